/*
 * Drives pull-to-refresh with hand-made touch events and checks which gestures send, how progress
 * and state move, and who hears of a failure. The first suite passes mocks for sending, telling
 * and the offline line, so it looks at the gesture and the reporting alone. The second leaves
 * those at their defaults over a fake server: a refresh travels through the answer store into a
 * live query, and failures come out on the `alert_error` channel. Both create the composables in
 * effect scopes, which a shared hook stops after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { apiClient } from '@/core/api-client'
import { subscribe } from '@/core/event-channel'
import { fakeServer, settle, type Reply } from '@/core/test-support/fake-fetch'
import { expectConsole } from '@/test-support/expect-console'
import { appGlobals } from '@/composables/test-support/content-fixtures'
import { useContentQuery } from '@/composables/use-content-query'
import { GET_APP_GLOBALS } from '@/queries/content'
import { PULL_THRESHOLD_PX, usePullRefresh, type PullRefreshOptions } from './use-pull-refresh'

// Vitest lifts this call above the imports, so modules that import the router get this fixed path
// and a `push` that goes nowhere.
vi.mock('@/core/router', () => ({
  router: { currentRoute: { value: { path: '/', meta: { allowLoggedOut: true } } }, push: vi.fn() },
}))

const scopes: Array<ReturnType<typeof effectScope>> = []
/**
 * Read through a closure on each touch, so a test can scroll the page in the middle of a gesture.
 */
let scrollY = 0

/**
 * Gives a composable an owner outside a component, so its listeners and watchers can be stopped
 * together. `make` has to return something: undefined is taken to mean that the scope did not run.
 */
function run<T>(make: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  const made = scope.run(make)
  if (made === undefined) throw new Error('scope did not run')
  return made
}

/** The pull on a screen root, with `send` answering as the test says. */
function pulled(options: Partial<PullRefreshOptions> = {}) {
  const root = document.createElement('div')
  document.body.append(root)
  const send = vi.fn<(keys: readonly string[]) => Promise<unknown[]>>(async () => [])
  const tell = vi.fn()
  const showOffline = vi.fn(() => true)
  // Overrides come last, and `given` is returned as well, so a test that passes its own `send`
  // gets that same mock back to assert on.
  const given = { keys: ['news'], target: root, send, tell, showOffline, ...options }
  const pull = run(() => usePullRefresh({ scrollTop: () => scrollY, ...given }))
  return { root, ...given, ...pull }
}

function touch(root: HTMLElement, type: string, ...ys: number[]): void {
  // The handlers read only the number of touches and `clientY`, so a plain event carrying
  // `touches` is enough. Without `ys` the list is empty, as when the last finger lifts.
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: ys.map((clientY) => ({ clientY })) })
  root.dispatchEvent(event)
}

/** A finger that comes down `distance` pixels from near the top of the screen and lets go. */
function drag(root: HTMLElement, distance: number): void {
  touch(root, 'touchstart', 100)
  // Moves in quarters: 72 px gives 100, 118, 136, 154 and 172. The step is at least 1 px because a
  // zero distance would otherwise never leave the loop.
  for (let moved = 0; moved <= distance; moved += Math.max(1, Math.abs(distance) / 4))
    touch(root, 'touchmove', 100 + Math.sign(distance) * moved)
  // Ends exactly on the distance. `touchend` carries no position here, so the last move decides
  // whether letting go refreshes.
  touch(root, 'touchmove', 100 + distance)
  touch(root, 'touchend')
}

beforeEach(() => {
  scrollY = 0
  setActivePinia(createPinia())
})

