/**
 * Runs one call into a phone plugin. A plugin that throws (half-installed, native side gone) must
 * not break the screen or the navigation that asked for it, so the failure is only logged.
 */
export function callBridge(what: string, call: () => void): void {
  try {
    call()
  } catch (error) {
    console.error(`Phone bridge call failed: ${what}`, error)
  }
}
