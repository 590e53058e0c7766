import type { Dayjs } from 'dayjs'
import { createEvent, type DateArray, type EventAttributes } from 'ics'
import { toDate } from '@/core/dates'

/** What goes into a calendar entry for an event. */
export interface CalendarEvent {
  id: string
  title: string
  start: unknown
  end: unknown
  /** The venue's heading, and its address as the server's formatted HTML. */
  venue?: string | undefined
  address?: string | undefined
  url?: string | null | undefined
}

const dateOnly = (day: Dayjs): DateArray => [day.year(), day.month() + 1, day.date()]

const isMidnight = (time: Dayjs) => time.hour() === 0 && time.minute() === 0
const isLastMinute = (time: Dayjs) => time.hour() === 23 && time.minute() === 59

/**
 * The days of an all-day event, or null for one with times: it starts at midnight and ends at
 * midnight of a later day, on the last minute of a day, or not at all. The end day is the first
 * day after the event, as calendars count it.
 */
function allDaySpan(start: Dayjs, end: Dayjs | null): [DateArray, DateArray] | null {
  if (!isMidnight(start)) return null
  const first = start.startOf('day')
  if (!end) return [dateOnly(first), dateOnly(first.add(1, 'day'))]
  if (isMidnight(end) && end.isAfter(first)) return [dateOnly(first), dateOnly(end)]
  if (isLastMinute(end) && !end.isBefore(first)) {
    return [dateOnly(first), dateOnly(end.startOf('day').add(1, 'day'))]
  }
  return null
}

/** The lines of an address written as formatted HTML: one per paragraph or line break. */
export function addressLines(html: string | undefined): string[] {
  if (!html) return []
  const body = new DOMParser().parseFromString(html, 'text/html').body
  for (const lineBreak of body.querySelectorAll('br')) lineBreak.replaceWith('\n')
  for (const block of body.querySelectorAll('p, div, li')) block.append('\n')
  return (body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
}

/**
 * The event as an iCalendar file, or null when it has no readable start. Times go out in UTC, so
 * the phone's calendar shows them in its own zone whatever zone it is in; an all-day event goes
 * out as dates. An event with no end (or an end before its start) ends when it starts.
 */
export function eventCalendarFile(event: CalendarEvent): string | null {
  const start = toDate(event.start)
  if (!start) return null
  const readEnd = toDate(event.end)
  const end = readEnd?.isAfter(start) ? readEnd : null
  const days = allDaySpan(start, end)
  const timing = days
    ? { start: days[0], end: days[1] }
    : {
        start: start.valueOf(),
        startOutputType: 'utc' as const,
        ...(end ? { end: end.valueOf() } : {}),
      }
  const location = [event.venue?.trim(), ...addressLines(event.address)].filter(Boolean).join(', ')
  const attributes = {
    ...timing,
    uid: `event-${event.id}@orvane-service-app`,
    productId: 'orvane-service-app',
    title: event.title,
    ...(location ? { location } : {}),
    ...(event.url ? { url: event.url } : {}),
    // Without an end the file carries no DTEND: the format's own way of saying so.
  } as EventAttributes
  let made = createEvent(attributes)
  // The library refuses the whole file over an address it does not take for one: the event goes
  // to the calendar without it.
  if (made.error && attributes.url) {
    const { url: _url, ...withoutAddress } = attributes
    made = createEvent(withoutAddress)
  }
  if (made.error || !made.value) throw made.error ?? new Error('The calendar file came out empty')
  return made.value
}

/** The address that hands `file` to the phone: its handler for calendar files takes it. */
export function calendarAddress(file: string): string {
  return `data:text/calendar;charset=utf-8,${encodeURIComponent(file)}`
}
