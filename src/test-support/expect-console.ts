import { vi } from 'vitest'

/**
 * Takes `console[method]` over for the rest of the test: what the code logs there is expected,
 * so it is kept quiet (and does not fail the test) and handed to the test to check.
 */
export function expectConsole(method: 'warn' | 'error') {
  return vi.spyOn(console, method).mockImplementation(() => undefined)
}
