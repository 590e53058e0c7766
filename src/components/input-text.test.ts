/*
 * Checks three text controls for when an error line appears, stays and goes, then looks at native
 * attributes, labels and ids. `bound` mounts a control in a host that stores what it reports and,
 * by default, gives it a validation state; the `describe.each` suite repeats the same tests for
 * each control. The error line changes when the box is left, but during a pointer press that
 * change waits until the tap is over. Those tests therefore use fake timers and fire press, blur,
 * release and click in the order of a real tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { email, minLength, required } from '@/core/rules'
import InputText from './input-text.vue'
import InputTextarea from './input-textarea.vue'
import InputPassword from './input-password.vue'
import { mountBoundControl } from './test-support/control-host'

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

/**
 * The record starts empty, so `required` fails from the beginning and a missing error line means
 * it is being held back. `'Al'` is the shortest kind of text that passes, with the two characters
 * `minLength(2)` asks for.
 */
function bound(control: Component, withRules = true) {
  const host = mountBoundControl(control, {
    record: { name: '' },
    rules: { name: { required, minLength: minLength(2) } },
    field: 'name',
    props: { label: 'First name', errorMsg: 'Provide a given name' },
    withRules,
  })
  mounted.push(host.wrapper)
  const box = host.wrapper.find<HTMLInputElement>('input, textarea')
  // Looked up anew on each call, because the line comes and goes between renders and an earlier
  // result would not follow it.
  const errorLine = () => host.wrapper.find('.input-control__error')
  return { ...host, box, errorLine }
}

