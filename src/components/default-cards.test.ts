/*
 * Mounts the card list inside a `<ul>` with a router and checks the drawn items, the fallback for
 * missing pictures, navigation and the dashboard look. The contents go through `cardFace` first,
 * so a failure here can come from that step as well as from the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testRouter } from '@/composables/test-support/content-fixtures'
import { cardFace, type CardContent } from './card-face'
import DefaultCards from './default-cards.vue'

const content = (n: number, more: Partial<CardContent> = {}): CardContent => ({
  url: `/events/detail/${n}`,
  heading: `Event ${n}`,
  image: `https://cdn.example/${n}.jpg`,
  ...more,
})

/**
 * The host supplies the `<ul>` that the cards' `<li>` elements need, and spreads `look` onto the
 * list as props. The router is returned so that a test can read where a tap led.
 */
async function mountCards(contents: CardContent[], look: Record<string, unknown> = {}) {
  const router = await testRouter('/events')
  const wrapper = mount(
    {
      components: { DefaultCards },
      props: ['cards', 'look'],
      template: '<ul><DefaultCards :cards v-bind="look" /></ul>',
    },
    { props: { cards: contents.map(cardFace), look }, global: { plugins: [router] } },
  )
  return { wrapper, router }
}

describe('DefaultCards', () => {
  it('draws each card as a list item: one link with its picture, heading and dates', async () => {
    const { wrapper } = await mountCards([
      content(1, { startDate: '2026-03-03T10:00:00', endDate: '2026-03-03T14:30:00' }),
      content(2, { image: '' }),
    ])

    const items = wrapper.findAll('ul > li')
    expect(items).toHaveLength(2)
    // The nested arrays also pin the number of links: a second anchor in a card would add an entry
    // to its inner list.
    expect(items.map((item) => item.findAll('a').map((a) => a.attributes('href')))).toEqual([
      ['/events/detail/1'],
      ['/events/detail/2'],
    ])
    expect(items[0]!.find('h2').text()).toBe('Event 1')
    expect(items[0]!.find('img').attributes()).toMatchObject({
      src: 'https://cdn.example/1.jpg',
      alt: '',
    })
    // Start and end fall on one day, so the line is the weekday and the times; 10:00 loses its
    // minutes, 14:30 keeps them.
    expect(items[0]!.find('.default-card__subtitle').text()).toBe('Tuesday, 10am - 2:30pm')
    expect(items[0]!.find('.default-card__day').text()).toBe('03')
    expect(items[1]!.find('img').exists()).toBe(false)
    expect(items[1]!.find('.default-card__placeholder').exists()).toBe(true)
    expect(items[1]!.find('.default-card__badge').exists()).toBe(false)
  })

  it('puts the placeholder in place of a picture that fails, on that card alone', async () => {
    const { wrapper } = await mountCards([content(1), content(2)])

    // Only the second picture gets the error event, so a failure flag shared by the whole list
    // would show up as a missing first picture.
    await wrapper.findAll('img')[1]!.trigger('error')

    const items = wrapper.findAll('li')
    expect(items[0]!.find('img').exists()).toBe(true)
    expect(items[1]!.find('img').exists()).toBe(false)
    expect(items[1]!.find('.default-card__placeholder').exists()).toBe(true)
    expect(items[1]!.text()).toContain('Event 2')
  })

  it('opens the entry of the card tapped in the app', async () => {
    const { wrapper, router } = await mountCards([content(1), content(2)])

    await wrapper.findAll('a')[1]!.trigger('click')

    // Navigation finishes after the click has been handled, hence the polling.
    await expect.poll(() => router.currentRoute.value.fullPath).toBe('/events/detail/2')
  })

  it('draws a row of the dashboard under its section heading, in the look of the row', async () => {
    const { wrapper } = await mountCards([content(1)], { modifier: 'home-card', headingLevel: 3 })

    const item = wrapper.get('ul > li')
    expect(item.classes()).toContain('default-card-slot--home-card')
    expect(item.get('.default-card').classes()).toContain('default-card--home-card')
    expect(item.find('h2').exists()).toBe(false)
    expect(item.get('h3').text()).toBe('Event 1')
  })
})
