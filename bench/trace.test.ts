import { describe, expect, it } from 'vitest'
import { mainThreadTasks, type TraceEvent } from './trace'

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
})
const task = (pid: number, tid: number, ms: number, name = 'RunTask'): TraceEvent => ({
  name,
  ph: 'X',
  pid,
  tid,
  ts: 1000,
  dur: ms * 1000,
})

describe('mainThreadTasks', () => {
  it("reads the page's main thread: the busiest renderer main thread", () => {
    const events = [
      thread(1, 1, 'CrBrowserMain'),
      thread(2, 2, 'CrRendererMain'),
      thread(3, 3, 'CrRendererMain'),
      thread(2, 9, 'Compositor'),
      // The browser's own and the compositor's tasks are not the page's.
      task(1, 1, 400),
      task(2, 9, 300),
      // A blank page's renderer: one task, less time in all.
      task(3, 3, 90),
      task(2, 2, 30),
      task(2, 2, 70),
      task(2, 2, 55),
      // Not a top-level task.
      task(2, 2, 120, 'FunctionCall'),
    ]
    expect(mainThreadTasks(events)).toEqual({ longestMs: 70, longCount: 2, blockingMs: 25 })
  })

  it('says none for a trace without tasks', () => {
    expect(mainThreadTasks([thread(2, 2, 'CrRendererMain')])).toEqual({
      longestMs: 0,
      longCount: 0,
      blockingMs: 0,
    })
  })
})
