import type { LocalNotificationBridge, MessagingBridge, PushMessage } from './bridge'
import { callBridge } from './bridge-call'

/** A notification the member tapped: a push message, or one of their reminders. */
export type NotificationTap =
  { kind: 'push'; message: PushMessage } | { kind: 'reminder'; notificationId: number | undefined }

// Looked up at each use, and only taken when the facility is really there (an older plugin
// build may lack it).
function findPushMessages(): Required<Pick<MessagingBridge, 'onMessageReceived'>> | undefined {
  if (typeof window === 'undefined') return undefined
  const messaging = window.FirebasexMessaging
  return typeof messaging?.onMessageReceived === 'function'
    ? (messaging as Required<MessagingBridge>)
    : undefined
}

function findLocalNotificationEvents():
  (LocalNotificationBridge & Required<Pick<LocalNotificationBridge, 'on'>>) | undefined {
  if (typeof window === 'undefined') return undefined
  const local = window.cordova?.plugins?.notification?.local
  return typeof local?.on === 'function'
    ? (local as LocalNotificationBridge & Required<Pick<LocalNotificationBridge, 'on'>>)
    : undefined
}

/** Whether a message reached the app through the member's tap, not only by arriving. */
function isTapped(message: unknown): message is PushMessage {
  if (typeof message !== 'object' || message === null) return false
  const { tap } = message as PushMessage
  return tap === 'foreground' || tap === 'background'
}

function notificationIdOf(value: unknown): number | undefined {
  const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : value
  const number = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/**
 * Listens for notification taps and hands each to `onTap`. `listen()` subscribes to each plugin
 * that is present and not yet subscribed to, so it may run on every start event. A tap that
 * launched the app reaches `onTap` too: the messaging plugin keeps the tapped message until the
 * app subscribes, the local-notification plugin replays the click after device-ready.
 */
export function createNotificationTaps(onTap: (tap: NotificationTap) => void) {
  let hearsPush = false
  let hearsReminders = false

  function listenToPush(): void {
    const messaging = findPushMessages()
    if (!messaging || hearsPush) return
    hearsPush = true
    callBridge('push messages', () =>
      messaging.onMessageReceived(
        (message) => {
          if (isTapped(message)) onTap({ kind: 'push', message })
        },
        (error) => console.error('Phone bridge call failed: push messages', error),
      ),
    )
  }

  function listenToReminders(): void {
    const local = findLocalNotificationEvents()
    if (!local || hearsReminders) return
    hearsReminders = true
    callBridge('reminder taps', () =>
      local.on('click', (notification) =>
        onTap({ kind: 'reminder', notificationId: notificationIdOf(notification) }),
      ),
    )
    // Should the replayed click have gone before this listener came, the launch still counts.
    const launch = local.launchDetails
    if (launch?.action === 'click')
      onTap({ kind: 'reminder', notificationId: notificationIdOf(launch.id) })
  }

  return {
    listen(): void {
      listenToPush()
      listenToReminders()
    },
  }
}
