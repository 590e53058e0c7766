/*
 * Exercises the API client against a faked server: which headers and bodies go out, how failures
 * are sorted and when they end the session, and what the answer store gives back without a
 * request. The tests share one client, so the setup before each of them empties its answer store,
 * makes a new app store and clears the `refused` mock. Typically a test signs in or stays signed
 * out, scripts the reply, sends through `apiClient` or `sendMutation`, then looks at the requests
 * sent, the failure and the calls to `refused`. The fragment-type tests and some answer-store
 * tests send nothing and work on the table or the cache directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { gql } from '@apollo/client'
import {
  AnswerStore,
  apiClient,
  EmptyAnswerError,
  readAsWatched,
  REQUEST_TIMEOUT_MS,
  sendMutation,
} from '@/core/api-client'
import { useAppStore } from '@/core/app-store'
import { onSessionRefused } from '@/core/session-hooks'
import { firstErrorCode, isTransportFailure } from '@/core/failures'
import fragmentTypes from '@/core/fragment-types.json'
import { fakeServer, settle, type Reply } from '@/core/test-support/fake-fetch'
import { firstPage, GET_NEWS } from '@/queries/content'
import { REFRESH_TOKEN } from '@/queries/session'
import { AUTHENTICATE } from '@/queries/sign-in'
import { entriesOf } from '@/queries/entries'

/**
 * Stands in for the handler that ends a refused session; the tests count its calls and it changes
 * nothing itself.
 */
const refused = vi.fn()

const GET_GREETING = gql`
  query getGreeting {
    greeting
  }
`

/** Stores a session; `lapsed` gives one whose refresh token ran out a month ago. */
function signIn(jwt = 'access-1', { lapsed = false } = {}) {
  // 30 × 86,400,000 ms is 2,592,000,000 ms, or 30 days. A lapsed session has both expiry times set
  // that far back; a live one has a minute left on the access token and an hour on the refresh
  // token.
  const month = 30 * 86_400_000
  useAppStore().setUser({
    jwt,
    jwtExpiresAt: Date.now() + (lapsed ? -month : 60_000),
    refreshToken: 'refresh-1',
    refreshTokenExpiresAt: Date.now() + (lapsed ? -month : 3_600_000),
    user: { id: '7', firstName: 'Ann', lastName: 'Lee', email: 'ann@example.org' },
  })
}

/**
 * Carries no `status`, so a table row can spread it beside its own, as in `{ status: 403,
 * ...refusal() }`, without losing that status.
 */
const refusal = (code = 'INVALID') => ({
  body: { data: null, errors: [{ message: 'Refused', extensions: { code } }] },
})

beforeEach(async () => {
  // Emptied before the new store is made, so the store cannot find anything an earlier test left
  // there.
  localStorage.clear()
  setActivePinia(createPinia())
  refused.mockClear()
  onSessionRefused(refused)
  // Drops the stored answers without sending any query again. A greeting left over from another
  // test could otherwise answer a query that is expected to reach the server.
  await apiClient.clearStore()
  // Silences the console but still records the calls, which the logging test reads back through
  // these two spies.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Needed after the tests that stop the clock. Being here rather than at their end, it also runs
  // when one of them fails, so later tests do not wait on timers that never fire.
  vi.useRealTimers()
})

