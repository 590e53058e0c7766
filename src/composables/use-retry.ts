import { computed, readonly, ref, shallowRef } from 'vue'

interface RetryOptions {
  /**
   * Whether the screen's failure stands now, outside a retry: its requests are over and one of
   * them failed. "Try again" does nothing without one. Always, when absent.
   */
  isFailed?: () => boolean
}

/**
 * "Try again" with its busy state, for every screen that offers it. `retry` runs `attempt`, which
 * asks again for what failed and settles once that try is over; `isRetrying` holds while it runs,
 * so the button says it is busy. One retry at a time: a second press, or the connection coming
 * back, while one runs gets the running one instead of sending the requests twice.
 *
 * `hasFailed` keeps the failure, and so its text, on screen all through the retry, where the
 * screen would otherwise fall back to its loading state; once the try is over it follows
 * `isFailed` again, so a try that failed too shows the failure again with the screen's own text
 * for it. An attempt that throws counts as failed too: what it threw is kept in `failure` (for the
 * text, when the screen words it from the failure) until the next try.
 */
export function useRetry(attempt: () => Promise<unknown>, options: RetryOptions = {}) {
  const isRetrying = ref(false)
  const failure = shallowRef<unknown>()
  let running: Promise<void> | undefined

  const isFailed = () => failure.value !== undefined || (options.isFailed?.() ?? true)

  function retry(): Promise<void> {
    if (running) return running
    if (!isFailed()) return Promise.resolve()
    isRetrying.value = true
    failure.value = undefined
    running = (async () => {
      try {
        await attempt()
      } catch (thrown: unknown) {
        failure.value = thrown ?? new Error('The retry failed')
      } finally {
        isRetrying.value = false
        running = undefined
      }
    })()
    return running
  }

  return {
    isRetrying: readonly(isRetrying),
    hasFailed: computed(() => isRetrying.value || isFailed()),
    failure: readonly(failure),
    retry,
  }
}
