/*
 * Checks the start sequence at two levels: as a pure state machine, and as the effects and screen
 * steps that run around it. The table tests feed one state and one event to `transition` and
 * compare the result, while the `createStart` tests send whole series of events through injected
 * fakes and look at which effects ran. An effect's outcome moves the state on again, so one `send`
 * can carry the machine through several states. The `showFirstScreen` tests record each step in an
 * array, because the order of steps is what they check. The failures and preloads built at the top
 * are shared by the tables and the effect tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { SavedContent } from '@/core/saved-content'
import { offline, httpFailure } from '@/core/test-support/failures'
import {
  createStart,
  initialStart,
  isHeadingForDashboard,
  showFirstScreen,
  stopReason,
  transition,
  type Preload,
  type StartEffects,
  type StartEvent,
  type StartState,
} from './start'
import { expectConsole } from '@/test-support/expect-console'

/**
 * Two distinct failures, so that a test can tell from the stopped state which one caused the stop.
 */
const noConnection = offline()
const serverFault = httpFailure(502)
const content: Preload = { kind: 'content', hasSession: true }
const withoutSession: Preload = { kind: 'content', hasSession: false }
const refused: Preload = { kind: 'refused' }
/**
 * The `isOffline` flag picks the route once the time is up: true goes on to `checking-saved`,
 * false goes straight to `stopped` without asking for a saved copy.
 */
const offlinePreload: Preload = { kind: 'failed', failure: noConnection, isOffline: true }
const faultPreload: Preload = { kind: 'failed', failure: serverFault, isOffline: false }

/**
 * A null `preload` means no outcome has arrived yet. The machine leaves `waiting` for its next
 * step when a preload is present and `isTimeUp` is true; until then each event fills in one half.
 */
const waiting = (preload: Preload | null, isTimeUp: boolean): StartState => ({
  name: 'waiting',
  preload,
  isTimeUp,
})
const preloaded = (preload: Preload): StartEvent => ({ type: 'preloaded', preload })
const timeUp: StartEvent = { type: 'time-up' }
const stopped = (failure: unknown): StartState => ({ name: 'stopped', failure })
/**
 * Carries no `isSaved`, so a start opened from the saved copy, which has `isSaved: true`, does not
 * equal it under `toEqual`.
 */
const dashboard: StartState = { name: 'opening', path: '/dashboard' }

