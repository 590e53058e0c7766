// The main thread's tasks, read from a Chromium trace.

/** The one category the tasks need: each top-level task is a `RunTask` event there. */
export const taskCategories = ['disabled-by-default-devtools.timeline']

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

export interface MainThreadTasks {
  /** The longest top-level task, in ms (0 when there was none). */
  longestMs: number
  /** Tasks of 50 ms and more: the ones that hold up a touch noticeably. */
  longCount: number
  /** The time over 50 ms of each, summed, in ms (the blocking time). */
  blockingMs: number
}

/**
 * The top-level tasks of the page's main thread: of the renderers' main threads in the trace, the
 * one that was busiest (the page's; others are blank pages or helpers).
 */
export function mainThreadTasks(events: TraceEvent[]): MainThreadTasks {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, number[]>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(thread)) continue
    const tasks = byThread.get(thread) ?? []
    tasks.push((e.dur ?? 0) / 1000)
    byThread.set(thread, tasks)
  }
  const total = (tasks: number[]) => tasks.reduce((sum, ms) => sum + ms, 0)
  const busiest = [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? []
  const long = busiest.filter((ms) => ms >= 50)
  return {
    longestMs: Math.max(0, ...busiest),
    longCount: long.length,
    blockingMs: total(long.map((ms) => ms - 50)),
  }
}
