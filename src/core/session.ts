/**
 * The sign-in session: opening it (sign-in, registration), renewing it, ending it. The only code
 * that sends the session operations and calls the store's `setUser` and `clearUser`.
 */
import type { Router } from 'vue-router'
import type { RefreshTokenMutation } from '@/queries/generated/graphql'
import { EmptyAnswerError, onSessionRefused, sendMutation } from '@/core/api-client'
import { useAppStore } from '@/core/app-store'
import { isRenewalRefusal } from '@/core/failures'
import { hasLiveSession } from '@/core/live-session'
import { isRecord } from '@/core/records'
import { savedContent } from '@/core/saved-content'
import type { UserRecord } from '@/core/types'
import { SAVE_FEEDBACK, UPDATE_PASSWORD, UPDATE_PROFILE } from '@/queries/account'
import {
  AUTHENTICATE,
  DELETE_CURRENT_TOKEN,
  FORGOTTEN_PASSWORD,
  REFRESH_TOKEN,
  REGISTER,
  sessionRecord,
  type SessionAnswer,
} from '@/queries/session'

export const LOGIN_PATH = '/login'
export const LOGOUT_PATH = '/logout'

export interface Credentials {
  email: string
  password: string
}

export interface Registration extends Credentials {
  firstName: string
  lastName: string
}

async function openSession<K extends string>(
  member: K,
  send: () => Promise<{ [key in K]: SessionAnswer | null }>,
): Promise<void> {
  const session = (await send())[member]
  if (!session) throw new EmptyAnswerError(`The ${member} answer carried no session`)
  useAppStore().setUser(sessionRecord(session))
}

/** Hand-overs replace the current entry, so going back never returns to a finished step. */
async function handOver(router: Router, path: string): Promise<void> {
  if (router.currentRoute.value.path === path) return
  try {
    await router.replace(path)
  } catch (failure) {
    console.error(`Could not open ${path}`, failure)
  }
}

/**
 * Signs in with the typed details and stores the new session. Rejects with the failure (the
 * server's "INVALID" for wrong details) or an `EmptyAnswerError`; nothing is stored then.
 */
export function signIn(credentials: Credentials): Promise<void> {
  return openSession('authenticate', () => sendMutation(AUTHENTICATE, { ...credentials }))
}

/** Creates the account and stores its first session; rejects as `signIn` does. */
export function register(details: Registration): Promise<void> {
  return openSession('register', () => sendMutation(REGISTER, { ...details }))
}

/** Asks the server to mail a reset link. Any answer without errors means the mail is under way. */
export async function requestPasswordReset(email: string): Promise<void> {
  await sendMutation(FORGOTTEN_PASSWORD, { email })
}

/** How a renewal ended, when it did not fail for want of a connection or a server fault. */
export type Renewal =
  | { outcome: 'renewed' }
  /** An answer without errors held no session; the stored one stays. */
  | { outcome: 'empty' }
  /** The server refused (or nothing could be sent): the session is ended, the login screen open. */
  | { outcome: 'refused'; failure?: unknown }

/**
 * Swaps the stored refresh token for a new session. A refusal ends the session and opens the
 * login screen, whatever the stored record holds. Any other failure (offline, a server fault)
 * rejects and keeps the session, so the renewal can be tried again.
 */
export async function renewSession(router: Router): Promise<Renewal> {
  const store = useAppStore()
  const refreshToken = store.auth?.refreshToken
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    await endRefusedSession(router)
    return { outcome: 'refused' }
  }
  let answer: RefreshTokenMutation
  try {
    answer = await sendMutation(REFRESH_TOKEN, { refreshToken })
  } catch (failure) {
    if (!isRenewalRefusal(failure)) throw failure
    await endRefusedSession(router)
    return { outcome: 'refused', failure }
  }
  if (!answer.refreshToken) return { outcome: 'empty' }
  store.setUser(sessionRecord(answer.refreshToken))
  return { outcome: 'renewed' }
}

/**
 * Ends a session the server refused. A live session goes through the logout screen, which tells
 * the server; any other record is cleared here. Either way the member ends on the login screen,
 * never with `back` pointing at the logout route.
 */
export function endRefusedSession(router: Router): Promise<void> {
  // Several requests refused at once (a screen's queries) end the session once.
  ending ??= endOnce(router).finally(() => (ending = undefined))
  return ending
}

let ending: Promise<void> | undefined

async function endOnce(router: Router): Promise<void> {
  const current = router.currentRoute.value.path
  // The logout screen is already ending the session.
  if (current === LOGOUT_PATH) return
  const store = useAppStore()
  if (store.auth?.jwt && hasLiveSession(store.auth, Date.now())) {
    await handOver(router, LOGOUT_PATH)
    return
  }
  store.clearUser()
  await savedContent.forget()
  await handOver(router, LOGIN_PATH)
}

/**
 * Signs out: tells the server while the token is still stored, then clears the session on this
 * phone whatever the answer, and opens the login screen. Reminders, topics and read notices stay;
 * the content read with the session goes, from memory and from the phone.
 */
export async function signOut(router: Router): Promise<void> {
  try {
    await sendMutation(DELETE_CURRENT_TOKEN)
  } catch {
    // The client has logged the failure; the phone signs out all the same.
  }
  useAppStore().clearUser()
  await savedContent.forget()
  await handOver(router, LOGIN_PATH)
}

/**
 * Clears a stored profile and session that cannot be used (a start without both), so no half
 * record lingers. Navigates nowhere.
 */
export function dropStoredSession(): void {
  useAppStore().clearUser()
}

/** The profile fields the member can change. */
export interface Profile {
  firstName: string
  lastName: string
  email: string
}

/** A password change: the new password and the present one, which the server checks. */
export interface PasswordChange {
  password: string
  currentPassword: string
}

function isUserRecord(value: unknown): value is UserRecord {
  return (
    isRecord(value) &&
    ['id', 'firstName', 'lastName', 'email'].every((name) => typeof value[name] === 'string')
  )
}

/**
 * Sends the profile and, when given with both parts, the password change at the same time; the
 * server may apply them in either order. Only when every request has succeeded does the stored
 * user become the profile answer. Rejects at the first failure, and with an `EmptyAnswerError`
 * when the profile answer holds no user: the stored user is then unchanged, even if the server
 * applied the other change.
 */
export async function updateProfile(profile: Profile, change?: PasswordChange): Promise<void> {
  const sent: Array<Promise<unknown>> = []
  const answer = sendMutation(UPDATE_PROFILE, {
    firstName: profile.firstName,
    lastName: profile.lastName,
    email: profile.email,
  })
  sent.push(answer)
  if (change && change.password !== '' && change.currentPassword !== '') {
    sent.push(
      sendMutation(UPDATE_PASSWORD, {
        password: change.password,
        currentPassword: change.currentPassword,
      }),
    )
  }
  await Promise.all(sent)
  const viewer = (await answer).updateViewer
  if (!isUserRecord(viewer)) throw new EmptyAnswerError('The updateViewer answer carried no user')
  useAppStore().updateUser(viewer)
}

/** Files feedback in the name of the signed-in member; the message goes exactly as typed. */
export async function sendFeedback(entry: { title: string; feedback: string }): Promise<void> {
  await sendMutation(SAVE_FEEDBACK, {
    authorId: useAppStore().user?.id,
    title: entry.title,
    feedback: entry.feedback,
  })
}

/** Lets the client's failure step end a refused session on `router`. Returns the undo. */
export function installSession(router: Router): () => void {
  return onSessionRefused(() => void endRefusedSession(router))
}
