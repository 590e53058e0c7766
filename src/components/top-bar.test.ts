/*
 * Checks the top bar's three jobs: going back, taking over the page's heading once that has
 * scrolled away, and offering a refresh. Each test mounts the bar beside a heading, with a memory
 * router that starts on a detail screen. Scrolling is played by a stubbed observer whose callback
 * the test calls itself, and refreshing by a control object whose function is a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { RefreshControl } from './refresh-control'
import TopBar from './top-bar.vue'

let router: Router

beforeEach(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:path(.*)*', component: { render: () => null } }],
  })
  await router.push('/news/detail/4')
})

/**
 * The host puts an h1 next to the bar because the bar takes its title from the page's heading, not
 * from a prop. `v-bind` spreads the record, so each test passes just the props it is about.
 */
function bar(props: Record<string, unknown>) {
  return mount(
    {
      components: { TopBar },
      props: ['bar'],
      template: '<div><TopBar v-bind="bar" /><h1>News</h1></div>',
    },
    { props: { bar: props }, global: { plugins: [router] }, attachTo: document.body },
  )
}

function control(fields: Partial<RefreshControl> = {}): RefreshControl {
  return { pull: 0, isRefreshing: false, refresh: vi.fn(), ...fields }
}

describe('TopBar', () => {
  it('leads back to its fixed target', async () => {
    const wrapper = bar({ back: '/news' })
    await wrapper.get('button[aria-label="Back"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/news'))
    expect(wrapper.find('button[aria-label="Refresh"]').exists()).toBe(false)
  })

  it('says the title, in the latest words of the heading, only once the heading has scrolled away', async () => {
    // Holds the bar's own callback once it has built its observer. The stub's `observe` reports
    // nothing, so the title changes at the moments the test chooses.
    let report: (seen: Partial<IntersectionObserverEntry>) => void = () => {}
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = (seen) => callback([seen as IntersectionObserverEntry], this as never)
        }
        observe() {}
        disconnect() {}
      },
    )
    const wrapper = bar({ back: '/news' })
    await nextTick()
    const title = wrapper.get('.top-bar__title')
    expect(title.attributes('aria-hidden')).toBe('true')
    expect(title.text()).toBe('')

    const under = { top: 52 } as DOMRectReadOnly
    report({
      isIntersecting: false,
      boundingClientRect: { top: -80, bottom: -40, height: 40 } as DOMRectReadOnly,
      rootBounds: under,
    })
    await nextTick()
    expect(title.attributes('aria-hidden')).toBeUndefined()
    expect(title.text()).toBe('News')
    // Changes the text node in place, behind Vue's back, so the bar has to notice the change in
    // the document itself.
    wrapper.get('h1').element.firstChild!.nodeValue = 'Latest news'
    await vi.waitFor(() => expect(title.text()).toBe('Latest news'))

    // Below the screen's bottom is not gone: the page has not scrolled past it; nor is a heading
    // of a screen not drawn at all.
    for (const rect of [
      { top: 900, bottom: 940, height: 40 },
      { top: 0, bottom: 0, height: 0 },
    ]) {
      // Each round first brings the heading into view and scrolls it past again, so the title is
      // showing before the rectangle under test is reported. The empty one has its bottom at 0,
      // above the root's top of 52, just as a heading scrolled away would; its height of 0 is what
      // tells them apart.
      report({
        isIntersecting: true,
        boundingClientRect: rect as DOMRectReadOnly,
        rootBounds: under,
      })
      report({
        isIntersecting: false,
        boundingClientRect: { top: -80, bottom: -40, height: 40 } as DOMRectReadOnly,
        rootBounds: under,
      })
      await nextTick()
      expect(title.attributes('aria-hidden')).toBeUndefined()
      report({
        isIntersecting: false,
        boundingClientRect: rect as DOMRectReadOnly,
        rootBounds: under,
      })
      await nextTick()
      expect(title.attributes('aria-hidden'), JSON.stringify(rect)).toBe('true')
    }
    vi.unstubAllGlobals()
  })

  // The columns after the control are the expected calls, the `aria-disabled` value and whether a
  // status is announced. Each row has its own spy, so the counts do not mix.
  it.each([
    ['idle', control(), 1, null, false],
    ['refreshing', control({ isRefreshing: true }), 0, 'true', true],
    ['pulled halfway', control({ pull: 0.5 }), 1, null, false],
  ])('refreshes by its control when %s', async (_, refresh, calls, disabled, says) => {
    const wrapper = bar({ refresh })
    const button = wrapper.get('button[aria-label="Refresh"]')
    expect(button.attributes('aria-disabled') ?? null).toBe(disabled)
    await button.trigger('click')
    expect(refresh.refresh).toHaveBeenCalledTimes(calls)
    expect(wrapper.find('[role="status"]').exists()).toBe(says)
    expect(wrapper.find('.top-bar__pull').exists()).toBe(refresh.pull > 0 || refresh.isRefreshing)
  })
})
