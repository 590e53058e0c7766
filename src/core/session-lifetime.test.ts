/*
 * Tests how the API client and the session work together when an access token expires, is refused
 * or is given up at sign-out. Each test opens the app with stored records, answers `fetch` itself,
 * and then checks the screen reached and the log of requests with the token each one carried. The
 * order in that log shows which request waited for which, and the tokens show which session was
 * used. The client is shared by all tests, so its cache is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { gql } from '@apollo/client'
import { apiClient, sendMutation } from '@/core/api-client'
import { isTransportFailure } from '@/core/failures'
import { installSession, LOGOUT_WAIT_MS, signOut } from '@/core/session'
import {
  fakeServer,
  sentBody,
  settle,
  type Reply,
  type SentRequest,
} from '@/core/test-support/fake-fetch'
import type { AuthRecord } from '@/core/types'
import LogoutPage from '@/layouts/account/LogoutPage.vue'
import { mountAt, storedUser } from '@/layouts/introduction/test-support/signin-test-setup'
import { SAVE_FEEDBACK } from '@/queries/account'

const Stand = defineComponent({ render: () => h('main') })

const DAY = 86_400_000

/**
 * A session whose access token runs out `jwtExpiresIn` milliseconds from now; -1000 gives one that
 * expired a second ago. The refresh token keeps 30 days whatever the argument, so a renewal can
 * still be tried.
 */
function storedAuth(jwtExpiresIn: number): AuthRecord {
  return {
    jwt: 'old-jwt',
    jwtExpiresAt: Date.now() + jwtExpiresIn,
    refreshToken: 'old-refresh',
    refreshTokenExpiresAt: Date.now() + 30 * DAY,
  }
}

/**
 * The session a successful renewal hands out. It is a function so that the token's one hour
 * (3,600,000 ms) counts from the call, and the user is a copy so that `storedUser` itself is not
 * handed around.
 */
const renewed = () => ({
  jwt: 'new-jwt',
  jwtExpiresAt: Date.now() + 3_600_000,
  refreshToken: 'new-refresh',
  refreshTokenExpiresAt: Date.now() + 30 * DAY,
  user: { ...storedUser },
})

const refusal = (code: string): Reply => ({
  body: { data: null, errors: [{ message: 'Refused', extensions: { code } }] },
})

/**
 * Prefers the operation's name and falls back on the first field of the query. The greeting is
 * therefore logged as getGreeting, not as greeting.
 */
