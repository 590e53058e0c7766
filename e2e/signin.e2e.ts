/*
 * Runs the app through its start, signing in and signing out, each test with a server of its own.
 * A test sets the phone's stored state, opens the app, and then reads what was recorded: GraphQL
 * requests with their times and tokens, calls to native plugins, and the state left in storage.
 * Faults and delays come from route handlers set before the page loads, or from stopping the
 * server. Tests that measure the 3 s of the landing screen run in real time; others may jump the
 * page's clock over it.
 */
import { describe, expect, it } from 'vitest'
import {
  CONTENT_OPERATIONS,
  demoAccount,
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type GraphqlRequest,
} from './support'
import type { AuthRecord, SessionRecord } from '../src/core/types'

// Request times are taken when the browser reports the request, a few milliseconds after the page
// sent it; this much slack keeps the 3 s checks honest without making them flaky.
const CLOCK_SLACK_MS = 100

/**
 * State that belongs to the phone and not to the member. Tests put it into storage and expect it
 * back unchanged after a server fault, a wrong password and a sign-out.
 */
const kept = {
  reminders: [
    {
      id: 1_700_000_000_000,
      label: 'Check-up',
      time: '2024-03-04T09:00:00.000+10:00',
      active: true,
      days: [
        { label: 'S', name: 'Sunday', active: false },
        { label: 'M', name: 'Monday', active: true },
        { label: 'T', name: 'Tuesday', active: false },
        { label: 'W', name: 'Wednesday', active: false },
        { label: 'T', name: 'Thursday', active: false },
        { label: 'F', name: 'Friday', active: false },
        { label: 'S', name: 'Saturday', active: false },
      ],
    },
  ],
  messageSubscriptions: [{ id: '99', slug: 'dental' }],
  viewedMessages: ['12'],
}

/**
 * The button changes its label on the last slide. Matching both names lets one locator serve for
 * all slides.
 */
const actionButton = (app: AppHandle) =>
  app.page.getByRole('button', { name: /^(Next|Get started)$/ })

/**
 * Zero-based place of the current dot among its siblings, so the first slide is 0 and the fifth is
 * 4.
 */
const currentDot = async (app: AppHandle) =>
  app.page.locator('[aria-current="step"]').evaluate((dot) => {
    return Array.from(dot.parentElement?.children ?? []).indexOf(dot)
  })

/** A real touch swipe across the carousel, right to left, as a finger would do it. */
async function swipeToNextSlide(app: AppHandle): Promise<void> {
  const box = await app.page.getByRole('region', { name: 'Introduction' }).boundingBox()
  if (!box) throw new Error('The carousel is not on screen')
  // One height for the whole gesture keeps it purely horizontal. On a region 390 px wide starting
  // at 0 the finger goes from 331.5 to 58.5, in ten moves of 27.3 px.
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.15
  // Playwright's own touchscreen only taps, so the touch events go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 10; step += 1) {
    const x = from + ((to - from) * step) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // No touch points are listed, since no finger is left on the screen. The session is then
  // detached so that repeated swipes do not pile up open ones.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function signInForm(app: AppHandle, email: string, password: string): Promise<void> {
  await app.page.getByLabel('Email').fill(email)
  // Without `exact`, any label that merely contains the word in any case would match too, and an
  // ambiguous match makes fill throw.
  await app.page.getByLabel('Password', { exact: true }).fill(password)
  await app.page.getByRole('button', { name: 'Login' }).tap()
}

/**
 * `field` is the name of the mutation, under which GraphQL returns its result: 'authenticate' or
 * 'refreshToken'. An answer without data throws here.
 */
const sessionOf = (request: GraphqlRequest, field: string) =>
  (request.answer as { data: Record<string, SessionRecord> }).data[field]