describe('fragment-type table', () => {
  const types = fragmentTypes.__schema.types
  // An unknown name gives an empty list instead of throwing, so a type missing from the table
  // shows up as a failed comparison.
  const members = (name: string) =>
    types.find((type) => type.name === name)?.possibleTypes.map((member) => member.name) ?? []

  it('lists the abstract types in order with their member counts', () => {
    // Position counts as well as content, so a reordered table fails too. The counts fit together:
    // the twelve unions add up to 33, the size of `MatrixBlockInterface`, and 19 + 7 + 6 + 33 plus
    // three single types make the 68 of `ElementInterface`.
    expect(types.map((type) => [type.kind, type.name, type.possibleTypes.length])).toEqual([
      ['INTERFACE', 'EntryInterface', 19],
      ['INTERFACE', 'AssetInterface', 7],
      ['INTERFACE', 'EmbeddedAssetInterface', 0],
      ['INTERFACE', 'GlobalSetInterface', 6],
      ['INTERFACE', 'CategoryInterface', 1],
      ['INTERFACE', 'UserInterface', 1],
      ['INTERFACE', 'ElementInterface', 68],
      ['UNION', 'slides_MatrixField', 1],
      ['INTERFACE', 'MatrixBlockInterface', 33],
      ['UNION', 'infoBoxes_MatrixField', 1],
      ['UNION', 'pageAction_MatrixField', 3],
      ['UNION', 'pageContent_MatrixField', 14],
      ['UNION', 'biography_MatrixField', 4],
      ['UNION', 'eventVenue_MatrixField', 2],
      ['UNION', 'contacts_MatrixField', 3],
      ['UNION', 'pageCta_MatrixField', 1],
      ['UNION', 'hours_MatrixField', 1],
      ['UNION', 'locationGroups_MatrixField', 1],
      ['UNION', 'pushNotification_MatrixField', 1],
      ['UNION', 'navItems_MatrixField', 1],
    ])
  })

  it('makes every element type, and only those, members of ElementInterface', () => {
    const expected = [
      ...members('EntryInterface'),
      ...members('AssetInterface'),
      ...members('GlobalSetInterface'),
      ...members('MatrixBlockInterface'),
      'Element',
      'User',
      'news_Category',
    ]
    // A set drops repeats, so reaching 68 also shows that no type is listed under two of these
    // groups.
    expect(new Set(expected).size).toBe(68)
    // Both sides are sorted because just the membership matters here, not the order in which the
    // table lists it.
    expect([...members('ElementInterface')].sort()).toEqual([...expected].sort())
  })

  it('gives each union exactly the block types named after its field', () => {
    const blocks = members('MatrixBlockInterface')
    for (const union of types.filter((type) => type.kind === 'UNION')) {
      // For example, `pageContent_MatrixField` gives `pageContent`, which picks blocks such as
      // `pageContent_text_BlockType`. The underscore added in the filter keeps a field from also
      // picking the blocks of a longer field name that begins the same way.
      const field = union.name.replace(/_MatrixField$/, '')
      // The second argument names the union in the failure text, since one test loops over all of
      // them. The members must also stand in the same order as in `MatrixBlockInterface`.
      expect(members(union.name), union.name).toEqual(
        blocks.filter((block) => block.startsWith(`${field}_`)),
      )
    }
  })

  it('lets the answer store match fragments written on an interface or a union', () => {
    const document = gql`
      query {
        entries {
          ... on EntryInterface {
            id
            title
          }
        }
        pageContent {
          ... on pageContent_MatrixField {
            ... on MatrixBlockInterface {
              id
              typeHandle
            }
          }
        }
      }
    `
    // The cache can match an object to a fragment on an abstract type only through the table. The
    // text block has to pass two nested conditions, the union and then the interface; if either
    // did not match, its fields would be missing from the read below.
    apiClient.cache.writeQuery({
      query: document,
      data: {
        entries: [{ __typename: 'news_news_Entry', id: '1', title: 'Open day' }],
        pageContent: [{ __typename: 'pageContent_text_BlockType', id: '9', typeHandle: 'text' }],
      },
    })
    expect(apiClient.cache.readQuery({ query: document })).toEqual({
      entries: [{ __typename: 'news_news_Entry', id: '1', title: 'Open day' }],
      pageContent: [{ __typename: 'pageContent_text_BlockType', id: '9', typeHandle: 'text' }],
    })
  })
})

describe('token step', () => {
  it('sends an empty Authorization without a session and the new token after sign-in', async () => {
    const server = fakeServer(() => ({ body: { data: { greeting: 'hi' } } }))

    // `network-only` makes each of the four queries go out. With the default policy the first
    // stored greeting would answer the rest and there would be no headers to compare.
    await apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })
    signIn('fresh-token')
    await apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })
    useAppStore().clearUser()
    await apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })
    signIn('lapsed-token', { lapsed: true })
    await apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })

    // The header is present but empty when there is no usable token: before sign-in, after
    // sign-out, and with a lapsed session, whose stored token is held back.
    expect(server.sent.map((request) => request.headers.get('authorization'))).toEqual([
      '',
      'JWT fresh-token',
      '',
      '',
    ])
  })

  it('adds no header but Authorization and posts name, document and variables', async () => {
    // The `authenticate` field is null, but `data` itself is an object, so the mutation resolves.
    // That differs from `data: null`, which rejects with `EmptyAnswerError`.
    const server = fakeServer(() => ({ body: { data: { authenticate: null } } }))

    await sendMutation(AUTHENTICATE, { email: 'a@b.org', password: 'pw' })

    const [request] = server.sent
    // The whole list of names is compared, so any further header on the request fails the test.
    expect([...(request?.headers.keys() ?? [])].sort()).toEqual([
      'accept',
      'authorization',
      'content-type',
    ])
    expect(request?.url).toMatch(/\/api$/)
    expect(request?.body.variables).toEqual({ email: 'a@b.org', password: 'pw' })
    // The document goes out with its variable names in place; the email and password travel beside
    // it in `variables`.
    expect(request?.body.query).toContain('authenticate(email: $email, password: $password)')
  })
})