describe.each([
  ['InputText', InputText],
  ['InputTextarea', InputTextarea],
  ['InputPassword', InputPassword],
])('%s check trigger', (_, control) => {
  it('shows nothing before the box is left, then the error on leaving it empty', async () => {
    const { box, errorLine } = bound(control)
    await box.trigger('focus')
    await box.setValue('a')
    // Typing and clearing leaves the field changed and invalid, yet still without an error, so
    // changes alone must not reveal one.
    await box.setValue('')
    expect(errorLine().exists()).toBe(false)

    await box.trigger('blur')
    expect(errorLine().text()).toBe('Provide a given name')
    expect(box.attributes('aria-invalid')).toBe('true')
  })

  it('keeps the error while the member corrects the field, until the box is left again', async () => {
    const { box, errorLine, record } = bound(control)
    await box.trigger('blur')
    await box.setValue('Al')
    expect(record.name).toBe('Al')
    // `'Al'` already satisfies both rules, so the line seen here is the earlier error being kept
    // until the next blur.
    expect(errorLine().exists()).toBe(true)

    await box.trigger('blur')
    expect(errorLine().exists()).toBe(false)
  })

  it('reveals nothing when only the form state is touched', async () => {
    const { errorLine, validation, wrapper } = bound(control)
    validation().$touch()
    await wrapper.vm.$nextTick()
    // The state reports an error while the control shows none: display depends on the box having
    // been left, not on `$error` alone.
    expect(validation().$error).toBe(true)
    expect(errorLine().exists()).toBe(false)
  })

  describe('when a tap takes focus away', () => {
    beforeEach(() => {
      // The clock is faked before a control is mounted, so timers it starts during the test obey
      // `advanceTimersByTime`.
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    const press = () => document.dispatchEvent(new Event('pointerdown'))
    const release = () => document.dispatchEvent(new Event('pointerup'))
    // Advancing the clock runs the timers that are due, and the awaited tick then lets Vue render
    // what they changed.
    async function settle(wrapper: VueWrapper, ms: number) {
      vi.advanceTimersByTime(ms)
      await wrapper.vm.$nextTick()
    }

    it('holds a gone error line’s space until the tap’s click has landed', async () => {
      const { box, wrapper } = bound(control)
      await box.trigger('blur')
      await box.setValue('Al')
      // The press comes before the blur, as in a browser. Reversed, the blur would look like a
      // keyboard move and the line would change at once.
      press()
      await box.trigger('blur')
      const spacer = () => wrapper.find('.input-control__spacer')
      expect(wrapper.find('.input-control__error').exists()).toBe(false)
      // The spacer only keeps the layout still, so it is hidden from assistive technology and the
      // box no longer points to an error description.
      expect(spacer().attributes('aria-hidden')).toBe('true')
      expect(box.attributes('aria-describedby')).toBeUndefined()

      // Two seconds with the finger still down do not free the space: it is held for as long as
      // the press lasts here. If it closed earlier, content below could move up before the click
      // lands.
      await settle(wrapper, 2000)
      expect(spacer().exists()).toBe(true)
      release()
      document.body.click()
      await settle(wrapper, 5)
      expect(spacer().exists()).toBe(false)
    })

    it('shows a new error line only once the tap has landed', async () => {
      const { box, wrapper, errorLine } = bound(control)
      press()
      await box.trigger('blur')
      await settle(wrapper, 100)
      // The opposite case: a line inserted during the press would push content down under the
      // finger.
      expect(errorLine().exists()).toBe(false)
      release()
      document.body.click()
      await settle(wrapper, 5)
      expect(errorLine().text()).toBe('Provide a given name')
    })

    it('lets the layout settle when the finger leaves without a click', async () => {
      const { box, wrapper, errorLine } = bound(control)
      press()
      await box.trigger('blur')
      release()
      // A press may end without a click, for instance after a scroll, so the release must be
      // enough in the end. The test allows 405 ms for that, against 5 ms after a click.
      await settle(wrapper, 405)
      expect(errorLine().exists()).toBe(true)
    })
  })

  it('changes the error line at once when the keyboard moves focus', async () => {
    const { box, wrapper, errorLine } = bound(control)
    await box.trigger('blur')
    expect(errorLine().exists()).toBe(true)
    await box.setValue('Al')
    await box.trigger('blur')
    expect(errorLine().exists()).toBe(false)
    // No pointer press precedes these blurs, so there is no click to protect and no spacer is
    // needed.
    expect(wrapper.find('.input-control__spacer').exists()).toBe(false)
  })

  it('never shows an error line without a validation state', async () => {
    // The box is left empty, which shows an error when rules are present; `errorMsg` by itself
    // must not produce one.
    const { box, errorLine } = bound(control, false)
    await box.trigger('blur')
    expect(errorLine().exists()).toBe(false)
  })
})

describe('InputText', () => {
  it('reports every keystroke and shows only what the screen stores', async () => {
    const wrapper = mount(InputText, { props: { value: 'Al' } })
    mounted.push(wrapper)
    await wrapper.find('input').setValue('Ale')
    // No parent stores the report here, so `'Ale'` is only emitted; the box shows `'Alex'` once
    // the prop says so.
    expect(wrapper.emitted('input')).toEqual([['Ale']])
    await wrapper.setProps({ value: 'Alex' })
    expect(wrapper.find('input').element.value).toBe('Alex')
  })

  it('passes its native settings and keeps capitalisation off', () => {
    const wrapper = mount(InputText, {
      props: { type: 'email', autocomplete: 'email', name: 'email', min: 1, max: 9, step: 2 },
    })
    mounted.push(wrapper)
    const input = wrapper.find('input')
    // Attributes read back as text, so the numbers 1, 9 and 2 are expected as strings.
    // `toMatchObject` ignores further attributes, such as a generated id.
    expect(input.attributes()).toMatchObject({
      type: 'email',
      autocomplete: 'email',
      name: 'email',
      min: '1',
      max: '9',
      step: '2',
      autocapitalize: 'off',
    })
  })

  it('marks a required label and ties the error line to its input', async () => {
    const host = mountBoundControl(InputText, {
      record: { mail: 'not-an-address' },
      rules: { mail: { email } },
      field: 'mail',
      props: { id: 'mail', label: 'Email', required: true },
    })
    mounted.push(host.wrapper)
    expect(host.wrapper.find('label').text()).toBe('Email (required)')
    await host.wrapper.find('input').trigger('blur')
    const error = host.wrapper.find('.input-control__error')
    // The error's id is built from the control's own id, `mail` giving `mail-error`, and
    // `aria-describedby` must carry the same text for a screen reader to connect them.
    expect(error.attributes('id')).toBe('mail-error')
    expect(host.wrapper.find('input').attributes('aria-describedby')).toBe('mail-error')
  })

  it('gives two controls without ids different ids, each label naming its own input', () => {
    const Form = defineComponent({
      render: () => [h(InputText, { label: 'First name' }), h(InputText, { label: 'Last name' })],
    })
    const wrapper = mount(Form, { attachTo: document.body })
    mounted.push(wrapper)
    const labels = wrapper.findAll('label').map((label) => label.element as HTMLLabelElement)
    const inputs = wrapper.findAll('input').map((input) => input.element)
    expect(inputs[0]!.id).toMatch(/^id_\d+$/)
    expect(inputs[0]!.id).not.toBe(inputs[1]!.id)
    // `label.control` is the element the DOM itself resolves for a label, so this tests the
    // working connection; with equal ids both labels would lead to the first input.
    expect(labels.map((label) => label.control)).toEqual(inputs)
  })
})

describe('InputTextarea', () => {
  it('is a 30 by 10 box with capitalisation off', () => {
    const wrapper = mount(InputTextarea, { props: { autocomplete: 'off' } })
    mounted.push(wrapper)
    expect(wrapper.find('textarea').attributes()).toMatchObject({
      cols: '30',
      rows: '10',
      autocapitalize: 'off',
      autocomplete: 'off',
    })
  })
})
