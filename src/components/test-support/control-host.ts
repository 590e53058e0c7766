import { defineComponent, h, reactive, type Component } from 'vue'
import { useRegle, type RegleStatus } from '@regle/core'
import { mount } from '@vue/test-utils'

/**
 * Mounts `control` the way a form screen does: bound to one field of a reactive record with
 * Regle rules, writing every reported value back into the record.
 */
export function mountBoundControl<T extends Record<string, unknown>>(
  control: Component,
  options: {
    record: T
    rules: Record<string, Record<string, unknown>>
    field: keyof T & string
    props?: Record<string, unknown>
    /** Give the control its field's validation state (default true). */
    withRules?: boolean
    /** Bind the field as `modelValue` (checkbox) instead of `value`. */
    bindAs?: 'value' | 'modelValue'
  },
) {
  const { field, props = {}, withRules = true, bindAs = 'value' } = options
  const record = reactive(options.record) as T
  let validation: RegleStatus<Record<string, unknown>, Record<string, never>> | undefined
  const Host = defineComponent({
    setup() {
      const { r$ } = useRegle(record as Record<string, unknown>, options.rules as never)
      validation = r$
      return () =>
        h(control, {
          ...props,
          [bindAs]: record[field],
          v: withRules ? (r$ as unknown as Record<string, unknown>)[field] : undefined,
          onInput: (value: unknown) => {
            ;(record as Record<string, unknown>)[field] = value
          },
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, record, validation: () => validation! }
}
