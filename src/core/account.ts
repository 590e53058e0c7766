/** The signed-in member's account: the profile, the password and feedback. */
import { sendMutation } from '@/core/api-client'
import { useAppStore } from '@/core/app-store'
import { EmptyAnswerError } from '@/core/failures'
import { isRecord } from '@/core/records'
import type { AppState, UserRecord } from '@/core/types'
import { SAVE_FEEDBACK, UPDATE_PASSWORD, UPDATE_PROFILE } from '@/queries/account'

/** The profile fields the member can change. */
export interface Profile {
  firstName: string
  lastName: string
  email: string
}

/** A password change: the new password and the present one, which the server checks. */
interface PasswordChange {
  password: string
  currentPassword: string
}

/**
 * One of the two changes was taken by the server and the other was not: `saved` names the one
 * taken, `cause` is the other's failure.
 */
export class PartlySavedError extends Error {
  override name = 'PartlySavedError'

  constructor(
    readonly saved: 'profile' | 'password',
    override readonly cause: unknown,
  ) {
    super(`Only the ${saved} change was saved`)
  }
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
 * user become the profile answer. Once both have answered it rejects with the failure when
 * nothing was taken, with a `PartlySavedError` when one of the two was, and with an
 * `EmptyAnswerError` when the profile answer holds no user. The stored user is then unchanged:
 * the next renewal brings what the server holds.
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
  const [profileOutcome, passwordOutcome] = await Promise.allSettled(sent)
  if (profileOutcome?.status === 'rejected') {
    if (passwordOutcome?.status === 'fulfilled') {
      throw new PartlySavedError('password', profileOutcome.reason)
    }
    throw profileOutcome.reason
  }
  if (passwordOutcome?.status === 'rejected') {
    throw new PartlySavedError('profile', passwordOutcome.reason)
  }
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

type NoticeId = AppState['viewedMessages'][number]

/**
 * `viewed` with the `ids` it lacks appended in their order; ids are compared as text, as they
 * arrive as text or numbers, and each is kept as given.
 */
export function withViewed(viewed: readonly NoticeId[], ids: readonly NoticeId[]): NoticeId[] {
  const seen = new Set(viewed.map(String))
  const merged = [...viewed]
  for (const id of ids) {
    if (seen.has(String(id))) continue
    seen.add(String(id))
    merged.push(id)
  }
  return merged
}

/**
 * Records notices as read on this phone with one store write, and says whether any was new.
 * When the write fails the list is put back as it was and the failure goes to the caller.
 */
export function markNoticesRead(ids: readonly NoticeId[]): boolean {
  const store = useAppStore()
  const before = store.viewedMessages
  const after = withViewed(before, ids)
  if (after.length === before.length) return false
  try {
    store.overwriteData({ prop: 'viewedMessages', data: after })
  } catch (error) {
    if (store.viewedMessages !== before) {
      try {
        store.overwriteData({ prop: 'viewedMessages', data: before })
      } catch (undo) {
        console.error('The read notices could not be put back', undo)
      }
    }
    throw error
  }
  return true
}
