/*
 * Checks the demo GraphQL server from the outside: the tests ask testServer for a server, send
 * queries to it and compare the answers with the counts, dates and type names of the demo content.
 * The app's own documents run beside two small local queries, newsList and eventsList, whose
 * variables expose paging, order and the eventEnd cut-off. The helpers news and events stop on a
 * GraphQL error before handing back data, so tests of refused input call server.graphql directly
 * and read the codes with errorCodes. Picture and download tests go on to fetch the URLs they were
 * given.
 */
import { describe, expect, it } from 'vitest'
import {
  eventsCutoff,
  GET_EVENTS,
  GET_LOCATIONS,
  GET_MESSAGES,
  GET_NEWS,
  GET_SERVICES,
  GET_TEAM,
  GET_TERMS,
} from '../src/queries/content'
import { transformSizes } from './assets'
import { errorCodes, testServer, type TestServer } from './testing'

/**
 * The dates are optional because the two list queries share this type: newsList selects
 * publishDate, eventsList the start and end. Only id comes back from both.
 */
interface Listed {
  id: string
  publishDate?: string
  eventStart?: string
  eventEnd?: string
}

/**
 * newsCount gets neither limit nor offset, so it stays at the full total on every page.
 * publishDate belongs to the concrete entry type, hence the inline fragment.
 */
const newsList = `query ($limit: Int, $offset: Int, $orderBy: String) {
  newsCount: entryCount(section: "news")
  news: entries(section: "news", limit: $limit, offset: $offset, orderBy: $orderBy) {
    id ... on news_news_Entry { publishDate }
  }
}`

/**
 * The same $cutoff goes to the count and to the list, which is what lets a test compare the two.
 */
const eventsList = `query ($cutoff: String, $orderBy: String) {
  eventsCount: entryCount(section: "events", eventEnd: $cutoff)
  events: entries(section: "events", orderBy: $orderBy, eventEnd: $cutoff) {
    id ... on events_events_Entry { eventStart, eventEnd }
  }
}`

async function news(server: TestServer, variables: Record<string, unknown>) {
  const answer = await server.graphql<{ newsCount: number; news: Listed[] }>(newsList, variables)
  // Checked before the data is used: the cast below would otherwise hide an answer without data
  // behind a confusing later failure.
  expect(answer.errors).toBeUndefined()
  return answer.data as { newsCount: number; news: Listed[] }
}

async function events(server: TestServer, variables: Record<string, unknown>) {
  const answer = await server.graphql<{ eventsCount: number; events: Listed[] }>(
    eventsList,
    variables,
  )
  expect(answer.errors).toBeUndefined()
  return answer.data as { eventsCount: number; events: Listed[] }
}

/** Every object of an answer that has the given member. */
function objectsWith(value: unknown, member: string): Array<Record<string, unknown>> {
  if (Array.isArray(value)) return value.flatMap((item) => objectsWith(item, member))
  if (typeof value !== 'object' || value === null) return []
  const record = value as Record<string, unknown>
  // Walks depth first and puts the outer object before those inside it, so taking the first result
  // gives the outermost match. A member that is present but null still counts, because the test is
  // `in`.
  const nested = Object.values(record).flatMap((item) => objectsWith(item, member))
  return member in record ? [record, ...nested] : nested
}

