import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { hasLiveSession } from './live-session'
import type { AuthRecord } from './types'

/**
 * The sign-in decision for one navigation: `true` to let it pass, else the login address with
 * `back` holding the full path the member was going to.
 */
export function decideNavigation(
  to: Pick<RouteLocationNormalized, 'meta' | 'fullPath'>,
  auth: AuthRecord | null | undefined,
  now: number,
): true | RouteLocationRaw {
  if (to.meta.allowLoggedOut === true || hasLiveSession(auth, now)) return true
  return { path: '/login', query: { back: to.fullPath } }
}
