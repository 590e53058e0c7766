/*
 * Checks the list of reminders: the cards and their wording, the switch on each card and the Undo
 * offered after a delete. Reminders are put into the store before mounting, and results are read
 * from the store, from localStorage and from the recorded phone calls. A deleted reminder has to
 * be remembered before the list is opened, because the offer is made on opening and only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/core/app-store'
import { storedState } from '@/core/test-support/storage-fixtures'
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
import { rememberDeleted } from './deleted-reminder'
import ReminderListing from './ReminderListing.vue'

const EMPTY_TEXT = 'No reminders set. Tap “Add reminder” to set your first one.'

let pinia: Pinia

beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
})

// Runs after each test, including those that installed no phone service.
afterEach(removePhoneService)

/**
 * Writes the list through the store before mounting. Calling it again in the same test seeds the
 * same store and mounts a second list, as the Undo test does.
 */
async function openList(reminders: Reminder[] = []) {
  const store = useAppStore()
  store.overwriteData({ prop: 'reminders', data: reminders })
  const router = await testRouter('/reminders')
  const wrapper = mount(ReminderListing, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, store, router }
}

/**
 * Fresh objects on each call. Tablets is on for Monday and Friday because `mondayAndFridayCalls`
 * expects those two days; clinic is switched off and has no days.
 */
const walk = () => reminder({ id: 1709100000000, label: 'Walk', on: [0] })
const tablets = () => reminder({ id: 1709200000000, label: 'Tablets', on: [1, 5] })
const clinic = () => reminder({ id: 1709300000000, label: 'Clinic', active: false })

/**
 * Reads what was written to storage, not the live store, so a change that was never saved shows
 * up. Storage without reminders counts as an empty list.
 */
function storedReminders(): Reminder[] {
  return storedState().reminders ?? []
}

