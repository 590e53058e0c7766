/*
 * Checks that every readable date comes out in the local zone and every unreadable one as an empty
 * text. The zone is pinned to Sydney for the whole file, so the expected texts are Sydney clock
 * times: UTC+11 in March 2024, UTC+10 in July. formatDate and shortTime are compared as text,
 * toDate as an instant in milliseconds, which no zone changes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { formatDate, shortTime, toDate } from '@/core/dates'

// A zone with summer time and a large offset, so conversion faults show.
beforeAll(() => {
  vi.stubEnv('TZ', 'Australia/Sydney')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

describe('formatDate', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('writes day %i as %s with "Do"', (day, expected) => {
    // The padding keeps the text in ISO form: day 1 must read "2024-03-01", since a one-digit day
    // is refused and would give ''.
    expect(formatDate(`2024-03-${String(day).padStart(2, '0')}T10:00:00`, 'Do')).toBe(expected)
  })

  it.each([
    ['ddd Do MMM', 'Tue 5th Mar'],
    ['D MMMM YYYY', '5 March 2024'],
    ['dddd, D MMM', 'Tuesday, 5 Mar'],
    ['ddd, D MMMM', 'Tue, 5 March'],
    ['DD/MM', '05/03'],
    ['H:mm', '19:05'],
    ['h:mm a', '7:05 pm'],
  ])('formats with "%s" as %s', (pattern, expected) => {
    expect(formatDate('2024-03-05T19:05:00', pattern)).toBe(expected)
  })

  it.each([
    ['a UTC time late in the day', '2024-03-05T23:30:00Z', 'Wed 6th Mar 10:30'],
    ['a time with an offset', '2024-07-01T02:00:00+02:00', 'Mon 1st Jul 10:00'],
    ['a date without a time', '2024-03-05', 'Tue 5th Mar 0:00'],
    ['a time with a blank and a fraction', '2024-03-05 08:15:30.123456', 'Tue 5th Mar 8:15'],
    ['29 February of a leap year', '2024-02-29T12:00:00+11:00', 'Thu 29th Feb 12:00'],
  ])('shows %s in the local zone', (_label, value, expected) => {
    // 23:30Z plus 11 hours is 10:30 the next day; 02:00+02:00 is midnight UTC, so 10:00 in July. A
    // bare date must mean local midnight: taken as UTC it would show 11:00.
    expect(formatDate(value, 'ddd Do MMM H:mm')).toBe(expected)
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '   '],
    ['words', 'next Tuesday'],
    ['30 February', '2024-02-30T10:00:00'],
    ['hour 25', '2024-03-05T25:00:00Z'],
    ['month 13', '2024-13-01'],
    ['digits only', '1709600000000'],
    ['a date in another order', '05/03/2024'],
    ['a record', { date: '2024-03-05' }],
    ['not a number', Number.NaN],
  ])('gives an empty text for %s', (_label, value) => {
    // 30 February, hour 25 and month 13 have the right shape and fail only the range check. NaN
    // passes the type check for numbers and is stopped by isValid().
    expect(formatDate(value, 'D MMMM YYYY')).toBe('')
  })
})

describe('shortTime', () => {
  it.each([
    ['10:00', '10am'],
    ['09:30', '9:30am'],
    ['12:00', '12pm'],
    ['13:05', '1:05pm'],
    ['00:00', '12am'],
    ['00:45', '12:45am'],
    ['23:59', '11:59pm'],
  ])('shows %s as %s', (clock, expected) => {
    expect(shortTime(`2024-03-05T${clock}:00`)).toBe(expected)
  })

  it('gives an empty text for an unreadable time', () => {
    expect(shortTime('closed')).toBe('')
  })
})

describe('toDate', () => {
  it('reads the same instant from a text, a number and a Date', () => {
    const instant = '2024-03-05T01:23:45.678Z'
    const expected = Date.parse(instant)
    expect([instant, expected, new Date(expected)].map((v) => toDate(v)?.valueOf())).toEqual([
      expected,
      expected,
      expected,
    ])
  })
})
