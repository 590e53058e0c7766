/*
 * Opens the news article screen at `/news/detail/<id>` on a faked GET_NEWS query and checks what
 * it draws and which loads it asks for. The fake is answered or failed before the screen opens,
 * unless a test wants the waiting state. The first tests cover an article in the answer already
 * held, and the states that have no article to show. The nested group covers an article further
 * down the list: there a test settles `pendingLoads` by hand and flushes promises before it looks
 * at the screen again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { GET_NEWS } from '@/queries/content'
import {
  fakeQuery,
  newsEntry,
  openScreen,
  resetFakeQueries,
  times,
} from '@/composables/test-support/content-fixtures'
import { buttonNamed } from './test-support/entry-screens'
import NewsDetail from './NewsDetail.vue'

// Vitest hoists this call above the imports, so the factory loads the fakes itself: the bindings
// imported at the top may not be set yet when it runs.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery, useFakeEntryPart } =
    await import('@/composables/test-support/content-fixtures')
  // This object replaces the whole module, so another export that the screen comes to use has to
  // be added here as well.
  return { useContentQuery: useFakeContentQuery, useEntryPart: useFakeEntryPart }
})

const blocks = [
  {
    __typename: 'pageContent_text_BlockType' as const,
    id: '1',
    typeHandle: 'text',
    textContent: '<p>Hello</p>',
  },
]

describe('NewsDetail', () => {
  beforeEach(() => {
    // Pinia's active instance outlives a test, so each test gets a new one before its screen is
    // mounted.
    setActivePinia(createPinia())
    resetFakeQueries()
  })

  it('shows the entry whose id matches as text, with its header and a share row on each side', async () => {
    // The id is the number 42 while the route carries the string "42", so a strict comparison of
    // the raw values would find nothing. Entry 41 stands first, so simply taking the first entry
    // would fail too. The empty `appHeading` makes the title come from `pageHeading`.
    fakeQuery(GET_NEWS).answer({
      newsCount: 2,
      news: [
        newsEntry({ id: '41' }),
        newsEntry({
          id: 42 as unknown as string,
          appHeading: '',
          pageHeading: 'Flu clinic opens',
          publishDate: '2026-03-03T09:00:00',
          url: 'https://orvane.example/news/flu?x=1&y=2',
          pageImage: [
            { __typename: 'general_Asset', thumbnail: 'thumb.jpg', header: 'header.jpg' },
          ],
          pageContent: blocks,
        }),
      ],
      newsPage: {
        __typename: 'newsPage_newsPage_Entry',
        id: '2',
        appHeading: 'Latest news',
        appDescription: null,
      },
    })
    const wrapper = await openScreen(NewsDetail, '/news/detail/42')

    expect(wrapper.find('h1').text()).toBe('Flu clinic opens')
    // The publish date has no offset, which JavaScript reads as local time, so the day stays 3
    // March whatever time zone the tests run in.
    expect(wrapper.find('.entry-header__subtitle').text()).toBe('3 March 2026')
    expect(wrapper.find('.entry-header__image').attributes('src')).toBe('header.jpg')
    const section = wrapper.find('a.entry-header__section')
    expect([section.text(), section.attributes('href')]).toEqual(['Latest news', '/news'])

    const body = wrapper.find('.entry-detail__body').element.children
    // Comparing the full list of children fixes their order and also fails on an extra or missing
    // one.
    expect([...body].map((child) => child.className)).toEqual([
      'social-share social-share--top',
      'content-blocks',
      'social-share social-share--bottom',
    ])
    const content = wrapper.findComponent({ name: 'ContentBlocks' })
    expect(content.props('content')).toEqual(blocks)
    // The address has its own `?`, `&` and `=`. Unencoded, `&y=2` would be read as a parameter of
    // the share link and be lost from the shared address.
    expect(wrapper.find('.social-share a').attributes('href')).toContain(
      encodeURIComponent('https://orvane.example/news/flu?x=1&y=2'),
    )
    expect(wrapper.find('.busy-icon').exists()).toBe(false)
  })

  it('names the section "News" without a heading page', async () => {
    fakeQuery(GET_NEWS).answer({ newsCount: 1, news: [newsEntry({ id: '5' })], newsPage: null })
    const wrapper = await openScreen(NewsDetail, '/news/detail/5')

    expect(wrapper.find('a.entry-header__section').text()).toBe('News')
  })

  // `answer` picks the state of the fake: "none" leaves it unanswered, "list" holds only entry 5
  // while 404 is opened, and "fail" makes the first load fail. In the "list" case `newsCount` is 1
  // and one entry is held, so there is no further page to search.
  it.each([
    { case: 'waiting for the news', answer: 'none', text: 'Loading', retry: false },
    {
      case: 'an entry that is not held',
      answer: 'list',
      text: 'This article is no longer available',
      retry: false,
    },
    {
      case: 'news that could not be loaded',
      answer: 'fail',
      text: 'This article could not be loaded',
      retry: true,
    },
  ])('with $case says so beside its back button', async ({ answer, text, retry }) => {
    const query = fakeQuery(GET_NEWS)
    if (answer === 'list')
      query.answer({ newsCount: 1, news: [newsEntry({ id: '5' })], newsPage: null })
    if (answer === 'fail') query.fail()
    const wrapper = await openScreen(NewsDetail, '/news/detail/404')

    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('article').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="Back"]').exists()).toBe(true)
    // Without the button the optional call does nothing and the count stays 0. Where a retry is
    // expected, a missing button still fails the test, since the count would be 0 instead of 1.
    await buttonNamed(wrapper, 'Try again')?.trigger('click')
    expect(query.refetchCount).toBe(retry ? 1 : 0)
  })

  describe('an article beyond the pages held (a reload on a page-2 article)', () => {
    // Ids run from `from` up to but not including `from + count`: `newsPage(48, 48)` makes 48 to
    // 95.
    const newsPage = (from: number, count: number) =>
      times(count, (i) => newsEntry({ id: `${from + i}`, appHeading: `Story ${from + i}` }))
    // Settled loads stay in `pendingLoads`, so this gives the offsets of the whole search in the
    // order asked, and index 1 is the second request even after the first has resolved.
    const offsets = (query: ReturnType<typeof fakeQuery>) =>
      query.pendingLoads.map((load) => (load.variables as { offset: number }).offset)

    // The first answer holds entries 0 to 47. With the default count of 130 the following pages
    // are 48 to 95 and 96 to 129, so article 100 is found on the third page.
    async function openBeyond(entryId: string, count = 130) {
      const query = fakeQuery(GET_NEWS)
      query.answer({ newsCount: count, news: newsPage(0, 48), newsPage: null })
      const wrapper = await openScreen(NewsDetail, `/news/detail/${entryId}`)
      return { query, wrapper }
    }

    it('is looked for page by page through the list\'s "Load more", busy meanwhile, until found', async () => {
      const { query, wrapper } = await openBeyond('100')

      // Nothing has been clicked: opening the screen is enough to ask for the page after the 48
      // entries held.
      expect(offsets(query)).toEqual([48])
      expect(wrapper.find('.busy-icon').exists()).toBe(true)
      query.pendingLoads[0]!.resolve({ news: newsPage(48, 48) })
      await flushPromises()
      // The 96 entries now held end at id 95, so article 100 is still not among them and the
      // search asks again from offset 96.
      expect(offsets(query)).toEqual([48, 96])
      expect(wrapper.find('.busy-icon').exists()).toBe(true)
      expect(wrapper.text()).not.toContain('no longer available')

      query.pendingLoads[1]!.resolve({ news: newsPage(96, 34) })
      await flushPromises()
      expect(wrapper.find('h1').text()).toBe('Story 100')
      expect(offsets(query)).toEqual([48, 96])
      // The pages land in the list's own stored answer.
      expect((query.result.value as { news: unknown[] }).news).toHaveLength(130)
    })

    it('is called missing once the list ends without it', async () => {
      // The 48 entries held and the 12 to come make 60, the full count, so after one load there is
      // nowhere left to look.
      const { query, wrapper } = await openBeyond('999', 60)

      query.pendingLoads[0]!.resolve({ news: newsPage(48, 12) })
      await flushPromises()

      expect(offsets(query)).toEqual([48])
      expect(wrapper.find('h1').text()).toBe('This article is no longer available')
    })

    it('stops when a page brings nothing new, though the count says more', async () => {
      // An empty page leaves 48 of 200 entries held. Going by the count alone, the screen would
      // ask for offset 48 again without end.
      const { query, wrapper } = await openBeyond('999', 200)

      query.pendingLoads[0]!.resolve({ news: [] })
      await flushPromises()

      expect(offsets(query)).toEqual([48])
      expect(wrapper.text()).toContain('This article is no longer available')
    })

    it('says a failed page could not be loaded, and "Try again" goes on from that page', async () => {
      const { query, wrapper } = await openBeyond('60')

      query.pendingLoads[0]!.fail()
      await flushPromises()
      expect(wrapper.text()).toContain('This article could not be loaded')
      // A failed page is not asked for again until the button is pressed.
      expect(offsets(query)).toEqual([48])

      await buttonNamed(wrapper, 'Try again')?.trigger('click')
      // The same offset is asked for twice and `refetchCount` stays 0: the retry repeats the
      // failed page and leaves the first answer, with its 48 entries, in place.
      expect(offsets(query)).toEqual([48, 48])
      expect(query.refetchCount).toBe(0)
      query.pendingLoads[1]!.resolve({ news: newsPage(48, 48) })
      await flushPromises()
      expect(wrapper.find('h1').text()).toBe('Story 60')
    })
  })
})