describe('paging and order', () => {
  // The last two columns give the expected slice of the full sorted list. With 100 entries, offset
  // 96 and limit 48 leave 100 - 96 = 4; a null limit from offset 90 leaves 10.
  it.each([
    ['the first page', 48, 0, 0, 48],
    ['the second page', 48, 48, 48, 48],
    ['the last, short page', 48, 96, 96, 4],
    ['a page past the end', 48, 100, 100, 0],
    ['no limit', null, 0, 0, 100],
    ['no limit from an offset', null, 90, 90, 10],
  ])(
    'news: %s (limit %s, offset %s) is the sorted list from %i, %i long',
    async (_case, limit, offset, from, length) => {
      const server = await testServer()
      // The unpaged list in the same order is the yardstick. Publish dates in the demo content are
      // at least 26 hours apart, so there are no ties that could move an entry between pages.
      const all = await news(server, { orderBy: 'publishDate DESC' })
      const page = await news(server, { limit, offset, orderBy: 'publishDate DESC' })
      expect(page.newsCount).toBe(100)
      expect(page.news.map((entry) => entry.id)).toEqual(
        all.news.slice(from, from + length).map((entry) => entry.id),
      )
    },
  )

  it('orders news newest first and events earliest first, and keeps its own order otherwise', async () => {
    const server = await testServer()
    const newest = (await news(server, { orderBy: 'publishDate DESC' })).news.map((entry) =>
      Date.parse(entry.publishDate ?? ''),
    )
    // Index 0 has no predecessor and passes. The comparison is strict, so two equal dates would
    // fail, and so would a missing date, since it parses to NaN and NaN compares as false.
    expect(newest.every((time, index) => index === 0 || time < (newest[index - 1] as number))).toBe(
      true,
    )
    const starts = (await events(server, { orderBy: 'eventStart ASC' })).events.map((entry) =>
      Date.parse(entry.eventStart ?? ''),
    )
    expect(
      starts.every((time, index) => index === 0 || time >= (starts[index - 1] as number)),
    ).toBe(true)
    // Without orderBy the server's own order applies, which is not the date order.
    const unordered = (await news(server, {})).news.map((entry) =>
      Date.parse(entry.publishDate ?? ''),
    )
    // This relies on createDemoContent shuffling the news section after building it newest first.
    // Without the shuffle both lists would match and a server that ignored orderBy could go
    // unnoticed.
    expect(unordered).not.toEqual(newest)
    // Sorting a copy by time must give back the first list, which shows that leaving out orderBy
    // changes the order but not the set of entries.
    expect([...unordered].sort((a, b) => b - a)).toEqual(newest)
  })

  it('answers the app documents with its first-page variables', async () => {
    const server = await testServer()
    const answer = await server.graphql<{
      newsCount: number
      news: unknown[]
      newsPage: { appHeading: string }
    }>(GET_NEWS, {
      limit: 48,
      offset: 0,
    })
    expect(answer.errors).toBeUndefined()
    expect(answer.data?.newsCount).toBe(100)
    expect(answer.data?.news).toHaveLength(48)
    expect(answer.data?.newsPage.appHeading).toBe('News')
  })
})

