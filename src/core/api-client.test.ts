import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { gql } from '@apollo/client/core'
import { apiClient, EmptyAnswerError, REQUEST_TIMEOUT_MS, sendMutation } from '@/core/api-client'
import { useAppStore } from '@/core/app-store'
import { firstErrorCode, isTransportFailure } from '@/core/failures'
import fragmentTypes from '@/core/fragment-types.json'
import { fakeServer, settle, type Reply } from '@/core/test-support/fake-fetch'
import { firstPage, GET_NEWS } from '@/queries/content'
import { AUTHENTICATE } from '@/queries/session'
import type { NewsResult } from '@/queries/types'

const { router } = vi.hoisted(() => ({
  router: {
    currentRoute: {
      value: { path: '/', meta: { allowLoggedOut: true } as Record<string, unknown> },
    },
    push: vi.fn(() => Promise.resolve()),
  },
}))
vi.mock('@/core/router', () => ({ router }))

const GET_GREETING = gql`
  query getGreeting {
    greeting
  }
`

function signIn(jwt = 'access-1') {
  useAppStore().setUser({
    jwt,
    jwtExpiresAt: Date.now() + 60_000,
    refreshToken: 'refresh-1',
    refreshTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: '7', firstName: 'Ann', lastName: 'Lee', email: 'ann@example.org' },
  })
}

const refusal = (code = 'INVALID') => ({
  body: { data: null, errors: [{ message: 'Refused', extensions: { code } }] },
})

beforeEach(async () => {
  localStorage.clear()
  setActivePinia(createPinia())
  router.currentRoute.value = { path: '/', meta: { allowLoggedOut: true } }
  router.push.mockClear()
  await apiClient.clearStore()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('fragment-type table', () => {
  const types = fragmentTypes.__schema.types
  const members = (name: string) =>
    types.find((type) => type.name === name)?.possibleTypes.map((member) => member.name) ?? []

  it('lists the abstract types in order with their member counts', () => {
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
    expect(new Set(expected).size).toBe(68)
    expect([...members('ElementInterface')].sort()).toEqual([...expected].sort())
  })

  it('gives each union exactly the block types named after its field', () => {
    const blocks = members('MatrixBlockInterface')
    for (const union of types.filter((type) => type.kind === 'UNION')) {
      const field = union.name.replace(/_MatrixField$/, '')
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

    await apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })
    signIn('fresh-token')
    await apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })
    useAppStore().clearUser()
    await apiClient.query({ query: GET_GREETING, fetchPolicy: 'network-only' })

    expect(server.sent.map((request) => request.headers.get('authorization'))).toEqual([
      '',
      'JWT fresh-token',
      '',
    ])
  })

  it('adds no header but Authorization and posts name, document and variables', async () => {
    const server = fakeServer(() => ({ body: { data: { authenticate: null } } }))

    await sendMutation(AUTHENTICATE, { email: 'a@b.org', password: 'pw' })

    const [request] = server.sent
    expect([...(request?.headers.keys() ?? [])].sort()).toEqual([
      'accept',
      'authorization',
      'content-type',
    ])
    expect(request?.url).toMatch(/\/api$/)
    expect(request?.body.variables).toEqual({ email: 'a@b.org', password: 'pw' })
    expect(request?.body.query).toContain('authenticate(email: $email, password: $password)')
  })
})

