import { computed } from 'vue'
import { useRoute } from 'vue-router'
import type { TypedDocumentNode } from '@apollo/client'
import { readEntryPart } from '@/core/api-client'
import { useContentQuery, useEntryPart } from '@/composables/use-content-query'
import { useCleanedAhead } from '@/composables/use-cleaned-ahead'
import { useEntryLookup } from '@/composables/use-entry-lookup'
import { usePagedList } from '@/composables/use-paged-list'
import { useRetry } from '@/composables/use-retry'
import type { SectionPage } from '@/components/entry-section'
import { firstPage } from '@/queries/content'
import type { EntryFragment } from '@/queries/document-parts'
import { entriesOf } from '@/queries/entries'
import type { PageVariables } from '@/queries/types'

type Typed = { __typename: string }
type ListResult<L extends string, C extends string> = {
  [K in L]: Array<Typed | null> | null
} & { [K in C]: number | null }
/** The members of the list `L` of an answer that are of the type named `N`. */
type EntryOf<TResult, L extends keyof TResult, N extends string> = Extract<
  NonNullable<NonNullable<TResult[L]> extends ReadonlyArray<infer E> ? E : never>,
  { __typename: N }
>

// What the first cards lead to, as an entry's screen draws it first: its first blocks.
const ENTRIES_AHEAD = 4
const BLOCKS_AHEAD = 3

interface MarkupBlock {
  typeHandle?: string
  /** A text block's. */
  textContent?: string | null
  /** An audio or video block's player. */
  src?: Array<{ embeddedAsset?: { html?: string | null } | null } | null> | null
}

type ContentPart = EntryFragment<{ pageContent?: ReadonlyArray<MarkupBlock | null> | null }>

/**
 * The markup of the first blocks of the first entries, which opening one of them cleans: read
 * from the store entry by entry, since the list itself holds no content.
 */
function textsAhead(
  entries: ReadonlyArray<{ id: unknown }>,
  content: ContentPart,
): Array<string | null | undefined> {
  return entries
    .slice(0, ENTRIES_AHEAD)
    .flatMap((entry) =>
      (readEntryPart(content, entry.id)?.pageContent ?? []).slice(0, BLOCKS_AHEAD),
    )
    .map((block) => block?.textContent ?? block?.src?.[0]?.embeddedAsset?.html)
}

/**
 * A paged section (news, events): its list document, the `cards` part of it the list shows, the
 * list's and the count's fields, the `content` part an entry's screen reads, and its heading page.
 */
export interface EntrySection<
  TWhole,
  TResult extends ListResult<L, C>,
  L extends string,
  C extends string,
  N extends string,
  TContent,
> {
  document: TypedDocumentNode<TWhole, PageVariables>
  cards: TypedDocumentNode<TResult, PageVariables>
  listKey: L
  countKey: C
  content: EntryFragment<TContent, N>
  /** The section's own heading page in an answer, when the server has one. */
  headingPage: (answer?: TResult) => SectionPage | null
}

/** A section's stored first page read as its `cards` part, its paging, and its entries. */
function useSection<
  TWhole,
  TResult extends ListResult<L, C>,
  L extends string,
  C extends string,
  N extends string,
  TContent,
>(section: EntrySection<TWhole, TResult, L, C, N, TContent>) {
  const { document, cards, listKey, countKey, content } = section
  const query = useContentQuery(document, firstPage, { shows: cards })
  const paging = usePagedList<L, C, TResult>(query, listKey, countKey)
  const entries = computed(
    () =>
      entriesOf(query.result.value?.[listKey], content.typename) as unknown as Array<
        EntryOf<TResult, L, N> & { id: unknown }
      >,
  )
  const headingPage = computed(() => section.headingPage(query.result.value))
  return { query, paging, entries, headingPage }
}

/**
 * A paged section list (news, events) from the first page of its document, grown by "Load more";
 * the list reads the document's `cards` part, and `content` is what opening an entry reads.
 * `isLoading` covers the first answer only: while more is loading, the list stays and the button
 * shows it is busy. `hasFailed` means no answer came at all; `moreFailed` that the last "Load
 * more" failed and what was shown stays.
 */
export function useEntryList<
  TWhole,
  TResult extends ListResult<L, C>,
  L extends string,
  C extends string,
  N extends string,
  TContent,
>(section: EntrySection<TWhole, TResult, L, C, N, TContent>) {
  const { query, paging, entries, headingPage } = useSection(section)
  const hasAnswer = computed(() => query.result.value !== undefined)
  // Only a list that never came fails whole; a failed "Load more" keeps what was shown.
  const { isRetrying, hasFailed, retry } = useRetry(query.refetch, {
    isFailed: () => !hasAnswer.value && !query.loading.value && query.error.value != null,
  })

  const isLoading = computed(() => query.loading.value && !hasAnswer.value && !isRetrying.value)
  const moreFailed = computed(() => hasAnswer.value && paging.loadMoreFailed.value)
  useCleanedAhead(() => textsAhead(entries.value, section.content as ContentPart))

  return {
    headingPage,
    entries,
    isLoading,
    hasFailed,
    isRetrying,
    retry,
    moreFailed,
    hasMore: paging.hasMore,
    isLoadingMore: paging.isLoadingMore,
    loadMore: paging.loadMore,
  }
}

/**
 * The entry of a detail screen, found by the route's `entryId` (compared as text) among the
 * entries of the list document's stored first page, which holds every page loaded in this run;
 * an entry beyond them is looked for in the next pages, which the list's own "Load more" puts in
 * the same stored answer. The list is read as its `cards` part, and the entry's `content` from
 * the store for it alone.
 */
export function useEntryDetail<
  TWhole,
  TResult extends ListResult<L, C>,
  L extends string,
  C extends string,
  N extends string,
  TContent,
>(section: EntrySection<TWhole, TResult, L, C, N, TContent>) {
  const route = useRoute()
  const { query, paging, entries, headingPage } = useSection(section)
  const lookup = useEntryLookup({
    entries,
    entryId: () => String(route.params.entryId ?? ''),
    query,
    paging,
  })
  const entryContent = useEntryPart(section.content, () => lookup.entry.value?.id)
  return { headingPage, ...lookup, content: entryContent }
}
