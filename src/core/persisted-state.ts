import { isRecord, type PlainRecord } from './records'
import type { AppState } from './types'

export const STORAGE_KEY = 'orvaneApp'

/** The kept members, in the order they are written. `debugMode` and `signupData` never reach storage. */
export const PERSISTED_KEYS = [
  'auth',
  'flags',
  'messageSubscriptions',
  'reminders',
  'user',
  'viewedMessages',
] as const

export type PersistedKey = (typeof PERSISTED_KEYS)[number]
export type PersistedState = Pick<AppState, PersistedKey>

/**
 * Merges `stored` over `defaults` member by member: two records merge recursively, anything else
 * (lists, null, scalars) replaces the default. Members `stored` lacks keep their defaults.
 */
export function mergeOverDefaults<T>(defaults: T, stored: unknown): T {
  if (!isRecord(defaults) || !isRecord(stored)) return stored as T
  const merged: PlainRecord = { ...defaults }
  for (const [name, value] of Object.entries(stored)) {
    // A stored "__proto__" member must not reach the prototype of the merged record.
    if (name === '__proto__') continue
    merged[name] = name in defaults ? mergeOverDefaults(defaults[name], value) : value
  }
  return merged as T
}

const isRecordOrNull = (value: unknown) => value === null || isRecord(value)

/** What each kept member must look like to be used; anything else falls back to its default. */
const memberChecks: Record<PersistedKey, (value: unknown) => boolean> = {
  auth: isRecordOrNull,
  flags: isRecord,
  messageSubscriptions: (value) => Array.isArray(value) && value.every(isRecord),
  reminders: (value) => Array.isArray(value) && value.every(isRecord),
  user: isRecordOrNull,
  viewedMessages: (value) =>
    Array.isArray(value) && value.every((id) => typeof id === 'string' || typeof id === 'number'),
}

/**
 * The state to start from: the stored entry merged over `defaults`. An unreadable entry gives the
 * defaults, a member of the wrong type gives that member's default; both are logged.
 */
export function restoreState(
  defaults: PersistedState,
  storage: Storage | undefined = safeLocalStorage(),
): PersistedState {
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
  for (const key of PERSISTED_KEYS) {
    if (!(key in stored)) continue
    const merged = mergeOverDefaults<unknown>(defaults[key], stored[key])
    if (memberChecks[key](merged)) {
      ;(restored as PlainRecord)[key] =
        key === 'flags' ? keepBooleans(merged as PlainRecord, defaults.flags) : merged
    } else {
      console.error(`Stored app state member "${key}" has the wrong type; using its default`)
    }
  }
  return restored
}

function keepBooleans(flags: PlainRecord, defaults: PlainRecord): AppState['flags'] {
  const kept: PlainRecord = {}
  for (const [name, value] of Object.entries(flags)) {
    if (typeof value === 'boolean') kept[name] = value
    else if (name in defaults) kept[name] = defaults[name]
  }
  return kept as AppState['flags']
}

/** Writes the kept members as one JSON entry; a refused write is logged and the app runs on. */
export function saveState(
  state: PersistedState,
  storage: Storage | undefined = safeLocalStorage(),
): boolean {
  const record: PlainRecord = {}
  for (const key of PERSISTED_KEYS) record[key] = state[key]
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
