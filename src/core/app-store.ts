import { computed, ref, type Ref } from 'vue'
import { defineStore } from 'pinia'
import { announceUser } from './phone/messaging'
import { restoreState, saveState, type StoredMember, type StoredMembers } from './persisted-state'
import { isRecord, type PlainRecord } from './records'
import { deriveNotifications } from './reminder-notifications'
import type {
  AppState,
  DataPayload,
  FlagPayload,
  Flags,
  ListKey,
  ListPayload,
  SessionRecord,
  StateKey,
  UserRecord,
} from './types'

const INVALID_PAYLOAD = 'Not a valid payload'

const isRecordOrNull = (value: unknown) => value === null || isRecord(value)
const isListOf = (isMember: (value: unknown) => boolean) => (value: unknown) =>
  Array.isArray(value) && value.every(isMember)
const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number'

/** A stored switch that is no boolean is dropped, or falls back to its default. */
function keepBooleans(flags: Flags, defaults: Flags): Flags {
  const kept: PlainRecord = {}
  for (const [name, value] of Object.entries(flags as PlainRecord)) {
    if (typeof value === 'boolean') kept[name] = value
    else if (name in defaults) kept[name] = defaults[name]
  }
  return kept as Flags
}

interface StateKeyRule<T> {
  initial: () => T
  /** How the key is read back from the phone's storage; absent for a key kept in memory only. */
  stored?: StoredMember<T>
}

/**
 * Every state key, the one list of them: its value before anything is stored and, for a key kept
 * on the phone, how a stored value is checked. The stored entry is written in this order.
 * `debugMode` and the half-filled registration in `signupData` never reach storage.
 */
const STATE_KEYS = {
  auth: { initial: () => null, stored: { isValid: isRecordOrNull } },
  debugMode: { initial: () => true },
  signupData: { initial: () => null },
  flags: {
    initial: () => ({ instructions: false, forceUpdate: false }),
    stored: { isValid: isRecord, tidy: keepBooleans },
  },
  messageSubscriptions: { initial: () => [], stored: { isValid: isListOf(isRecord) } },
  reminders: { initial: () => [], stored: { isValid: isListOf(isRecord) } },
  user: { initial: () => null, stored: { isValid: isRecordOrNull } },
  viewedMessages: { initial: () => [], stored: { isValid: isListOf(isId) } },
} satisfies { [K in StateKey]: StateKeyRule<AppState[K]> }

type StateKeys = typeof STATE_KEYS
type KeptKey = {
  [K in StateKey]: StateKeys[K] extends { stored: object } ? K : never
}[StateKey]

/** The part of the state kept on the phone. */
export type PersistedState = Pick<AppState, KeptKey>

const stateKeys = Object.keys(STATE_KEYS) as StateKey[]
const rules = STATE_KEYS as { [K in StateKey]: StateKeyRule<AppState[K]> }
const keptKeys = stateKeys.filter((key) => rules[key].stored) as KeptKey[]

/** How each kept key is read back, in the order the stored entry is written. */
export const PERSISTED_MEMBERS = Object.fromEntries(
  keptKeys.map((key) => [key, rules[key].stored]),
) as StoredMembers<PersistedState>

/** Every key at its value before anything is stored. */
function initialState(): AppState {
  return Object.fromEntries(
    stateKeys.map((key) => [key, rules[key].initial()]),
  ) as unknown as AppState
}

// Object.hasOwn is missing from the older phone web views the build targets.
const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name)

function memberOf(element: unknown, by: string): unknown {
  return isRecord(element) && hasOwn(element, by) ? element[by] : undefined
}

/**
 * The app's single state record. Change it only through the mutations (`overwriteData`,
 * `addToArray`, `removeFromArray`, `setFlag`) and actions (`setUser`, `updateUser`, `clearUser`);
 * every successful change is written to storage at once. The store navigates nowhere: signing in
 * and out, and the screens that follow, belong to the session module.
 */
