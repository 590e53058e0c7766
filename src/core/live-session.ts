import type { AuthRecord } from './types'

/**
 * Whether the stored session is still in force. Only the refresh token's expiry counts; it may
 * arrive as a number or as digits in text, and a value equal to `now` has expired. A session past
 * it is no session anywhere: not for the guard, not for the token sent, not for the failure step.
 */
export function hasLiveSession(auth: AuthRecord | null | undefined, now: number): boolean {
  if (!auth) return false
  const { refreshTokenExpiresAt } = auth
  if (refreshTokenExpiresAt === null || refreshTokenExpiresAt === undefined) return false
  if (typeof refreshTokenExpiresAt === 'string' && refreshTokenExpiresAt.trim() === '') return false
  const expiresAt = Number(refreshTokenExpiresAt)
  return Number.isFinite(expiresAt) && expiresAt !== 0 && expiresAt > now
}

/** The `Authorization` value for a request: "JWT <token>" for a live session, else empty. */
export function sessionAuthorization(auth: AuthRecord | null | undefined, now: number): string {
  if (!hasLiveSession(auth, now) || typeof auth?.jwt !== 'string' || auth.jwt === '') return ''
  return `JWT ${auth.jwt}`
}

/**
 * Whether the live session's access token has run out by `now`. Its expiry, in milliseconds like
 * the refresh token's, may come as digits in text; one that cannot be read tells nothing.
 */
export function hasExpiredAccessToken(auth: AuthRecord | null | undefined, now: number): boolean {
  if (!hasLiveSession(auth, now) || typeof auth?.jwt !== 'string' || auth.jwt === '') return false
  const { jwtExpiresAt } = auth
  if (jwtExpiresAt === null || jwtExpiresAt === undefined || jwtExpiresAt === '') return false
  const expiresAt = Number(jwtExpiresAt)
  return Number.isFinite(expiresAt) && expiresAt <= now
}
