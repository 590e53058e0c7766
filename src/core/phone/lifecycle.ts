interface LifecycleOptions {
  /**
   * The start routine; runs on every start event (content-loaded, then device-ready on a phone
   * running a build other than production). `isFirst` is true on the first run only.
   */
  start: (isFirst: boolean) => void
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
  const run = () => {
    const isFirst = !hasStarted
    hasStarted = true
    start(isFirst)
  }
  doc.addEventListener('deviceready', run, false)
  doc.addEventListener('resume', resume, false)
  if (startWithoutBridge) {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true })
    else run()
  }
}
