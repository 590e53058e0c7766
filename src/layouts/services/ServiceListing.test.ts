/*
 * Opens the services list and checks its cards, its heading and what it shows while loading, when
 * empty and after a failure. A fake query stands in for the server: a test usually sets the answer
 * before opening the screen, and the retry test changes it while the screen is open. The list and
 * the page texts arrive in one answer but are judged separately, since services may come without a
 * page entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GET_SERVICES } from '@/queries/content'
import {
  fakeQuery,
  openScreen,
  resetFakeQueries,
  serviceEntry,
} from '@/composables/test-support/content-fixtures'
import { loadingLook } from '@/components/test-support/list-skeleton'
import ServiceListing from './ServiceListing.vue'

// The factory is lifted above the imports, so the listing already receives the fake when its
// module loads.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * Written out here instead of imported from the screen, so that a changed wording shows up as a
 * failure.
 */
const builtInDescription =
  'Orvane is a community controlled health service, delivering culturally appropriate health care services, advocacy and social and emotional support to our people.'

const open = async () => openScreen(ServiceListing, '/services')

describe('ServiceListing', () => {
  beforeEach(() => resetFakeQueries())

  // The ids arrive as 3, then 1, so sorting by id would swap the cards. The second entry also has
  // no icon and takes its heading from the page text.
  it('shows one card per service in the server’s order, leading to its screen', async () => {
    fakeQuery(GET_SERVICES).answer({
      services: [
        serviceEntry({
          id: '3',
          appHeading: 'Dental',
          pageIcon: [{ __typename: 'icons_Asset', url: 'https://cdn/d.svg' }],
        }),
        serviceEntry({ id: '1', appHeading: '', pageHeading: 'Early learning', pageIcon: [] }),
      ],
      servicesPage: null,
    })
    const wrapper = await open()

    const cards = wrapper.findAll('.service-card')
    expect(cards.map((card) => card.attributes('href'))).toEqual([
      '/services/detail/3',
      '/services/detail/1',
    ])
    expect(cards.map((card) => card.find('h2').text())).toEqual(['Dental', 'Early learning'])
    expect(cards[0]!.find('img').attributes()).toMatchObject({
      src: 'https://cdn/d.svg',
      // The heading names the link; the picture does not say it again.
      alt: '',
    })
    // An empty icon list must give no image element at all, not one with a missing source.
    expect(cards[1]!.find('img').exists()).toBe(false)
    expect(cards[0]!.text()).toContain('Read more')
  })

  // The choice is made for the page as a whole. A server page with a heading but a null
  // description shows no subtitle; filling the gap with the built-in description would mix two
  // sources.
  it.each([
    [
      'the built-in page when the server has none',
      null,
      { title: 'Our services', subtitle: builtInDescription },
    ],
    [
      'the server’s page, without mixing in built-in texts',
      {
        __typename: 'servicesPage_servicesPage_Entry',
        id: '9',
        appHeading: 'What we offer',
        appDescription: null,
      },
      { title: 'What we offer', subtitle: null },
    ],
  ])('heads the list with %s', async (_, servicesPage, expected) => {
    fakeQuery(GET_SERVICES).answer({ services: [serviceEntry()], servicesPage })
    const wrapper = await open()

    expect(wrapper.find('h1').text()).toBe(expected.title)
    const subtitle = wrapper.find('.screen-header__subtitle')
    // A missing element is turned into null first, because calling text() on a wrapper that found
    // nothing throws.
    expect(subtitle.exists() ? subtitle.text() : null).toBe(expected.subtitle)
  })

  it('draws skeleton rows alone, hidden from screen readers, while the services load', async () => {
    // No answer is set, so the query stays in its loading state.
    const wrapper = await open()

    expect(loadingLook(wrapper)).toEqual({
      rows: 5,
      rowsHidden: true,
      announced: ['Loading'],
      busyRings: 0,
    })
    // The heading depends on the page entry in the answer, so showing the built-in one now could
    // mean replacing it a moment later.
    expect(wrapper.find('h1').exists()).toBe(false)
  })

  it('says so when there are no services', async () => {
    fakeQuery(GET_SERVICES).answer({ services: [], servicesPage: null })
    const wrapper = await open()

    // An empty list is a normal answer, so it is told as a status and not as a load failure.
    expect(wrapper.find('[role="status"]').text()).toBe(
      'There are no services to show at the moment.',
    )
  })

  it('offers to try again after a failure, and shows the services that come in', async () => {
    const query = fakeQuery(GET_SERVICES)
    query.fail()
    const wrapper = await open()

    expect(wrapper.find('.load-failure').text()).toContain('The services could not be loaded.')
    await wrapper.find('.load-failure button').trigger('click')
    // The click must ask exactly once. The test then supplies the new answer by hand, with the
    // screen still mounted, to show that the list recovers without being reopened.
    expect(query.refetchCount).toBe(1)
    query.answer({ services: [serviceEntry({ appHeading: 'Dental' })], servicesPage: null })
    // Lets Vue render the new answer before the page is read again.
    await flushPromises()

    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.find('.service-card h2').text()).toBe('Dental')
  })
})
