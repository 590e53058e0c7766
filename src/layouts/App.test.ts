/*
 * Mounts the app shell on a memory router and checks what it does around the screens: the place of
 * the alert area, the scroll lock, outside links, the offline line and a screen prepared behind
 * the shown one. The system browser and the saved content are mocked, and the `offline` object
 * sets what the second mock reports. A shell is mounted before each test; the two later groups
 * replace it with one that has their own routes, through the shared `wrapper` that the clean-up
 * unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from './App.vue'
import AlertDialog from '@/components/alert-dialog.vue'
import OfflineLine from '@/components/offline-line.vue'
import { publish } from '@/core/event-channel'
import { dropPreparedScreen, prepareScreen, preparedScreen } from '@/core/prepared-screen'
import { PRELOAD_IDLE } from '@/core/screen-preload'

vi.mock('@/core/phone/browser', () => ({ openSystemBrowser: vi.fn() }))
const { openSystemBrowser } = await import('@/core/phone/browser')

// The saved copy's state as the shell reads it; no screen reads it offline unless a test says so.
const offline = vi.hoisted(() => ({ reading: false, savedAt: null as number | null }))
vi.mock('@/core/saved-content', async () => {
  // Imported within the factory because Vitest moves `vi.mock` above the file's imports, which are
  // not ready at that point; `offline` goes through `vi.hoisted` for the same reason.
  const { ref } = await import('vue')
  const isReadingSaved = ref(false)
  const savedAt = ref<number | null>(null)
  return {
    savedContent: {
      // Reading the getter first copies the plain value into the ref, so a test sets `offline`
      // before it mounts the shell. A later change would stay unseen until the getter is read
      // again.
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
  // Pushed and awaited before the mount, so the shell's first drawing already has a resolved
  // route.
  await router.push('/')
  wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  // The test of the scroll lock's end has already unmounted its shell by now.
  if (wrapper.exists()) wrapper.unmount()
  // One mock serves the whole file: calls left on it would count in the next test's
  // `toHaveBeenCalledTimes`.
  vi.mocked(openSystemBrowser).mockClear()
})

const isLocked = () => document.body.classList.contains('has-overlay')

describe('App shell', () => {
  it('draws the alert area after the screen, so its close buttons come after the content', () => {
    const shell = wrapper.find('.app-shell').element
    expect(shell.lastElementChild?.classList.contains('alert-area')).toBe(true)
    expect(shell.querySelector('article')).not.toBeNull()
  })

  // The last message decides, and nothing is counted: two `true` followed by one `false` unlock
  // the page. A message of `undefined` reads as closed.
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
    // No tick is awaited here: the lock has to be gone by the time `unmount` returns.
    expect(isLocked()).toBe(false)
  })

  it('sends a tap inside an outside link of a screen to the system browser', async () => {
    // The tap lands on the `em`, not on the link itself, so the link must be found from an element
    // inside it.
    await wrapper.find('#outside em').trigger('click')
    expect(openSystemBrowser).toHaveBeenCalledWith('https://example.org/story')
    await wrapper.find('#inside').trigger('click')
    // Still one call, the one from the outside link: the tap on `#/news` added none.
    expect(openSystemBrowser).toHaveBeenCalledTimes(1)
  })
})

describe('App shell while the screens read the saved copy', () => {
  // Months count from 0, so 2 is March; 21:05 in local time is the `9:05pm` expected in the line.
  const savedAt = new Date(2026, 2, 3, 21, 5).getTime()

  async function shellAt(path: string) {
    // The shell from `beforeEach` was mounted with `offline.reading` false and knows neither of
    // these routes, so a new one takes its place.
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
    // Both routes draw `NewsBody`; only `meta.showsContent` differs, so the route's meta decides,
    // not what the screen holds.
    expect((await shellAt('/reminders')).exists()).toBe(false)
  })

  it('moves the screen’s top furniture below the line and the alerts', async () => {
    await shellAt('/news')
    const root = document.documentElement.style
    // happy-dom has no layout: the line and the alert area report the heights they would measure.
    wrapper.findComponent(OfflineLine).vm.$emit('height', 52)
    await nextTick()
    expect(root.getPropertyValue('--safe-top')).toBe('52px')
    wrapper.findComponent(AlertDialog).vm.$emit('height', 60)
    await nextTick()
    // The heights add up for the screen: 52 for the line and 60 for the alerts make 112. The
    // alerts themselves start at 52, right below the line.
    expect([root.getPropertyValue('--safe-top'), root.getPropertyValue('--alert-top')]).toEqual([
      '112px',
      '52px',
    ])
    wrapper.findComponent(OfflineLine).vm.$emit('height', 0)
    wrapper.findComponent(AlertDialog).vm.$emit('height', 0)
    await nextTick()
    // An empty string means that no inline value is left on the root element, which is not the
    // same as `0px`.
    expect(root.getPropertyValue('--safe-top')).toBe('')
  })
})

describe('App shell with a screen prepared behind the one shown', () => {
  // Called from `setup`, which runs once for each instance, so its count tells a drawing that was
  // kept from one made again.
  const mounted = vi.fn()
  // Plain component objects: the screens' shape is all these tests need.
  const Prepared = {
    setup() {
      mounted()
    },
    render: () =>
      h('div', { class: 'prepared' }, [
        h('h1', 'Good morning'),
        h('a', { href: '#/news' }, 'News'),
      ]),
  }
  const Cover = { render: () => h('div', { class: 'cover' }, [h('h1', 'Logo')]) }

  async function shellPreparing() {
    wrapper.unmount()
    mounted.mockClear()
    vi.useFakeTimers()
    // With `requestIdleCallback` gone, the wait for an idle moment comes down to a timer, which
    // the fake clock can move.
    vi.stubGlobal('requestIdleCallback', undefined)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'Landing', component: Cover },
        { path: '/dashboard', name: 'Dashboard', component: () => Promise.resolve(Prepared) },
        { path: '/news', name: 'News', component: NewsBody },
      ],
    })
    await router.push('/')
    wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
    await prepareScreen(router, '/dashboard')
    // One millisecond past the fallback wait, so the prepared screen is due by then.
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE.fallbackMs! + 1)
    await flushPromises()
    return router
  }

  afterEach(() => {
    // The prepared screen is held in a module and outlives the shell; left there, it would reach
    // into the next test.
    dropPreparedScreen()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const prepared = () => wrapper.find('.prepared')

  it('draws it inert under the shown screen, which covers it, and the page does not scroll', async () => {
    await shellPreparing()

    expect(mounted).toHaveBeenCalledTimes(1)
    // Only the attribute's presence counts: `inert` with an empty value is still in force.
    expect(prepared().attributes('inert')).toBeDefined()
    expect(wrapper.find('.cover').classes()).toContain('screen-covering')
    // The screen shown comes first: it names the page and is what a screen reader starts at.
    expect(wrapper.find('main h1').text()).toBe('Logo')
    expect(document.body.classList.contains('has-cover')).toBe(true)

    // However long the covering screen waits, the one behind stays out of reach.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(prepared().attributes('inert')).toBeDefined()
  })

  it('shows the same drawing when the member is taken to it, without drawing it again', async () => {
    const router = await shellPreparing()
    const element = prepared().element

    await router.replace('/dashboard')
    await flushPromises()

    expect(mounted).toHaveBeenCalledTimes(1)
    // `toBe` compares the DOM node itself, so a new drawing with equal markup would fail.
    expect(prepared().element).toBe(element)
    expect(prepared().attributes('inert')).toBeUndefined()
    expect(wrapper.find('.cover').exists()).toBe(false)
    expect(document.body.classList.contains('has-cover')).toBe(false)
  })

  it.each([
    { case: 'after it was shown', path: ['/dashboard', '/news'] },
    { case: 'when the member is taken elsewhere', path: ['/news'] },
  ])('takes it out of the page $case', async ({ path }) => {
    const router = await shellPreparing()
    // Each step is awaited, so in the first row the prepared screen is really shown before it is
    // left; in the second it never is.
    for (const step of path) await router.push(step)
    await flushPromises()

    expect(prepared().exists()).toBe(false)
    expect(preparedScreen.value).toBeNull()
    expect(wrapper.find('article').exists()).toBe(true)

    // Nothing is prepared any more, so the dashboard is drawn as an ordinary screen and must not
    // come back inert.
    await router.push('/dashboard')
    await flushPromises()
    expect(prepared().attributes('inert')).toBeUndefined()
  })
})
