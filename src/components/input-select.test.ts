/*
 * Checks the select control: which option shows for a bound value, what a change reports and when
 * the error appears. `ageSelect` binds `age` to a required rule and returns the native select with
 * the host's record and wrapper. Without its second argument the control gets no placeholder.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { required } from '@/core/rules'
import InputSelect from './input-select.vue'
import { mountBoundControl } from './test-support/control-host'

const options = [
  { label: 'Under 18', val: 'u18' },
  { label: '18 to 40', val: '18-40' },
]

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

function ageSelect(age: string | null, placeholder?: string) {
  const host = mountBoundControl(InputSelect, {
    record: { age },
    rules: { age: { required } },
    field: 'age',
    props: { label: 'Age', options, placeholder, errorMsg: 'Choose an age' },
  })
  mounted.push(host.wrapper)
  const select = host.wrapper.find<HTMLSelectElement>('select')
  return { ...host, select }
}

describe('InputSelect', () => {
  // Both empty forms of the field have to land on the placeholder, whose own value is the empty
  // text.
  it.each([
    ['the empty text', ''],
    ['null', null],
  ])('shows the placeholder for %s, as an option that cannot be picked', (_, age) => {
    const { select } = ageSelect(age, 'Choose one')
    const first = select.element.options[0]!
    expect(select.element.selectedIndex).toBe(0)
    expect(first.text).toBe('Choose one')
    expect(first.value).toBe('')
    expect(first.disabled).toBe(true)
  })

  it('shows the option whose val is bound', () => {
    const { select } = ageSelect('18-40', 'Choose one')
    expect(select.element.value).toBe('18-40')
    expect(select.element.selectedOptions[0]!.text).toBe('18 to 40')
  })

  it('reports the chosen val and then checks the field as stored', async () => {
    // The field starts empty and failing. A check that ran before `u18` was stored would still see
    // the empty text and show the error.
    const { select, record, wrapper } = ageSelect('', 'Choose one')
    await select.setValue('u18')
    expect(record.age).toBe('u18')
    expect(wrapper.find('.input-control__error').exists()).toBe(false)
  })

  it('shows its error only after a change leaves the field failing', async () => {
    const { select, wrapper } = ageSelect(null)
    expect(wrapper.find('.input-control__error').exists()).toBe(false)
    // No placeholder is given here, so no option has the value `''` and the assignment leaves the
    // select with nothing chosen. Setting `value` from script fires no event, so the change is
    // triggered separately.
    select.element.value = ''
    await select.trigger('change')
    expect(wrapper.find('.input-control__error').text()).toBe('Choose an age')
  })

  it('has no placeholder option without a placeholder', () => {
    const wrapper = mount(InputSelect, { props: { options, value: 'u18' } })
    mounted.push(wrapper)
    // Comparing the whole list would reveal an extra entry in front of the two options.
    expect(wrapper.findAll('option').map((option) => option.text())).toEqual([
      'Under 18',
      '18 to 40',
    ])
  })
})
