/*
 * Drives usePagedList with a fake query whose loads stay pending until the test settles them.
 * pagedNotices builds the query, optionally gives it a first answer, and runs the composable on
 * its `messages` and `messagesCount` keys. Calling loadMore puts a request in query.pendingLoads;
 * a test then reads its variables, or calls resolve or fail on it and awaits the promise from
 * loadMore before checking the flags and the stored list.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { FakeQuery, notice, times } from '@/composables/test-support/content-fixtures'
import type { Notice, PageVariables } from '@/queries/types'
import { usePagedList } from './use-paged-list'

/** The part of the notices answer that paging reads. */
interface MessagesResult {
  messagesCount: number | null
  messages: Notice[] | null
}

/**
 * Called without an answer, the query has no result yet, which is the state in which loadMore
 * returns early.
 */
function pagedNotices(answer?: MessagesResult) {
  const query = new FakeQuery()
  if (answer) query.answer(answer)
  // A new scope is active, so run hands back what the callback returned; the `!` only removes the
  // undefined that run's type allows for.
  const paging = effectScope().run(() =>
    usePagedList(query.handle<MessagesResult, PageVariables>(), 'messages', 'messagesCount'),
  )!
  // A function rather than a value, so each call reads the answer as it stands after the latest
  // load.
  return { query, paging, stored: () => query.result.value as MessagesResult }
}

describe('usePagedList', () => {
  it.each([
    { held: 48, offset: 48 },
    { held: 96, offset: 96 },
    // A list reopened in the same run holds more than one page already.
    { held: 60, offset: 60 },
  ])('asks for the page after the $held entries already held', async ({ held, offset }) => {
    const { query, paging } = pagedNotices({
      messagesCount: 200,
      messages: times(held, () => notice()),
    })

    // Not awaited, because this load is never settled. The request is there already when the call
    // returns: loadMore runs synchronously up to its first await.
    void paging.loadMore()

    // The offset is the number of entries held, not a multiple of the page size: 60 held gives
    // offset 60, while the limit stays 48.
    expect(query.pendingLoads.map((load) => load.variables)).toEqual([{ limit: 48, offset }])
  })

  it('holds back a second tap until the running page has arrived', async () => {
    const { query, paging } = pagedNotices({
      messagesCount: 100,
      messages: times(48, () => notice()),
    })

    const first = paging.loadMore()
    // isLoadingMore was set before the first call reached its await, so this one returns without
    // sending anything.
    void paging.loadMore()
    expect(query.pendingLoads).toHaveLength(1)
    expect(paging.isLoadingMore.value).toBe(true)

    // The 48 entries held and these 48 make 96, the offset expected of the next request below.
    query.pendingLoads[0]!.resolve({ messagesCount: 100, messages: times(48, () => notice()) })
    await first
    expect(paging.isLoadingMore.value).toBe(false)

    void paging.loadMore()
    expect(query.pendingLoads.map((load) => load.variables)).toEqual([
      { limit: 48, offset: 48 },
      { limit: 48, offset: 96 },
    ])
  })

  it('appends the page in order and keeps the earlier count', async () => {
    const held = [notice({ id: '1' }), notice({ id: '2' })]
    const { query, paging, stored } = pagedNotices({ messagesCount: 5, messages: held })

    const loading = paging.loadMore()
    // The next answer counts differently (a notice was posted meanwhile) and repeats an entry.
    query.pendingLoads[0]!.resolve({
      messagesCount: 9,
      messages: [notice({ id: '2' }), notice({ id: '3' })],
    })
    await loading

    // Entry 2 appears twice: a repeated entry is appended like the rest, not filtered out.
    expect(stored().messages?.map((entry) => entry.id)).toEqual(['1', '2', '2', '3'])
    expect(stored().messagesCount).toBe(5)
  })

  it('keeps the list when a page arrives without one', async () => {
    const { query, paging, stored } = pagedNotices({
      messagesCount: 5,
      messages: [notice({ id: '1' })],
    })

    const loading = paging.loadMore()
    query.pendingLoads[0]!.resolve({ messagesCount: 5, messages: null })
    await loading

    expect(stored().messages?.map((entry) => entry.id)).toEqual(['1'])
    expect(paging.isLoadingMore.value).toBe(false)
  })

  it.each([
    { case: 'a page after the list', held: 3, page: ['4', '5'], shows: ['1', '2', '3', '4', '5'] },
    { case: 'a page without a list', held: 3, page: null, shows: ['1', '2', '3'] },
  ])('shows $case ahead of the store as the store will hold it', async ({ held, page, shows }) => {
    const entries = times(held, (i) => notice({ id: String(i + 1) }))
    const { query, paging } = pagedNotices({ messagesCount: 9, messages: entries })

    void paging.loadMore()
    const { showFirst } = query.pendingLoads[0]!.options ?? {}
    // The list shown by then may hold more than the offset asked for: a page is placed there.
    const shown = { messagesCount: 9, messages: [...entries, notice({ id: 'x' })] }
    const next = { messagesCount: 12, messages: page && page.map((id) => notice({ id })) }
    // The offset was fixed at 3 when the load began. The shown list has four entries, so slice(0,
    // 3) drops `x` before 4 and 5 are added; a null page adds nothing and leaves 1, 2, 3.
    const result = showFirst?.(shown, next) as MessagesResult

    expect(result.messages?.map((entry) => entry.id)).toEqual(shows)
    // The page is spread over the shown answer, so its count of 12 replaces 9.
    expect(result.messagesCount).toBe(12)
  })

  it('keeps what was shown when a page fails, and clears the failure once a retry lands', async () => {
    const held = times(48, (i) => notice({ id: `n${i}` }))
    const { query, paging, stored } = pagedNotices({ messagesCount: 60, messages: held })

    const failing = paging.loadMore()
    query.pendingLoads[0]!.fail()
    // loadMore does not reject when its page fails; the outcome is read from loadMoreFailed.
    await failing
    expect(paging.loadMoreFailed.value).toBe(true)
    expect(stored().messages).toHaveLength(48)
    expect(paging.hasMore.value).toBe(true)

    const retrying = paging.loadMore()
    // The failed page added nothing, so the retry asks for the same offset of 48.
    expect(query.pendingLoads[1]!.variables).toEqual({ limit: 48, offset: 48 })
    query.pendingLoads[1]!.resolve({ messagesCount: 60, messages: times(12, () => notice()) })
    await retrying
    expect(paging.loadMoreFailed.value).toBe(false)
    expect(stored().messages).toHaveLength(60)
  })

  it('sends nothing before the first page is there', () => {
    const { query, paging } = pagedNotices()

    void paging.loadMore()

    expect(query.pendingLoads).toHaveLength(0)
  })

  // hasMore needs the count to be strictly above the entries held: 49 over 48 offers more, 48 over
  // 48 does not. A null count is taken as 0, so three held entries offer nothing further.
  it.each([
    { count: 100, held: 48, hasMore: true },
    { count: 49, held: 48, hasMore: true },
    { count: 48, held: 48, hasMore: false },
    { count: 0, held: 0, hasMore: false },
    { count: null, held: 3, hasMore: false },
  ])('offers more with count $count and $held held: $hasMore', ({ count, held, hasMore }) => {
    const { paging } = pagedNotices({
      messagesCount: count as number,
      messages: times(held, () => notice()),
    })

    expect(paging.hasMore.value).toBe(hasMore)
  })
})
