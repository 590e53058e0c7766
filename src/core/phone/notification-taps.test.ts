/*
 * Delivers push messages and reminder events through fake plugins on `window` and checks which of
 * them come out as taps. An install function puts one plugin in place and returns a handle for
 * sending events through it; `listen` then creates the listener, subscribes and collects the taps
 * in an array. Plugins are looked up during that call, so they are installed before it, except
 * where a late arrival is tested and `listen()` is called again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNotificationTaps, type NotificationTap } from './notification-taps'

type Listener = (...args: unknown[]) => void

/** The messaging plugin's feed as its www module has it: every message to `success`. */
function installMessaging() {
  const feed: { success?: Listener; error?: Listener; subscriptions: number } = { subscriptions: 0 }
  ;(window as { FirebasexMessaging?: object }).FirebasexMessaging = {
    onMessageReceived(success: Listener, error: Listener) {
      feed.subscriptions += 1
      feed.success = success
      feed.error = error
    },
  }
  return feed
}

/** The local-notification plugin's events as its www module has them (`on`, `fireEvent`). */
function installLocalNotifications(launchDetails?: { id: number; action: string }) {
  const listeners: Record<string, Array<[Listener, object]>> = {}
  const local = {
    schedule() {},
    cancel() {},
    launchDetails,
    on(event: string, callback: Listener, scope?: object) {
      ;(listeners[event] ??= []).push([callback, scope ?? window])
    },
    fireEvent(event: string, ...args: unknown[]) {
      // Calls the listeners at once, so a tap is already in the array when the test reads it.
      for (const [callback, scope] of listeners[event] ?? []) callback.apply(scope, args)
    },
  }
  window.cordova = { plugins: { notification: { local } } }
  return local
}

afterEach(() => {
  delete (window as { FirebasexMessaging?: object }).FirebasexMessaging
  delete window.cordova
  vi.restoreAllMocks()
})

function listen() {
  const taps: NotificationTap[] = []
  const listener = createNotificationTaps((tap) => taps.push(tap))
  listener.listen()
  return { taps, listener }
}

describe('createNotificationTaps', () => {
  it.each([
    { case: 'tapped in the background', tap: 'background', heard: true },
    { case: 'tapped in the foreground', tap: 'foreground', heard: true },
    { case: 'that only arrived', tap: undefined, heard: false },
    { case: 'with an unknown tap value', tap: 'swipe', heard: false },
  ])('hands on a push message $case: $heard', ({ tap, heard }) => {
    const feed = installMessaging()
    const { taps } = listen()
    // Without a tap value the spread adds nothing, so the message has no `tap` key at all, like
    // one that merely arrived.
    const message = { messageType: 'notification', noticeId: '12', ...(tap && { tap }) }
    feed.success?.(message)
    expect(taps).toEqual(heard ? [{ kind: 'push', message }] : [])
  })

  it('hands on a tapped reminder, warm or replayed after a launch, with its notification id', () => {
    const local = installLocalNotifications()
    const { taps } = listen()
    local.fireEvent(
      'click',
      { id: 17000000000001, title: 'Reminder' },
      { event: 'click', foreground: true, queued: false, notification: 17000000000001 },
    )
    // An id that comes as text must leave as a number: '17000000000002' becomes 17000000000002.
    // The `trigger` event after it has no listener, so it adds no tap.
    local.fireEvent('click', { id: '17000000000002' }, { event: 'click', queued: true })
    local.fireEvent('trigger', { id: 17000000000003 }, { event: 'trigger' })
    expect(taps).toEqual([
      { kind: 'reminder', notificationId: 17000000000001 },
      { kind: 'reminder', notificationId: 17000000000002 },
    ])
  })

  it('counts the launch details of a reminder that launched the app', () => {
    // No click is fired here; the tap comes from the launch details alone, read while `listen()`
    // subscribes to the reminders.
    installLocalNotifications({ id: 17000000000005, action: 'click' })
    expect(listen().taps).toEqual([{ kind: 'reminder', notificationId: 17000000000005 }])
  })

  it('subscribes once to each plugin, also to one that arrives after the first start', () => {
    const { taps, listener } = listen()
    expect(taps).toEqual([])
    const feed = installMessaging()
    const local = installLocalNotifications()
    // The first of these two calls finds the plugins and subscribes. The second is stopped by the
    // flags kept per plugin, so one click gives one tap and not two.
    listener.listen()
    listener.listen()
    expect(feed.subscriptions).toBe(1)
    local.fireEvent('click', { id: 1 }, { event: 'click' })
    expect(taps).toHaveLength(1)
  })

  it('keeps going when a plugin fails', () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    ;(window as { FirebasexMessaging?: object }).FirebasexMessaging = {
      // Push messages are subscribed to before reminders, so an error that escaped from here would
      // leave the reminder click unheard.
      onMessageReceived() {
        throw new Error('native side gone')
      },
    }
    const local = installLocalNotifications()
    const { taps } = listen()
    local.fireEvent('click', { id: 3 }, { event: 'click' })
    expect(taps).toEqual([{ kind: 'reminder', notificationId: 3 }])
    expect(failed).toHaveBeenCalled()
  })
})
