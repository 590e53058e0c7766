/**
 * Opening a sign-in session: sign-in and registration, which store the new session, and the
 * password reset mail. Renewing and ending it belong to `session.ts`.
 */
import { sendMutation } from '@/core/api-client'
import { useAppStore } from '@/core/app-store'
import { EmptyAnswerError } from '@/core/failures'
import { sessionRecord, type SessionAnswer } from '@/queries/session'
import { AUTHENTICATE, FORGOTTEN_PASSWORD, REGISTER } from '@/queries/sign-in'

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