export const useAppStore = defineStore('app', () => {
  const initial = initialState()
  const restored = restoreState<PersistedState>(initial, PERSISTED_MEMBERS)
  const start: AppState = { ...initial, ...restored }
  const state = Object.fromEntries(stateKeys.map((key) => [key, ref(start[key])])) as {
    [K in StateKey]: Ref<AppState[K]>
  }
  const { auth, flags, reminders } = state

  const token = computed(() => (auth.value?.jwt ? `JWT ${auth.value.jwt}` : ''))
  const notifications = computed(() => deriveNotifications(reminders.value))

  function save() {
    const kept = Object.fromEntries(keptKeys.map((key) => [key, state[key].value]))
    saveState(kept as PersistedState, PERSISTED_MEMBERS)
  }

  function stateRef(payload: unknown): Ref<unknown> {
    if (!isRecord(payload) || typeof payload.prop !== 'string' || !('data' in payload)) {
      throw new Error(INVALID_PAYLOAD)
    }
    if (!hasOwn(state, payload.prop)) throw new Error(INVALID_PAYLOAD)
    return state[payload.prop as StateKey]
  }

  // The types hold for the app's own callers; the checks stay for payloads built from stored or
  // received values, which TypeScript cannot vouch for.
  function listRef(payload: unknown): {
    list: Ref<unknown[]>
    data: Record<string, unknown>
    by: string
  } {
    const target = stateRef(payload)
    const { data, by } = payload as { data: unknown; by: unknown }
    if (!Array.isArray(target.value) || typeof by !== 'string' || !isRecord(data)) {
      throw new Error(INVALID_PAYLOAD)
    }
    return { list: target as Ref<unknown[]>, data, by }
  }

  /** The state key `prop` takes the value `data` (null included). */
  function overwriteData<K extends StateKey>(payload: DataPayload<K>): void {
    stateRef(payload).value = payload.data
    save()
  }

  /** Upsert: drops every element whose `by` member equals `data`'s, then appends `data` at the end. */
  function addToArray<K extends ListKey>(payload: ListPayload<K>): void {
    const { list, data, by } = listRef(payload)
    const key = memberOf(data, by)
    list.value = [...list.value.filter((element) => memberOf(element, by) !== key), data]
    save()
  }

  /** Drops every element whose `by` member equals `data`'s. */
  function removeFromArray<K extends ListKey>(payload: ListPayload<K>): void {
    const { list, data, by } = listRef(payload)
    const key = memberOf(data, by)
    list.value = list.value.filter((element) => memberOf(element, by) !== key)
    save()
  }

  /** Sets one switch in `flags`; a malformed payload is ignored. */
  function setFlag(payload: FlagPayload): void {
    const candidate: unknown = payload
    if (!isRecord(candidate) || typeof candidate.prop !== 'string') return
    if (typeof candidate.val !== 'boolean' || candidate.prop === '__proto__') return
    flags.value = { ...flags.value, [candidate.prop]: candidate.val }
    save()
  }

  /**
   * Stores a new session from a sign-in, registration or renewal answer. The caller's record loses
   * its `user` member; what remains becomes `auth`.
   */
  function setUser(session: SessionRecord): void {
    clearUser()
    announceUser(session.user)
    overwriteData({ prop: 'user', data: session.user ?? null })
    delete session.user
    overwriteData({ prop: 'auth', data: session })
  }

  /** Replaces the whole profile and announces it to analytics; the session stays. */
  function updateUser(record: UserRecord): void {
    announceUser(record)
    overwriteData({ prop: 'user', data: record })
  }

  /** Signs out on this phone; reminders, topics, read notices and flags stay. */
  function clearUser(): void {
    overwriteData({ prop: 'user', data: null })
    overwriteData({ prop: 'auth', data: null })
  }

  return {
    ...state,
    token,
    notifications,
    overwriteData,
    addToArray,
    removeFromArray,
    setFlag,
    setUser,
    updateUser,
    clearUser,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
