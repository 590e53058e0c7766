/*
 * Hides the phone's splash screen through callBridge, or does nothing where there is none.
 */
import { callBridge } from './bridge-call'

export function hideSplash(): void {
  const splash = typeof navigator === 'undefined' ? undefined : navigator.splashscreen
  if (!splash) return
  callBridge('splash hide', () => splash.hide())
}
