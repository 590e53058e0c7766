/*
 * Pins down the hours wording of the location card by calling pure functions with a fixed instant
 * and, in most cases, a named zone, so few results depend on the machine's clock settings. Small
 * builders turn labels and wall times into hours items; openNow reads the labels, lays the ranges
 * of three days on one line and answers with a text and the minutes until it may change. The
 * tables sit on the minute before and the minute of a change, because a range includes its opening
 * minute and excludes its closing one. The last two groups check label reading and clock
 * formatting on their own.
 */
import { describe, expect, it } from 'vitest'
import { minutesOfDay, shortClock, shortTime } from '@/core/dates'
import type { HoursItem } from './location-card-content'
import { labelDays, openNow } from './location-card-hours'

// Clock times as the content server writes them: a date (which says nothing) and a wall time.
const at = (hhmm: string) => `2026-03-03T${hhmm}:00`
/**
 * A null time stays null instead of becoming a malformed date string, which is how the case with a
 * missing closing time is built. The null override makes weekHours read the times.
 */
const hours = (label: string, open: string | null, close: string | null): HoursItem => ({
  label,
  openTime: open && at(open),
  closeTime: close && at(close),
  timeOverride: null,
})
/**
 * Leaves both times out: a non-empty override is decided before the times are looked at, so they
 * would not matter.
 */
const closed = (label: string, text = 'Closed'): HoursItem => ({ label, timeOverride: text })

// A clinic week: weekdays 8:30 to 5, Saturday morning, closed on Sunday.
const clinic = [
  hours('Monday to Friday', '08:30', '17:00'),
  hours('Saturday', '09:00', '12:00'),
  closed('Sunday and public holidays'),
]

// 2026-03-04 is a Wednesday; Sydney is then on summer time (UTC+11), Perth on UTC+8 all year.
describe('openNow across zones and boundaries', () => {
  // The last column is the distance to the next opening or closing, capped at midnight. At 06:00Z
  // Sydney reads 17:00, minute 1020, with no boundary left today, so 1440 - 1020 = 420. At 21:30Z
  // it reads 8:30 on Wednesday, minute 510, and closing at 1020 is 510 minutes away.
  it.each([
    ['Australia/Sydney', '2026-03-03T21:29:00Z', 'Opens 8:30am', 1],
    ['Australia/Sydney', '2026-03-03T21:30:00Z', 'Open now, closes 5pm', 510],
    ['Australia/Sydney', '2026-03-04T05:59:00Z', 'Open now, closes 5pm', 1],
    ['Australia/Sydney', '2026-03-04T06:00:00Z', 'Closed now', 420],
    ['Australia/Sydney', '2026-03-04T12:59:00Z', 'Closed now', 1],
    // Midnight in Sydney: Thursday begins, with its morning still to come.
    ['Australia/Sydney', '2026-03-04T13:00:00Z', 'Opens 8:30am', 510],
    ['Australia/Perth', '2026-03-04T00:29:00Z', 'Opens 8:30am', 1],
    ['Australia/Perth', '2026-03-04T00:30:00Z', 'Open now, closes 5pm', 510],
    ['Australia/Perth', '2026-03-04T08:59:00Z', 'Open now, closes 5pm', 1],
    ['Australia/Perth', '2026-03-04T09:00:00Z', 'Closed now', 420],
    ['UTC', '2026-03-04T08:29:00Z', 'Opens 8:30am', 1],
    ['UTC', '2026-03-04T16:59:00Z', 'Open now, closes 5pm', 1],
    ['UTC', '2026-03-04T00:00:00Z', 'Opens 8:30am', 510],
    // Saturday 7 March in UTC: the short morning, then closed for the rest of the day.
    ['UTC', '2026-03-07T11:59:00Z', 'Open now, closes 12pm', 1],
    ['UTC', '2026-03-07T12:00:00Z', 'Closed now', 720],
    // Sunday 8 March in UTC and a Sunday in Sydney (Saturday evening in UTC).
    ['UTC', '2026-03-08T10:00:00Z', 'Closed today', 840],
    ['Australia/Sydney', '2026-03-07T23:00:00Z', 'Closed today', 840],
  ])('in %s at %s says "%s", changing in %i minutes', (zone, instant, text, changesIn) => {
    expect(openNow(clinic, new Date(instant), zone)).toEqual({ text, changesIn })
  })

  // Sydney leaves summer time on Sunday 5 April 2026 (3am becomes 2am) and starts it on Sunday
  // 4 October (2am becomes 3am): the wall clock decides, not a fixed offset.
  const sundayClinic = [hours('Sunday', '09:00', '17:00')]
  // In April 9am falls after the change, at UTC+10, so opening is 23:00Z the evening before; in
  // October it is already UTC+11, so opening is 22:00Z. An offset taken at midnight would put both
  // an hour out.
  it.each([
    ['2026-04-04T22:59:00Z', 'Opens 9am'],
    ['2026-04-04T23:00:00Z', 'Open now, closes 5pm'],
    ['2026-04-05T06:59:00Z', 'Open now, closes 5pm'],
    ['2026-04-05T07:00:00Z', 'Closed now'],
    ['2026-10-03T21:59:00Z', 'Opens 9am'],
    ['2026-10-03T22:00:00Z', 'Open now, closes 5pm'],
    ['2026-10-04T05:59:00Z', 'Open now, closes 5pm'],
    ['2026-10-04T06:00:00Z', 'Closed now'],
  ])('on a Sydney summer-time change day at %s says "%s"', (instant, text) => {
    expect(openNow(sundayClinic, new Date(instant), 'Australia/Sydney').text).toBe(text)
  })

  // Without a zone the card reads the phone's clock: it agrees with the phone's zone by name on
  // every boundary above, times with an offset included.
  const offsetClinic = [
    { label: 'Monday to Friday', openTime: '2026-03-03T08:30:00+11:00', closeTime: null },
    ...clinic.slice(1),
  ].map((item) => ({ ...item, closeTime: item.closeTime ?? '2026-03-03T06:00:00Z' }))
  // The filled-in closing time also lands on the Sunday item, where it has no effect because its
  // "Closed" override is read first.
  it.each([
    '2026-03-03T21:29:00Z',
    '2026-03-04T05:59:00Z',
    '2026-03-04T13:00:00Z',
    '2026-03-07T11:59:00Z',
    '2026-03-08T10:00:00Z',
    '2026-04-05T07:00:00Z',
  ])("at %s says what the phone's zone by name says", (instant) => {
    // Read from the machine running the test, and the two answers are compared with one another
    // rather than with fixed texts, so the test holds in whatever zone it runs.
    const phoneZone = Intl.DateTimeFormat().resolvedOptions().timeZone
    for (const items of [clinic, offsetClinic]) {
      expect(openNow(items, new Date(instant))).toEqual(
        openNow(items, new Date(instant), phoneZone),
      )
    }
  })
})

