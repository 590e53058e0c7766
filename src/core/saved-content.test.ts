/*
 * Checks how saved answers travel from one run of the app to the next, with real Apollo caches and
 * an in-memory store in place of the database. The first groups test the pieces alone: accepting a
 * stored copy, parsing its answers and moving events to a new cut-off. The last group drives
 * `createSavedContent` through whole runs: restore, change the cache, wait for the write, then in
 * some cases start again on the same storage with a fresh cache. The clock is passed in, so saved
 * times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gql, InMemoryCache, type NormalizedCacheObject } from '@apollo/client'
import { possibleTypes } from '@/core/api-client'
import {
  SAVED_CONTENT_MAX_CHARS,
  SAVED_SHAPE,
  carryOverEvents,
  createSavedContent,
  readAnswers,
  readSavedCopy,
  type KeyValueStore,
  type SavedContentOptions,
} from '@/core/saved-content'

const ENDPOINT = 'https://content.example/api'
/**
 * The cut-off is part of the query's arguments, and Apollo keys a cached field by them: an answer
 * stored under the old text is not found under the new one. `NOW` is the very moment of the new
 * cut-off.
 */
const OLD_CUTOFF = '> 2026-03-01T08:00:00.000Z'
const NEW_CUTOFF = '> 2026-03-05T08:00:00.000Z'
const NOW = Date.parse('2026-03-05T08:00:00.000Z')

const eventsDocument = (cutoff: string) =>
  gql(`query getEvents {
    eventsCount: entryCount(section: "events", eventEnd: "${cutoff}")
    events: entries(section: "events", eventEnd: "${cutoff}") {
      ... on events_events_Entry { id, eventEnd }
    }
  }`)
const NEWS = gql`
  query getNews {
    news: entries(section: "news") {
      ... on news_news_Entry {
        id
        appHeading
      }
    }
  }
`
const event = (id: string, eventEnd: string | null) => ({
  __typename: 'events_events_Entry',
  id,
  eventEnd,
})
const news = (id: string, appHeading: string) => ({ __typename: 'news_news_Entry', id, appHeading })

/** A key-value store in memory, standing in for IndexedDB. */
function memoryStorage(): KeyValueStore & { entries: Map<string, unknown> } {
  // The map keeps the object it is given, without the copy a real database makes, so a test can
  // tell by identity whether an entry was written again.
  const entries = new Map<string, unknown>()
  return {
    entries,
    get: vi.fn(async (key: string) => entries.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void entries.set(key, value)),
    del: vi.fn(async (key: string) => void entries.delete(key)),
  }
}

/**
 * Builds one run with its own cache, handed back so that a test can write to it as an answer
 * would. The defaults fix the clock and the cut-off and set no write delay; `options` comes last
 * and overrides them.
 */
function saved(options: Partial<SavedContentOptions> & { storage: KeyValueStore }) {
  const cache = new InMemoryCache({ possibleTypes })
  return {
    cache,
    saved: createSavedContent({
      cache: async () => cache,
      clearStore: () => cache.reset(),
      endpoint: ENDPOINT,
      eventsCutoff: NEW_CUTOFF,
      now: () => NOW,
      writeDelay: 0,
      dashboardQueries: [{ key: 'news', document: NEWS }],
      ...options,
    }),
  }
}

/** A saved copy restored and writing, as the app has it once started. */
async function restored(options: Partial<SavedContentOptions> & { storage: KeyValueStore }) {
  const made = saved(options)
  await made.saved.restore()
  return made
}

/**
 * Valid unless told otherwise, and saved one hour (3,600,000 ms) before `NOW`. Text passes through
 * as it is, so a case can hold broken JSON, and `fields` is spread last to spoil one property.
 */
function copyOf(answers: NormalizedCacheObject | string, fields: Record<string, unknown> = {}) {
  return {
    shape: SAVED_SHAPE,
    endpoint: ENDPOINT,
    savedAt: NOW - 3_600_000,
    eventsCutoff: NEW_CUTOFF,
    answers: typeof answers === 'string' ? answers : JSON.stringify(answers),
    ...fields,
  }
}

