import type { LocalNotificationEventsBridge, PushMessage, PushMessageBridge } from './bridge'
import { callBridge } from './bridge-call'

/** A notification the member tapped: a push message, or one of their reminders. */
export type NotificationTap =
  { kind: 'push'; message: PushMessage } | { kind: 'reminder'; notificationId: number | undefined }

// The plugins' objects are looked up where they live today; neither is declared on `window` here.
function findPushMessages(): PushMessageBridge | undefined {
  if (typeof window === 'undefined') return undefined
  const messaging = (window as { FirebasexMessaging?: Partial<PushMessageBridge> })
    .FirebasexMessaging
  return typeof messaging?.onMessageReceived === 'function'
    ? (messaging as PushMessageBridge)
    : undefined
}

function findLocalNotificationEvents(): LocalNotificationEventsBridge | undefined {
  if (typeof window === 'undefined') return undefined
  const local = window.cordova?.plugins?.notification?.local as
    Partial<LocalNotificationEventsBridge> | undefined
  return typeof local?.on === 'function' ? (local as LocalNotificationEventsBridge) : undefined
}

/** Whether a message reached the app through the member's tap, not only by arriving. */
export function isTapped(message: unknown): message is PushMessage {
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
