/*
 * Checks the states an entry's screen can be in without an entry, and the retry button of the
 * failure notice. Each row names the role, heading and alert text expected, with null for a part
 * that must be absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EntryStatus from './entry-status.vue'
import LoadFailure from './load-failure.vue'

const missingText = 'This notice is no longer available'
const failureText = 'This notice could not be loaded. Check your connection and try again.'

describe('EntryStatus', () => {
  // Only the gone state heads the screen, and only the failure is announced at once.
  it.each([
    ['loading', 'status', null, null],
    ['failed', 'alert', null, failureText],
    ['missing', null, missingText, null],
  ] as const)('when %s', (state, role, heading, alert) => {
    const wrapper = mount(EntryStatus, { props: { state, missingText, failureText } })
    // Gives null for a missing element, since `text()` on one throws, so one comparison covers
    // both absence and wording.
    const textOf = (selector: string) => {
      const found = wrapper.find(selector)
      return found.exists() ? found.text() : null
    }
    // Compared with a boolean, so each row also proves the role's absence: 'missing' expects
    // neither status nor alert.
    expect(wrapper.find('[role="status"]').exists()).toBe(role === 'status')
    expect(textOf('h1')).toBe(heading)
    expect(textOf('[role="alert"] .load-failure__text')).toBe(alert)
    expect(wrapper.find('[role="alert"]').exists()).toBe(role === 'alert')
  })
})

describe('LoadFailure', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('while processing is %s, "Try again" asks %i time(s)', async (isProcessing, asks) => {
    const wrapper = mount(LoadFailure, { props: { text: failureText, isProcessing } })
    expect(wrapper.get('[role="alert"] .load-failure__text').text()).toBe(failureText)
    const button = wrapper.get('[role="alert"] button')
    expect(button.text()).toBe('Try again')
    await button.trigger('click')
    // `emitted` gives undefined for an event that never fired, which the empty list turns into a
    // count of 0.
    expect(wrapper.emitted('retry') ?? []).toHaveLength(asks)
  })
})
