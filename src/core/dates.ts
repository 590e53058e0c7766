import dayjs, { type Dayjs } from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'

// `Do` (3rd, 11th, 21st) comes from this plugin; dayjs' built-in locale is English.
dayjs.extend(advancedFormat)

// ISO 8601 date, or date and time with optional seconds, fraction and offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/i

// The Date parser rolls an out-of-range part over (30 February becomes 1 March); a wrong date
// shown as if it were right is worse than none.
function isIsoInRange(text: string): boolean {
  const parts = ISO_DATE_TIME.exec(text)
  if (!parts) return false
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts
    .slice(1, 7)
    .map((part) => Number(part ?? 0))
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  )
}

/**
 * Reads a date-time in the phone's local zone: an ISO 8601 text (one with "Z" or an offset is
 * converted to local time, one without is taken as local), a Date, or milliseconds since the
 * epoch. Returns null for a missing or unreadable value.
 */
export function toDate(value: unknown): Dayjs | null {
  let parsed: Dayjs
  if (typeof value === 'string') {
    const text = value.trim()
    if (!isIsoInRange(text)) return null
    parsed = dayjs(text)
  } else if (typeof value === 'number' || value instanceof Date || dayjs.isDayjs(value)) {
    parsed = dayjs(value)
  } else {
    return null
  }
  return parsed.isValid() ? parsed : null
}

/** Formats with dayjs pattern tokens (English names, local zone); '' when the value is unreadable. */
export function formatDate(value: unknown, pattern: string): string {
  return toDate(value)?.format(pattern) ?? ''
}

/** A clock time such as 10am, 9:30am or 12pm: "h:mma" without its first ":00". */
export function shortTime(value: unknown): string {
  return formatDate(value, 'h:mma').replace(':00', '')
}

/** A clock time given as minutes after midnight, written the way `shortTime` writes it. */
export function shortClock(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 24
  const minute = String(minutes % 60).padStart(2, '0')
  return `${hour % 12 || 12}:${minute}${hour < 12 ? 'am' : 'pm'}`.replace(':00', '')
}

/** The weekday (0 is Sunday) and the minutes after midnight that clocks in `timeZone` show. */
export interface WallClock {
  weekday: number
  minutes: number
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

/**
 * What clocks in `timeZone` show at `instant`, the phone's own clock without one; null for a
 * zone the phone does not know.
 */
export function wallClock(instant: Date, timeZone?: string): WallClock | null {
  // The phone's clock needs no Intl: its first formatter costs ~45 ms at 4x CPU in a tap.
  if (timeZone === undefined)
    return { weekday: instant.getDay(), minutes: instant.getHours() * 60 + instant.getMinutes() }
  let parts: Intl.DateTimeFormatPart[]
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(instant)
  } catch {
    return null
  }
  const part = (type: string) => parts.find((found) => found.type === type)?.value ?? ''
  const weekday = WEEKDAYS.indexOf(part('weekday'))
  // Some engines write midnight as 24 even in the 0 to 23 cycle.
  const hour = Number(part('hour')) % 24
  const minute = Number(part('minute'))
  if (weekday < 0 || !Number.isInteger(hour) || !Number.isInteger(minute)) return null
  return { weekday, minutes: hour * 60 + minute }
}

/**
 * The clock time of a date-time text in minutes after midnight, as clocks in `timeZone` show it:
 * a text with "Z" or an offset is moved into that zone, one without is taken as it stands (the
 * same reading `shortTime` gives on a phone in that zone; the phone's own zone without one). Null
 * for a missing or unreadable text.
 */
export function minutesOfDay(value: unknown, timeZone?: string): number | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  const parts = ISO_DATE_TIME.exec(text)
  if (!parts || !isIsoInRange(text) || parts[4] === undefined) return null
  if (!parts[7]) return Number(parts[4]) * 60 + Number(parts[5])
  const instant = new Date(text.replace(' ', 'T').toUpperCase())
  if (Number.isNaN(instant.getTime())) return null
  return wallClock(instant, timeZone)?.minutes ?? null
}
