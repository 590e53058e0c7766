/*
 * Checks a single notice card as rendered: one link with day and heading, the icon for its
 * urgency, and the status told to screen readers. `mountCard` supplies a complete set of props
 * behind a test router, and each case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testRouter } from '@/composables/test-support/content-fixtures'
import NoticeCard from './notice-card.vue'

/**
 * The caller's props are spread last, so they win over the defaults. The router is awaited first,
 * so the card mounts with a settled route.
 */
async function mountCard(props: { urgent?: boolean; read?: boolean; date?: string }) {
  const router = await testRouter('/notices')
  return mount(NoticeCard, {
    props: {
      heading: 'Water off at the clinic',
      date: '2026-03-03T09:30:00',
      url: '/notices/detail/9',
      ...props,
    },
    global: { plugins: [router] },
  })
}

describe('NoticeCard', () => {
  it('is one link with the date and the heading', async () => {
    const wrapper = await mountCard({})

    const links = wrapper.findAll('a')
    expect(links).toHaveLength(1)
    expect(links[0]!.attributes('href')).toBe('/notices/detail/9')
    expect(wrapper.find('.notice-card__date').text()).toBe('3 Mar')
    expect(wrapper.find('.notice-card__heading').text()).toBe('Water off at the clinic')
  })

  it.each([
    { urgent: true, read: false, icon: 'notice-urgent', status: 'Urgent, Unread' },
    { urgent: true, read: true, icon: 'notice-urgent', status: 'Urgent' },
    { urgent: false, read: false, icon: 'notice-regular', status: 'Unread' },
    { urgent: false, read: true, icon: 'notice-regular', status: null },
  ])(
    'urgent $urgent, read $read: icon $icon, told as $status',
    async ({ urgent, read, icon, status }) => {
      const wrapper = await mountCard({ urgent, read })

      expect(wrapper.find(`.svg-icon--${icon}`).exists()).toBe(true)
      // A notice that is read and not urgent has no hidden status element at all. Mapping its
      // absence to null lets one expectation cover both outcomes; an empty element would give ''
      // and fail.
      const told = wrapper.find('.visually-hidden')
      expect(told.exists() ? told.text() : null).toBe(status)
      expect(wrapper.classes('notice-card--read')).toBe(read)
    },
  )

  it('shows no date for an unreadable one', async () => {
    const wrapper = await mountCard({ date: 'yesterday-ish' })

    expect(wrapper.find('.notice-card__date').text()).toBe('')
  })
})
