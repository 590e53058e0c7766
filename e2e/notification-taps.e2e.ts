/*
 * Checks where a tapped notification leads, both while the app is running and when the tap is what
 * starts it. Running-app tests open the app signed in, pass the landing screen and then send the
 * tap. Launch tests hand the tap over before the app opens, and go through a helper that first
 * proves the landing screen is not cut short. Expected ids and headings are read from the content
 * server, so the tests follow whatever the demo content holds.
 */
import { describe, expect, it } from 'vitest'
import {
  demoAccount,
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
  type OpenAppOptions,
} from './support'

/** The first notice the app loads, with its title. */
async function firstNotice(server: ContentServer): Promise<{ id: string; heading: string }> {
  const { data } = await server.graphql(`query firstNotice {
    messages: entries(section: "appMessages", limit: 1) {
      ... on appMessages_appMessages_Entry { id, appHeading }
    }
  }`)
  const [notice] = (data as { messages: Array<{ id: string; appHeading: string }> }).messages
  // Fails with a clear message here, instead of later with a route that contains an undefined id.
  if (!notice) throw new Error('The demo content has no notice')
  return { id: notice.id, heading: notice.appHeading }
}

/** Opens the app signed in and lets the landing hand over to the dashboard. */
async function openSignedIn(
  server: ContentServer,
  options: OpenAppOptions = {},
): Promise<AppHandle> {
  const session = await server.signInDemo()
  // The caller's options are spread last, so they can replace the server, storage or clock set
  // before them.
  const app = await openApp({ server, storage: signedInState(session), clock: true, ...options })
  await app.page.clock.fastForward(3000)
  return app
}

const heading = (app: AppHandle) => app.page.getByRole('heading', { level: 1 })

describe('a tapped notification while the app runs', () => {
  it('opens the notice it names over the screen shown; Back returns there', async () => {
    const server = await startContentServer()
    const notice = await firstNotice(server)
    const app = await openSignedIn(server)
    await app.waitForRoute('/dashboard', 20_000)
    // Moving off the dashboard first makes the Back check meaningful: returning to /news shows
    // that the notice was put on top of the current screen, not on top of the start screen.
    await app.goto('/news')
    await app.waitForRoute('/news')

    await app.tapPushNotification({ noticeId: notice.id, title: 'News from the clinic' })
    await app.waitForRoute(`/notices/detail/${notice.id}`)
    await expect.poll(() => heading(app).innerText()).toBe(notice.heading)
    await app.page.goBack()
    await app.waitForRoute('/news')
  })

  // Both rows must end at the list: without an id there is nothing to open, and 999999 stands for
  // an id that is not among the loaded notices.
  it.each([
    ['names no notice', { title: 'Clinic closed on Friday' }],
    ['names a notice the app has not loaded', { noticeId: '999999' }],
  ])('opens the community notices when the message %s', async (_, data) => {
    const server = await startContentServer()
    const app = await openSignedIn(server)
    await app.waitForRoute('/dashboard', 20_000)

    await app.tapPushNotification(data, 'foreground')
    await app.waitForRoute('/notices')
    await expect.poll(() => heading(app).innerText()).toBe('Community notices')
  })

  it('opens the reminder list for a tapped reminder', async () => {
    const server = await startContentServer()
    const app = await openSignedIn(server)
    await app.waitForRoute('/dashboard', 20_000)
    await app.goto('/services')
    await app.waitForRoute('/services')

    await app.tapReminderNotification(17_000_000_000_001)
    await app.waitForRoute('/reminders')
    await expect.poll(() => heading(app).innerText()).toBe('Reminders')
  })
})

/**
 * Starts the app as a tap on a notification would, and checks that the landing screen stays
 * while it waits, the tap already in the app's hands.
 */
async function launchByTap(
  server: ContentServer,
  tap: Pick<OpenAppOptions, 'pushTapAtLaunch' | 'reminderTapAtLaunch' | 'storage'>,
): Promise<AppHandle> {
  const app = await openApp({ server, clock: true, ...tap })
  // Waits for the app's own listener call, which differs by kind of tap. Moving the clock before
  // that could end the landing screen before the tap has been delivered.
  await app.waitForBridgeCall(
    tap.pushTapAtLaunch ? 'FirebasexMessaging.onMessageReceived' : 'notification.local.on',
  )
  // Runs 1000 ms of page time, then gives 300 ms of real time to work that does not depend on the
  // page's timers. The route must still be the landing screen. The later 2000 ms brings the total
  // to the 3000 ms that openSignedIn uses.
  await app.page.clock.runFor(1000)
  await app.page.waitForTimeout(300)
  expect(await app.route()).toBe('/')
  await app.page.clock.fastForward(2000)
  return app
}

describe('a tapped notification that launched the app', () => {
  it('opens the notice after the landing screen has handed over to the dashboard', async () => {
    const server = await startContentServer()
    const notice = await firstNotice(server)
    const storage = signedInState(await server.signInDemo())
    const app = await launchByTap(server, { storage, pushTapAtLaunch: { noticeId: notice.id } })

    await app.waitForRoute(`/notices/detail/${notice.id}`, 20_000)
    await expect.poll(() => heading(app).innerText()).toBe(notice.heading)
    // A launch by tap must renew the session once, not a second time for the notice.
    expect(await app.graphqlRequests('refreshToken')).toHaveLength(1)
    // Back leads to the dashboard, so the landing screen must not lie between the two in the
    // history.
    await app.page.goBack()
    await app.waitForRoute('/dashboard')
  })

  it('opens the reminder list after the landing screen', async () => {
    const server = await startContentServer()
    const storage = signedInState(await server.signInDemo())
    const app = await launchByTap(server, { storage, reminderTapAtLaunch: 17_000_000_000_004 })

    await app.waitForRoute('/reminders', 20_000)
    await expect.poll(() => heading(app).innerText()).toBe('Reminders')
  })

  it('takes a signed-out member to sign in first, then on to the reminders', async () => {
    const server = await startContentServer()
    // No storage is passed, so the app starts without a session.
    const app = await launchByTap(server, { reminderTapAtLaunch: 17_000_000_000_002 })

    // The target travels in the back parameter, which is how the login knows to go on to the
    // reminders.
    await app.waitForRoute('/login?back=/reminders', 20_000)
    const { page } = app
    await page.getByLabel('Email').fill(demoAccount.email)
    // Label matching accepts partial text by default; the exact match keeps out other controls
    // whose label merely contains this word.
    await page.getByLabel('Password', { exact: true }).fill(demoAccount.password)
    await page.getByRole('button', { name: 'Login' }).tap()
    await app.waitForRoute('/reminders')
    await expect.poll(() => heading(app).innerText()).toBe('Reminders')
  })
})
