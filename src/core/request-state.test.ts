/*
 * Checks the request state a form screen keeps: when a request may start, what a failure leaves
 * behind, and what reaches the alert area and the console. Each case calls `useApiRequest` afresh
 * and compares the whole state object, so a field that changes by accident shows up too. Alerts
 * are collected through a real subscription to `alert_error`, and log lines through a silenced
 * `console.error`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/app-store'
import { subscribe, type MessageTexts } from '@/core/event-channel'
import { useApiRequest } from '@/core/request-state'
import { graphQLFailure } from '@/core/test-support/failures'

vi.mock('@/core/router', () => ({
  router: { currentRoute: { value: { path: '/', meta: {} } }, push: vi.fn() },
}))

/**
 * The message carries a made-up password so that the logging cases can search for it. The code
 * `INVALID` is what selects the `invalid` text, or the plain "Invalid" when no texts are given.
 */
const refusal = graphQLFailure([
  { message: 'Wrong password hunter2', extensions: { code: 'INVALID' } },
])

let published: unknown[][]
let unsubscribe: () => void

beforeEach(() => {
  // The failure handler looks up the app store on each call, so a new Pinia keeps one case's
  // `debugMode` out of the next.
  setActivePinia(createPinia())
  published = []
  unsubscribe = subscribe('alert_error', (...values) => published.push(values))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // The subscriber pushes into whatever `published` holds at that moment. One left over would add
  // every later alert a second time.
  unsubscribe()
  vi.restoreAllMocks()
})

describe('useApiRequest', () => {
  it('starts idle and without a failure', () => {
    const { apiRequest } = useApiRequest()
    // Spreading copies the reactive state into a plain object for the comparison.
    expect({ ...apiRequest }).toEqual({ isProcessing: false, hasError: false, errorText: '' })
  })

  it.each<[string, MessageTexts | undefined, string]>([
    [
      'with message texts',
      { invalid: 'Invalid login details', default: 'Error' },
      'Invalid login details',
    ],
    ['without message texts', undefined, 'Invalid'],
  ])(
    'apiErrorHandler flags the failure, keeps its text and hands it to the alert area %s',
    (_label, texts, errorText) => {
      const { apiRequest, apiErrorHandler } = useApiRequest()
      // Set beforehand so that the handler's return to `false` is a visible change.
      apiRequest.isProcessing = true

      apiErrorHandler(refusal, texts)

      expect({ ...apiRequest }).toEqual({ isProcessing: false, hasError: true, errorText })
      expect(published).toEqual([[refusal, texts, { isQuiet: false }]])
    },
  )

  it('leaves the announcing to a form that says the failure itself', () => {
    // Quiet alerts need the option to be exactly `true`; without it the published value is
    // `false`, not undefined.
    const { apiErrorHandler } = useApiRequest({ showsFailureInForm: true })
    apiErrorHandler(refusal)
    expect(published).toEqual([[refusal, undefined, { isQuiet: true }]])
  })

  // The two refusals leave different traces. An invalid form returns before anything is cleared,
  // so the old "Error" stays; with a request under way the form has passed, so the old failure is
  // cleared before the call returns false.
  it.each([
    { case: 'an invalid form', invalid: true, underWay: false, hasError: true },
    { case: 'a request under way', invalid: false, underWay: true, hasError: false },
  ])('startApiRequest starts nothing for $case', ({ invalid, underWay, hasError }) => {
    const { apiRequest, startApiRequest } = useApiRequest()
    Object.assign(apiRequest, { isProcessing: underWay, hasError: true, errorText: 'Error' })
    const form = { passes: vi.fn(() => !invalid) }

    expect(startApiRequest(form)).toBe(false)

    expect({ ...apiRequest }).toEqual({
      isProcessing: underWay,
      hasError,
      errorText: hasError ? 'Error' : '',
    })
    // The form is checked first, even while a request is under way, so it can show its own errors.
    expect(form.passes).toHaveBeenCalledOnce()
  })

  it('startApiRequest checks the form, clears the last failure and marks the request', () => {
    const { apiRequest, startApiRequest } = useApiRequest()
    Object.assign(apiRequest, { hasError: true, errorText: 'Network error' })
    const form = { passes: vi.fn(() => true) }

    expect(startApiRequest(form)).toBe(true)

    expect({ ...apiRequest }).toEqual({ isProcessing: true, hasError: false, errorText: '' })
    expect(form.passes).toHaveBeenCalledOnce()
  })

  it('keeps the request state of each screen apart', () => {
    const login = useApiRequest()
    const reset = useApiRequest()
    // The failure of `login` sets its own `isProcessing` to false; a shared state object would
    // lose this `true`.
    reset.apiRequest.isProcessing = true

    login.apiErrorHandler(refusal)

    expect({ ...reset.apiRequest }).toEqual({ isProcessing: true, hasError: false, errorText: '' })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with debugMode %s writes %i log lines, never the server message', (debugMode, lines) => {
    useAppStore().overwriteData({ prop: 'debugMode', data: debugMode })

    useApiRequest().apiErrorHandler(refusal)

    const calls = vi.mocked(console.error).mock.calls
    expect(calls).toHaveLength(lines)
    // The arguments are searched as one JSON text, so the password would be found at any position
    // in a log line.
    expect(JSON.stringify(calls)).not.toContain('hunter2')
  })
})