describe('a start without a session', () => {
  it('shows the landing screen for 3 s, then the slides, and leads on to registration', async () => {
    const server = await startContentServer()
    const app = await openApp({ server })

    await app.waitForRoute('/instructions', 20_000)
    const reports = await app.bridgeCalls('FirebasexAnalytics.logEvent')
    // Takes the first report of that screen. A screen that was never reported gives NaN, and the
    // comparison with 3000 then fails.
    const shownAt = (name: string) =>
      reports.find((call) => (call.args[1] as { item_id?: string }).item_id === name)?.time ?? NaN
    expect(shownAt('Instructions') - shownAt('Landing')).toBeGreaterThanOrEqual(3000)

    const labels: string[] = []
    const dots: number[] = []
    // The carousel starts at 0, so swipe n must end on dot n. Waiting for the dot before reading
    // the label avoids reading the slide that is on its way out.
    for (let slide = 1; slide <= 4; slide += 1) {
      await swipeToNextSlide(app)
      await expect.poll(() => currentDot(app)).toBe(slide)
      labels.push((await actionButton(app).textContent())?.trim() ?? '')
      dots.push(await currentDot(app))
    }
    expect(labels).toEqual(['Next', 'Next', 'Next', 'Get started'])
    expect(dots).toEqual([1, 2, 3, 4])

    await actionButton(app).tap()
    await app.waitForRoute('/register')
    expect(await app.bridgeCalls('FirebasexMessaging.grantPermission')).toHaveLength(1)
    expect(await app.storedState()).toMatchObject({ auth: null, user: null })
  })

  it('steps through the slides with "Next" and opens registration without messaging', async () => {
    const server = await startContentServer()
    // Registration must not depend on the messaging permission that the test above counts.
    const app = await openApp({ server, messaging: false, clock: true })
    await app.page.clock.fastForward(3000)
    await app.waitForRoute('/instructions')

    // Each tap waits for its dot, from 1 for the first tap to 4 for the last, so two taps cannot
    // fall on the same slide.
    for (let tap = 0; tap < 4; tap += 1) {
      await actionButton(app).tap()
      await expect.poll(() => currentDot(app)).toBe(tap + 1)
    }
    await expect
      .poll(async () => (await actionButton(app).textContent())?.trim())
      .toBe('Get started')
    await actionButton(app).tap()
    await app.waitForRoute('/register')
  })
})

describe('a returning member', () => {
  it('pre-loads with the stored token, renews once after 3 s and opens the dashboard', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({ server, storage: signedInState(session) })

    await app.waitForRoute('/dashboard', 20_000)
    const content = await app.graphqlRequests((request) =>
      CONTENT_OPERATIONS.includes(request.operation),
    )
    // The requests may leave in any order, so both lists are sorted; a repeated or missing
    // operation still shows. The constant is copied first because sort works in place and would
    // reorder it for the other tests.
    expect(content.map((request) => request.operation).sort()).toEqual(
      [...CONTENT_OPERATIONS].sort(),
    )
    expect(content.every((request) => request.authorization === `JWT ${session.jwt}`)).toBe(true)

    const renewals = await app.graphqlRequests('refreshToken')
    expect(renewals).toHaveLength(1)
    const renewal = renewals[0]!
    expect(renewal.variables).toEqual({ refreshToken: session.refreshToken })
    const firstSent = Math.min(...content.map((request) => request.time))
    // A request without an answer counts as Infinity, so the renewal cannot pass as later than all
    // answers.
    const lastAnswered = Math.max(...content.map((request) => request.doneTime ?? Infinity))
    // Two rules hold together: the renewal comes 3 s after the first content request and not
    // before the last answer. With the slack, a gap of 2950 ms passes and one of 2850 ms fails.
    expect(renewal.time - firstSent).toBeGreaterThanOrEqual(3000 - CLOCK_SLACK_MS)
    expect(renewal.time).toBeGreaterThanOrEqual(lastAnswered)

    const renewed = sessionOf(renewal, 'refreshToken')!
    const stored = (await app.storedState()) as { auth: AuthRecord; user: unknown }
    expect(stored.auth).toMatchObject({
      jwt: renewed.jwt,
      refreshToken: renewed.refreshToken,
    })
    // The member's data is stored beside the tokens, not inside them as well.
    expect(stored.auth).not.toHaveProperty('user')
    expect(stored.user).toMatchObject({ email: demoAccount.email })

    await app.waitForBridgeCall(
      'FirebasexAnalytics.logEvent',
      (call) => (call.args[1] as { item_id?: string }).item_id === 'Dashboard',
    )
    await app.page.getByRole('heading', { level: 1 }).waitFor()
    // Waiting for the network to go quiet gives a late request time to appear. An unchanged count
    // then means that the dashboard used the pre-loaded content and did not ask again.
    await app.page.waitForLoadState('networkidle')
    const again = await app.graphqlRequests((request) =>
      CONTENT_OPERATIONS.includes(request.operation),
    )
    expect(again).toHaveLength(content.length)
  })

  it('renews once, when a slow pre-load has ended', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session),
      beforeLoad: async (page) => {
        await page.route('**/api', async (route) => {
          const body = route.request().postData() ?? ''
          // Holding one answer for 5 s outlasts the 3 s of the landing screen, so a renewal that
          // went by the time alone would go out too early and fail the checks below.
          if (body.includes('getTeam')) await new Promise((wake) => setTimeout(wake, 5000))
          await route.continue()
        })
      },
    })

    await app.waitForRoute('/dashboard', 30_000)
    const [team] = await app.graphqlRequests('getTeam')
    const renewals = await app.graphqlRequests('refreshToken')
    expect(renewals).toHaveLength(1)
    expect(renewals[0]!.time).toBeGreaterThanOrEqual((team!.doneTime ?? Infinity) - CLOCK_SLACK_MS)
    expect(renewals[0]!.time - team!.time).toBeGreaterThanOrEqual(5000 - CLOCK_SLACK_MS)
  })

  it('waits offline with "Try again", stays signed in, and goes on once the server is back', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    // Stopped only after signing in: the stored session is a real one, which the server must still
    // accept when it is started again.
    await server.stop()
    const app = await openApp({ server, storage: signedInState(session), clock: true })
    await app.page.clock.fastForward(3000)

    // One message, beside "Try again": no alert says it a second time.
    await app.page.getByRole('alert').filter({ hasText: 'No connection' }).waitFor()
    expect(await app.page.getByRole('alert').count()).toBe(1)
    const tryAgain = app.page.getByRole('button', { name: 'Try again' })
    await tryAgain.waitFor()
    expect(await app.route()).toBe('/')
    // With the content out of reach the renewal is not even tried, so the stored refresh token is
    // still unused for the retry.
    expect(await app.graphqlRequests('refreshToken')).toEqual([])
    expect(await app.storedState()).toMatchObject({ auth: { jwt: session.jwt } })

    await server.start()
    await tryAgain.tap()
    await app.waitForRoute('/dashboard', 20_000)
    expect(await app.graphqlRequests('refreshToken')).toHaveLength(1)
    expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
  })
})