describe('transition', () => {
  // Each row is a single step, so longer paths are read by chaining rows. For example, an offline
  // preload with the time up gives `checking-saved` holding `noConnection`, and an unusable copy
  // then gives `stopped` with that same failure. The failure travels inside the state because the
  // `saved-copy` event does not bring one. A retry keeps the old failure until a new outcome
  // replaces it: `retrying` with `noConnection` plus a server fault ends as `stopped` with
  // `serverFault`. `left`, `opening` and `ending` rows expect the state to stay put, so late
  // answers cannot restart anything.
  it.each<{ case: string; from: StartState; event: StartEvent; to: StartState }>([
    // Both the content and the landing's time are awaited, in either order.
    {
      case: 'content before the time',
      from: initialStart,
      event: preloaded(content),
      to: waiting(content, false),
    },
    { case: 'the time before content', from: initialStart, event: timeUp, to: waiting(null, true) },
    {
      case: 'content, then the time',
      from: waiting(content, false),
      event: timeUp,
      to: { name: 'renewing' },
    },
    {
      case: 'the time, then content',
      from: waiting(null, true),
      event: preloaded(content),
      to: { name: 'renewing' },
    },
    {
      case: 'a later outcome replaces an earlier one',
      from: waiting(offlinePreload, false),
      event: preloaded(content),
      to: waiting(content, false),
    },
    {
      case: 'no session',
      from: waiting(withoutSession, false),
      event: timeUp,
      to: { name: 'opening', path: '/instructions' },
    },
    {
      case: 'a refused session',
      from: waiting(refused, false),
      event: timeUp,
      to: { name: 'ending' },
    },
    {
      case: 'offline',
      from: waiting(offlinePreload, false),
      event: timeUp,
      to: { name: 'checking-saved', failure: noConnection },
    },
    {
      case: 'a server fault',
      from: waiting(faultPreload, false),
      event: timeUp,
      to: stopped(serverFault),
    },
    // The saved copy.
    {
      case: 'a usable saved copy',
      from: { name: 'checking-saved', failure: noConnection },
      event: { type: 'saved-copy', isUsable: true },
      to: { name: 'opening', path: '/dashboard', isSaved: true },
    },
    {
      case: 'no usable saved copy',
      from: { name: 'checking-saved', failure: noConnection },
      event: { type: 'saved-copy', isUsable: false },
      to: stopped(noConnection),
    },
    // The renewal.
    { case: 'renewed', from: { name: 'renewing' }, event: { type: 'renewed' }, to: dashboard },
    {
      case: 'renewal refused',
      from: { name: 'renewing' },
      event: { type: 'renewal-refused' },
      to: { name: 'ending' },
    },
    {
      case: 'renewal offline',
      from: { name: 'renewing' },
      event: { type: 'renewal-failed', failure: noConnection },
      to: stopped(noConnection),
    },
    {
      case: 'content again while renewing',
      from: { name: 'renewing' },
      event: preloaded(content),
      to: { name: 'renewing' },
    },
    // "Try again".
    {
      case: 'retry',
      from: stopped(noConnection),
      event: { type: 'retry' },
      to: { name: 'retrying', failure: noConnection },
    },
    {
      case: 'retry while retrying',
      from: { name: 'retrying', failure: noConnection },
      event: { type: 'retry' },
      to: { name: 'retrying', failure: noConnection },
    },
    {
      case: 'retry before stopping',
      from: waiting(offlinePreload, false),
      event: { type: 'retry' },
      to: waiting(offlinePreload, false),
    },
    {
      case: 'the retry brings content',
      from: { name: 'retrying', failure: noConnection },
      event: preloaded(content),
      to: { name: 'renewing' },
    },
    {
      case: 'the retry fails again',
      from: { name: 'retrying', failure: noConnection },
      event: preloaded(faultPreload),
      to: stopped(serverFault),
    },
    // Leaving and the ends.
    {
      case: 'left while waiting',
      from: waiting(content, false),
      event: { type: 'left' },
      to: { name: 'left' },
    },
    {
      case: 'left while renewing',
      from: { name: 'renewing' },
      event: { type: 'left' },
      to: { name: 'left' },
    },
    {
      case: 'a late renewal after leaving',
      from: { name: 'left' },
      event: { type: 'renewed' },
      to: { name: 'left' },
    },
    { case: 'left after opening', from: dashboard, event: { type: 'left' }, to: dashboard },
    {
      case: 'a retry after ending',
      from: { name: 'ending' },
      event: { type: 'retry' },
      to: { name: 'ending' },
    },
  ])('$case: $from.name -> $to.name', ({ from, event, to }) => {
    expect(transition(from, event)).toEqual(to)
  })

  it('gives back the very same state for an event that means nothing there', () => {
    const state = stopped(noConnection)
    // `toBe` compares identity where the table uses `toEqual`: an ignored event must return the
    // same object, not an equal copy.
    expect(transition(state, timeUp)).toBe(state)
  })
})

describe('isHeadingForDashboard', () => {
  // True needs content with a session, or a state that follows from it. The saved-copy row is
  // false although its path is also `/dashboard`, so the path alone does not decide the answer.
  it.each<[StartState, boolean]>([
    [initialStart, false],
    [waiting(content, false), true],
    [waiting(withoutSession, false), false],
    [waiting(offlinePreload, false), false],
    [{ name: 'renewing' }, true],
    [dashboard, true],
    [{ name: 'opening', path: '/dashboard', isSaved: true }, false],
    [stopped(noConnection), false],
  ])('%o: %s', (state, heading) => {
    expect(isHeadingForDashboard(state)).toBe(heading)
  })
})

describe('stopReason', () => {
  // One row for each kind of failure told apart here: no connection, an HTTP failure such as
  // status 502, and any other error, which gets the general text.
  it.each([
    [noConnection, 'No connection'],
    [serverFault, 'Network error'],
    [new Error('odd'), 'Error'],
  ])('%s: "%s"', (failure, reason) => {
    expect(stopReason(failure)).toBe(reason)
  })
})

