/*
 * Tests what becomes of a stored session when the app starts, when requests are refused and when
 * the member logs out, using the real landing, login and logout screens. `contentServer` plays a
 * server that knows one session; a test uses it as it is or lays a fault of its own over some
 * requests. The clock is faked from one fixed `now`, so whatever waits on a timer stands still
 * until a test advances it. `settleAll` and `startWithServer` do that, and have to run before the
 * screen, the stored token and the requests are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { gql } from '@apollo/client'
import { apiClient } from '@/core/api-client'
import { installSignInGuard } from '@/core/router'
import { installSession, wasSessionEndedSince } from '@/core/session'
import { fakeServer, sentBody, type Reply, type SentRequest } from '@/core/test-support/fake-fetch'
import type { AppState, AuthRecord } from '@/core/types'
import LandingPage from '@/layouts/introduction/LandingPage.vue'
import LoginPage from '@/layouts/introduction/LoginPage.vue'
import LogoutPage from '@/layouts/account/LogoutPage.vue'
import { mountAt, storedUser } from '@/layouts/introduction/test-support/signin-test-setup'
import { forgetSessionEnded } from '@/core/session-ended'

// The pre-load is the content screens' business; here only the session requests go out.
vi.mock('@/composables/use-content-query', async () => {
  const { ref, shallowRef } = await import('vue')
  return {
    useContentQuery: () => ({
      result: shallowRef(),
      loading: ref(false),
      error: ref(),
      refetch: vi.fn(),
      loadMore: vi.fn(),
    }),
  }
})

/** A screen that is left in these tests must be a stateful component for the router. */
const Stand = defineComponent({ render: () => h('main') })

const DAY = 86_400_000
/**
 * Taken once when the file loads. `beforeEach` sets the faked clock to it, so the expiry dates
 * that table rows work out before any test runs still fit the clock the tests see.
 */
const now = Date.now()

/**
 * A stored session whose access token ran out a day ago. `refreshExpiresIn` counts milliseconds
 * from `now`, and a negative one gives a refresh token that has lapsed.
 */
function auth(jwt: string, refreshToken: string, refreshExpiresIn: number): AuthRecord {
  return {
    jwt,
    jwtExpiresAt: now - DAY,
    refreshToken,
    refreshTokenExpiresAt: now + refreshExpiresIn,
  }
}

const right = { email: 'ada@example.org', password: 'right-pass-1' }

const refusal = (code: string): Reply => ({
  body: { data: null, errors: [{ message: 'Refused', extensions: { code } }] },
})

/**
 * Both tokens bear `name`, so a check can tell which answer a stored session came from:
 * signed-in-jwt from the login form, renewed-jwt from a renewal.
 */
const issuedSession = (name: string) => ({
  jwt: `${name}-jwt`,
  jwtExpiresAt: Date.now() + 60_000,
  refreshToken: `${name}-refresh`,
  refreshTokenExpiresAt: Date.now() + 30 * DAY,
  user: { ...storedUser },
})

/**
 * The content server as far as sessions go: it issued "known-jwt" and the refresh token
 * "known-refresh" and nothing else; an unknown token counts as none where no session is needed.
 */
