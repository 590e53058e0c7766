import {
  computed,
  getCurrentScope,
  onScopeDispose,
  ref,
  toValue,
  watch,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { useRetry } from '@/composables/use-retry'

export type EntryState = 'loading' | 'failed' | 'missing' | 'found'

/** The part of a paged list's "Load more" that a look-up beyond the pages held needs. */
interface EntryPaging {
  /** Whether the list's count says there are entries beyond those held. */
  hasMore: Readonly<Ref<boolean>>
  /** How many entries the list holds. */
  loaded: Readonly<Ref<number>>
  /** Appends the next page to the list's stored answer. */
  loadMore: () => Promise<void>
}

interface EntryLookupOptions<T extends { id: unknown }> {
  /** The loaded entries to look among. */
  entries: MaybeRefOrGetter<readonly T[]>
  /** The route's entry id. */
  entryId: MaybeRefOrGetter<string>
  /** The list query: whether its answer is still on its way, its last failure, and a new try. */
  query: {
    loading: Readonly<Ref<boolean>>
    error: Readonly<Ref<unknown>>
    refetch: () => Promise<void>
  }
  /**
   * For a paged list: an entry that is not among the pages held (an address opened from outside,
   * a reload on an entry of a later page) is looked for in the next pages, one after the other,
   * before it is called missing.
   */
  paging?: EntryPaging
}

/**
 * The entry of a detail screen, found by comparing the route's id with the loaded entries' ids as
 * text, and the screen's state: `loading` while the list's answer (or, for a paged list, a
 * further page) is on its way, `failed` when it could not be loaded, `missing` once the list is in
 * without the entry (removed, or never there), and `found`. `retry` asks again for what failed;
 * the state stays `failed` while it runs.
 */
export function useEntryLookup<T extends { id: unknown }>(options: EntryLookupOptions<T>) {
  const { query, paging } = options
  // A first page that came goes on from the page that failed; the list stays as held.
  const { isRetrying, retry } = useRetry(() =>
    paging && paging.loaded.value > 0 ? searchFurther() : query.refetch(),
  )
  const isSearching = ref(false)
  // The list gave a page without new entries although its count said more: it ends there.
  const hasListEnded = ref(false)
  let isStopped = false

  const entry = computed(() => {
    const id = toValue(options.entryId)
    return toValue(options.entries).find((candidate) => String(candidate.id) === id)
  })

  const canSearch = computed(
    () =>
      paging !== undefined &&
      entry.value === undefined &&
      paging.hasMore.value &&
      !hasListEnded.value &&
      query.error.value == null,
  )

  const state = computed((): EntryState => {
    if (entry.value) return 'found'
    if (isRetrying.value) return 'failed'
    if (isSearching.value || query.loading.value) return 'loading'
    if (query.error.value != null) return 'failed'
    return canSearch.value ? 'loading' : 'missing'
  })

  /** Asks for the next pages until the entry is among them, the list ends or a page fails. */
  async function searchFurther(): Promise<void> {
    if (!paging || isSearching.value) return
    isSearching.value = true
    try {
      while (!isStopped && entry.value === undefined && paging.hasMore.value) {
        const held = paging.loaded.value
        await paging.loadMore()
        if (query.error.value != null) return
        if (paging.loaded.value <= held) {
          hasListEnded.value = true
          return
        }
      }
    } finally {
      isSearching.value = false
    }
  }

  watch(
    () => canSearch.value && !query.loading.value && !isSearching.value && !isRetrying.value,
    (isDue) => {
      if (isDue) void searchFurther()
    },
    { immediate: true },
  )
  watch(
    () => toValue(options.entryId),
    () => (hasListEnded.value = false),
  )

  if (getCurrentScope()) onScopeDispose(() => (isStopped = true))

  return { entry, state, isRetrying, retry }
}
