/**
 * Unit tests fail on any warning of Vue or its router, as on any console warning or error
 * (`fail-on-console.ts`): a warning is a fault of the code or of the test, to be fixed where it
 * arises.
 */
import { config } from '@vue/test-utils'
import { reportWarning } from './fail-on-console'

// Mounted components report through the app's handler, whatever a test does with the console.
config.global.config.warnHandler = (message, _instance, trace) => {
  reportWarning(`[Vue warn]: ${message}${trace ? `\n${trace}` : ''}`)
}
