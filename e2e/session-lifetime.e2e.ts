/*
 * Follows a session whose renewal is lost, whose access token has lapsed, or whose sign-out gets
 * no answer. Route handlers placed before the page loads sit between app and server, so an answer
 * can be spoilt or withheld while the rest of the traffic goes through. Each test then compares
 * the requests the app sent with the state it stored, and so shows which token pair the phone
 * holds. Expiry is waited out in real time, because the server decides it too.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import {
  CONTENT_OPERATIONS,
  openApp,
  signedInState,
  startContentServer,
  type GraphqlRequest,
} from './support'
import type { AuthRecord, SessionRecord } from '../src/core/types'

/**
 * Searches the whole post body, variables included, for the field as a separate word:
 * "refreshToken" does not match inside "refreshTokenExpiresAt". A request without a body matches
 * nothing.
 */
const isOperation = (route: Route, field: string) =>
  new RegExp(`\\b${field}\\b`).test(route.request().postData() ?? '')

/**
 * Gives undefined when the request is missing or its answer holds no session, so the caller's
 * comparison fails rather than this line.
 */
const sessionOf = (request: GraphqlRequest | undefined) =>
  (request?.answer as { data?: { refreshToken?: SessionRecord } } | undefined)?.data?.refreshToken

/** Waits until the access token of `session` has run out on the server's clock too. */
async function untilExpired(session: { jwtExpiresAt: AuthRecord['jwtExpiresAt'] }) {
  // The extra 250 ms puts the wake-up clearly past the expiry. A token with 1000 ms left waits
  // 1250 ms; one that lapsed 300 ms ago gives -50 and does not wait.
  const wait = Number(session.jwtExpiresAt) - Date.now() + 250
  if (wait > 0) await new Promise((wake) => setTimeout(wake, wait))
}

describe('a renewal whose answer is lost on the way', () => {
  // The server has swapped the refresh token; the phone never hears of it.
  const losses: Array<{ loss: string; lose: (route: Route) => Promise<void> }> = [
    {
      loss: 'the connection resets',
      // fetch passes the request on, so the server really makes the swap; only then is the page
      // told that the connection broke. With abort alone the old refresh token would still be
      // current and the test would prove nothing.
      lose: async (route) => {
        await route.fetch()
        await route.abort('connectionreset')
      },
    },
    {
      loss: 'errors come beside the new session',
      // The real status and headers are kept and `errors` is added next to the untouched data. The
      // app must treat this as a failed renewal although a usable session is in the answer.
      lose: async (route) => {
        const response = await route.fetch()
        const answer = (await response.json()) as Record<string, unknown>
        const errors = [{ message: 'Try later', extensions: { code: 'SERVICE_UNAVAILABLE' } }]
        await route.fulfill({ response, json: { ...answer, errors } })
      },
    },
  ]

  it.each(losses)('when $loss, "Try again" keeps the member signed in', async ({ lose }) => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    let renewals = 0
    const app = await openApp({
      server,
      storage: signedInState(session),
      clock: true,
      beforeLoad: async (page) => {
        await page.route('**/api', async (route) => {
          // The operation is tested first, so the counter moves only for renewals. The first finds
          // 0 and is lost; the second finds 1 and goes through to the server.
          if (!isOperation(route, 'refreshToken') || renewals++ > 0) return route.fallback()
          await lose(route)
        })
      },
    })
    await app.page.clock.fastForward(3000)

    const tryAgain = app.page.getByRole('button', { name: 'Try again' })
    await tryAgain.waitFor({ timeout: 20_000 })
    expect(await app.route()).toBe('/')
    await tryAgain.tap()
    await app.waitForRoute('/dashboard', 20_000)

    // The retry must repeat the old refresh token, the only one the phone knows, and the server
    // must still accept it although it has already swapped it once.
    const [lost, again] = await app.graphqlRequests('refreshToken')
    expect(again?.variables).toEqual(lost?.variables)
    const renewed = sessionOf(again)!
    expect(renewed.refreshToken).not.toBe(session.refreshToken)
    expect(await app.storedState()).toMatchObject({
      auth: { jwt: renewed.jwt, refreshToken: renewed.refreshToken },
    })
    // A lost answer must not be taken for a refused session, which would sign the member out.
    expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
    // The session goes on on the server: its new pair works.
    const next = await server.graphql(
      'mutation ($refreshToken: String!) { refreshToken(refreshToken: $refreshToken) { jwt } }',
      { refreshToken: renewed.refreshToken },
    )
    expect(next.errors).toBeUndefined()
  })
})