describe('openNow on the shapes of a day', () => {
  // Wednesday 4 March 2026 in UTC, at the given wall time.
  const wednesday = (hhmm: string) => new Date(`2026-03-04T${hhmm}:00Z`)
  const say = (items: HoursItem[], hhmm: string) => openNow(items, wednesday(hhmm), 'UTC').text

  // Both labels cover Wednesday, so their ranges are collected under one day. At 12:30 the first
  // has just ended and the second, starting at minute 810, is still ahead, which gives "Opens"
  // rather than "Closed now".
  it.each([
    ['08:59', 'Opens 9am'],
    ['09:00', 'Open now, closes 12:30pm'],
    ['12:29', 'Open now, closes 12:30pm'],
    ['12:30', 'Opens 1:30pm'],
    ['13:30', 'Open now, closes 5pm'],
    ['17:00', 'Closed now'],
  ])('with two ranges on one day, at %s says "%s"', (hhmm, text) => {
    const split = [hours('Weekdays', '09:00', '12:30'), hours('Mon - Fri', '13:30', '17:00')]
    expect(say(split, hhmm)).toBe(text)
  })

  // Closing at 120 is before opening at 1080, so the range is kept as 1080 to 1560; 1560 % 1440
  // brings the shown time back to 2am.
  it.each([
    // Wednesday evening into Thursday morning.
    ['17:59', 'Opens 6pm'],
    ['18:00', 'Open now, closes 2am'],
    ['23:59', 'Open now, closes 2am'],
  ])('with hours past midnight, on the first evening at %s says "%s"', (hhmm, text) => {
    expect(say([hours('Wednesday', '18:00', '02:00')], hhmm)).toBe(text)
  })

  // Tuesday's range moves back a day to -360 to 120 on Wednesday's line. At minute 120 it is over,
  // but its end lies after midnight, so the day counts as having been open.
  it.each([
    ['00:00', 'Open now, closes 2am'],
    ['01:59', 'Open now, closes 2am'],
    // It was open this morning, so not "Closed today".
    ['02:00', 'Closed now'],
  ])('with hours past midnight, the next morning at %s says "%s"', (hhmm, text) => {
    expect(say([hours('Tuesday', '18:00', '02:00')], hhmm)).toBe(text)
  })

  // Wednesday gives 1200 to 1440 and Thursday, moved on a day, 1440 to 1530. Touching ranges
  // merge, so the closing shown is 1530 % 1440 = 90, 1:30am.
  it('follows a range that closes at midnight into the one that opens then', () => {
    const late = [hours('Wednesday', '20:00', '00:00'), hours('Thursday', '00:00', '01:30')]
    expect(say(late, '23:00')).toBe('Open now, closes 1:30am')
  })

  // Tuesday's range ends at exactly 0 on Wednesday's line, and an end must be greater than 0 to
  // count as open today.
  it('treats a closing at midnight as the end of the day', () => {
    expect(say([hours('Wednesday', '20:00', '00:00')], '23:59')).toBe('Open now, closes 12am')
    expect(say([hours('Tuesday', '20:00', '00:00')], '00:00')).toBe('Closed today')
  })

  // Thursday's opening is minute 1980 on Wednesday's line, past the end of today, so it is not
  // announced. The all-day hours leave a one-minute gap before the next day, so they do not merge.
  // An opening of 19:00+10:00 must be read as 09:00 in UTC.
  it.each([
    ['a day the hours do not list', [hours('Monday', '09:00', '17:00')], 'Closed today'],
    ['a day marked closed', [closed('Wednesday'), hours('Thu', '09:00', '17:00')], 'Closed today'],
    ['a day that runs all day', [hours('Every day', '00:00', '23:59')], 'Open now, closes 11:59pm'],
    [
      'times with an offset',
      [{ label: 'Wed', openTime: '2026-03-03T19:00:00+10:00', closeTime: '2026-03-03T17:00Z' }],
      'Open now, closes 5pm',
    ],
  ])('says the truth for %s', (_case, items, text) => {
    expect(say(items, '10:00')).toBe(text)
  })

  // One item that cannot be read silences the whole list, even when the others cover the day.
  // Yesterday's free text counts too, since such hours might run into this morning.
  it.each<[string, HoursItem[]]>([
    ['a label naming a period, not days', [...clinic, closed('School holidays')]],
    ['a label with a word not known', [hours('Late night Wednesday', '17:00', '20:00')]],
    ['a label with a number', [hours('1st Wednesday', '09:00', '17:00')]],
    ['an empty label', [hours('', '09:00', '17:00')]],
    ['a missing closing time', [hours('Wednesday', '09:00', null)]],
    ['an unreadable time', [{ label: 'Wednesday', openTime: 'nine', closeTime: at('17:00') }]],
    ['a date without a time', [{ label: 'Wed', openTime: '2026-03-03', closeTime: at('17:00') }]],
    ['opening equal to closing', [hours('Wednesday', '09:00', '09:00')]],
    ['free text other than closed today', [closed('Wednesday', 'By appointment')]],
    ['free text other than closed yesterday', [closed('Tuesday', 'On call overnight')]],
    ['one day both closed and open', [closed('Wednesday'), hours('Weekdays', '09:00', '17:00')]],
    ['no hours at all', []],
  ])('says nothing for %s', (_case, items) => {
    expect(openNow(items, wednesday('10:00'), 'UTC')).toEqual({ text: '', changesIn: null })
  })

  it('says nothing in a zone the phone does not know', () => {
    expect(openNow(clinic, wednesday('10:00'), 'Nowhere/Atlantis').text).toBe('')
  })
})