describe('createStart', () => {
  // Builds a start whose default effects all succeed, except that no saved copy is usable.
  // Overrides are spread last, so a test replaces just the effect it is about. `replace` is
  // returned separately because the router is a cast stub with that one method; any other router
  // call from `createStart` would throw.
  function run(overrides: Partial<StartEffects> = {}) {
    const replace = vi.fn(async () => undefined)
    const effects: StartEffects = {
      router: { replace } as unknown as Router,
      renew: vi.fn(async () => 'renewed' as const),
      useSavedCopy: vi.fn(() => false),
      readSaved: vi.fn(),
      dropSession: vi.fn(),
      refetch: vi.fn(async () => content),
      logStop: vi.fn(),
      headForDashboard: vi.fn(),
      ...overrides,
    }
    return { start: createStart(effects), effects, replace }
  }

  // The repeated content event leaves the state heading for the dashboard, and so do `renewing`
  // and `opening` after it. The count of one therefore shows that the effect runs on entering that
  // condition, not on each state that meets it.
  it('renews once and opens the dashboard, drawing it ahead once', async () => {
    const { start, effects, replace } = run()
    start.send(preloaded(content))
    start.send(preloaded(content))
    start.send(timeUp)
    // The renewal resolves on a later microtask, so the navigation has to be polled for. Once it
    // has been seen, the counts below can be checked directly.
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/dashboard'))
    expect(effects.renew).toHaveBeenCalledTimes(1)
    expect(effects.headForDashboard).toHaveBeenCalledTimes(1)
    expect(start.state.value).toEqual(dashboard)
  })

  // Sends the time first and the preload second, the reverse of the other tests. Nothing is
  // awaited, so both effects must have run by the time `send` returns.
  it('drops the stored session before opening the introduction', () => {
    const { start, effects, replace } = run()
    start.send(timeUp)
    start.send(preloaded(withoutSession))
    expect(effects.dropSession).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith('/instructions')
    expect(effects.headForDashboard).not.toHaveBeenCalled()
  })

  // Passes from `checking-saved` to `opening` within the second `send`, because `useSavedCopy`
  // answers synchronously. Opening from the copy counts as a start, not a stop, so `logStop` stays
  // unused.
  it('reads the saved copy offline when it can stand in, and says so', () => {
    const { start, effects, replace } = run({ useSavedCopy: vi.fn(() => true) })
    start.send(preloaded(offlinePreload))
    start.send(timeUp)
    expect(effects.readSaved).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith('/dashboard')
    expect(effects.logStop).not.toHaveBeenCalled()
  })

  // The first renewal rejects and the second resolves. The retry does not renew directly: it calls
  // `refetch`, whose default answer is content with a session, and that leads through `renewing`
  // to the second call.
  it('stops on a failed renewal, logs it, and renews again on "Try again"', async () => {
    const renew = vi
      .fn<StartEffects['renew']>()
      .mockRejectedValueOnce(noConnection)
      .mockResolvedValueOnce('renewed')
    const { start, effects, replace } = run({ renew })
    start.send(preloaded(content))
    start.send(timeUp)
    await vi.waitFor(() => expect(start.state.value).toEqual(stopped(noConnection)))
    expect(effects.logStop).toHaveBeenCalledWith(noConnection)
    expect(replace).not.toHaveBeenCalled()

    start.send({ type: 'retry' })
    // Must be read before anything is awaited: `refetch` answers on a microtask, which would
    // already move the state on.
    expect(start.state.value.name).toBe('retrying')
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/dashboard'))
    expect(renew).toHaveBeenCalledTimes(2)
  })

  // The renewal and the refetch reject with different failures on purpose. If both were the same,
  // the last wait could pass on the first stop, before the retry had done anything.
  it('offers "Try again" again when asking again fails outright', async () => {
    const { start } = run({
      renew: vi.fn(async () => Promise.reject(serverFault)),
      refetch: vi.fn(async () => Promise.reject(noConnection)),
    })
    start.send(preloaded(content))
    start.send(timeUp)
    await vi.waitFor(() => expect(start.state.value).toEqual(stopped(serverFault)))
    start.send({ type: 'retry' })
    // Offline, with no saved copy to read: stopped again, on the new reason.
    await vi.waitFor(() => expect(start.state.value).toEqual(stopped(noConnection)))
  })

  it('does nothing with a renewal that answers after the screen was left', async () => {
    // Starts as an empty function so that it is assigned before use. The promise's executor
    // replaces it with the real `resolve` when `renew` is called, which lets the test choose when
    // the renewal answers.
    let answer: (outcome: 'renewed') => void = () => {}
    const { start, replace } = run({ renew: () => new Promise((resolve) => (answer = resolve)) })
    start.send(preloaded(content))
    start.send(timeUp)
    start.send({ type: 'left' })
    answer('renewed')
    // Gives the promise callbacks two microtask turns to run. Polling would not help here, since
    // an assertion that nothing was called passes at once, even before the late answer has been
    // handled.
    await Promise.resolve()
    await Promise.resolve()
    expect(replace).not.toHaveBeenCalled()
    expect(start.state.value).toEqual({ name: 'left' })
  })
})

