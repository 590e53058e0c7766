/*
 * Checks, with a real router on in-memory history, that a screen is prepared once the page is
 * idle, and not when the member has left or the code fails to load. `routerWith` starts on Landing
 * with the given dashboard loader, and `idle` moves the fake clock past the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { dropPreparedScreen, prepareScreen, preparedRole, preparedScreen } from './prepared-screen'
import { PRELOAD_IDLE } from './screen-preload'

const screen = { template: '<p>screen</p>' }

async function routerWith(load: () => Promise<unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Landing', component: screen },
      { path: '/dashboard', name: 'Dashboard', component: load },
      { path: '/login', name: 'Login', component: screen },
    ],
  })
  await router.push('/')
  return router
}

/**
 * The async form lets promise callbacks run between timers, so loading can finish as the clock
 * advances.
 */
const idle = () => vi.advanceTimersByTimeAsync(PRELOAD_IDLE.fallbackMs! + 1)

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('requestIdleCallback', undefined)
})

afterEach(() => {
  // The prepared screen is module state and would otherwise carry over into the next test.
  dropPreparedScreen()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('prepareScreen', () => {
  it('prepares the loaded screen under the one shown, once the page is idle', async () => {
    const router = await routerWith(() => Promise.resolve({ default: screen }))
    await prepareScreen(router, '/dashboard')
    // Still empty although `prepareScreen` has resolved: the screen appears only after the idle
    // wait.
    expect(preparedScreen.value).toBeNull()

    await idle()
    expect(preparedScreen.value).toEqual({
      name: 'Dashboard',
      component: screen,
      under: 'Landing',
    })
    expect(['Landing', 'Dashboard', 'Login'].map((name) => preparedRole({ name }))).toEqual([
      'behind',
      'shown',
      'none',
    ])
  })

  it.each([
    {
      case: 'when the member has moved on before the page was idle',
      load: () => Promise.resolve({ default: screen }),
      moveOn: true,
    },
    {
      case: 'when its code does not load',
      // The rejection must not escape from `prepareScreen`, which is awaited below without a
      // catch.
      load: () => Promise.reject(new TypeError('Failed to fetch')),
      moveOn: false,
    },
  ])('prepares nothing $case', async ({ load, moveOn }) => {
    const router = await routerWith(load)
    await prepareScreen(router, '/dashboard')
    // Leaves between the request and the idle moment, so the screen it was prepared under is no
    // longer current.
    if (moveOn) await router.push('/login')
    await idle()

    expect(preparedScreen.value).toBeNull()
  })
})
