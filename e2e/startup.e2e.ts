/*
 * Opens the app on a fake phone bridge and checks what it does from page load to its first
 * screens: what is drawn, which route is shown, and which bridge calls and GraphQL requests were
 * recorded. The tests pair a content server with an app handle and steer the start through the
 * handle, by holding back deviceready, leaving out plugins or firing a resume. The last test also
 * holds the session renewal and drives the page's clock by hand, so that the dashboard stays
 * behind the landing screen while keys are pressed.
 */
import { describe, expect, it } from 'vitest'
import {
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type BridgeOptions,
} from './support'

/**
 * A locator is looked up afresh at each use, so it can be polled before the image exists.
 */
const landingLogo = (app: AppHandle) => app.page.getByRole('img', { name: 'Orvane Service app' })

describe('a fresh start', () => {
  it('shows the landing screen, hides the splash and switches analytics on', async () => {
    const server = await startContentServer()
    const app = await openApp({ server })

    await expect.poll(() => landingLogo(app).isVisible()).toBe(true)
    expect(await app.route()).toBe('/')
    await app.waitForBridgeCall('splashscreen.hide')
    const enabled = await app.waitForBridgeCall('FirebasexAnalytics.setAnalyticsCollectionEnabled')
    // The plugin's shape: the value, then its success and error callbacks.
    expect(enabled.args).toEqual([true, '[function]', '[function]'])
    expect(await app.bridgeCalls('FirebasexAnalytics.setAnalyticsCollectionEnabled')).toHaveLength(
      1,
    )
  })

  it('reports the landing screen as a page view, then as the screen name', async () => {
    const server = await startContentServer()
    const app = await openApp({ server })
    // The screen name is the second report of the pair, so once it is seen the page view should be
    // recorded too.
    await app.waitForBridgeCall('FirebasexAnalytics.setScreenName')

    const reports = (await app.bridgeCalls(/^FirebasexAnalytics\.(logEvent|setScreenName)$/)).map(
      (call) => [call.name, ...call.args.filter((arg) => arg !== '[function]')],
    )
    // Only the first two are compared, as the app moves on to other screens and may report those
    // as well.
    expect(reports.slice(0, 2)).toEqual([
      [
        'FirebasexAnalytics.logEvent',
        'select_content',
        { content_type: 'page_view', item_id: 'Landing' },
      ],
      ['FirebasexAnalytics.setScreenName', 'Landing'],
    ])
  })

  it('waits for the phone to be ready before showing anything', async () => {
    const server = await startContentServer()
    const app = await openApp({ server, deviceReady: 'manual' })

    // Give the page's scripts time to run: a build that started on its own would show by now.
    await app.page.waitForLoadState('networkidle')
    expect(await landingLogo(app).count()).toBe(0)
    expect(await app.bridgeCalls('splashscreen.hide')).toEqual([])
    expect(await app.bridgeCalls('FirebasexAnalytics.setAnalyticsCollectionEnabled')).toEqual([])

    await app.fireDeviceReady()
    await expect.poll(() => landingLogo(app).isVisible()).toBe(true)
    await app.waitForBridgeCall('splashscreen.hide')
  })

  it.each<[string, BridgeOptions]>([
    ['without the messaging service', { messaging: false }],
    [
      'without local notifications and the system browser',
      { notifications: false, browser: false },
    ],
    ['without a splash screen', { splash: false }],
  ])('starts %s', async (_, bridge) => {
    const server = await startContentServer()
    const app = await openApp({ server, ...bridge })

    await expect.poll(() => landingLogo(app).isVisible()).toBe(true)
    // With `splash: false` there is no splash screen object to record a hide, so waiting for the
    // call would only time out. The other rows leave `splash` undefined and do wait.
    if (bridge.splash !== false) await app.waitForBridgeCall('splashscreen.hide')
    // Keeps uncaught exceptions only; console errors are recorded with the prefix "console: " and
    // are not judged here.
    expect(app.pageErrors().filter((error) => error.startsWith('page error'))).toEqual([])
  })

  it('only hides the splash again when the app comes back from the background', async () => {
    const server = await startContentServer()
    const app = await openApp({ server })
    // Let the start settle first: without a session the landing screen moves on to the slides.
    await app.waitForRoute('/instructions')
    await app.page.waitForLoadState('networkidle')
    // Counted only after the start has settled, so whatever comes later is due to the resume.
    const callsBefore = (await app.bridgeCalls()).length
    const requestsBefore = (await app.graphqlRequests()).length

    await app.fireResume()

    // One hide from the start and one from the resume.
    await expect.poll(async () => (await app.bridgeCalls('splashscreen.hide')).length).toBe(2)
    expect((await app.bridgeCalls()).slice(callsBefore).map((call) => call.name)).toEqual([
      'splashscreen.hide',
    ])
    expect(await app.graphqlRequests()).toHaveLength(requestsBefore)
  })
})