describe('failure step', () => {
  // Without a code the error has no `extensions` key at all, so the failure step also meets that
  // shape.
  const withData = (code?: string) => ({
    body: {
      data: { greeting: 'hi' },
      errors: [{ message: 'Partly', ...(code ? { extensions: { code } } : {}) }],
    },
  })
  const noCode = { body: { data: null, errors: [{ message: 'Refused' }] } }

  type Session = 'live' | 'lapsed' | 'none'
  // `ends` says whether the `refused` handler must be called, `transport` whether the failure
  // counts as a network fault. A live session ends on UNAUTHENTICATED or FORBIDDEN, even beside
  // data, and on HTTP 401 or 403. The HTTP status outweighs the code in the body: 403 carrying
  // INVALID ends the session, while 502 carrying UNAUTHENTICATED does not. The same refusals with
  // a lapsed session or none end nothing.
  it.each<{ answer: string; session: Session; reply: Reply; ends: boolean; transport: boolean }>([
    {
      answer: 'UNAUTHENTICATED',
      session: 'live',
      reply: refusal('UNAUTHENTICATED'),
      ends: true,
      transport: false,
    },
    {
      answer: 'FORBIDDEN',
      session: 'live',
      reply: refusal('FORBIDDEN'),
      ends: true,
      transport: false,
    },
    {
      answer: 'HTTP 401',
      session: 'live',
      reply: { status: 401, body: {} },
      ends: true,
      transport: true,
    },
    {
      answer: 'HTTP 403 with errors',
      session: 'live',
      reply: { status: 403, ...refusal() },
      ends: true,
      transport: true,
    },
    {
      answer: 'UNAUTHENTICATED beside data',
      session: 'live',
      reply: withData('UNAUTHENTICATED'),
      ends: true,
      transport: false,
    },
    {
      answer: 'INTERNAL_SERVER_ERROR',
      session: 'live',
      reply: refusal('INTERNAL_SERVER_ERROR'),
      ends: false,
      transport: false,
    },
    {
      answer: 'INVALID',
      session: 'live',
      reply: refusal('INVALID'),
      ends: false,
      transport: false,
    },
    {
      answer: 'an unknown code',
      session: 'live',
      reply: refusal('SOMETHING_NEW'),
      ends: false,
      transport: false,
    },
    {
      answer: 'an error without a code',
      session: 'live',
      reply: noCode,
      ends: false,
      transport: false,
    },
    {
      answer: 'errors beside data',
      session: 'live',
      reply: withData(),
      ends: false,
      transport: false,
    },
    {
      answer: 'HTTP 500',
      session: 'live',
      reply: { status: 500, text: 'Server error' },
      ends: false,
      transport: true,
    },
    {
      answer: 'HTTP 502 carrying errors',
      session: 'live',
      reply: { status: 502, ...refusal('UNAUTHENTICATED') },
      ends: false,
      transport: true,
    },
    {
      answer: 'no connection',
      session: 'live',
      reply: new TypeError('Failed to fetch'),
      ends: false,
      transport: true,
    },
    {
      answer: 'an unreadable answer',
      session: 'live',
      reply: { text: '<html>proxy</html>' },
      ends: false,
      transport: true,
    },
    {
      answer: 'UNAUTHENTICATED',
      session: 'lapsed',
      reply: refusal('UNAUTHENTICATED'),
      ends: false,
      transport: false,
    },
    {
      answer: 'HTTP 401',
      session: 'lapsed',
      reply: { status: 401, body: {} },
      ends: false,
      transport: true,
    },
    {
      answer: 'UNAUTHENTICATED',
      session: 'none',
      reply: refusal('UNAUTHENTICATED'),
      ends: false,
      transport: false,
    },
    {
      answer: 'HTTP 401',
      session: 'none',
      reply: { status: 401, body: {} },
      ends: false,
      transport: true,
    },
  ])(
    '$answer to a query with $session session: ends it $ends',
    async ({ session, reply, ends, transport }) => {
      if (session !== 'none') signIn('access-1', { lapsed: session === 'lapsed' })
      fakeServer(() => reply)

      // Success becomes `undefined` and a rejection becomes its error, so the `toBeDefined` check
      // below fails if the query unexpectedly succeeds.
      const failure = await apiClient
        .query({ query: GET_GREETING, fetchPolicy: 'network-only' })
        .then(
          () => undefined,
          (error: unknown) => error,
        )
      // The calls are counted after this wait rather than straight after the rejection, so a
      // handler called slightly later would still spoil the rows that expect none.
      await settle()

      expect(failure).toBeDefined()
      expect(isTransportFailure(failure)).toBe(transport)
      expect(refused).toHaveBeenCalledTimes(ends ? 1 : 0)
      // The failure step never clears the store itself.
      expect(useAppStore().auth !== null).toBe(session !== 'none')
    },
  )

  it.each([
    ['a wrong password', AUTHENTICATE, { email: 'a@b.org', password: 'x' }, 'INVALID'],
    // The session module answers a refused renewal itself.
    ['a refused renewal', REFRESH_TOKEN, { refreshToken: 'r' }, 'UNAUTHENTICATED'],
  ])('leaves %s to its caller', async (_case, document, variables, code) => {
    // One table for both documents: each row pairs a document with its own variables.
    const send = sendMutation as (d: typeof document, v: typeof variables) => Promise<unknown>
    // The session must be live for the renewal row to prove anything: UNAUTHENTICATED ends a live
    // session for an ordinary query, as the table above shows, and without a session no call would
    // come anyway.
    signIn()
    fakeServer(() => refusal(code))

    const failure = await send(document, variables).catch((error: unknown) => error)

    expect(firstErrorCode(failure)).toBe(code)
    expect(refused).not.toHaveBeenCalled()
  })

  it('logs the operation name but no variables, token or server message', async () => {
    signIn('secret-token')
    // The server message repeats the password, so the one pattern `hunter2` catches a leak of
    // either the message or the variables.
    fakeServer(() => ({
      body: {
        data: null,
        errors: [{ message: 'Bad password hunter2', extensions: { code: 'X' } }],
      },
    }))

    await sendMutation(AUTHENTICATE, { email: 'a@b.org', password: 'hunter2' }).catch(() => {})

    // Values that are not text are turned into JSON, so that something nested in a logged object
    // is searched as well.
    const logged = [vi.mocked(console.warn), vi.mocked(console.error)]
      .flatMap((spy): unknown[] => spy.mock.calls.flat())
      .map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
      .join('\n')
    // Shows that something was logged; with an empty log the check below would pass without
    // meaning anything.
    expect(logged).toContain('authenticate')
    expect(logged).not.toMatch(/hunter2|secret-token|a@b\.org/)
  })
})