describe('labelDays', () => {
  it.each([
    ['Monday to Friday', [1, 2, 3, 4, 5]],
    ['Mon–Fri', [1, 2, 3, 4, 5]],
    ['Friday to Monday', [0, 1, 5, 6]],
    ['Tues, Thurs & Sat', [2, 4, 6]],
    ['Saturdays and Sundays', [0, 6]],
    ['Sunday and public holidays', [0]],
    ['Weekends', [0, 6]],
    ['Every day', [0, 1, 2, 3, 4, 5, 6]],
  ])('"%s" covers %j', (label, days) => {
    // The default sort compares as text, which matches number order here because the days are
    // single digits. A null result becomes an empty list and fails against these rows.
    expect([...(labelDays(label) ?? [])].sort()).toEqual(days)
  })

  // The first has no words left once the holidays are taken out, the second leaves a range open,
  // the third has no day to start from, and "except" is an unknown word.
  it.each(['Public holidays', 'Monday to', 'to Friday', 'Mondays except school holidays'])(
    '"%s" is not understood',
    (label) => {
      expect(labelDays(label)).toBeNull()
    },
  )
})

describe('shortClock', () => {
  it.each(['00:00', '00:05', '08:30', '09:00', '12:00', '12:45', '13:05', '23:59'])(
    'writes %s as shortTime does',
    (hhmm) => {
      // The fallback gives shortClock a number when a time cannot be read.
      const minutes = minutesOfDay(at(hhmm), 'UTC') ?? -1
      expect(shortClock(minutes)).toBe(shortTime(at(hhmm)))
    },
  )
})