afterEach(() => {
  // Popping empties the list too, so the next test starts without scopes that are already stopped.
  while (scopes.length > 0) scopes.pop()?.stop()
  document.body.textContent = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('usePullRefresh', () => {
  // The content comes down half as far as the finger: the threshold takes twice its distance.
  it.each([
    ['a short pull', PULL_THRESHOLD_PX, 0],
    ['a pull just short of the threshold', 2 * PULL_THRESHOLD_PX - 2, 0],
    ['a pull to the threshold', 2 * PULL_THRESHOLD_PX, 1],
    ['a long pull', 5 * PULL_THRESHOLD_PX, 1],
    ['a push up', -3 * PULL_THRESHOLD_PX, 0],
  ])('%s (%i px) sends %i times', async (_, distance, sends) => {
    const { root, send, pull, state } = pulled()
    // With the threshold at 72, a finger moving 142 px gives 71 / 72, just under 1, and nothing is
    // sent; 144 px gives exactly 1 and sends.
    drag(root, distance)
    await settle()
    expect(send).toHaveBeenCalledTimes(sends)
    if (sends) expect(send).toHaveBeenCalledWith(['news'])
    expect(pull.value).toBe(0)
    expect(state.value).toBe('idle')
  })

  it('follows the finger while it pulls and lets go without a refresh when the pull is cancelled', async () => {
    const { root, send, pull, state } = pulled()
    touch(root, 'touchstart', 100)
    touch(root, 'touchmove', 100 + PULL_THRESHOLD_PX)
    // 72 px of finger travel is 36 px of content, half of the threshold.
    expect(pull.value).toBeCloseTo(0.5)
    expect(state.value).toBe('pulling')
    // Progress is now 1.5, so letting go here would refresh; only the cancel prevents it.
    touch(root, 'touchmove', 100 + 3 * PULL_THRESHOLD_PX)
    touch(root, 'touchcancel')
    // The cancel has cleared the start position and the progress, so this late end finds no pull
    // to act on.
    touch(root, 'touchend')
    await settle()
    expect(send).not.toHaveBeenCalled()
    expect(pull.value).toBe(0)
  })

  it.each([
    ['the page is scrolled', () => (scrollY = 120), 0],
    ['a second finger comes', (root: HTMLElement) => touch(root, 'touchmove', 200, 300), 0],
  ])('is no pull when %s', async (_, interrupt, sends) => {
    const { root, send } = pulled()
    touch(root, 'touchstart', 100)
    touch(root, 'touchmove', 150)
    // A second finger drops the pull at once, the scroll at the next move. Either way the start
    // position is gone, so the long move after it, worth a progress of 2, is ignored.
    interrupt(root)
    touch(root, 'touchmove', 100 + 4 * PULL_THRESHOLD_PX)
    touch(root, 'touchend')
    await settle()
    expect(send).toHaveBeenCalledTimes(sends)
  })

  it('runs one refresh at a time, then the next one sends again', async () => {
    let answer = () => {}
    // Each send replaces `answer`, so calling it settles the latest request.
    const send = vi.fn(() => new Promise<unknown[]>((resolve) => (answer = () => resolve([]))))
    const { root, refresh, isRefreshing } = pulled({ send })
    const first = refresh()
    // `refresh` runs synchronously up to its first await, so the state has changed before the
    // promise is returned.
    expect(isRefreshing.value).toBe(true)
    expect(refresh()).toBe(first)
    // The touch start sees the running refresh and records no start position, so even this long
    // drag sends nothing.
    drag(root, 4 * PULL_THRESHOLD_PX)
    expect(send).toHaveBeenCalledTimes(1)

    answer()
    // The running promise is forgotten before it settles, so awaiting it is enough for the next
    // call to send anew.
    await first
    expect(isRefreshing.value).toBe(false)
    void refresh()
    expect(send).toHaveBeenCalledTimes(2)
  })

  const offline = new TypeError('Failed to fetch')
  const serverFault = Object.assign(new Error('Internal'), { statusCode: 500 })
  // The offline line needs every failure to be a connection failure and something saved to show.
  // Otherwise `tell` gets the first failure, which in the mixed row is `offline`, not the fault.
  it.each([
    ['no connection', [offline], true, 'line'],
    ['no connection, nothing ever saved', [offline], false, offline],
    ['a server fault', [serverFault], true, serverFault],
    ['no connection for one, a fault for another', [offline, serverFault], true, offline],
  ])('after %s says so', async (_, failures, canShowLine, told) => {
    const { refresh, tell, showOffline } = pulled({
      send: vi.fn(async () => failures),
      showOffline: vi.fn(() => canShowLine),
    })
    await refresh()
    if (told === 'line') {
      expect(showOffline).toHaveBeenCalledTimes(1)
      expect(tell).not.toHaveBeenCalled()
    } else {
      expect(tell).toHaveBeenCalledExactlyOnceWith(told)
    }
  })

  it('tells a failure to send at all, and is ready for the next pull', async () => {
    const broken = new Error('chunk failed')
    const { refresh, tell, state } = pulled({ send: vi.fn(() => Promise.reject(broken)) })
    // A rejected `send` is turned into a list of one failure, so `refresh` itself still resolves.
    await refresh()
    expect(tell).toHaveBeenCalledExactlyOnceWith(broken)
    expect(state.value).toBe('idle')
  })
})

describe('usePullRefresh with the answer store', () => {
  let alerts: unknown[]
  let unsubscribe: () => void

  beforeEach(async () => {
    // An answer left by an earlier test could otherwise serve the first query without a request.
    await apiClient.clearStore()
    alerts = []
    unsubscribe = subscribe('alert_error', (failure) => alerts.push(failure))
  })
  afterEach(() => unsubscribe())

  function globalsServer(reply: () => Reply) {
    return fakeServer(reply)
  }

  /** The screen's query, answered once, with every value its `loading` takes from then on. */
  async function shownGreeting() {
    let greeting = 'Hello'
    let reply: () => Reply = () => ({
      body: { data: { appGlobals: appGlobals({ greetingMorning: greeting }) } },
    })
    // The wrapper looks up `reply` at each request; passing `reply` itself would keep the first
    // one after `answerWith`.
    const server = globalsServer(() => reply())
    const loadingSeen: boolean[] = []
    const { query, pull } = run(() => {
      const query = useContentQuery(GET_APP_GLOBALS)
      // Without a target there is nothing to touch, so these tests refresh through `refresh()`
      // alone.
      const pull = usePullRefresh({ keys: ['appGlobals'], target: null })
      // A batched watcher would miss `loading` going true and back within one flush; the
      // synchronous one records both changes.
      watch(query.loading, (value) => loadingSeen.push(value), { flush: 'sync' })
      return { query, pull }
    })
    await settle()
    // Emptied in place, because the watcher goes on writing to this same array. The changes of the
    // first load are dropped.
    loadingSeen.length = 0
    return {
      server,
      query,
      pull,
      loadingSeen,
      greetingNow: () => {
        const globals = query.result.value?.appGlobals
        return globals && 'greetingMorning' in globals ? globals.greetingMorning : undefined
      },
      answerWith: (next: () => Reply) => (reply = next),
      setGreeting: (next: string) => (greeting = next),
    }
  }

  it('sends once past the store, and the screen shows the new answer without a loading phase', async () => {
    const shown = await shownGreeting()
    expect(shown.greetingNow()).toBe('Hello')
    shown.setGreeting('Good day')

    await shown.pull.refresh()
    await settle()
    // One request for the first load and one for the refresh: redrawing from the store costs no
    // third.
    expect(shown.server.sent.map((request) => request.body.operationName)).toEqual([
      'getAppGlobals',
      'getAppGlobals',
    ])
    expect(shown.greetingNow()).toBe('Good day')
    expect(shown.loadingSeen).toEqual([])
    expect(alerts).toEqual([])
  })

  it('keeps what is shown when the answer fails, and tells the failure', async () => {
    const shown = await shownGreeting()
    const warned = expectConsole('warn')
    shown.answerWith(() => ({ status: 500, body: {} }))

    await shown.pull.refresh()
    await settle()
    expect(shown.greetingNow()).toBe('Hello')
    // The refresh sends its own request and collects the rejection itself, so the query on screen
    // never sees the error.
    expect(shown.query.error.value).toBeUndefined()
    expect(shown.loadingSeen).toEqual([])
    expect(alerts).toHaveLength(1)
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('HTTP 500'))
  })
})