describe('a returning member whose session renewal answers slowly', () => {
  it('never lets Tab reach the dashboard drawn behind the landing, and reaches it once the landing is gone', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    let isRenewalSent = false
    // A placeholder until the promise below hands over its resolve function, which happens at
    // once.
    let letThrough: () => void = () => {}
    const released = new Promise<void>((resolve) => (letThrough = resolve))
    const app = await openApp({
      server,
      storage: signedInState(session),
      clock: true,
      beforeLoad: async (page) => {
        await page.route('**/api', async (route) => {
          // Only the renewal is held; other requests to the same address go on untouched.
          if (!/\brefreshToken\b/.test(route.request().postData() ?? '')) return route.fallback()
          isRenewalSent = true
          // At least 6 s, and until the test has done its keys.
          await Promise.all([new Promise((wake) => setTimeout(wake, 6000)), released])
          await route.fallback()
        })
      },
    })
    const { page } = app
    // From here the page's timers move only through `runFor`, while network traffic and the 6 s
    // wait above run in real time.
    await page.clock.pauseAt(new Date(Date.now() + 100))
    await page.waitForLoadState('networkidle')
    // The clock moves in small steps until the dashboard is drawn behind, then past the landing's
    // time: the renewal is then on its way, held.
    let elapsed = 0
    while (elapsed < 2500 && (await page.locator('.dashboard').count()) === 0) {
      await page.clock.runFor(100)
      elapsed += 100
    }
    // `inert` is what keeps focus and assistive technology out of the dashboard while it is drawn
    // behind.
    expect(await page.locator('.dashboard[inert]').count()).toBe(1)
    // Brings the total to 3500 ms however long the loop took: after 800 ms, for example, this runs
    // 2700 more.
    await page.clock.runFor(3000 - elapsed + 500)
    await expect.poll(() => isRenewalSent).toBe(true)

    // False too when the focus rests on the body or on nothing.
    const behind = () => page.evaluate(() => document.activeElement?.closest('.dashboard') != null)
    const cdp = await page.context().newCDPSession(page)
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab')
      expect(await behind()).toBe(false)
      await page.clock.runFor(200)
    }
    // The accessibility tree is checked as well as the focus: a screen reader must find the
    // landing logo but no dashboard text.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ ignored: boolean; name?: { value?: unknown } }>
    }
    const named = nodes.filter((node) => !node.ignored).map((node) => node.name?.value)
    expect(named).toContain('Orvane Service app')
    expect(named).not.toContain('See all news')
    // Still on the landing with the dashboard inert, which shows that the key presses all fell
    // within the held state.
    expect(await app.route()).toBe('/')
    expect(await page.locator('.dashboard[inert]').count()).toBe(1)

    // The renewal is released first, then the clock runs freely again, since the app's own timers
    // would otherwise stay frozen.
    letThrough()
    await page.clock.resume()
    await app.waitForRoute('/dashboard', 20_000)
    await page.locator('.landing').waitFor({ state: 'detached' })
    expect(await page.locator('.dashboard[inert]').count()).toBe(0)
    let reached = false
    // Stops at the first press that lands in the dashboard; twelve is only the upper limit.
    for (let press = 0; press < 12 && !reached; press += 1) {
      await page.keyboard.press('Tab')
      reached = await behind()
    }
    expect(reached).toBe(true)
  })
})
