import { computed, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { prepareIcons } from '@/components/icon-set'
import { failureMessage } from '@/core/alerts'
import { useAppStore } from '@/core/app-store'
import { describeFailure, isConnectionFailure, isSessionRefusal } from '@/core/failures'
import { hasLiveSession, sessionAuthorization } from '@/core/live-session'
import { useApiRequest } from '@/core/request-state'
import { holdPreparedScreen, prepareScreen, releasePreparedScreen } from '@/core/prepared-screen'
import { savedContent } from '@/core/saved-content'
import { dropStoredSession, renewSession, wasRenewedSince, type Renewal } from '@/core/session'
import { useContentQuery } from '@/composables/use-content-query'
import { preloadedQueries } from '@/queries/preload'
import type { PageVariables } from '@/queries/types'

/** How long the landing screen shows at the least, in milliseconds. */
export const LANDING_TIMEOUT_MS = 3000

/**
 * How long before the end of that time the dashboard drawn behind the landing screen comes within
 * reach: leaving inert costs a style pass over the whole screen, which then falls in the wait
 * instead of holding up the renewal's answer.
 */
export const RELEASE_AHEAD_MS = 200

type Phase = 'waiting' | 'offline' | 'retrying' | 'proceeding' | 'done'

/**
 * The landing screen's start: attaches every content query so later screens are served from the
 * answer store, waits for them and for `timeout` ms, then renews a stored session and opens the
 * dashboard, or opens the introduction without one. When the phone is offline it stops and offers
 * `retry`, which asks again for what failed and then carries on as before.
 */
export function useLandingStart(options: { timeout?: number } = {}) {
  const timeout = options.timeout ?? LANDING_TIMEOUT_MS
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

  // The pre-load may have renewed an expired access token already: once per start is enough.
  const startedAt = Date.now()
  const isLoading = computed(() => queries.some((query) => query.loading.value))
  const animationPlayed = ref(false)
  const phase = ref<Phase>('waiting')
  const reason = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  let releaseTimer: ReturnType<typeof setTimeout> | undefined
  let isLeft = false

  function stopOffline(failure: unknown): void {
    phase.value = 'offline'
    holdPreparedScreen()
    // A server that answered, even with a fault, is not a missing connection.
    reason.value = isConnectionFailure(failure) ? 'No connection' : failureMessage(failure)
    // The landing says why itself, above "Try again": an alert would be a second message.
    if (store.debugMode) console.error(`Request failed: ${describeFailure(failure)}`)
  }

  /**
   * A failure the client's failure step answers by ending the session: the server refused the
   * live session the request carried. Anything else (offline, a server fault, errors beside data)
   * stops the start here with "Try again".
   */
  function isEndingSession(failure: unknown): boolean {
    return isSessionRefusal(failure) && sessionAuthorization(store.auth, Date.now()) !== ''
  }

  /**
   * A member whose phone has no connection reads what an earlier run saved, when it holds the
   * whole dashboard. A server fault or a refusal is no reason to: those start as without it.
   */
  function canReadSaved(failures: unknown[]): boolean {
    return (
      failures.every(isConnectionFailure) &&
      Boolean(store.user) &&
      hasLiveSession(store.auth, Date.now()) &&
      savedContent.useSavedCopy() &&
      savedContent.hasDashboardContent()
    )
  }

  /** Goes on to the dashboard without renewing: the renewal waits for the connection to return. */
  function readSaved(): void {
    phase.value = 'done'
    savedContent.startReadingSaved()
    if (!isLeft) void router.replace('/dashboard')
  }

  function tryProceed(): void {
    if (isLeft || phase.value !== 'waiting') return
    if (isLoading.value || !animationPlayed.value) return

    const failures = queries.map((query) => query.error.value).filter((error) => error != null)
    const retryable = failures.find((failure) => !isEndingSession(failure))
    if (retryable !== undefined && canReadSaved(failures)) {
      readSaved()
      return
    }
    if (retryable !== undefined) {
      stopOffline(retryable)
      return
    }
    // The failure step is taking the member to the logout route; renewing now would race it.
    if (failures.length > 0) {
      phase.value = 'done'
      return
    }

    phase.value = 'proceeding'
    if (store.user && store.auth) {
      void renew()
    } else {
      phase.value = 'done'
      dropStoredSession()
      void router.replace('/instructions')
    }
  }

  async function renew(): Promise<void> {
    let renewal: Renewal
    try {
      renewal = wasRenewedSince(startedAt) ? { outcome: 'renewed' } : await renewSession(router)
    } catch (failure) {
      stopOffline(failure)
      return
    }
    phase.value = 'done'
    if (renewal.outcome === 'refused') {
      // The session module has ended the session and opened the login screen.
      if (renewal.failure !== undefined) apiErrorHandler(renewal.failure)
      return
    }
    if (renewal.outcome === 'empty') {
      apiErrorHandler(new Error('The renewal answer carried no session'))
    }
    if (!isLeft) await router.replace('/dashboard')
  }

  /** Asks again for the content that failed, then carries on as the first attempt would have. */
  async function retry(): Promise<void> {
    if (phase.value !== 'offline') return
    phase.value = 'retrying'
    const failed = queries.filter((query) => query.error.value != null)
    await Promise.all(failed.map((query) => query.refetch()))
    if (isLeft) return
    phase.value = 'waiting'
    tryProceed()
  }

  /** A member with a session whose content came in goes on to the dashboard. */
  function isDashboardNext(): boolean {
    return Boolean(store.user && store.auth) && queries.every((query) => query.error.value == null)
  }

  // The dashboard is drawn behind while the landing waits.
  let isDashboardPrepared = false
  function prepareDashboard(): void {
    if (isDashboardPrepared || !isDashboardNext()) return
    isDashboardPrepared = true
    void prepareScreen(router, '/dashboard')
    // The landing screen draws no icon; the dashboard draws several.
    prepareIcons()
  }

  watch(isLoading, (loading, wasLoading) => {
    if (!wasLoading || loading) return
    if (queries.every((query) => query.error.value == null)) savedContent.markRenewed()
    prepareDashboard()
    tryProceed()
  })

  // The member need not find "Try again" once the phone says the connection is back.
  const retryOnline = () => void retry()

  onMounted(() => {
    window.addEventListener('online', retryOnline)
    // Only a start that is about to go on to the dashboard lets it out of inert.
    releaseTimer = setTimeout(
      () => {
        if (phase.value === 'waiting' && !isLoading.value && isDashboardNext()) {
          releasePreparedScreen()
        }
      },
      Math.max(0, timeout - RELEASE_AHEAD_MS),
    )
    timer = setTimeout(() => {
      timer = undefined
      animationPlayed.value = true
      tryProceed()
    }, timeout)
  })

  onBeforeUnmount(() => {
    window.removeEventListener('online', retryOnline)
    isLeft = true
    if (timer !== undefined) clearTimeout(timer)
    clearTimeout(releaseTimer)
    timer = undefined
  })

  return {
    /** The start stopped for want of a connection; `retry` is on offer. */
    isOffline: computed(() => phase.value === 'offline' || phase.value === 'retrying'),
    isRetrying: computed(() => phase.value === 'retrying'),
    /** Why the start stopped, shown above "Try again". */
    reason,
    retry,
  }
}
