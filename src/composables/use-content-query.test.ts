/*
 * Runs the content query against a fake server and the real client store, to fix when it asks the
 * network, what it shows meanwhile and what ends up stored. `attach` plays a screen: it runs the
 * query in an effect scope, and stopping that scope is leaving the screen. Several attached at
 * once share one store, so a page loaded by one can be seen arriving in another. The store
 * outlives a test and is therefore cleared before each. Later groups cover a client that has not
 * loaded yet, a screen that reads a part of its document, and a single entry's field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { gql, type TypedDocumentNode } from '@apollo/client'
import { apiClient } from '@/core/api-client'
import { subscribe } from '@/core/event-channel'
import { fakeServer, settle, type Reply, type SentRequest } from '@/core/test-support/fake-fetch'
import {
  useContentQuery,
  useEntryPart,
  type ContentQueryOptions,
} from '@/composables/use-content-query'
import { entryFragment, withoutField } from '@/queries/document-parts'
import { afterFirstFrame } from '@/test-support/staged-drawing'

vi.mock('@/core/router', () => ({
  router: { currentRoute: { value: { path: '/', meta: { allowLoggedOut: true } } }, push: vi.fn() },
}))

/**
 * The type name and the id together make the store's key for an item, such as `news_news_Entry:1`,
 * which a test below uses to rename one.
 */
interface Item {
  __typename: string
  id: string
  title: string
}
interface ItemsResult {
  itemsCount: number
  items: Item[]
}
interface PageVars {
  limit: number
  offset: number
  [name: string]: unknown
}

const GET_ITEMS = gql`
  query getItems($limit: Int!, $offset: Int!) {
    itemsCount: entryCount(section: "items")
    items: entries(section: "items", limit: $limit, offset: $offset) {
      ... on news_news_Entry {
        id
        title
      }
    }
  }
`
/**
 * Pages of 48 that join without a gap: items 1 to 48, 49 to 96 and 97 to 144.
 */
const firstPage: PageVars = { limit: 48, offset: 0 }
const secondPage: PageVars = { limit: 48, offset: 48 }
const thirdPage: PageVars = { limit: 48, offset: 96 }

// As a paged list shows a page ahead of the store: after the items shown.
const showFirst = (shown: ItemsResult, page: ItemsResult): ItemsResult => ({
  ...page,
  items: [...shown.items, ...page.items],
})
/**
 * Reads what the store holds under the first page's variables. Further pages are merged into that
 * same answer, so after a second page this gives 1 to 96, although the variables say a limit of
 * 48.
 */
const storedIds = () =>
  apiClient.cache
    .readQuery<ItemsResult, PageVars>({ query: GET_ITEMS, variables: firstPage })
    ?.items.map((stored) => Number(stored.id))
const idsTo = (last: number) => Array.from({ length: last }, (_, n) => n + 1)

const item = (n: number, title = `Item ${n}`): Item => ({
  __typename: 'news_news_Entry',
  id: String(n),
  title,
})

/** A server holding `total` items, answering pages; `override` replaces an answer. */
function itemsServer(
  options: {
    total?: number
    hold?: boolean
    override?: (r: SentRequest) => Reply | undefined
  } = {},
) {
  const all = Array.from({ length: options.total ?? 100 }, (_, n) => item(n + 1))
  return fakeServer((request) => {
    const replaced = options.override?.(request)
    if (replaced) return replaced
    const { limit = 48, offset = 0 } = (request.body.variables ?? {}) as Partial<PageVars>
    // The count is of all the items, not of the page. With the default 100, offset 96 would give
    // the last four, items 97 to 100, and still a count of 100.
    return { body: { data: { itemsCount: all.length, items: all.slice(offset, offset + limit) } } }
  }, options)
}

const scopes: Array<ReturnType<typeof effectScope>> = []