describe("demo times in the service's time zone", () => {
  // Two-digit hours on a 00 to 23 cycle give strings such as "09:30", which sort as text in the
  // same order as the times they stand for. The range check on the end times depends on that.
  const clockIn = (timeZone: string, instant: string) =>
    new Intl.DateTimeFormat('en-AU', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(new Date(instant))
  // The clock times at which the demo's events start, and the end of a multi-day one.
  const starts = ['09:00', '09:30', '10:00', '10:30', '11:00', '13:00', '14:00', '17:30', '18:00']

  it.each([
    { setting: 'the default', options: {}, timeZone: 'Australia/Sydney' },
    {
      setting: 'a zone set',
      options: { timeZone: 'America/Los_Angeles' },
      timeZone: 'America/Los_Angeles',
    },
  ])('starts the events at daytime clock times of $setting ($timeZone)', async (row) => {
    const server = await testServer(row.options)
    const { events: listed } = await events(server, { orderBy: 'eventStart ASC' })
    expect(listed.length).toBeGreaterThan(0)
    for (const event of listed) {
      // The nine times in `starts` repeat those that createDemoContent picks from, so a start time
      // added there has to be added here too.
      expect(starts).toContain(clockIn(row.timeZone, event.eventStart!))
      const end = clockIn(row.timeZone, event.eventEnd!)
      // The bounds follow from the content: the earliest start plus the shortest length is 09:00 +
      // 1 h = 10:00, and the latest plus the longest is 18:00 + 4 h = 22:00. Events over several
      // days end at 16:30, inside the range.
      expect(end >= '10:00' && end <= '22:00', `${event.eventStart} to ${event.eventEnd}`).toBe(
        true,
      )
    }
  })

  it('refuses to start with a zone it does not know', async () => {
    await expect(testServer({ timeZone: 'Australia/Nowhere' })).rejects.toThrowError(
      /Australia\/Nowhere/,
    )
  })
})

describe('the events cut-off', () => {
  // The table is built before a server has answered, so each row holds a function that makes the
  // filter once the end time of the chosen event is known.
  type Shift = (end: number) => string
  it.each<[string, Shift, boolean]>([
    [
      '"> end" excludes an event ending exactly then',
      (end) => `> ${new Date(end).toISOString()}`,
      false,
    ],
    ['"> end - 1ms" includes it', (end) => `> ${new Date(end - 1).toISOString()}`, true],
    ['"> end + 1ms" excludes it', (end) => `> ${new Date(end + 1).toISOString()}`, false],
    ['">= end" includes it', (end) => `>= ${new Date(end).toISOString()}`, true],
    ['"< end" excludes it', (end) => `< ${new Date(end).toISOString()}`, false],
  ])('%s, and the count agrees with the list', async (_case, cutoffFor, isListed) => {
    const server = await testServer()
    const all = (await events(server, { orderBy: 'eventStart ASC' })).events
    // Taken from the middle of the list, index 18 of 36, so that events lie on both sides of it
    // and every filter in the table has something to drop.
    const target = all[Math.floor(all.length / 2)] as Listed
    const filtered = await events(server, {
      orderBy: 'eventStart ASC',
      cutoff: cutoffFor(Date.parse(target.eventEnd ?? '')),
    })
    expect(filtered.events.some((entry) => entry.id === target.id)).toBe(isListed)
    expect(filtered.eventsCount).toBe(filtered.events.length)
    // Needed for the rows that expect the event to be listed: they would also pass if the server
    // ignored the filter altogether.
    expect(filtered.events.length).toBeLessThan(all.length)
  })

  it("gives the app's events document only events ending after its start, counted alike", async () => {
    const server = await testServer()
    // The slice must leave just the date-time, so the operator and space at the front of
    // eventsCutoff have to be exactly two characters long, as in "> ".
    const cutoff = Date.parse(eventsCutoff.slice(2))
    const all = (await events(server, {})).events
    const answer = await server.graphql<{ eventsCount: number; events: Listed[] }>(GET_EVENTS, {
      limit: 48,
      offset: 0,
    })
    const listed = answer.data?.events ?? []
    expect(answer.errors).toBeUndefined()
    // Of the 36 demo events six have ended, which leaves 30. The limit of 48 is above that, so the
    // list is not cut short and its length can equal the count below.
    expect(listed.length).toBeGreaterThanOrEqual(30)
    expect(listed.every((entry) => Date.parse(entry.eventEnd ?? '') > cutoff)).toBe(true)
    expect(answer.data?.eventsCount).toBe(listed.length)
    // Proves that the unfiltered list does hold ended events; otherwise the check on the filtered
    // list would pass without showing anything.
    expect(
      all.filter((entry) => Date.parse(entry.eventEnd ?? '') <= cutoff).length,
    ).toBeGreaterThan(0)
  })

  // A lone ">" is refused because the filter pattern needs some text after the operator: it falls
  // back to reading ">" as the date, which does not parse. Five sort keys are one more than
  // parseOrderBy takes.
  it.each([
    ['an unreadable cut-off', { cutoff: '> soon' }],
    ['a cut-off without a date', { cutoff: '>' }],
    ['an unknown sort field', { orderBy: 'price DESC' }],
    ['100000 sort keys', { orderBy: Array(100_000).fill('eventStart ASC').join(',') }],
    ['five sort keys', { orderBy: Array(5).fill('title').join(', ') }],
  ])('refuses %s with BAD_REQUEST', async (_case, variables) => {
    const server = await testServer()
    const answer = await server.graphql<{ events: unknown }>(eventsList, variables)
    // A refused query may come back with no data at all or with null for this field; `?? null`
    // lets both pass.
    expect(answer.data?.events ?? null).toBeNull()
    expect(errorCodes(answer)).toEqual(['BAD_REQUEST'])
  })

  it('sorts by up to four keys', async () => {
    const server = await testServer()
    // Four keys are exactly the limit. The mix covers both directions, a key without a direction,
    // date fields and text fields.
    const answer = await server.graphql<{ events: Array<{ title: string }> }>(eventsList, {
      orderBy: 'eventStart ASC, title DESC, postDate, slug ASC',
    })
    expect(answer.errors).toBeUndefined()
    expect(answer.data?.events.length).toBeGreaterThan(0)
  })

  it('refuses a negative limit or offset', async () => {
    const server = await testServer()
    expect(errorCodes(await server.graphql(newsList, { limit: -1 }))).toContain('BAD_REQUEST')
    expect(errorCodes(await server.graphql(newsList, { offset: -5 }))).toContain('BAD_REQUEST')
  })
})

describe('blocks', () => {
  it('gives every block the middle part of its type name as typeHandle', async () => {
    const server = await testServer()
    const answers = await Promise.all([
      server.graphql(GET_NEWS, { limit: 100, offset: 0 }),
      server.graphql(GET_EVENTS, { limit: 48, offset: 0 }),
      server.graphql(GET_SERVICES),
      server.graphql(GET_TEAM),
      server.graphql(GET_TERMS),
    ])
    const blocks = answers.flatMap((answer) => objectsWith(answer.data, 'typeHandle'))
    // Comparing sets fails both ways, for a block type that no longer appears and for a new one,
    // so a block type added to the demo content must be listed here as well.
    const handles = new Set(blocks.map((block) => block.__typename))
    expect(handles).toEqual(
      new Set([
        ...[
          'audio',
          'breakout',
          'caption',
          'dropdown',
          'file',
          'form',
          'gallery',
          'heading',
          'image',
          'link',
          'quote',
          'team',
          'text',
          'video',
        ].map((handle) => `pageContent_${handle}_BlockType`),
        ...['breakout', 'form', 'quote', 'text'].map((handle) => `biography_${handle}_BlockType`),
        'eventVenue_manual_BlockType',
        'eventVenue_automatic_BlockType',
        'contacts_automatic_BlockType',
        'contacts_phone_BlockType',
        'contacts_link_BlockType',
      ]),
    )
    for (const block of blocks)
      expect(block.typeHandle).toBe(String(block.__typename).split('_')[1])
  })

  it('keeps its markup safe: no scripts, no handlers, embeds only as frames of the server itself', async () => {
    const server = await testServer()
    const answers = await Promise.all([
      server.graphql(GET_NEWS, { limit: 100, offset: 0 }),
      server.graphql(GET_EVENTS, { limit: 48, offset: 0 }),
      server.graphql(GET_SERVICES),
      server.graphql(GET_MESSAGES, { limit: 100, offset: 0 }),
      server.graphql(GET_LOCATIONS),
    ])
    // Searching the serialised answers covers every field at once. JSON writes each quote inside a
    // string as \", which is why the frame pattern below looks for a backslash before the quote.
    const text = JSON.stringify(answers)
    expect(text).not.toMatch(/<script|javascript:|\son\w+=/i)
    const frames = [...text.matchAll(/<iframe[^>]*src=\\"([^"\\]+)/g)].map((match) => match[1])
    // `every` is true for an empty array, so without this line the next check would pass even if
    // no embed had been found.
    expect(frames.length).toBeGreaterThan(0)
    expect(frames.every((src) => src?.startsWith(`${server.url}/media/embed/`))).toBe(true)
  })
})

