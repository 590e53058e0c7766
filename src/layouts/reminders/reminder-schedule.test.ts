/*
 * Pins down how a reminder turns into seven weekly notification records and how those records
 * reach the phone as cancel and schedule calls. The early groups check values alone: derived
 * records, the picker's opening hour, the editor's repaired copy, record validity. The later
 * groups install a recording phone service on the window and compare the order of calls it
 * received; the last one also puts reminders in the app store first, because applying a reminder
 * looks its records up there. All clock times depend on the stubbed device zone, so the zone is
 * set before any test runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/app-store'
import type { Reminder, ScheduledNotification } from '@/core/types'
import {
  cancels,
  idsOf,
  installPhoneService,
  mondayAndFridayCalls,
  pickedAt,
  REMINDER_ID,
  reminder,
  removePhoneService,
  sequence,
} from './test-support/reminder-fixtures'
import {
  applyReminderNotifications,
  copyReminder,
  isValidNotification,
  nextWholeHour,
  postNotification,
  scheduleNotification,
  withdrawReminderNotifications,
} from './reminder-schedule'
import { deriveNotifications } from '@/core/reminder-notifications'

// The device's zone; every expected clock time below is read in it unless a test moves it.
beforeAll(() => {
  // Expected ids and hours are fixed numbers, so the zone must not come from the machine. The
  // fixtures that format local times are called inside the test bodies, after this hook; called in
  // an it.each table they would run during collection, before it.
  vi.stubEnv('TZ', 'Australia/Sydney')
})

afterAll(() => {
  vi.unstubAllEnvs()
})

// The service sits on the shared window. Removing it after each test leaves none behind for the
// test that expects the phone to be absent.
afterEach(removePhoneService)

describe('deriveNotifications', () => {
  it('gives seven records per reminder, Sunday first, with ids of reminder id and weekday', () => {
    const records = deriveNotifications([reminder({ on: [1, 5] })])

    // An id is the reminder id times ten plus the weekday: 1709500000000 becomes 17095000000000
    // for Sunday and 17095000000005 for Friday. Withdrawing rebuilds ids by the same sum, so a
    // change here would leave notifications it can no longer cancel.
    expect(records.map((record) => record.id)).toEqual([
      17095000000000, 17095000000001, 17095000000002, 17095000000003, 17095000000004,
      17095000000005, 17095000000006,
    ])
    // The extra digit lifts the millisecond id to about 1.7e13, still far below the 2^53 limit
    // above which neighbouring ids could merge.
    expect(records.every((record) => Number.isSafeInteger(record.id))).toBe(true)
    expect(records.map((record) => record.trigger.every?.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(records.map((record) => record.active)).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
      false,
    ])
  })

  it('builds the record from the label and keeps the master switch out of the day flags', () => {
    const [sunday] = deriveNotifications([
      reminder({ label: 'Clinic visit', active: false, on: [0] }),
    ])

    // The reminder is off but its Sunday is on, and the record still says active. The master
    // switch is read separately when the records are applied, so each flag here speaks for its day
    // alone.
    expect(sunday).toEqual({
      id: REMINDER_ID * 10,
      reminderId: REMINDER_ID,
      title: 'Reminder',
      text: 'Clinic visit',
      active: true,
      trigger: { every: { weekday: 0, hour: 9, minute: 0 } },
    })
  })

  it.each([
    ['12:30 AM', '00:30', 0, 30],
    ['12:05 PM', '12:05', 12, 5],
    ['9:00 AM', '09:00', 9, 0],
    ['11:59 PM', '23:59', 23, 59],
  ])(
    'a time picked as %s fires at hour %i minute %i on every weekday',
    (_shown, clock, hour, minute) => {
      // The picked date is a Wednesday, yet its clock time has to appear in all seven records. The
      // rows around midnight and noon catch a twelve-hour mix-up: 12:30 AM is hour 0, 12:05 PM
      // stays 12.
      const records = deriveNotifications([reminder({ time: pickedAt('2024-03-06', clock) })])

      for (const record of records) {
        expect(record.trigger.every).toMatchObject({ hour, minute })
      }
    },
  )

  it('keeps the clock time when the picked day lies late in the week', () => {
    // 9 March 2024 is a Saturday, the last weekday in this numbering. The records must still run
    // from 0 to 6 with 7:15 each, so the picked date shifts neither the weekday nor the time.
    const records = deriveNotifications([reminder({ time: pickedAt('2024-03-09', '07:15') })])

    expect(records.map((record) => record.trigger.every)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, hour: 7, minute: 15 })),
    )
  })

  it('lists two reminders as fourteen records, each reminder in its list place', () => {
    const first = reminder({ id: 1709500000001, label: 'Walk' })
    // The second reminder has the smaller id and the same label, so sorting by id would swap the
    // halves and matching by label would mix them up.
    const second = reminder({ id: 1709400000000, label: 'Walk' })

    const records = deriveNotifications([first, second])

    expect(records).toHaveLength(14)
    expect(records.slice(0, 7).every((record) => record.reminderId === first.id)).toBe(true)
    expect(records.slice(7).every((record) => record.reminderId === second.id)).toBe(true)
    expect(new Set(records.map((record) => record.id)).size).toBe(14)
  })

  // Stored texts from older versions or other writers: a text without a zone is local time.
  it.each([
    ['with an offset', '2024-03-04T09:00:00.000+11:00', 9, 0],
    ['in UTC', '2024-03-03T22:30:00.000Z', 9, 30],
    ['without a zone', '2024-03-04T09:00', 9, 0],
    ['as a bare date', '2024-03-04', 0, 0],
  ])('reads a time written %s in the device zone', (_form, time, hour, minute) => {
    // Index 1 is Monday. 22:30 UTC on Sunday is 9:30 on Monday in Sydney, eleven hours ahead. The
    // bare date is the trap: JavaScript's own Date reads it as UTC midnight, which would give
    // 11:00 here instead of 0:00.
    const monday = deriveNotifications([reminder({ time })])[1]

    expect(monday?.trigger.every).toEqual({ weekday: 1, hour, minute })
  })

  it.each([
    ['missing', null],
    ['unreadable', 'half past nine'],
    ['empty', ''],
  ])('a %s time still yields seven records, none with a weekly trigger', (_case, time) => {
    const records = deriveNotifications([reminder({ time, on: [1] })])

    // Monday is on, yet no record gets a weekly trigger. The records themselves must remain, since
    // applying a reminder walks them to find the ids to cancel.
    expect(records).toHaveLength(7)
    expect(records.every((record) => record.trigger.every === undefined)).toBe(true)
  })

  it('reads a damaged stored day as an inactive one instead of failing the whole list', () => {
    // Only the Sunday entry is replaced by null; Monday stays on, which shows that the damage is
    // confined to its own day. The second reminder shows that the rest of the list is still
    // derived.
    const damaged = {
      ...reminder({ on: [1] }),
      days: [null, ...reminder({ on: [1] }).days.slice(1)],
    }

    const records = deriveNotifications([damaged as unknown as Reminder, reminder({ id: 17 })])

    expect(records).toHaveLength(14)
    expect(records.slice(0, 2).map((record) => [record.id, record.active])).toEqual([
      [REMINDER_ID * 10, false],
      [REMINDER_ID * 10 + 1, true],
    ])
  })
})

describe('nextWholeHour', () => {
  it.each([
    ['10:00', 11, 10, 0],
    ['10:01', 11, 10, 1],
    ['10:59', 11, 10, 59],
    ['23:30', 0, 23, 30],
    ['00:00', 1, 0, 0],
  ])('at %s the picker opens at hour %i', (_, expected, hours, minutes) => {
    // Month 2 is March, as Date counts months from 0. A full hour also moves on, so 10:00 gives
    // 11, and 23:30 wraps through (23 + 1) % 24 to 0. The 30 seconds must not matter.
    expect(nextWholeHour(new Date(2024, 2, 5, hours, minutes, 30))).toEqual({
      hours: expected,
      minutes: 0,
    })
  })
})

describe('copyReminder', () => {
  it('gives the editor a copy whose changes never reach the original', () => {
    const stored = reminder({ on: [1] })

    const copy = copyReminder(stored)
    copy.label = 'Changed'
    // One day is switched off and another on, because spreading the reminder alone would still
    // share its day objects. The check below compares with a freshly built reminder, as the stored
    // one is what might have changed.
    copy.days[1]!.active = false
    copy.days[2]!.active = true

    expect(stored).toEqual(reminder({ on: [1] }))
    expect(copy.id).toBe(stored.id)
  })

  it.each([
    ['days missing', { days: undefined }, [false, false, false, false, false, false, false]],
    [
      'days too short',
      { days: [{ label: 'S', name: 'Sunday', active: true }] },
      [true, false, false, false, false, false, false],
    ],
    [
      'a day that is not a record',
      { days: ['x', { active: true }] },
      [false, true, false, false, false, false, false],
    ],
  ])('repairs a stored reminder with %s to seven days', (_case, damage, flags) => {
    // Each day is rebuilt from the blank week and takes only its active flag from the stored entry
    // at the same position. In the last row the text at position 0 counts as off, while position 1
    // is on and becomes Monday although it carries no name.
    const copy = copyReminder({ ...reminder(), ...damage } as unknown as Reminder)

    expect(copy.days.map((day) => day.name)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ])
    expect(copy.days.map((day) => day.active)).toEqual(flags)
  })

  it.each([
    ['a label that is not text', { label: 42 }, { label: '' }],
    ['a time that is not text', { time: 1709500000000 }, { time: null }],
  ])('repairs %s', (_case, damage, repaired) => {
    // A numeric time is dropped to null, not converted, so the editor gets either text or nothing.
    expect(copyReminder({ ...reminder(), ...damage } as unknown as Reminder)).toMatchObject(
      repaired,
    )
  })
})

describe('deriveNotifications after the device changes time zone', () => {
  // Picked in Sydney (UTC+11 in March) on Monday 4 March 2024 at 9:00 AM.
  const stored = '2024-03-04T09:00:00.000+11:00'

  afterEach(() => {
    // Stubs Sydney again instead of unstubbing, which would bring back the zone from before the
    // whole run and shift the later tests.
    vi.stubEnv('TZ', 'Australia/Sydney')
  })

  // The stored text names one instant, 22:00 UTC on Sunday 3 March. Tokyo at +9 reads 7:00,
  // Kolkata at +5:30 reads 3:30, and Los Angeles at -8 reads 14:00 on the Sunday.
  it.each([
    ['Australia/Sydney', 9, 0],
    ['Asia/Tokyo', 7, 0],
    ['Asia/Kolkata', 3, 30],
    // Sunday afternoon there: still Monday's record fires on Monday, at the local clock time.
    ['America/Los_Angeles', 14, 0],
  ])('in %s the Monday record fires at %i:%i local time', (zone, hour, minute) => {
    vi.stubEnv('TZ', zone)

    const monday = deriveNotifications([reminder({ time: stored })])[1]

    expect(monday?.trigger.every).toEqual({ weekday: 1, hour, minute })
  })
})

describe('isValidNotification', () => {
  // An empty trigger is enough here, since only its being a record is checked, not whether it
  // would ever fire. The damaged records below each spoil a single field of this one.
  const valid = { id: 10, title: 'Reminder', text: 'Walk', trigger: {} }

  it.each([
    { case: 'a complete record', record: valid, expected: true },
    { case: 'null', record: null, expected: false },
    { case: 'a number', record: 10, expected: false },
    { case: 'an id in text', record: { ...valid, id: '10' }, expected: false },
    { case: 'no title', record: { ...valid, title: undefined }, expected: false },
    { case: 'a text that is not text', record: { ...valid, text: 5 }, expected: false },
    { case: 'a null trigger', record: { ...valid, trigger: null }, expected: false },
    { case: 'a trigger that is text', record: { ...valid, trigger: 'weekly' }, expected: false },
  ])('$case → $expected', ({ record, expected }) => {
    expect(isValidNotification(record)).toBe(expected)
  })
})

describe('handing records to the phone', () => {
  const record: ScheduledNotification = {
    id: 17095000000001,
    reminderId: REMINDER_ID,
    title: 'Reminder',
    text: 'Walk',
    active: true,
    trigger: { every: { weekday: 1, hour: 9, minute: 0 } },
  }

  it('posts exactly the wire record, without reminderId and active', () => {
    const { local } = installPhoneService()

    postNotification(record)

    // The whole object is compared, so a leftover app-only field would fail the test as surely as
    // a missing icon.
    expect(local.schedule).toHaveBeenCalledWith({
      id: 17095000000001,
      title: 'Reminder',
      text: 'Walk',
      trigger: { every: { weekday: 1, hour: 9, minute: 0 } },
      icon: 'res://icon',
      smallIcon: 'res://ic_stat_name.png',
      vibrate: true,
    })
  })

  // The plugin numbers the days 1 (Monday) to 7 (Sunday); on an iPhone a Sunday sent as 0 never fires.
  it.each([
    [0, 7],
    [1, 1],
    [6, 6],
  ])('hands the stored weekday %i to the phone as its day %i', (stored, sent) => {
    const { local } = installPhoneService()

    // Both numberings agree from Monday 1 to Saturday 6. The rows 1 and 6 hold the ends of that
    // range unchanged while Sunday alone moves.
    postNotification({ ...record, trigger: { every: { weekday: stored, hour: 9, minute: 0 } } })

    expect(local.schedule.mock.calls[0]?.[0]).toMatchObject({
      trigger: { every: { weekday: sent, hour: 9, minute: 0 } },
    })
  })

  it('turns an absolute trigger time into a date', () => {
    const { local } = installPhoneService()

    postNotification({ ...record, trigger: { at: '2024-03-04T09:00:00.000+11:00' } })

    const sent = local.schedule.mock.calls[0]?.[0] as { trigger: { at: unknown } }
    // The type is checked before the instant, because the stored text must not travel on as text.
    // 9:00 at +11 is 22:00 UTC the day before.
    expect(sent.trigger.at).toBeInstanceOf(Date)
    expect((sent.trigger.at as Date).toISOString()).toBe('2024-03-03T22:00:00.000Z')
  })

  // Cancelling needs only a non-zero id, posting needs a valid record, and the two are decided
  // separately. Id 0 is therefore posted without a cancel, and a record without text is cancelled
  // but not posted.
  it.each([
    [
      'a normal record',
      record,
      [
        ['cancel', record.id],
        ['schedule', record.id],
      ],
    ],
    ['a record with id 0', { ...record, id: 0 }, [['schedule', 0]]],
    ['a record without text', { ...record, text: undefined }, [['cancel', record.id]]],
    ['no record', null, []],
  ])('scheduleNotification of %s', (_case, given, expected) => {
    const { calls } = installPhoneService()

    scheduleNotification(given as ScheduledNotification | null)

    expect(sequence(calls)).toEqual(expected)
  })
})

describe('applying and withdrawing one reminder', () => {
  const ids = idsOf()

  beforeEach(() => {
    localStorage.clear()
    // The schedule code asks for the store outside any component, so it gets whichever Pinia is
    // active. A new one per test keeps earlier reminders out.
    setActivePinia(createPinia())
  })

  // Applying a reminder filters the store's notifications by reminder id and does not derive them
  // from its argument, so a reminder left out of the store would send nothing.
  function store(...reminders: Reminder[]) {
    const app = useAppStore()
    for (const entry of reminders) app.addToArray({ prop: 'reminders', data: entry, by: 'id' })
    return app
  }

  it('with no day on sends seven cancels and no schedule', () => {
    const saved = reminder()
    store(saved)
    const { calls } = installPhoneService()

    applyReminderNotifications(saved)

    expect(sequence(calls)).toEqual(cancels(ids))
  })

  it('replaces Monday and Friday and withdraws the five other days', () => {
    const saved = reminder({ on: [1, 5] })
    store(saved)
    const { calls } = installPhoneService()

    applyReminderNotifications(saved)

    expect(sequence(calls)).toEqual(mondayAndFridayCalls(ids))
    const scheduled = calls.filter(([verb]) => verb === 'schedule').map(([, sent]) => sent)
    // The sequence above keeps only verbs and ids, so the triggers are checked here. Weekdays 1
    // and 5 read the same in the app's and the phone's numbering.
    expect(scheduled).toEqual(
      [1, 5].map((weekday): unknown =>
        expect.objectContaining({ trigger: { every: { weekday, hour: 9, minute: 0 } } }),
      ),
    )
  })

  it('withdraws every day of a reminder that is switched off', () => {
    const off = reminder({ on: [1, 5], active: false })
    store(off)
    const { calls } = installPhoneService()

    applyReminderNotifications(off)

    // Monday and Friday are still marked on in their records; the reminder's own switch overrules
    // them.
    expect(sequence(calls)).toEqual(cancels(ids))
  })

  it('acts on the given reminder only, not on others in the list', () => {
    const other = reminder({ id: 1709400000000, on: [0, 1, 2, 3, 4, 5, 6] })
    const saved = reminder({ on: [3] })
    store(other, saved)
    const { calls } = installPhoneService()

    applyReminderNotifications(saved)

    expect(sequence(calls).every(([, id]) => ids.includes(id))).toBe(true)
    // Seven cancels and one schedule for Wednesday. The other reminder has all its days on, so
    // touching it would show at once.
    expect(calls).toHaveLength(8)
  })

  it('never schedules a day whose reminder has no readable time', () => {
    const broken = reminder({ time: 'not a time', on: [1, 5] })
    store(broken)
    const { calls } = installPhoneService()

    applyReminderNotifications(broken)

    // Both days are on, but without a weekly trigger they take the cancel branch, which also
    // clears what an earlier, readable time had scheduled.
    expect(sequence(calls)).toEqual(cancels(ids))
  })

  it('withdraws all seven ids', () => {
    const saved = reminder({ on: [1, 5] })
    store(saved)
    const { calls } = installPhoneService()

    withdrawReminderNotifications(saved)

    // Withdrawing computes the seven ids from the reminder id and does not consult the store, so
    // it also works for a reminder that has already left the list.
    expect(sequence(calls)).toEqual(cancels(ids))
  })

  it('does nothing and fails nothing without the phone service', () => {
    const saved = reminder({ on: [1, 5] })
    store(saved)

    expect(() => {
      applyReminderNotifications(saved)
      withdrawReminderNotifications(saved)
    }).not.toThrow()
  })

  it('carries on past a phone service that throws', () => {
    const saved = reminder({ on: [1, 5] })
    store(saved)
    const { local } = installPhoneService()
    // This replaces the recording function, so failed calls do not reach the recorded list and the
    // checks count on the mocks instead. Monday's failure must stop neither Friday's attempt nor
    // the remaining cancels.
    local.schedule.mockImplementation(() => {
      throw new Error('bridge gone')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})

    applyReminderNotifications(saved)

    expect(local.cancel).toHaveBeenCalledTimes(7)
    expect(local.schedule).toHaveBeenCalledTimes(2)
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })
})
