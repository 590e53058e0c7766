import { useAppStore } from '@/core/app-store'
import type { Reminder } from '@/core/types'
import { applyReminderNotifications } from './reminder-schedule'

interface Deleted {
  reminder: Reminder
  /** Where it stood in the list. */
  position: number
}

// The editor deletes and goes back to the list; the list offers to undo. Kept in memory only:
// an undo offer does not outlive the run.
let lastDeleted: Deleted | null = null

export function rememberDeleted(reminder: Reminder, position: number): void {
  // A plain copy of the stored record, exactly as it was stored.
  lastDeleted = { reminder: JSON.parse(JSON.stringify(reminder)) as Reminder, position }
}

/** The reminder deleted last and not yet restored or forgotten. */
export function takeDeleted(): Deleted | null {
  const deleted = lastDeleted
  lastDeleted = null
  return deleted
}

/**
 * Puts a deleted reminder back where it stood and gives the phone its notifications again,
 * the same records as before it was deleted.
 */
export function restoreDeleted(deleted: Deleted): void {
  const store = useAppStore()
  if (store.reminders.some((entry) => entry.id === deleted.reminder.id)) return
  const next = store.reminders.slice()
  next.splice(Math.min(deleted.position, next.length), 0, deleted.reminder)
  store.overwriteData({ prop: 'reminders', data: next })
  applyReminderNotifications(deleted.reminder)
}
