import { computed, onBeforeUnmount, onMounted, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useTimeoutFn } from '@vueuse/core'
import { prepareIcons } from '@/components/icon-set'
import { useAppStore } from '@/core/app-store'
import { describeFailure, isConnectionFailure } from '@/core/failures'
import { hasLiveSession } from '@/core/live-session'
import { useApiRequest } from '@/core/request-state'
import { prepareScreen } from '@/core/prepared-screen'
import { savedContent } from '@/core/saved-content'
import {
  dropStoredSession,
  renewSession,
  wasRenewedSince,
  wasSessionEndedSince,
} from '@/core/session'
import { LANDING_TIMEOUT_MS, createStart, stopReason, type Preload } from '@/core/start'
import { useContentQuery } from '@/composables/use-content-query'
import { useReconnect } from '@/composables/use-reconnect'
import { preloadedQueries } from '@/queries/preload'
import type { PageVariables } from '@/queries/types'

/**
 * Binds the start (`core/start.ts`) to the landing screen: attaches every content query so later
 * screens are served from the answer store, tells the start what they came to and when the
 * landing's `timeout` ms are up, and gives it the session, the saved copy and the router.
 */
export function useLandingStart(options: { timeout?: number } = {}) {
  const store = useAppStore()
  const router = useRouter()
  const { apiErrorHandler } = useApiRequest()

  // Nothing here shows the answers, so each query starts on a turn of its own. The same list of
  // operations renews a saved copy when the connection returns.
  const queries = preloadedQueries().map(({ key, document, variables, shows }) =>
    useContentQuery<unknown, Partial<PageVariables>>(document, variables && { ...variables }, {
      startInTurn: true,
      key,
      ...(shows && { shows }),
    }),
  )
  const isLoading = computed(() => queries.some((query) => query.loading.value))

  // The pre-load may have renewed an expired access token already: once per start is enough.
  const startedAt = Date.now()

  function preload(): Preload {
    const failures = queries.map((query) => query.error.value).filter((error) => error != null)
    if (failures.length === 0) {
      return { kind: 'content', hasSession: Boolean(store.user && store.auth) }
    }
    // The client's failure step has ended the session the server refused: it takes the member on.
    if (wasSessionEndedSince(startedAt)) return { kind: 'refused' }
    return { kind: 'failed', failure: failures[0], isOffline: failures.every(isConnectionFailure) }
  }

  const start = createStart({
    router,
    async renew() {
      if (wasRenewedSince(startedAt)) return 'renewed'
      const renewal = await renewSession(router)
      if (renewal.outcome === 'refused') {
        // The session module has ended the session and opened the login screen.
        if (renewal.failure !== undefined) apiErrorHandler(renewal.failure)
        return 'refused'
      }
      if (renewal.outcome === 'empty') {
        apiErrorHandler(new Error('The renewal answer carried no session'))
      }
      return 'renewed'
    },
    // A member whose phone has no connection reads what an earlier run saved, when it holds the
    // whole dashboard.
    useSavedCopy: () =>
      Boolean(store.user) &&
      hasLiveSession(store.auth, Date.now()) &&
      savedContent.useSavedCopy() &&
      savedContent.hasDashboardContent(),
    readSaved: () => savedContent.startReadingSaved(),
    dropSession: dropStoredSession,
    async refetch() {
      await Promise.all(
        queries.filter((query) => query.error.value != null).map((query) => query.refetch()),
      )
      return preload()
    },
    logStop(failure) {
      // The landing says why itself, above "Try again": an alert would be a second message.
      if (store.debugMode) console.error(`Request failed: ${describeFailure(failure)}`)
    },
    headForDashboard() {
      // Drawn behind while the landing waits, out of reach until the landing is gone: the
      // dashboard then shows 35 ms after the landing's time instead of 79 ms (4x slower CPU).
      void prepareScreen(router, '/dashboard')
      // The landing screen draws no icon; the dashboard draws several.
      prepareIcons()
    },
  })

  watch(isLoading, (loading, wasLoading) => {
    if (!wasLoading || loading) return
    const outcome = preload()
    if (outcome.kind === 'content') savedContent.markRenewed()
    start.send({ type: 'preloaded', preload: outcome })
  })

  const timer = useTimeoutFn(
    () => start.send({ type: 'time-up' }),
    options.timeout ?? LANDING_TIMEOUT_MS,
    {
      immediate: false,
    },
  )
  onMounted(() => {
    // The answers all came from the store before the screen was drawn.
    if (!isLoading.value) start.send({ type: 'preloaded', preload: preload() })
    timer.start()
  })
  // The member need not find "Try again" once the phone says the connection is back.
  useReconnect(() => start.send({ type: 'retry' }))
  onBeforeUnmount(() => start.send({ type: 'left' }))

  const state = start.state
  return {
    /** The start stopped; `retry` is on offer with the reason. */
    isOffline: computed(() => state.value.name === 'stopped' || state.value.name === 'retrying'),
    isRetrying: computed(() => state.value.name === 'retrying'),
    /** Why the start stopped, shown above "Try again". */
    reason: computed(() =>
      state.value.name === 'stopped' || state.value.name === 'retrying'
        ? stopReason(state.value.failure)
        : '',
    ),
    retry: () => start.send({ type: 'retry' }),
  }
}
