/*
 * Checks in a live page that the bar at the top of the screens stays usable while scrolling and
 * under an alert, and that a pull or the Refresh control renews the content. Each test calls
 * startContentServer, opens a signed-in app through openDashboard and, except for the keyboard
 * test, goes on to the news list through openNewsList. Pulls are sent as raw touch events over a
 * CDP session, which ties those tests to Chromium. Refreshes are judged by counting GraphQL
 * requests per operation, so a count is taken before the gesture and compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import {
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/**
 * Matches on the start of the address, whichever entry follows. It is not bound to the list
 * screen, so wait for the route before counting.
 */
const newsCards = 'a[href^="#/news/detail/"]'

/**
 * Hands the demo session to the app as stored state, so the login form is never used.
 */
async function openDashboard(server: ContentServer): Promise<AppHandle> {
  const session = await server.signInDemo()
  const app = await openApp({ server, storage: signedInState(session), clock: true })
  // Timers due within these 3000 ms fire at once instead of being waited for in real time.
  await app.page.clock.fastForward(3000)
  await app.waitForRoute('/dashboard', 20_000)
  // The route can change before the screen is drawn. The heading shows that there is something to
  // act on.
  await app.page.getByRole('heading', { level: 1 }).waitFor()
  return app
}

/**
 * Must start on the dashboard, where the link is. It returns only with 48 cards drawn, so the
 * tests can compare later counts with a full first page.
 */
async function openNewsList(app: AppHandle): Promise<void> {
  await app.page.getByRole('link', { name: 'See all news' }).tap()
  await app.waitForRoute('/news')
  await app.page.locator(newsCards).first().waitFor()
  // The first cards come in the first frame, the rest of the page right after it.
  await expect.poll(() => app.page.locator(newsCards).count()).toBe(48)
}

/** Waits until the answer store has been written to the phone since the start. */
async function savedOnPhone(app: AppHandle): Promise<void> {
  // Every failure resolves to false instead of rejecting, so the poll below simply tries again
  // until its 10 seconds are over.
  const hasCopy = () =>
    app.page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('orvane-saved-content')
          open.onerror = () => resolve(false)
          open.onsuccess = () => {
            const database = open.result
            // Opening succeeds even when the database did not exist, as IndexedDB then creates an
            // empty one. Without this check transaction() would throw inside the handler and the
            // promise would never settle.
            if (!database.objectStoreNames.contains('answers')) return resolve(false)
            const read = database.transaction('answers').objectStore('answers').get('answers')
            // A read of an absent key also succeeds, with undefined as its result.
            read.onsuccess = () => resolve(read.result !== undefined)
            read.onerror = () => resolve(false)
          }
        }),
    )
  await expect.poll(hasCopy, { timeout: 10_000 }).toBe(true)
}

/** Whether the control is wholly on screen and a tap at its middle lands on it. */
function isReachable(app: AppHandle, name: string): Promise<boolean> {
  return app.page.evaluate((label) => {
    const control = document.querySelector<HTMLElement>(`.top-bar [aria-label="${label}"]`)
    if (!control) return false
    const box = control.getBoundingClientRect()
    // The box is measured from the viewport, so scrolling needs no correction. In a viewport 500
    // px high, a control from 480 to 524 fails on its bottom edge.
    const inside =
      box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // The hit is the topmost element at that point: the control itself or something inside it,
    // such as an icon, counts, while anything lying over it does not.
    return inside && hit !== null && control.contains(hit)
  }, name)
}

const barTitle = (app: AppHandle) =>
  app.page.evaluate(() => {
    const title = document.querySelector('.top-bar__title')
    // Only full opacity counts, so a title halfway through a fade reads as not shown. Checks made
    // after a scroll therefore poll.
    const shown = title !== null && getComputedStyle(title).opacity === '1'
    return { shown, hidden: title?.getAttribute('aria-hidden') ?? null }
  })

/** Scrolls to the top, the middle and the bottom; at each the way back is on screen. */
async function checkScrolling(app: AppHandle): Promise<void> {
  const { page } = app
  const heading = (await page.getByRole('heading', { level: 1 }).innerText()).trim()
  // A screen that does not scroll proves nothing here.
  expect(
    await page.evaluate(() => document.documentElement.scrollHeight / innerHeight),
  ).toBeGreaterThan(1.5)

  // With a page 2000 px high and a viewport of 500, the stops are 0, 750 and 1500.
  for (const at of [0, 0.5, 1]) {
    await page.evaluate((part) => {
      window.scrollTo(0, (document.documentElement.scrollHeight - innerHeight) * part)
    }, at)
    // isReachable looks once and does not retry, so the page gets a moment to react to the scroll.
    await page.waitForTimeout(100)
    expect(await isReachable(app, 'Back'), `back at ${at}`).toBe(true)
    if (at === 0) expect(await barTitle(app)).toEqual({ shown: false, hidden: 'true' })
  }
  // At the bottom the heading is gone: the bar says the title, to screen readers too.
  await expect.poll(() => barTitle(app)).toEqual({ shown: true, hidden: null })
  expect((await page.locator('.top-bar__title').innerText()).trim()).toBe(heading)
  // The bar must give the title up again when the heading is back, and the page is left at its
  // top.
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect.poll(() => barTitle(app)).toEqual({ shown: false, hidden: 'true' })
}

