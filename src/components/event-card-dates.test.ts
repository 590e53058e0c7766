/*
 * Checks how an event's start, end and time label turn into the card's date badge and subtitle.
 * Each row's dates go through `cardFace` into a mounted `DefaultCards`, and the two small readers
 * take the drawn text back out for comparison.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testRouter } from '@/composables/test-support/content-fixtures'
import { cardFace, type CardContent } from './card-face'
import DefaultCards from './default-cards.vue'

async function mountCard(content: Partial<CardContent>) {
  const router = await testRouter('/')
  const face = cardFace({
    url: '/events/detail/5',
    heading: 'Community picnic',
    image: 'https://cdn.example/p.jpg',
    ...content,
  })
  return mount(DefaultCards, { props: { cards: [face] }, global: { plugins: [router] } })
}

/**
 * Gives null when the line is not drawn, so a row can tell a missing subtitle from an empty one.
 */
const subtitleOf = (wrapper: Awaited<ReturnType<typeof mountCard>>) =>
  wrapper.find('.default-card__subtitle').exists()
    ? wrapper.find('.default-card__subtitle').text()
    : null
/**
 * Month and day as a pair, or null without a badge, in the same form as the table's `badge`
 * column.
 */
const badgeOf = (wrapper: Awaited<ReturnType<typeof mountCard>>) =>
  wrapper.find('.default-card__badge').exists()
    ? [wrapper.find('.default-card__month').text(), wrapper.find('.default-card__day').text()]
    : null

describe('an event card', () => {
  // A readable start is enough for the badge, but the subtitle also needs an end or a label. An
  // unreadable start drops both, even beside a valid end. On a single day the label replaces the
  // times; over several days it is ignored. Noon reads 12pm, and 13:05 reads 1:05pm.
  it.each([
    {
      case: 'one day with times',
      startDate: '2026-03-03T10:00:00',
      endDate: '2026-03-03T14:30:00',
      timeLabel: null,
      badge: ['Mar', '03'],
      subtitle: 'Tuesday, 10am - 2:30pm',
    },
    {
      case: 'noon to past one',
      startDate: '2026-03-03T12:00:00',
      endDate: '2026-03-03T13:05:00',
      timeLabel: null,
      badge: ['Mar', '03'],
      subtitle: 'Tuesday, 12pm - 1:05pm',
    },
    {
      case: 'several days, label ignored',
      startDate: '2026-03-03T10:00:00',
      endDate: '2026-03-05T14:30:00',
      timeLabel: 'All day',
      badge: ['Mar', '03'],
      subtitle: 'Tue 3rd Mar - Thu 5th Mar',
    },
    {
      case: 'one day with a label',
      startDate: '2026-03-03T10:00:00',
      endDate: '2026-03-03T14:30:00',
      timeLabel: 'From 10 until late',
      badge: ['Mar', '03'],
      subtitle: 'Tuesday, From 10 until late',
    },
    {
      case: 'start only',
      startDate: '2026-03-21T10:00:00',
      endDate: null,
      timeLabel: null,
      badge: ['Mar', '21'],
      subtitle: null,
    },
    {
      case: 'start and a label',
      startDate: '2026-03-22T10:00:00',
      endDate: null,
      timeLabel: 'Evening',
      badge: ['Mar', '22'],
      subtitle: 'Sunday, Evening',
    },
    {
      case: 'no dates (news)',
      badge: null,
      subtitle: null,
    },
    {
      case: 'unreadable start',
      startDate: 'soon',
      endDate: '2026-03-03T14:30:00',
      timeLabel: null,
      badge: null,
      subtitle: null,
    },
  ])('$case: badge $badge, subtitle $subtitle', async ({ badge, subtitle, ...dates }) => {
    // `dates` is the rest of the row, its `case` name included, spread over the default content.
    const wrapper = await mountCard(dates)

    expect(badgeOf(wrapper)).toEqual(badge)
    expect(subtitleOf(wrapper)).toBe(subtitle)
  })

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 23 and 31 follow their last
  // digit.
  it.each([
    { day: '2026-03-11', text: 'Wed 11th Mar' },
    { day: '2026-03-12', text: 'Thu 12th Mar' },
    { day: '2026-03-13', text: 'Fri 13th Mar' },
    { day: '2026-03-23', text: 'Mon 23rd Mar' },
    { day: '2026-03-31', text: 'Tue 31st Mar' },
  ])('spells the end day $day as $text', async ({ day, text }) => {
    // The start stays on Sunday 1 March, so each end day here makes a range of several days and is
    // spelt out in full.
    const wrapper = await mountCard({
      startDate: '2026-03-01T10:00:00',
      endDate: `${day}T10:00:00`,
    })

    expect(subtitleOf(wrapper)).toBe(`Sun 1st Mar - ${text}`)
  })
})
