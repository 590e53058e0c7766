/**
 * Unit tests fail on any warning of Vue or its router, and on anything written to `console.warn`
 * or `console.error` (the app's own failure logs, the GraphQL client's notices): each is a fault
 * of the code or of the test, to be fixed where it arises. A test that expects a log takes the
 * console method over (`expectConsole` of `expect-console.ts`) and checks what it was given. Warnings are gathered while
 * a test runs and checked after it.
 */
import { config } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'

const warnings: string[] = []
const printed = { warn: console.warn.bind(console), error: console.error.bind(console) }

// Mounted components report through the app's handler, whatever a test does with the console.
config.global.config.warnHandler = (message, _instance, trace) => {
  warnings.push(`[Vue warn]: ${message}${trace ? `\n${trace}` : ''}`)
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
