/*
 * Mounts the datetime control over a stub picker and checks which of the picker's reports reach
 * the bound record. The stub emits during setup and again on mount, then leaves its emit function
 * in the hoisted `picker` object, so `picker.confirm` has an effect only after `timeField` has
 * mounted a control. `timeField` also puts the wrapper in `mounted`, which is emptied after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { required } from '@/core/rules'
import { mountBoundControl } from './test-support/control-host'

// A picker that reports on its own while it is created, as some picker versions do, and
// otherwise reports what the test makes it confirm.
const picker = vi.hoisted(() => ({ confirm: (_value: unknown) => {} }))

// Vitest moves this call above the imports, so the factory can reach `picker` only because
// `vi.hoisted` moves that object up as well.
vi.mock('@vuepic/vue-datepicker', () => ({
  VueDatePicker: defineComponent({
    props: { modelValue: { type: null, default: null } },
    emits: ['update:model-value'],
    setup(props, { emit }) {
      // The year 2000 matches neither bound value in the tests, so a report that leaked through
      // would change `record.time`.
      emit('update:model-value', '2000-01-01T00:00:00.000Z')
      onMounted(() => emit('update:model-value', '2000-01-01T00:00:00.000Z'))
      // Each mount replaces `confirm`, so a call goes to the picker mounted last.
      picker.confirm = (value) => emit('update:model-value', value)
      return () => h('input', { value: String(props.modelValue ?? '') })
    },
  }),
}))

/**
 * The mock factory uses `defineComponent` and `h`, so the control is imported here, after the
 * static imports are bound.
 */
const { default: InputDatetime } = await import('./input-datetime.vue')

// A zone with an offset that changes in the year, so the reported offset is the local one.
beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/Berlin')
  // Vitest runs a function returned from `beforeAll` as teardown, which restores the zone.
  return () => vi.unstubAllEnvs()
})

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

function timeField(time: string | null) {
  const host = mountBoundControl(InputDatetime, {
    record: { time },
    rules: { time: { required } },
    field: 'time',
    props: { type: 'time', label: 'Time', errorMsg: 'Select a time' },
  })
  mounted.push(host.wrapper)
  return host
}

describe('InputDatetime reports', () => {
  it.each([
    ['null', null],
    ['a stored time', '2026-06-01T07:30:00.000+02:00'],
  ])('drops the picker’s own report while it is created, bound to %s', (_, time) => {
    const { record, wrapper } = timeField(time)
    expect(record.time).toBe(time)
    expect(wrapper.find('.input-control__error').exists()).toBe(false)
  })

  // Berlin is at +01:00 in December and +02:00 in July. 09:15 at -04:00 is 13:15 UTC, hence
  // 15:15+02:00. Month 11 in `Date.UTC` is December.
  it.each([
    ['a UTC text', '2026-12-23T08:00:00.000Z', '2026-12-23T09:00:00.000+01:00'],
    ['a text in another zone', '2026-07-01T09:15:00.000-04:00', '2026-07-01T15:15:00.000+02:00'],
    ['a date', new Date(Date.UTC(2026, 11, 23, 17, 5)), '2026-12-23T18:05:00.000+01:00'],
  ])('reports a confirmed %s in the device’s own offset', (_, picked, reported) => {
    const { record } = timeField(null)
    picker.confirm(picked)
    expect(record.time).toBe(reported)
  })

  it('checks right after each reported value', async () => {
    const { wrapper } = timeField(null)
    picker.confirm('2026-12-23T08:00:00.000Z')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.input-control__error').exists()).toBe(false)

    // A valid value went first, so the error has to come from this empty report failing
    // `required`.
    picker.confirm(null)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.input-control__error').text()).toBe('Select a time')
  })

  it('shows an empty box for a stored value it cannot read', () => {
    // The stub prints whatever it is handed, so an unreadable text passed on as it stands would
    // show up in the box.
    const wrapper = mount(InputDatetime, { props: { value: 'not a time' } })
    mounted.push(wrapper)
    expect(wrapper.find('input').element.value).toBe('')
  })
})
