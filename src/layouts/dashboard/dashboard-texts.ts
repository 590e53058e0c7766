import type { AppGlobals } from '@/queries/types'

/** Built-in texts, each standing in for the global text of the same name when that is empty. */
export const defaultStrings = {
  greetingMorning: 'Good morning',
  greetingAfternoon: 'Good afternoon',
  greetingEvening: 'Good evening',
  dashboardEventsHeading: 'Upcoming events',
  dashboardNewsHeading: 'Latest news',
} as const

export type DashboardText = keyof typeof defaultStrings
export type GreetingField = 'greetingMorning' | 'greetingAfternoon' | 'greetingEvening'

/** 0-11 morning, 12-18 afternoon, 19-23 evening. */
export function greetingField(hour: number): GreetingField {
  if (hour >= 19) return 'greetingEvening'
  if (hour >= 12) return 'greetingAfternoon'
  return 'greetingMorning'
}

export function dashboardText(
  globals: AppGlobals | null | undefined,
  field: DashboardText,
): string {
  const text = globals?.[field]
  return typeof text === 'string' && text.trim() !== '' ? text : defaultStrings[field]
}
