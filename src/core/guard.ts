import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import type { AuthRecord } from './types'

/**
 * Whether the stored session still allows screens that need one. Only the refresh token's expiry
 * counts; it may arrive as a number or as digits in text, and a value equal to `now` has expired.
 */
export function hasLiveSession(auth: AuthRecord | null | undefined, now: number): boolean {
  if (!auth) return false
  const { refreshTokenExpiresAt } = auth
  if (refreshTokenExpiresAt === null || refreshTokenExpiresAt === undefined) return false
  if (typeof refreshTokenExpiresAt === 'string' && refreshTokenExpiresAt.trim() === '') return false
  const expiresAt = Number(refreshTokenExpiresAt)
  return Number.isFinite(expiresAt) && expiresAt !== 0 && expiresAt > now
}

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
