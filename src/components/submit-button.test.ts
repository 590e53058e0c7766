import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubmitButton from './submit-button.vue'

describe('SubmitButton', () => {
  it.each([
    [{}, false, false],
    [{ disabled: true }, true, false],
    [{ isProcessing: true }, false, true],
  ])('with %j', (props, disabled, busy) => {
    const wrapper = mount(SubmitButton, { props: { label: 'Login', ...props } })
    expect(wrapper.attributes('type')).toBe('submit')
    // A button that may not submit stays focusable: its form answers a press with the errors.
    expect(wrapper.get('button').element.disabled).toBe(false)
    expect(wrapper.attributes('aria-disabled')).toBe(disabled ? 'true' : undefined)
    expect(wrapper.find('.submit-button__ring').exists()).toBe(busy)
    expect(wrapper.attributes('aria-busy')).toBe(busy ? 'true' : undefined)
    // The label stays in the button while busy, so its size and name do not change.
    expect(wrapper.find('.submit-button__label').text()).toBe('Login')
  })

  it('can be a plain button', () => {
    const wrapper = mount(SubmitButton, { props: { label: 'Try again', type: 'button' } })
    expect(wrapper.attributes('type')).toBe('button')
  })
})
