/** What work run when idle is told: how much of the idle spell is left, in ms. */
export interface IdleDeadline {
  timeRemaining(): number
}

export interface IdleOptions {
  /** Run after this many ms at the latest, idle or not (where the browser keeps to it). */
  timeout?: number
  /** Web views without idle callbacks run the work in a task after this many ms. */
  fallbackMs?: number
}

/** The idle time a task stands for in web views without idle callbacks. */
const FALLBACK_SPELL_MS = 8

// Against plain tasks (setTimeout 0) buys under 10 ms on every road at 4x CPU, within the noise
// (bench, 2027-01): the bench taps after a pause, when the work is over either way. It stays for
// the member who taps sooner: idle work waits for a spell with nothing else to do, a plain task
// runs as soon as it is queued, in the way of a tap; and the cleaning ahead (`core/sanitize.ts`)
// slices its work by the time left. Plain tasks would save only the few lines of the fallback
// below, which web views without idle callbacks run.
/** Runs `work` when the page is next idle. Returns a function that cancels it. */
export function whenIdle(
  work: (deadline: IdleDeadline) => void,
  { timeout, fallbackMs = 0 }: IdleOptions = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, timeout === undefined ? undefined : { timeout })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(() => {
    const end = performance.now() + FALLBACK_SPELL_MS
    work({ timeRemaining: () => Math.max(0, end - performance.now()) })
  }, fallbackMs)
  return () => clearTimeout(timer)
}
