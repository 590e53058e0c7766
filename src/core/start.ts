/**
 * The start behind the landing screen: what follows it (the dashboard, the introduction, the saved
 * copy read offline, "Try again", a refused session) is decided here, by a small state machine.
 * `transition` is pure; `createStart` runs what each state it enters asks for. The landing screen
 * only draws the state.
 */
import { shallowRef, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { failureMessage } from '@/core/alerts'
import { isConnectionFailure } from '@/core/failures'
import { afterNextPaint } from '@/core/next-paint'
import { renewAfterDirectStart } from '@/core/reconnect'
import { savedContent, type SavedContent } from '@/core/saved-content'

/** How long the landing screen shows at the least, in milliseconds. */
export const LANDING_TIMEOUT_MS = 3000

/** What the content asked for at the start came to. */
export type Preload =
  /** Every answer came in; `hasSession`: a profile and a session are stored. */
  | { kind: 'content'; hasSession: boolean }
  /** Only refusals of the live session: the client's failure step is ending it. */
  | { kind: 'refused' }
  /** Anything else failed; `isOffline`: every failure was a missing connection. */
  | { kind: 'failed'; failure: unknown; isOffline: boolean }

export type StartState =
  /** The content and the landing's time are awaited. */
  | { name: 'waiting'; preload: Preload | null; isTimeUp: boolean }
  /** Offline: whether the copy an earlier run saved can stand in for the dashboard. */
  | { name: 'checking-saved'; failure: unknown }
  /** The stored session is renewed. */
  | { name: 'renewing' }
  /** Stopped with the reason and "Try again". */
  | { name: 'stopped'; failure: unknown }
  /** "Try again" is asking again for what failed. */
  | { name: 'retrying'; failure: unknown }
  /** The end: on to the dashboard (`saved`: read from the saved copy) or the introduction. */
  | { name: 'opening'; path: '/dashboard' | '/instructions'; isSaved?: boolean }
  /** The end: the session is being ended elsewhere (the failure step, the session module). */
  | { name: 'ending' }
  /** The landing screen is gone: nothing more happens. */
  | { name: 'left' }

export type StartEvent =
  | { type: 'preloaded'; preload: Preload }
  | { type: 'time-up' }
  | { type: 'saved-copy'; isUsable: boolean }
  | { type: 'renewed' }
  | { type: 'renewal-refused' }
  | { type: 'renewal-failed'; failure: unknown }
  | { type: 'retry' }
  | { type: 'left' }

export const initialStart: StartState = { name: 'waiting', preload: null, isTimeUp: false }

/** Where the content's outcome leads once the landing's time is up. */
function decide(preload: Preload): StartState {
  switch (preload.kind) {
    case 'content':
      return preload.hasSession ? { name: 'renewing' } : { name: 'opening', path: '/instructions' }
    case 'refused':
      // Renewing now would race the failure step to the logout route.
      return { name: 'ending' }
    case 'failed':
      // A server that answered, even with a fault, is no reason to read the saved copy.
      return preload.isOffline
        ? { name: 'checking-saved', failure: preload.failure }
        : { name: 'stopped', failure: preload.failure }
  }
}

const isFinal = (state: StartState) =>
  state.name === 'opening' || state.name === 'ending' || state.name === 'left'

/** The state `event` moves `state` to; the same state when the event means nothing there. */
export function transition(state: StartState, event: StartEvent): StartState {
  if (isFinal(state)) return state
  if (event.type === 'left') return { name: 'left' }
  switch (state.name) {
    case 'waiting':
      if (event.type === 'preloaded') {
        return state.isTimeUp ? decide(event.preload) : { ...state, preload: event.preload }
      }
      if (event.type === 'time-up') {
        return state.preload ? decide(state.preload) : { ...state, isTimeUp: true }
      }
      return state
    case 'checking-saved':
      if (event.type !== 'saved-copy') return state
      return event.isUsable
        ? { name: 'opening', path: '/dashboard', isSaved: true }
        : { name: 'stopped', failure: state.failure }
    case 'renewing':
      if (event.type === 'renewed') return { name: 'opening', path: '/dashboard' }
      if (event.type === 'renewal-refused') return { name: 'ending' }
      if (event.type === 'renewal-failed') return { name: 'stopped', failure: event.failure }
      return state
    case 'stopped':
      return event.type === 'retry' ? { name: 'retrying', failure: state.failure } : state
    case 'retrying':
      // The landing's time is long up: the new outcome decides at once.
      return event.type === 'preloaded' ? decide(event.preload) : state
    default:
      return state
  }
}

/** Whether the start is on its way to the dashboard with fresh content (it may be drawn ahead). */
export function isHeadingForDashboard(state: StartState): boolean {
  if (state.name === 'renewing') return true
  if (state.name === 'opening') return state.path === '/dashboard' && !state.isSaved
  return state.name === 'waiting' && state.preload?.kind === 'content' && state.preload.hasSession
}

/** Why the start stopped, said above "Try again". */
export function stopReason(failure: unknown): string {
  return isConnectionFailure(failure) ? 'No connection' : failureMessage(failure)
}

/** What the start does on the way, given by the landing screen (and by tests). */
export interface StartEffects {
  router: Router
  /** Renews the stored session; rejects on a missing connection or a server fault. */
  renew: () => Promise<'renewed' | 'refused'>
  /** Offline: puts the saved copy in place when it can stand in for the dashboard. */
  useSavedCopy: () => boolean
  /** The saved copy is what the screens show, for want of a connection. */
  readSaved: () => void
  /** A start without a usable session drops what is stored of it. */
  dropSession: () => void
  /** Asks again for the content that failed and says what it came to. */
  refetch: () => Promise<Preload>
  /** Says why the start stopped, in the log (the landing itself shows the reason). */
  logStop: (failure: unknown) => void
  /** The start goes on to the dashboard with fresh content: it may draw it behind. */
  headForDashboard?: () => void
}

export interface Start {
  state: Readonly<Ref<StartState>>
  send: (event: StartEvent) => void
}

/** Runs the start: each state it enters does its part and sends the event it comes to. */
export function createStart(effects: StartEffects): Start {
  const state = shallowRef<StartState>(initialStart)
  let isHeading = false

  function send(event: StartEvent): void {
    const before = state.value
    const after = transition(before, event)
    if (after === before) return
    state.value = after
    if (!isHeading && isHeadingForDashboard(after)) {
      isHeading = true
      effects.headForDashboard?.()
    }
    enter(after)
  }

  function enter(now: StartState): void {
    switch (now.name) {
      case 'checking-saved':
        send({ type: 'saved-copy', isUsable: effects.useSavedCopy() })
        return
      case 'renewing':
        effects.renew().then(
          (outcome) => send({ type: outcome === 'renewed' ? 'renewed' : 'renewal-refused' }),
          (failure: unknown) => send({ type: 'renewal-failed', failure }),
        )
        return
      case 'stopped':
        effects.logStop(now.failure)
        return
      case 'retrying':
        effects.refetch().then(
          (preload) => send({ type: 'preloaded', preload }),
          (failure: unknown) =>
            send({
              type: 'preloaded',
              preload: { kind: 'failed', failure, isOffline: isConnectionFailure(failure) },
            }),
        )
        return
      case 'opening':
        if (now.isSaved) effects.readSaved()
        if (now.path === '/instructions') effects.dropSession()
        void effects.router.replace(now.path)
        return
      default:
        return
    }
  }

  return { state, send }
}

export interface FirstScreen {
  /** Draws the app (the first route is resolved by then). */
  mount: () => void
  /** Takes the page's boot screen out; the landing screen takes it over itself. */
  dropBootScreen: () => void
  /**
   * The saved copy read back, with the client loaded for it: a screen but the landing waits for
   * it; the landing's first paint does not.
   */
  restored?: Promise<unknown>
  /**
   * Reads from the answer store, ahead of the mount, what the first screen will read: the store
   * then answers the screen from what it remembers of these reads.
   */
  readAhead?: readonly (() => void)[]
  saved?: SavedContent
  /** Resolves in a later task (tests pass one that resolves at once). */
  nextTask?: () => Promise<void>
  /** Runs the work once the first frame is painted. */
  afterPaint?: (work: () => void) => void
}

/** Resolves in a task of its own: what follows no longer lengthens the task that awaited it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Draws the first screen. The landing screen runs the start above; a start on another screen's
 * address (a reload, a tapped notification) shows the saved copy at once, before any query reads
 * the store, and renews it behind the screen once that is painted.
 *
 * On such a start the copy is put in place, the first screen's reads are made and the app is
 * mounted each in a task of its own, not in the task of the database's answer, which held the
 * page 160 to 210 ms at 4x CPU on the dashboard's address; now no task of that start is over 50.
 */
export async function showFirstScreen(router: Router, first: FirstScreen): Promise<void> {
  const saved = first.saved ?? savedContent
  const later = first.nextTask ?? nextTask
  if (router.currentRoute.value.name === 'Landing') {
    first.mount()
    return
  }
  // Without the saved copy the screen still mounts: it reads for itself and says what failed.
  await first.restored?.catch((failure: unknown) =>
    console.error(`The saved copy could not be read back: ${failureMessage(failure)}`),
  )
  await later()
  if (saved.useSavedCopy()) {
    for (const read of first.readAhead ?? []) {
      await later()
      try {
        read()
      } catch (failure) {
        // Only a head start: the screen reads for itself and shows what it finds.
        console.warn(`A read ahead of the first screen failed: ${failureMessage(failure)}`)
      }
    }
  }
  await later()
  first.mount()
  first.dropBootScreen()
  // The renewal's requests (about 100 ms of work at 4x) wait for the screen to be seen.
  ;(first.afterPaint ?? afterNextPaint)(() => void renewAfterDirectStart(saved))
}