describe('pictures', () => {
  async function fetchPicture(url: string) {
    const response = await fetch(url)
    const body = await response.text()
    // The whitespace before `width` keeps attributes such as stroke-width from matching. If
    // nothing matches, the result is NaN, which never equals an expected size.
    const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(body)?.[1])
    const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(body)?.[1])
    // Drawn text would collide with the date badge that cards lay over the picture.
    const hasText = /<text\b/.test(body)
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      width,
      height,
      hasText,
    }
  }

  // Each row names two aliases that sit on the same object and the transform handle behind each.
  // The handle looks up the expected size in transformSizes.
  it.each([
    ['news cards and headers', GET_NEWS, ['thumbnail', 'defaultList'], ['header', 'header']],
    ['team photos', GET_TEAM, ['thumbnail', 'team'], ['header', 'teamLarge']],
    ['gallery images', GET_NEWS, ['thumbnail', 'thumbnail'], ['src', 'large']],
  ] as const)(
    '%s: each alias gets the picture of its own transform',
    async (_case, document, [aliasA, handleA], [aliasB, handleB]) => {
      const server = await testServer()
      const answer = await server.graphql(document, { limit: 48, offset: 0 })
      // Both aliases have to be on one object, and the second must be a string, because `src` is
      // also the name of a list of assets on file blocks.
      const holder = objectsWith(answer.data, aliasB).find(
        (item) => aliasA in item && typeof item[aliasB] === 'string',
      )
      expect(holder).toBeDefined()
      const [a, b] = [String(holder?.[aliasA]), String(holder?.[aliasB])]
      expect(a).not.toBe(b)
      for (const [url, handle] of [
        [a, handleA],
        [b, handleB],
      ] as const) {
        const picture = await fetchPicture(url)
        expect(picture).toEqual({
          status: 200,
          type: 'image/svg+xml; charset=utf-8',
          ...transformSizes[handle],
          hasText: false,
        })
      }
    },
  )

  it('reads the transform handle from a variable too, and refuses an unknown handle', async () => {
    const server = await testServer()
    const query = `query ($handle: String) { entries(section: "team", limit: 1) { ... on team_team_Entry { photo { url @transform(handle: $handle) } } } }`
    const answer = await server.graphql<{ entries: Array<{ photo: Array<{ url: string }> }> }>(
      query,
      { handle: 'teamLarge' },
    )
    expect(answer.data?.entries[0]?.photo[0]?.url).toMatch(/\/teamLarge\.svg$/)
    // An unknown handle has to be an error rather than fall back to the untransformed picture, or
    // a misspelt handle in the app would go unnoticed.
    expect(errorCodes(await server.graphql(query, { handle: 'poster' }))).toEqual(['BAD_REQUEST'])
  })

  it('addresses pictures on the host the client used', async () => {
    const server = await testServer()
    const answer = await server.graphql<{ entries: Array<{ photo: Array<{ url: string }> }> }>(
      `{ entries(section: "team", limit: 1) { ... on team_team_Entry { photo { url } } } }`,
    )
    expect(answer.data?.entries[0]?.photo[0]?.url.startsWith(`${server.url}/assets/`)).toBe(true)
  })

  // Elements of all kinds share one run of ids, and id 1 goes to a form entry, not an asset. fetch
  // resolves the `..` itself, so the last path reaches the server as /schema.graphql.
  it.each([
    '/assets/999999/header.svg',
    '/assets/1/header.svg',
    '/assets/%/header.svg',
    '/assets/../schema.graphql',
  ])('answers 404 for %s', async (path) => {
    const server = await testServer()
    const known = `/assets/${[...Array(400).keys()].length}`
    expect(known).toBeTruthy()
    expect((await fetch(`${server.url}${path}`)).status).toBe(404)
  })

  it('serves file blocks as downloads', async () => {
    const server = await testServer()
    const answer = await server.graphql(GET_NEWS, { limit: 100, offset: 0 })
    // The newest news entry carries every block type, so asking for all 100 entries is sure to
    // include a file block.
    const file = objectsWith(answer.data, 'fileName')[0] as { src: Array<{ url: string }> }
    const response = await fetch(file.src[0]?.url ?? '')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; filename=".+\.txt"$/)
    expect((await response.text()).length).toBeGreaterThan(0)
  })
})

