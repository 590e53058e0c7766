/*
 * Follows a retry from the press to its outcome, with an attempt that the test settles by hand so
 * the state in between can be checked. `controlledAttempt` plays the screen: its own failure test
 * turns false while it loads, and `hasFailed` has to bridge that gap.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useRetry } from './use-retry'

/** An attempt the test settles itself, with the screen's failure it leaves behind. */
function controlledAttempt() {
  // Does nothing until an attempt is running; each attempt then puts its own settling function
  // here.
  let settle: (outcome: { fails: boolean; throws?: Error }) => void = () => {}
  const failed = ref(true)
  const loading = ref(false)
  const attempt = vi.fn(() => {
    // As a refetch does: the screen's request runs, the failure stays until the answer.
    loading.value = true
    return new Promise<void>((resolve, reject) => {
      // The screen's state changes before the promise settles, so it is already final when the
      // retry ends and `hasFailed` follows it again.
      settle = ({ fails, throws }) => {
        loading.value = false
        failed.value = fails
        if (throws === undefined) resolve()
        else reject(throws)
      }
    })
  })
  const isFailed = () => failed.value && !loading.value
  return {
    attempt,
    isFailed,
    failed,
    // Tests take this out before the first attempt, so it has to look up the current `settle` at
    // the call; the bare variable would hand them the initial no-op.
    settle: (outcome: Parameters<typeof settle>[0]) => settle(outcome),
  }
}

describe('useRetry', () => {
  it.each([
    { case: 'the try brings the answer', fails: false, failedAfter: false },
    { case: 'the try fails too', fails: true, failedAfter: true },
  ])(
    'is busy and keeps the failure shown while it runs, then: $case',
    async ({ fails, failedAfter }) => {
      const { attempt, isFailed, settle } = controlledAttempt()
      const { isRetrying, hasFailed, retry } = useRetry(attempt, { isFailed })
      expect(hasFailed.value).toBe(true)

      const running = retry()
      // The screen's own failure test says "loading" now; the failure stays all the same.
      expect(isFailed()).toBe(false)
      expect(isRetrying.value).toBe(true)
      expect(hasFailed.value).toBe(true)

      settle({ fails })
      await running
      expect(isRetrying.value).toBe(false)
      expect(hasFailed.value).toBe(failedAfter)
    },
  )

  it('runs one retry at a time: a second press while one runs gets the running one', async () => {
    const { attempt, isFailed, settle } = controlledAttempt()
    const { retry } = useRetry(attempt, { isFailed })
    const first = retry()
    const second = retry()
    expect(second).toBe(first)
    expect(attempt).toHaveBeenCalledTimes(1)

    settle({ fails: true })
    await first
    // Once it is over, "Try again" asks again.
    void retry()
    expect(attempt).toHaveBeenCalledTimes(2)
  })

  it('does nothing when there is no failure to try again', async () => {
    const { attempt, isFailed, failed } = controlledAttempt()
    failed.value = false
    const { isRetrying, hasFailed, retry } = useRetry(attempt, { isFailed })
    // Resolves at once without calling the attempt.
    await retry()
    expect(attempt).not.toHaveBeenCalled()
    expect(isRetrying.value).toBe(false)
    expect(hasFailed.value).toBe(false)
  })

  it('keeps what a throwing try threw, shows the failure, and forgets it at the next try', async () => {
    const { attempt, isFailed, settle } = controlledAttempt()
    const { hasFailed, failure, retry } = useRetry(attempt, { isFailed })
    const thrown = new Error('No connection')

    const first = retry()
    // The screen's own state says all is well; the try said otherwise.
    settle({ fails: false, throws: thrown })
    // The retry catches what the attempt threw, so callers need no catch of their own.
    await expect(first).resolves.toBeUndefined()
    expect(failure.value).toBe(thrown)
    // The kept error alone makes this true, since the screen's `failed` is false by now.
    expect(hasFailed.value).toBe(true)

    // For the same reason this second try is let through at all.
    const second = retry()
    expect(attempt).toHaveBeenCalledTimes(2)
    // Cleared before the attempt is called, so the old error is gone while the new try still runs.
    expect(failure.value).toBeUndefined()
    settle({ fails: false })
    await second
    expect(hasFailed.value).toBe(false)
  })
})
