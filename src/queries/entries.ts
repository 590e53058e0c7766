/** Anything the server answers carries its concrete type's name. */
interface Typed {
  __typename: string
}

type OfType<T, N> = Extract<T, { __typename: N }>

/**
 * The members of a received list that are of the type named `typename`: a list of an abstract
 * type may hold other types the selection asks nothing of, and gaps. Missing or malformed lists
 * give an empty one.
 */
export function entriesOf<T extends Typed, N extends T['__typename']>(
  list: ReadonlyArray<T | null> | null | undefined,
  typename: N,
): Array<OfType<T, N>> {
  const members: ReadonlyArray<T | null> = Array.isArray(list) ? list : []
  return members.filter((member): member is OfType<T, N> => member?.__typename === typename)
}

/** A received value if it is of the type named `typename`, else null. */
export function entryOf<T extends Typed, N extends T['__typename']>(
  value: T | null | undefined,
  typename: N,
): OfType<T, N> | null {
  return value?.__typename === typename ? (value as OfType<T, N>) : null
}

/** The heading fields a news entry, event or service carries. */
interface HeadedEntry {
  appHeading?: string | null
  pageHeading?: string | null
}

/** The heading a card, tile, list row or header shows for an entry: its app heading, else its page heading. */
export function entryHeading(entry: HeadedEntry): string {
  return entry.appHeading || entry.pageHeading || ''
}
