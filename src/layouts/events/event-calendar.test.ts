/*
 * Checks the calendar file made from an event, the splitting of an address into lines, and the
 * data address that carries the file. `eventFields` reads a file back into names and values, so
 * the table can state single properties without fixing their order. `event` supplies a complete
 * event from which each case changes a few fields. Expected times go through `utc`, so the tests
 * hold in whatever time zone they run.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLines,
  calendarAddress,
  eventCalendarFile,
  type CalendarEvent,
} from './event-calendar'

/** The event's properties by name, with folded lines joined again as a calendar reads them. */
function eventFields(file: string): Record<string, string> {
  // A line break followed by a space or tab continues the line before it, so folds are joined
  // before the text is split into properties.
  const lines = file.replace(/\r\n[ \t]/g, '').split('\r\n')
  const event = lines.slice(lines.indexOf('BEGIN:VEVENT') + 1, lines.indexOf('END:VEVENT'))
  return Object.fromEntries(
    event.map((line) => {
      // Only the first colon separates name from value, since a value such as a web address has
      // colons of its own. Parameters stay in the name, as in `DTSTART;VALUE=DATE`.
      const colon = line.indexOf(':')
      return [line.slice(0, colon), line.slice(colon + 1)]
    }),
  )
}

/** A local wall-clock time (the phone's zone) as the UTC time of the file. */
const utc = (local: string) =>
  new Date(local)
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '')

/**
 * `fields` is spread last, so an explicit `null` or `undefined` removes a default, as the cases
 * without end or venue need.
 */
const event = (fields: Partial<CalendarEvent>): CalendarEvent => ({
  id: '7',
  title: 'Parents’ playgroup',
  start: '2026-03-03T10:00:00',
  end: '2026-03-03T14:30:00',
  venue: 'Town hall',
  address: '<p>1 Main St<br>Springfield</p>',
  ...fields,
})