describe('a start that meets a server fault', () => {
  it('tells the member, keeps the session and goes on with "Try again"', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    let faults = 0
    const app = await openApp({
      server,
      storage: signedInState(session, kept),
      beforeLoad: async (page) => {
        await page.route('**/api', async (route) => {
          const body = route.request().postData() ?? ''
          // Only the first request for news is spoilt; the counter lets the one after "Try again"
          // through. The fault comes with status 200 because GraphQL reports errors in the body,
          // so the app has to look there.
          if (!body.includes('getNews') || faults > 0) return route.continue()
          faults += 1
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({
              data: null,
              errors: [{ message: 'Boom', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
            }),
          })
        })
      },
    })

    const tryAgain = app.page.getByRole('button', { name: 'Try again' })
    await tryAgain.waitFor({ timeout: 20_000 })
    await app.page.getByText('Error', { exact: true }).waitFor()
    expect(await app.route()).toBe('/')
    expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
    // A server error says nothing about the session, so neither the tokens nor the phone's own
    // data may be touched.
    expect(await app.storedState()).toMatchObject({ auth: { jwt: session.jwt }, ...kept })

    await tryAgain.tap()
    await app.waitForRoute('/dashboard', 20_000)
    expect(await app.graphqlRequests('refreshToken')).toHaveLength(1)
  })
})

