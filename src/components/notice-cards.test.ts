/*
 * Checks the list form of the notice cards, fed with content that `noticeCard` has worked out
 * beforehand, so that function and the component are tested together. `mountCard` turns a raw
 * notice into card content, mounts it in a list and returns the router too, because one test
 * follows the link.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testRouter } from '@/composables/test-support/content-fixtures'
import { noticeCard } from './notice-card-content'
import NoticeCards from './notice-cards.vue'

async function mountCard(props: { urgent?: boolean; read?: boolean; date?: string }) {
  const router = await testRouter('/notices')
  const notice = {
    id: 9,
    appHeading: 'Water off at the clinic',
    postDate: props.date ?? '2026-03-03T09:30:00',
    urgent: props.urgent ?? false,
  }
  // The component draws `li` items, so a small host gives them the `ul` they belong in. The
  // wrapper is therefore the host, and card classes have to be looked up on the link and not on
  // the wrapper.
  const wrapper = mount(
    { components: { NoticeCards }, props: ['cards'], template: '<ul><NoticeCards :cards /></ul>' },
    { props: { cards: [noticeCard(notice, props.read ?? false)] }, global: { plugins: [router] } },
  )
  return { wrapper, router }
}

describe('NoticeCards', () => {
  it('draws a notice as one link with the date and the heading, followed in the app', async () => {
    const { wrapper, router } = await mountCard({})

    const links = wrapper.findAll('li > a')
    expect(links).toHaveLength(1)
    expect(links[0]!.attributes('href')).toBe('/notices/detail/9')
    expect(wrapper.find('.notice-card__date').text()).toBe('3 Mar')
    expect(wrapper.find('.notice-card__heading').text()).toBe('Water off at the clinic')

    await links[0]!.trigger('click')
    // Navigation finishes asynchronously after the click, so the route is polled until it changes.
    // The router starts at /notices, so reaching the detail path proves that the click was handled
    // in the app.
    await expect.poll(() => router.currentRoute.value.fullPath).toBe('/notices/detail/9')
  })

  it.each([
    { urgent: true, read: false, icon: 'notice-urgent', status: 'Urgent, Unread' },
    { urgent: true, read: true, icon: 'notice-urgent', status: 'Urgent' },
    { urgent: false, read: false, icon: 'notice-regular', status: 'Unread' },
    { urgent: false, read: true, icon: 'notice-regular', status: null },
  ])(
    'urgent $urgent, read $read: icon $icon, told as $status',
    async ({ urgent, read, icon, status }) => {
      const { wrapper } = await mountCard({ urgent, read })

      // Asks for the `svg` inside the icon element without waiting, so the drawing must be there
      // on the first render.
      expect(wrapper.find(`.svg-icon--${icon} svg`).exists()).toBe(true)
      const told = wrapper.find('.visually-hidden')
      expect(told.exists() ? told.text() : null).toBe(status)
      expect(wrapper.find('a').classes('notice-card--read')).toBe(read)
    },
  )

  it('shows no date for an unreadable one', async () => {
    const { wrapper } = await mountCard({ date: 'yesterday-ish' })

    expect(wrapper.find('.notice-card__date').text()).toBe('')
  })
})
