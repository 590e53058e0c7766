/*
 * Checks the set of line drawings and then the component that puts one of them inline. The
 * drawings are read straight from the set and tested as text, so their rules hold without mounting
 * anything. The component is mounted by name and each test waits for its drawing, which may arrive
 * after the first render. The last test loads the component afresh to reach the moment before any
 * drawing is in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SvgIcon from './svg-icon.vue'
import { iconNames, loadedIcon } from './icon-drawings'

/**
 * Written out by hand, so a drawing that is dropped or renamed fails under its old name; one added
 * to the set without a line here goes unchecked. The `concat` runs before the `map`, so "feedback"
 * is looked up as "nav-feedback".
 */
const names = [
  ...['back', 'cross', 'forward', 'plus', 'arrow-down', 'arrow-left', 'arrow-right'],
  ...['password-eye', 'clock', 'calendar', 'logo', 'logo-name', 'ui-dash', 'ui-quote'],
  ...['marker', 'link', 'email', 'phone-outline', 'social-email', 'social-facebook'],
  ...['social-twitter', 'notice-urgent', 'notice-regular', 'menu'],
  ...['dashboard', 'services', 'events', 'news', 'reminders', 'notices', 'account']
    .concat(['feedback', 'terms', 'logout'])
    .map((word) => `nav-${word}`),
  ...['home', 'news', 'events', 'services', 'notices', 'reminders', 'account'].map(
    (word) => `bg-${word}`,
  ),
  ...['note', 'envelope', 'circle', 'calendar', 'news', 'bell'].map(
    (word) => `instruction-${word}`,
  ),
]

afterEach(() => vi.restoreAllMocks())

describe('the icon set', () => {
  it.each(names)('has a line drawing named "%s" that takes the surrounding colour', (name) => {
    expect(iconNames).toContain(name)
    const drawing = loadedIcon(name)
    expect(drawing).toMatch(/^<svg[^>]+viewBox="[^"]+"/)
    expect(drawing).toContain('currentColor')
    // Looks at the opening svg tag alone: `[^>]*` stops at its end, so a shape inside may still
    // have a width.
    expect(drawing).not.toMatch(/<svg[^>]*\s(width|height)=/)
    // Drawn inline several times on one screen: an id inside would be duplicated.
    expect(drawing).not.toMatch(/\sid="/)
    // Drawn alike on every phone: no words set in whatever font the phone has.
    expect(drawing).not.toMatch(/<text[\s>]/)
  })

  it('marks the line of the password eye as its own part', () => {
    expect(loadedIcon('password-eye')).toMatch(/class="eye-line"/)
  })
})

describe('SvgIcon', () => {
  it('draws the named icon inline, hidden from screen readers', async () => {
    const wrapper = mount(SvgIcon, { props: { icon: 'clock' } })
    await vi.waitFor(() => expect(wrapper.find('svg').exists()).toBe(true))
    expect(wrapper.attributes('aria-hidden')).toBe('true')
    expect(wrapper.attributes('role')).toBeUndefined()
  })

  it('is an image with a name when given a label', async () => {
    const wrapper = mount(SvgIcon, { props: { icon: 'logo', label: 'Orvane Service app' } })
    await vi.waitFor(() => expect(wrapper.find('svg').exists()).toBe(true))
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': 'Orvane Service app' })
    expect(wrapper.attributes('aria-hidden')).toBeUndefined()
  })

  it('switches drawings when the name changes', async () => {
    const wrapper = mount(SvgIcon, { props: { icon: 'plus' } })
    // A piece of path data tells the two drawings apart, since the markup holds no icon name to
    // look for.
    await vi.waitFor(() => expect(wrapper.html()).toContain('M12 5v14'))
    await wrapper.setProps({ icon: 'cross' })
    await vi.waitFor(() => expect(wrapper.html()).toContain('M6 6l12 12'))
    expect(wrapper.html()).not.toContain('M12 5v14')
  })

  it('draws nothing for an unknown name and says so in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(SvgIcon, { props: { icon: 'no-such-icon' } })
    // Waiting for the warning first proves the name was looked up; without that, the missing svg
    // could just mean that nothing had loaded yet.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('No icon named "no-such-icon"'))
    expect(wrapper.find('svg').exists()).toBe(false)
  })
})

describe('SvgIcon before the drawings are in', () => {
  it('draws the name it carries once they arrive, not one it carried before', async () => {
    // The component imported at the top may already have its drawings. With the module cache
    // emptied, the import below gets its own copy, and the name changes from plus to cross while
    // that copy still waits.
    vi.resetModules()
    const { default: FreshIcon } = await import('./svg-icon.vue')
    const wrapper = mount(FreshIcon, { props: { icon: 'plus' } })
    await wrapper.setProps({ icon: 'cross' })
    await vi.waitFor(() => expect(wrapper.find('svg').exists()).toBe(true))
    expect(wrapper.html()).toContain('M6 6l12 12')
    expect(wrapper.findAll('svg')).toHaveLength(1)
  })
})
