import { minutesOfDay, shortClock, wallClock } from '@/core/dates'
import type { HoursItem } from './location-card-content'

/** What the card says about the hours at one moment. */
export interface OpenNow {
  text: string
  /** Minutes from now until the text may change; null when nothing is said. */
  changesIn: number | null
}

const DAY = 24 * 60
const NOTHING: OpenNow = { text: '', changesIn: null }

const DAY_NAMES: Record<string, number> = {
  sunday: 0,
  sun: 0,
  monday: 1,
  mon: 1,
  tuesday: 2,
  tue: 2,
  tues: 2,
  wednesday: 3,
  wed: 3,
  weds: 3,
  thursday: 4,
  thu: 4,
  thur: 4,
  thurs: 4,
  friday: 5,
  fri: 5,
  saturday: 6,
  sat: 6,
}
const DAY_GROUPS: Record<string, number[]> = {
  weekdays: [1, 2, 3, 4, 5],
  weekends: [0, 6],
  weekend: [0, 6],
  daily: [0, 1, 2, 3, 4, 5, 6],
  everyday: [0, 1, 2, 3, 4, 5, 6],
}
const RANGE_WORDS = new Set(['to', 'through', 'thru', 'until', 'till', '-'])
const LIST_WORDS = new Set(['and', '&', ',', '/'])

/** The weekdays a label names, or null when any part of it is not understood. */
export function labelDays(label: string | null | undefined): Set<number> | null {
  const words = (label ?? '')
    .toLowerCase()
    .replace(/every day|7 days/g, 'daily')
    .replace(/public holidays?/g, ' ')
    .replace(/[–—]/g, '-')
    .match(/[a-z]+|\d+|[^\sa-z\d.()]/g)
  if (!words) return null
  const days = new Set<number>()
  let rangeFrom: number | null = null
  let last: number | null = null
  for (const word of words) {
    const day = DAY_NAMES[word.replace(/s$/, '')] ?? DAY_NAMES[word]
    if (day !== undefined) {
      if (rangeFrom !== null) {
        for (let next: number = rangeFrom; next !== day; next = (next + 1) % 7) days.add(next)
        rangeFrom = null
      }
      days.add(day)
      last = day
    } else if (DAY_GROUPS[word]) {
      for (const grouped of DAY_GROUPS[word]) days.add(grouped)
      last = null
    } else if (RANGE_WORDS.has(word) && last !== null && rangeFrom === null) {
      rangeFrom = last
    } else if (!LIST_WORDS.has(word)) {
      // Anything else, a number or a word such as "except", changes what the label means.
      return null
    }
  }
  return days.size > 0 && rangeFrom === null ? days : null
}

type DayHours = { kind: 'open'; ranges: Array<[number, number]> } | { kind: 'closed' | 'unsure' }

/** Each weekday's hours by the items, or null when the items cannot be read for sure. */
function weekHours(items: readonly HoursItem[], timeZone?: string): Map<number, DayHours> | null {
  const week = new Map<number, DayHours>()
  for (const item of items) {
    const days = labelDays(item.label)
    if (!days) return null
    const override = item.timeOverride?.trim() ?? ''
    let hours: DayHours
    if (override) {
      hours = { kind: /^closed\.?$/i.test(override) ? 'closed' : 'unsure' }
    } else {
      const open = minutesOfDay(item.openTime, timeZone)
      const close = minutesOfDay(item.closeTime, timeZone)
      if (open === null || close === null || open === close) return null
      hours = { kind: 'open', ranges: [[open, close > open ? close : close + DAY]] }
    }
    for (const day of days) {
      const before = week.get(day)
      if (!before) week.set(day, hours)
      else if (before.kind === 'open' && hours.kind === 'open')
        week.set(day, { kind: 'open', ranges: [...before.ranges, ...hours.ranges] })
      else if (before.kind !== hours.kind || before.kind === 'unsure') return null
    }
  }
  return week
}

/**
 * Whether a location is open at this moment, told from its hours items.
 *
 * The items say which days they cover only in their `label` ("Monday to Friday", "Sat",
 * "Sunday and public holidays"), so the label is read for weekdays. What is said:
 * - "Open now, closes 5pm" inside a range;
 * - "Opens 8:30am" before a range that starts later today, also between two ranges of one day;
 * - "Closed now" once the day's last range has ended: "Closed today" would be untrue when it
 *   was open this morning, and "Opens" speaks of today only;
 * - "Closed today" when nothing is open at any time of today, a day the hours do not list
 *   included (a list of weekday hours means closed at the weekend).
 * A range whose closing time is not after its opening time runs past midnight into the next day,
 * and counts as open that morning. Public holidays cannot be known here: "public holidays" in a
 * label beside weekdays is passed over, and the weekday hours speak for them.
 * Nothing is said (empty text) whenever one item cannot be read for sure: a label naming no
 * weekday or a word not known here ("School holidays", "Late night Thursday"), times missing or
 * unreadable, opening equal to closing, free text other than "Closed" on today or yesterday,
 * or one day both closed and open. Saying nothing beats telling a member a clinic is open.
 * Pure: the clock and the zone (the phone's without one) come in, so the card and its tests
 * agree on every boundary.
 */
export function openNow(items: readonly HoursItem[], now: Date, timeZone?: string): OpenNow {
  if (items.length === 0) return NOTHING
  const clock = wallClock(now, timeZone)
  const week = weekHours(items, timeZone)
  if (!clock || !week) return NOTHING

  // Yesterday's, today's and tomorrow's ranges on one line that starts at today's midnight, so a
  // range past midnight and one that takes over at midnight join up.
  const ranges: Array<[number, number]> = []
  for (const offset of [-1, 0, 1]) {
    const hours = week.get((clock.weekday + offset + 7) % 7)
    if (hours?.kind === 'unsure' && offset < 1) return NOTHING
    if (hours?.kind !== 'open') continue
    for (const [start, end] of hours.ranges) ranges.push([start + offset * DAY, end + offset * DAY])
  }
  const merged: Array<[number, number]> = []
  for (const range of ranges.sort((a, b) => a[0] - b[0])) {
    const previous = merged[merged.length - 1]
    if (previous && range[0] <= previous[1]) previous[1] = Math.max(previous[1], range[1])
    else merged.push([...range])
  }

  const at = clock.minutes
  const boundaries = merged.flat().filter((minute) => minute > at)
  const changesIn = Math.min(DAY, ...boundaries) - at
  const current = merged.find(([start, end]) => start <= at && at < end)
  if (current) return { text: `Open now, closes ${shortClock(current[1] % DAY)}`, changesIn }
  const later = merged.find(([start]) => start > at && start < DAY)
  if (later) return { text: `Opens ${shortClock(later[0])}`, changesIn }
  const wasOpen = merged.some(([start, end]) => start < at && end > 0)
  return { text: wasOpen ? 'Closed now' : 'Closed today', changesIn }
}
