import dayjs from 'dayjs'
import timezone from 'dayjs/plugin/timezone'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)
dayjs.extend(timezone)

/** The zone the demo service keeps its hours and events in, unless a setting says otherwise. */
export const defaultTimeZone = 'Australia/Sydney'

/** The zone's name as given; an unknown one stops the start with a clear message. */
export function knownTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
  } catch {
    throw new Error(`The time zone "${zone}" is not known: use a name such as ${defaultTimeZone}`)
  }
  return zone
}

/**
 * Wall-clock times of the service: days counted from today in its zone, and hours as its clocks
 * show them, so an event at 10am is at 10am where the service is, whatever zone the server runs in.
 */
export class ServiceClock {
  private readonly today: string

  constructor(
    now: Date,
    readonly timeZone: string,
  ) {
    this.today = dayjs(now).tz(knownTimeZone(timeZone)).format('YYYY-MM-DD')
  }

  /** The clock time `days` from today as text without a zone, such as 2026-03-03T09:30:00. */
  clockText(days: number, hour: number, minute = 0): string {
    const date = dayjs.utc(this.today).add(days, 'day').format('YYYY-MM-DD')
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${date}T${pad(hour)}:${pad(minute)}:00`
  }

  /** The instant at which the service's clocks show that time. */
  at(days: number, hour: number, minute = 0): Date {
    return dayjs.tz(this.clockText(days, hour, minute), this.timeZone).toDate()
  }
}
