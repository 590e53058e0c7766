import type { Reminder, ScheduledNotification } from '@/core/types'

// Placeholder until the reminder schedule lands: the store's `notifications` getter reads this.
export function deriveNotifications(_reminders: Reminder[]): ScheduledNotification[] {
  return []
}
