import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Runs `onReturn` when the connection comes back (the browser's `online`) and when the phone
 * brings the app back to the foreground (the shell's `resume`), for as long as the calling scope
 * lives. Screens use it to load again by themselves what failed while the phone was offline.
 */
export function useReconnect(onReturn: () => void, target: { win?: Window; doc?: Document } = {}) {
  const win = target.win ?? window
  const doc = target.doc ?? document
  const handler = () => onReturn()
  win.addEventListener('online', handler)
  doc.addEventListener('resume', handler, false)
  const stop = () => {
    win.removeEventListener('online', handler)
    doc.removeEventListener('resume', handler, false)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { stop }
}
