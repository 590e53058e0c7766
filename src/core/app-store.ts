import { computed, ref, type Ref } from 'vue'
import { defineStore } from 'pinia'
import { announceUser } from './phone/messaging'
import { restoreState, saveState, type PersistedState } from './persisted-state'
import { isRecord } from './records'
import { deriveNotifications } from './reminder-notifications'
import type {
  AppState,
  AuthRecord,
  DataPayload,
  FlagPayload,
  ListKey,
  ListPayload,
  SessionRecord,
  StateKey,
  UserRecord,
} from './types'

const INVALID_PAYLOAD = 'Not a valid payload'

function defaultPersistedState(): PersistedState {
  return {
    auth: null,
    flags: { instructions: false, forceUpdate: false },
    messageSubscriptions: [],
    reminders: [],
    user: null,
    viewedMessages: [],
  }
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
  const restored = restoreState(defaultPersistedState())

  const auth = ref<AuthRecord | null>(restored.auth)
  const debugMode = ref(true)
  const signupData = ref<AppState['signupData']>(null)
  const flags = ref<AppState['flags']>(restored.flags)
  const messageSubscriptions = ref<AppState['messageSubscriptions']>(restored.messageSubscriptions)
  const reminders = ref<AppState['reminders']>(restored.reminders)
  const user = ref<UserRecord | null>(restored.user)
  const viewedMessages = ref<AppState['viewedMessages']>(restored.viewedMessages)

  const state: { [K in StateKey]: Ref<AppState[K]> } = {
    auth,
    debugMode,
    signupData,
    flags,
    messageSubscriptions,
    reminders,
    user,
    viewedMessages,
  }

  const token = computed(() => (auth.value?.jwt ? `JWT ${auth.value.jwt}` : ''))
  const notifications = computed(() => deriveNotifications(reminders.value))

  function save() {
    saveState({
      auth: auth.value,
      flags: flags.value,
      messageSubscriptions: messageSubscriptions.value,
      reminders: reminders.value,
      user: user.value,
      viewedMessages: viewedMessages.value,
    })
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
    auth,
    debugMode,
    signupData,
    flags,
    messageSubscriptions,
    reminders,
    user,
    viewedMessages,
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
