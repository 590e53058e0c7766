import { tryOnScopeDispose } from '@vueuse/core'
import { appReturn, type ReturnSource } from '@/core/phone/lifecycle'

/**
 * Runs `onReturn` when the connection comes back (the browser's `online`) and when the phone
 * brings the app back to the foreground (the shell's `resume`), for as long as the calling scope
 * lives. Screens use it to load again by themselves what failed while the phone was offline.
 */
export function useReconnect(onReturn: () => void, source: ReturnSource = appReturn) {
  const stop = source.subscribe(() => onReturn())
  tryOnScopeDispose(stop)
  return { stop }
}
