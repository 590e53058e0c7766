/*
 * Mounts the dashboard against fake queries and checks what the member sees while content loads,
 * fails, comes back and is shown. Each test first sets the clock and the answers, then opens the
 * screen, because the greeting is fixed at the moment the content is first ready. `answerAll`
 * fills the five queries, minus those a test wants pending or failed, and `openDashboard` mounts
 * the page and waits for it to settle. The fake queries are shared through the fixtures, so
 * `beforeEach` resets them together with the store, the storage and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { afterFirstFrame } from '@/test-support/staged-drawing'
import { createPinia, setActivePinia } from 'pinia'
import AppNav from '@/components/app-nav.vue'
import { useAppStore } from '@/core/app-store'
import {
  GET_APP_GLOBALS,
  GET_EVENTS,
  GET_MESSAGES,
  GET_NEWS,
  GET_SERVICES,
} from '@/queries/content'
import type { AppGlobals } from '@/queries/types'
import {
  eventEntry,
  fakeQuery,
  newsEntry,
  notice,
  resetFakeQueries,
  serviceEntry,
  testRouter,
  times,
  serviceClass,
  appGlobals,
} from '@/composables/test-support/content-fixtures'
import DashboardPage from './DashboardPage.vue'

// Vitest hoists this call above the imports, so the factory cannot count on the fixtures imported
// at the top and loads them itself.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * The keys serve three ends: they name the rows of the `it.each` tests, they are the values
 * `except` takes, and they lead `answerAll` from an answer to its query.
 */
const documents = {
  appGlobals: GET_APP_GLOBALS,
  news: GET_NEWS,
  events: GET_EVENTS,
  services: GET_SERVICES,
  messages: GET_MESSAGES,
}
type Operation = keyof typeof documents

/**
 * Answers the five queries with the given content or a default. A query named in `except` is not
 * touched: it stays pending, or failed if the test fails it. A later call without `except`
 * completes the set.
 */
function answerAll(
  content: {
    appGlobals?: AppGlobals | null
    news?: number
    events?: number
    notices?: ReturnType<typeof notice>[]
  } = {},
  except: Operation[] = [],
) {
  // Typed by `Operation`, so a document added above without an answer here does not compile. The
  // counts of 60 stay the same however many entries a test asks for.
  const answers: Record<Operation, unknown> = {
    appGlobals: { appGlobals: content.appGlobals ?? null },
    news: {
      newsCount: 60,
      news: times(content.news ?? 5, (i) => newsEntry({ id: `n${i}`, appHeading: `News ${i}` })),
      newsPage: null,
    },
    events: {
      eventsCount: 60,
      events: times(content.events ?? 5, (i) =>
        eventEntry({ id: `e${i}`, appHeading: `Event ${i}` }),
      ),
      eventsPage: null,
    },
    services: {
      services: [
        serviceEntry({ id: 's1', appHeading: '', pageHeading: 'Dental' }),
        serviceEntry({ id: 's2', appHeading: 'Maternity', pageIcon: [] }),
      ],
      servicesPage: null,
    },
    messages: { messagesCount: content.notices?.length ?? 0, messages: content.notices ?? [] },
  }
  // `Object.entries` widens the keys to `string`; the cast brings back the names that index
  // `documents`.
  for (const [name, data] of Object.entries(answers) as [Operation, unknown][]) {
    if (!except.includes(name)) fakeQuery(documents[name]).answer(data)
  }
}

/**
 * Opens the screen with whatever the test has answered or failed so far. A query may still be
 * pending: the page is then returned in its loading state.
 */
async function openDashboard() {
  const router = await testRouter('/dashboard')
  const wrapper = mount(DashboardPage, { global: { plugins: [router] } })
  await flushPromises()
  await afterFirstFrame()
  return wrapper
}

const title = (wrapper: Awaited<ReturnType<typeof openDashboard>>) => wrapper.find('h1').text()

