import { computed, readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { listOf } from '@/core/records'
import { PAGE_SIZE } from '@/queries/content'
import type { PageVariables } from '@/queries/types'
import type { LoadMoreOptions } from '@/composables/use-content-query'

/** The part of an attached content query that paging needs. */
interface PagedQuery<TResult> {
  result: Readonly<Ref<TResult | undefined>>
  /** The last failure of the query, cleared by its next answer. */
  error: Readonly<Ref<unknown>>
  loadMore: (variables: PageVariables, options?: LoadMoreOptions<TResult>) => Promise<void>
}

/**
 * "Load more" for a paged list held in one key of a content query's answer (`news`,
 * `events`, `messages`); the answer store puts each page in the list. The next page starts after
 * the entries already held, so a list reopened in the same run continues where it left off
 * instead of fetching a page twice. A request that is still running holds back further ones. A page that fails leaves the list as it
 * was and sets `loadMoreFailed` until the next try. A page received is shown before it is in the
 * answer store.
 */
export function usePagedList<
  L extends string,
  C extends string,
  TResult extends { [K in L]: unknown[] | null } & { [K in C]: number | null },
>(query: PagedQuery<TResult>, listKey: L, countKey: C) {
  const isLoadingMore = ref(false)
  const loadMoreFailed = ref(false)

  const loaded = computed(() => listOf(query.result.value?.[listKey]).length)
  const total = computed(() => Number(query.result.value?.[countKey] ?? 0) || 0)
  const hasMore = computed(() => total.value > loaded.value)

  async function loadMore(): Promise<void> {
    if (isLoadingMore.value || !query.result.value) return
    isLoadingMore.value = true
    const offset = loaded.value
    // What the store makes of the page: its list at the offset, the rest (the count) as it says.
    const showFirst = (shown: TResult, page: TResult): TResult => ({
      ...shown,
      ...page,
      [listKey]: [...listOf(shown[listKey]).slice(0, offset), ...listOf(page[listKey])],
    })
    try {
      // The query logs a failure and keeps its answer; its error tells this request's outcome.
      await query.loadMore({ limit: PAGE_SIZE, offset }, { showFirst })
      loadMoreFailed.value = query.error.value != null
    } catch {
      loadMoreFailed.value = true
    } finally {
      isLoadingMore.value = false
    }
  }

  return {
    loaded,
    total,
    hasMore,
    isLoadingMore: readonly(isLoadingMore),
    loadMoreFailed: readonly(loadMoreFailed),
    loadMore,
  }
}