/** A finger that comes down from near the top of the screen by `distance` and lets go. */
async function pullDown(cdp: CDPSession, distance: number): Promise<void> {
  const x = 195
  const from = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  // Ten even moves make a drag out of one distance: 400 goes through 240, 280 and so on to 600,
  // while 60 ends at 260.
  for (let step = 1; step <= 10; step += 1) {
    const y = from + (distance * step) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the top bar', () => {
  it('keeps the way back on screen on a list, a long article and the terms', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    // A low viewport helps each screen pass the 1.5 ratio in checkScrolling: here the page must be
    // more than 750 px high.
    await app.page.setViewportSize({ width: 390, height: 500 })
    await openNewsList(app)
    await checkScrolling(app)

    await app.page.locator(newsCards).first().tap()
    await app.waitForRoute(/^\/news\/detail\//)
    await app.page.locator('.entry-detail__article').waitFor()
    await checkScrolling(app)

    await app.goto('/terms')
    await app.page.locator('.terms-page__body :is(p, li)').first().waitFor()
    await checkScrolling(app)

    // The back button still goes where it always went.
    await app.page.getByRole('button', { name: 'Back' }).tap()
    // The terms were opened by address from a news article, yet Back leads to the account screen
    // and not to that article.
    await app.waitForRoute('/account')
  })

  it('is not covered by an alert', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await openNewsList(app)
    await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Set only once the list is loaded: from here every request to the content server gets a 500,
    // so the refresh fails with cards already on screen.
    await app.page.route(`${app.serverUrl}/**`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    )
    await app.page.getByRole('button', { name: 'Refresh' }).tap()
    await app.page.locator('.alert-dialog').getByText('Network error').waitFor()
    await app.page.waitForTimeout(300)
    expect(await isReachable(app, 'Back')).toBe(true)
    expect(await isReachable(app, 'Refresh')).toBe(true)
    expect(await app.page.locator(newsCards).count()).toBeGreaterThan(0)
  })
})

describe('pull to refresh', () => {
  it('asks again for the news when pulled down at the top, once per pull, keeping the cards', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await openNewsList(app)
    const shown = await app.page.locator(newsCards).count()
    const before = (await app.graphqlRequests('getNews')).length
    const cdp = await app.context.newCDPSession(app.page)

    // Too short a pull does nothing.
    await pullDown(cdp, 60)
    // A request that must not come cannot be waited for, so the test allows a fixed time and
    // counts again.
    await app.page.waitForTimeout(300)
    expect(await app.graphqlRequests('getNews')).toHaveLength(before)

    await pullDown(cdp, 400)
    // While the answer is on its way, a second pull adds nothing and the cards stay.
    await pullDown(cdp, 400)
    await app.waitForGraphql('getNews', (request) => request.variables?.offset === 0)
    await app.page.waitForLoadState('networkidle')
    const sent = (await app.graphqlRequests('getNews')).slice(before)
    expect(sent.length).toBeGreaterThanOrEqual(1)
    // Two are accepted because the first answer may be back before the second pull ends, which
    // then counts as a refresh of its own.
    expect(sent.length).toBeLessThanOrEqual(2)
    expect(sent.every((request) => request.variables?.offset === 0)).toBe(true)
    expect(await app.page.locator(newsCards).count()).toBe(shown)

    // Scrolled down, a pull is a scroll.
    await app.page.evaluate(() => window.scrollTo(0, 400))
    // A new baseline, since the pulls above have added requests.
    const after = (await app.graphqlRequests('getNews')).length
    await pullDown(cdp, 400)
    await app.page.waitForTimeout(300)
    expect(await app.graphqlRequests('getNews')).toHaveLength(after)
  })

  it('keeps the cards and says "Offline" when the pull finds no connection', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await openNewsList(app)
    const shown = await app.page.locator(newsCards).count()
    const cdp = await app.context.newCDPSession(app.page)
    // The copy must be written before the server stops, or there would be nothing saved to fall
    // back on.
    await savedOnPhone(app)
    await server.stop()

    await pullDown(cdp, 400)
    await app.page.getByText(/^Offline: showing what was saved on /).waitFor()
    expect(await app.page.locator(newsCards).count()).toBe(shown)
    expect(
      await app.page.getByRole('button', { name: 'Refresh' }).getAttribute('aria-disabled'),
    ).toBe(null)
  })

  it('refreshes the dashboard from its Refresh control by keyboard', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    const { page } = app
    // Requests of the start that are still under way would otherwise land after the baseline and
    // look like part of the refresh.
    await page.waitForLoadState('networkidle')
    const operations = ['getAppGlobals', 'getNews', 'getEvents', 'getServices', 'getMessages']
    // Promise.all keeps the order of the operations, so two results can be compared place by
    // place.
    const counts = async () =>
      Promise.all(operations.map(async (name) => (await app.graphqlRequests(name)).length))
    const before = await counts()

    // Focus is on the greeting: the bar comes before it.
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Shift+Tab')
      const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))
      if (label === 'Refresh') break
    }
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Refresh',
    )
    // The second press comes right after the first and must add nothing: counts of 1 for each
    // operation have to end at 2, not 3.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await page.waitForLoadState('networkidle')
    await expect.poll(counts).toEqual(before.map((count) => count + 1))
    // Focus stays on the control, and the content is still drawn.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Refresh',
    )
    await page.getByRole('link', { name: 'See all news' }).waitFor()
  })
})
