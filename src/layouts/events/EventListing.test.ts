/*
 * Opens the events list with made-up query answers and checks the cards and the "Load more" button
 * as rendered. The content query is swapped for the fixtures' fake, whose answers are set before
 * the screen opens and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GET_EVENTS } from '@/queries/content'
import {
  eventEntry,
  fakeQuery,
  openScreen,
  resetFakeQueries,
  times,
} from '@/composables/test-support/content-fixtures'
import { buttonNamed, cardLinks } from '@/layouts/news/test-support/entry-screens'
import EventListing from './EventListing.vue'

vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

describe('EventListing', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    resetFakeQueries()
  })

  it('shows each event with its date badge and the times or the days it spans', async () => {
    fakeQuery(GET_EVENTS).answer({
      eventsCount: 2,
      events: [
        eventEntry({ id: '3', eventStart: '2026-03-03T10:00:00', eventEnd: '2026-03-03T14:30:00' }),
        eventEntry({
          id: '5',
          eventStart: '2026-03-21T10:00:00',
          eventEnd: '2026-03-23T12:00:00',
          eventTimeLabel: 'All weekend',
        }),
      ],
      eventsPage: null,
    })
    const wrapper = await openScreen(EventListing, '/events')

    expect(wrapper.find('h1').text()).toBe('Events')
    expect(cardLinks(wrapper)).toEqual(['/events/detail/3', '/events/detail/5'])
    // The badge takes the start date, also for the event of 21 to 23 March. Month and two-digit
    // day are separate in the markup but run together in the text, hence "Mar03".
    expect(wrapper.findAll('.default-card__badge').map((badge) => badge.text())).toEqual([
      'Mar03',
      'Mar21',
    ])
    // A one-day event gets weekday and times, a longer one its first and last day. The second
    // event's "All weekend" text does not show up here.
    expect(wrapper.findAll('.default-card__subtitle').map((line) => line.text())).toEqual([
      'Tuesday, 10am - 2:30pm',
      'Sat 21st Mar - Mon 23rd Mar',
    ])
  })

  // The two rows sit on either side of the limit: 49 exceeds the 48 held, while 48 does not.
  it.each([
    { case: 'more to load', count: 49, held: 48, more: true },
    { case: 'all held', count: 48, held: 48, more: false },
  ])(
    'offers "Load more" only while the count exceeds the events held: $case',
    async ({ count, held, more }) => {
      fakeQuery(GET_EVENTS).answer({
        eventsCount: count,
        events: times(held, () => eventEntry()),
        eventsPage: null,
      })
      const wrapper = await openScreen(EventListing, '/events')

      expect(Boolean(buttonNamed(wrapper, 'Load more'))).toBe(more)
    },
  )
})
