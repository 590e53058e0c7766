import { describe, expect, it, vi } from 'vitest'
import { bindLifecycle, createReturnSource } from './lifecycle'

/**
 * The ready state has to be in place before binding: `bindLifecycle` reads it while it binds, to
 * choose between running at once and waiting for DOMContentLoaded.
 */
function fakeDocument(readyState: DocumentReadyState) {
  const target = new EventTarget() as EventTarget & { readyState: DocumentReadyState }
  target.readyState = readyState
  return target
}

function bind(readyState: DocumentReadyState, startWithoutBridge: boolean) {
  const doc = fakeDocument(readyState)
  const start = vi.fn()
  const resume = vi.fn()
  // The return source gets the same fake document, because the default one listens on the real
  // page and would miss a `resume` fired here.
  bindLifecycle({
    start,
    resume,
    startWithoutBridge,
    doc: doc as unknown as Document,
    returns: createReturnSource({ win: new EventTarget(), doc }),
  })
  return { doc, start, resume, fire: (name: string) => doc.dispatchEvent(new Event(name)) }
}

describe('bindLifecycle', () => {
  it.each([
    { build: 'production', without: false, readyState: 'loading', events: [], starts: 0 },
    {
      build: 'production',
      without: false,
      readyState: 'loading',
      events: ['DOMContentLoaded'],
      starts: 0,
    },
    {
      build: 'production',
      without: false,
      readyState: 'complete',
      events: ['deviceready'],
      starts: 1,
    },
    {
      build: 'development',
      without: true,
      readyState: 'loading',
      events: ['DOMContentLoaded'],
      starts: 1,
    },
    {
      build: 'development on a phone',
      without: true,
      readyState: 'loading',
      events: ['DOMContentLoaded', 'deviceready'],
      starts: 2,
    },
    {
      build: 'development, page already loaded',
      without: true,
      readyState: 'complete',
      events: [],
      starts: 1,
    },
    {
      build: 'development, loaded, then the bridge',
      without: true,
      readyState: 'interactive',
      events: ['deviceready'],
      starts: 2,
    },
  ] as const)(
    '$build: $events run it $starts time(s), the first run marked',
    ({ without, readyState, events, starts }) => {
      const { start, fire } = bind(readyState, without)
      events.forEach(fire)
      // Compares the arguments as well as the count: two starts must give [[true], [false]], and
      // no start gives [].
      expect(start.mock.calls).toEqual(
        Array.from({ length: starts }, (_run, index) => [index === 0]),
      )
    },
  )

  it('runs only the resume handler on each resume', () => {
    const { start, resume, fire } = bind('loading', false)
    fire('deviceready')
    fire('resume')
    fire('resume')
    expect(start).toHaveBeenCalledTimes(1)
    expect(resume).toHaveBeenCalledTimes(2)
  })
})

describe('createReturnSource', () => {
  it('tells every subscriber how the app came back, listening once and only while subscribed', () => {
    const win = new EventTarget()
    const doc = new EventTarget()
    const listen = vi.spyOn(win, 'addEventListener')
    const unlisten = vi.spyOn(win, 'removeEventListener')
    const source = createReturnSource({ win, doc })
    const first = vi.fn()
    const second = vi.fn()
    const undoFirst = source.subscribe(first)
    const undoSecond = source.subscribe(second)
    win.dispatchEvent(new Event('online'))
    doc.dispatchEvent(new Event('resume'))
    expect(first.mock.calls).toEqual([['online'], ['resume']])
    expect(second.mock.calls).toEqual([['online'], ['resume']])
    expect(listen).toHaveBeenCalledTimes(1)

    undoFirst()
    // A repeated undo must change nothing. The wrapped listener is already out of the set, so the
    // second subscriber stays and the window keeps its listener.
    undoFirst()
    win.dispatchEvent(new Event('online'))
    expect(first).toHaveBeenCalledTimes(2)
    expect(second).toHaveBeenCalledTimes(3)
    expect(unlisten).not.toHaveBeenCalled()

    undoSecond()
    expect(unlisten).toHaveBeenCalledTimes(1)
    win.dispatchEvent(new Event('online'))
    expect(second).toHaveBeenCalledTimes(3)
  })

  it('takes the same listener twice as two subscriptions', () => {
    const win = new EventTarget()
    const source = createReturnSource({ win, doc: new EventTarget() })
    const listener = vi.fn()
    const undo = source.subscribe(listener)
    // Each subscription wraps its listener in a new function, so the set holds two entries. Were
    // the bare function stored, the set would hold one, and a single undo would silence both.
    source.subscribe(listener)
    undo()
    win.dispatchEvent(new Event('online'))
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
