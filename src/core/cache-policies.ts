import {
  defaultDataIdFromObject,
  type FieldPolicy,
  type InMemoryCacheConfig,
  type Reference,
  type TypePolicies,
} from '@apollo/client'

type Entries = readonly Reference[]

interface PageArgs {
  offset?: number | null
  limit?: number | null
}

/**
 * A paged list is one list in the answer store, grown page by page: each page is written where
 * its offset says, so writing the same page again changes nothing, and only the new page's entries
 * are written. A first page (a refetch) starts the list afresh. Pages of another size, or lists
 * with other arguments, are kept apart.
 */
const pagedEntries: FieldPolicy<Entries> = {
  keyArgs: (args) => Object.keys(args ?? {}).filter((name) => name !== 'offset'),
  merge(existing, incoming, { args }) {
    const offset = Number((args as PageArgs | null)?.offset ?? 0)
    if (!existing || offset <= 0) return incoming
    // A page past the end of what is held goes on at the end: a list has no gaps.
    const merged = existing.slice(0, offset)
    merged.push(...incoming)
    return merged
  },
  read(existing, { args }) {
    const { offset, limit } = (args ?? {}) as PageArgs
    // The first page's answer is the whole list held, so a list reopened continues where it was.
    if (!existing || !offset) return existing
    if (existing.length <= offset) return undefined
    return existing.slice(offset, limit ? offset + limit : undefined)
  },
}

/** How the app's answer store keeps what the content server answers. */
export const typePolicies: TypePolicies = {
  Query: { fields: { entries: pagedEntries } },
}

/**
 * Where the store keeps an object: under its type and id, except a block of an entry's content,
 * which belongs to its entry alone and is kept inside it. Kept apart, each block field read is a
 * dependency the store's remembered reads track on its own, thousands of them for the news.
 */
export const dataIdFromObject: NonNullable<InMemoryCacheConfig['dataIdFromObject']> = (
  object,
  context,
) =>
  object.__typename?.endsWith('_BlockType') ? undefined : defaultDataIdFromObject(object, context)
