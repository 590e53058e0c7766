import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from './App.vue'
import { publish } from '@/core/event-channel'

vi.mock('@/core/phone/browser', () => ({ openSystemBrowser: vi.fn() }))
const { openSystemBrowser } = await import('@/core/phone/browser')

const NewsBody = defineComponent({
  render: () =>
    h('article', [
      h('a', { href: 'https://example.org/story', id: 'outside' }, [h('em', 'the story')]),
      h('a', { href: '#/news', id: 'inside' }, 'News'),
    ]),
})

let wrapper: VueWrapper

beforeEach(async () => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: NewsBody }],
  })
  await router.push('/')
  wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  if (document.body.contains(wrapper.element)) wrapper.unmount()
  vi.mocked(openSystemBrowser).mockClear()
})

const isLocked = () => document.body.classList.contains('has-overlay')

describe('App shell', () => {
  it('draws the alert area above the screen', () => {
    const shell = wrapper.find('.app-shell').element
    expect(shell.firstElementChild?.classList.contains('alert-area')).toBe(true)
    expect(shell.querySelector('article')).not.toBeNull()
  })

  it.each([
    { messages: [true], locked: true },
    { messages: [true, false], locked: false },
    { messages: [true, true, false], locked: false },
    { messages: [true, undefined], locked: false },
    { messages: [false, true], locked: true },
  ])('after modal_toggle $messages scrolling is locked: $locked', async ({ messages, locked }) => {
    for (const open of messages) publish('modal_toggle', open)
    await nextTick()
    expect(isLocked()).toBe(locked)
  })

  it('unlocks scrolling when the shell goes away', async () => {
    publish('modal_toggle', true)
    await nextTick()
    wrapper.unmount()
    expect(isLocked()).toBe(false)
  })

  it('sends a tap inside an outside link of a screen to the system browser', async () => {
    await wrapper.find('#outside em').trigger('click')
    expect(openSystemBrowser).toHaveBeenCalledWith('https://example.org/story')
    await wrapper.find('#inside').trigger('click')
    expect(openSystemBrowser).toHaveBeenCalledTimes(1)
  })
})
