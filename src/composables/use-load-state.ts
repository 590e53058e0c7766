import { computed, nextTick, watch, type Ref } from 'vue'
import { useRetry } from '@/composables/use-retry'

/** The part of an attached query that a screen's load state needs. */
interface LoadingQuery {
  loading: Readonly<Ref<boolean>>
  error: Readonly<Ref<unknown>>
  refetch: () => Promise<void>
}

type LoadState = 'loading' | 'failed' | 'ready'

/**
 * The state of a screen that waits for several queries: `loading` until every one has answered,
 * `failed` when any failed, `ready` when all are in. `retry` asks again for the failed ones;
 * while it runs the state stays `failed`, so the failure's "Try again" can show that it is busy.
 */
export function useLoadState(
  queries: readonly LoadingQuery[],
  options: {
    /** The screen's root: once a failure gives way to the content, focus lost with "Try again" goes to its heading. */
    root?: Readonly<Ref<HTMLElement | null>>
  } = {},
) {
  const failed = computed(() => queries.filter((query) => query.error.value != null))
  const isLoading = computed(() => queries.some((query) => query.loading.value))
  const { isRetrying, hasFailed, retry } = useRetry(
    () => Promise.all(failed.value.map((query) => query.refetch())),
    { isFailed: () => !isLoading.value && failed.value.length > 0 },
  )

  const state = computed((): LoadState => {
    if (hasFailed.value) return 'failed'
    return isLoading.value ? 'loading' : 'ready'
  })

  watch(state, async (now, before) => {
    if (now !== 'ready' || before !== 'failed' || !options.root) return
    await nextTick()
    if (document.activeElement && document.activeElement !== document.body) return
    const heading = options.root.value?.querySelector<HTMLElement>('h1')
    heading?.setAttribute('tabindex', '-1')
    heading?.focus()
  })

  return { state, isRetrying, retry }
}
