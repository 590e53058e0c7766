/*
 * Drives the reminder editor through its form and checks the three places a change can reach: the
 * stored reminders, the calls to the phone's notification service and the current route. The clock
 * is frozen before each test because a new reminder takes its id from the moment the editor opens,
 * and the seven notification ids follow from that id. Reminders are put into the store before
 * mounting, so the route's id can be looked up on opening. The first group covers new reminders,
 * the second stored ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { RouterView } from 'vue-router'
import InputDatetime from '@/components/input-datetime.vue'
import { useAppStore } from '@/core/app-store'
import type { Reminder } from '@/core/types'
import {
  cancels,
  idsOf,
  installPhoneService,
  mondayAndFridayCalls,
  pickedAt,
  reminder,
  removePhoneService,
  sequence,
  testRouter,
} from './test-support/reminder-fixtures'
import { takeDeleted } from './deleted-reminder'
import ReminderDetail from './ReminderDetail.vue'

/** What screen readers were last told without a move of focus. */
const announced = () => document.getElementById('app-announcer')?.textContent

/**
 * The frozen time in milliseconds, which is also the id expected on any reminder created under the
 * default clock.
 */
const OPENED_AT = 1709600000000
const NINE_AM = pickedAt('2024-03-06', '09:00')

let pinia: Pinia

beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  // Only `Date` is faked. Timers stay real, so waiting for flushed promises and for the
  // announcement still works while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(OPENED_AT)
})

afterEach(() => {
  // Returns the real clock and takes the phone service away, so a test that installs neither is
  // not affected by the one before.
  vi.useRealTimers()
  removePhoneService()
})

/**
 * Mounts the router's view instead of the component, so a later `router.push` reaches the editor
 * as it would in the app. The store must be filled first, since the editor looks for the route's
 * id among the stored reminders.
 */
async function openEditor(path: string, reminders: Reminder[] = []) {
  const store = useAppStore()
  store.overwriteData({ prop: 'reminders', data: reminders })
  const router = await testRouter(path, ReminderDetail)
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, store, router }
}

function nameBox(wrapper: VueWrapper) {
  return wrapper.get<HTMLInputElement>('input[name="label"]')
}

/**
 * The index of a button equals its weekday number, from 0 for Sunday to 6 for Saturday, and tests
 * rely on this when they pick days.
 */
function dayButtons(wrapper: VueWrapper) {
  return wrapper.findAll('#days button')
}

function saveButton(wrapper: VueWrapper) {
  return wrapper.get<HTMLButtonElement>('button[type="submit"]')
}

/**
 * Fields left out are not touched, while a time of null is still reported to the form as a cleared
 * value. Days are taps, not a final selection: listing a day twice turns it on and off again.
 */
async function fill(
  wrapper: VueWrapper,
  fields: { name?: string; time?: string | null; days?: number[] },
) {
  if (fields.name !== undefined) await nameBox(wrapper).setValue(fields.name)
  // The picker itself is exercised in the browser tests; here the control reports its value.
  if (fields.time !== undefined) wrapper.getComponent(InputDatetime).vm.$emit('input', fields.time)
  // One tap at a time, so the form has updated before the next. An index with no button is skipped
  // silently.
  for (const weekday of fields.days ?? []) await dayButtons(wrapper)[weekday]?.trigger('click')
  await flushPromises()
}

/**
 * Submits the form itself without going through the button, so a test can also submit while Save
 * is marked as disabled.
 */
