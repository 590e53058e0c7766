/*
 * Drives the screen-change module with a real hash-history router and small screens mounted in the
 * document, then checks the page title, the focused element and the announcer's text. What the
 * screens draw hangs on module-level refs, which a test flips to mimic content that comes late,
 * goes away or changes its words. The hooks reset those refs and give each test its own router,
 * mounted shell and installation. A navigation test moves, lets promises and rendering settle,
 * then reads `document.title` or `document.activeElement`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref, type Component } from 'vue'
import { RouterLink, RouterView, createRouter, createWebHashHistory, type Router } from 'vue-router'
import { ANNOUNCED_MS, announce, installScreenChange, screenTitle } from './screen-change'

// Drawn once `isReady` is set, as a screen that waits for its content.
const isReady = ref(true)
/**
 * False takes away the link to `/detail/3` while the other two stay, so the opener is missing on
 * return.
 */
const hasThirdLink = ref(true)
// The second row of a screen drawn in stages, after the first frame.
const isSecondRowDrawn = ref(true)
const unread = ref(3)

const List: Component = {
  render: () =>
    h('div', [
      h('h1', 'Community notices'),
      h(RouterLink, { to: '/detail/1' }, () => 'First'),
      h(RouterLink, { to: '/detail/2' }, () => 'Second'),
      hasThirdLink.value ? h(RouterLink, { to: '/detail/3' }, () => 'Third') : null,
    ]),
}
/**
 * The ragged spacing in the heading shows that titles are trimmed and collapsed: it must come out
 * as "Flu clinic open". The button stands first, so focusing the first control would not pass for
 * focusing the heading.
 */
const Detail: Component = {
  render: () => h('article', [h('button', 'Back'), h('h1', '  Flu   clinic\n open ')]),
}
/**
 * Both links read "See all" and differ only in address and `aria-label`, so their text cannot tell
 * which one was used.
 */
const Rows: Component = {
  render: () =>
    h('div', [
      h('h1', 'Good morning'),
      h(RouterLink, { to: '/events', 'aria-label': 'See all events' }, () => 'See all'),
      isSecondRowDrawn.value
        ? h(RouterLink, { to: '/news', 'aria-label': 'See all news' }, () => 'See all')
        : null,
    ]),
}
// Two links to one list: the menu's, and a count that falls once a notice is read.
const Counted: Component = {
  render: () =>
    h('div', [
      h('h1', 'Good morning'),
      h(RouterLink, { to: '/news' }, () => 'Notices'),
      h(RouterLink, { to: '/news' }, () => `${unread.value} new community announcements`),
    ]),
}
const Waiting: Component = {
  render: () => (isReady.value ? h('h1', 'Good morning') : h('p', 'Loading')),
}

let router: Router
let wrapper: VueWrapper
let uninstall: () => void

beforeEach(async () => {
  // The hash outlives a test, and a new hash history takes its starting place from it.
  window.location.hash = ''
  isReady.value = true
  hasThirdLink.value = true
  isSecondRowDrawn.value = true
  unread.value = 3
  router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', component: List },
      { path: '/detail/:id', component: Detail },
      { path: '/waiting', component: Waiting },
      { path: '/rows', component: Rows },
      { path: '/counted', component: Counted },
      { path: '/news', component: Detail },
      { path: '/events', component: Detail },
    ],
  })
  const Shell: Component = { render: () => h('main', [h(RouterView)]) }
  // The first route is resolved before mounting, so the list is there at the first render.
  // Installation comes last because `main` reads `wrapper`, which `mount` assigns.
  await router.push('/')
  // An element can take focus only while it is attached to the document.
  wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
  uninstall = installScreenChange(router, { main: () => wrapper.element as HTMLElement })
  await flushPromises()
})

afterEach(() => {
  uninstall()
  wrapper.unmount()
})

/**
 * Promises first, for the navigation, then a tick for the rendering that a changed route or ref
 * has queued.
 */
async function settled(): Promise<void> {
  await flushPromises()
  await nextTick()
}

/**
 * With nothing focused the active element is the body, so this gives the text of the whole page.
 */
const focusedText = () => document.activeElement?.textContent?.trim()

