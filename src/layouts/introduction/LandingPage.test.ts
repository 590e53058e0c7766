import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest'
import { ref, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { DocumentNode } from '@apollo/client'
import type { OperationDefinitionNode } from 'graphql'
import { sendMutation } from '@/core/api-client'
import { dropPreparedScreen, preparedScreen } from '@/core/prepared-screen'
import { savedContent } from '@/core/saved-content'
import { preloadQueries } from '@/queries/preload-queries'
import { REFRESH_TOKEN } from '@/queries/session'
import { endRefusedSession } from '@/core/session'
import type { AppState } from '@/core/types'
import { appReturn } from '@/core/phone/lifecycle'
import { LANDING_TIMEOUT_MS } from '@/core/start'
import { expectConsole } from '@/test-support/expect-console'
import LandingPage from './LandingPage.vue'
import { mountAt, sessionAnswer, storedAuth, storedUser } from './test-support/signin-test-setup'
import { graphQLFailure, httpFailure, offline } from '@/core/test-support/failures'

interface FakeQuery {
  operation: string
  variables: unknown
  result: ReturnType<typeof shallowRef>
  loading: ReturnType<typeof ref<boolean>>
  error: ReturnType<typeof ref<unknown>>
  refetch: Mock<() => Promise<void>>
  loadMore: Mock<() => Promise<void>>
}

const attached = vi.hoisted(() => ({ queries: [] as FakeQuery[], startLoading: true }))

vi.mock('@/composables/use-content-query', async () => {
  const { ref: makeRef, shallowRef: makeShallowRef } = await import('vue')
  return {
    useContentQuery: (document: DocumentNode, variables?: unknown) => {
      const definition = document.definitions[0] as OperationDefinitionNode
      const query: FakeQuery = {
        operation: definition.name?.value ?? '',
        variables,
        result: makeShallowRef(),
        loading: makeRef(attached.startLoading),
        error: makeRef<unknown>(),
        refetch: vi.fn(async () => {
          query.error.value = undefined
        }),
        loadMore: vi.fn(),
      }
      attached.queries.push(query)
      return query
    },
  }
})

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)
const signedIn: Partial<AppState> = { user: storedUser, auth: storedAuth }
const refused = (code = 'INVALID') => graphQLFailure([{ message: 'No', extensions: { code } }])

/** The dashboard route as a lazy screen whose code loading the tests can see. */
const loadDashboard = vi.fn(async () => ({ default: { render: () => null } }))

async function start(stored: Partial<AppState>, options: { fromStore?: boolean } = {}) {
  attached.startLoading = !options.fromStore
  return mountAt('/', { Landing: LandingPage, Dashboard: loadDashboard as never }, stored)
}

function finishQueries(failures: Record<number, unknown> = {}) {
  attached.queries.forEach((query, index) => {
    query.error.value = failures[index]
    query.loading.value = false
  })
}

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const alertText = () => document.querySelector('.alert-dialog')?.textContent?.trim()
const retryButton = (wrapper: Awaited<ReturnType<typeof start>>['wrapper']) =>
  wrapper.findAll('button').find((button) => button.text() === 'Try again')

beforeEach(() => {
  vi.useFakeTimers()
  attached.queries = []
  send.mockReset()
  send.mockResolvedValue({ refreshToken: sessionAnswer() })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  dropPreparedScreen()
  document.body.innerHTML = ''
})

