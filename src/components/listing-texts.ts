/** What a paged list screen says when it has nothing, or could not load all or more of it. */
export interface ListingTexts {
  failed: string
  empty: string
  moreFailed: string
}