describe('eventCalendarFile', () => {
  // For all-day events the end date is the first day after the event. An end at 23:59 on 3 March
  // gives 20260304, an end at midnight on 2 April stays 20260402, and no end means one day, so 31
  // December gives 20270101. Timed events are written in UTC: 10:00 at +11:00 is 23:00 on the day
  // before.
  it.each([
    {
      case: 'a morning event at a venue with its address',
      event: event({ url: 'https://orvane.example/events/playgroup?a=1&b=2' }),
      fields: {
        SUMMARY: 'Parents’ playgroup',
        DTSTART: utc('2026-03-03T10:00:00'),
        DTEND: utc('2026-03-03T14:30:00'),
        LOCATION: 'Town hall\\, 1 Main St\\, Springfield',
        URL: 'https://orvane.example/events/playgroup?a=1&b=2',
      },
    },
    {
      case: 'an all-day event, midnight to the last minute',
      event: event({ start: '2026-03-03T00:00:00', end: '2026-03-03T23:59:00' }),
      fields: { 'DTSTART;VALUE=DATE': '20260303', 'DTEND;VALUE=DATE': '20260304' },
    },
    {
      case: 'an all-day event over three days, midnight to midnight',
      event: event({ start: '2026-03-30T00:00:00', end: '2026-04-02T00:00:00' }),
      fields: { 'DTSTART;VALUE=DATE': '20260330', 'DTEND;VALUE=DATE': '20260402' },
    },
    {
      case: 'an all-day event with no end, for its one day',
      event: event({ start: '2026-12-31T00:00:00', end: null }),
      fields: { 'DTSTART;VALUE=DATE': '20261231', 'DTEND;VALUE=DATE': '20270101' },
    },
    {
      case: 'an event with no end, which ends as it starts',
      event: event({ start: '2026-03-03T09:30:00', end: null }),
      fields: { DTSTART: utc('2026-03-03T09:30:00'), DTEND: undefined },
    },
    {
      case: 'an end before the start, which is no end',
      event: event({ start: '2026-03-03T09:30:00', end: '2026-03-02T09:30:00' }),
      fields: { DTSTART: utc('2026-03-03T09:30:00'), DTEND: undefined },
    },
    {
      case: 'a start with an offset, at its own instant',
      event: event({ start: '2026-03-03T10:00:00+11:00', end: '2026-03-03T11:00:00+11:00' }),
      fields: { DTSTART: '20260302T230000Z', DTEND: '20260303T000000Z' },
    },
    {
      case: 'an address that is no web address, left out',
      event: event({ url: 'see our website' }),
      fields: { SUMMARY: 'Parents’ playgroup', URL: undefined },
    },
    {
      case: 'a venue without address',
      event: event({ venue: 'Riverside Clinic', address: '' }),
      fields: { LOCATION: 'Riverside Clinic' },
    },
    {
      case: 'no venue at all',
      event: event({ venue: undefined, address: undefined }),
      fields: { LOCATION: undefined },
    },
    {
      case: 'text with commas, semicolons, backslashes and line breaks',
      event: event({
        title: 'Cook, eat; share\nall welcome \\ bring a plate',
        venue: 'Hall; rear entrance',
        address: '<p>Unit 2, 10 Long Rd</p>',
      }),
      fields: {
        SUMMARY: 'Cook\\, eat\\; share\\nall welcome \\\\ bring a plate',
        LOCATION: 'Hall\\; rear entrance\\, Unit 2\\, 10 Long Rd',
      },
    },
  ])('$case', ({ event, fields }) => {
    const file = eventCalendarFile(event)!
    const found = eventFields(file)

    // An expected `undefined` means that the property must be absent. The name is passed as the
    // message, so a failure tells which property differs.
    for (const [name, value] of Object.entries(fields)) expect(found[name], name).toBe(value)
    expect(found.UID).toBe('event-7@orvane-service-app')
  })

  it('is a whole calendar of one event, in lines that end in CRLF and fit 75 octets', () => {
    // The title has 13 × 12 = 156 characters and, with its name, cannot fit one line of 75 octets,
    // so this file has to contain folds.
    const file = eventCalendarFile(event({ title: 'A long title '.repeat(12) }))!

    const lines = file.split('\r\n')
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0'])
    // The empty last element comes from the line break that closes the file.
    expect(lines.slice(-3)).toEqual(['END:VEVENT', 'END:VCALENDAR', ''])
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1)
    // Counts encoded bytes and not characters, because a character such as ’ takes three bytes in
    // UTF-8.
    expect(lines.filter((line) => new TextEncoder().encode(line).length > 75)).toEqual([])
    expect(eventFields(file).SUMMARY).toBe('A long title '.repeat(12))
  })

  // The last row has the right shape but names a day that does not exist; it must be refused and
  // not moved into March.
  it.each([['soon'], [''], [null], ['2026-02-30T10:00:00']])(
    'makes no file for an unreadable start: %j',
    (start) => {
      expect(eventCalendarFile(event({ start }))).toBeNull()
    },
  )
})

describe('addressLines', () => {
  // Paragraphs and `br` start a new line, while inline tags such as `strong` do not. Repeated
  // spaces shrink to one, entities are decoded, and a `br` at the end adds no empty line.
  it.each([
    ['<p>2 River Road</p><p>Westmere  3000</p>', ['2 River Road', 'Westmere 3000']],
    ['1 Main St<br>Springfield<br/>', ['1 Main St', 'Springfield']],
    ['<p><strong>Rear</strong> door &amp; ramp</p>', ['Rear door & ramp']],
    ['', []],
  ])('%j', (html, lines) => {
    expect(addressLines(html)).toEqual(lines)
  })
})

it('hands the file over as a data address the phone can open', () => {
  // The text holds characters that would break an unencoded address: a bare `%` followed by a
  // space, for one, makes `decodeURIComponent` throw.
  const file = 'BEGIN:VCALENDAR\r\nSUMMARY:Tea & cake, 50% off\r\nEND:VCALENDAR\r\n'
  const address = calendarAddress(file)

  expect(address.startsWith('data:text/calendar;charset=utf-8,')).toBe(true)
  expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(file)
})