describe('RemindersListing', () => {
  it('invites a first reminder while the list is empty', async () => {
    const { wrapper } = await openList()

    expect(wrapper.get('h1').text()).toBe('Reminders')
    expect(wrapper.text()).toContain(EMPTY_TEXT)
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
    // Named by its own visible words, not by a label over a bare icon.
    const add = wrapper.get('a[href="/reminders/new"]')
    expect([add.text(), add.attributes('aria-label')]).toEqual(['Add reminder', undefined])
  })

  it('shows one card per reminder in list order, without the invitation', async () => {
    const { wrapper } = await openList([walk(), tablets(), clinic()])

    const links = wrapper.findAll('.reminder-card a')
    expect(wrapper.findAll('.reminder-card__name').map((name) => name.text())).toEqual([
      'Walk',
      'Tablets',
      'Clinic',
    ])
    expect(wrapper.findAll('.reminder-card__when').map((when) => when.text())).toEqual([
      '9:00 AM · Sun',
      '9:00 AM · Mon, Fri',
      'No days selected',
    ])
    expect(links.map((link) => link.attributes('href'))).toEqual([
      '/reminders/detail/1709100000000',
      '/reminders/detail/1709200000000',
      '/reminders/detail/1709300000000',
    ])
    expect(
      wrapper.findAll('[role="switch"]').map((toggle) => toggle.attributes('aria-checked')),
    ).toEqual(['true', 'true', 'false'])
    expect(wrapper.text()).not.toContain(EMPTY_TEXT)
    // Once there are cards the link is found by its label, unlike in the empty list, where visible
    // words name it and no label may be set.
    expect(wrapper.find('a[aria-label="Add reminder"]').exists()).toBe(true)
  })

  it.each([
    ['with', true],
    ['without', false],
  ])('flips a reminder in place and keeps it %s the phone service', async (_case, hasPhone) => {
    // Both cases must give the same result: without the service the switch still has to change and
    // store the reminder.
    if (hasPhone) installPhoneService()
    const { wrapper, store } = await openList([walk(), tablets(), clinic()])

    await wrapper.findAll('[role="switch"]')[1]?.trigger('click')

    // Unlike saving in the editor, switching leaves the reminder at its position in the list.
    expect(store.reminders.map((entry) => [entry.label, entry.active])).toEqual([
      ['Walk', true],
      ['Tablets', false],
      ['Clinic', false],
    ])
    expect(storedReminders().map((entry) => entry.active)).toEqual([true, false, false])
    expect(wrapper.findAll('[role="switch"]')[1]?.attributes('aria-checked')).toBe('false')
  })

  it('switching off withdraws all seven days; switching back replaces the active ones', async () => {
    const { calls } = installPhoneService()
    const { wrapper } = await openList([walk(), tablets()])
    const ids = idsOf(1709200000000)

    await wrapper.findAll('[role="switch"]')[1]?.trigger('click')
    // All seven ids are withdrawn although only Monday and Friday were on.
    expect(sequence(calls)).toEqual(cancels(ids))

    // Emptied in place, because the phone service keeps recording into this same array. Only the
    // calls of switching back remain for the next check.
    calls.length = 0
    await wrapper.findAll('[role="switch"]')[1]?.trigger('click')
    expect(sequence(calls)).toEqual(mondayAndFridayCalls(ids))
  })

  // The times cover the turns of the 12-hour clock: 20:30 becomes 8:30 PM, 00:30 becomes 12:30 AM
  // and 12:05 stays 12:05 PM. An unreadable time is dropped and the days remain, while a reminder
  // without days shows no time at all.
  it.each([
    {
      case: 'an afternoon on three days',
      time: pickedAt('2024-03-06', '20:30'),
      on: [1, 3, 5],
      when: '8:30 PM · Mon, Wed, Fri',
    },
    {
      case: 'half past midnight',
      time: pickedAt('2024-03-06', '00:30'),
      on: [6],
      when: '12:30 AM · Sat',
    },
    { case: 'noon', time: pickedAt('2024-03-06', '12:05'), on: [0], when: '12:05 PM · Sun' },
    { case: 'days but no readable time', time: 'soon', on: [2], when: 'Tue' },
    { case: 'no days', time: pickedAt('2024-03-06', '08:00'), on: [], when: 'No days selected' },
  ])('tells when $case fires: "$when"', async ({ time, on, when }) => {
    const { wrapper } = await openList([reminder({ time, on })])
    expect(wrapper.get('.reminder-card__when').text()).toBe(when)
  })

  it('offers Undo after a delete, which puts the reminder and its notifications back', async () => {
    const { calls } = installPhoneService()
    const deleted = tablets()
    // Position 1 lies between the two reminders opened next, so Undo has to insert there and not
    // append.
    rememberDeleted(deleted, 1)
    const { wrapper, store } = await openList([walk(), clinic()])

    expect(wrapper.get('.reminders-listing__undo').text()).toContain('“Tablets” deleted')
    await wrapper.get('button.reminders-listing__undo-button').trigger('click')

    expect(store.reminders.map((entry) => entry.label)).toEqual(['Walk', 'Tablets', 'Clinic'])
    // Compared as a whole, so every field has to come back unchanged, the id included.
    expect(storedReminders()[1]).toEqual(deleted)
    expect(sequence(calls)).toEqual(mondayAndFridayCalls(idsOf(1709200000000)))
    expect(wrapper.find('.reminders-listing__undo').exists()).toBe(false)
  })

  it('offers Undo once and only for a while', async () => {
    // Faked before mounting, so the timer that ends the offer is created under the test's control.
    vi.useFakeTimers()
    rememberDeleted(tablets(), 0)
    const first = await openList([walk()])
    expect(first.wrapper.find('.reminders-listing__undo').exists()).toBe(true)
    // Ten seconds on, the offer has to be gone without any tap.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(first.wrapper.find('.reminders-listing__undo').exists()).toBe(false)
    vi.useRealTimers()

    // Opens the list a second time with nothing newly deleted: the first opening used up the
    // remembered reminder, so no offer may return.
    const again = await openList([walk()])
    expect(again.wrapper.find('.reminders-listing__undo').exists()).toBe(false)
  })

  it('leads back to the dashboard', async () => {
    const { wrapper, router } = await openList()

    await wrapper.get('button[aria-label="Back"]').trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.path).toBe('/dashboard')
  })
})
