/** How long to wait for a frame before going on anyway: a hidden page draws none. */
const FRAME_WAIT_MS = 250

/**
 * Calls `callback` once the next frame is painted, or after a while when no frame comes. Returns a
 * function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  let isDone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    if (isDone) return
    cancel()
    callback()
  }
  // A task queued in a frame's callback runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer)
    timer = setTimeout(run)
  })
  timer = setTimeout(run, FRAME_WAIT_MS)
  function cancel(): void {
    isDone = true
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  return cancel
}
