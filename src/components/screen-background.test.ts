/*
 * Checks that the background draws either a named icon or a picture, depending on the `image`
 * flag, and stays hidden from screen readers in both cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScreenBackground from './screen-background.vue'

describe('ScreenBackground', () => {
  it.each([
    ['reminders', false, 'svg-icon--bg-reminders', null],
    ['https://cdn.example/dental.png', true, null, 'https://cdn.example/dental.png'],
  ])('for %s (picture: %s)', (icon, image, drawing, picture) => {
    const wrapper = mount(ScreenBackground, { props: { icon, image } })
    const shownDrawing = wrapper.find('.svg-icon')
    // Null stands for an absent element, so each row also proves that the other kind of background
    // is not drawn.
    expect(shownDrawing.exists() ? shownDrawing.classes() : null).toEqual(
      drawing ? expect.arrayContaining([drawing]) : null,
    )
    expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : null).toBe(
      picture,
    )
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })
})