/** The answer store a run leaves after the news answer. */
function newsStore(): NormalizedCacheObject {
  const cache = new InMemoryCache({ possibleTypes })
  cache.writeQuery({
    query: NEWS,
    data: { news: [news('1', 'Flu clinic'), news('2', 'Open day')] },
  })
  return cache.extract()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('readSavedCopy', () => {
  // The answers `{}` hold no root record and the copy is still taken: this step judges the
  // wrapping, and the text inside is left to `readAnswers`.
  const good = copyOf('{}')
  it.each([
    ['a copy of this build', good, true],
    ['an older shape', { ...good, shape: SAVED_SHAPE - 1 }, false],
    ['a copy from another server', { ...good, endpoint: 'https://elsewhere.example/api' }, false],
    ['a copy without its time', { ...good, savedAt: undefined }, false],
    ['a time that is no number', { ...good, savedAt: 'yesterday' }, false],
    ['answers that are no text', { ...good, answers: { ROOT_QUERY: {} } }, false],
    ['a copy without its cut-off', { ...good, eventsCutoff: null }, false],
    ['text', 'garbage', false],
    ['a list', [good], false],
  ])('takes %s: %s', (_, value, usable) => {
    expect(readSavedCopy(value, ENDPOINT) !== null).toBe(usable)
  })
})

describe('readAnswers', () => {
  // Valid JSON is not enough: `null`, a list and a store without `ROOT_QUERY` parse well and are
  // still refused, and one record that is a number spoils the whole store.
  it.each([
    ['cut-off JSON', '{"ROOT_QUERY": {"entries'],
    ['a list', '[1, 2]'],
    ['a store without its root', '{"news_news_Entry:1": {"id": "1"}}'],
    ['a record that is no object', '{"ROOT_QUERY": {}, "news_news_Entry:1": 7}'],
    ['null', 'null'],
  ])('refuses %s', (_, text) => {
    expect(readAnswers(text)).toBeNull()
  })

  it('reads a normalised store', () => {
    expect(readAnswers(JSON.stringify(newsStore()))).toEqual(newsStore())
  })
})

describe('carryOverEvents', () => {
  function savedEvents(events: ReturnType<typeof event>[]): NormalizedCacheObject {
    const cache = new InMemoryCache({ possibleTypes })
    cache.writeQuery({
      query: eventsDocument(OLD_CUTOFF),
      data: { eventsCount: events.length, events },
    })
    // The news answer has no cut-off in its arguments, so it shows whether moving the events
    // leaves other answers alone.
    cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Flu clinic')] } })
    return cache.extract()
  }

  // A fresh cache shows that the data alone carries the answers. `readQuery` gives null when a
  // field is missing, so the count and the list must both have moved for `events` to be found.
  function readBack(data: NormalizedCacheObject, cutoff: string) {
    const cache = new InMemoryCache({ possibleTypes })
    cache.restore(data)
    return {
      events: cache.readQuery<{ eventsCount: number; events: Array<{ id: string }> }>({
        query: eventsDocument(cutoff),
      }),
      news: cache.readQuery({ query: NEWS }),
    }
  }

  it('lets this run find the events saved under the cut-off of the run that saved them', () => {
    const events = [event('7', '2026-03-09T10:00:00Z'), event('8', null)]
    const moved = carryOverEvents(savedEvents(events), OLD_CUTOFF, NEW_CUTOFF, NOW)
    const { events: found, news: stillThere } = readBack(moved, NEW_CUTOFF)
    expect(found?.events.map((entry) => entry.id)).toEqual(['7', '8'])
    expect(found?.eventsCount).toBe(2)
    expect(stillThere).not.toBeNull()
    // Nothing is left under the old cut-off to grow the copy from run to run.
    expect(readBack(moved, OLD_CUTOFF).events).toBeNull()
  })

  it('leaves out the events that have ended since, and takes them off the count', () => {
    // The limit is strict: event 5 ended days ago, event 6 ends exactly at `NOW` and goes too,
    // event 7 ends one second later and stays. The count falls from 3 to 1 along with the list.
    const events = [
      event('5', '2026-03-02T10:00:00Z'),
      event('6', '2026-03-05T08:00:00Z'),
      event('7', '2026-03-05T08:00:01Z'),
    ]
    const moved = carryOverEvents(savedEvents(events), OLD_CUTOFF, NEW_CUTOFF, NOW)
    const found = readBack(moved, NEW_CUTOFF).events
    expect(found?.events.map((entry) => entry.id)).toEqual(['7'])
    expect(found?.eventsCount).toBe(1)
  })

  it('changes nothing when the cut-off is the same', () => {
    // Event 5 is over by `NOW`, yet it stays: with equal cut-offs the very same object comes back.
    const data = savedEvents([event('5', '2026-03-02T10:00:00Z')])
    expect(carryOverEvents(data, OLD_CUTOFF, OLD_CUTOFF, NOW)).toBe(data)
  })
})

describe('the saved copy across runs', () => {
  it('is written after an answer and read back by the next run, with its time', async () => {
    const storage = memoryStorage()
    const first = await restored({ storage })
    first.cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Flu clinic')] } })
    await vi.waitFor(() => expect(storage.entries.size).toBe(1))

    // The second run shares the storage but has an empty cache, and its clock is a minute ahead,
    // so a `savedAt` of `NOW` must come from the stored copy.
    const next = saved({ storage, now: () => NOW + 60_000 })
    await next.saved.restore()
    // Kept aside: a start with a connection fills the store from the server alone.
    expect(next.cache.extract()).toEqual({})
    expect(next.saved.hasDashboardContent()).toBe(false)

    expect(next.saved.useSavedCopy()).toBe(true)
    expect(next.cache.readQuery({ query: NEWS })).toEqual({ news: [news('1', 'Flu clinic')] })
    expect(next.saved.savedAt.value).toBe(NOW)
    expect(next.saved.isFromSavedCopy.value).toBe(true)
    expect(next.saved.hasDashboardContent()).toBe(true)
  })

  it('writes a burst of changes once, as the store stands after the last', async () => {
    vi.useFakeTimers()
    try {
      const storage = memoryStorage()
      const { cache } = await restored({ storage, writeDelay: 250 })
      cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Flu clinic')] } })
      // The delay starts again at the last change. Changes fall at 0 and 200 ms, so at 400 ms
      // nothing is written, though 250 ms have passed since the first; the write comes at 200 +
      // 250 = 450 ms.
      await vi.advanceTimersByTimeAsync(200)
      cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Flu clinic, moved')] } })
      cache.evict({ id: 'news_news_Entry:2' })
      await vi.advanceTimersByTimeAsync(200)
      expect(storage.set).not.toHaveBeenCalled()

      await vi.advanceTimersByTimeAsync(50)
      expect(storage.set).toHaveBeenCalledTimes(1)
      const { answers } = storage.entries.get('answers') as { answers: string }
      expect(JSON.parse(answers)).toEqual(cache.extract())
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the answers this run already has over the saved ones', async () => {
    const storage = memoryStorage()
    const saved = newsStore()
    storage.entries.set('answers', copyOf(saved))
    const { cache, saved: content } = await restored({ storage })
    const EVENTS = eventsDocument(NEW_CUTOFF)
    cache.writeQuery({ query: EVENTS, data: { eventsCount: 1, events: [event('9', null)] } })
    // The live list names entry 2 alone, the saved one entries 1 and 2. Reading back a single
    // entry shows that the live list wins instead of being joined with the saved one. The events
    // answer is not in the copy at all and must survive the merge.
    cache.writeQuery({ query: NEWS, data: { news: [news('2', 'Open day, moved')] } })

    expect(content.useSavedCopy()).toBe(true)
    expect(cache.readQuery({ query: NEWS })).toEqual({ news: [news('2', 'Open day, moved')] })
    expect(cache.readQuery({ query: EVENTS })).toEqual({
      eventsCount: 1,
      events: [event('9', null)],
    })
  })

  it('starts empty without a saved copy', async () => {
    const { saved: content } = saved({ storage: memoryStorage() })
    await content.restore()
    expect(content.useSavedCopy()).toBe(false)
    expect(content.savedAt.value).toBeNull()
    expect(content.isFromSavedCopy.value).toBe(false)
    expect(content.hasDashboardContent()).toBe(false)
  })

  it.each([
    ['answers that are not JSON', copyOf('{"ROOT_QUERY": {"ent')],
    ['an older shape', copyOf(newsStore(), { shape: 0 })],
    ['a copy for another server', copyOf(newsStore(), { endpoint: 'https://old.example/api' })],
    ['no copy at all', 'garbage'],
  ])('drops %s and starts as without one', async (_, stored) => {
    const storage = memoryStorage()
    storage.entries.set('answers', stored)
    const { cache, saved: content } = saved({ storage })
    await content.restore()
    expect(content.useSavedCopy()).toBe(false)
    // A copy that cannot be used is also deleted, which may finish after `restore` has returned.
    await vi.waitFor(() => expect(storage.entries.size).toBe(0))
    expect(cache.extract()).toEqual({})
    expect(content.isFromSavedCopy.value).toBe(false)
  })

  it('starts without the copy when the database does not answer in time', async () => {
    vi.useFakeTimers()
    try {
      const storage = memoryStorage()
      // This read never settles, so `restore` can finish by its timeout alone. It is called before
      // the clock is advanced, as its timer has to exist by then.
      storage.get = () => new Promise(() => undefined)
      const { saved: content } = saved({ storage, restoreTimeout: 1500 })
      const restored = content.restore()
      await vi.advanceTimersByTimeAsync(1500)
      await restored
      expect(content.useSavedCopy()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['refuses to read', 'get'],
    ['refuses to write', 'set'],
  ] as const)('keeps the app running when the database %s', async (_, method) => {
    const storage = memoryStorage()
    storage[method] = vi.fn(async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    // A rejection left unhandled would fail the run.
    const { cache } = await restored({ storage })
    cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Flu clinic')] } })
    await new Promise((wake) => setTimeout(wake, 10))
    expect(cache.readQuery({ query: NEWS })).not.toBeNull()
    // Makes sure the failing method was reached; otherwise the test would pass without trying the
    // failure.
    expect(storage[method]).toHaveBeenCalled()
  })

  it('keeps the last copy that fitted when the store outgrows the limit', async () => {
    const storage = memoryStorage()
    const { cache } = await restored({ storage })
    cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Flu clinic')] } })
    await vi.waitFor(() => expect(storage.entries.size).toBe(1))
    const fitted = storage.entries.get('answers')

    // The heading alone has as many characters as the limit, so with the JSON around it the text
    // is over.
    const huge = 'x'.repeat(SAVED_CONTENT_MAX_CHARS)
    cache.writeQuery({ query: NEWS, data: { news: [news('1', huge)] } })
    await new Promise((wake) => setTimeout(wake, 10))
    expect(storage.entries.get('answers')).toBe(fitted)
  })

  it('forgets the copy and the answers in memory, and an earlier write does not bring it back', async () => {
    const storage = memoryStorage()
    const { cache, saved: content } = await restored({ storage, writeDelay: 20 })
    cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Members only')] } })
    await vi.waitFor(() => expect(storage.entries.size).toBe(1))
    // This write is still waiting out its 20 ms when `forget` is called; the 50 ms pause below
    // would let it land if it had not been stopped.
    cache.writeQuery({ query: NEWS, data: { news: [news('2', 'Also members only')] } })
    content.startReadingSaved()

    await content.forget()
    await new Promise((wake) => setTimeout(wake, 50))
    expect(storage.entries.size).toBe(0)
    expect(cache.readQuery({ query: NEWS })).toBeNull()
    expect(content.isReadingSaved.value).toBe(false)
    expect(content.savedAt.value).toBeNull()
  })

  it('reads offline with the time of the last write of this run when no copy was read at start', async () => {
    const storage = memoryStorage()
    // `now` reads this variable when called, so the test can move the clock. It moves after the
    // write, which makes `savedAt` show when the copy was written, not when reading began.
    let clock = NOW
    const { cache, saved: content } = await restored({ storage, now: () => clock })
    expect(content.startReadingSaved()).toBe(false)
    expect(content.savedAt.value).toBeNull()

    cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Flu clinic')] } })
    await vi.waitFor(() => expect(storage.entries.size).toBe(1))
    clock = NOW + 60_000
    expect(content.startReadingSaved()).toBe(true)
    expect(content.savedAt.value).toBe(NOW)

    await content.forget()
    expect(content.startReadingSaved()).toBe(false)
  })

  it('removes the copy at sign-out even while a write is still on its way to the database', async () => {
    const storage = memoryStorage()
    const { cache, saved: content } = await restored({ storage })
    const slowSet = storage.set
    let release = () => {}
    // Holds the write open until the test calls `release`, then lets it reach the map.
    storage.set = vi.fn(async (key: string, value: unknown) => {
      await new Promise<void>((wake) => (release = wake))
      await slowSet(key, value)
    })
    cache.writeQuery({ query: NEWS, data: { news: [news('1', 'Members only')] } })
    // Until the held write has begun, `release` is still the empty function and would free
    // nothing.
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalled())

    // `forget` is started but not yet awaited, since the write is held until `release`. A deletion
    // that ran ahead of the write would be undone by it, leaving the member's answer behind.
    const forgotten = content.forget()
    release()
    await forgotten
    await new Promise((wake) => setTimeout(wake, 10))
    expect(storage.entries.size).toBe(0)
  })

  it('drops what no answer refers to any more once the server has renewed the store', async () => {
    const storage = memoryStorage()
    storage.entries.set('answers', copyOf(newsStore()))
    const { cache, saved: content } = await restored({ storage })
    content.useSavedCopy()
    content.startReadingSaved()
    // The list now refers to entry 3 alone. Entries 1 and 2 stay in the cache as unreferenced
    // records until `markRenewed` removes them.
    cache.writeQuery({ query: NEWS, data: { news: [news('3', 'Today')] } })

    content.markRenewed()
    expect(Object.keys(cache.extract()).sort()).toEqual(['ROOT_QUERY', 'news_news_Entry:3'])
    expect(content.isFromSavedCopy.value).toBe(false)
    expect(content.isReadingSaved.value).toBe(false)
    await vi.waitFor(() =>
      expect(JSON.parse((storage.entries.get('answers') as { answers: string }).answers)).toEqual(
        cache.extract(),
      ),
    )
  })
})
