/*
 * Runs the app's real route table, sign-in guard and scroll rule on routers with an in-memory
 * history. For most cases the screens are replaced by an empty component, so a navigation tests
 * the table and the guard without loading pages. `startRouter` opens a first address and then
 * empties `calls`, which leaves only the reports of the navigation under test. The guard reads
 * `auth` anew each time, so a case can change the session between two navigations. The last cases
 * use the untouched table to check which screens are loaded on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  createMemoryHistory,
  createRouter,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { installSignInGuard, routerOptions, routes } from './router'
import type { AuthRecord } from './types'
import type { AnalyticsBridge } from './phone/bridge'

/**
 * The guard gets this fixed time instead of the real clock, so a session can end exactly now or a
 * minute to either side.
 */
const now = 1_750_000_000_000
const Screen = defineComponent({ render: () => null })

let calls: unknown[][]
let auth: AuthRecord | null

function stubScreens(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // The redirect for unknown addresses has no `component` and passes through unchanged. Path, name
  // and meta of the others are kept, since the guard and the reports depend on them.
  return records.map((record) =>
    'component' in record ? { ...record, component: Screen } : record,
  ) as RouteRecordRaw[]
}

/** A router on the app's table with stand-in screens, showing `start`. */
async function startRouter(start = '/'): Promise<Router> {
  // `routes` has to follow the spread, or the real screens in `routerOptions` would replace the
  // stubs.
  const router = createRouter({
    ...routerOptions,
    history: createMemoryHistory(),
    routes: stubScreens(routes),
  })
  installSignInGuard(router, { getAuth: () => auth, now: () => now })
  // This first navigation comes from the router's start location, which `keepOffStartScreens` lets
  // through. Later ones get the full rule.
  await router.push(start)
  calls.length = 0
  return router
}

/**
 * The access token's expiry is 0 throughout, yet some of these sessions count as live: only the
 * refresh token's expiry decides here.
 */
function session(refreshTokenExpiresAt: AuthRecord['refreshTokenExpiresAt']): AuthRecord {
  return { jwt: 'j', jwtExpiresAt: 0, refreshToken: 'r', refreshTokenExpiresAt }
}

beforeEach(() => {
  calls = []
  auth = null
  // Callbacks among the arguments are dropped, so a recorded call holds plain data that `toEqual`
  // can compare.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args.filter((arg) => typeof arg !== 'function')])
  window.FirebasexAnalytics = {
    logEvent: record('logEvent'),
    setScreenName: record('setScreenName'),
  } as unknown as AnalyticsBridge
})

afterEach(() => {
  delete window.FirebasexAnalytics
})

/**
 * One shown screen gives two analytics calls, in this order.
 */
function reported(name: string) {
  return [
    ['logEvent', 'select_content', { content_type: 'page_view', item_id: name }],
    ['setScreenName', name],
  ]
}

