/*
 * Checks which notices count as relevant or unread, and how reading them is recorded in the store
 * and in local storage. The two filters and the id merge are pure and run from tables of cases.
 * The feed runs against a fake content query: a test sets the answer, opens the feed, then changes
 * the store or resolves a pending page and reads the computed lists again. Store, storage and fake
 * queries are shared by the feed tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { withViewed } from '@/core/account'
import { useAppStore } from '@/core/app-store'
import { storedState } from '@/core/test-support/storage-fixtures'
import { GET_MESSAGES } from '@/queries/content'
import {
  fakeQuery,
  notice,
  resetFakeQueries,
  serviceClass,
  times,
} from '@/composables/test-support/content-fixtures'
import { isRelevant, unreadNotices, useNoticeFeed } from './use-notice-feed'

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import;
// a name imported at the top might not be initialised when it runs.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * The ids matter to the cases below: a subscription to '12' matches only the second service, and
 * '13' matches neither.
 */
const serviceA = serviceClass('11', 'Dental')
const serviceB = serviceClass('12', 'Maternity')

describe('isRelevant', () => {
  // An empty or null classification means the notice is for everyone, so subscriptions play no
  // part; once classified, one shared id is enough.
  it.each([
    { case: 'unclassified, with subscriptions', classes: [], subscribed: ['12'], relevant: true },
    { case: 'unclassified, no subscriptions', classes: [], subscribed: [], relevant: true },
    {
      case: 'A and B, subscribed to B',
      classes: [serviceA, serviceB],
      subscribed: ['12'],
      relevant: true,
    },
    {
      case: 'A and B, subscribed to neither',
      classes: [serviceA, serviceB],
      subscribed: ['13'],
      relevant: false,
    },
    { case: 'classified, no subscriptions', classes: [serviceA], subscribed: [], relevant: false },
    { case: 'classification missing', classes: null, subscribed: [], relevant: true },
  ])('$case: $relevant', ({ classes, subscribed, relevant }) => {
    const subscriptions = subscribed.map((id) => ({ id, slug: `s-${id}` }))

    expect(isRelevant(notice({ messageClassification: classes as [] }), subscriptions)).toBe(
      relevant,
    )
  })

  it('matches a subscription stored with a numeric id', () => {
    // The cast gets a number past the declared string type: 12 must still match the service id
    // '12', because both sides are compared as text.
    const subscriptions = [{ id: 12 as unknown as string, slug: 'maternity' }]

    expect(isRelevant(notice({ messageClassification: [serviceB] }), subscriptions)).toBe(true)
  })
})

describe('unreadNotices', () => {
  // In the third row, 3 and '1' become the texts '3' and '1', leaving '2'. The '9' in the last row
  // belongs to no notice and has no effect.
  it.each([
    { viewed: [], unread: ['1', '2', '3'] },
    { viewed: ['2'], unread: ['1', '3'] },
    { viewed: [3, '1'], unread: ['2'] },
    { viewed: ['1', '2', '3', '9'], unread: [] },
  ])('with $viewed opened leaves $unread', ({ viewed, unread }) => {
    const notices = ['1', '2', '3'].map((id) => notice({ id }))

    expect(unreadNotices(notices, viewed).map((entry) => entry.id)).toEqual(unread)
  })
})

describe('withViewed', () => {
  // Duplicates are judged as text but entries keep their own type: with [4] viewed, '4' is
  // dropped, 5 is added, and '5' is then dropped as a repeat, giving [4, 5].
  it.each([
    { viewed: [], ids: ['4', '5'], merged: ['4', '5'] },
    { viewed: ['9', '4'], ids: ['4', '5'], merged: ['9', '4', '5'] },
    { viewed: [4], ids: ['4', 5, '5'], merged: [4, 5] },
    { viewed: ['1'], ids: ['2', '2', '3'], merged: ['1', '2', '3'] },
    { viewed: ['1', '2'], ids: [], merged: ['1', '2'] },
  ])('adding $ids to $viewed gives $merged', ({ viewed, ids, merged }) => {
    expect(withViewed(viewed, ids)).toEqual(merged)
  })
})

