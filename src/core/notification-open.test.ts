/*
 * Drives a real router over an in-memory history to check when a tapped notification's screen
 * opens: at once, after the start has handed over, or behind sign-in. A shared helper gives each
 * case a fresh router with the sign-in decision and the tap opener installed, and returns the
 * function that takes taps. The cases move the router, fire taps, let the navigations end and
 * compare the address reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { decideNavigation } from './guard'
import { installNotificationOpening } from './notification-open'
import type { NotificationTap } from './phone/notification-taps'
import type { AuthRecord } from './types'

// Vitest lifts this call above the imports, so the modules under test get the stub although it is
// written after them.
vi.mock('@/core/api-client', () => ({ apiClient: { cache: { readQuery: () => null } } }))

const screen = { render: () => null }
const open = { allowLoggedOut: true }
const routes = [
  { path: '/', name: 'Landing', component: screen, meta: open },
  { path: '/login', name: 'Login', component: screen, meta: open },
  { path: '/instructions', name: 'Instructions', component: screen, meta: open },
  { path: '/dashboard', name: 'Dashboard', component: screen },
  { path: '/news', name: 'News', component: screen },
  { path: '/notices', name: 'Notice', component: screen },
  { path: '/notices/detail/:entryId', name: 'Notice Detail', component: screen },
  { path: '/reminders', name: 'Reminder', component: screen },
  { path: '/logout', name: 'Logout', component: screen },
]

/**
 * Both expiries are milliseconds counted from the load of this module, one minute and one hour
 * ahead, so the session stays live while the tests run.
 */
const live: AuthRecord = {
  jwt: 'j',
  jwtExpiresAt: Date.now() + 60_000,
  refreshToken: 'r',
  refreshTokenExpiresAt: Date.now() + 3_600_000,
}

/** The app's router in small: the same sign-in decision, the notices 12 and 40 loaded. */
function setUp(auth: AuthRecord | null) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  router.beforeEach((to) => decideNavigation(to, auth, Date.now()))
  // The fixed ids replace the default reader, which would ask the answer store. With '12' among
  // them, the notice tap below leads to /notices/detail/12 and not to the list.
  const onTap = installNotificationOpening(router, () => ['12', '40'])
  return { router, onTap }
}

const noticeTap: NotificationTap = {
  kind: 'push',
  message: { messageType: 'notification', tap: 'background', noticeId: '12' },
}
const reminderTap: NotificationTap = { kind: 'reminder', notificationId: 17000000000003 }

/** Where the router stands once the navigations under way have ended. */
async function settle(router: Router): Promise<string> {
  await router.isReady()
  // A held tap is pushed from a microtask, after the navigation that released it has ended. A zero
  // timeout comes later than queued microtasks, so that push gets its turn before the address is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return router.currentRoute.value.fullPath
}

describe('installNotificationOpening', () => {
  it('opens a tapped notice over the screen shown, so Back returns to it', async () => {
    const { router, onTap } = setUp(live)
    await router.push('/news')

    onTap(noticeTap)
    expect(await settle(router)).toBe('/notices/detail/12')
    router.back()
    // `router.back()` returns no promise to await, hence the polling.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/news'))
  })

  // The two rows are the two ways of still starting: no route resolved yet, or the landing screen
  // current.
  it.each([
    { case: 'before the router has started', start: async () => {} },
    { case: 'while the landing screen is up', start: (router: Router) => router.push('/') },
  ])('holds a tap $case until the landing hands over', async ({ start }) => {
    const { router, onTap } = setUp(live)
    await start(router)

    onTap(noticeTap)
    // The second tap overwrites the first, so ending on /reminders also shows that only the newest
    // is kept.
    onTap(reminderTap)
    if (router.currentRoute.value.name !== 'Landing') await router.push('/')
    expect(await settle(router)).toBe('/')
    await router.replace('/dashboard')
    expect(await settle(router)).toBe('/reminders')
  })

  it('waits past the logout screen for where the member stays', async () => {
    const { router, onTap } = setUp(live)
    await router.push('/')
    onTap(reminderTap)

    // Logout counts as a passing screen like the landing, so arriving there must leave the tap
    // waiting.
    await router.replace('/logout')
    expect(await settle(router)).toBe('/logout')
    await router.replace('/dashboard')
    expect(await settle(router)).toBe('/reminders')
  })

  it('sends a signed-out member to sign in first, with the tap as the way back', async () => {
    const { router, onTap } = setUp(null)
    await router.push('/')
    onTap(noticeTap)

    // Instructions is open to signed-out members and is no passing screen, so it releases the tap;
    // the guard then turns the push to the notice into a login.
    await router.replace('/instructions')
    expect(await settle(router)).toBe('/login?back=/notices/detail/12')
  })
})
