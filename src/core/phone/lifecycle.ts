export interface LifecycleOptions {
  /** The start routine; runs at most once, whichever event comes first. */
  start: () => void
  /** Runs on every return of the app to the foreground. */
  resume: () => void
  /** Also start on the page's content-loaded event, so the app runs without the phone bridge. */
  startWithoutBridge: boolean
  doc?: Document
}

/** Binds the start routine to the bridge's device-ready event (and content-loaded when asked). */
export function bindLifecycle({
  start,
  resume,
  startWithoutBridge,
  doc = document,
}: LifecycleOptions) {
  let hasStarted = false
  const startOnce = () => {
    if (hasStarted) return
    hasStarted = true
    start()
  }
  doc.addEventListener('deviceready', startOnce, false)
  doc.addEventListener('resume', resume, false)
  if (startWithoutBridge) {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', startOnce)
    else startOnce()
  }
}
