import { computed, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '@/core/app-store'
import { sendMutation } from '@/core/api-client'
import { failureStatus, isTransportFailure } from '@/core/failures'
import { useApiRequest } from '@/core/request-state'
import { preloadScreen } from '@/core/screen-preload'
import type { SessionRecord } from '@/core/types'
import { useContentQuery } from '@/composables/use-content-query'
import {
  GET_APP_GLOBALS,
  GET_EVENTS,
  GET_LOCATIONS,
  GET_MESSAGES,
  GET_NEWS,
  GET_SERVICES,
  GET_TEAM,
  GET_TERMS,
  firstPage,
} from '@/queries/content'
import { REFRESH_TOKEN } from '@/queries/session'
import type {
  AppGlobalsResult,
  EventsResult,
  LocationsResult,
  MessagesResult,
  NewsResult,
  PageVariables,
  ServicesResult,
  TeamResult,
  TermsResult,
} from '@/queries/types'

/** How long the landing screen shows at the least, in milliseconds. */
export const LANDING_TIMEOUT_MS = 3000

type Phase = 'waiting' | 'offline' | 'retrying' | 'proceeding' | 'done'

/**
 * A failure for want of a connection. A 401 or 403 is the server turning the session down, which
 * the client's failure step answers by ending the session, so it is no reason to offer a retry.
 */
function isOfflineFailure(failure: unknown): boolean {
  const status = failureStatus(failure)
  return isTransportFailure(failure) && status !== 401 && status !== 403
}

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

  // Nothing here shows the answers, so each query starts on a turn of its own.
  const inTurn = { startInTurn: true }
  const queries = [
    useContentQuery<AppGlobalsResult>(GET_APP_GLOBALS, undefined, inTurn),
    useContentQuery<NewsResult, PageVariables>(GET_NEWS, { ...firstPage }, inTurn),
    useContentQuery<EventsResult, PageVariables>(GET_EVENTS, { ...firstPage }, inTurn),
    useContentQuery<ServicesResult>(GET_SERVICES, undefined, inTurn),
    useContentQuery<TeamResult>(GET_TEAM, undefined, inTurn),
    useContentQuery<LocationsResult>(GET_LOCATIONS, undefined, inTurn),
    useContentQuery<MessagesResult, PageVariables>(GET_MESSAGES, { ...firstPage }, inTurn),
    useContentQuery<TermsResult>(GET_TERMS, undefined, inTurn),
  ]

  const isLoading = computed(() => queries.some((query) => query.loading.value))
  const animationPlayed = ref(false)
  const phase = ref<Phase>('waiting')
  let timer: ReturnType<typeof setTimeout> | undefined
  let isLeft = false

  function stopOffline(failure: unknown): void {
    phase.value = 'offline'
    apiErrorHandler(failure)
  }

  function tryProceed(): void {
    if (isLeft || phase.value !== 'waiting') return
    if (isLoading.value || !animationPlayed.value) return

    const failures = queries.map((query) => query.error.value).filter((error) => error != null)
    const offline = failures.find(isOfflineFailure)
    if (offline !== undefined) {
      stopOffline(offline)
      return
    }
    // A refused pre-load with a session is being answered by the failure step (the logout route);
    // renewing now would race it.
    if (failures.length > 0 && store.token !== '') {
      phase.value = 'done'
      return
    }

    phase.value = 'proceeding'
    if (store.user && store.auth) {
      void renewSession(store.auth.refreshToken)
    } else {
      phase.value = 'done'
      store.clearUser()
      void router.replace('/instructions')
    }
  }

  async function renewSession(refreshToken: string): Promise<void> {
    let answer: { refreshToken?: SessionRecord | null }
    try {
      answer = await sendMutation<{ refreshToken?: SessionRecord | null }>(REFRESH_TOKEN, {
        refreshToken,
      })
    } catch (failure) {
      if (isOfflineFailure(failure)) {
        stopOffline(failure)
      } else {
        // The failure step has sent the member to the logout route.
        phase.value = 'done'
        apiErrorHandler(failure)
      }
      return
    }
    phase.value = 'done'
    // Stored even if the screen was left meanwhile: the server may have retired the old token.
    if (answer.refreshToken) store.setUser(answer.refreshToken)
    else apiErrorHandler(new Error('The renewal answer carried no session'))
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

  // A member with a session goes on to the dashboard: its code loads while the landing waits.
  let isDashboardPreloaded = false
  function preloadDashboard(): void {
    if (isDashboardPreloaded || !store.user || !store.auth) return
    if (queries.some((query) => query.error.value != null)) return
    isDashboardPreloaded = true
    void preloadScreen(router, '/dashboard')
  }

  watch(isLoading, (loading, wasLoading) => {
    if (!wasLoading || loading) return
    preloadDashboard()
    tryProceed()
  })

  onMounted(() => {
    timer = setTimeout(() => {
      timer = undefined
      animationPlayed.value = true
      tryProceed()
    }, timeout)
  })

  onBeforeUnmount(() => {
    isLeft = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  })

  return {
    /** The start stopped for want of a connection; `retry` is on offer. */
    isOffline: computed(() => phase.value === 'offline' || phase.value === 'retrying'),
    isRetrying: computed(() => phase.value === 'retrying'),
    retry,
  }
}
