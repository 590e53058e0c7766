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
  viewedMessages: string[]
}

export type StateKey = keyof AppState

export interface DataPayload {
  prop: string
  data: unknown
}

export interface ListPayload extends DataPayload {
  by: string
}

export interface FlagPayload {
  prop: string
  val: boolean
}
