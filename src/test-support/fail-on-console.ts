/**
 * Tests fail on anything written to `console.warn` or `console.error` (the code's own failure
 * logs, a library's notices): each is a fault of the code or of the test, to be fixed where it
 * arises. A test that expects a log takes the console method over (`expectConsole` of
 * `expect-console.ts`) and checks what it was given. Warnings are gathered while a test runs and
 * checked after it.
 */
import { afterEach, beforeEach } from 'vitest'

const warnings: string[] = []
const printed = { warn: console.warn.bind(console), error: console.error.bind(console) }

/** Counts a warning raised some other way than through the console against the running test. */
export function reportWarning(text: string): void {
  warnings.push(text)
}

beforeEach(() => {
  warnings.length = 0
  for (const method of ['warn', 'error'] as const) {
    console[method] = (...args: unknown[]) => {
      warnings.push(`console.${method}: ${args.map(String).join(' ')}`)
      printed[method](...args)
    }
  }
})

afterEach(() => {
  console.warn = printed.warn
  console.error = printed.error
  if (warnings.length === 0) return
  const found = warnings.splice(0)
  throw new Error(`The test raised ${found.length} warning(s):\n${found.join('\n')}`)
})