const operation = (request: SentRequest) =>
  request.body.operationName ?? /\{\s*(\w+)/.exec(request.body.query)?.[1]

/** What went out: the operation and the token it carried. */
const sentLog = (sent: SentRequest[]) =>
  sent.map((request) => `${operation(request)} ${request.headers.get('authorization') || '-'}`)

const GREETING = gql`
  query getGreeting {
    greeting
  }
`
const SECOND = gql`
  query second {
    second
  }
`

/**
 * Sends the greeting past the cache and resolves either way: with the data, or with `{ failure }`
 * when the query rejects. A test can await it without a catch and look at the failure afterwards.
 */
const greet = () =>
  apiClient.query({ query: GREETING, fetchPolicy: 'network-only' }).then(
    (answer) => answer.data,
    (failure: unknown) => ({ failure }),
  )

/**
 * Dashboard and login are empty stands, but the logout screen is the real one, because it is the
 * screen that signs out and then moves on to login.
 */
async function signedInAt(path: string, auth: AuthRecord) {
  const mounted = await mountAt(
    path,
    { Dashboard: Stand, Logout: LogoutPage, Login: Stand },
    { user: storedUser, auth },
  )
  installSession(mounted.router)
  return mounted
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await apiClient.clearStore()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('an access token that has expired', () => {
  it('is renewed once before the operations that wait are sent, each with the new token', async () => {
    const { router, store } = await signedInAt('/dashboard', storedAuth(-1000))
    const saved = {
      __typename: 'appFeedback_appFeedback_Entry',
      id: '1',
      title: 'Ada',
      feedback: 'Hi',
    }
    // With `hold`, answers stay back until `release`, which gives the test a moment in which the
    // renewal is out and unanswered.
    const server = fakeServer(
      (request) => {
        if (operation(request) === 'refreshToken')
          return { body: { data: { refreshToken: renewed() } } }
        // An operation sent with the old token is refused, so letting one go before the renewal is
        // in would show as a failure or an extra request.
        if (request.headers.get('authorization') !== 'JWT new-jwt')
          return refusal('UNAUTHENTICATED')
        if (operation(request) === 'saveFeedback')
          return { body: { data: { save_appFeedback_appFeedback_Entry: saved } } }
        return { body: { data: { greeting: 'hi' } } }
      },
      { hold: true },
    )

    const answers = Promise.all([
      greet(),
      apiClient.query({ query: SECOND, fetchPolicy: 'network-only' }),
      sendMutation(SAVE_FEEDBACK, { authorId: '7', title: 'Ada', feedback: 'Hi' }),
    ])
    await settle()
    // Only the renewal is out while the others wait for it.
    expect(sentLog(server.sent)).toEqual(['refreshToken JWT old-jwt'])
    // The first release answers the renewal, upon which the three operations go out; the second
    // answers those.
    await server.release()
    await server.release()

    // The keys show how each call gives its answer: `greet` and `sendMutation` give the data
    // itself, `apiClient.query` a result around it.
    expect((await answers).map((answer) => Object.keys(answer as object))).toEqual([
      ['greeting'],
      ['data'],
      ['save_appFeedback_appFeedback_Entry'],
    ])
    expect(sentLog(server.sent)).toEqual([
      'refreshToken JWT old-jwt',
      'getGreeting JWT new-jwt',
      'second JWT new-jwt',
      'saveFeedback JWT new-jwt',
    ])
    expect(store.auth?.jwt).toBe('new-jwt')
    expect(router.currentRoute.value.fullPath).toBe('/dashboard')
  })

  it.each<{
    renewal: string
    reply: Reply
    sent: string[]
    endsOn: string
    jwt: string | null
    transport: boolean
  }>([
    {
      renewal: 'refused',
      reply: refusal('INVALID'),
      // The session is over: the logout screen ends it, and emptying the answer store stops the
      // operation that waited, unsent.
      sent: ['refreshToken JWT old-jwt', 'deleteCurrentToken JWT old-jwt'],
      endsOn: '/login',
      jwt: null,
      transport: false,
    },
    {
      renewal: 'without a connection',
      reply: new TypeError('Failed to fetch'),
      // Not sent with a token the server would turn down: it fails with the renewal's failure.
      sent: ['refreshToken JWT old-jwt'],
      endsOn: '/dashboard',
      jwt: 'old-jwt',
      transport: true,
    },
    {
      renewal: 'answered with an unknown code',
      reply: refusal('SERVICE_UNAVAILABLE'),
      sent: ['refreshToken JWT old-jwt'],
      endsOn: '/dashboard',
      jwt: 'old-jwt',
      transport: false,
    },
  ])('whose renewal is $renewal: $sent', async ({ reply, sent, endsOn, jwt, transport }) => {
    const { router, store } = await signedInAt('/dashboard', storedAuth(-1000))
    const server = fakeServer((request) => {
      if (operation(request) === 'refreshToken') return reply
      if (operation(request) === 'deleteCurrentToken')
        return { body: { data: { deleteCurrentToken: true } } }
      return { body: { data: { greeting: 'hi' } } }
    })

    const answer = await greet()
    await flushPromises()
    // The sign-out passes through the logout screen in asynchronous steps, so the route is polled;
    // rows that stay on the dashboard pass at once.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(endsOn))

    expect(sentLog(server.sent)).toEqual(sent)
    expect(store.auth?.jwt ?? null).toBe(jwt)
    expect(answer).toHaveProperty('failure')
    if (jwt !== null)
      expect(isTransportFailure((answer as { failure: unknown }).failure)).toBe(transport)
  })

  it('is not renewed ahead again when the new one looks expired too (the phone clock runs ahead)', async () => {
    const { store } = await signedInAt('/dashboard', storedAuth(-1000))
    // The renewed token is dated half a second back, as if the phone's clock had already passed
    // its end. Judged by its date alone, it would be renewed again before every request.
    const server = fakeServer((request) =>
      operation(request) === 'refreshToken'
        ? { body: { data: { refreshToken: { ...renewed(), jwtExpiresAt: Date.now() - 500 } } } }
        : { body: { data: { greeting: 'hi' } } },
    )

    await greet()
    await greet()

    expect(sentLog(server.sent)).toEqual([
      'refreshToken JWT old-jwt',
      'getGreeting JWT new-jwt',
      'getGreeting JWT new-jwt',
    ])
    expect(store.auth?.jwt).toBe('new-jwt')
  })
})

describe('a refusal of an access token the phone takes for valid', () => {
  const ok = { body: { data: { greeting: 'hi' } } }
  // Each row scripts the server: `first` answers the first greeting, `renewal` the renewal and
  // `retry` a second greeting. Null marks a request that should not come; `sent` would show it if
  // it did.
  it.each<{
    answer: string
    first: Reply
    renewal: Reply | null
    retry: Reply | null
    sent: string[]
    endsOn: string
  }>([
    {
      answer: 'UNAUTHENTICATED, renewed, then answered',
      first: refusal('UNAUTHENTICATED'),
      renewal: { body: { data: { refreshToken: renewed() } } },
      retry: ok,
      sent: ['getGreeting JWT old-jwt', 'refreshToken JWT old-jwt', 'getGreeting JWT new-jwt'],
      endsOn: '/dashboard',
    },
    {
      answer: 'HTTP 401, renewed, then answered',
      first: { status: 401, body: {} },
      renewal: { body: { data: { refreshToken: renewed() } } },
      retry: ok,
      sent: ['getGreeting JWT old-jwt', 'refreshToken JWT old-jwt', 'getGreeting JWT new-jwt'],
      endsOn: '/dashboard',
    },
    {
      answer: 'UNAUTHENTICATED, renewed, and refused again',
      first: refusal('UNAUTHENTICATED'),
      renewal: { body: { data: { refreshToken: renewed() } } },
      retry: refusal('UNAUTHENTICATED'),
      // Retried once only; the second refusal is a real one and ends the session.
      sent: [
        'getGreeting JWT old-jwt',
        'refreshToken JWT old-jwt',
        'getGreeting JWT new-jwt',
        'deleteCurrentToken JWT new-jwt',
      ],
      endsOn: '/login',
    },
    {
      answer: 'UNAUTHENTICATED, and the renewal refused',
      first: refusal('UNAUTHENTICATED'),
      renewal: refusal('INVALID'),
      retry: null,
      sent: [
        'getGreeting JWT old-jwt',
        'refreshToken JWT old-jwt',
        'deleteCurrentToken JWT old-jwt',
      ],
      endsOn: '/login',
    },
    {
      answer: 'UNAUTHENTICATED, and the renewal without a connection',
      first: refusal('UNAUTHENTICATED'),
      renewal: new TypeError('Failed to fetch'),
      retry: null,
      sent: ['getGreeting JWT old-jwt', 'refreshToken JWT old-jwt'],
      endsOn: '/dashboard',
    },
    {
      answer: 'FORBIDDEN',
      first: refusal('FORBIDDEN'),
      renewal: null,
      retry: null,
      // Says nothing of an expiry: the session ends at once.
      sent: ['getGreeting JWT old-jwt', 'deleteCurrentToken JWT old-jwt'],
      endsOn: '/login',
    },
    {
      answer: 'INVALID',
      first: refusal('INVALID'),
      renewal: null,
      retry: null,
      sent: ['getGreeting JWT old-jwt'],
      endsOn: '/dashboard',
    },
  ])('$answer', async ({ first, renewal, retry, sent, endsOn }) => {
    // With a minute left the token passes the phone's own check, so the greeting goes out first
    // and a renewal can only follow from the answer.
    const { router } = await signedInAt('/dashboard', storedAuth(60_000))
    let greetings = 0
    const server = fakeServer((request) => {
      switch (operation(request)) {
        case 'refreshToken':
          return renewal ?? refusal('NOT_EXPECTED')
        case 'deleteCurrentToken':
          return { body: { data: { deleteCurrentToken: true } } }
        default:
          // Counting lets the same operation be answered differently the second time. In the row
          // that is refused again, greeting 1 gets UNAUTHENTICATED, the renewal gives new-jwt,
          // greeting 2 is refused too, and the sign-out then carries new-jwt.
          greetings += 1
          return greetings === 1 ? first : (retry ?? refusal('NOT_EXPECTED'))
      }
    })

    await greet()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(endsOn))
    // The wait above is over at once for rows that stay on the dashboard; flushing lets a request
    // still on its way reach the log before it is compared.
    await flushPromises()

    expect(sentLog(server.sent)).toEqual(sent)
  })

  it('retries without another renewal when the session was renewed while it was out', async () => {
    await signedInAt('/dashboard', storedAuth(60_000))
    const server = fakeServer(
      (request) => {
        if (operation(request) === 'refreshToken')
          return { body: { data: { refreshToken: renewed() } } }
        return request.headers.get('authorization') === 'JWT new-jwt'
          ? { body: { data: { greeting: 'hi', second: 'there' } } }
          : refusal('UNAUTHENTICATED')
      },
      { hold: true },
    )

    const answers = Promise.all([
      greet(),
      apiClient.query({ query: SECOND, fetchPolicy: 'network-only' }),
    ])
    await settle()
    // Both are refused together; the first to hear it renews, the second waits for that renewal.
    await server.release()
    // The second release answers the one renewal, the third the two retries.
    await server.release()
    await server.release()

    const [greeting, second] = await answers
    expect([greeting, second.data]).toEqual([{ greeting: 'hi' }, { second: 'there' }])
    expect(sentLog(server.sent)).toEqual([
      'getGreeting JWT old-jwt',
      'second JWT old-jwt',
      'refreshToken JWT old-jwt',
      'getGreeting JWT new-jwt',
      'second JWT new-jwt',
    ])
  })
})

describe('signing out', () => {
  // Gives null when the stored record is there with `auth` cleared, and undefined when there is no
  // record or no `auth` in it. `toBeNull` below therefore asks for a record that was written back,
  // not one that was dropped.
  const storedSession = () =>
    (JSON.parse(localStorage.getItem('orvaneApp') ?? '{}') as { auth?: AuthRecord | null }).auth

  it('clears the session on the phone before telling the server, and waits for it only briefly', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Filled at the moment of each request, which is what proves the order: reading the storage
    // afterwards would give null whichever came first.
    const storedWhenSent: unknown[] = []
    const sent: SentRequest[] = []
    // The server never answers.
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        storedWhenSent.push(storedSession())
        sent.push({ url, headers: new Headers(init.headers), body: sentBody(init) })
        return new Promise<Response>(() => {})
      }),
    )
    // Mounting the logout screen is what starts the sign-out, so `fetch` has to be stubbed before
    // this line.
    const { router } = await signedInAt('/logout', storedAuth(60_000))

    // One millisecond short of the limit, the request is out and the storage cleared, yet the
    // screen has not moved on. The last millisecond below brings the login screen, which pins the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1)
    expect(storedSession()).toBeNull()
    expect(storedWhenSent).toEqual([null])
    expect(sentLog(sent)).toEqual(['deleteCurrentToken JWT old-jwt'])
    expect(router.currentRoute.value.fullPath).toBe('/logout')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })

  it('goes on as soon as the server answers, and a refusal of the token changes nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = fakeServer(() => refusal('UNAUTHENTICATED'))
    const { router, store } = await mountAt(
      '/account',
      { Login: Stand },
      { user: storedUser, auth: storedAuth(60_000), reminders: [] },
    )
    installSession(router)
    const replace = vi.spyOn(router, 'replace')

    // The faked timeouts are not advanced in this test, so `signOut` can only come back because
    // the answer arrived, not because the wait ran out.
    await signOut(router)

    expect(sentLog(server.sent)).toEqual(['deleteCurrentToken JWT old-jwt'])
    expect(store.auth).toBeNull()
    // A single move, to login. Were the refusal treated like that of another request, a renewal
    // would show in the log above or a move to the logout screen here.
    expect(replace.mock.calls).toEqual([['/login']])
  })
})
