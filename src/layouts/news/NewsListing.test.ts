/*
 * Opens the news list at `/news` on a faked GET_NEWS query and checks its header, cards, paging
 * and messages. A test sets the fake's first answer before `openList`, or sets none to see the
 * loading state. Further pages appear in `pendingLoads`, where the test checks the limit and
 * offset asked for, settles the load and flushes promises before it counts the cards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { GET_NEWS } from '@/queries/content'
import type { HeadingPage } from '@/queries/types'
import {
  fakeQuery,
  newsEntry,
  openScreen,
  resetFakeQueries,
  times,
} from '@/composables/test-support/content-fixtures'
import { loadingLook } from '@/components/test-support/list-skeleton'
import { buttonNamed, cardLinks } from './test-support/entry-screens'
import NewsListing from './NewsListing.vue'

// The call is hoisted above the imports, hence the import inside the factory instead of a use of
// the bindings at the top.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * `fields` is spread last so that it wins over the defaults: `page({ appHeading: '' })` really has
 * an empty heading.
 */
const page = (fields: Partial<HeadingPage>): HeadingPage => ({
  __typename: 'newsPage_newsPage_Entry',
  id: '2',
  appHeading: 'Latest news',
  appDescription: null,
  ...fields,
})
const openList = () => openScreen(NewsListing, '/news')
/**
 * `newsCount` stays 100 whatever the page holds, so the list counts as unfinished until 100
 * entries are in. `newsPage(4, 96)` makes the last ids, 96 to 99.
 */
const newsPage = (count: number, from = 0) => ({
  newsCount: 100,
  news: times(count, (i) => newsEntry({ id: `${from + i}` })),
  newsPage: null,
})

