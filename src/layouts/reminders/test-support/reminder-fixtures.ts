// Test helpers for the reminder screens and schedule.
import { vi } from 'vitest'
import dayjs from 'dayjs'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Reminder } from '@/core/types'
import { newReminder } from '../reminder-schedule'

export const REMINDER_ID = 1709500000000

/** An ISO text as the time picker writes it: local clock time with the device's UTC offset. */
export function pickedAt(date: string, clock: string): string {
  return dayjs(`${date}T${clock}`).format('YYYY-MM-DDTHH:mm:ss.SSSZ')
}

/** A reminder with the weekdays in `on` switched on (0 Sunday … 6 Saturday). */
export function reminder(overrides: Partial<Reminder> & { on?: number[] } = {}): Reminder {
  const { on = [], ...fields } = overrides
  const base = newReminder(REMINDER_ID)
  base.days.forEach((day, weekday) => (day.active = on.includes(weekday)))
  return { ...base, label: 'Take tablets', time: pickedAt('2024-03-06', '09:00'), ...fields }
}

/** The seven notification ids of a reminder, Sunday first. */
export function idsOf(id: number = REMINDER_ID): number[] {
  return [0, 1, 2, 3, 4, 5, 6].map((weekday) => id * 10 + weekday)
}

export type PhoneCall = ['schedule', Record<string, unknown>] | ['cancel', number]

/** Puts a recording local-notification plugin where the phone shell puts it. */
export function installPhoneService() {
  const calls: PhoneCall[] = []
  const local = {
    schedule: vi.fn((record: Record<string, unknown>) => void calls.push(['schedule', record])),
    cancel: vi.fn((id: number) => void calls.push(['cancel', id])),
  }
  Object.assign(window, { cordova: { plugins: { notification: { local } } } })
  return { calls, local }
}

export function removePhoneService(): void {
  delete (window as { cordova?: unknown }).cordova
}

/** The call sequence as [verb, id] pairs, easy to read in a failure. */
export function sequence(calls: PhoneCall[]): [string, number][] {
  return calls.map(([verb, arg]) => [verb, typeof arg === 'number' ? arg : (arg.id as number)])
}

export function cancels(ids: number[]): [string, number][] {
  return ids.map((id) => ['cancel', id])
}

/**
 * What putting a Monday-and-Friday reminder on the phone sends: every day withdrawn in turn, and
 * Monday and Friday scheduled again right after their own withdrawal.
 */
export function mondayAndFridayCalls(ids: number[]): [string, number | undefined][] {
  return [
    ['cancel', ids[0]],
    ['cancel', ids[1]],
    ['schedule', ids[1]],
    ['cancel', ids[2]],
    ['cancel', ids[3]],
    ['cancel', ids[4]],
    ['cancel', ids[5]],
    ['schedule', ids[5]],
    ['cancel', ids[6]],
  ]
}

const Blank = { template: '<div />' }

/**
 * A router on `path` with the reminder routes; `editor` (when given) is shown on both editor
 * routes, and every other screen is blank.
 */
export async function testRouter(path: string, editor: Component = Blank): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/reminders', name: 'Reminder', component: Blank },
      { path: '/reminders/new', name: 'Reminder New', component: editor },
      { path: '/reminders/detail/:entryId', name: 'Reminder Detail', component: editor },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  await router.isReady()
  return router
}