describe('requests', () => {
  it('sends identical queries in flight once and gives both the answer', async () => {
    // `hold` keeps the answer back until `release`, so the second query starts while the first is
    // still in flight.
    const server = fakeServer(() => ({ body: { data: { greeting: 'hi' } } }), { hold: true })

    const first = apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })
    const second = apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })
    await settle()
    expect(server.sent).toHaveLength(1)
    await server.release()

    expect((await first).data).toEqual({ greeting: 'hi' })
    expect((await second).data).toEqual({ greeting: 'hi' })
  })

  it('sends the same query with other variables separately', async () => {
    const document = gql`
      query getPage($offset: Int!) {
        page(offset: $offset)
      }
    `
    // Echoes the offset it was asked for, so a mixed-up answer would show: offset 0 must give page
    // 0 and offset 48 page 48.
    const server = fakeServer((request) => ({
      body: { data: { page: request.body.variables?.offset } },
    }))

    const answers = await Promise.all([
      apiClient.query<{ page: number }>({ query: document, variables: { offset: 0 } }),
      apiClient.query<{ page: number }>({ query: document, variables: { offset: 48 } }),
    ])

    expect(server.sent).toHaveLength(2)
    expect(answers.map((answer) => answer.data)).toEqual([{ page: 0 }, { page: 48 }])
  })

  it('treats an answer with data and errors as a failed mutation', async () => {
    // The answer holds a `jwt`, yet the errors beside it decide: the caller gets a rejection and
    // never the partial data.
    fakeServer(() => ({
      body: { data: { authenticate: { jwt: 'x' } }, errors: [{ message: 'No' }] },
    }))

    await expect(sendMutation(AUTHENTICATE, { email: 'a@b.org', password: 'x' })).rejects.toThrow()
  })

  it('resolves a mutation with the data member of the answer', async () => {
    fakeServer(() => ({ body: { data: { forgottenPassword: true } } }))

    await expect(sendMutation(gql('mutation { forgottenPassword }'))).resolves.toEqual({
      forgottenPassword: true,
    })
  })

  it('rejects an answer that carries neither data nor errors', async () => {
    fakeServer(() => ({ body: { data: null } }))

    await expect(sendMutation(gql('mutation { forgottenPassword }'))).rejects.toBeInstanceOf(
      EmptyAnswerError,
    )
  })

  // The first server never answers the fetch. The second gives status 200 and a body that neither
  // delivers nor closes, so the time limit has to cover reading the body and not just waiting for
  // the headers.
  it.each([
    ['sends no headers', () => new Promise<Response>(() => {})],
    [
      'sends its headers and then stalls in the body',
      () => Promise.resolve(new Response(new ReadableStream({ start() {} }), { status: 200 })),
    ],
  ])('gives up on a server that %s, without ending the session', async (_case, answer) => {
    // `Date` stays real, so moving the timers forward does not bring the session any nearer to its
    // expiry.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    vi.stubGlobal('fetch', vi.fn(answer))

    // Catching at once turns the rejection into a value, so it is never unhandled while the clock
    // is being moved.
    const failure = apiClient
      .query({ query: GET_GREETING, fetchPolicy: 'network-only' })
      .catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    let isSettled = false
    // A flag is used because awaiting `failure` here would hang: the timer that ends it has not
    // fired yet.
    void failure.then(() => (isSettled = true))
    // Moves no time but lets pending promise callbacks run, so a request that gave up too early
    // would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(isSettled).toBe(false)
    // This last millisecond completes `REQUEST_TIMEOUT_MS`, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(1)

    expect(isTransportFailure(await failure)).toBe(true)
    expect(refused).not.toHaveBeenCalled()
    expect(useAppStore().auth).not.toBeNull()
  })
})