describe('LandingPage start with a stored session', () => {
  it('pre-loads every content query, the paged ones with their first page', async () => {
    await start(signedIn)
    const page = { limit: 48, offset: 0 }
    expect(attached.queries.map(({ operation, variables }) => [operation, variables])).toEqual([
      ['getAppGlobals', undefined],
      ['getNews', page],
      ['getEvents', page],
      ['getServices', undefined],
      ['getTeam', undefined],
      ['getLocations', undefined],
      ['getMessages', page],
      ['getTerms', undefined],
    ])
    // The same operations renew a saved copy when the connection returns.
    expect(attached.queries.map(({ operation }) => operation)).toEqual(
      preloadQueries.map(
        ({ document }) => (document.definitions[0] as OperationDefinitionNode).name?.value,
      ),
    )
  })

  it.each([
    { case: 'every answer comes from the store', finishAt: [], sentAt: 3000 },
    { case: 'the pre-load ends before the timer', finishAt: [200, 900, 2500], sentAt: 3000 },
    { case: 'the pre-load takes 5 s', finishAt: [500, 4000, 5000], sentAt: 5000 },
  ])('renews exactly once, at $sentAt ms, when $case', async ({ finishAt, sentAt }) => {
    const { router } = await start(signedIn, { fromStore: finishAt.length === 0 })
    // Query i answers at finishAt[i % n], so the loading flag falls with the last group only.
    finishAt.forEach((at, group) =>
      setTimeout(() => {
        attached.queries.forEach((query, index) => {
          if (index % finishAt.length === group) query.loading.value = false
        })
      }, at),
    )

    await advance(sentAt - 1)
    expect(send).not.toHaveBeenCalled()

    await advance(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(REFRESH_TOKEN, { refreshToken: 'old-refresh' })

    await advance(10_000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it('renews once even when the loading flag rises and falls again while renewing', async () => {
    send.mockReturnValue(new Promise(() => {}))
    await start(signedIn)
    finishQueries()
    await advance(3000)
    attached.queries[4]!.loading.value = true
    await flushPromises()
    attached.queries[4]!.loading.value = false
    await advance(3000)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('stores the renewed session before opening the dashboard', async () => {
    const { router, store } = await start(signedIn, { fromStore: true })
    await advance(3000)
    expect(store.auth).toMatchObject({ jwt: 'new-jwt', refreshToken: 'new-jwt-refresh' })
    expect(store.auth).not.toHaveProperty('user')
    expect(store.user).toMatchObject({ id: '7', email: 'ada@example.org' })
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it('shows "Error" and still opens the dashboard when the answer lacks the session', async () => {
    const errors = expectConsole('error')
    send.mockResolvedValue({ refreshToken: null })
    const { router, store } = await start(signedIn, { fromStore: true })
    await advance(3000)
    expect(alertText()).toBe('Error')
    expect(router.currentRoute.value.path).toBe('/dashboard')
    expect(store.auth?.jwt).toBe('old-jwt')
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Request failed: /))
  })

  it.each([
    { record: 'a live session', stored: signedIn, path: '/logout' },
    {
      record: 'a session without an access token',
      stored: { user: storedUser, auth: { ...storedAuth, jwt: '' } },
      path: '/login',
    },
    {
      record: 'a lapsed session',
      stored: { user: storedUser, auth: { ...storedAuth, refreshTokenExpiresAt: 1 } },
      path: '/login',
    },
  ])('ends a refused renewal of $record on $path', async ({ stored, path }) => {
    const errors = expectConsole('error')
    send.mockRejectedValue(refused())
    const { router, wrapper } = await start(stored, { fromStore: true })
    await advance(3000)
    expect(alertText()).toBe('Invalid')
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual({})
    expect(retryButton(wrapper)).toBeUndefined()
    expect(errors.mock.calls).toEqual([['Request failed: refused by the server (INVALID)']])
  })

  it('does nothing more once the screen is left before the timer fires', async () => {
    const { router, store } = await start(signedIn)
    await advance(1000)
    await router.push('/login')
    finishQueries()
    await advance(10_000)
    expect(send).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(store.user).toMatchObject({ id: '7' })
  })
})

describe('LandingPage and the page’s boot screen', () => {
  it('keeps the boot screen underneath while shown and takes it out once left', async () => {
    const boot = document.createElement('div')
    boot.className = 'landing-ground boot-screen'
    document.body.append(boot)
    const { router, wrapper } = await start({})
    await advance(1000)
    expect(boot.isConnected).toBe(true)
    expect(wrapper.find('img.landing-logo').attributes('alt')).toBe('Orvane Service app')

    await router.push('/login')
    await flushPromises()

    expect(boot.isConnected).toBe(false)
  })
})

describe('LandingPage loading the dashboard ahead', () => {
  beforeEach(() => loadDashboard.mockClear())

  it('loads the dashboard’s code once the pre-load has ended with a stored session', async () => {
    await start(signedIn)
    await advance(500)
    expect(loadDashboard).not.toHaveBeenCalled()

    finishQueries()
    await advance(10)

    expect(loadDashboard).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'without a session', stored: {}, failures: {} },
    { case: 'after a failed pre-load', stored: signedIn, failures: { 2: offline() } },
  ])('leaves the dashboard’s code alone $case', async ({ stored, failures }) => {
    await start(stored)
    finishQueries(failures)
    await advance(10)

    expect(loadDashboard).not.toHaveBeenCalled()
    expect(preparedScreen.value).toBeNull()
  })

  it('draws the dashboard behind it when idle and keeps it there until a slow renewal answers', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    let answer: () => void = () => {}
    send.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ refreshToken: sessionAnswer() }))),
    )
    const { router } = await start(signedIn)
    finishQueries()
    await advance(500)
    expect(preparedScreen.value).toMatchObject({ name: 'Dashboard', under: 'Landing' })

    await advance(LANDING_TIMEOUT_MS - 500 + 6000)
    expect(send).toHaveBeenCalledTimes(1)
    // Still under the landing, which the shell keeps it inert behind.
    expect(router.currentRoute.value.name).toBe('Landing')
    expect(preparedScreen.value).toMatchObject({ name: 'Dashboard', under: 'Landing' })

    answer()
    await advance(0)
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it('keeps the dashboard behind the landing when the renewal finds no connection', async () => {
    expectConsole('error')
    vi.stubGlobal('requestIdleCallback', undefined)
    send.mockRejectedValueOnce(offline())
    const { router, wrapper } = await start(signedIn)
    finishQueries()
    await advance(LANDING_TIMEOUT_MS)

    expect(alertText()).toBeUndefined()
    expect(retryButton(wrapper)).toBeDefined()
    expect(router.currentRoute.value.name).toBe('Landing')
    expect(preparedScreen.value).toMatchObject({ under: 'Landing' })
  })
})

describe('LandingPage start without a session', () => {
  it.each([
    { case: 'nothing stored', stored: {} },
    { case: 'a profile without tokens', stored: { user: storedUser } },
    { case: 'tokens without a profile', stored: { auth: storedAuth } },
  ])('signs out and opens the introduction with $case', async ({ stored }) => {
    const { router, store } = await start(stored, { fromStore: true })
    await advance(3000)
    expect(send).not.toHaveBeenCalled()
    expect(store.user).toBeNull()
    expect(store.auth).toBeNull()
    expect(router.currentRoute.value.path).toBe('/instructions')
  })

  it('keeps reminders and read notices when it signs out', async () => {
    const reminders = [{ id: 1, label: 'Walk', time: null, active: true, days: [] }]
    const { store } = await start(
      { user: storedUser, reminders, viewedMessages: ['12'] },
      { fromStore: true },
    )
    await advance(3000)
    expect(store.reminders).toEqual(reminders)
    expect(store.viewedMessages).toEqual(['12'])
  })
})

describe('LandingPage without a connection', () => {
  // Every failure shown here is also logged.
  let errors: MockInstance<typeof console.error>
  beforeEach(() => {
    errors = expectConsole('error')
  })

  it('offers "Try again" when the pre-load fails offline, keeping the session', async () => {
    const { router, store, wrapper } = await start(signedIn)
    finishQueries({ 2: offline() })
    await advance(3000)

    // Said once, by the landing itself: no alert says it again.
    expect(alertText()).toBeUndefined()
    expect(wrapper.findAll('[role=alert]')).toHaveLength(1)
    expect(errors.mock.calls).toEqual([['Request failed: no connection']])
    expect(send).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/')
    expect(store.auth?.jwt).toBe('old-jwt')
    expect(retryButton(wrapper)).toBeDefined()

    await retryButton(wrapper)?.trigger('click')
    await advance(0)
    const refetched = attached.queries.map((query) => query.refetch.mock.calls.length)
    expect(refetched).toEqual([0, 0, 1, 0, 0, 0, 0, 0])
    expect(send).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it.each([
    { case: 'no connection', failure: offline(), reason: 'No connection' },
    {
      case: 'a server fault',
      failure: httpFailure(502),
      reason: 'Network error',
    },
  ])(
    'says why above "Try again" for $case, and is busy while it runs',
    async ({ failure, reason }) => {
      const { wrapper } = await start(signedIn)
      finishQueries({ 3: failure })
      await advance(3000)
      expect(wrapper.get('.load-failure__text').text()).toBe(reason)

      let answer: () => void = () => {}
      attached.queries[3]?.refetch.mockImplementationOnce(
        () => new Promise<void>((resolve) => (answer = resolve)),
      )
      await retryButton(wrapper)?.trigger('click')
      expect(retryButton(wrapper)?.attributes('aria-busy')).toBe('true')
      await retryButton(wrapper)?.trigger('click')
      expect(attached.queries[3]?.refetch).toHaveBeenCalledTimes(1)
      answer()
    },
  )

  it('offers "Try again" again when the retry fails too', async () => {
    const { wrapper } = await start(signedIn)
    finishQueries({ 0: offline() })
    await advance(3000)
    attached.queries[0]?.refetch.mockImplementationOnce(async () => {
      attached.queries[0]!.error.value = offline()
    })
    await retryButton(wrapper)?.trigger('click')
    await advance(0)
    expect(send).not.toHaveBeenCalled()
    expect(retryButton(wrapper)).toBeDefined()
  })

  it('offers "Try again" when the renewal fails offline and renews again on it', async () => {
    send.mockRejectedValueOnce(offline())
    const { router, store, wrapper } = await start(signedIn, { fromStore: true })
    await advance(3000)
    expect(alertText()).toBeUndefined()
    expect(store.auth?.jwt).toBe('old-jwt')
    expect(router.currentRoute.value.path).toBe('/')

    await retryButton(wrapper)?.trigger('click')
    await advance(0)
    expect(send).toHaveBeenCalledTimes(2)
    expect(store.auth?.jwt).toBe('new-jwt')
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it.each(['UNAUTHENTICATED', 'FORBIDDEN'])(
    'leaves a pre-load refused with %s to the failure step, without renewing',
    async (code) => {
      const { router, wrapper } = await start(signedIn)
      // What the failure step does with such an answer to a request sent with the session.
      void endRefusedSession(router)
      finishQueries({ 1: refused(code), 3: offline() })
      await advance(3000)
      expect(send).not.toHaveBeenCalled()
      expect(retryButton(wrapper)).toBeUndefined()
      expect(router.currentRoute.value.path).toBe('/logout')
    },
  )

  it.each([
    { fault: 'a server fault', failure: refused('INTERNAL_SERVER_ERROR'), stored: signedIn },
    { fault: 'an unknown code', failure: refused('SOMETHING_NEW'), stored: signedIn },
    { fault: 'a refusal without a session', failure: refused('UNAUTHENTICATED'), stored: {} },
  ])(
    'offers "Try again" after $fault in the pre-load, keeping the record',
    async ({ failure, stored }) => {
      const { router, store, wrapper } = await start(stored)
      finishQueries({ 1: failure })
      await advance(3000)
      expect(wrapper.get('.load-failure__text').text()).toBe('Error')
      expect(alertText()).toBeUndefined()
      expect(send).not.toHaveBeenCalled()
      expect(retryButton(wrapper)).toBeDefined()
      expect(router.currentRoute.value.path).toBe('/')
      expect(store.auth).toEqual(stored.auth ?? null)
    },
  )
})

describe('LandingPage with the content an earlier run saved', () => {
  const lapsed: Partial<AppState> = {
    user: storedUser,
    auth: { ...storedAuth, refreshTokenExpiresAt: Date.now() - 1000 },
  }
  const serverDown = () => httpFailure(503)

  let hasSaved: MockInstance<typeof savedContent.hasDashboardContent>
  let useSaved: MockInstance<typeof savedContent.useSavedCopy>
  beforeEach(() => {
    // Most cases here fail a request, which is logged.
    expectConsole('error')
    useSaved = vi.spyOn(savedContent, 'useSavedCopy').mockReturnValue(true)
    hasSaved = vi.spyOn(savedContent, 'hasDashboardContent').mockReturnValue(true)
  })
  afterEach(() => {
    useSaved.mockRestore()
    hasSaved.mockRestore()
    savedContent.markRenewed()
  })

  it('goes on to the dashboard with it when the pre-load finds no connection, renewing later', async () => {
    const { router, store } = await start(signedIn)
    finishQueries(Object.fromEntries(attached.queries.map((_, index) => [index, offline()])))
    await advance(2999)
    expect(router.currentRoute.value.path).toBe('/')
    await advance(1)

    expect(router.currentRoute.value.path).toBe('/dashboard')
    expect(send).not.toHaveBeenCalled()
    expect(alertText()).toBeUndefined()
    expect(store.auth?.jwt).toBe('old-jwt')
    expect(savedContent.isReadingSaved.value).toBe(true)
    expect(useSaved).toHaveBeenCalledTimes(1)
  })

  it.each([
    { case: 'a server fault', failure: refused('INTERNAL_SERVER_ERROR'), stored: signedIn },
    { case: 'a server that answers 503', failure: serverDown(), stored: signedIn },
    { case: 'no connection and a lapsed session', failure: offline(), stored: lapsed },
    { case: 'no connection and no session', failure: offline(), stored: {} },
    { case: 'no connection and no saved copy', failure: offline(), stored: signedIn, none: true },
    {
      case: 'no connection and a copy without the whole dashboard',
      failure: offline(),
      stored: signedIn,
      incomplete: true,
    },
  ])('offers "Try again" after $case', async ({ failure, stored, incomplete, none }) => {
    if (incomplete) hasSaved.mockReturnValue(false)
    if (none) useSaved.mockReturnValue(false)
    const { router, wrapper } = await start(stored)
    finishQueries({ 0: offline(), 4: failure })
    await advance(3000)
    expect(retryButton(wrapper)).toBeDefined()
    expect(router.currentRoute.value.path).toBe('/')
    expect(savedContent.isReadingSaved.value).toBe(false)
  })

  it('takes up "Try again" by itself when the phone reports its connection back', async () => {
    hasSaved.mockReturnValue(false)
    // Screens of earlier tests stay mounted: this screen's own listener is called, not theirs.
    const listen = vi.spyOn(appReturn, 'subscribe')
    const { router, wrapper } = await start(signedIn)
    const onReturn = listen.mock.calls.at(-1)?.[0]
    listen.mockRestore()
    const onOnline = () => onReturn?.('online')
    finishQueries({ 1: offline() })
    await advance(3000)
    expect(retryButton(wrapper)).toBeDefined()

    onOnline()
    await advance(0)
    expect(attached.queries[1]?.refetch).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })
})
