/*
 * Checks the sign-in rule in two layers: first whether a stored session is live, then what the
 * guard decides from that and from the route's meta. Both functions take the current time as an
 * argument, so a fixed `now` makes every expiry exact and no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { decideNavigation } from './guard'
import { hasLiveSession } from './live-session'
import type { AuthRecord } from './types'

const now = 1_750_000_000_000

/**
 * The access token has already expired in every record built here, so a live result can come only
 * from the refresh token's expiry.
 */
function auth(refreshTokenExpiresAt: AuthRecord['refreshTokenExpiresAt']): AuthRecord {
  return { jwt: 'j', jwtExpiresAt: now - 1000, refreshToken: 'r', refreshTokenExpiresAt }
}

describe('hasLiveSession', () => {
  it.each([
    { session: 'no session', value: null, live: false },
    { session: 'expiry one minute ahead', value: auth(now + 60_000), live: true },
    { session: 'expiry one minute ago', value: auth(now - 60_000), live: false },
    { session: 'expiry equal to now', value: auth(now), live: false },
    { session: 'expiry ahead as digits in text', value: auth(String(now + 60_000)), live: true },
    { session: 'expiry ago as digits in text', value: auth(String(now - 60_000)), live: false },
    // As text "900000000000000" is smaller than "1750000000000" when compared character-wise.
    { session: 'far expiry as text', value: auth('900000000000000'), live: true },
    { session: 'zero expiry', value: auth(0), live: false },
    { session: 'zero expiry as text', value: auth('0'), live: false },
    { session: 'empty expiry text', value: auth(''), live: false },
    { session: 'absent expiry', value: auth(null), live: false },
    { session: 'unreadable expiry', value: auth('tomorrow'), live: false },
  ])('$session → $live', ({ value, live }) => {
    // The comparison is strict, so an expiry equal to `now` is over. Digits in text are converted
    // before comparing; "tomorrow" becomes NaN and counts as expired.
    expect(hasLiveSession(value, now)).toBe(live)
  })
})

describe('decideNavigation', () => {
  const open = { allowLoggedOut: true }
  const live = auth(now + 60_000)
  const expired = auth(now - 60_000)

  it.each([
    { fullPath: '/', meta: open, session: null, expected: true },
    { fullPath: '/login?back=/news', meta: open, session: expired, expected: true },
    { fullPath: '/register/questionnaire', meta: open, session: null, expected: true },
    { fullPath: '/register/preferences', meta: open, session: null, expected: true },
    { fullPath: '/news', meta: {}, session: live, expected: true },
    { fullPath: '/news', meta: {}, session: expired, expected: '/news' },
    { fullPath: '/logout', meta: {}, session: null, expected: '/logout' },
    { fullPath: '/events/detail/42', meta: {}, session: auth(now), expected: '/events/detail/42' },
    { fullPath: '/news?page=2', meta: {}, session: auth(0), expected: '/news?page=2' },
  ])('$fullPath with $session.refreshTokenExpiresAt', ({ fullPath, meta, session, expected }) => {
    // The login page is itself open to signed-out members; otherwise the guard would send them
    // from login to login again.
    const decision = decideNavigation({ fullPath, meta }, session, now)
    // In the table, `true` means the navigation passes; a text is the full path expected in
    // `back`. The query stays part of it, so "/news?page=2" brings the member back to the same
    // page.
    if (expected === true) expect(decision).toBe(true)
    else expect(decision).toEqual({ path: '/login', query: { back: expected } })
  })

  it('ignores the access token expiry and the profile', () => {
    // One millisecond ahead is the smallest margin that still counts as live, while the access
    // token's expiry of 0 must not matter.
    const session = { ...auth(now + 1), jwtExpiresAt: 0 }
    expect(decideNavigation({ fullPath: '/dashboard', meta: {} }, session, now)).toBe(true)
  })
})
