/*
 * Runs the datetime control with the real picker, from the bound value to the text in the box and
 * from a confirmed choice back to the record. `reminderTime` mounts it with a 12-hour pattern and
 * a required rule, and returns the box next to the host's record and wrapper. Most tests flush
 * promises before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { required } from '@/core/rules'
import InputDatetime from './input-datetime.vue'
import { mountBoundControl } from './test-support/control-host'

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
  // The picker's button is looked up in `document`, not in the wrapper, so markup left in the body
  // could be found by the next test.
  document.body.innerHTML = ''
})

function reminderTime(time: string | null) {
  const host = mountBoundControl(InputDatetime, {
    record: { time },
    rules: { time: { required } },
    field: 'time',
    props: {
      type: 'time',
      format: 'h:mm a',
      id: 'reminder-time',
      name: 'time',
      label: 'Time',
      required: true,
      errorMsg: 'Select a time',
    },
  })
  mounted.push(host.wrapper)
  const box = host.wrapper.find<HTMLInputElement>('#reminder-time')
  return { ...host, box }
}

describe('InputDatetime', () => {
  it('bound to null shows an empty box, keeps the field null and shows no error', async () => {
    const { box, record, wrapper } = reminderTime(null)
    // Waiting first gives a late report from the picker the chance to show up as a changed record
    // or an error.
    await flushPromises()
    expect(box.element.value).toBe('')
    expect(record.time).toBeNull()
    expect(wrapper.find('.input-control__error').exists()).toBe(false)
  })

  it('shows a stored time with the 12-hour pattern and passes its settings to the box', async () => {
    // The date is built in local time and stored as UTC, so it reads back as 21:05, or 9:05 PM, in
    // whatever zone the test runs.
    const { box } = reminderTime(new Date(2026, 11, 23, 21, 5).toISOString())
    await flushPromises()
    expect(box.element.value).toBe('9:05 PM')
    expect(box.attributes()).toMatchObject({ name: 'time', required: '' })
    expect(box.attributes('aria-label')).toBe('Time')
  })

  it('reports the value the member confirms in the picker, then checks it', async () => {
    const { box, record, wrapper } = reminderTime(null)
    await box.trigger('click')
    // The menu is not there right after the click, so its button is polled for.
    await vi.waitFor(() => expect(document.querySelector('.dp--action-select')).not.toBeNull())
    ;(document.querySelector('.dp--action-select') as HTMLElement).click()
    await flushPromises()

    // The test does not fix the confirmed time, so the shape is checked: milliseconds and a signed
    // offset, where a text ending in `Z` would fail.
    expect(record.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/)
    expect(wrapper.find('.input-control__error').exists()).toBe(false)
  })

  it.each([
    ['time', 'svg-icon--clock'],
    ['date', 'svg-icon--calendar'],
    ['datetime', 'svg-icon--calendar'],
  ])('shows the right icon for the kind %s', (type, iconClass) => {
    const wrapper = mount(InputDatetime, { props: { type: type as 'time' } })
    mounted.push(wrapper)
    expect(wrapper.find('.svg-icon').classes()).toContain(iconClass)
  })
})