describe('DashboardPage', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    resetFakeQueries()
    // Only `Date` is faked. Timers stay real, so the waits in `openDashboard` can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is Tuesday 3 March 2026, 9:15 local time: "Good morning" unless
    // a test moves the clock.
    vi.setSystemTime(new Date(2026, 2, 3, 9, 15))
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for the same first pages as the lists', async () => {
    answerAll()
    await openDashboard()

    // The page shows three cards of a kind but still asks for the full 48, the same request a list
    // makes. The single element in the array also proves that each query was asked with one set of
    // variables.
    for (const document of [GET_NEWS, GET_EVENTS, GET_MESSAGES]) {
      expect(fakeQuery(document).variablesSeen).toEqual([{ limit: 48, offset: 0 }])
    }
  })

  it.each(Object.keys(documents) as Operation[])(
    'shows only the busy icon while %s is on its way',
    async (pending) => {
      // Four answers are in and one is missing, which has to be enough to keep the whole screen
      // back.
      answerAll({}, [pending])
      const wrapper = await openDashboard()

      expect(wrapper.find('[role="status"]').text()).toContain('Loading')
      expect(wrapper.find('h1').exists()).toBe(false)
      expect(wrapper.find('.default-card').exists()).toBe(false)

      // Supplies the missing answer; the other four get the same data again.
      answerAll()
      await flushPromises()
      expect(wrapper.find('h1').exists()).toBe(true)
      expect(wrapper.find('.busy-icon').exists()).toBe(false)
    },
  )

  it.each(Object.keys(documents) as Operation[])(
    'says it could not load when %s fails, and loads again on "Try again"',
    async (failing) => {
      // The failing query is left out of the answers first, so that `fail` is the only outcome it
      // has.
      answerAll({}, [failing])
      const query = fakeQuery(documents[failing])
      query.fail()
      let answerRetry = () => {}
      // The refetch stays open until the test calls `answerRetry`; without that, the busy state of
      // the button would be over before it could be checked. The executor runs at once, so
      // `answerRetry` is the real resolver as soon as the refetch has started.
      query.onRefetch = () => new Promise<void>((done) => (answerRetry = done))
      const wrapper = await openDashboard()
      // Looks the button up anew on each call, since it is gone once the content shows and the
      // last check expects `undefined`.
      const tryAgain = () =>
        wrapper.findAll('button').find((button) => button.text() === 'Try again')

      expect(wrapper.find('[role="alert"]').text()).toContain('could not be loaded')
      // The screen is still named for screen readers; the greeting waits for the content.
      expect(wrapper.find('h1').text()).toBe('Dashboard')
      expect(wrapper.find('.default-card').exists()).toBe(false)

      await tryAgain()!.trigger('click')
      expect(query.refetchCount).toBe(1)
      expect(tryAgain()!.attributes('aria-busy')).toBe('true')
      // The data goes in before the refetch resolves, so that all five queries hold an answer when
      // the retry ends.
      answerAll()
      answerRetry()
      await flushPromises()

      expect(title(wrapper)).toBe('Good morning')
      expect(tryAgain()).toBeUndefined()
    },
  )

  it.each([
    ['the connection returns', () => window.dispatchEvent(new Event('online'))],
    ['the phone brings the app back', () => document.dispatchEvent(new Event('resume'))],
  ])('loads again by itself when %s', async (_, comeBack) => {
    // Two queries fail and three are answered, to tell a retry of the failed ones from a reload of
    // everything.
    answerAll({}, ['news', 'events'])
    fakeQuery(GET_NEWS).fail()
    fakeQuery(GET_EVENTS).fail()
    // One handler is enough: it answers news as well as events.
    fakeQuery(GET_EVENTS).onRefetch = () => answerAll()
    const wrapper = await openDashboard()
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)

    comeBack()
    await flushPromises()

    expect(fakeQuery(GET_NEWS).refetchCount).toBe(1)
    expect(fakeQuery(GET_EVENTS).refetchCount).toBe(1)
    // A query that already has its answer is not asked again.
    expect(fakeQuery(GET_APP_GLOBALS).refetchCount).toBe(0)
    expect(title(wrapper)).toBe('Good morning')
  })

  it('puts focus lost with "Try again" on the greeting once the content is in', async () => {
    answerAll({}, ['news'])
    fakeQuery(GET_NEWS).fail()
    fakeQuery(GET_NEWS).onRefetch = () => answerAll()
    const router = await testRouter('/dashboard')
    // Mounted here and not through `openDashboard`, because an element can hold focus only while
    // it is attached to the document.
    const wrapper = mount(DashboardPage, { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()

    const tryAgain = wrapper.findAll('button').find((button) => button.text() === 'Try again')!
    ;(tryAgain.element as HTMLElement).focus()
    await tryAgain.trigger('click')
    await flushPromises()

    // The focused button disappears with the error message, which by itself would leave focus on
    // the body.
    expect(document.activeElement?.tagName).toBe('H1')
    expect(document.activeElement?.textContent).toBe('Good morning')
    // Takes the page out of `document.body` again, where later tests would otherwise find it.
    wrapper.unmount()
  })

  it('asks for nothing when the connection returns while it is filled', async () => {
    answerAll()
    const wrapper = await openDashboard()

    window.dispatchEvent(new Event('online'))
    await flushPromises()

    // Reconnecting retries only in the `failed` state, and this screen is `ready`.
    expect(Object.values(documents).map((doc) => fakeQuery(doc).refetchCount)).toEqual([
      0, 0, 0, 0, 0,
    ])
    wrapper.unmount()
  })

  // The rows sit on both sides of the limits at 12 and 19. Only the hour counts: 18:59 has hour 18
  // and is still afternoon, while midnight has hour 0 and is morning.
  it.each([
    { time: [11, 59], greeting: 'Good morning' },
    { time: [12, 0], greeting: 'Good afternoon' },
    { time: [18, 59], greeting: 'Good afternoon' },
    { time: [19, 0], greeting: 'Good evening' },
    { time: [0, 0], greeting: 'Good morning' },
  ])('greets at $time with "$greeting"', async ({ time, greeting }) => {
    // Has to come before the screen opens, since the time is read once, when the content is first
    // ready.
    vi.setSystemTime(new Date(2026, 2, 3, time[0], time[1]))
    answerAll()

    expect(title(await openDashboard())).toBe(greeting)
  })

  // Hour 20 picks `greetingEvening`. Empty and null both fall back to the built-in evening text;
  // the morning text is filled in to show that the fallback does not borrow from another field.
  it.each([
    { greetingEvening: '', greeting: 'Good evening' },
    { greetingEvening: null, greeting: 'Good evening' },
    { greetingEvening: 'Evening, cousin', greeting: 'Evening, cousin' },
  ])('at 20:00 with greetingEvening $greetingEvening greets "$greeting"', async (row) => {
    vi.setSystemTime(new Date(2026, 2, 3, 20, 0))
    answerAll({
      appGlobals: appGlobals({
        greetingMorning: 'Morning, cousin',
        greetingEvening: row.greetingEvening,
      }),
    })

    expect(title(await openDashboard())).toBe(row.greeting)
  })

  it('takes each section title from the globals or its own fallback', async () => {
    // One heading is set and one is empty, so a single screen shows both outcomes, events first.
    answerAll({
      appGlobals: appGlobals({ dashboardEventsHeading: "What's on", dashboardNewsHeading: '' }),
    })
    const wrapper = await openDashboard()

    expect(wrapper.findAll('.preview-row__header h2').map((h) => h.text())).toEqual([
      "What's on",
      'Latest news',
    ])
  })

  it('keeps the greeting and date it first showed', async () => {
    vi.setSystemTime(new Date(2026, 2, 3, 11, 59))
    answerAll({ notices: [notice({ id: '1' })] })
    const wrapper = await openDashboard()
    expect(title(wrapper)).toBe('Good morning')
    expect(wrapper.find('.screen-header__subtitle').text()).toBe('Tue, 3 March')

    // A day later and past noon: a fresh reading would give "Good afternoon" and "Wed, 4 March".
    vi.setSystemTime(new Date(2026, 2, 4, 12, 30))
    // Marking the one notice as viewed takes the unread count from 1 to 0. This forces the page to
    // draw again, and the vanished link below proves that it did.
    useAppStore().overwriteData({ prop: 'viewedMessages', data: ['1'] })
    await flushPromises()

    expect(wrapper.find('.dashboard__notices').exists()).toBe(false)
    expect(title(wrapper)).toBe('Good morning')
    expect(wrapper.find('.screen-header__subtitle').text()).toBe('Tue, 3 March')
  })

  // Each section shows at most three cards: 2 stay 2, 50 become 3, and 0 leaves none. The "See
  // all" links stay even for the empty section.
  it.each([
    { events: 2, news: 50, eventCards: 2, newsCards: 3 },
    { events: 50, news: 0, eventCards: 3, newsCards: 0 },
    { events: 3, news: 3, eventCards: 3, newsCards: 3 },
  ])(
    'with $events events and $news news shows $eventCards and $newsCards cards',
    async ({ events, news, eventCards, newsCards }) => {
      answerAll({ events, news })
      const wrapper = await openDashboard()

      expect(wrapper.findAll('a[href^="/events/detail/"]')).toHaveLength(eventCards)
      expect(wrapper.findAll('a[href^="/news/detail/"]')).toHaveLength(newsCards)
      expect(
        wrapper
          .findAll('a.preview-row__see-all')
          .map((link) => [link.attributes('href'), link.text()]),
      ).toEqual([
        ['/events', 'See all'],
        ['/news', 'See all'],
      ])
    },
  )

  it('shows event cards with dates and news cards without', async () => {
    answerAll({ events: 1, news: 1 })
    const wrapper = await openDashboard()

    // Events come before news, so with one entry of each the first card is the event.
    const [eventCard, newsCard] = wrapper.findAll('.default-card')
    expect(eventCard!.find('.default-card__subtitle').text()).toBe('Tuesday, 10am - 2:30pm')
    expect(eventCard!.find('img').attributes('src')).toBe('https://cdn.example/event-thumb.jpg')
    expect(eventCard!.classes()).toContain('default-card--home-card')
    expect(newsCard!.find('.default-card__badge').exists()).toBe(false)
    // News cards are built without start, end or time label, so there is nothing to put in a
    // subtitle.
    expect(newsCard!.find('.default-card__subtitle').exists()).toBe(false)
    expect(newsCard!.find('a').attributes('href')).toBe('/news/detail/n0')
  })

  it('shows a tile per service, named by its app heading or page heading', async () => {
    answerAll()
    const wrapper = await openDashboard()

    const tiles = wrapper.findAll('.service-home')
    expect(tiles.map((tile) => [tile.attributes('href'), tile.text()])).toEqual([
      ['/services/detail/s1', 'Dental'],
      ['/services/detail/s2', 'Maternity'],
    ])
    expect(tiles[0]!.find('img').attributes()).toMatchObject({
      src: 'https://cdn.example/icon.svg',
      // The name under the picture names the link.
      alt: '',
    })
    // This service has an empty `pageIcon` list, which gives an empty image address and so no
    // `img` at all.
    expect(tiles[1]!.find('img').exists()).toBe(false)

    // A picture that cannot be reached gives way to the placeholder.
    await tiles[0]!.find('img').trigger('error')
    expect(tiles[0]!.find('img').exists()).toBe(false)
    expect(tiles[0]!.find('.service-home__placeholder').exists()).toBe(true)
  })

  it.each([
    { unread: 0, link: null },
    { unread: 1, link: '1 new community announcements' },
    { unread: 3, link: '3 new community announcements' },
  ])('with $unread unread notices links "$link"', async ({ unread, link }) => {
    const store = useAppStore()
    store.overwriteData({ prop: 'viewedMessages', data: ['read'] })
    // Only the `new…` notices count. One of the others was viewed already and one carries another
    // classification, so with three unread the feed holds five notices and the link still says 3.
    answerAll({
      notices: [
        notice({ id: 'read' }),
        notice({ id: 'elsewhere', messageClassification: [serviceClass('99', 'Other')] }),
        ...times(unread, (i) => notice({ id: `new${i}` })),
      ],
    })
    const wrapper = await openDashboard()

    const notices = wrapper.find('a.dashboard__notices')
    expect(notices.exists() ? notices.text() : null).toBe(link)
    if (link) expect(notices.attributes('href')).toBe('/notices')
    // The navigation gets the same number as the link, including 0, where the link is left out.
    expect(wrapper.findComponent(AppNav).props('notices')).toBe(unread)
  })

  it('opens and closes the menu from its button and from Home', async () => {
    answerAll()
    const wrapper = await openDashboard()
    const button = wrapper.find('button[aria-label="Menu"]')
    const nav = wrapper.findComponent(AppNav)
    expect(button.attributes('aria-expanded')).toBe('false')
    expect(nav.props('active')).toBe(false)

    await button.trigger('click')
    expect(button.attributes('aria-expanded')).toBe('true')
    expect(nav.props('active')).toBe(true)

    // Emitted by hand in place of a tap inside the navigation; the page has to close the menu on
    // this event.
    nav.vm.$emit('hide')
    await flushPromises()
    expect(button.attributes('aria-expanded')).toBe('false')
    expect(nav.props('active')).toBe(false)
  })
})
