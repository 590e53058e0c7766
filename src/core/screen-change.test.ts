import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref, type Component } from 'vue'
import { RouterLink, RouterView, createRouter, createWebHashHistory, type Router } from 'vue-router'
import { ANNOUNCED_MS, announce, installScreenChange, screenTitle } from './screen-change'

// Drawn once `isReady` is set, as a screen that waits for its content.
const isReady = ref(true)
const hasThirdLink = ref(true)

const List: Component = {
  render: () =>
    h('div', [
      h('h1', 'Community notices'),
      h(RouterLink, { to: '/detail/1' }, () => 'First'),
      h(RouterLink, { to: '/detail/2' }, () => 'Second'),
      hasThirdLink.value ? h(RouterLink, { to: '/detail/3' }, () => 'Third') : null,
    ]),
}
const Detail: Component = {
  render: () => h('article', [h('button', 'Back'), h('h1', '  Flu   clinic\n open ')]),
}
const Waiting: Component = {
  render: () => (isReady.value ? h('h1', 'Good morning') : h('p', 'Loading')),
}

let router: Router
let wrapper: VueWrapper
let uninstall: () => void

beforeEach(async () => {
  window.location.hash = ''
  isReady.value = true
  hasThirdLink.value = true
  router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', component: List },
      { path: '/detail/:id', component: Detail },
      { path: '/waiting', component: Waiting },
    ],
  })
  const Shell: Component = { render: () => h('main', [h(RouterView)]) }
  await router.push('/')
  wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
  uninstall = installScreenChange(router, { main: () => wrapper.element as HTMLElement })
  await flushPromises()
})

afterEach(() => {
  uninstall()
  wrapper.unmount()
})

async function settled(): Promise<void> {
  await flushPromises()
  await nextTick()
}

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
    expect(document.title).toBe('Community notices - Orvane')
    await wrapper.get('a[href="#/detail/2"]').trigger('click')
    await settled()

    expect(document.title).toBe('Flu clinic open - Orvane')
    expect(document.activeElement?.tagName).toBe('H1')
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
    second.element.focus()
    await second.trigger('click')
    await settled()
    expect(document.activeElement?.tagName).toBe('H1')

    router.back()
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
      hasThirdLink.value = false

      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
      await settled()
      expect(document.activeElement?.tagName).not.toBe('A')
      vi.advanceTimersByTime(1500)
      await settled()
      expect(focusedText()).toBe('Community notices')
    } finally {
      vi.useRealTimers()
    }
  })

  it('leaves focus where the member put it while the screen was loading', async () => {
    isReady.value = false
    await router.push('/waiting')
    await settled()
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
      expect(region.textContent).toBe('')
      vi.advanceTimersByTime(100)
      expect(region.textContent).toBe('Reminder “Walk” saved')
      vi.advanceTimersByTime(ANNOUNCED_MS)
      expect(region.textContent).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})
