/*
 * Follows the browser history through the app and checks what the phone's back key does at each
 * point. Most cases are rows in the roads table, walked by one shared test that compares places
 * before, during and after. The remaining tests cover the notices list, with failing pages and
 * scroll position, and the dashboard, with its menu and a server that is down. The back key is
 * imitated by an event on the document, and leaving the app is seen as a recorded bridge call, so
 * the page stays open and can still be inspected.
 */
import { describe, expect, it } from 'vitest'
import type { Reminder } from '../src/core/types'
import {
  demoAccount,
  openApp,
  scrollByHand,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

interface Place {
  route: string
  /** The router's index of the history entry shown. */
  position: number
  /**
   * Counts entries ahead of the current one too, so going back lowers the position but not the
   * length.
   */
  length: number
}

async function place(app: AppHandle): Promise<Place> {
  // Passed as a string and evaluated in the page. An entry without state gives null as its
  // position instead of throwing.
  const [position, length] = (await app.page.evaluate(
    '[history.state && history.state.position, history.length]',
  )) as [number, number]
  return { route: await app.route(), position, length }
}

/** The phone shell's back key. */
async function phoneBack(app: AppHandle): Promise<void> {
  // The Cordova shell reports the back key as a backbutton event on the document, so sending that
  // event takes the same way into the app.
  await app.page.evaluate("document.dispatchEvent(new Event('backbutton'))")
}

/**
 * A running total since the app was opened, not a yes or no for the last key press.
 */
const exits = async (app: AppHandle) => (await app.bridgeCalls('app.exitApp')).length

/**
 * Without a path the app starts at the landing, which needs the fake clock to get past, and the
 * dashboard is ready on return. With a path it opens there on real time, and the caller waits for
 * the screen itself.
 */
async function openSignedIn(server: ContentServer, extra = {}, path?: string): Promise<AppHandle> {
  const session = await server.signInDemo()
  const app = await openApp({
    server,
    storage: signedInState(session, extra),
    clock: path === undefined,
    ...(path === undefined ? {} : { path }),
  })
  if (path === undefined) {
    await app.page.clock.fastForward(3000)
    await app.waitForRoute('/dashboard', 20_000)
    await app.page.getByRole('heading', { level: 1 }).waitFor()
  }
  return app
}

/**
 * The link is looked up inside the menu, since a screen may have links with similar names of its
 * own.
 */
async function openFromMenu(app: AppHandle, item: string, route: string): Promise<void> {
  await app.page.getByRole('button', { name: 'Menu' }).tap()
  await app.page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('link', { name: item })
    .tap()
  await app.waitForRoute(route)
}

/**
 * Set for Monday only. Its id also forms the address of its detail screen.
 */
const walk: Reminder = {
  id: 1_700_000_000_000,
  label: 'Morning walk',
  time: '2026-03-02T09:00:00+11:00',
  active: true,
  days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
    (name, weekday) => ({ label: name.charAt(0), name, active: weekday === 1 }),
  ),
}

/**
 * Added and depth differ as soon as a road steps back: two screens opened and one step back give 2
 * added entries but a depth of 1.
 */
interface Road {
  name: string
  /** Opens the app on the road's first screen. */
  open(server: ContentServer): Promise<AppHandle>
  /** Walks the road from there. */
  walk(app: AppHandle): Promise<void>
  /** Entries the road added to the history, and how far its last screen is from the first. */
  added: number
  depth: number
  /** After each phone back: the screen shown, its distance from the first, whether the app was left. */
  backs: Array<{ shown: string; depth: number; left: boolean }>
}

/**
 * Every open must wait until its first screen is shown, because the test takes its starting place
 * right after it.
 */
