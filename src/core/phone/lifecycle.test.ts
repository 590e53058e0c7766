import { describe, expect, it, vi } from 'vitest'
import { bindLifecycle } from './lifecycle'

function fakeDocument(readyState: DocumentReadyState) {
  // A bare EventTarget gives each case its own listeners and a readyState that can be set, which
  // the real document does not allow.
  const target = new EventTarget() as EventTarget & { readyState: DocumentReadyState }
  target.readyState = readyState
  return target
}

function bind(readyState: DocumentReadyState, startWithoutBridge: boolean) {
  const doc = fakeDocument(readyState)
  const start = vi.fn()
  const resume = vi.fn()
  // readyState is read once, during this call, so it has to be set beforehand.
  bindLifecycle({ start, resume, startWithoutBridge, doc: doc as unknown as Document })
  return { doc, start, resume, fire: (name: string) => doc.dispatchEvent(new Event(name)) }
}

describe('bindLifecycle', () => {
  // Without `startWithoutBridge` DOMContentLoaded has no listener and starts nothing. With it, a
  // page past 'loading' starts during binding, before any event is fired.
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
      // Compares the arguments too: two starts must give [[true], [false]].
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
