/*
 * Checks the checkbox as a controlled input: its tick follows `modelValue` and `value`, and a
 * change emits the next value as `input` without altering the value it was given. Tests using
 * `checkbox` have no parent that stores the result, so they read the emitted events; tests using
 * `mountBoundControl` check what happens once the screen has stored it. Wrappers from both routes
 * go into `mounted`, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withMessage } from '@regle/rules'
import InputCheckbox from './input-checkbox.vue'
import { mountBoundControl } from './test-support/control-host'

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

function checkbox(props: Record<string, unknown>) {
  const wrapper = mount(InputCheckbox, { props, slots: { default: 'Orvane Coast' } })
  mounted.push(wrapper)
  return wrapper
}

describe('InputCheckbox binding', () => {
  // The columns are the bound value, the tick value, the expected tick and the expected report. A
  // list gains or loses the tick value, a text tick value alternates with the empty text, and
  // without a tick value the report is a plain boolean. So `['A', 'B']` with `'B'` shows ticked
  // and reports `['A']`, while `'on'` without a tick value counts as ticked and reports false.
  it.each([
    ['a list without the tick value', ['A'], 'B', false, ['A', 'B']],
    ['a list with the tick value', ['A', 'B'], 'B', true, ['A']],
    ['an empty list', [], 7, false, [7]],
    ['false, with a text tick value', false, 'yes', false, 'yes'],
    ['a non-empty text, with a text tick value', 'yes', 'yes', true, ''],
    ['the empty text, with a text tick value', '', 'yes', false, 'yes'],
    ['false, with no tick value', false, null, false, true],
    ['true, with no tick value', true, null, true, false],
    ['a text, with no tick value', 'on', null, true, false],
    ['nothing', undefined, null, false, true],
  ])('bound to %s', async (_, modelValue, value, shownTicked, reported) => {
    const wrapper = checkbox({ modelValue, value })
    const box = wrapper.find<HTMLInputElement>('input[type=checkbox]')
    expect(box.element.checked).toBe(shownTicked)
    // The event is fired without flipping the box, so its `checked` still holds the old state; the
    // report must be the opposite of what is shown.
    await box.trigger('change')
    expect(wrapper.emitted('input')).toEqual([[reported]])
  })

  it('reports a new list and leaves the stored one unchanged', async () => {
    const stored = ['A']
    const wrapper = checkbox({ modelValue: stored, value: 'B' })
    await wrapper.find('input').trigger('change')
    const reported = wrapper.emitted<[string[]]>('input')![0]![0]
    expect(reported).toEqual(['A', 'B'])
    // Identity is compared as well, since equal contents alone would not reveal a list changed in
    // place.
    expect(reported).not.toBe(stored)
    expect(stored).toEqual(['A'])

    // Storing the report, as a screen would, makes the second change start from a list that holds
    // `'B'`, so it is removed again.
    await wrapper.setProps({ modelValue: reported })
    await wrapper.find('input').trigger('change')
    expect(wrapper.emitted('input')![1]).toEqual([['A']])
    expect(reported).toEqual(['A', 'B'])
  })

  it('follows the screen: a bound false reports true, then false once stored', async () => {
    const host = mountBoundControl(InputCheckbox, {
      record: { terms: false },
      rules: { terms: {} },
      field: 'terms',
      bindAs: 'modelValue',
    })
    mounted.push(host.wrapper)
    const box = host.wrapper.find<HTMLInputElement>('input')
    await box.setValue(true)
    expect(host.record.terms).toBe(true)
    // `setValue` fires a change only when the tick differs, so this step also relies on the box
    // still being ticked after the first one.
    await box.setValue(false)
    expect(host.record.terms).toBe(false)
    expect(box.element.checked).toBe(false)
  })

  it('shows the bound field again when the screen keeps its old value', async () => {
    const wrapper = checkbox({ modelValue: false })
    const box = wrapper.find<HTMLInputElement>('input')
    // The box ticks itself here while the prop stays false, so Vue sees no changed prop to render;
    // the component has to put the old state back.
    await box.setValue(true)
    await wrapper.vm.$nextTick()
    expect(box.element.checked).toBe(false)
  })
})

describe('InputCheckbox check trigger', () => {
  const ticked = withMessage((value: unknown) => value === true, 'Must be ticked')

  it('checks right after reporting, against the value the screen stored', async () => {
    const host = mountBoundControl(InputCheckbox, {
      record: { terms: false },
      rules: { terms: { ticked } },
      field: 'terms',
      bindAs: 'modelValue',
      props: { errorMsg: 'Please agree' },
    })
    mounted.push(host.wrapper)
    const error = () => host.wrapper.find('.input-control__error')
    expect(error().exists()).toBe(false)

    const box = host.wrapper.find<HTMLInputElement>('input')
    await box.setValue(true)
    // A check made before the screen stored the new value would judge the old false and show the
    // error here.
    expect(error().exists()).toBe(false)
    await box.setValue(false)
    // The control's `errorMsg` is shown in place of the rule's own message, `Must be ticked`.
    expect(error().text()).toBe('Please agree')
  })

  it('never shows the required mark', () => {
    const wrapper = mount(InputCheckbox, { props: { label: 'Terms', required: true } })
    mounted.push(wrapper)
    expect(wrapper.text()).not.toContain('(required)')
  })
})
