import { useAppStore } from '@/core/app-store'
import { callBridge } from '@/core/phone/bridge-call'
import type { LocalNotificationBridge } from '@/core/phone/bridge'
import { findLocalNotificationService } from '@/core/phone/local-notifications'
import { isRecord } from '@/core/records'
import { deriveNotifications, WEEKDAY_NAMES } from '@/core/reminder-notifications'
import type {
  NotificationTrigger,
  Reminder,
  ReminderDay,
  ScheduledNotification,
} from '@/core/types'

const LARGE_ICON = 'res://icon'
const STATUS_BAR_ICON = 'res://ic_stat_name.png'

/** The seven days of a new reminder, Sunday first, all off. */
export function newReminderDays(): ReminderDay[] {
  return WEEKDAY_NAMES.map((name) => ({ label: name.charAt(0), name, active: false }))
}

/**
 * Where the time picker of a new reminder opens: the next whole hour, since a reminder is set for
 * later (at 10:00 that is 11:00, at 23:30 midnight).
 */
export function nextWholeHour(now: Date): { hours: number; minutes: number } {
  return { hours: (now.getHours() + 1) % 24, minutes: 0 }
}

/** A blank reminder whose identity is fixed now, when the editor opens. */
export function newReminder(id: number = Date.now()): Reminder {
  return { id, label: '', time: null, active: true, days: newReminderDays() }
}

/**
 * A deep copy for the editor. A damaged stored record comes back whole: seven days in order,
 * a text label and a time that is text or null.
 */
export function copyReminder(reminder: Reminder): Reminder {
  const storedDays: unknown[] = Array.isArray(reminder.days) ? reminder.days : []
  return {
    ...reminder,
    label: typeof reminder.label === 'string' ? reminder.label : '',
    time: typeof reminder.time === 'string' ? reminder.time : null,
    active: reminder.active !== false,
    days: newReminderDays().map((day, position) => {
      const stored = storedDays[position]
      return { ...day, active: isRecord(stored) && stored.active === true }
    }),
  }
}

/** The phone's local-notification scheduler, or undefined outside the phone. */
export function findNotificationService(): LocalNotificationBridge | undefined {
  return findLocalNotificationService()
}

export function isValidNotification(record: unknown): record is ScheduledNotification {
  return (
    isRecord(record) &&
    typeof record.id === 'number' &&
    typeof record.title === 'string' &&
    typeof record.text === 'string' &&
    isRecord(record.trigger)
  )
}

// Never awaited and never read back: the phone's answers are not the app's business.
function callService(what: string, call: (service: LocalNotificationBridge) => void): void {
  const service = findNotificationService()
  if (service) callBridge(what, () => call(service))
}

// The app counts weekdays 0 (Sunday) to 6; the plugin's native sides count 1 (Monday) to 7
// (Sunday), and an iPhone drops a Sunday sent as 0.
const PHONE_SUNDAY = 7

function wireTrigger(trigger: NotificationTrigger): NotificationTrigger {
  const { every, at } = trigger
  return {
    ...trigger,
    ...(every
      ? { every: { ...every, weekday: every.weekday === 0 ? PHONE_SUNDAY : every.weekday } }
      : {}),
    ...(at !== undefined ? { at: at instanceof Date ? at : new Date(at) } : {}),
  }
}

/** Hands one record to the phone in its wire form. */
export function postNotification(record: ScheduledNotification): void {
  callService('schedule', (service) =>
    service.schedule({
      id: record.id,
      title: record.title,
      text: record.text,
      trigger: wireTrigger(record.trigger),
      icon: LARGE_ICON,
      smallIcon: STATUS_BAR_ICON,
      vibrate: true,
    }),
  )
}

export function cancelNotification(id: number): void {
  callService('cancel', (service) => service.cancel(id))
}

/** Replaces one notification: cancel its id, then post it. */
export function scheduleNotification(record: ScheduledNotification | null | undefined): void {
  if (record && record.id) cancelNotification(record.id)
  if (isValidNotification(record)) postNotification(record)
}

function notificationsOf(reminder: Reminder): ScheduledNotification[] {
  return useAppStore().notifications.filter((record) => record.reminderId === reminder.id)
}

/** Brings the phone in line with one stored reminder: its active days replaced, the rest withdrawn. */
export function applyReminderNotifications(reminder: Reminder): void {
  for (const record of notificationsOf(reminder)) {
    if (reminder.active && record.active && record.trigger.every) scheduleNotification(record)
    else cancelNotification(record.id)
  }
}

/** Withdraws all seven notifications of one reminder. */
export function withdrawReminderNotifications(reminder: Reminder): void {
  for (let weekday = 0; weekday < WEEKDAY_NAMES.length; weekday += 1) {
    cancelNotification(reminder.id * 10 + weekday)
  }
}

/**
 * When a reminder fires, as its card tells it: "8:30 AM · Mon, Wed, Fri", or "No days selected".
 * Read from the same records the phone is given, so the card and the phone never disagree.
 */
export function describeSchedule(reminder: Reminder): string {
  const firing = deriveNotifications([reminder]).filter((record) => record.active)
  if (firing.length === 0) return 'No days selected'
  const days = firing.map((record) => WEEKDAY_NAMES[record.id % 10]?.slice(0, 3)).join(', ')
  const clock = firing[0]?.trigger.every
  if (!clock) return days
  const hour = clock.hour % 12 === 0 ? 12 : clock.hour % 12
  const minute = String(clock.minute).padStart(2, '0')
  return `${hour}:${minute} ${clock.hour < 12 ? 'AM' : 'PM'} · ${days}`
}
