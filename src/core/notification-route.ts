import type { NotificationTap } from './phone/notification-taps'

/** The data key by which a push message names the community notice it announces (its id). */
const NOTICE_ID_KEY = 'noticeId'

function noticeIdOf(message: Record<string, unknown>): string | undefined {
  const value = message[NOTICE_ID_KEY]
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const id = String(value).trim()
  return id === '' ? undefined : id
}

/**
 * The screen a tapped notification opens: a reminder opens the reminder list; a push message
 * opens the notice it names when that notice is among `loadedNoticeIds`, else the notices list.
 * Only a loaded id makes an address, so nothing from the message itself goes into one.
 */
export function tapRoute(tap: NotificationTap, loadedNoticeIds: readonly string[]): string {
  if (tap.kind === 'reminder') return '/reminders'
  const id = noticeIdOf(tap.message)
  const loaded = id === undefined ? undefined : loadedNoticeIds.find((known) => known === id)
  return loaded === undefined ? '/notices' : `/notices/detail/${loaded}`
}