describe('NewsListing', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    resetFakeQueries()
    // One test reads `document.activeElement`, so markup left in the shared document by an earlier
    // test has to go.
    document.body.innerHTML = ''
  })

  it('draws skeleton rows, hidden from screen readers, and the back button until the news arrive', async () => {
    const wrapper = await openList()

    expect(loadingLook(wrapper)).toEqual({
      rows: 5,
      rowsHidden: true,
      announced: ['Loading'],
      busyRings: 0,
    })
    expect(wrapper.find('h1').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="Back"]').exists()).toBe(true)
  })

  // The title falls back to "News" when the heading page is missing, not when its heading is
  // empty: `null` gives "News", while an empty `appHeading` gives an empty title.
  it.each([
    {
      case: 'the heading page',
      newsPage: page({ appDescription: '<p>From the clinic</p>' }),
      title: 'Latest news',
      subtitle: 'From the clinic',
    },
    { case: 'no heading page', newsPage: null, title: 'News', subtitle: null },
    {
      case: 'a heading page with an empty heading',
      newsPage: page({ appHeading: '' }),
      title: '',
      subtitle: null,
    },
  ])('takes its header from $case', async ({ newsPage, title, subtitle }) => {
    fakeQuery(GET_NEWS).answer({ newsCount: 0, news: [], newsPage })
    const wrapper = await openList()

    expect(wrapper.find('h1').text()).toBe(title)
    const shown = wrapper.find('.screen-header__subtitle')
    // A missing subtitle element is turned into `null`, so an element that is there but empty
    // would not pass for it.
    expect(shown.exists() ? shown.text() : null).toBe(subtitle)
  })

  it('shows one card per entry in the server order, with its heading and thumbnail', async () => {
    // The ids 9, 4, 7 are in neither rising nor falling order, so sorting them either way would
    // show. The third entry sets no heading and gets "App heading" from the fixture's default.
    fakeQuery(GET_NEWS).answer({
      newsCount: 3,
      news: [
        newsEntry({
          id: '9',
          appHeading: 'Flu clinic',
          pageImage: [{ __typename: 'general_Asset', thumbnail: 't9.jpg', header: 'h9.jpg' }],
        }),
        newsEntry({ id: '4', appHeading: '', pageHeading: 'Walking group' }),
        newsEntry({ id: '7', pageImage: [] }),
      ],
      newsPage: null,
    })
    const wrapper = await openList()

    expect(cardLinks(wrapper)).toEqual(['/news/detail/9', '/news/detail/4', '/news/detail/7'])
    expect(wrapper.findAll('.default-card__heading').map((h) => h.text())).toEqual([
      'Flu clinic',
      'Walking group',
      'App heading',
    ])
    expect(wrapper.find('.default-card__image').attributes('src')).toBe('t9.jpg')
    expect(wrapper.find('.default-card__badge').exists()).toBe(false)
    // All 3 of 3 entries are held, so there is nothing more to offer.
    expect(buttonNamed(wrapper, 'Load more')).toBeUndefined()
  })

  it('asks for the page after the entries held, keeps the list meanwhile and appends it', async () => {
    const query = fakeQuery(GET_NEWS)
    query.answer(newsPage(48))
    const wrapper = await openList()

    await buttonNamed(wrapper, 'Load more')!.trigger('click')
    // The second click comes while the first load is still open and must not start another: a
    // single request for offset 48 is expected.
    await buttonNamed(wrapper, 'Load more')!.trigger('click')
    expect(query.pendingLoads.map((load) => load.variables)).toEqual([{ limit: 48, offset: 48 }])
    expect(cardLinks(wrapper)).toHaveLength(48)
    expect(buttonNamed(wrapper, 'Load more')!.attributes('aria-busy')).toBe('true')

    query.pendingLoads[0]!.resolve(newsPage(48, 48))
    await flushPromises()
    expect(cardLinks(wrapper)).toHaveLength(96)
    // The reading goes on at the first card added.
    expect(document.activeElement?.getAttribute('href')).toBe('/news/detail/48')

    await buttonNamed(wrapper, 'Load more')!.trigger('click')
    // These 4 entries bring the 96 held to 100, the value of `newsCount`, and with that the button
    // goes away.
    query.pendingLoads[1]!.resolve(newsPage(4, 96))
    await flushPromises()
    expect(query.pendingLoads.map((load) => load.variables)).toEqual([
      { limit: 48, offset: 48 },
      { limit: 48, offset: 96 },
    ])
    expect(cardLinks(wrapper)).toHaveLength(100)
    expect(buttonNamed(wrapper, 'Load more')).toBeUndefined()
  })

  it('continues after the entries already held when opened again', async () => {
    const query = fakeQuery(GET_NEWS)
    // The offset follows from the number of entries held, not from clicks counted since opening:
    // with 96 held, the first click asks for offset 96 and not 48.
    query.answer(newsPage(96))
    const wrapper = await openList()

    await buttonNamed(wrapper, 'Load more')!.trigger('click')

    expect(query.pendingLoads.map((load) => load.variables)).toEqual([{ limit: 48, offset: 96 }])
  })

  it('keeps the cards when a page fails, says so and tries the same page again', async () => {
    const query = fakeQuery(GET_NEWS)
    query.answer(newsPage(48))
    const wrapper = await openList()

    await buttonNamed(wrapper, 'Load more')!.trigger('click')
    query.pendingLoads[0]!.fail()
    await flushPromises()

    expect(cardLinks(wrapper)).toHaveLength(48)
    expect(wrapper.find('[role="alert"]').text()).toContain('More news could not be loaded')
    // After a failure "Try again" takes the place of "Load more", so the two are not offered
    // together.
    expect(buttonNamed(wrapper, 'Load more')).toBeUndefined()
    await buttonNamed(wrapper, 'Try again')!.trigger('click')
    // The failed page added nothing, so 48 entries are still held and the retry works out the same
    // offset.
    expect(query.pendingLoads.map((load) => load.variables)).toEqual([
      { limit: 48, offset: 48 },
      { limit: 48, offset: 48 },
    ])
  })

  // Here it is the first load that fails, so "Try again" runs the query afresh and raises
  // `refetchCount`. An empty list offers no such button and the count stays 0.
  it.each([
    { case: 'failed', fail: true, text: 'The news could not be loaded', retries: 1 },
    { case: 'empty', fail: false, text: 'There is no news at the moment.', retries: 0 },
  ])('says so when the list is $case', async ({ fail, text, retries }) => {
    const query = fakeQuery(GET_NEWS)
    if (fail) query.fail()
    else query.answer({ newsCount: 0, news: [], newsPage: null })
    const wrapper = await openList()

    expect(wrapper.find('h1').text()).toBe('News')
    expect(wrapper.find('[role="alert"], [role="status"]').text()).toContain(text)
    await buttonNamed(wrapper, 'Try again')?.trigger('click')
    expect(query.refetchCount).toBe(retries)
  })
})
