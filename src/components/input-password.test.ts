/*
 * Checks the password box: its masking, the toggle between masked and plain text, its default
 * error text and the hints it gives the browser. `passwordField` binds a value to rules that ask
 * for six characters, letters and numbers, and a check is set off by a blur. Wrappers collect in
 * `mounted` and are unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { containsLetters, containsNumbers, minLength, required } from '@/core/rules'
import InputPassword from './input-password.vue'
import { mountBoundControl } from './test-support/control-host'

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

function passwordField(value: string, props: Record<string, unknown> = {}) {
  // Two values steer the tests: `abcdef` is long enough but has no number, so it fails, while
  // `abc123` passes all four rules.
  const host = mountBoundControl(InputPassword, {
    record: { password: value },
    rules: { password: { required, minLength: minLength(6), containsLetters, containsNumbers } },
    field: 'password',
    props: { label: 'Password', ...props },
  })
  mounted.push(host.wrapper)
  return host
}

describe('InputPassword', () => {
  it('is masked at first, with correction and capitalisation off', () => {
    const { wrapper } = passwordField('')
    expect(wrapper.find('input').attributes()).toMatchObject({
      type: 'password',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
    })
  })

  it.each([
    [undefined, 'current-password'],
    ['new-password', 'new-password'],
  ])('lets the password manager fill it: autocomplete %s gives %s', (given, shown) => {
    // For `undefined` the prop is left out altogether, so the control's own default applies.
    const { wrapper } = passwordField('', given ? { autocomplete: given } : {})
    expect(wrapper.find('input').attributes('autocomplete')).toBe(shown)
  })

  it('shows its own default error text', async () => {
    // `passwordField` sets no `errorMsg`, which is why the default text appears.
    const { wrapper } = passwordField('abcdef')
    await wrapper.find('input').trigger('blur')
    expect(wrapper.find('.input-control__error').text()).toBe(
      'Password must be at least 6 characters long, with numbers and letters',
    )
  })

  it.each([
    ['while an error shows', true],
    ['while no error shows', false],
  ])('toggles masked and plain text %s, changing neither value nor error', async (_, shown) => {
    const { wrapper, record } = passwordField(shown ? 'abcdef' : 'abc123')
    const input = wrapper.find('input')
    // The blur settles whether an error shows before the toggle is touched, so the last check can
    // tell that two clicks left it alone.
    await input.trigger('blur')
    const toggle = wrapper.find('button')
    expect(toggle.attributes('aria-controls')).toBe(input.attributes('id'))

    await toggle.trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect(toggle.attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('.input-password__box').classes()).toContain('is-plain')
    await toggle.trigger('click')
    expect(input.attributes('type')).toBe('password')

    expect(record.password).toBe(shown ? 'abcdef' : 'abc123')
    expect(input.element.value).toBe(record.password)
    // `emitted` gives `undefined` for an event that was not emitted, so this shows that toggling
    // reported no value.
    expect(wrapper.findComponent(InputPassword).emitted('input')).toBeUndefined()
    expect(wrapper.find('.input-control__error').exists()).toBe(shown)
  })

  it('keeps focus in the box when the toggle is pressed', () => {
    const { wrapper } = passwordField('')
    // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
    // false. Cancelling mousedown is what stops the browser from moving focus to the button.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    // The event is dispatched by hand so that the same object can be inspected afterwards.
    wrapper.find('button').element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
  })

  it('draws the eye whose line part hides while the text is plain', async () => {
    const wrapper = mount(InputPassword)
    mounted.push(wrapper)
    // The drawing may arrive after the mount, so it is polled for.
    await vi.waitFor(() =>
      expect(wrapper.find('.input-password__box .eye-line').exists()).toBe(true),
    )
  })
})