const roads: Road[] = [
  {
    name: 'sign in on the way to the notices, then back',
    // Opened without a session, so the app turns to the login screen and remembers the way to the
    // notices.
    async open(server) {
      const app = await openApp({ server, path: '/notices' })
      await app.waitForRoute('/login?back=/notices', 20_000)
      return app
    },
    // No entry lies behind the notices, so the first back shows the dashboard in the same entry
    // and only the second leaves the app.
    async walk(app) {
      await app.page.getByLabel('Email').fill(demoAccount.email)
      await app.page.getByLabel('Password', { exact: true }).fill(demoAccount.password)
      await app.page.getByRole('button', { name: 'Login' }).tap()
      await app.waitForRoute('/notices', 20_000)
    },
    // The notices took the login screen's entry.
    added: 0,
    depth: 0,
    backs: [
      { shown: '/dashboard', depth: 0, left: false },
      { shown: '/dashboard', depth: 0, left: true },
    ],
  },
  {
    // The login screen takes the slides' entry, yet the phone's Back goes back to them.
    name: 'from the slides to the login screen, then back',
    async open(server) {
      const app = await openApp({ server, clock: true })
      await app.page.clock.fastForward(3000)
      await app.waitForRoute('/instructions', 20_000)
      return app
    },
    // Next moves on to the slide with the login link. Depth stays 0 throughout, as the slides and
    // the login screen share one entry.
    async walk(app) {
      await app.page.getByRole('button', { name: 'Next' }).tap()
      await app.page.getByRole('link', { name: 'Already have an account? Log in' }).tap()
      await app.waitForRoute('/login')
    },
    added: 0,
    depth: 0,
    backs: [
      { shown: '/instructions', depth: 0, left: false },
      { shown: '/instructions', depth: 0, left: true },
    ],
  },
  {
    name: 'save a reminder, then back',
    open: (server) => openSignedIn(server, { reminders: [walk] }),
    // The list and the editor each add an entry, which makes 2. Saving goes back one, so the list
    // stands at depth 1, and the next back reaches the dashboard.
    async walk(app) {
      await openFromMenu(app, 'Reminders', '/reminders')
      await app.page.getByRole('link', { name: 'Morning walk' }).tap()
      await app.waitForRoute(`/reminders/detail/${walk.id}`)
      await app.page.getByLabel('Name').fill('Evening walk')
      await app.page.getByRole('button', { name: 'Save' }).tap()
      await app.waitForRoute('/reminders')
      await app.page.getByRole('link', { name: 'Evening walk' }).waitFor()
    },
    // The editor stays only as the entry ahead; saving stepped back to the list.
    added: 2,
    depth: 1,
    backs: [
      { shown: '/dashboard', depth: 0, left: false },
      { shown: '/dashboard', depth: 0, left: true },
    ],
  },
  {
    name: 'dashboard, notices, the on-screen back, then the phone back',
    open: (server) => openSignedIn(server),
    // The on-screen Back returns to the dashboard's own entry rather than adding a new one.
    // Otherwise the phone's back would show the notices again instead of leaving.
    async walk(app) {
      await app.page.getByRole('link', { name: /new community announcements$/ }).tap()
      await app.waitForRoute('/notices')
      await app.page.getByRole('button', { name: 'Back' }).tap()
      await app.waitForRoute('/dashboard')
    },
    added: 1,
    depth: 0,
    backs: [{ shown: '/dashboard', depth: 0, left: true }],
  },
  {
    // The article's own button leads to the news list; the phone's Back goes where the member was.
    name: 'dashboard, an article, then the phone back',
    open: (server) => openSignedIn(server),
    async walk(app) {
      // Any article will do, so the first one is taken and its route is matched by pattern.
      await app.page.locator('a[href^="#/news/detail/"]').first().tap()
      await app.waitForRoute(/^\/news\/detail\//)
    },
    added: 1,
    depth: 1,
    backs: [
      { shown: '/dashboard', depth: 0, left: false },
      { shown: '/dashboard', depth: 0, left: true },
    ],
  },
]

describe('history and the phone back key', () => {
  // Each road is paired with its name because %s prints the first value as the test's title.
  it.each(roads.map((road) => [road.name, road] as const))('%s', async (_, road) => {
    const server = await startContentServer()
    const app = await road.open(server)
    // Everything is measured against this place, since the entries already there depend on how the
    // app was opened.
    const first = await place(app)

    await road.walk(app)
    const last = await place(app)
    // The length shows how many entries were made, the position where the road ended among them.
    // Either one alone would miss a replaced or an extra entry.
    expect([last.length - first.length, last.position - first.position]).toEqual([
      road.added,
      road.depth,
    ])

    // Exits add up over the road, so the expected number grows only at a back that leaves the app:
    // for the first road 0, then 1.
    let left = 0
    for (const back of road.backs) {
      await phoneBack(app)
      if (back.left) left += 1
      await expect.poll(() => exits(app)).toBe(left)
      await app.waitForRoute(back.shown)
      const now = await place(app)
      // The route alone is not enough: the same screen could be shown from a new entry, and the
      // depth tells the two apart.
      expect([now.route, now.position - first.position]).toEqual([back.shown, back.depth])
    }
  })
})

/** Chosen services covering every classification, so that every notice concerns the member. */
async function everyService(server: ContentServer) {
  const { data } = await server.graphql<{ services: Array<{ id: string; slug: string }> }>(
    `query allServices { services: entries(section: "services") { id slug } }`,
  )
  // Only the id and slug are kept, the shape in which the chosen services are seeded in the stored
  // state.
  return data!.services.map(({ id, slug }) => ({ id, slug }))
}

const noticeCards = (app: AppHandle) => app.page.locator('a.notice-card')

/** The notices list with every notice relevant; with `failMore` later pages fail until `heal()`. */
async function openAllNotices(server: ContentServer, failMore = false) {
  const session = await server.signInDemo()
  const state = signedInState(session, { messageSubscriptions: await everyService(server) })
  // The route handler reads this on every request, so heal can turn failures off without touching
  // the route.
  let failing = failMore
  const app = await openApp({
    server,
    storage: state,
    path: '/notices',
    beforeLoad: async (page) => {
      await page.route('**/api', async (route) => {
        const body = route.request().postDataJSON() as { variables?: { offset?: number } }
        // Offset 0 is falsy, so the first page is always let through and only later pages are cut
        // off, as if the connection had gone.
        if (failing && body?.variables?.offset) await route.abort('internetdisconnected')
        else await route.continue()
      })
    },
  })
  // A full first page is on screen before any test begins.
  await expect.poll(() => noticeCards(app).count(), { timeout: 20_000 }).toBe(48)
  return { app, heal: () => (failing = false) }
}

describe('the notices list', () => {
  it('keeps the 48 cards when the next page fails, and "Try again" brings it', async () => {
    const server = await startContentServer()
    const { app, heal } = await openAllNotices(server, true)
    const { page } = app

    await page.getByRole('button', { name: 'Load more' }).tap()
    const failure = page.getByRole('alert')
    await failure.waitFor()
    expect(await failure.innerText()).toContain('More notices could not be loaded')
    // A failed page must not cost the member the notices already loaded.
    expect(await noticeCards(app).count()).toBe(48)

    heal()
    await page.getByRole('button', { name: 'Try again' }).tap()
    // The first 48 and the 12 of the second page.
    await expect.poll(() => noticeCards(app).count()).toBe(60)
    expect(await failure.count()).toBe(0)
  })

  it('comes back to where it was scrolled after "Load more" and a notice', async () => {
    const server = await startContentServer()
    const { app } = await openAllNotices(server)
    const { page } = app
    const more = page.getByRole('button', { name: 'Load more' })
    await scrollByHand(more)
    await more.tap()
    await expect.poll(() => noticeCards(app).count()).toBe(60)

    // Counted from 0, this is the 53rd card. It belongs to the second page, so coming back to it
    // works only if both pages are still held.
    const card = noticeCards(app).nth(52)
    await scrollByHand(card)
    const scrolled = (await page.evaluate('Math.round(scrollY)')) as number
    // Far enough down that a return to the top could not pass for a restored position.
    expect(scrolled).toBeGreaterThan(1000)
    // Measured from the top of the window, so it changes if the cards above take up a different
    // height.
    const cardTop = async () => Math.round((await card.boundingBox())?.y ?? Number.NaN)
    const top = await cardTop()
    await card.tap()
    await app.waitForRoute(/^\/notices\/detail\//)
    // A newly opened notice starts at its top, so the list's position has to be remembered and not
    // just left in place.
    await expect.poll(() => page.evaluate('scrollY')).toBe(0)

    await phoneBack(app)
    await app.waitForRoute('/notices')
    // Polled, because the list may be drawn before the scroll position is put back.
    await expect.poll(() => page.evaluate('Math.round(scrollY)')).toBe(scrolled)
    expect(await noticeCards(app).count()).toBe(60)
    // The same card where it was, not just the same offset: the cards above it are laid out.
    expect(await cardTop()).toBe(top)
  })

  it('says an unknown notice is no longer available', async () => {
    const server = await startContentServer()
    // The stored state is valid but no notice has this id, so the screen has to settle on a
    // message.
    const app = await openSignedIn(server, {}, '/notices/detail/999999')

    const text = app.page.getByText('This notice is no longer available')
    await text.waitFor({ timeout: 20_000 })
    // The busy icon must be gone, or the member would go on waiting for a notice that will not
    // come.
    expect(await app.page.locator('.busy-icon').count()).toBe(0)
    expect(await app.page.getByRole('button', { name: 'Back' }).isVisible()).toBe(true)
  })
})

describe('the dashboard', () => {
  it('closes the open menu on the phone back key and stays', async () => {
    const server = await startContentServer()
    const app = await openSignedIn(server)
    const menuButton = app.page.getByRole('button', { name: 'Menu' })
    await menuButton.tap()
    await expect.poll(() => menuButton.getAttribute('aria-expanded')).toBe('true')

    await phoneBack(app)

    await expect.poll(() => menuButton.getAttribute('aria-expanded')).toBe('false')
    // The key press was used up by the menu: no step back in the history and no exit.
    expect(await app.route()).toBe('/dashboard')
    expect(await exits(app)).toBe(0)
  })

  it('says it could not load while the server is down, and fills itself once it is back', async () => {
    const server = await startContentServer()
    // Signing in needs a running server, so it has to come before the stop. The app is opened with
    // that session while the server is down.
    const session = await server.signInDemo()
    await server.stop()
    const app = await openApp({ server, storage: signedInState(session), path: '/dashboard' })
    const { page } = app

    const failure = page.getByRole('alert').filter({ hasText: 'could not be loaded' })
    await failure.waitFor({ timeout: 20_000 })
    expect(await page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true)
    // The failure is shown in place, without sending the member to another screen.
    expect(await app.route()).toBe('/dashboard')

    await server.start()
    // Only the server was away, not the browser's connection, so the browser would not send this
    // event by itself.
    await page.evaluate("window.dispatchEvent(new Event('online'))")

    // The failure has its own heading ("Dashboard"); the greeting comes with the content.
    await page
      .getByRole('heading', { level: 1 })
      .filter({ hasNotText: /^Dashboard$/ })
      .waitFor({ timeout: 20_000 })
    expect(await failure.count()).toBe(0)
    expect(await page.locator('a[href^="#/news/detail/"]').count()).toBeGreaterThan(0)
    // The outage must not sign the member out: the refresh token from before is still stored.
    // Other fields of the state are not compared.
    expect(await app.storedState()).toMatchObject({ auth: { refreshToken: session.refreshToken } })
  })
})
