import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from './App.vue'
import OfflineLine from '@/components/offline-line.vue'
import { publish } from '@/core/event-channel'

vi.mock('@/core/phone/browser', () => ({ openSystemBrowser: vi.fn() }))
const { openSystemBrowser } = await import('@/core/phone/browser')

// The saved copy's state as the shell reads it; no screen reads it offline unless a test says so.
const offline = vi.hoisted(() => ({ reading: false, savedAt: null as number | null }))
vi.mock('@/core/saved-content', async () => {
  const { ref } = await import('vue')
  const isReadingSaved = ref(false)
  const savedAt = ref<number | null>(null)
  return {
    savedContent: {
      get isReadingSaved() {
        isReadingSaved.value = offline.reading
        return isReadingSaved
      },
      get savedAt() {
        savedAt.value = offline.savedAt
        return savedAt
      },
    },
  }
})

const NewsBody = defineComponent({
  render: () =>
    h('article', [
      h('a', { href: 'https://example.org/story', id: 'outside' }, [h('em', 'the story')]),
      h('a', { href: '#/news', id: 'inside' }, 'News'),
    ]),
})

let wrapper: VueWrapper

beforeEach(async () => {
  offline.reading = false
  offline.savedAt = null
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: NewsBody }],
  })
  await router.push('/')
  wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  if (wrapper.exists()) wrapper.unmount()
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

describe('App shell while the screens read the saved copy', () => {
  const savedAt = new Date(2026, 2, 3, 21, 5).getTime()

  async function shellAt(path: string) {
    wrapper.unmount()
    offline.reading = true
    offline.savedAt = savedAt
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/news', component: NewsBody, meta: { showsContent: true } },
        { path: '/reminders', component: NewsBody },
      ],
    })
    await router.push(path)
    wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    return wrapper.find('.offline-line')
  }

  it('puts the quiet line over a content screen, with the time of the copy', async () => {
    const line = await shellAt('/news')
    expect(line.text()).toBe('Offline: showing what was saved on 3 March, 9:05pm')
    expect(line.attributes('role')).toBe('status')
  })

  it('leaves screens that show no server content alone', async () => {
    expect((await shellAt('/reminders')).exists()).toBe(false)
  })

  it('moves the screen’s top furniture below the line', async () => {
    await shellAt('/news')
    // happy-dom has no layout: the line reports the height it would have measured.
    wrapper.findComponent(OfflineLine).vm.$emit('height', 52)
    await nextTick()
    const shell = wrapper.find('.app-shell').element as HTMLElement
    expect(shell.style.getPropertyValue('--safe-top')).toBe('52px')
  })
})