/** Attaches the query inside its own scope, recording every value `loading` takes. */
function attach(
  variables: PageVars = firstPage,
  options?: ContentQueryOptions<ItemsResult, PageVars>,
) {
  // The scope stands in for a component's setup: watchers made inside it end when it is stopped.
  const scope = effectScope()
  scopes.push(scope)
  const loadingSeen: boolean[] = []
  // What the answer held each time loading fell.
  const itemsWhenSettled: Array<number | undefined> = []
  const query = scope.run(() => {
    const attached = useContentQuery<ItemsResult, PageVars, ItemsResult>(
      GET_ITEMS,
      variables,
      options,
    )
    // The starting value is noted by hand because the watcher reports changes alone. That is how
    // `[false]` can later prove there was no loading phase at all.
    loadingSeen.push(attached.loading.value)
    // Sync flush records a change as it happens. A batched watcher would miss a rise and fall
    // within one tick, and would read the item count after the moment loading fell.
    watch(
      attached.loading,
      (value) => {
        loadingSeen.push(value)
        if (!value) itemsWhenSettled.push(attached.result.value?.items.length)
      },
      { flush: 'sync' },
    )
    return attached
  })
  if (!query) throw new Error('scope did not run')
  const count = () => query.result.value?.items.length
  return { ...query, loadingSeen, itemsWhenSettled, scope, count }
}

let alerts: unknown[]
let unsubscribe: () => void