function contentServer(request: SentRequest): Reply {
  const authorization = request.headers.get('authorization') ?? ''
  const variables = request.body.variables ?? {}
  const field = /\{\s*(\w+)/.exec(request.body.query)?.[1]
  switch (field) {
    // The refresh token alone decides; the access token in the header is not looked at, so
    // known-jwt beside lapsed-refresh is refused.
    case 'refreshToken':
      return variables.refreshToken === 'known-refresh'
        ? { body: { data: { refreshToken: issuedSession('renewed') } } }
        : refusal('INVALID')
    case 'authenticate':
      return variables.email === right.email && variables.password === right.password
        ? { body: { data: { authenticate: issuedSession('signed-in') } } }
        : refusal('INVALID')
    // Needs an access token the server knows. A sign-out with unknown-jwt is refused with
    // UNAUTHENTICATED, the code that ends a session when another request gets it, so tests can
    // check that it changes nothing here.
    case 'deleteCurrentToken':
      return authorization === 'JWT known-jwt' || authorization === 'JWT renewed-jwt'
        ? { body: { data: { deleteCurrentToken: true } } }
        : refusal('UNAUTHENTICATED')
    default:
      return refusal('GRAPHQL_VALIDATION_FAILED')
  }
}

const operation = (request: SentRequest) => /\{\s*(\w+)/.exec(request.body.query)?.[1]

/**
 * Lets chained work finish: each round fires the timers due within 10 ms and then runs pending
 * promises, which may set timers for the next round. Five rounds move the clock 50 ms in all, so a
 * longer wait has to be advanced by the test itself.
 */
async function settleAll() {
  for (let round = 0; round < 5; round += 1) {
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
  }
}

// The newest alert: an earlier one (the refused renewal's) stays until it is closed.
const alertText = () => [...document.querySelectorAll('.alert-dialog')].at(-1)?.textContent?.trim()

beforeEach(async () => {
  vi.useFakeTimers({ now })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await apiClient.clearStore()
  // The word that a session ended lives as long as the app: one test's ending is not the next's.
  forgetSessionEnded()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('a start with each kind of stored record', () => {
  const MONTH = 30 * DAY
  // `sent` lists the operation and authorization header of each request of the start. With the
  // refresh token that lapsed a month ago, the renewal goes out with an empty header,
  // lapsed-refresh is not known-refresh, the server answers INVALID and the member lands on login.
  it.each([
    {
      record: 'a live session',
      auth: auth('known-jwt', 'known-refresh', MONTH),
      landsOn: '/dashboard',
      sent: [['refreshToken', 'JWT known-jwt']],
    },
    {
      record: 'an expired access token with a live refresh token',
      auth: { ...auth('known-jwt', 'known-refresh', MONTH), jwtExpiresAt: now - MONTH },
      landsOn: '/dashboard',
      sent: [['refreshToken', 'JWT known-jwt']],
    },
    {
      record: 'a refresh token that lapsed a month ago',
      auth: auth('known-jwt', 'lapsed-refresh', -MONTH),
      landsOn: '/login',
      sent: [['refreshToken', '']],
    },
    {
      record: 'a lapsed refresh token and an access token the server never issued',
      auth: auth('unknown-jwt', 'unknown-refresh', -MONTH),
      landsOn: '/login',
      sent: [['refreshToken', '']],
    },
    {
      record: 'a live-looking session the server never issued',
      auth: auth('unknown-jwt', 'unknown-refresh', MONTH),
      landsOn: '/login',
      // Refused: through the logout screen, whose own refusal changes nothing more.
      sent: [
        ['refreshToken', 'JWT unknown-jwt'],
        ['deleteCurrentToken', 'JWT unknown-jwt'],
      ],
    },
    {
      record: 'a session without an access token',
      auth: { ...auth('', 'unknown-refresh', MONTH), jwt: undefined } as unknown as AuthRecord,
      landsOn: '/login',
      sent: [['refreshToken', '']],
    },
    {
      record: 'no session',
      auth: null,
      landsOn: '/instructions',
      sent: [],
    },
  ])('$record: lands on $landsOn, then signs in only with the right password', async (row) => {
    const stored = row.auth ? { user: storedUser, auth: row.auth } : {}
    const server = fakeServer(contentServer)
    const { router, store, wrapper } = await startWithServer(stored, server)

    expect(router.currentRoute.value.fullPath).toBe(row.landsOn)
    expect(
      server.sent.map((request) => [operation(request), request.headers.get('authorization')]),
    ).toEqual(row.sent)

    if (row.landsOn === '/dashboard') {
      // A live session never sees the login screen again.
      await router.push('/login')
      expect(router.currentRoute.value.fullPath).toBe('/dashboard')
      return
    }
    // The row without a session lands on the instructions and has to be taken to login; the others
    // are there already.
    if (router.currentRoute.value.path !== '/login') await router.push('/login')
    await settleAll()
    // Empties the array in place, since the fake server keeps adding to this same one; the check
    // at the end then sees the sign-in requests alone.
    server.sent.length = 0

    const fill = async (password: string) => {
      await wrapper.get('input[type="email"]').setValue(right.email)
      await wrapper.get('input[type="password"]').setValue(password)
      await wrapper.get('form').trigger('submit')
      await settleAll()
    }
    await fill('wrong-pass-1')
    expect(alertText()).toBe('Invalid login details')
    expect(router.currentRoute.value.fullPath).toBe('/login')

    await fill(right.password)
    expect(router.currentRoute.value.fullPath).toBe('/dashboard')
    expect(store.auth?.jwt).toBe('signed-in-jwt')

    // Both attempts go out without a token, so nothing of the session the start found is sent
    // along with a sign-in.
    expect(
      server.sent.map((request) => [operation(request), request.headers.get('authorization')]),
    ).toEqual([
      ['authenticate', ''],
      ['authenticate', ''],
    ])
  })
})

/**
 * Starts the app at the landing and runs it for about three seconds (3000 ms, then the 50 of
 * `settleAll`), in which a promptly answered renewal and the moves after it come to an end. The
 * caller makes the fake server first, so it is in place when the app sends its first request; here
 * it is only passed through to the result.
 */
async function startWithServer(stored: Partial<AppState>, server: ReturnType<typeof fakeServer>) {
  const mounted = await mountAt(
    '/',
    {
      Landing: LandingPage,
      Login: LoginPage,
      Logout: LogoutPage,
      Dashboard: Stand,
      Instructions: Stand,
    },
    stored,
  )
  const { router, store } = mounted
  // The guard gets a function, not the session itself, because `store.auth` changes with a
  // renewal, a sign-in and a sign-out.
  installSignInGuard(router, { getAuth: () => store.auth })
  installSession(router)
  await vi.advanceTimersByTimeAsync(3000)
  await settleAll()
  return { ...mounted, server }
}

describe('a start whose renewal meets a fault', () => {
  const reminders = [{ id: 5, label: 'Pills', time: null, active: true, days: [] }]
  const live = auth('known-jwt', 'known-refresh', 30 * DAY)
  // GraphQL lets one answer hold both data and errors; the rows that pass `data` check that the
  // error still counts.
  const withCode = (code: string, data: unknown = null): Reply => ({
    body: { data, errors: [{ message: 'No', extensions: { code } }] },
  })
  const never = () => new Promise<never>(() => {})

  // The rows fall into two groups. INVALID, UNAUTHENTICATED, FORBIDDEN, HTTP 401 and HTTP 403 are
  // refusals: the session goes and login follows. The others are faults that do not settle whether
  // the session is good, so it stays and the landing offers another try. An unknown code belongs
  // to the second group even when a new session comes with it: lost-jwt is not stored and
  // known-jwt remains.
  it.each<{ fault: string; reply: Reply | 'slow'; endsOn: string; retry: boolean; says: string }>([
    {
      fault: 'no connection',
      reply: new TypeError('Failed to fetch'),
      endsOn: '/',
      retry: true,
      says: 'No connection',
    },
    {
      fault: 'no answer within the time-out',
      reply: 'slow',
      endsOn: '/',
      retry: true,
      says: 'No connection',
    },
    {
      fault: 'HTTP 500',
      reply: { status: 500, text: 'Internal error' },
      endsOn: '/',
      retry: true,
      says: 'Network error',
    },
    {
      fault: 'an unreadable answer',
      reply: { text: '<html>proxy</html>' },
      endsOn: '/',
      retry: true,
      says: 'Network error',
    },
    {
      fault: 'a server fault',
      reply: withCode('INTERNAL_SERVER_ERROR'),
      endsOn: '/',
      retry: true,
      says: 'Error',
    },
    {
      fault: 'a server fault beside data',
      reply: withCode('INTERNAL_SERVER_ERROR', { refreshToken: null }),
      endsOn: '/',
      retry: true,
      says: 'Error',
    },
    {
      fault: 'INVALID',
      reply: withCode('INVALID'),
      endsOn: '/login',
      retry: false,
      says: 'Invalid',
    },
    {
      fault: 'UNAUTHENTICATED',
      reply: withCode('UNAUTHENTICATED'),
      endsOn: '/login',
      retry: false,
      says: 'Error',
    },
    {
      fault: 'FORBIDDEN',
      reply: withCode('FORBIDDEN'),
      endsOn: '/login',
      retry: false,
      says: 'Error',
    },
    {
      fault: 'an unknown code',
      reply: withCode('SERVICE_UNAVAILABLE'),
      endsOn: '/',
      retry: true,
      says: 'Error',
    },
    {
      fault: 'an unknown code beside the new session',
      reply: withCode('SERVICE_UNAVAILABLE', { refreshToken: issuedSession('lost') }),
      endsOn: '/',
      retry: true,
      says: 'Error',
    },
    {
      fault: 'an error without a code',
      reply: { body: { data: null, errors: [{ message: 'No' }] } },
      endsOn: '/',
      retry: true,
      says: 'Error',
    },
    {
      fault: 'HTTP 401',
      reply: { status: 401, body: {} },
      endsOn: '/login',
      retry: false,
      says: 'Network error',
    },
    {
      fault: 'HTTP 403',
      reply: { status: 403, body: {} },
      endsOn: '/login',
      retry: false,
      says: 'Network error',
    },
  ])('$fault: ends on $endsOn, "Try again" $retry', async ({ reply, endsOn, retry, says }) => {
    const server = fakeServer((request) => {
      if (operation(request) !== 'refreshToken') return contentServer(request)
      if (reply === 'slow') return { body: {} }
      return reply
    })
    if (reply === 'slow') {
      const answer = vi.mocked(fetch)
      const real = answer.getMockImplementation()
      // Lays a layer over the fake server's `fetch`: the renewal gets a promise that never
      // settles, and other requests go on to the implementation read just before. It has to be in
      // place before the app starts, because the start sends the renewal.
      answer.mockImplementation((...args) =>
        operation({ body: sentBody(args[1]) } as SentRequest) === 'refreshToken'
          ? never()
          : real!(...args),
      )
    }
    const { router, store, wrapper } = await startWithServer(
      { user: storedUser, auth: live, reminders },
      server,
    )
    if (reply === 'slow') {
      // The start covered three seconds; thirty more let the client's own time-out run out, after
      // which the renewal ends as a lost connection.
      await vi.advanceTimersByTimeAsync(30_000)
      await settleAll()
    }

    expect(router.currentRoute.value.fullPath).toBe(endsOn)
    const retryShown = wrapper.findAll('button').some((button) => button.text() === 'Try again')
    expect(retryShown).toBe(retry)
    // Where "Try again" shows, the landing says why itself, and no alert says it a second time.
    if (retry)
      expect([wrapper.get('.load-failure__text').text(), alertText()]).toEqual([says, undefined])
    else expect(alertText()).toBe(says)
    // The session stays while the renewal may be tried again; the phone's own records always do.
    expect(store.auth?.jwt ?? null).toBe(retry ? 'known-jwt' : null)
    expect(store.reminders).toEqual(reminders)
  })
})

describe('whether a failed request ended the session', () => {
  const live = () => auth('known-jwt', 'known-refresh', 30 * DAY)
  it.each([
    { case: 'a refusal of the session sent', stored: live, code: 'UNAUTHENTICATED', ended: true },
    {
      case: 'a refusal of a request sent without one',
      stored: () => null,
      code: 'FORBIDDEN',
      ended: false,
    },
    { case: 'a server fault', stored: live, code: 'INTERNAL_SERVER_ERROR', ended: false },
  ])('is answered once, by the failure step: $case', async ({ stored, code, ended }) => {
    // Everything but the sign-out gets the row's code, a renewal included: `auth` dates the access
    // token a day back, so the refusal may meet the renewal and not the probe.
    fakeServer((request) =>
      operation(request) === 'deleteCurrentToken' ? contentServer(request) : refusal(code),
    )
    const auth = stored()
    const { router } = await mountAt(
      '/dashboard',
      { Dashboard: Stand, Logout: LogoutPage, Login: LoginPage },
      auth ? { user: storedUser, auth } : {},
    )
    installSession(router)
    // Taken right before the query. The faked clock stands still while the query is awaited, so an
    // ending noted meanwhile bears this very millisecond and has to count as since.
    const before = Date.now()
    await apiClient
      .query({ query: gql('query probe { probe }'), fetchPolicy: 'network-only' })
      .catch(() => undefined)
    await settleAll()
    expect(wasSessionEndedSince(before)).toBe(ended)
  })
})

describe('a screen whose queries the server refuses together', () => {
  it('goes to the logout screen once, which signs out and ends on login', async () => {
    const live = auth('known-jwt', 'known-refresh', 30 * DAY)
    const server = fakeServer((request) =>
      operation(request) === 'deleteCurrentToken'
        ? contentServer(request)
        : refusal('UNAUTHENTICATED'),
    )
    const { router } = await mountAt(
      '/dashboard',
      { Dashboard: Stand, Logout: LogoutPage, Login: LoginPage },
      { user: storedUser, auth: live },
    )
    installSession(router)
    const replace = vi.spyOn(router, 'replace')

    // The queries differ because Apollo Client joins identical ones in flight into one request,
    // and a single refusal would not test the case.
    const documents = ['first', 'second', 'third'].map((name) => gql(`query ${name} { ${name} }`))
    await Promise.all(
      documents.map((query) =>
        apiClient.query({ query, fetchPolicy: 'network-only' }).catch(() => undefined),
      ),
    )
    await settleAll()

    // Three failures lead to one move to the logout screen; the move to login is that screen's
    // own.
    expect(replace.mock.calls).toEqual([['/logout'], ['/login']])
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(document.body.textContent).toContain('Your session has ended. Please sign in again.')
    expect(
      server.sent.filter((request) => operation(request) === 'deleteCurrentToken'),
    ).toHaveLength(1)
  })

  it('says nothing of an ended session after the member logs out, even when the server refuses', async () => {
    fakeServer(contentServer)
    // With unknown-jwt, `contentServer` refuses the sign-out itself with UNAUTHENTICATED. The
    // member asked to leave, so that refusal must not count as the server ending the session, or
    // login would show the notice.
    const { router } = await mountAt(
      '/logout',
      { Logout: LogoutPage, Login: LoginPage },
      { user: storedUser, auth: auth('unknown-jwt', 'known-refresh', 30 * DAY) },
    )
    installSession(router)
    await settleAll()

    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(document.body.textContent).not.toContain('Your session has ended')
  })
})