describe('signing in', () => {
  it('stays on the login screen after a wrong password, signed out of nothing', async () => {
    const server = await startContentServer()
    const app = await openApp({ server, path: '/login', storage: kept })

    await signInForm(app, demoAccount.email, 'not-the-password-9')
    // Said in the form beside the button, and in the alert at the top.
    await app.page.locator('form').getByRole('alert').getByText('Invalid login details').waitFor()
    await app.page.locator('.alert-dialog').getByText('Invalid login details').waitFor()
    expect(await app.route()).toBe('/login')
    expect(await app.page.getByLabel('Email').inputValue()).toBe(demoAccount.email)
    // A refused login must not be handled like a session that has ended: there is no token to
    // retire, and the phone's data stays.
    expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
    expect(await app.storedState()).toMatchObject(kept)
  })

  it('returns to the screen it was sent from after the right password', async () => {
    const server = await startContentServer()
    const app = await openApp({ server, path: '/news' })
    // The guarded screen puts its own path into `back`, and the login reads it from there to
    // return.
    await app.waitForRoute('/login?back=/news')

    await signInForm(app, demoAccount.email, demoAccount.password)
    await app.waitForRoute('/news')
    const [signIn] = await app.graphqlRequests('authenticate')
    const session = sessionOf(signIn!, 'authenticate')!
    expect(await app.storedState()).toMatchObject({ auth: { jwt: session.jwt } })
  })

  it('asks for a reset link and shows the login screen with the confirmation', async () => {
    const server = await startContentServer()
    const app = await openApp({ server, path: '/forgot-password' })

    await app.page.getByLabel('Email').fill(demoAccount.email)
    await app.page.getByRole('button', { name: 'Reset' }).tap()
    await app.waitForRoute('/login')
    await app.page.getByText('Please check your email').waitFor()
    const [reset] = await app.graphqlRequests('forgottenPassword')
    expect(reset?.variables).toEqual({ email: demoAccount.email })
  })
})

describe('signing out', () => {
  it('retires the token on the server and keeps what belongs to the phone', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    // Opening the /logout route is itself what signs out; no button is tapped.
    const app = await openApp({ server, path: '/logout', storage: signedInState(session, kept) })

    await app.waitForRoute('/login')
    const requests = await app.graphqlRequests('deleteCurrentToken')
    expect(requests).toHaveLength(1)
    // The header must still carry the old token, so the request has to be put together before the
    // stored session is cleared.
    expect(requests[0]!.authorization).toBe(`JWT ${session.jwt}`)
    expect(await app.storedState()).toMatchObject({ auth: null, user: null, ...kept })

    // The old token is tried on the server directly, since the phone's storage alone cannot show
    // that the server has dropped it.
    const { errors } = await server.graphql('mutation { updateViewer { id } }', {}, session.jwt)
    expect(errors?.length ?? 0).toBeGreaterThan(0)
  })
})

describe('a phone whose session lapsed a month ago', () => {
  it('lands on the login screen, keeps a wrong password there, and signs in with the right one', async () => {
    const MONTH = 30 * 86_400_000
    // A session from a database this server no longer has: its tokens mean nothing here.
    const elsewhere = await startContentServer()
    const old = await elsewhere.signInDemo()
    await elsewhere.stop()
    // Both expiry times are in the past: the refresh token ran out 30 days ago and the access
    // token an hour before it.
    const lapsed = {
      ...old,
      jwtExpiresAt: Date.now() - MONTH - 3_600_000,
      refreshTokenExpiresAt: Date.now() - MONTH,
    }
    const server = await startContentServer()
    const app = await openApp({ server, storage: signedInState(lapsed, kept) })

    await app.waitForRoute('/login', 20_000)
    const content = await app.graphqlRequests((request) =>
      CONTENT_OPERATIONS.includes(request.operation),
    )
    expect(content.length).toBeGreaterThan(0)
    // The lapsed token is left off and the content still asked for. The length check above is
    // needed because `every` would also accept an empty list.
    expect(content.every((request) => request.authorization === '')).toBe(true)

    await signInForm(app, demoAccount.email, 'not-the-password-9')
    await app.page.getByRole('alert').filter({ hasText: 'Invalid login details' }).waitFor()
    expect(await app.route()).toBe('/login')

    await signInForm(app, demoAccount.email, demoAccount.password)
    await app.waitForRoute('/dashboard')
    await app.page.getByRole('heading', { level: 1 }).waitFor()

    const signIns = await app.graphqlRequests('authenticate')
    // Neither attempt may carry the lapsed token; the empty header shows that both went out as a
    // visitor's.
    expect(signIns.map((request) => request.authorization)).toEqual(['', ''])
    expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
    const visited = (await app.bridgeCalls('FirebasexAnalytics.logEvent')).map(
      (call) => (call.args[1] as { item_id?: string }).item_id,
    )
    // The way to the login screen must not lead through the logout screen, just as no request to
    // retire the token was sent.
    expect(visited).not.toContain('Logout')
    // Index 1 is the attempt with the right password; the first one brought no session.
    const session = sessionOf(signIns[1]!, 'authenticate')!
    expect(await app.storedState()).toMatchObject({ auth: { jwt: session.jwt }, ...kept })
  })
})
