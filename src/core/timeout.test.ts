/*
 * Drives `withTimeout` with fake timers from both sides: a promise that never settles, and
 * promises that settle before the limit. The clock is moved by hand, so the tests do not wait in
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isConnectionFailure } from './failures'
import { TimeoutError, withTimeout } from './timeout'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('withTimeout', () => {
  it('rejects with a TimeoutError, read as a lost connection, and stops the late work', async () => {
    const stop = vi.fn()
    const late = withTimeout(new Promise(() => {}), 1000, stop)
    const outcome = late.catch((failure: unknown) => failure)
    // The limit is 1000 ms: at 999 `stop` must not have run, and the one further millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(999)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const failure = await outcome
    expect(failure).toBeInstanceOf(TimeoutError)
    expect(isConnectionFailure(failure)).toBe(true)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it.each([
    { case: 'an answer', settle: () => Promise.resolve('answer'), expected: 'answer' },
    {
      case: 'a failure',
      settle: () => Promise.reject(new TypeError('offline')),
      expected: 'offline',
    },
  ])('passes on $case in time and leaves no timer behind', async ({ settle, expected }) => {
    const stop = vi.fn()
    const outcome = await withTimeout(settle(), 1000, stop).catch(
      (failure: Error) => failure.message,
    )
    expect(outcome).toBe(expected)
    // `withTimeout` clears its timer in `finally`, whichever way the promise settled; without
    // that, one would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stop).not.toHaveBeenCalled()
  })
})
