/*
 * Makes a picture fail, then gives the same mounted component a new address and expects an image
 * again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EntryPicture from './entry-picture.vue'

const classes = { imageClass: 'card__image', placeholderClass: 'card__placeholder' }

describe('EntryPicture', () => {
  it('tries a new picture again after the previous one failed to load', async () => {
    const wrapper = mount(EntryPicture, {
      props: { src: 'https://cdn.example/gone.jpg', alt: 'Picnic', ...classes },
    })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.card__placeholder').attributes('aria-hidden')).toBe('true')

    // The component is kept, not mounted anew, so a failure remembered without regard to the
    // address would leave the placeholder in place of the new picture.
    await wrapper.setProps({ src: 'https://cdn.example/new.jpg' })

    expect(wrapper.find('img.card__image').attributes()).toMatchObject({
      src: 'https://cdn.example/new.jpg',
      alt: 'Picnic',
    })
  })
})
