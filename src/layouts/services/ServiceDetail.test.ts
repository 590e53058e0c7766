/*
 * Opens the detail screen of one service through its route and checks what it shows for each state
 * of the services query. The query composable is replaced by a fake, so a test sets the answer or
 * failure first, then opens the screen with an id and reads the rendered page. The screen has to
 * pick its service out of the whole list, so an id that is not there is a state of its own, apart
 * from loading and failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GET_SERVICES } from '@/queries/content'
import {
  fakeQuery,
  openScreen,
  resetFakeQueries,
  serviceEntry,
} from '@/composables/test-support/content-fixtures'
import { contact } from '@/components/test-support/contacts'
import type { ServiceEntry } from '@/queries/types'
import ServiceDetail from './ServiceDetail.vue'

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported name that may not be ready.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

const open = async (entryId: string) => openScreen(ServiceDetail, `/services/detail/${entryId}`)

describe('ServiceDetail', () => {
  // The loading case arranges nothing and relies on no answer being left from an earlier test.
  beforeEach(() => resetFakeQueries())

  it('shows the service found by its id as text, with a card per contact in order', async () => {
    // The wanted service comes second, so taking the first entry would show the wrong heading. Its
    // id is the number 12 while the route carries the text '12'; the lookup has to match them
    // across types, and the cast gets the number past the declared string.
    fakeQuery(GET_SERVICES).answer({
      services: [
        serviceEntry({ id: '4', appHeading: 'Other' }),
        {
          ...serviceEntry({
            appHeading: 'Dental',
            appDescription: '<p>Check-ups and care.</p>',
            pageIcon: [{ __typename: 'icons_Asset', url: 'https://cdn.example/dental.svg' }],
            contacts: [
              contact('link', { contactHeading: 'Online' }),
              contact('phone', { contactHeading: 'Bookings' }),
              contact('automatic'),
            ] as ServiceEntry['contacts'],
          }),
          id: 12 as unknown as string,
        },
      ],
      servicesPage: null,
    })
    const wrapper = await open('12')

    expect(wrapper.find('.screen-header').classes()).toContain('screen-header--small')
    expect(wrapper.find('h1').text()).toBe('Dental')
    expect(wrapper.find('.screen-header__subtitle').text()).toBe('Check-ups and care.')
    expect(wrapper.find('.screen-background img').attributes('src')).toBe(
      'https://cdn.example/dental.svg',
    )
    expect(wrapper.findAll('.location-card h2').map((heading) => heading.text())).toEqual([
      'Online',
      'Bookings',
      'Northgate Clinic',
    ])
  })

  it('falls back on the page texts when the app texts are empty', async () => {
    fakeQuery(GET_SERVICES).answer({
      services: [
        serviceEntry({
          id: '5',
          appHeading: '',
          pageHeading: 'Early learning',
          appDescription: '',
          pageDescription: '<p>Play and learn.</p>',
        }),
      ],
      servicesPage: null,
    })
    const wrapper = await open('5')

    // The app texts win when they are filled, as in the test above; here the page texts take their
    // place, and the description still loses its paragraph tags.
    expect(wrapper.find('h1').text()).toBe('Early learning')
    expect(wrapper.find('.screen-header__subtitle').text()).toBe('Play and learn.')
  })

  it.each([
    ['while the services load', () => {}, '[role="status"]', 'Loading'],
    [
      'once the answer is in without it',
      () => fakeQuery(GET_SERVICES).answer({ services: [serviceEntry()], servicesPage: null }),
      'h1',
      'This service is no longer available',
    ],
    [
      'after a failure',
      () => fakeQuery(GET_SERVICES).fail(),
      '[role="alert"]',
      'This service could not be loaded. Check your connection and try again.Try again',
    ],
  ])('shows only its back button and its state %s', async (_, arrange, holder, told) => {
    // Runs before the screen opens, so the first render already meets the state under test.
    arrange()
    const wrapper = await open('404')

    // The failure text and the button label run together in the expected string because text()
    // joins neighbouring elements without adding a space.
    expect(wrapper.find(holder).text()).toBe(told)
    // Only the missing service is told in a heading. While loading or after a failure there must
    // be none, as no service name is known.
    expect(wrapper.findAll('h1').length).toBe(holder === 'h1' ? 1 : 0)
    expect(wrapper.find('button[aria-label="Back"]').exists()).toBe(true)
  })
})
