/*
 * Drives the built app in a browser against a content server started by each test, and checks the
 * dashboard, the notices list and what is painted beside the column on a wide screen. Expected
 * unread numbers come from asking the server directly through firstNotices, while openDashboard
 * signs in, seeds storage and skips the landing by moving the page's fake clock. The server has to
 * be started before either helper is called. Request counts are read from the app handle
 * afterwards, so a test lets the network go quiet or waits for a result on screen first.
 */
import { menuNoticeCount, noticesLink } from './support/notices'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/**
 * Each of these is expected exactly once per run: the start fetches them, and later screens must
 * live on those answers.
 */
const CONTENT_OPERATIONS = ['getAppGlobals', 'getNews', 'getEvents', 'getServices', 'getMessages']

interface LoadedNotice {
  id: string
  messageClassification: Array<{ id: string }>
}

/** The first page of notices as the app loads it, straight from the server. */
async function firstNotices(server: ContentServer) {
  // The query carries its own name, so it is not one of the getMessages requests counted later.
  // entryCount covers the whole section, while the list holds at most 48 notices.
  const { data } = await server.graphql(
    `query firstNotices {
      messagesCount: entryCount(section: "appMessages")
      messages: entries(section: "appMessages", limit: 48, offset: 0) {
        ... on appMessages_appMessages_Entry { id, messageClassification { id } }
      }
    }`,
  )
  const answer = data as { messagesCount: number; messages: LoadedNotice[] }
  // Without chosen services only the notices for everyone concern the member.
  const forEveryone = answer.messages.filter((notice) => notice.messageClassification.length === 0)
  // messagesCount is the total on the server, but forEveryone comes from the first page only,
  // which is also all the dashboard has to count from.
  return { ...answer, forEveryone }
}

/**
 * Extra is merged by signedInState into what the app finds in storage. The fake clock must be on,
 * because the landing is passed by jumping 3000 ms rather than by waiting.
 */
async function openDashboard(server: ContentServer, extra = {}): Promise<AppHandle> {
  const session = await server.signInDemo()
  const app = await openApp({ server, storage: signedInState(session, extra), clock: true })
  await app.page.clock.fastForward(3000)
  await app.waitForRoute('/dashboard', 20_000)
  await app.page.getByRole('heading', { level: 1 }).waitFor()
  return app
}

/**
 * Trimmed because the tests compare the whole label, not a part of it.
 */
const noticesLabel = async (app: AppHandle) => (await noticesLink(app).innerText()).trim()