describe('showFirstScreen', () => {
  it.each([
    { case: 'the landing screen', path: '/', hasCopy: true, steps: ['mount'] },
    {
      // Each step in a task of its own: none lengthens the database's answer or another step.
      case: 'a screen’s address, with a saved copy',
      path: '/news',
      hasCopy: true,
      steps: [
        'restored',
        'task',
        'saved copy',
        'task',
        'read news',
        'task',
        'read events',
        'task',
        'mount',
        'boot screen dropped',
        'painted',
        'renewal',
      ],
    },
    {
      // Nothing to read ahead from an empty store.
      case: 'a screen’s address, without a saved copy',
      path: '/news',
      hasCopy: false,
      steps: [
        'restored',
        'task',
        'saved copy',
        'task',
        'mount',
        'boot screen dropped',
        'painted',
        'renewal',
      ],
    },
  ])('on $case: $steps', async ({ path, hasCopy, steps }) => {
    // Draws nothing: the routes need a component, but the test looks only at the steps.
    const screen = { render: () => null }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'Landing', component: screen },
        { path: '/news', name: 'News', component: screen },
      ],
    })
    // Settles the current route first, as the path is what separates the landing case from the
    // others.
    await router.push(path)
    const done: string[] = []
    // `push` returns the new length, which is at least 1, so `> 0` always holds and `useSavedCopy`
    // records its call and then returns `hasCopy`.
    const saved = {
      useSavedCopy: () => done.push('saved copy') > 0 && hasCopy,
      // The renewal behind the screen reads this first: false makes it send nothing.
      get isFromSavedCopy() {
        done.push('renewal')
        return { value: false }
      },
    } as unknown as SavedContent
    // The saved copy and the client come on a later task: the landing's first paint is not kept
    // waiting for them, any other screen is.
    const restored = new Promise<void>((resolve) =>
      setTimeout(() => resolve(void done.push('restored')), 0),
    )
    // For the landing path this resolves before the zero-delay timer fires, so `restored` is
    // missing from the expected steps. For `/news` it waits, and `restored` comes first.
    await showFirstScreen(router, {
      mount: () => done.push('mount'),
      dropBootScreen: () => done.push('boot screen dropped'),
      restored,
      readAhead: ['news', 'events'].map((key) => () => done.push(`read ${key}`)),
      saved,
      // Records the hand-over without really yielding, so each `task` entry marks a place where
      // the code gives way between two steps.
      nextTask: async () => void done.push('task'),
      // Runs the work at once, so `renewal` is already in the list when the steps are compared.
      // With a real paint it would come later.
      afterPaint: (work) => {
        done.push('painted')
        work()
      },
    })
    expect(done).toEqual(steps)
  })

  // The copy is still asked for after `restored` rejects, and its false answer leads on to
  // mounting. A failed restore costs the saved content, not the screen.
  it('mounts the screen without the saved copy when it could not be read back', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/news', name: 'News', component: { render: () => null } }],
    })
    await router.push('/news')
    const done: string[] = []
    const saved = {
      useSavedCopy: () => done.push('saved copy') > 0 && false,
      isFromSavedCopy: { value: false },
    } as unknown as SavedContent
    // Set up before the call so that the expected error is captured while `showFirstScreen` runs.
    const errors = expectConsole('error')
    await showFirstScreen(router, {
      mount: () => done.push('mount'),
      dropBootScreen: () => done.push('boot screen dropped'),
      restored: Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      saved,
      // Neither fake records anything here, and `afterPaint` drops its work, so no `task`,
      // `painted` or `renewal` entries appear in the expected list.
      nextTask: async () => {},
      afterPaint: () => {},
    })
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^The saved copy could not be read back/),
    )
    expect(done).toEqual(['saved copy', 'mount', 'boot screen dropped'])
  })

  // Leaves out `restored`, which is optional. The first read throws synchronously and the second
  // still runs, so a failure is contained to its own read and does not end the loop or block
  // mounting.
  it('mounts the screen when a read ahead fails', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/news', name: 'News', component: { render: () => null } }],
    })
    await router.push('/news')
    const done: string[] = []
    const saved = {
      useSavedCopy: () => true,
      isFromSavedCopy: { value: false },
    } as unknown as SavedContent
    const warnings = expectConsole('warn')
    await showFirstScreen(router, {
      mount: () => done.push('mount'),
      dropBootScreen: () => done.push('boot screen dropped'),
      readAhead: [
        () => {
          throw new TypeError('Cannot read a stored entry')
        },
        () => done.push('read events'),
      ],
      saved,
      nextTask: async () => {},
      afterPaint: () => {},
    })
    // A failed read ahead is reported as a warning, whereas a failed restore is an error. Matching
    // the start of the text leaves the rest of the message free to change.
    expect(warnings).toHaveBeenCalledWith(
      expect.stringMatching(/^A read ahead of the first screen failed/),
    )
    expect(done).toEqual(['read events', 'mount', 'boot screen dropped'])
  })
})
