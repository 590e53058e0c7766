/**
 * The sign-in session: renewing it and ending it; `sign-in.ts` opens it. The only code, with
 * that module, that sends the session operations and calls the store's `setUser` and `clearUser`.
 */
import type { Router } from 'vue-router'
import type { RefreshTokenMutation } from '@/queries/generated/graphql'
import { onSessionRefused, sendMutation } from '@/core/api-client'
import { useAppStore } from '@/core/app-store'
import { isRenewalRefusal } from '@/core/failures'
import { hasLiveSession } from '@/core/live-session'
import { savedContent } from '@/core/saved-content'
import { noteSessionEnded } from '@/core/session-ended'
import { DELETE_CURRENT_TOKEN, REFRESH_TOKEN, sessionRecord } from '@/queries/session'

export const LOGIN_PATH = '/login'
export const LOGOUT_PATH = '/logout'

/** Hand-overs replace the current entry, so going back never returns to a finished step. */
async function handOver(router: Router, path: string): Promise<void> {
  if (router.currentRoute.value.path === path) return
  try {
    await router.replace(path)
  } catch (failure) {
    console.error(`Could not open ${path}`, failure)
  }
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
    // Ended under the member: the login screen says so.
    noteSessionEnded()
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

/** Lets the client's failure step end a refused session on `router`. Returns the undo. */
export function installSession(router: Router): () => void {
  return onSessionRefused(() => void endRefusedSession(router))
}