describe('the dashboard', () => {
  it('opens from the answer store without a request of its own', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)

    await app.page.waitForLoadState('networkidle')
    // Network idle comes first, so that a late second request would already be recorded. The
    // operation name is passed as the message to show which one failed.
    for (const operation of CONTENT_OPERATIONS) {
      expect(await app.graphqlRequests(operation), operation).toHaveLength(1)
    }
    const eventCards = app.page.locator('a[href^="#/events/detail/"]')
    const newsCards = app.page.locator('a[href^="#/news/detail/"]')
    // At least one card shows the section was filled, and at most three is the preview's limit.
    expect(await eventCards.count()).toBeGreaterThan(0)
    expect(await eventCards.count()).toBeLessThanOrEqual(3)
    expect(await newsCards.count()).toBeGreaterThan(0)
    expect(await newsCards.count()).toBeLessThanOrEqual(3)
    // Only entries that begin with "page error" count here; other recorded entries do not fail the
    // test.
    expect(app.pageErrors().filter((error) => error.startsWith('page error'))).toEqual([])
  })

  it('waits behind the landing screen out of reach, then takes focus to its greeting', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({ server, storage: signedInState(session), clock: true })
    const { page } = app
    // Held still, so the landing's time passes only when the test says.
    await page.clock.pauseAt(new Date(Date.now() + 100))
    await page.waitForLoadState('networkidle')
    // Part of the start waits on real time (the answers, the page's storage): the clock moves in
    // small steps until the dashboard is drawn behind the landing, well before its time is up.
    const waiting = page.locator('.dashboard[inert]')
    // Counts the fake time spent, so the rest of the landing's 3000 ms can be run exactly. The
    // loop stops at 2500 to leave at least 500 ms in which the dashboard is still behind the
    // landing.
    let elapsed = 0
    while (elapsed < 2500 && (await waiting.count()) === 0) {
      await page.clock.runFor(100)
      elapsed += 100
    }
    expect(await waiting.count()).toBe(1)

    // Neither keys nor a screen reader reach it: the landing screen is all there is.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.closest('.dashboard') ?? null)).toBe(
      null,
    )
    // The accessibility tree is read over the Chromium DevTools protocol, since it shows what
    // assistive technology is given rather than what is in the DOM.
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ ignored: boolean; name?: { value?: unknown } }>
    }
    // The full tree also lists ignored nodes, which are not exposed and would make the check below
    // fail wrongly.
    const named = nodes.filter((node) => !node.ignored).map((node) => node.name?.value)
    // Finding the landing's own name proves that the tree was read, so the missing dashboard link
    // means something.
    expect(named).toContain('Orvane Service app')
    expect(named).not.toContain('See all news')
    await page.mouse.wheel(0, 600)
    // A wheel event scrolls a little later than the call returns. This wait runs on real time and
    // so works while the page's clock is paused.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)

    // Runs only what is left: if the dashboard appeared after 8 steps, elapsed is 800 and 2200 ms
    // remain.
    await page.clock.runFor(3000 - elapsed)
    await app.waitForRoute('/dashboard', 20_000)
    // Polled because focus may move a moment after the route has changed.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName ?? '')).toBe('H1')
    expect(await page.locator('.dashboard[inert]').count()).toBe(0)
    expect(await page.locator('.landing').count()).toBe(0)
    await page.getByRole('link', { name: 'See all news' }).waitFor()
  })

  it('shows the unread count beside the notices link and in the menu', async () => {
    const server = await startContentServer()
    const { forEveryone } = await firstNotices(server)
    // With no notices, or just one, the count would prove little, so the content has to hold at
    // least two.
    expect(forEveryone.length).toBeGreaterThan(1)
    const app = await openDashboard(server)

    expect(await noticesLabel(app)).toBe(`${forEveryone.length} new community announcements`)
    expect(await menuNoticeCount(app)).toBe(String(forEveryone.length))
  })

  it('counts one fewer on the dashboard and in the menu after a notice is opened', async () => {
    const server = await startContentServer()
    const { forEveryone } = await firstNotices(server)
    const app = await openDashboard(server)
    const unread = forEveryone.length

    await noticesLink(app).tap()
    await app.waitForRoute('/notices')
    // The member has no chosen services, so a notice for everyone is sure to be among those
    // counted as unread.
    const opened = forEveryone[0]!.id
    await app.page.locator(`a[href="#/notices/detail/${opened}"]`).tap()
    await app.waitForRoute(`/notices/detail/${opened}`)
    await app.page.getByRole('heading', { level: 1 }).waitFor()
    // The first Back leads from the notice to the list, the second from the list to the dashboard.
    await app.page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/notices')
    await app.page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/dashboard')

    // The label is polled until it has caught up; with 7 unread before, it must now say 6.
    await expect.poll(() => noticesLabel(app)).toBe(`${unread - 1} new community announcements`)
    expect(await menuNoticeCount(app)).toBe(String(unread - 1))
    // The whole list is compared, so marking a second notice as viewed, or the same one twice,
    // would fail too.
    expect(((await app.storedState()) as { viewedMessages: string[] }).viewedMessages).toEqual([
      opened,
    ])
    // Opening the list and a notice and coming back must not fetch anything again.
    for (const operation of CONTENT_OPERATIONS) {
      expect(await app.graphqlRequests(operation), operation).toHaveLength(1)
    }
  })
})