describe('sign-in guard on the route table', () => {
  // The rows cover the edges of the expiry: a session ending exactly at `now` is over, 0 counts as
  // over, and a time given as text is accepted. `/news/detail/7/extra` matches no detail route
  // because `:entryId` takes a single path segment, so it falls to the redirect to `/`.
  it.each([
    { session: null, to: '/news', shown: '/login?back=/news', reports: ['Login'] },
    { session: session(now - 60_000), to: '/news', shown: '/login?back=/news', reports: ['Login'] },
    {
      session: session(now),
      to: '/dashboard',
      shown: '/login?back=/dashboard',
      reports: ['Login'],
    },
    { session: null, to: '/logout', shown: '/login?back=/logout', reports: ['Login'] },
    {
      session: session(String(now + 60_000)),
      to: '/news/detail/7',
      shown: '/news/detail/7',
      reports: ['News Detail'],
    },
    {
      session: session(0),
      to: '/events/detail/42',
      shown: '/login?back=/events/detail/42',
      reports: ['Login'],
    },
    {
      session: null,
      to: '/register/questionnaire',
      shown: '/register/questionnaire',
      reports: ['Questionnaire'],
    },
    {
      session: null,
      to: '/register/preferences',
      shown: '/register/preferences',
      reports: ['Preferences'],
    },
    { session: null, to: '/nowhere', shown: '/', reports: ['Landing'] },
    { session: null, to: '/news/detail/7/extra', shown: '/', reports: ['Landing'] },
  ])(
    '$to with expiry $session.refreshTokenExpiresAt shows $shown',
    async ({ session, to, shown, reports }) => {
      // Starting on `/login` makes every row a change of address. From `/`, the rows that end on
      // the landing screen would repeat the address shown and report nothing.
      const router = await startRouter('/login')
      auth = session
      await router.push(to)
      expect(router.currentRoute.value.fullPath).toBe(shown)
      // A protected address that was turned away leaves no report of its own, only the login
      // screen that took its place.
      expect(calls).toEqual(reports.flatMap(reported))
    },
  )

  it('hands `back` to the login screen exactly as the path was navigated', async () => {
    const router = await startRouter()
    // The `&page=2` must come back as part of `back`, not as a separate query value of the login
    // address.
    await router.push('/news?category=health&page=2')
    expect(router.currentRoute.value.query.back).toBe('/news?category=health&page=2')
  })

  it('ignores a navigation to the address already shown', async () => {
    const router = await startRouter()
    await router.push('/login?back=/news')
    calls.length = 0
    // Vue Router still runs its `afterEach` hooks for a repeated address but passes them a
    // failure, and the report is skipped on that.
    await router.push('/login?back=/news')
    expect(calls).toEqual([])
  })

  it('treats a change of the query alone as a real navigation', async () => {
    const router = await startRouter()
    await router.push('/login?back=/news')
    calls.length = 0
    await router.push('/login?back=/events')
    expect(calls).toEqual(reported('Login'))
  })

  // With a live session the landing and login screens give way to the dashboard, also when reached
  // through the redirect of an unknown address. A `back` in the login address is not followed.
  // Without a session both screens open as usual.
  it.each([
    { live: true, from: '/news', to: '/login', shown: '/dashboard' },
    { live: true, from: '/news', to: '/login?back=/events', shown: '/dashboard' },
    { live: true, from: '/news', to: '/', shown: '/dashboard' },
    { live: true, from: '/news', to: '/nowhere', shown: '/dashboard' },
    { live: false, from: '/register', to: '/login', shown: '/login' },
    { live: false, from: '/register', to: '/', shown: '/' },
  ])('with a live session $live, $from -> $to shows $shown', async ({ live, from, to, shown }) => {
    // Set before the start because `/news` itself needs a live session; otherwise the case would
    // begin on the login screen.
    auth = live ? session(now + 60_000) : null
    const router = await startRouter(from)
    await router.push(to)
    expect(router.currentRoute.value.fullPath).toBe(shown)
  })

  it('lets the very first screen be the landing screen with a live session', async () => {
    auth = session(now + 60_000)
    const router = await startRouter('/')
    expect(router.currentRoute.value.name).toBe('Landing')
  })

  it('navigates without analytics when the analytics service is absent', async () => {
    delete window.FirebasexAnalytics
    const router = await startRouter()
    // `/reminders/new` has no `allowLoggedOut`, so without this session the guard would lead to
    // the login screen and the case would prove nothing about analytics.
    auth = session(now + 60_000)
    await router.push('/reminders/new')
    expect(router.currentRoute.value.name).toBe('Reminder New')
  })
})

