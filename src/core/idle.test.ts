/*
 * Checks both ways whenIdle can run work: through the browser's idle callbacks, or through a timer
 * where there are none. Each test picks its path by stubbing the globals, and the hook below
 * restores them and the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenIdle', () => {
  it('hands the work to the idle callbacks, with the time-out asked for, and cancels it', () => {
    // The 7 is the handle that cancelling must pass on.
    const request = vi.fn((_work: () => void, _options?: { timeout: number }) => 7)
    const cancelRequest = vi.fn()
    vi.stubGlobal('requestIdleCallback', request)
    vi.stubGlobal('cancelIdleCallback', cancelRequest)
    const work = vi.fn()

    whenIdle(work)
    const cancel = whenIdle(work, { timeout: 2000 })
    expect(request.mock.calls.map(([, options]) => options)).toEqual([undefined, { timeout: 2000 }])
    cancel()
    expect(cancelRequest).toHaveBeenCalledWith(7)
  })

  it('runs the work in a task after the fallback delay where there are no idle callbacks', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const seen: number[] = []
    whenIdle((deadline) => seen.push(deadline.timeRemaining()), { fallbackMs: 50 })
    const cancelled = vi.fn()
    // Cancelled at once, so its timer must never fire.
    whenIdle(cancelled, { fallbackMs: 50 })()

    vi.advanceTimersByTime(49)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toHaveLength(1)
    // The time left is counted from when the task starts, not from scheduling; otherwise the 50 ms
    // wait would have used it up.
    expect(seen[0]).toBeGreaterThan(0)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
