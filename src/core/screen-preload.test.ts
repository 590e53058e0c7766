/*
 * Runs the preloading against memory-history routers whose lazy screens are mock loaders, so the
 * number of calls shows who loaded what. One group goes through the navigation hook and the idle
 * wait; the other calls `preloadScreen` directly and then navigates to the same path.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installScreenPreloads, preloadScreen } from './screen-preload'

const screen = { template: '<p>screen</p>' }

describe('installScreenPreloads', () => {
  it('loads the code of the screens a shown screen names, and of no other', async () => {
    // Gives the bare component, not a module with a `default`.
    const detail = vi.fn(() => Promise.resolve(screen))
    const elsewhere = vi.fn(() => Promise.resolve(screen))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: screen },
        { path: '/news', component: screen, meta: { preloads: ['/news/detail/0'] } },
        { path: '/news/detail/:entryId', component: detail },
        { path: '/account', component: elsewhere },
      ],
    })
    installScreenPreloads(router)

    await router.push('/')
    // The landing route names no preloads, so nothing is scheduled. The real 300 ms wait outlasts
    // the 200 ms `fallbackMs`.
    await new Promise((done) => setTimeout(done, 300))
    expect(detail).not.toHaveBeenCalled()

    await router.push('/news')
    // "/news/detail/0" is only a sample path: it resolves to the `:entryId` route, whose loader
    // then runs.
    await vi.waitFor(() => expect(detail).toHaveBeenCalledOnce())
    expect(elsewhere).not.toHaveBeenCalled()
  })
})

/** A router on the landing route whose news screen loads with `load`. */
async function routerLoading(load: () => Promise<unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: screen },
      { path: '/news', component: load },
    ],
  })
  await router.push('/')
  return router
}

describe('preloadScreen', () => {
  it('leaves the loaded screen in its route, so a navigation there loads nothing', async () => {
    const load = vi.fn(() => Promise.resolve({ default: screen }))
    const router = await routerLoading(load)

    await preloadScreen(router, '/news')
    await router.push('/news')

    expect(load).toHaveBeenCalledOnce()
    // The record holds the component taken out of the module's `default`.
    expect(router.currentRoute.value.matched[0]?.components?.default).toBe(screen)
  })

  it('leaves a screen whose code failed to load to the navigation, which loads it again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: screen })
    const router = await routerLoading(load)

    await preloadScreen(router, '/news')
    await router.push('/news')

    // One call fails in the preload, which swallows the error and keeps the loader in the route;
    // the second is the navigation's.
    expect(load).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.fullPath).toBe('/news')
  })
})
