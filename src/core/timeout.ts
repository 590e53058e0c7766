/** The wait for an answer ran out: the app treats it as a lost connection. */
export class TimeoutError extends Error {
  override name = 'TimeoutError'
}

/**
 * `promise`, or a rejection with a `TimeoutError` once `ms` have passed without it settling;
 * `onTimeout` runs then, to stop the work that is late. The loser of the race settles quietly.
 */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  onTimeout?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout?.()
      reject(new TimeoutError(`No answer within ${ms} ms`))
    }, ms)
  })
  promise.catch(() => undefined)
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}
