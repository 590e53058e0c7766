/*
 * Tests the navigation menu through its props, its events and the page around it. The component
 * only asks, by raising toggle or hide; the tests play the parent and change active themselves
 * with setProps. Mounting goes through menu, which attaches to the real document body, so each
 * test must unmount at its end or its menu would stay for the next one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import AppNav from './app-nav.vue'

/**
 * The catch-all route lets the links resolve without listing real screens. Attaching to the body
 * is needed for the checks on focus and on elements outside the menu.
 */
function menu(props: { active: boolean; notices?: number }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:path(.*)*', component: { render: () => null } }],
  })
  return {
    router,
    wrapper: mount(AppNav, { props, global: { plugins: [router] }, attachTo: document.body }),
  }
}

describe('AppNav', () => {
  it('lists Home, then one link per route word', () => {
    const { wrapper } = menu({ active: true })
    const items = wrapper.findAll('.app-nav__item')
    expect(items.map((item) => item.text())).toEqual([
      'Home',
      'Services',
      'Events',
      'News',
      'Reminders',
      'Notices',
      'My account',
    ])
    expect(items.slice(1).map((item) => item.attributes('href'))).toEqual([
      '/services',
      '/events',
      '/news',
      '/reminders',
      '/notices',
      '/account',
    ])
    // Relies on the modifier being the second class of the icon, after its base class.
    expect(items.map((item) => item.find('.svg-icon').classes()[1])).toEqual(
      ['dashboard', 'services', 'events', 'news', 'reminders', 'notices', 'account'].map(
        (word) => `svg-icon--nav-${word}`,
      ),
    )
    wrapper.unmount()
  })

  // Zero gives no badge element at all, which the test reads as null, not a badge with "0".
  it.each([
    [0, null],
    [3, '3'],
    [12, '12'],
  ])('with %i unread notices shows the badge %j', (notices, badge) => {
    const { wrapper } = menu({ active: true, notices })
    const shown = wrapper.find('.app-nav__badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    wrapper.unmount()
  })

  it('raises hide from Home, and does not navigate', async () => {
    const { wrapper, router } = menu({ active: true })
    // Home is a button while the other items are links, so this selector finds Home alone.
    await wrapper.find('button.app-nav__item').trigger('click')
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/')
    wrapper.unmount()
  })

  it('has a menu button that asks to toggle and shows whether the menu is open', async () => {
    const { wrapper } = menu({ active: false })
    const toggle = wrapper.find('button[aria-label="Menu"]')
    expect(toggle.attributes('aria-expanded')).toBe('false')

    await toggle.trigger('click')
    expect(wrapper.emitted('toggle')).toHaveLength(1)
    // The click alone does not open the menu; the button's state follows once the active prop
    // changes.
    await wrapper.setProps({ active: true })
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(toggle.classes()).toContain('app-nav__toggle--open')
    wrapper.unmount()
  })

  it('builds its items when first opened and keeps them while it slides shut', async () => {
    const { wrapper } = menu({ active: false, notices: 2 })
    expect(wrapper.findAll('.app-nav__item')).toHaveLength(0)

    await wrapper.setProps({ active: true })
    // Home and the six route links make 7. They must remain after closing too, or the menu would
    // empty while it is still moving.
    expect(wrapper.findAll('.app-nav__item')).toHaveLength(7)
    await wrapper.setProps({ active: false })
    expect(wrapper.findAll('.app-nav__item')).toHaveLength(7)
    expect(wrapper.find('.app-nav__badge').text()).toBe('2')
    wrapper.unmount()
  })

  it('is out of reach while closed and takes focus when opened', async () => {
    const { wrapper } = menu({ active: false })
    const nav = wrapper.find('nav')
    expect(nav.attributes('aria-hidden')).toBe('true')
    // Looks for the attribute itself, because a boolean attribute such as inert may have an empty
    // value.
    expect(nav.attributes()).toHaveProperty('inert')

    await wrapper.setProps({ active: true })
    await flushPromises()
    expect(nav.attributes('aria-hidden')).toBeUndefined()
    expect(nav.attributes()).not.toHaveProperty('inert')
    expect(document.activeElement?.textContent?.trim()).toBe('Home')

    await wrapper.setProps({ active: false })
    // These tests run on the real clock, so a zero timeout lets work put off to a later task
    // finish first.
    await new Promise((done) => setTimeout(done))
    expect(nav.element.contains(document.activeElement)).toBe(false)
    wrapper.unmount()
  })

  it('holds the page behind it inert while open, closes on Escape from anywhere and hands focus back to its button', async () => {
    const behind = document.createElement('a')
    behind.href = '#behind'
    document.body.append(behind)
    const { wrapper } = menu({ active: false })
    const toggle = wrapper.find<HTMLButtonElement>('button[aria-label="Menu"]')

    await wrapper.setProps({ active: true })
    await wrapper.vm.$nextTick()
    expect(behind.inert).toBe(true)
    // closest looks at the menu and its ancestors. Were any of them inert, the menu would be
    // unusable together with the page behind it.
    expect(wrapper.find('nav').element.closest('[inert]')).toBeNull()

    // An inert element cannot take focus, so the link is freed by hand to put the focus outside
    // the menu. It is made inert again below, so that closing still has something to give back.
    behind.inert = false
    behind.focus()
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(wrapper.emitted('hide')).toHaveLength(1)
    behind.inert = true

    // Puts the focus inside the menu again, so closing has to move it out to the toggle button.
    wrapper.find<HTMLElement>('.app-nav__item').element.focus()
    await wrapper.setProps({ active: false })
    // Once the key that closed it is done.
    await new Promise((done) => setTimeout(done))
    expect(document.activeElement).toBe(toggle.element)
    expect(behind.inert).toBe(false)

    // The count stays at 1: with the menu closed, Escape raises no second hide.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(wrapper.emitted('hide')).toHaveLength(1)
    wrapper.unmount()
    behind.remove()
  })
})
