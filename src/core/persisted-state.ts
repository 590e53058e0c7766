import { isRecord, type PlainRecord } from './records'

export const STORAGE_KEY = 'orvaneApp'

/** How one kept member is read back from storage. */
export interface StoredMember<T> {
  /** Whether a stored value, merged over the default, can be used; else the default stands. */
  isValid: (value: unknown) => boolean
  /** Tidies a usable value, with the default at hand. */
  tidy?: (value: T, initial: T) => T
}

/** The kept members of a state record, in the order they are written. */
export type StoredMembers<S> = { [K in keyof S]: StoredMember<S[K]> }

/**
 * Merges `stored` over `defaults` member by member: two records merge recursively, anything else
 * (lists, null, scalars) replaces the default. Members `stored` lacks keep their defaults.
 */
function mergeOverDefaults<T>(defaults: T, stored: unknown): T {
  if (!isRecord(defaults) || !isRecord(stored)) return stored as T
  const merged: PlainRecord = { ...defaults }
  for (const [name, value] of Object.entries(stored)) {
    // A stored "__proto__" member must not reach the prototype of the merged record.
    if (name === '__proto__') continue
    merged[name] = name in defaults ? mergeOverDefaults(defaults[name], value) : value
  }
  return merged as T
}

/**
 * The state to start from: the stored entry's `members` merged over `defaults`. An unreadable
 * entry gives the defaults, a member of the wrong type gives that member's default; both are
 * logged. Whatever else the entry holds is left out.
 */
export function restoreState<S extends object>(
  defaults: S,
  members: StoredMembers<S>,
  storage: Storage | undefined = safeLocalStorage(),
): S {
  let text: string | null = null
  try {
    text = storage?.getItem(STORAGE_KEY) ?? null
  } catch (error) {
    console.error('Stored app state could not be read; starting from the defaults', error)
  }
  if (text === null) return defaults

  let stored: unknown
  try {
    stored = JSON.parse(text)
  } catch {
    // The parser's message quotes the text, which can hold tokens: say no more than this.
    console.error(
      `Stored app state is not valid JSON (${text.length} characters); starting from the defaults`,
    )
    return defaults
  }
  if (!isRecord(stored)) {
    console.error('Stored app state is not a record; starting from the defaults')
    return defaults
  }

  const restored = { ...defaults }
  for (const key of Object.keys(members) as Array<keyof S & string>) {
    if (!(key in stored)) continue
    const merged = mergeOverDefaults<unknown>(defaults[key], stored[key])
    const { isValid, tidy } = members[key]
    if (isValid(merged)) {
      restored[key] = tidy
        ? tidy(merged as S[typeof key], defaults[key])
        : (merged as S[typeof key])
    } else {
      console.error(`Stored app state member "${key}" has the wrong type; using its default`)
    }
  }
  return restored
}

/**
 * Writes the `members` of `state`, and nothing else of it, as one JSON entry; a refused write is
 * logged and the app runs on.
 */
export function saveState<S extends object>(
  state: S,
  members: StoredMembers<S>,
  storage: Storage | undefined = safeLocalStorage(),
): boolean {
  const record: PlainRecord = {}
  for (const key of Object.keys(members) as Array<keyof S & string>) record[key] = state[key]
  try {
    if (!storage) return false
    storage.setItem(STORAGE_KEY, JSON.stringify(record))
    return true
  } catch (error) {
    console.error('App state could not be stored; keeping it in memory only', error)
    return false
  }
}

// Some web views throw on the mere access of localStorage when storage is switched off.
function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}
