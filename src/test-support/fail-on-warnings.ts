/**
 * Unit tests fail on any warning of Vue or its router: a warning is a fault of the code or of the
 * test, to be fixed where it arises. Warnings are gathered while a test runs and checked after it.
 */
import { config } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'

const warnings: string[] = []
const printWarning = console.warn.bind(console)

const isFrameworkWarning = (first: unknown): boolean =>
  typeof first === 'string' && /^\[Vue (Router )?warn\]/.test(first)

// Mounted components report through the app's handler, whatever a test does with the console.
config.global.config.warnHandler = (message, _instance, trace) => {
  warnings.push(`[Vue warn]: ${message}${trace ? `\n${trace}` : ''}`)
}

beforeEach(() => {
  warnings.length = 0
  // Warnings raised outside a component, and the router's, go to the console.
  console.warn = (...args: unknown[]) => {
    if (isFrameworkWarning(args[0])) warnings.push(args.map(String).join(' '))
    printWarning(...args)
  }
})

afterEach(() => {
  console.warn = printWarning
  if (warnings.length === 0) return
  const found = warnings.splice(0)
  throw new Error(`The test raised ${found.length} warning(s):\n${found.join('\n')}`)
})
