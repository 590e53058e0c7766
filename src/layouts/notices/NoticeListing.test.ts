/*
 * Mounts the notices list over a faked content query and checks what a reader gets: skeleton rows,
 * filtered cards, paging, failure texts and marking as read. A test gives the fake its answer
 * before mounting, or leaves it unanswered to stay in the loading state. Later pages wait in
 * `pendingLoads` until the test resolves or fails them, so the state in between can be checked.
 * The fakes, the store and localStorage outlive a single test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { afterFirstFrame } from '@/test-support/staged-drawing'
import { expectConsole } from '@/test-support/expect-console'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/app-store'
import { GET_MESSAGES } from '@/queries/content'
import {
  fakeQuery,
  notice,
  resetFakeQueries,
  testRouter,
  times,
  serviceClass,
} from '@/composables/test-support/content-fixtures'
import { loadingLook } from '@/components/test-support/list-skeleton'
import NoticeListing from './NoticeListing.vue'

// Vitest hoists this call above the imports, so the factory loads the fixtures with a dynamic
// import. It gets the same module as the import above, which is why `fakeQuery` in a test controls
// the query the component uses.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * Settles the pending promises first and then waits for the first frame, so assertions run on the
 * drawn list. The wrapper is not attached to the document, so tests that check focus mount the
 * list themselves.
 */
async function openList() {
  const router = await testRouter('/notices')
  const wrapper = mount(NoticeListing, { global: { plugins: [router] } })
  await flushPromises()
  await afterFirstFrame()
  return wrapper
}

/**
 * Reads the hrefs in document order, so one array comparison checks which notices are shown and in
 * what order.
 */
const cardLinks = (wrapper: Awaited<ReturnType<typeof openList>>) =>
  wrapper.findAll('a.notice-card').map((link) => link.attributes('href'))
/**
 * Gives undefined when there is no such button, which lets a test assert its absence. Look it up
 * again after each change, because the button comes and goes.
 */
const moreButton = (wrapper: Awaited<ReturnType<typeof openList>>) =>
  wrapper.findAll('button').find((button) => button.text() === 'Load more')