describe('useNoticeFeed', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    resetFakeQueries()
  })

  function openFeed() {
    // The scope owns the feed's computed values and watchers, as a component would; `run` is typed
    // as possibly undefined, hence the assertion.
    return effectScope().run(() => useNoticeFeed())!
  }

  it('asks for the first page of notices', () => {
    openFeed()

    expect(fakeQuery(GET_MESSAGES).variablesSeen).toEqual([{ limit: 48, offset: 0 }])
  })

  it('follows the subscriptions and the opened notices without a refresh', () => {
    fakeQuery(GET_MESSAGES).answer({
      messagesCount: 3,
      messages: [
        notice({ id: '1' }),
        notice({ id: '2', messageClassification: [serviceA] }),
        notice({ id: '3', messageClassification: [serviceB] }),
      ],
    })
    const store = useAppStore()
    const feed = openFeed()
    // With no subscription yet, both classified notices are left out.
    expect(feed.relevantMessages.value.map((entry) => entry.id)).toEqual(['1'])

    store.overwriteData({ prop: 'messageSubscriptions', data: [{ id: '12', slug: 'maternity' }] })
    expect(feed.relevantMessages.value.map((entry) => entry.id)).toEqual(['1', '3'])
    expect(feed.unreadMessages.value).toHaveLength(2)

    store.overwriteData({ prop: 'viewedMessages', data: ['3'] })
    expect(feed.unreadMessages.value.map((entry) => entry.id)).toEqual(['1'])
    // Subscriptions and opened notices narrow the derived lists only; the loaded list keeps all
    // three.
    expect(feed.messages.value).toHaveLength(3)
  })

  it('counts only the notices loaded so far', async () => {
    const query = fakeQuery(GET_MESSAGES)
    query.answer({ messagesCount: 60, messages: times(48, (index) => notice({ id: `${index}` })) })
    const store = useAppStore()
    store.overwriteData({ prop: 'viewedMessages', data: times(48, (index) => `${index}`) })
    const feed = openFeed()
    expect(feed.unreadMessages.value).toHaveLength(0)

    // Not awaited here: the promise settles only once the pending load below is resolved, so
    // waiting at this point would hang.
    const loading = feed.loadMore()
    query.pendingLoads[0]!.resolve({
      messagesCount: 60,
      messages: times(12, (index) => notice({ id: `${48 + index}` })),
    })
    await loading

    // Ids 0 to 47 were opened, so just the new page, 48 to 59, is unread.
    expect(feed.unreadMessages.value).toHaveLength(12)
    expect(feed.messagesCount.value).toBe(60)
  })

  it('records a notice as read once, after those read before', () => {
    fakeQuery(GET_MESSAGES).answer({ messagesCount: 1, messages: [notice({ id: '7' })] })
    const store = useAppStore()
    store.overwriteData({ prop: 'viewedMessages', data: ['3'] })
    const feed = openFeed()

    feed.markRead('7')
    // The second call finds the id among the opened ones and returns before writing.
    feed.markRead('7')

    expect(store.viewedMessages).toEqual(['3', '7'])
    expect(storedState().viewedMessages).toEqual(['3', '7'])
  })

  it('has nothing to show while a malformed answer lacks the list', () => {
    fakeQuery(GET_MESSAGES).answer({ messagesCount: 4, messages: null })

    const feed = openFeed()

    expect(feed.messages.value).toEqual([])
    expect(feed.unreadMessages.value).toEqual([])
  })

  describe('markAllRead', () => {
    // Loaded: 1 for everyone, 2 for a service not chosen, 3 for a chosen one, 4 read before.
    function feedWithNotices() {
      const query = fakeQuery(GET_MESSAGES)
      query.answer({
        messagesCount: 60,
        messages: [
          notice({ id: '1' }),
          notice({ id: '2', messageClassification: [serviceA] }),
          notice({ id: '3', messageClassification: [serviceB] }),
          notice({ id: '4' }),
        ],
      })
      const store = useAppStore()
      store.overwriteData({ prop: 'messageSubscriptions', data: [{ id: '12', slug: 'maternity' }] })
      // The number 4 must cover the loaded notice '4', and '77', which is not loaded, must survive
      // the merge.
      store.overwriteData({ prop: 'viewedMessages', data: [4, '77'] })
      return { store, query, feed: openFeed() }
    }

    it('adds the loaded relevant unread notices after those read before, in one write', () => {
      const { store, feed } = feedWithNotices()
      // Spied on after the setup, whose own store writes would otherwise be counted.
      const write = vi.spyOn(store, 'overwriteData')

      expect(feed.markAllRead()).toBe(true)

      expect(write).toHaveBeenCalledTimes(1)
      expect(write).toHaveBeenCalledWith({ prop: 'viewedMessages', data: [4, '77', '1', '3'] })
      expect(storedState().viewedMessages).toEqual([4, '77', '1', '3'])
      expect(feed.unreadMessages.value).toEqual([])
    })

    it('writes nothing when every relevant notice is read', () => {
      const { store, feed } = feedWithNotices()
      feed.markAllRead()
      const write = vi.spyOn(store, 'overwriteData')

      expect(feed.markAllRead()).toBe(false)
      expect(write).not.toHaveBeenCalled()
    })

    it('leaves a page loaded later unread', async () => {
      const { query, feed } = feedWithNotices()
      feed.markAllRead()

      const loading = feed.loadMore()
      // Marking stored the ids loaded at that time, not a general "all read" state, so '50'
      // arrives unread.
      query.pendingLoads[0]!.resolve({ messagesCount: 60, messages: [notice({ id: '50' })] })
      await loading

      expect(feed.unreadMessages.value.map((entry) => entry.id)).toEqual(['50'])
    })

    it('puts the list back as it was when the write fails after taking effect', () => {
      const { store, feed } = feedWithNotices()
      // The real function is kept before the spy replaces it; calling it through the store inside
      // the mock would recurse.
      const write = store.overwriteData
      let failed = false
      vi.spyOn(store, 'overwriteData').mockImplementation((payload) => {
        write(payload)
        // Only the first write throws, after it has changed the list; the write that restores the
        // list must go through.
        if (failed) return
        failed = true
        throw new Error('storage broke')
      })

      expect(() => feed.markAllRead()).toThrow('storage broke')

      expect(store.viewedMessages).toEqual([4, '77'])
      expect(storedState().viewedMessages).toEqual([4, '77'])
      expect(feed.unreadMessages.value.map((entry) => entry.id)).toEqual(['1', '3'])
    })
  })
})
