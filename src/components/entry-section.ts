// What the news and event screens share: their section's heading, and the entries they show.

/** The fields of a section's heading page (news, events) that its screens show. */
export interface SectionPage {
  appHeading?: string | null
  appDescription?: string | null
}

/**
 * The section's title: its heading page's, whole, or the built-in title while the server has no
 * such page. An empty heading stays empty: the page replaces the built-in one, not field by field.
 */
export function sectionTitle(page: SectionPage | null | undefined, builtIn: string): string {
  return page ? (page.appHeading ?? '') : builtIn
}

/** An entry as its row shows it: an event also has its dates. */
export interface ListedEntry {
  id: unknown
  appHeading?: string | null
  pageHeading?: string | null
  pageImage?: ReadonlyArray<{ thumbnail?: string | null } | null> | null
  eventStart?: string | null
  eventEnd?: string | null
  eventTimeLabel?: string | null
}

/** A section's paged list as this screen reads it (`useEntryList`, made reactive). */
export interface EntryListView {
  entries: readonly ListedEntry[]
  isLoading: boolean
  hasFailed: boolean
  isRetrying: boolean
  hasMore: boolean
  isLoadingMore: boolean
  moreFailed: boolean
  retry: () => unknown
  loadMore: () => unknown
}

/** An entry as its header shows it. */
export interface HeadedEntry {
  appHeading?: string | null
  pageHeading?: string | null
  pageImage?: ReadonlyArray<{ header?: string | null } | null> | null
}