describe('route table', () => {
  it.each([
    ['/', 'Landing'],
    ['/forgot-password', 'Forgot Password'],
    ['/events/detail/3', 'Events Detail'],
    ['/services/detail/3', 'Services Detail'],
    ['/notices', 'Notice'],
    ['/notices/detail/3', 'Notice Detail'],
    ['/reminders', 'Reminder'],
    ['/reminders/detail/3', 'Reminder Detail'],
    ['/reminders/new', 'Reminder New'],
    ['/account/notifications', 'Account notifications'],
    ['/account/feedback', 'Feedback'],
  ])('%s is named "%s"', async (path, name) => {
    const router = await startRouter()
    // `resolve` only looks the address up: no navigation takes place and no guard runs. The names
    // are also the reported screen names, so a changed spelling changes the analytics.
    expect(router.resolve(path).name).toBe(name)
  })

  it('gives `entryId` to the screen as text', async () => {
    const router = await startRouter()
    expect(router.resolve('/reminders/detail/1712345678901').params.entryId).toBe('1712345678901')
  })

  describe('scroll position', () => {
    let pageHeight = 5000
    beforeEach(() => {
      pageHeight = 5000
      // An own property on the root element hides the inherited `scrollHeight`. It has to be
      // configurable, or the next `beforeEach` could not define it again and the cleanup could not
      // delete it.
      Object.defineProperty(document.documentElement, 'scrollHeight', {
        configurable: true,
        // Read through a getter, so a test can let the page grow while the scroll rule is waiting.
        get: () => pageHeight,
      })
    })
    afterEach(() => {
      delete (document.documentElement as { scrollHeight?: number }).scrollHeight
    })

    /** Where the page is scrolled, as the browser reports it with a scroll event. */
    function scrolledTo(top: number): void {
      // The router module keeps the offset from the last scroll event and does not read it at
      // navigation time. The new value must therefore be in place before the event is sent.
      Object.defineProperty(window, 'scrollY', { configurable: true, get: () => top })
      window.dispatchEvent(new Event('scroll'))
    }
    // That remembered offset belongs to the module and outlives a test, so it is set back to the
    // top.
    afterEach(() => scrolledTo(0))

    const saved = { left: 0, top: 1800 }
    const atTop = { left: 0, top: 0 }
    // A saved place counts only for routes with `keepsScroll`: `/dashboard` ignores 1800 and goes
    // to the top, while `/notices` returns to it. A saved place of 0 is handled like none, so the
    // result then depends on the current offset: 500 gives a scroll to the top, 0 gives `false`.
    it.each([
      { to: '/notices', saved, scrolled: 0, expected: saved },
      { to: '/news', saved, scrolled: 300, expected: saved },
      { to: '/reminders', saved, scrolled: 0, expected: saved },
      { to: '/notices/detail/3', saved, scrolled: 300, expected: { top: 0 } },
      { to: '/dashboard', saved, scrolled: 2400, expected: { top: 0 } },
      { to: '/notices', saved: null, scrolled: 300, expected: { top: 0 } },
      // At the top already: no scroll, which would force the new screen's layout early.
      { to: '/dashboard', saved, scrolled: 0, expected: false },
      { to: '/notices', saved: null, scrolled: 0, expected: false },
      { to: '/notices', saved: atTop, scrolled: 0, expected: false },
      { to: '/notices', saved: atTop, scrolled: 500, expected: { top: 0 } },
    ])(
      '$to with the saved place $saved.top, scrolled to $scrolled, scrolls to $expected',
      async (row) => {
        scrolledTo(row.scrolled)
        const router = await startRouter()
        const target = router.resolve(row.to) as RouteLocationNormalized
        const from = router.resolve('/account') as RouteLocationNormalized
        expect(await routerOptions.scrollBehavior(target, from, row.saved)).toEqual(row.expected)
      },
    )

    it('keeps the place when the address already shown is opened again', async () => {
      const router = await startRouter()
      const target = router.resolve('/news') as RouteLocationNormalized
      // The same location serves as target and origin. `false` leaves the page where it is, even
      // though `/news` is a list and no place was saved.
      expect(await routerOptions.scrollBehavior(target, target, null)).toBe(false)
    })

    it('waits for a list to grow tall enough before it goes back to its place', async () => {
      // A page 600 high can never be scrolled to 1800, so the rule has to keep checking frame by
      // frame.
      pageHeight = 600
      const router = await startRouter()
      const target = router.resolve('/notices') as RouteLocationNormalized
      const from = router.resolve('/notices/detail/3') as RouteLocationNormalized
      let restored: unknown
      // Not awaited, since the promise stays open until the page has grown or the waiting time is
      // over.
      void Promise.resolve(routerOptions.scrollBehavior(target, from, saved)).then(
        (position) => (restored = position),
      )
      // Long enough for a few checks, yet well below the 1000 ms after which the rule stops
      // waiting and returns the place anyway.
      await new Promise((done) => setTimeout(done, 50))
      expect(restored).toBeUndefined()

      pageHeight = 4000
      await vi.waitFor(() => expect(restored).toEqual(saved))
    })
  })

  // Every start shows the landing screen, so it comes with the app's code; the rest load on demand.
  it('carries the landing screen in the app itself', () => {
    const landing = routes.find((record) => record.name === 'Landing')
    // An imported component is an object, a screen loaded on demand is a function. A missing
    // landing route gives undefined here and fails as well.
    expect(landing && 'component' in landing && typeof landing.component).toBe('object')
  })

  // The list comes from the table itself, so a new route is covered without a change here. The
  // redirect has no component and is left out.
  it.each(
    routes
      .filter((record) => 'component' in record && record.name !== 'Landing')
      .map((record) => [record.name]),
  )('loads the screen of "%s" lazily', async (name) => {
    const record = routes.find((candidate) => candidate.name === name)
    const load = record && 'component' in record ? record.component : undefined
    expect(typeof load).toBe('function')
    // Runs the real import, so a wrong file path or a page without a default export fails here
    // instead of at the first visit.
    const screen = await (load as () => Promise<{ default: unknown }>)()
    expect(screen.default).toBeTruthy()
  })
})