describe('the notices list', () => {
  it('asks once for the next 48 notices however often "Load more" is tapped meanwhile', async () => {
    const server = await startContentServer()
    const { messagesCount } = await firstNotices(server)
    // Without a second page there would be no "Load more" to tap.
    expect(messagesCount).toBeGreaterThan(48)
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session),
      clock: true,
      // The route is registered before the app loads, so it sees every API request from the first
      // one on.
      beforeLoad: async (page) => {
        // Hold the second page back a while so the member can tap again before it arrives.
        await page.route('**/api', async (route) => {
          const body = route.request().postDataJSON() as { variables?: { offset?: number } }
          // Offset 0 is falsy, so the first page goes straight through. The timer runs in the test
          // process, so the page's fake clock does not affect the 800 ms.
          if (body?.variables?.offset) await new Promise((done) => setTimeout(done, 800))
          await route.continue()
        })
      },
    })
    await app.page.clock.fastForward(3000)
    await app.waitForRoute('/dashboard', 20_000)
    await app.goto('/notices')
    const loadMore = app.page.getByRole('button', { name: 'Load more' })
    await loadMore.waitFor()

    // Both taps fall within the delay, while the request for offset 48 is still open.
    await loadMore.tap()
    await loadMore.tap()
    await app.waitForGraphql('getMessages', (request) => request.variables.offset === 48)
    // A duplicate request would also have been sent by the time the network is idle.
    await app.page.waitForLoadState('networkidle')

    const pages = (await app.graphqlRequests('getMessages')).map((request) => request.variables)
    expect(pages).toEqual([
      { limit: 48, offset: 0 },
      { limit: 48, offset: 48 },
    ])
    // All 60 are held now, so the count kept from the first page hides the button.
    await expect.poll(() => loadMore.count()).toBe(0)
  })
})

/**
 * How many pixels of the screen's strips beside the app's column differ from the backdrop: a
 * screenshot of each strip, read back in a blank page of the same browser.
 */
async function paintedBesideColumn(page: Page): Promise<{ left: number; right: number }> {
  // The column's edges may fall between pixels. Rounding the left edge down and the right edge up
  // keeps the column's own pixels out: edges at 312.5 and 711.5 give a left strip of 0 to 312 and
  // a right strip starting at 712.
  const column = await page.locator('#app').boundingBox()
  const { width, height } = page.viewportSize()!
  const strips = {
    left: { x: 0, y: 0, width: Math.floor(column!.x), height },
    right: { x: Math.ceil(column!.x + column!.width), y: 0, width: 0, height },
  }
  // Set afterwards because it depends on the strip's own x: 1024 - 712 leaves 312 pixels.
  strips.right.width = width - strips.right.x
  const reader = await page.context().newPage()
  const counts = { left: 0, right: 0 }
  for (const side of ['left', 'right'] as const) {
    const png = await page.screenshot({ clip: strips[side], scale: 'css' })
    // This function runs inside the reader page and cannot see the test's variables, so the
    // screenshot is handed over as a data URL.
    counts[side] = await reader.evaluate(
      async (source) => {
        const image = new Image()
        image.src = source
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.width
        canvas.height = image.height
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0)
        const { data } = context.getImageData(0, 0, image.width, image.height)
        // The backdrop, #e9e5dc, give or take the screenshot's rounding.
        let differing = 0
        // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out.
        for (let i = 0; i < data.length; i += 4) {
          const off =
            Math.abs(data[i]! - 0xe9) +
            Math.abs(data[i + 1]! - 0xe5) +
            Math.abs(data[i + 2]! - 0xdc)
          // The three channel differences are summed: #e7e4dc is off by 2 + 1 + 0 = 3 and passes
          // as backdrop, #e0e5dc is off by 9 and counts.
          if (off > 6) differing += 1
        }
        return differing
      },
      `data:image/png;base64,${png.toString('base64')}`,
    )
  }
  await reader.close()
  return counts
}

describe('the dashboard on a screen wider than its column', () => {
  it('paints its background drawing and its sideways rows only inside the column', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session),
      clock: true,
      contextOptions: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1 },
    })
    await app.page.clock.fastForward(3000)
    await app.waitForRoute('/dashboard', 20_000)
    // The cards must be there before the first measurement, or the rows could not spill out of the
    // column.
    await app.page.locator('.preview-row__cards').first().waitFor()
    await app.page.waitForLoadState('networkidle')

    expect(await paintedBesideColumn(app.page)).toEqual({ left: 0, right: 0 })
    // Rows moved sideways and the page scrolled, as a member's swipes leave them.
    await app.page.evaluate(() => {
      // The browser caps scrollLeft at the row's own range, so a short row simply moves as far as
      // it can.
      for (const row of document.querySelectorAll('.side-scroll')) row.scrollLeft = 250
      window.scrollTo(0, 300)
    })
    expect(await paintedBesideColumn(app.page)).toEqual({ left: 0, right: 0 })
  })
})