async function save(wrapper: VueWrapper) {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

describe('ReminderDetail for a new reminder', () => {
  // The hour is always a later one: exactly 10:00 gives 11 and not 10, and 23:30 wraps past
  // midnight to 0.
  it.each([
    ['10:00', new Date(2024, 2, 5, 10, 0), 11],
    ['23:30', new Date(2024, 2, 5, 23, 30), 0],
  ])('opened at %s, its time picker starts at the next whole hour', async (_, openedAt, hours) => {
    // Has to come before the editor opens, because the start time is expected to follow from the
    // opening moment.
    vi.setSystemTime(openedAt)
    const { wrapper } = await openEditor('/reminders/new')
    expect(wrapper.getComponent(InputDatetime).props('startTime')).toEqual({ hours, minutes: 0 })
  })

  // An id that matches no stored reminder is treated like a new one. One reminder is stored in
  // both cases, so the blank form also shows that it was not picked up by mistake.
  it.each(['/reminders/new', '/reminders/detail/1234'])(
    '%s opens a blank reminder without delete',
    async (path) => {
      const { wrapper } = await openEditor(path, [reminder()])

      expect(nameBox(wrapper).element.value).toBe('')
      expect(wrapper.text()).not.toContain('Delete reminder')
      expect(wrapper.text()).toContain('No days selected')
      expect(dayButtons(wrapper).map((button) => button.text())).toEqual([
        'S',
        'M',
        'T',
        'W',
        'T',
        'F',
        'S',
      ])
      expect(dayButtons(wrapper).map((button) => button.attributes('aria-label'))).toEqual([
        'Sunday',
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
      ])
      expect(dayButtons(wrapper).every((b) => b.attributes('aria-pressed') === 'false')).toBe(true)
    },
  )

  // Both a name and a time are needed, and a name made only of spaces counts as none. Days are not
  // required.
  it.each([
    { case: 'no name and no time', name: '', time: null, disabled: true },
    { case: 'a name and no time', name: 'Walk', time: null, disabled: true },
    { case: 'a time and no name', name: '', time: NINE_AM, disabled: true },
    { case: 'a name of spaces', name: '   ', time: NINE_AM, disabled: true },
    { case: 'a name and a time', name: 'Walk', time: NINE_AM, disabled: false },
  ])('with $case Save is disabled: $disabled', async ({ name, time, disabled }) => {
    const { wrapper } = await openEditor('/reminders/new')

    await fill(wrapper, { name, time })

    // Comparing with 'true' counts a missing attribute and the value 'false' alike as enabled.
    expect(saveButton(wrapper).attributes('aria-disabled') === 'true').toBe(disabled)
  })

  it('answers a submit while the form is invalid with the error, and saves nothing', async () => {
    const { calls } = installPhoneService()
    const { wrapper, store, router } = await openEditor('/reminders/new')
    // Only the time is left out, so exactly one error line is expected below.
    await fill(wrapper, { name: 'Walk' })

    await save(wrapper)

    expect(store.reminders).toEqual([])
    expect(calls).toEqual([])
    expect(router.currentRoute.value.path).toBe('/reminders/new')
    expect(wrapper.findAll('.input-control__error').map((line) => line.text())).toEqual([
      'Select a time',
    ])
  })

  it('saves with the id of the moment it opened; no day on sends seven cancels', async () => {
    const { calls } = installPhoneService()
    const { wrapper, store, router } = await openEditor('/reminders/detail/1234')
    // The clock moves on a minute between opening and saving. An id taken at save time would be
    // 60,000 higher and fail the check, as would the 1234 from the path.
    vi.setSystemTime(OPENED_AT + 60_000)

    await fill(wrapper, { name: 'Walk', time: NINE_AM })
    await save(wrapper)

    expect(store.reminders).toEqual([
      expect.objectContaining({ id: OPENED_AT, label: 'Walk', time: NINE_AM, active: true }),
    ])
    expect(store.reminders[0]?.days.some((day) => day.active)).toBe(false)
    // With no day on there is nothing to schedule, yet each weekday's id is still withdrawn.
    expect(sequence(calls)).toEqual(cancels(idsOf(OPENED_AT)))
    expect(router.currentRoute.value.path).toBe('/reminders')
    // Polled, because the announcement may arrive after the promises have been flushed.
    await vi.waitFor(() => expect(announced()).toBe('Reminder “Walk” saved'))
  })

  it('schedules Monday and Friday at the picked time and cancels the other days', async () => {
    const { calls } = installPhoneService()
    const { wrapper } = await openEditor('/reminders/new')

    await fill(wrapper, { name: 'Walk', time: NINE_AM, days: [1, 5] })
    expect(dayButtons(wrapper).map((b) => b.attributes('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
      'true',
      'false',
    ])
    expect(wrapper.text()).not.toContain('No days selected')
    await save(wrapper)

    const ids = idsOf(OPENED_AT)
    expect(sequence(calls)).toEqual(mondayAndFridayCalls(ids))
    // Each call is a pair of verb and argument, so this keeps just the scheduled records. Weekdays
    // use the same numbers as the buttons, 1 for Monday and 5 for Friday. The hour and minute come
    // from the picked time, while its date plays no part in the trigger.
    expect(calls.filter(([verb]) => verb === 'schedule').map(([, record]) => record)).toEqual([
      expect.objectContaining({
        text: 'Walk',
        trigger: { every: { weekday: 1, hour: 9, minute: 0 } },
      }),
      expect.objectContaining({
        text: 'Walk',
        trigger: { every: { weekday: 5, hour: 9, minute: 0 } },
      }),
    ])
  })

  it('a triple tap on Save saves once and schedules once', async () => {
    const { calls } = installPhoneService()
    const { wrapper, store, router } = await openEditor('/reminders/new')
    await fill(wrapper, { name: 'Walk', time: NINE_AM, days: [1, 5] })

    // Three taps before the list has had a chance to open.
    const form = wrapper.get('form')
    // Not awaited on purpose: all three events are dispatched before any asynchronous part of the
    // first save can finish.
    void form.trigger('submit')
    void form.trigger('submit')
    void form.trigger('submit')
    await flushPromises()

    expect(store.reminders.map((entry) => entry.label)).toEqual(['Walk'])
    expect(sequence(calls)).toEqual(mondayAndFridayCalls(idsOf(OPENED_AT)))
    expect(router.currentRoute.value.path).toBe('/reminders')
  })

  it('says so beside Save when the reminder cannot be stored, and keeps what was typed', async () => {
    const { wrapper, store } = await openEditor('/reminders/new')
    await fill(wrapper, { name: 'Walk', time: NINE_AM })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Throws on the first call only, which stands for a store that refuses the payload.
    vi.spyOn(store, 'addToArray').mockImplementationOnce(() => {
      throw new Error('Not a valid payload')
    })

    await save(wrapper)

    expect(wrapper.get('[role="alert"]').text()).toBe('The reminder could not be saved')
    expect(nameBox(wrapper).element.value).toBe('Walk')
    // Save must be usable again after the failure; a saving state left switched on would block the
    // second attempt below.
    expect(saveButton(wrapper).attributes('aria-disabled') === 'true').toBe(false)
    vi.mocked(store.addToArray).mockRestore()
    await save(wrapper)
    expect(store.reminders.map((entry) => entry.label)).toEqual(['Walk'])
  })

  it('a tapped day can be tapped off again', async () => {
    const { wrapper } = await openEditor('/reminders/new')

    // Two taps on Wednesday, the second undoing the first.
    await fill(wrapper, { days: [3, 3] })

    expect(dayButtons(wrapper)[3]?.attributes('aria-pressed')).toBe('false')
    expect(wrapper.text()).toContain('No days selected')
  })
})

describe('ReminderDetail for a stored reminder', () => {
  // Functions rather than constants, so each use builds a fresh object and a change made to the
  // stored one cannot leak into the expected value.
  const first = () => reminder({ id: 1709100000000, label: 'Walk', on: [2] })
  const second = () => reminder({ id: 1709200000000, label: 'Tablets' })
  const third = () => reminder({ id: 1709300000000, label: 'Clinic' })

  it('shows the stored values and offers delete', async () => {
    const { wrapper } = await openEditor('/reminders/detail/1709100000000', [first(), second()])

    expect(nameBox(wrapper).element.value).toBe('Walk')
    expect(dayButtons(wrapper)[2]?.attributes('aria-pressed')).toBe('true')
    expect(wrapper.text()).not.toContain('No days selected')
    expect(wrapper.text()).toContain('Delete reminder')
    expect(saveButton(wrapper).attributes('aria-disabled') === 'true').toBe(false)
  })

  it('saving the first of three keeps its id and moves it to the end', async () => {
    const { wrapper, store } = await openEditor('/reminders/detail/1709100000000', [
      first(),
      second(),
      third(),
    ])

    await fill(wrapper, { name: 'Evening walk' })
    await save(wrapper)

    // The id must survive the edit because the notification ids derive from it; with a new id,
    // notifications already scheduled could no longer be withdrawn. The position is not kept: the
    // edited entry goes last.
    expect(store.reminders.map((entry) => [entry.id, entry.label])).toEqual([
      [1709200000000, 'Tablets'],
      [1709300000000, 'Clinic'],
      [1709100000000, 'Evening walk'],
    ])
  })

  it('leaving by the back button changes nothing stored and tells the phone nothing', async () => {
    const { calls } = installPhoneService()
    const { wrapper, store, router } = await openEditor('/reminders/detail/1709100000000', [
      first(),
      second(),
    ])
    // Taken after the store is filled and before anything is typed, so the raw text can be
    // compared once the editor is left.
    const before = localStorage.getItem('orvaneApp')

    await fill(wrapper, { name: 'Changed', time: pickedAt('2024-03-06', '18:45'), days: [0, 2] })
    await wrapper.get('button[aria-label="Back"]').trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.path).toBe('/reminders')
    expect(store.reminders).toEqual([first(), second()])
    expect(localStorage.getItem('orvaneApp')).toBe(before)
    expect(calls).toEqual([])
  })

  it('moving to another reminder or to a new one opens that one afresh', async () => {
    const { wrapper, router } = await openEditor('/reminders/detail/1709100000000', [
      first(),
      second(),
    ])
    // Left unsaved to show that typed text does not carry over. Vue Router can reuse a component
    // instance when only a path parameter changes, so the form has to reset with the id.
    await fill(wrapper, { name: 'Unsaved' })

    await router.push('/reminders/detail/1709200000000')
    await flushPromises()
    expect(nameBox(wrapper).element.value).toBe('Tablets')
    // Tuesday is on in the first reminder, so this would be true if its days had stayed behind.
    expect(dayButtons(wrapper)[2]?.attributes('aria-pressed')).toBe('false')

    await router.push('/reminders/new')
    await flushPromises()
    expect(nameBox(wrapper).element.value).toBe('')
    expect(wrapper.text()).not.toContain('Delete reminder')
  })

  it('delete withdraws all seven ids while still stored, then removes the reminder', async () => {
    const { calls, local } = installPhoneService()
    const { wrapper, store, router } = await openEditor('/reminders/detail/1709100000000', [
      first(),
      second(),
    ])
    const storedDuringCancels: boolean[] = []
    // This replaces the recorder that was there, so it has to add to `calls` itself. It also notes
    // at each cancel whether the reminder is still in the store.
    local.cancel.mockImplementation((id: number) => {
      calls.push(['cancel', id])
      storedDuringCancels.push(store.reminders.some((entry) => entry.id === 1709100000000))
    })

    await wrapper.get('button.reminder-detail__delete').trigger('click')
    await flushPromises()

    expect(sequence(calls)).toEqual(cancels(idsOf(1709100000000)))
    // Seven times true, one for each weekday. Removing the reminder before the cancels would put
    // false in here.
    expect(storedDuringCancels).toEqual(Array(7).fill(true))
    expect(store.reminders.map((entry) => entry.id)).toEqual([1709200000000])
    expect(router.currentRoute.value.path).toBe('/reminders')
    // The list may put it back where it stood.
    expect(takeDeleted()).toEqual({ reminder: first(), position: 0 })
    await vi.waitFor(() => expect(announced()).toBe('Reminder “Walk” deleted'))
  })
})