describe('demo content', () => {
  it('gives a fresh member unread notices on the first page, among 60 notices', async () => {
    const server = await testServer()
    const answer = await server.graphql<{
      messagesCount: number
      messages: Array<{ urgent: boolean; messageClassification: unknown[] }>
    }>(GET_MESSAGES, { limit: 48, offset: 0 })
    const firstPage = answer.data?.messages ?? []
    expect(answer.data?.messagesCount).toBe(60)
    // With notices in posting order, the first 48 hold eight without a classification: numbers 0,
    // 6, 12 and so on up to 42. The bound of 3 leaves room for changes to the content.
    expect(
      firstPage.filter((notice) => notice.messageClassification.length === 0).length,
    ).toBeGreaterThan(3)
    expect(firstPage.some((notice) => notice.urgent)).toBe(true)
    expect(firstPage.some((notice) => notice.messageClassification.length === 2)).toBe(true)
  })

  it('marks the parts of every location address by class name', async () => {
    const server = await testServer()
    const answer = await server.graphql<{ locations: Array<{ physicalAddress: string }> }>(
      GET_LOCATIONS,
    )
    const locations = answer.data?.locations ?? []
    expect(locations).toHaveLength(5)
    for (const { physicalAddress } of locations) {
      for (const name of [
        'street-address',
        'locality',
        'region',
        'postal-code',
        'country-name',
        'address-line1',
        'administrative-area',
      ]) {
        // The name may stand among other classes, as in "street-address address-line1". The part
        // after the quote requires some text in the element, so an empty address part fails.
        expect(physicalAddress).toMatch(new RegExp(`class="[^"]*\\b${name}\\b[^"]*">[^<]+<`))
      }
    }
  })

  it('gives each of the 7 services all three kinds of contact', async () => {
    const server = await testServer()
    const answer = await server.graphql<{
      services: Array<{ contacts: Array<{ typeHandle: string }> }>
    }>(GET_SERVICES)
    const services = answer.data?.services ?? []
    expect(services).toHaveLength(7)
    for (const service of services) {
      // A service with several locations has one automatic contact for each, so the kinds are
      // compared as a set.
      expect(new Set(service.contacts.map((contact) => contact.typeHandle))).toEqual(
        new Set(['automatic', 'phone', 'link']),
      )
    }
  })

  it('is the same on every start', async () => {
    const [first, second] = await Promise.all([testServer(), testServer()])
    const headings = async (server: TestServer) =>
      (await server.graphql(GET_NEWS, { limit: 100, offset: 0 })).data as {
        news: Array<{ id: string; pageHeading: string }>
      }
    // Dates are left out because they are placed around the moment of starting; ids and headings
    // do not depend on it.
    expect((await headings(first)).news.map(({ id, pageHeading }) => [id, pageHeading])).toEqual(
      (await headings(second)).news.map(({ id, pageHeading }) => [id, pageHeading]),
    )
  })
})
