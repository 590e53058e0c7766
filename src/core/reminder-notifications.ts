import { isRecord } from './records'
import type { NotificationTrigger, Reminder, ReminderDay, ScheduledNotification } from './types'

/** English weekday names, indexed by weekday number (0 Sunday … 6 Saturday). */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const

const NOTIFICATION_TITLE = 'Reminder'

function weekdayOf(day: Partial<ReminderDay>, position: number): number {
  const named = WEEKDAY_NAMES.indexOf(day.name as (typeof WEEKDAY_NAMES)[number])
  return named >= 0 ? named : position
}

// Date-time text without a zone, read as the device's local time (a bare date too, which Date
// alone would take as UTC). The same reading as the app's date library, which the landing screen
// does not load for this one use.
const LOCAL_FORM =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function readTime(time: unknown): Date | null {
  if (typeof time !== 'string' || time.trim() === '') return null
  const local = /Z$/i.test(time) ? null : LOCAL_FORM.exec(time)
  const instant = local
    ? new Date(
        Number(local[1]),
        Number(local[2] ?? 1) - 1 || 0,
        Number(local[3] || 1),
        Number(local[4] ?? 0),
        Number(local[5] ?? 0),
        Number(local[6] ?? 0),
        Number((local[7] ?? '0').slice(0, 3)),
      )
    : new Date(time)
  return Number.isNaN(instant.getTime()) ? null : instant
}

function triggerFor(instant: Date | null, weekday: number): NotificationTrigger {
  // A reminder with no readable time gets no schedule: an empty trigger would fire at once.
  if (!instant) return {}
  // Move within the same Sunday-to-Saturday week; setDate keeps the local clock time.
  const moved = new Date(instant.getTime())
  moved.setDate(moved.getDate() + weekday - moved.getDay())
  return { every: { weekday: moved.getDay(), hour: moved.getHours(), minute: moved.getMinutes() } }
}

/**
 * Seven notification records per reminder, in list order and Sunday first within a reminder,
 * expressed in the device's current time zone. Inactive days and reminders are included.
 */
export function deriveNotifications(reminders: readonly Reminder[]): ScheduledNotification[] {
  return reminders.flatMap((reminder) => {
    const instant = readTime(reminder.time)
    const days: unknown[] = Array.isArray(reminder.days) ? reminder.days : []
    return days.map((entry, position) => {
      const day: Partial<ReminderDay> = isRecord(entry) ? entry : {}
      const weekday = weekdayOf(day, position)
      return {
        id: reminder.id * 10 + weekday,
        reminderId: reminder.id,
        title: NOTIFICATION_TITLE,
        text: reminder.label,
        active: day.active === true,
        trigger: triggerFor(instant, weekday),
      }
    })
  })
}
