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
