/**
 * The sign-in session: renewing it and ending it; `sign-in.ts` opens it. The only code, with
 * that module, that sends the session operations and calls the store's `setUser` and `clearUser`.
 */
import type { Router } from 'vue-router'
import type { RefreshTokenMutation } from '@/queries/generated/graphql'
import { useAppStore } from '@/core/app-store'
import { loadClient } from '@/core/client-loader'
import { EmptyAnswerError, isRenewalRefusal } from '@/core/failures'
import { hasLiveSession, sessionAuthorization } from '@/core/live-session'
import { savedContent } from '@/core/saved-content'
import { noteSessionEnded } from '@/core/session-ended'
import { onAccessTokenExpired, onSessionRefused, type AccessRenewal } from '@/core/session-hooks'
import { DELETE_CURRENT_TOKEN, REFRESH_TOKEN, sessionRecord } from '@/queries/session'

export const LOGIN_PATH = '/login'
export const LOGOUT_PATH = '/logout'

/** How long signing out waits for the server to hear of it before the login screen opens. */
export const LOGOUT_WAIT_MS = 1500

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

interface RenewalState {
  running?: Promise<Renewal> | undefined
  renewedAt?: number | undefined
  /** When a refusal last ended the session. */
  endedAt?: number | undefined
}

// Kept per store: the renewal belongs to the session the store holds.
const renewals = new WeakMap<object, RenewalState>()

function renewalState(): RenewalState {
  const store = useAppStore()
  let state = renewals.get(store)
  if (!state) renewals.set(store, (state = {}))
  return state
}

/**
 * Swaps the stored refresh token for a new session. A refusal ends the session and opens the
 * login screen, whatever the stored record holds. Any other failure (offline, a server fault)
 * rejects and keeps the session, so the renewal can be tried again. Calls made while one runs
 * share it: a refresh token is sent once.
 */
export function renewSession(router: Router): Promise<Renewal> {
  const state = renewalState()
  state.running ??= renewOnce(router).finally(() => (state.running = undefined))
  return state.running
}

/** Whether a renewal has stored a new session since `time` (a `Date.now()` value). */
export function wasRenewedSince(time: number): boolean {
  const { renewedAt } = renewalState()
  return renewedAt !== undefined && renewedAt >= time
}

/**
 * Whether a refusal has ended the session since `time`. The client's failure step alone decides,
 * from the session the refused request was sent with; others ask here rather than judge again.
 */
export function wasSessionEndedSince(time: number): boolean {
  const { endedAt } = renewalState()
  return endedAt !== undefined && endedAt >= time
}

async function renewOnce(router: Router): Promise<Renewal> {
  const store = useAppStore()
  const refreshToken = store.auth?.refreshToken
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    await endRefusedSession(router)
    return { outcome: 'refused' }
  }
  let answer: RefreshTokenMutation
  try {
    const { sendMutation } = await loadClient()
    answer = await sendMutation(REFRESH_TOKEN, { refreshToken })
  } catch (failure) {
    if (!isRenewalRefusal(failure)) throw failure
    await endRefusedSession(router)
    return { outcome: 'refused', failure }
  }
  if (!answer.refreshToken) return { outcome: 'empty' }
  store.setUser(sessionRecord(answer.refreshToken))
  renewalState().renewedAt = Date.now()
  return { outcome: 'renewed' }
}

/** The renewal an operation with an expired access token waits for. */
async function renewExpiredToken(router: Router): Promise<AccessRenewal> {
  const renewal = await renewSession(router)
  if (renewal.outcome === 'renewed') return 'renewed'
  if (renewal.outcome === 'refused') return 'ended'
  throw new EmptyAnswerError('The renewal answer carried no session')
}

/**
 * Ends a session the server refused. A live session goes through the logout screen, which tells
 * the server; any other record is cleared here. Either way the member ends on the login screen,
 * never with `back` pointing at the logout route.
 */
export function endRefusedSession(router: Router): Promise<void> {
  renewalState().endedAt = Date.now()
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
 * Signs out: clears the session on this phone first, so nothing the server does or fails to do
 * can keep it, then tells the server with the token it held, waiting at most `LOGOUT_WAIT_MS`
 * before the login screen opens. Reminders, topics and read notices stay; the content read with
 * the session goes, from memory and from the phone.
 */
export async function signOut(router: Router): Promise<void> {
  const store = useAppStore()
  const authorization = sessionAuthorization(store.auth, Date.now())
  store.clearUser()
  // The client has logged a failure; the phone is signed out all the same.
  const told =
    authorization === ''
      ? Promise.resolve()
      : loadClient()
          .then(({ sendMutationWith }) => sendMutationWith(authorization, DELETE_CURRENT_TOKEN))
          .then(
            () => undefined,
            () => undefined,
          )
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_MS)))
  await Promise.all([savedContent.forget(), Promise.race([told, waited])])
  clearTimeout(timer)
  await handOver(router, LOGIN_PATH)
}

/**
 * Clears a stored profile and session that cannot be used (a start without both), so no half
 * record lingers. Navigates nowhere.
 */
export function dropStoredSession(): void {
  useAppStore().clearUser()
}

/**
 * Lets the client's failure step end a refused session on `router`, and renew an expired access
 * token through the one renewal. Returns the undo.
 */
export function installSession(router: Router): () => void {
  const undoRefused = onSessionRefused(() => void endRefusedSession(router))
  const undoExpired = onAccessTokenExpired(() => renewExpiredToken(router))
  return () => {
    undoRefused()
    undoExpired()
  }
}
