/** Records the app keeps in AppStore and reads from the content server. */

/** The session tokens of a signed-in member. */
export interface AuthRecord {
  jwt: string
  jwtExpiresAt: number | string | null
  refreshToken: string
  /** Milliseconds since the epoch; some servers send it as digits in text. */
  refreshTokenExpiresAt: number | string | null
  __typename?: string
}

export interface UserRecord {
  id: string
  firstName: string
  lastName: string
  email: string
  __typename?: string
}

/** Answer member of `authenticate`, `register` and `refreshToken`. */
export interface SessionRecord extends AuthRecord {
  user?: UserRecord
}

export interface MessageSubscription {
  id: string
  slug: string
}

export interface ReminderDay {
  label: string
  name: string
  active: boolean
}

export interface Reminder {
  /** Milliseconds since the epoch when the editor for the new reminder opened. */
  id: number
  label: string
  /** ISO 8601 date-time with milliseconds and the UTC offset at the time of picking. */
  time: string | null
  active: boolean
  /** Exactly seven days, Sunday first. */
  days: ReminderDay[]
}

export interface NotificationTrigger {
  every?: { weekday: number; hour: number; minute: number }
  at?: string | number | Date
}

export interface ScheduledNotification {
  id: number
  reminderId: number
  title: string
  text: string
  active: boolean
  trigger: NotificationTrigger
}

export interface SignupData {
  firstName: string
  lastName: string
  email: string
  password: string
  terms: boolean
}

export interface Flags {
  instructions: boolean
  forceUpdate: boolean
  [name: string]: boolean
}

export interface AppState {
  auth: AuthRecord | null
  debugMode: boolean
  signupData: SignupData | null
  flags: Flags
  messageSubscriptions: MessageSubscription[]
  reminders: Reminder[]
  user: UserRecord | null
  /** Notice identifiers exactly as the server sent them. */
  viewedMessages: Array<string | number>
}

export type StateKey = keyof AppState

/** `overwriteData`'s payload: the key and a value of that key's type. */
export interface DataPayload<K extends StateKey = StateKey> {
  prop: K
  data: AppState[K]
}

/** The state keys that hold lists of records. */
export type ListKey = {
  [K in StateKey]: AppState[K] extends readonly (infer M)[] ? (M extends object ? K : never) : never
}[StateKey]

/** One member of the list under `K`. */
type ListMember<K extends ListKey> = AppState[K] extends readonly (infer M)[] ? M : never

/** `addToArray` and `removeFromArray`'s payload: a member of the list and the field that names it. */
export interface ListPayload<K extends ListKey = ListKey> {
  prop: K
  data: ListMember<K>
  by: keyof ListMember<K> & string
}

export interface FlagPayload {
  prop: string
  val: boolean
}