describe('answer store', () => {
  // Block ids take a letter and the entry id, such as `t1` and `i1`, so the blocks of two entries
  // stay different objects in the store. If a field that `GET_NEWS` selects were missing here, the
  // stored answer would be incomplete and the second query could not be served from it.
  const newsEntry = (id: string) => ({
    __typename: 'news_news_Entry',
    id,
    url: `https://example.org/news/${id}`,
    pageHeading: `Story ${id}`,
    pageDescription: null,
    pageContent: [
      {
        __typename: 'pageContent_text_BlockType',
        id: `t${id}`,
        typeHandle: 'text',
        textContent: '<p>Hi</p>',
      },
      {
        __typename: 'pageContent_image_BlockType',
        id: `i${id}`,
        typeHandle: 'image',
        src: [{ __typename: 'general_Asset', image: `/copy/${id}.jpg` }],
        caption: '',
      },
    ],
    appHeading: '',
    appDescription: null,
    pageImage: [
      { __typename: 'general_Asset', thumbnail: `/list/${id}.jpg`, header: `/header/${id}.jpg` },
    ],
    publishDate: '2024-03-05T10:00:00+11:00',
    categories: [],
  })

  it('serves a stored news answer whole to a later screen without a request', async () => {
    const server = fakeServer(() => ({
      body: {
        data: {
          newsCount: 2,
          news: [newsEntry('1'), newsEntry('2')],
          newsPage: {
            __typename: 'newsPage_newsPage_Entry',
            id: '50',
            appHeading: 'News',
            appDescription: null,
          },
        },
      },
    }))

    await apiClient.query({ query: GET_NEWS, variables: firstPage })
    const later = await apiClient.query({ query: GET_NEWS, variables: firstPage })

    // One request for two queries means the second was answered from the store; the mapping below
    // then checks that nested images and blocks came back too.
    expect(server.sent).toHaveLength(1)
    expect(
      entriesOf(later.data?.news ?? [], 'news_news_Entry').map((entry) => [
        entry.pageImage?.[0]?.thumbnail,
        entry.pageImage?.[0]?.header,
        entry.pageContent?.map((block) => block?.typeHandle),
      ]),
    ).toEqual([
      ['/list/1.jpg', '/header/1.jpg', ['text', 'image']],
      ['/list/2.jpg', '/header/2.jpg', ['text', 'image']],
    ])
  })

  it('reads watched queries from the store itself, tells them of writes, remembers unchanged reads', () => {
    // A store of its own, apart from the client's, so the watch and the optimistic layer left on
    // it do not reach other tests.
    const cache = new AnswerStore()
    const write = (greeting: string) =>
      cache.writeQuery({ query: GET_GREETING, data: { greeting } })
    const heard: unknown[] = []
    // Written before the watch starts, so `heard` ends up with the later `Welcome` alone.
    write('Hello')
    cache.watch({
      query: GET_GREETING,
      optimistic: true,
      callback: (diff) => heard.push(diff.result),
    })
    const first = cache.diff({ query: GET_GREETING, optimistic: true }).result

    // Nothing changed: the remembered answer, not a fresh copy.
    expect(cache.diff({ query: GET_GREETING, optimistic: true }).result).toBe(first)
    write('Welcome')
    expect(heard).toEqual([{ greeting: 'Welcome' }])
    // The optimistic layer holds no answers of this app; the store beneath it is what is read.
    cache.recordOptimisticTransaction((layer) => {
      // The layer is never removed, so it is still in place during the read below. A stock Apollo
      // cache would answer that optimistic read with `Guess`.
      layer.writeQuery({ query: GET_GREETING, data: { greeting: 'Guess' } })
    }, 'guess')
    expect(cache.diff({ query: GET_GREETING, optimistic: true }).result).toEqual({
      greeting: 'Welcome',
    })
  })

  it('reads a query ahead as a screen watches it: the watch finds that read remembered', () => {
    const GET_PAGE = gql`
      query getPage {
        page {
          id
          heading
        }
      }
    `
    apiClient.cache.writeQuery({
      query: GET_PAGE,
      data: { page: { __typename: 'Page', id: '1', heading: 'Welcome' } },
    })
    // Has to come before the watch, since the point is that the watch reuses this read.
    const ahead = readAsWatched({ query: GET_PAGE })

    const watched = apiClient.watchQuery({ query: GET_PAGE }).getCurrentResult()
    // `__typename` is in the result although the query does not select it: the read uses the
    // document in the form in which the client watches it.
    expect(ahead).toEqual({ page: { __typename: 'Page', id: '1', heading: 'Welcome' } })
    // The same object: nothing was read again (a read of the document as written would differ).
    expect(watched.data).toBe(ahead)
    // The counterpart to the check above: an ordinary read gives a different object, so the
    // identity comes from `readAsWatched` and not from the cache returning one object to every
    // reader.
    expect(apiClient.cache.readQuery({ query: GET_PAGE })).not.toBe(ahead)
  })

  it('keeps two transform aliases of one image address apart', async () => {
    // `thumbnail` is optional because the header query does not ask for it.
    type Pictures = { news: Array<{ pageImage: Array<{ thumbnail?: string; header: string }> }> }
    // Both aliases read the same field, `url`, and differ just in the directive's argument. Were
    // they stored under `url` alone, one address would overwrite the other and both would read
    // back the same.
    const entryQuery = gql`
      query getCards {
        news: entries(section: "news") {
          ... on news_news_Entry {
            id
            pageImage {
              thumbnail: url @transform(handle: "defaultList")
              header: url @transform(handle: "header")
            }
          }
        }
      }
    `
    // Selects a subset of the first query through the same `entries` field and argument, so the
    // answer already stored is enough for it.
    const headerQuery = gql`
      query getHeaders {
        news: entries(section: "news") {
          ... on news_news_Entry {
            id
            pageImage {
              header: url @transform(handle: "header")
            }
          }
        }
      }
    `
    const server = fakeServer(() => ({
      body: {
        data: {
          news: [
            {
              __typename: 'news_news_Entry',
              id: '5',
              pageImage: [
                {
                  __typename: 'general_Asset',
                  thumbnail: '/img/_list/a.jpg',
                  header: '/img/_header/a.jpg',
                },
              ],
            },
          ],
        },
      },
    }))

    await apiClient.query<Pictures>({ query: entryQuery })
    // The repeat is what gets checked: its addresses have been through the store, whereas the
    // first result could come straight from the server.
    const cards = await apiClient.query<Pictures>({ query: entryQuery })
    const headers = await apiClient.query<Pictures>({ query: headerQuery })

    expect(server.sent).toHaveLength(1)
    expect(cards.data?.news[0]?.pageImage[0]).toMatchObject({
      thumbnail: '/img/_list/a.jpg',
      header: '/img/_header/a.jpg',
    })
    expect(headers.data?.news[0]?.pageImage[0]?.header).toBe('/img/_header/a.jpg')
  })
})
