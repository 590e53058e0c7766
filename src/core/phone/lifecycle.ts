/** How the app comes back: the connection returned (`online`), or the phone brought it forward. */
export type Return = 'online' | 'resume'

/** The one place that listens for the app's return; everything else subscribes here. */
export interface ReturnSource {
  /** Calls `listener` on each return until the undo it gives back is called. */
  subscribe: (listener: (how: Return) => void) => () => void
}

/**
 * Listens to the browser's `online` on `win` and the shell's `resume` on `doc`, once, for as long
 * as anyone subscribes.
 */
export function createReturnSource(
  targets: { win?: EventTarget; doc?: EventTarget } = {},
): ReturnSource {
  const listeners = new Set<(how: Return) => void>()
  const onOnline = () => listeners.forEach((listener) => listener('online'))
  const onResume = () => listeners.forEach((listener) => listener('resume'))
  const win = () => targets.win ?? window
  const doc = () => targets.doc ?? document
  return {
    subscribe(listener) {
      const wrapped = (how: Return) => listener(how)
      if (listeners.size === 0) {
        win().addEventListener('online', onOnline)
        doc().addEventListener('resume', onResume, false)
      }
      listeners.add(wrapped)
      return () => {
        if (!listeners.delete(wrapped) || listeners.size > 0) return
        win().removeEventListener('online', onOnline)
        doc().removeEventListener('resume', onResume, false)
      }
    },
  }
}

/** The app's return, from the page's window and document. */
export const appReturn: ReturnSource = createReturnSource()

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
  returns?: ReturnSource
}

/** Binds the start routine to the bridge's device-ready event (and content-loaded when asked). */
export function bindLifecycle({
  start,
  resume,
  startWithoutBridge,
  doc = document,
  returns = appReturn,
}: LifecycleOptions) {
  let hasStarted = false
  const run = () => {
    const isFirst = !hasStarted
    hasStarted = true
    start(isFirst)
  }
  doc.addEventListener('deviceready', run, false)
  returns.subscribe((how) => {
    if (how === 'resume') resume()
  })
  if (startWithoutBridge) {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true })
    else run()
  }
}
