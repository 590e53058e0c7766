import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useEventListener } from '@vueuse/core'
import type { RefreshControl } from '@/components/refresh-control'
import { fetchIntoStore } from '@/core/api-client'
import { publish } from '@/core/event-channel'
import { isConnectionFailure } from '@/core/failures'
import { savedContent } from '@/core/saved-content'
import { loadPreloadQueries } from '@/queries/preload'

/** How far the content comes down before letting go refreshes, in CSS pixels. */
export const PULL_THRESHOLD_PX = 72

/** The content comes down half as far as the finger moves: a pull has some weight to it. */
const PULL_RESISTANCE = 0.5

export type RefreshState = 'idle' | 'pulling' | 'refreshing'

/** How far a finger that moved `fingerDistance` down has pulled: 1 at the threshold. */
export function pullProgress(fingerDistance: number): number {
  return Math.max(0, fingerDistance * PULL_RESISTANCE) / PULL_THRESHOLD_PX
}

/**
 * Sends the content operations named by `keys` past the answer store, once each, and writes
 * the answers into it; resolves with the failures.
 */
export async function sendContentOperations(keys: readonly string[]): Promise<unknown[]> {
  const queries = (await loadPreloadQueries()).filter((query) => keys.includes(query.key))
  const answers = await Promise.allSettled(
    queries.map((query) => fetchIntoStore(query.document, query.variables)),
  )
  return answers.flatMap((answer) =>
    answer.status === 'rejected' ? [answer.reason as unknown] : [],
  )
}

export interface PullRefreshOptions {
  /** The content operations the screen shows, by their keys in `queries/preload-queries.ts`. */
  keys: readonly string[]
  /** The screen's root: only a pull that starts on it counts. */
  target: MaybeRefOrGetter<HTMLElement | null | undefined>
  /** Whether the screen shows its content now (not while it loads or shows a failure). */
  enabled?: MaybeRefOrGetter<boolean>
  /** Sends the operations; resolves with the failures. */
  send?: (keys: readonly string[]) => Promise<unknown[]>
  /** Shows the "Offline" line; false when it cannot (nothing was ever saved). */
  showOffline?: () => boolean
  /** Tells the member of a failure by the alert area's text. */
  tell?: (failure: unknown) => void
  /** How far the page is scrolled. */
  scrollTop?: () => number
}

/**
 * Pull to refresh for a content screen: a finger that pulls down from the top of the screen past
 * the threshold, or `refresh()` (the "Refresh" control), asks the server again for what the
 * screen shows. What is drawn stays until the answers are in, the store then redraws it; a
 * failure keeps it too, and says so: the "Offline" line without a connection, the usual failure
 * text otherwise. One refresh at a time: a pull while one runs does nothing.
 */
export function usePullRefresh(options: PullRefreshOptions) {
  const {
    keys,
    target,
    enabled = true,
    send = sendContentOperations,
    showOffline = () => savedContent.startReadingSaved(),
    tell = (failure: unknown) => publish('alert_error', failure),
    scrollTop = () => window.scrollY,
  } = options

  const state = ref<RefreshState>('idle')
  /** The pull so far, from 0; 1 and more: letting go refreshes. */
  const pull = ref(0)
  let running: Promise<void> | undefined
  let startY: number | undefined

  async function run(): Promise<void> {
    let failures: unknown[]
    try {
      failures = await send(keys)
    } catch (failure) {
      failures = [failure]
    }
    if (failures.length === 0) return
    if (failures.every(isConnectionFailure) && showOffline()) return
    tell(failures[0])
  }

  /** Refreshes what the screen shows; while a refresh runs, the same one. */
  function refresh(): Promise<void> {
    running ??= (async () => {
      state.value = 'refreshing'
      pull.value = 0
      try {
        await run()
      } finally {
        state.value = 'idle'
        running = undefined
      }
    })()
    return running
  }

  function release(): void {
    startY = undefined
    pull.value = 0
    if (state.value === 'pulling') state.value = 'idle'
  }

  function onStart(event: TouchEvent): void {
    const touch = event.touches[0]
    if (event.touches.length !== 1 || !touch || running || !toValue(enabled) || scrollTop() > 0)
      return release()
    startY = touch.clientY
  }

  function onMove(event: TouchEvent): void {
    const touch = event.touches[0]
    if (startY === undefined || !touch) return
    // A second finger, or the screen scrolled after all: this is no pull.
    if (event.touches.length !== 1 || scrollTop() > 0) return release()
    pull.value = pullProgress(touch.clientY - startY)
    state.value = pull.value > 0 ? 'pulling' : 'idle'
  }

  function onEnd(): void {
    const isFar = startY !== undefined && pull.value >= 1
    release()
    if (isFar) void refresh()
  }

  // Passive: the pull only watches the finger, the page scrolls as it always does.
  const listening = { passive: true }
  useEventListener(() => toValue(target), 'touchstart', onStart, listening)
  useEventListener(() => toValue(target), 'touchmove', onMove, listening)
  useEventListener(() => toValue(target), 'touchend', onEnd, listening)
  useEventListener(() => toValue(target), 'touchcancel', release, listening)

  const isRefreshing = computed(() => state.value === 'refreshing')
  return {
    state,
    pull,
    isRefreshing,
    refresh,
    /** For the screen's top bar; none while the screen is not `enabled`. */
    control: computed((): RefreshControl | undefined =>
      toValue(enabled)
        ? { pull: pull.value, isRefreshing: isRefreshing.value, refresh }
        : undefined,
    ),
  }
}
