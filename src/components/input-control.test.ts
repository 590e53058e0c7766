/*
 * Mounts the frame around a form control and checks its label, required mark and error line. The
 * slot holds a plain group element, so the ties between label, error and control rest on the
 * shared id alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputControl from './input-control.vue'

/**
 * Focus works only on elements that are in the document, hence `attachTo`; the tests unmount their
 * wrapper to clear the page for the next one. The `tabindex` makes the group focusable by script.
 */
function frame(props: Record<string, unknown>) {
  return mount(InputControl, {
    props: { id: 'days', ...props },
    slots: {
      default: '<div id="days" tabindex="-1" role="group" aria-labelledby="days-label"></div>',
    },
    attachTo: document.body,
  })
}

describe('InputControl', () => {
  it('labels a group of buttons by its id', () => {
    const wrapper = frame({ label: 'Days' })
    const label = wrapper.find('label')
    expect(label.attributes()).toMatchObject({ for: 'days', id: 'days-label' })
    expect(label.text()).toBe('Days')
    wrapper.unmount()
  })

  it.each([
    [{ label: 'Name', required: true }, 'Name (required)'],
    [{ label: 'Name' }, 'Name'],
    [{ required: true }, null],
  ])('with %j shows the label %j', (props, text) => {
    const wrapper = frame(props)
    const label = wrapper.find('label')
    // Null stands for no label element: `required` without a label text draws nothing.
    expect(label.exists() ? label.text() : null).toBe(text)
    wrapper.unmount()
  })

  it('shows the error line only while invalid, tied to the id, and a tap on it focuses the field', async () => {
    const wrapper = frame({ errorMsg: 'Pick a day' })
    expect(wrapper.find('.input-control__error').exists()).toBe(false)

    await wrapper.setProps({ isInvalid: true })
    const error = wrapper.find('.input-control__error')
    expect(error.text()).toBe('Pick a day')
    // `useFieldControl` builds the same id, the control's own plus "-error", for
    // `aria-describedby`, so the two must change together.
    expect(error.attributes('id')).toBe('days-error')
    expect(wrapper.classes()).toContain('is-invalid')
    await error.trigger('click')
    expect(document.activeElement?.id).toBe('days')
    wrapper.unmount()
  })

  it('says "Invalid" when given no error text', () => {
    const wrapper = frame({ isInvalid: true })
    expect(wrapper.find('.input-control__error').text()).toBe('Invalid')
    wrapper.unmount()
  })
})