beforeEach(async () => {
  setActivePinia(createPinia())
  // The client is one shared instance: answers left from the test before would be served from the
  // store, and the request counts would be wrong.
  await apiClient.clearStore()
  alerts = []
  unsubscribe = subscribe('alert_error', (failure) => alerts.push(failure))
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // Scopes stop first, so no query is still attached when the stubbed globals and the spies are
  // taken away.
  while (scopes.length > 0) scopes.pop()?.stop()
  unsubscribe()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('useContentQuery', () => {
  it('shows loading while the first request runs, then the answer', async () => {
    const server = itemsServer()

    const news = attach()
    expect(news.loading.value).toBe(true)
    await settle()

    expect(news.loadingSeen).toEqual([true, false])
    expect(news.count()).toBe(48)
    expect(news.result.value?.itemsCount).toBe(100)
    expect(server.sent.map((request) => request.body.variables)).toEqual([firstPage])
  })

  it('sends one request for several consumers attached at the same time', async () => {
    const server = itemsServer()

    const consumers = [attach(), attach(), attach()]
    await settle()

    expect(server.sent).toHaveLength(1)
    expect(consumers.map((consumer) => consumer.count())).toEqual([48, 48, 48])
  })

  it('answers from the store at once, without a request or a loading phase', async () => {
    const server = itemsServer()
    attach()
    await settle()

    const later = attach()

    // Read before any waiting: a revisited screen has its items in the same tick it attaches.
    expect(later.count()).toBe(48)
    await settle()
    expect(later.loadingSeen).toEqual([false])
    expect(server.sent).toHaveLength(1)
  })

  it('merges a further page into the answer every consumer of the first page sees', async () => {
    const server = itemsServer()
    const list = attach()
    const dashboard = attach()
    await settle()

    await list.loadMore(secondPage)

    expect(server.sent.map((request) => request.body.variables)).toEqual([firstPage, secondPage])
    expect(list.loadingSeen).toEqual([true, false, true, false])
    expect(list.count()).toBe(96)
    await settle()
    // The list that asked has its 96 items when `loadMore` resolves; another consumer hears of the
    // merge from the store, which may take a few turns more.
    expect(dashboard.count()).toBe(96)
    expect(dashboard.result.value?.items.at(-1)?.id).toBe('96')
    const revisit = attach()
    expect(revisit.count()).toBe(96)
    expect(server.sent).toHaveLength(2)
  })

  it('shows a page from its answer first and puts it in the store once that is painted', async () => {
    const server = itemsServer()
    const list = attach()
    const dashboard = attach()
    await settle()

    await list.loadMore(secondPage, { showFirst })

    expect(list.count()).toBe(96)
    expect(list.loading.value).toBe(false)
    // The screen already shows 96 while the store still holds 48. The write waits for the paint,
    // so its cost does not delay the page the user asked for.
    expect(storedIds()).toEqual(idsTo(48))
    await afterFirstFrame()
    expect(storedIds()).toEqual(idsTo(96))
    await settle()
    expect(dashboard.count()).toBe(96)
    expect(list.result.value?.items.map((shown) => Number(shown.id))).toEqual(idsTo(96))
    expect(server.sent).toHaveLength(2)
  })

  // Each row ends with the last id the store should hold when all is done. In every case the
  // waiting page has to be written first, or items 49 to 96 would be missing from the store.
  it.each<[string, (list: ReturnType<typeof attach>) => unknown, number]>([
    ['the screen is left', (list) => list.scope.stop(), 96],
    ['the next page is asked for', (list) => list.loadMore(thirdPage, { showFirst }), 144],
    // A first page starts the list afresh, after the page before it was written.
    ['the list is fetched again', (list) => list.refetch(), 48],
  ])('puts a page shown into the store before the paint when %s', async (_case, act, last) => {
    // 150 items, so that the third page is a full one and ends at 144.
    itemsServer({ total: 150 })
    const list = attach()
    await settle()
    await list.loadMore(secondPage, { showFirst })

    // Not awaited yet: the check that follows must find the page stored as a direct effect of the
    // act, before a frame or an answer could have brought it.
    const done = act(list)

    expect(storedIds()).toEqual(idsTo(96))
    await done
    await afterFirstFrame()
    expect(storedIds()).toEqual(idsTo(last))
  })

  it('puts a page shown into the store when another answer changes the store first', async () => {
    itemsServer()
    const list = attach()
    await settle()
    await list.loadMore(secondPage, { showFirst })

    // This change makes the store tell its watchers while the second page is shown but not stored.
    // Were the page not written first, the list would be redrawn from the store and fall back to
    // 48 items.
    apiClient.cache.writeFragment({
      id: 'news_news_Entry:1',
      fragment: gql`
        fragment renamed on news_news_Entry {
          title
        }
      `,
      data: { __typename: 'news_news_Entry', title: 'Renamed' },
    })
    // The store tells its watchers on a later turn, before any frame is painted.
    await new Promise((resolve) => setTimeout(resolve))

    expect(storedIds()).toEqual(idsTo(96))
    expect(list.count()).toBe(96)
    expect(list.result.value?.items[0]?.title).toBe('Renamed')
  })

  it('goes to the server for a further page even when the store holds it', async () => {
    const server = itemsServer()
    attach(secondPage)
    const list = attach()
    await settle()

    await list.loadMore(secondPage)

    // Two requests come from the attached queries and the third from `loadMore`, which does not
    // settle for the stored copy of the second page.
    expect(server.sent).toHaveLength(3)
    expect(list.count()).toBe(96)
  })

  it('sends one request when load more is pressed twice while it runs', async () => {
    const server = itemsServer({ hold: true })
    const list = attach()
    await server.release()

    const first = list.loadMore(secondPage)
    const second = list.loadMore(secondPage)
    await settle()
    await server.release()
    // Both presses get a promise that resolves, though a single request serves them.
    await Promise.all([first, second])

    expect(server.sent).toHaveLength(2)
    expect(list.count()).toBe(96)
  })

  it('keeps what it held when load more fails, logs the operation and shows no alert', async () => {
    // The flag is read at each request, so the first page succeeds and the connection is lost just
    // before the second.
    let isOffline = false
    itemsServer({ override: () => (isOffline ? new TypeError('Failed to fetch') : undefined) })
    const list = attach()
    await settle()

    isOffline = true
    // A failed `loadMore` resolves instead of rejecting; the caller learns of the failure from
    // `error`.
    await list.loadMore(secondPage)

    expect(list.count()).toBe(48)
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBeDefined()
    expect(alerts).toEqual([])
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('getItems')
  })

  it('logs a failure under the key the screen gave the query', async () => {
    itemsServer({ override: () => new TypeError('Failed to fetch') })
    const scope = effectScope()
    scopes.push(scope)
    scope.run(() => useContentQuery<ItemsResult, PageVars>(GET_ITEMS, firstPage, { key: 'news' }))
    await settle()
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('Content query news')
  })

  it('keeps the start value when the first request is refused', async () => {
    // The server does answer here, but with GraphQL errors and no data, which has to count as a
    // failure just as a lost connection does.
    itemsServer({ override: () => ({ body: { data: null, errors: [{ message: 'No' }] } }) })

    const news = attach()
    await settle()

    expect(news.result.value).toBeUndefined()
    expect(news.loading.value).toBe(false)
    expect(alerts).toEqual([])
  })

  it('fills the result on refetch after a failed start and follows the store again', async () => {
    let isOffline = true
    const server = itemsServer({
      override: () => (isOffline ? new TypeError('Failed to fetch') : undefined),
    })
    const landing = attach()
    await settle()
    expect(landing.result.value).toBeUndefined()

    isOffline = false
    const retry = landing.refetch()
    expect(landing.loading.value).toBe(true)
    await retry

    expect(landing.count()).toBe(48)
    expect(landing.loading.value).toBe(false)
    // The new consumer is answered from the store, so the three requests are the failed start, the
    // refetch and this further page. That `landing` grows to 96 shows it is watching the store
    // again after its failed start.
    await attach().loadMore(secondPage)
    await settle()
    expect(landing.count()).toBe(96)
    expect(server.sent).toHaveLength(3)
  })

  it('re-sends on refetch even when the answer is stored', async () => {
    let title = 'Before'
    const server = itemsServer({
      override: () => ({ body: { data: { itemsCount: 1, items: [item(1, title)] } } }),
    })
    const news = attach()
    await settle()

    title = 'After'
    await news.refetch()

    expect(server.sent).toHaveLength(2)
    expect(news.result.value?.items[0]?.title).toBe('After')
  })

  it.each<[string, Reply | undefined, 'result' | 'error']>([
    ['an answer', undefined, 'result'],
    ['a failure', new TypeError('Failed to fetch'), 'error'],
  ])('has %s in place when loading falls', async (_label, answer, expected) => {
    itemsServer({ override: () => answer })
    const news = attach()
    const seen: string[] = []
    // Screens choose between content, failure and empty when loading falls, so the result or the
    // error must be set before it. A sync watcher sees that very moment; a later one would find
    // both in place whatever the order.
    watch(
      news.loading,
      (isLoading) => {
        if (!isLoading)
          seen.push(news.result.value ? 'result' : news.error.value ? 'error' : 'none')
      },
      { flush: 'sync' },
    )

    await settle()

    expect(seen).toEqual([expected])
  })

  it('clears the failure of a load more once a refetch succeeds', async () => {
    let isOffline = false
    itemsServer({ override: () => (isOffline ? new TypeError('Failed to fetch') : undefined) })
    const list = attach()
    await settle()
    isOffline = true
    await list.loadMore(secondPage)

    isOffline = false
    await list.refetch()

    expect(list.error.value).toBeUndefined()
  })

  it('ignores answers that arrive after its scope was disposed', async () => {
    const server = itemsServer({ hold: true })
    const left = attach()

    left.scope.stop()
    await server.release()

    expect(left.result.value).toBeUndefined()
    expect(left.loadingSeen).toEqual([true])
  })

  it('does not merge a page that arrives after the screen was left', async () => {
    const server = itemsServer({ hold: true })
    const list = attach()
    const dashboard = attach()
    await server.release()

    const more = list.loadMore(secondPage)
    // Lets the request go out before the scope stops, so what is tested is a late answer and not a
    // request that was never sent.
    await settle()
    list.scope.stop()
    await server.release()
    await more

    expect(dashboard.count()).toBe(48)
  })
})

describe('useContentQuery attached before the client has loaded', () => {
  it('is loading until the client is there, then asks once and answers as usual', async () => {
    // Fresh modules: the client not yet loaded, as on the landing screen at the start.
    vi.resetModules()
    // Both modules are imported after the reset, so they share one fresh loader and
    // `isClientLoaded` speaks of the client this query waits for.
    const loader = await import('@/core/client-loader')
    const fresh = await import('@/composables/use-content-query')
    const server = itemsServer()
    const scope = effectScope()
    scopes.push(scope)
    const query = scope.run(() =>
      fresh.useContentQuery<ItemsResult, PageVars>(GET_ITEMS, firstPage),
    )
    if (!query) throw new Error('scope did not run')
    expect(loader.isClientLoaded()).toBe(false)
    expect(query.loading.value).toBe(true)

    // Loading the client takes an unknown number of turns, so this polls for the answer instead of
    // settling once.
    await vi.waitFor(() => expect(query.result.value?.items).toHaveLength(48))
    expect(loader.isClientLoaded()).toBe(true)
    expect(query.loading.value).toBe(false)
    expect(server.sent).toHaveLength(1)
  })
})

describe('useContentQuery showing a part of its document', () => {
  // The part is typed as the whole here: the tests look for the missing field at run time.
  const ITEMS_LISTED = withoutField(GET_ITEMS, 'title') as typeof GET_ITEMS
  // `shows` changes what the screen reads, not what is asked: the request and the store keep the
  // whole document, title included.
  const listed = { shows: ITEMS_LISTED }
  const titles = (query: ReturnType<typeof attach>) =>
    query.result.value?.items.map((shown) => shown.title)

  it('sends the whole document once for every screen attached, and each reads its own part', async () => {
    const server = itemsServer()

    const lists = [attach(firstPage, listed), attach(firstPage, listed)]
    const whole = attach()
    expect(lists[0]!.loading.value).toBe(true)
    await settle()

    // Two partial screens and a whole one attach in the same tick and still cause a single
    // request.
    expect(server.sent).toHaveLength(1)
    // The answer is there by the time loading falls.
    expect(lists.map((list) => list.itemsWhenSettled)).toEqual([[48], [48]])
    expect(server.sent[0]!.body.query).toContain('title')
    expect(lists.map((list) => list.count())).toEqual([48, 48])
    expect(lists[0]!.loadingSeen).toEqual([true, false])
    expect(titles(lists[0]!)?.[0]).toBeUndefined()
    expect(titles(whole)?.[0]).toBe('Item 1')
  })

  it('reads its part from the store at once when the whole document is held', async () => {
    const server = itemsServer()
    attach()
    await settle()

    const list = attach(firstPage, listed)

    expect(list.count()).toBe(48)
    await settle()
    expect(list.loadingSeen).toEqual([false])
    expect(server.sent).toHaveLength(1)
  })

  it('keeps no answer when the request fails, and a refetch fills the part', async () => {
    let isOffline = true
    const server = itemsServer({
      override: () => (isOffline ? new TypeError('Failed to fetch') : undefined),
    })
    const list = attach(firstPage, listed)
    await settle()
    expect(list.result.value).toBeUndefined()
    expect(list.error.value).toBeDefined()
    expect(list.loading.value).toBe(false)

    isOffline = false
    await list.refetch()

    // Loading fell twice: after the failure with no answer, then after the refetch with 48 items
    // already there.
    expect(list.itemsWhenSettled).toEqual([undefined, 48])
    expect(list.error.value).toBeUndefined()
    expect(server.sent).toHaveLength(2)
    // `storedIds` reads with the whole document, and the client gives no answer when a field is
    // missing, so this also proves the titles were stored.
    expect(storedIds()).toEqual(idsTo(48))
  })

  it('writes a further page whole, and shows it as its part', async () => {
    itemsServer()
    const list = attach(firstPage, listed)
    await settle()

    await list.loadMore(secondPage, { showFirst })
    await afterFirstFrame()

    expect(list.count()).toBe(96)
    // Index 60 is item 61, from the second page: a page shown ahead of the store must be cut down
    // to the part as well.
    expect(titles(list)?.[60]).toBeUndefined()
    const stored = apiClient.cache.readQuery<ItemsResult, PageVars>({
      query: GET_ITEMS,
      variables: firstPage,
    })
    expect(stored?.items[60]?.title).toBe('Item 61')
  })
})

describe('useEntryPart', () => {
  const TITLE = entryFragment(
    GET_ITEMS as TypedDocumentNode<ItemsResult, PageVars>,
    'news_news_Entry',
    'title',
  )

  // Takes a function for the id, so that the part follows when the screen moves to another entry.
  function partOf(entryId: () => string | undefined) {
    const scope = effectScope()
    scopes.push(scope)
    const part = scope.run(() => useEntryPart(TITLE, entryId))
    if (!part) throw new Error('scope did not run')
    return part
  }

  it('reads the stored entry’s part at once, follows the store and the entry asked for', async () => {
    let title = 'Before'
    itemsServer({
      override: () => ({ body: { data: { itemsCount: 2, items: [item(1, title), item(2)] } } }),
    })
    const list = attach()
    await settle()
    const id = ref<string | undefined>('1')

    const part = partOf(() => id.value)
    // In the same tick: a screen's first render draws what it reads here.
    expect(part.value?.title).toBe('Before')

    title = 'After'
    await list.refetch()
    await settle()
    expect(part.value?.title).toBe('After')

    // Item 2 came with the same list, so the change of id is answered from the store. Id 7 was
    // never stored, and the part becomes undefined instead of keeping the title of item 2.
    id.value = '2'
    await nextTick()
    expect(part.value?.title).toBe('Item 2')
    id.value = '7'
    await nextTick()
    expect(part.value).toBeUndefined()
  })
})