describe('an access token that has run out', () => {
  it('is renewed before "Submit feedback" is sent, and the message arrives without a login', async () => {
    // Five seconds leave time to open the form and fill it in with a valid token, yet keep the
    // real wait short.
    const server = await startContentServer({ accessTtlSeconds: 5 })
    const member = await server.registerMember({ firstName: 'Ada', lastName: 'Moss' })
    const app = await openApp({
      server,
      path: '/account/feedback',
      storage: signedInState(member.session),
    })
    const page = app.page
    await page.getByLabel('Your message').fill('The clinic hours are great.')
    // The member puts the phone away until the access token has lapsed.
    await untilExpired(member.session)
    // No renewal has happened in the background, so the one found later was brought on by the tap.
    expect(await app.graphqlRequests('refreshToken')).toEqual([])

    await page.getByRole('button', { name: 'Submit feedback' }).tap()
    await app.waitForRoute('/account', 20_000)
    await page.getByText('Feedback submitted').waitFor()

    const [renewal, ...more] = await app.graphqlRequests('refreshToken')
    expect(more).toEqual([])
    const [feedback] = await app.graphqlRequests('saveFeedback')
    // Sent once, after the renewal, with the token it brought.
    expect(await app.graphqlRequests('saveFeedback')).toHaveLength(1)
    // A missing renewal counts as Infinity, which makes the comparison fail instead of passing on
    // undefined.
    expect(feedback?.time).toBeGreaterThan(renewal?.time ?? Infinity)
    expect(feedback?.authorization).toBe(`JWT ${sessionOf(renewal)?.jwt}`)
    expect(feedback?.answer).not.toHaveProperty('errors')
    expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
  })

  it('at the start, is renewed once, before the content is asked for', async () => {
    const server = await startContentServer({ accessTtlSeconds: 1 })
    const session = await server.signInDemo()
    // The token has to lapse before the app opens, so that it is already stale when the start
    // reads it from storage.
    await untilExpired(session)
    const app = await openApp({ server, storage: signedInState(session) })

    await app.waitForRoute('/dashboard', 20_000)
    const renewals = await app.graphqlRequests('refreshToken')
    expect(renewals).toHaveLength(1)
    const renewed = sessionOf(renewals[0])!
    const content = await app.graphqlRequests((request) =>
      CONTENT_OPERATIONS.includes(request.operation),
    )
    // `every` is true for an empty list, so this makes sure there were content requests to judge.
    expect(content.length).toBeGreaterThan(0)
    expect(content.every((request) => request.authorization === `JWT ${renewed.jwt}`)).toBe(true)
    expect(await app.storedState()).toMatchObject({ auth: { jwt: renewed.jwt } })
  })
})

describe('signing out while the server never answers', () => {
  it('ends at once on the phone, opens the login screen soon, and a restart is signed out', async () => {
    const server = await startContentServer()
    const member = await server.registerMember()
    const app = await openApp({
      server,
      path: '/account',
      storage: signedInState(member.session),
      // A handler that returns without answering or passing the request on leaves it pending.
      // Everything else falls through to the server, so only the sign-out hangs.
      beforeLoad: async (page) => {
        // Held forever: the answer never comes.
        await page.route('**/api', (route) =>
          isOperation(route, 'deleteCurrentToken') ? undefined : route.fallback(),
        )
      },
    })
    const menu = app.page.getByRole('navigation', { name: 'My account' })
    await menu.getByRole('link', { name: 'Logout' }).tap()

    // Well within the client's own 30 s time-out for an answer.
    await app.waitForRoute('/login', 5000)
    // The request did go out, with the member's token on it, although the phone is signed out
    // without its answer.
    const [retire] = await app.graphqlRequests('deleteCurrentToken')
    expect(retire?.authorization).toBe(`JWT ${member.session.jwt}`)
    expect(await app.storedState()).toMatchObject({ auth: null, user: null })

    await app.restart()
    // A start without a session leads to the instructions, one with a session to the dashboard.
    // With no renewal sent either, nothing of the old session was picked up again.
    await app.waitForRoute('/instructions', 20_000)
    expect(await app.graphqlRequests('refreshToken')).toEqual([])
  })
})