describe('failure step', () => {
  const readableData = { body: { data: { greeting: 'hi' }, errors: [{ message: 'Partly' }] } }

  it.each<[string, boolean, Reply, boolean, boolean]>([
    // label, signed in, answer, goes to /logout, transport failure
    ['a GraphQL refusal with a session', true, refusal(), true, false],
    ['an answer with data and errors with a session', true, readableData, true, false],
    ['HTTP 401 with a session', true, { status: 401, body: {} }, true, true],
    ['HTTP 403 with a session', true, { status: 403, body: refusal().body }, true, true],
    ['HTTP 500 with a session', true, { status: 500, text: 'Server error' }, false, true],
    ['HTTP 502 carrying errors with a session', true, { status: 502, ...refusal() }, false, true],
    ['no connection with a session', true, new TypeError('Failed to fetch'), false, true],
    ['an unreadable answer with a session', true, { text: '<html>proxy</html>' }, false, true],
    ['a GraphQL refusal without a session', false, refusal(), false, false],
    ['HTTP 401 without a session', false, { status: 401, body: {} }, false, true],
    ['no connection without a session', false, new TypeError('Failed to fetch'), false, true],
  ])('%s', async (_label, signedIn, answer, logsOut, transport) => {
    if (signedIn) signIn()
    fakeServer(() => answer)

    const failure = await apiClient
      .query({ query: GET_GREETING, fetchPolicy: 'network-only' })
      .then(
        () => undefined,
        (error: unknown) => error,
      )
    await settle()

    expect(failure).toBeDefined()
    expect(isTransportFailure(failure)).toBe(transport)
    expect(router.push.mock.calls).toEqual(logsOut ? [['/logout']] : [])
  })

  it('lets a wrong password reach the sign-in screen without leaving for /logout', async () => {
    fakeServer(() => refusal('INVALID'))

    const failure = await sendMutation(AUTHENTICATE, { email: 'a@b.org', password: 'x' }).catch(
      (error: unknown) => error,
    )

    expect(firstErrorCode(failure)).toBe('INVALID')
    expect(router.push).not.toHaveBeenCalled()
  })

  it('does not navigate again while the logout screen is shown', async () => {
    signIn()
    router.currentRoute.value = { path: '/logout', meta: {} }
    fakeServer(() => refusal())

    await sendMutation(GET_GREETING).catch(() => undefined)

    expect(router.push).not.toHaveBeenCalled()
  })

  it('logs the operation name but no variables, token or server message', async () => {
    signIn('secret-token')
    fakeServer(() => ({
      body: {
        data: null,
        errors: [{ message: 'Bad password hunter2', extensions: { code: 'X' } }],
      },
    }))

    await sendMutation(AUTHENTICATE, { email: 'a@b.org', password: 'hunter2' }).catch(() => {})

    const logged = [vi.mocked(console.warn), vi.mocked(console.error)]
      .flatMap((spy) => spy.mock.calls.flat())
      .map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
      .join('\n')
    expect(logged).toContain('authenticate')
    expect(logged).not.toMatch(/hunter2|secret-token|a@b\.org/)
  })
})

describe('requests', () => {
  it('sends identical queries in flight once and gives both the answer', async () => {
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
    const server = fakeServer((request) => ({
      body: { data: { page: request.body.variables?.offset } },
    }))

    const answers = await Promise.all([
      apiClient.query({ query: document, variables: { offset: 0 } }),
      apiClient.query({ query: document, variables: { offset: 48 } }),
    ])

    expect(server.sent).toHaveLength(2)
    expect(answers.map((answer) => answer.data)).toEqual([{ page: 0 }, { page: 48 }])
  })

  it('treats an answer with data and errors as a failed mutation', async () => {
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

  it('gives up on a server that does not answer, without ending the session', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('Aborted', 'AbortError')),
            )
          }),
      ),
    )

    const failure = apiClient
      .query({ query: GET_GREETING, fetchPolicy: 'network-only' })
      .catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)

    expect(isTransportFailure(await failure)).toBe(true)
    expect(router.push).not.toHaveBeenCalled()
  })
})

describe('answer store', () => {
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

    await apiClient.query<NewsResult>({ query: GET_NEWS, variables: firstPage })
    const later = await apiClient.query<NewsResult>({ query: GET_NEWS, variables: firstPage })

    expect(server.sent).toHaveLength(1)
    expect(
      later.data.news.map((entry) => [
        entry.pageImage[0]?.thumbnail,
        entry.pageImage[0]?.header,
        entry.pageContent.map((block) => block.typeHandle),
      ]),
    ).toEqual([
      ['/list/1.jpg', '/header/1.jpg', ['text', 'image']],
      ['/list/2.jpg', '/header/2.jpg', ['text', 'image']],
    ])
  })

  it('keeps two transform aliases of one image address apart', async () => {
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

    await apiClient.query({ query: entryQuery })
    const cards = await apiClient.query({ query: entryQuery })
    const headers = await apiClient.query({ query: headerQuery })

    expect(server.sent).toHaveLength(1)
    expect(cards.data.news[0].pageImage[0]).toMatchObject({
      thumbnail: '/img/_list/a.jpg',
      header: '/img/_header/a.jpg',
    })
    expect(headers.data.news[0].pageImage[0].header).toBe('/img/_header/a.jpg')
  })
})