describe('NoticeListing', () => {
  beforeEach(() => {
    // Storage is emptied before the new Pinia is made, so nothing an earlier test left there can
    // reach the fresh store.
    localStorage.clear()
    setActivePinia(createPinia())
    resetFakeQueries()
  })

  it('shows its header over skeleton rows, hidden from screen readers, until the notices arrive', async () => {
    const wrapper = await openList()

    expect(wrapper.find('h1').text()).toBe('Community notices')
    // The fake has no answer here, so the query is still waiting even after the promises are
    // flushed.
    expect(loadingLook(wrapper)).toEqual({
      rows: 6,
      rowsHidden: true,
      announced: ['Loading'],
      busyRings: 0,
    })
    expect(cardLinks(wrapper)).toEqual([])
  })

  it('lists the relevant notices in order, marking those already opened', async () => {
    const store = useAppStore()
    // Only class 5 is subscribed. Notice 2 carries class 6 and drops out, notice 3 carries class 5
    // and stays, and notices 1 and 4 are listed without a class being set here.
    store.overwriteData({ prop: 'messageSubscriptions', data: [{ id: '5', slug: 'dental' }] })
    store.overwriteData({ prop: 'viewedMessages', data: ['3'] })
    fakeQuery(GET_MESSAGES).answer({
      messagesCount: 4,
      messages: [
        notice({ id: '1', urgent: true, appHeading: 'Boil water' }),
        notice({ id: '2', messageClassification: [serviceClass('6', 'Maternity')] }),
        notice({ id: '3', messageClassification: [serviceClass('5', 'Dental')] }),
        notice({ id: '4' }),
      ],
    })
    const wrapper = await openList()

    expect(cardLinks(wrapper)).toEqual([
      '/notices/detail/1',
      '/notices/detail/3',
      '/notices/detail/4',
    ])
    const cards = wrapper.findAll('a.notice-card')
    // Notice 3 is the only viewed one and stands second among the three cards, hence the single
    // true in the middle.
    expect(cards.map((card) => card.classes('notice-card--read'))).toEqual([false, true, false])
    expect(cards[0]!.find('.svg-icon--notice-urgent').exists()).toBe(true)
    expect(cards[0]!.text()).toContain('Boil water')
    // The button depends on the notices loaded, not on the cards shown: four are loaded out of a
    // count of 4, although only three pass the filter.
    expect(moreButton(wrapper)).toBeUndefined()
  })

  it('offers more while the section holds more notices than are loaded, relevant or not', async () => {
    // 48 of 49 notices are loaded and none is relevant. Without the button the list would look
    // finished and the last notice could not be reached.
    fakeQuery(GET_MESSAGES).answer({
      messagesCount: 49,
      messages: times(48, () => notice({ messageClassification: [serviceClass('8', 'Other')] })),
    })
    const wrapper = await openList()

    expect(cardLinks(wrapper)).toEqual([])
    expect(moreButton(wrapper)).toBeDefined()
  })

  it('loads the page after the notices held, once per tap, and appends it', async () => {
    const query = fakeQuery(GET_MESSAGES)
    query.answer({ messagesCount: 100, messages: times(48, (i) => notice({ id: `${i}` })) })
    const wrapper = await openList()

    // Neither tap is answered yet, so the second one falls while the first load is still pending
    // and must not add another entry.
    await moreButton(wrapper)!.trigger('click')
    await moreButton(wrapper)!.trigger('click')
    expect(query.pendingLoads.map((load) => load.variables)).toEqual([{ limit: 48, offset: 48 }])
    expect(cardLinks(wrapper)).toHaveLength(48)

    // Ids 48 to 95 continue the first page, so the card at index 95 leads to notice 95 if the page
    // was appended rather than swapped in.
    query.pendingLoads[0]!.resolve({
      messagesCount: 100,
      messages: times(48, (i) => notice({ id: `${48 + i}` })),
    })
    await flushPromises()
    expect(cardLinks(wrapper)).toHaveLength(96)
    expect(cardLinks(wrapper)[95]).toBe('/notices/detail/95')

    // With the first load finished a tap counts again, and the offset has grown to the 96 notices
    // now held.
    await moreButton(wrapper)!.trigger('click')
    expect(query.pendingLoads.map((load) => load.variables)).toEqual([
      { limit: 48, offset: 48 },
      { limit: 48, offset: 96 },
    ])
    // A short page of 4 brings the total to 96 + 4 = 100, which equals the count, so nothing is
    // left to offer.
    query.pendingLoads[1]!.resolve({
      messagesCount: 100,
      messages: times(4, (i) => notice({ id: `${96 + i}` })),
    })
    await flushPromises()
    expect(cardLinks(wrapper)).toHaveLength(100)
    expect(moreButton(wrapper)).toBeUndefined()
  })

  it('keeps the 48 cards when a page fails, and tries the same page again', async () => {
    const query = fakeQuery(GET_MESSAGES)
    query.answer({ messagesCount: 60, messages: times(48, (i) => notice({ id: `${i}` })) })
    const wrapper = await openList()
    // A function rather than a stored wrapper, since the button appears after the failure and goes
    // again after the successful retry.
    const tryAgain = () => wrapper.findAll('button').find((button) => button.text() === 'Try again')

    await moreButton(wrapper)!.trigger('click')
    query.pendingLoads[0]!.fail()
    await flushPromises()

    expect(cardLinks(wrapper)).toHaveLength(48)
    expect(wrapper.find('[role="alert"]').text()).toContain('More notices could not be loaded')
    expect(moreButton(wrapper)).toBeUndefined()

    await tryAgain()!.trigger('click')
    // Checked before the second load is resolved, as the busy state lasts only while that load is
    // pending.
    expect(tryAgain()!.attributes('aria-busy')).toBe('true')
    // The failed page added nothing, so the offset is still the 48 notices held. The limit stays
    // 48 even though only 12 remain.
    expect(query.pendingLoads[1]!.variables).toEqual({ limit: 48, offset: 48 })
    query.pendingLoads[1]!.resolve({ messagesCount: 60, messages: times(12, () => notice()) })
    await flushPromises()

    expect(cardLinks(wrapper)).toHaveLength(60)
    expect(tryAgain()).toBeUndefined()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('moves focus from a "Load more" that is gone to the first new card', async () => {
    const query = fakeQuery(GET_MESSAGES)
    query.answer({ messagesCount: 50, messages: times(48, (i) => notice({ id: `${i}` })) })
    const router = await testRouter('/notices')
    // An element can take focus only while it is in the document, so this mount is attached to the
    // body.
    const wrapper = mount(NoticeListing, { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    await afterFirstFrame()

    const button = moreButton(wrapper)!
    ;(button.element as HTMLElement).focus()
    // Triggering a click only dispatches the event and moves no focus, hence the explicit focus
    // call before it.
    await button.trigger('click')
    // 48 + 2 reaches the count of 50, so the focused button is removed and focus would be lost if
    // it were not handed on.
    query.pendingLoads[0]!.resolve({
      messagesCount: 50,
      messages: [notice({ id: '48' }), notice({ id: '49' })],
    })
    await flushPromises()

    expect(moreButton(wrapper)).toBeUndefined()
    expect(document.activeElement?.getAttribute('href')).toBe('/notices/detail/48')
    // Takes the attached list out of the document body that later tests share.
    wrapper.unmount()
  })

  it('continues after the notices already held when opened again', async () => {
    const query = fakeQuery(GET_MESSAGES)
    // The first answer already holds two pages. The next offset must follow the number held, 96,
    // and not assume that a single page was loaded.
    query.answer({ messagesCount: 150, messages: times(96, () => notice()) })
    const wrapper = await openList()

    await moreButton(wrapper)!.trigger('click')

    expect(query.pendingLoads.map((load) => load.variables)).toEqual([{ limit: 48, offset: 96 }])
  })

  it.each([
    { case: 'failed', fail: true, text: 'could not be loaded', retry: true },
    { case: 'empty', fail: false, text: 'no community notices', retry: false },
  ])('says so when the list is $case', async ({ fail, text, retry }) => {
    const query = fakeQuery(GET_MESSAGES)
    if (fail) query.fail()
    else query.answer({ messagesCount: 0, messages: [] })
    const wrapper = await openList()

    // The role differs between the two cases, so either is accepted and the text tells them apart.
    expect(wrapper.find('[role="status"], [role="alert"]').text()).toContain(text)
    const retryButton = wrapper.findAll('button').find((button) => button.text() === 'Try again')
    expect(Boolean(retryButton)).toBe(retry)
    // In the empty case there is no button, the optional call does nothing and the refetch count
    // stays at 0.
    await retryButton?.trigger('click')
    expect(query.refetchCount).toBe(retry ? 1 : 0)
  })

  describe('Mark all as read', () => {
    const markButton = (wrapper: Awaited<ReturnType<typeof openList>>) =>
      wrapper.findAll('button').find((button) => button.text() === 'Mark all as read')

    // Seeds three notices of which only 2 is viewed, so the cards start as unread, read, unread.
    // The list is attached to the document because marking moves focus.
    async function listWithUnread() {
      const store = useAppStore()
      store.overwriteData({ prop: 'viewedMessages', data: ['2'] })
      fakeQuery(GET_MESSAGES).answer({
        messagesCount: 3,
        messages: [notice({ id: '1' }), notice({ id: '2' }), notice({ id: '3', urgent: true })],
      })
      const router = await testRouter('/notices')
      const wrapper = mount(NoticeListing, {
        global: { plugins: [router] },
        attachTo: document.body,
      })
      await flushPromises()
      await afterFirstFrame()
      return { store, wrapper }
    }

    it('marks every card read, then gives way, with focus on the first card', async () => {
      const { store, wrapper } = await listWithUnread()

      await markButton(wrapper)!.trigger('click')

      // The id viewed earlier keeps its place and is not repeated; the unread 1 and 3 follow in
      // list order.
      expect(store.viewedMessages).toEqual(['2', '1', '3'])
      const cards = wrapper.findAll('a.notice-card')
      expect(cards.every((card) => card.classes('notice-card--read'))).toBe(true)
      expect(markButton(wrapper)).toBeUndefined()
      // The pressed button has gone, so focus must land on something that still exists.
      expect(document.activeElement?.getAttribute('href')).toBe('/notices/detail/1')
      wrapper.unmount()
    })

    it('is not offered when every listed notice is read', async () => {
      useAppStore().overwriteData({ prop: 'viewedMessages', data: ['1'] })
      fakeQuery(GET_MESSAGES).answer({ messagesCount: 1, messages: [notice({ id: '1' })] })
      const wrapper = await openList()

      expect(cardLinks(wrapper)).toEqual(['/notices/detail/1'])
      expect(markButton(wrapper)).toBeUndefined()
    })

    it('says it failed and keeps the cards unread when the write fails', async () => {
      const { store, wrapper } = await listWithUnread()
      // Replaced only after the list is set up, because `listWithUnread` itself seeds the store
      // through `overwriteData`.
      vi.spyOn(store, 'overwriteData').mockImplementation(() => {
        throw new Error('storage broke')
      })

      // In place before the click, so that the error logged during it is caught.
      const logged = expectConsole('error')

      await markButton(wrapper)!.trigger('click')

      expect(logged).toHaveBeenCalledWith(
        'The notices could not be marked as read',
        expect.any(Error),
      )

      expect(wrapper.find('[role="alert"]').text()).toBe('The notices could not be marked as read')
      // Still the seeded value: a failed write leaves no notice half marked, and the button below
      // stays for another attempt.
      expect(store.viewedMessages).toEqual(['2'])
      const read = wrapper.findAll('a.notice-card').map((card) => card.classes('notice-card--read'))
      expect(read).toEqual([false, true, false])
      expect(markButton(wrapper)).toBeDefined()
      wrapper.unmount()
    })
  })
})