describe('a screen change', () => {
  it.each([
    ['Reminders', 'Reminders - Orvane'],
    ['  Edit \n reminder ', 'Edit reminder - Orvane'],
    ['', 'Orvane'],
  ])('titles a screen headed %j as %j', (heading, title) => {
    expect(screenTitle(heading)).toBe(title)
  })

  it('names the screen in the title and puts focus on its heading', async () => {
    // No navigation has followed the installation, so this title belongs to the screen that was
    // already showing.
    expect(document.title).toBe('Community notices - Orvane')
    await wrapper.get('a[href="#/detail/2"]').trigger('click')
    await settled()

    expect(document.title).toBe('Flu clinic open - Orvane')
    expect(document.activeElement?.tagName).toBe('H1')
    // A heading takes focus from script only with a `tabindex`; -1 keeps it out of the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1')
  })

  it('waits for a heading drawn later, and the title follows it', async () => {
    isReady.value = false
    await router.push('/waiting')
    await settled()
    expect(document.title).toBe('Orvane')

    isReady.value = true
    await settled()
    expect(focusedText()).toBe('Good morning')
    expect(document.title).toBe('Good morning - Orvane')
  })

  it('going back returns focus to the link that opened the screen left', async () => {
    const second = wrapper.get<HTMLAnchorElement>('a[href="#/detail/2"]')
    // `trigger` only dispatches the event and, unlike a real click, does not move focus to the
    // link.
    second.element.focus()
    await second.trigger('click')
    await settled()
    expect(document.activeElement?.tagName).toBe('H1')

    router.back()
    // `back()` returns before the history event arrives, so the route has to be polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    await settled()
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('href')).toBe('#/detail/2'))
    expect(document.title).toBe('Community notices - Orvane')
  })

  it('going back to a screen whose opener has gone puts focus on the heading', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const third = wrapper.get<HTMLAnchorElement>('a[href="#/detail/3"]')
      third.element.focus()
      await third.trigger('click')
      await settled()
      // Flipped while the detail screen shows, so the list is drawn without the link from its
      // first frame.
      hasThirdLink.value = false

      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
      await settled()
      // No remaining link may stand in for the missing one; once 1500 ms have passed, focus must
      // be on the heading.
      expect(document.activeElement?.tagName).not.toBe('A')
      vi.advanceTimersByTime(1500)
      await settled()
      expect(focusedText()).toBe('Community notices')
    } finally {
      vi.useRealTimers()
    }
  })

  it('going back waits for the very link that opened the screen left, not one reading the same', async () => {
    await router.push('/rows')
    await settled()
    const news = wrapper.get<HTMLAnchorElement>('a[href="#/news"]')
    news.element.focus()
    await news.trigger('click')
    await settled()
    // On return only the events link reads "See all", a tempting wrong match until the second row
    // is drawn.
    isSecondRowDrawn.value = false

    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/rows'))
    await settled()
    expect(document.activeElement?.getAttribute('href')).not.toBe('#/events')

    isSecondRowDrawn.value = true
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('href')).toBe('#/news'))
  })

  it('going back finds a link among others to the same place when its words have changed', async () => {
    await router.push('/counted')
    await settled()
    // Index 1 is the count; the menu link at index 0 has the same address.
    const count = wrapper.findAll<HTMLAnchorElement>('a[href="#/news"]')[1]!
    count.element.focus()
    await count.trigger('click')
    await settled()
    // The old words, "3 new community announcements", now match nothing and the address matches
    // two links, so neither is enough alone.
    unread.value = 2

    router.back()
    await vi.waitFor(() => expect(focusedText()).toBe('2 new community announcements'))
  })

  it('going back scrolls the link it returns to onto the screen', async () => {
    const scrolled: Element[] = []
    const into = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
    ) {
      scrolled.push(this)
    })
    // Far down the page, below the bottom of the screen.
    const box = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        // Only the third link lies far down, at 2000; everything else reports the top of the page.
        const top = this.getAttribute('href') === '#/detail/3' ? 2000 : 0
        return DOMRect.fromRect({ x: 0, y: top, width: 100, height: 44 })
      })
    try {
      const third = wrapper.get<HTMLAnchorElement>('a[href="#/detail/3"]')
      third.element.focus()
      await third.trigger('click')
      await settled()

      router.back()
      await vi.waitFor(() =>
        expect(document.activeElement?.getAttribute('href')).toBe('#/detail/3'),
      )
      // Comparing the whole list also fails on a second scroll or on one of another element.
      await vi.waitFor(() => expect(scrolled).toEqual([document.activeElement]))
    } finally {
      into.mockRestore()
      box.mockRestore()
    }
  })

  it('leaves focus where the member put it while the screen was loading', async () => {
    isReady.value = false
    await router.push('/waiting')
    await settled()
    // The button sits outside the mounted shell, so unmounting would not remove it; the test does
    // so itself.
    const outside = document.createElement('button')
    document.body.append(outside)
    outside.focus()

    isReady.value = true
    await settled()
    expect(document.activeElement).toBe(outside)
    outside.remove()
  })
})

describe('announce', () => {
  it('says the same words again when they are announced twice, and empties once said', () => {
    vi.useFakeTimers()
    try {
      announce('Reminder “Walk” saved')
      const region = document.getElementById('app-announcer')!
      expect(region.getAttribute('aria-live')).toBe('polite')
      vi.advanceTimersByTime(100)
      expect(region.textContent).toBe('Reminder “Walk” saved')

      announce('Reminder “Walk” saved')
      // The region is emptied at once and filled again later, since writing identical text over
      // itself would give a screen reader no change to speak.
      expect(region.textContent).toBe('')
      vi.advanceTimersByTime(100)
      expect(region.textContent).toBe('Reminder “Walk” saved')
      vi.advanceTimersByTime(ANNOUNCED_MS)
      expect(region.textContent).toBe('')
    } finally {
      // Restored even when an expectation fails, so faked timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
