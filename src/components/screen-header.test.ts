/*
 * Checks how the screen header treats its texts and look variants. The title is shown literally,
 * while the subtitle and blurb are rendered as markup, so the three props are not interchangeable.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScreenHeader from './screen-header.vue'

describe('ScreenHeader', () => {
  it('shows markup in the title as text and formats the subtitle and blurb', () => {
    const wrapper = mount(ScreenHeader, {
      props: {
        title: 'Hours <b>today</b>',
        subtitle: 'Open <strong>9am</strong> to 5pm',
        blurb: '<p>Call <a href="tel:0123">us</a></p>',
      },
    })
    expect(wrapper.find('h1').text()).toBe('Hours <b>today</b>')
    expect(wrapper.find('h1 b').exists()).toBe(false)
    expect(wrapper.find('.screen-header__subtitle strong').text()).toBe('9am')
    expect(wrapper.find('.screen-header__blurb a').attributes('href')).toBe('tel:0123')
  })

  // Missing and empty texts must both remove the element itself, not leave an empty one behind.
  it.each([undefined, ''])('shows no subtitle or blurb for %j', (text) => {
    const wrapper = mount(ScreenHeader, {
      props: { title: 'Reminders', subtitle: text, blurb: text },
    })
    expect(wrapper.find('.screen-header__subtitle').exists()).toBe(false)
    expect(wrapper.find('.screen-header__blurb').exists()).toBe(false)
  })

  // The modifier may hold several words separated by spaces, each becoming its own class: "smaller
  // form" gives `screen-header--smaller` and `screen-header--form`.
  it.each([
    ['small', ['screen-header--small']],
    ['smaller form', ['screen-header--smaller', 'screen-header--form']],
  ])('takes the look variants "%s"', (modifier, classes) => {
    const wrapper = mount(ScreenHeader, { props: { title: 'Log in details', modifier } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(classes))
  })
})
