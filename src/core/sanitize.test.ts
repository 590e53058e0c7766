import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The parser's work is counted by a stand-in: what matters here is when it is asked.
const parse = vi.hoisted(() => vi.fn((html: string) => `clean:${html}`))
vi.mock('dompurify', () => ({
  default: () => ({ setConfig: vi.fn(), addHook: vi.fn(), sanitize: parse }),
}))

type Deadline = { timeRemaining(): number }
let idle: Array<(deadline: Deadline) => void> = []

/** Runs the waiting idle callback with `ms` of idle time; each clean takes 4 ms of it. */
function runIdle(ms: number): void {
  const run = idle.shift()!
  const before = parse.mock.calls.length
  run({ timeRemaining: () => ms - 4 * (parse.mock.calls.length - before) })
}

beforeEach(() => {
  vi.resetModules()
  parse.mockClear()
  idle = []
  vi.stubGlobal('requestIdleCallback', (run: (deadline: Deadline) => void) => idle.push(run))
  vi.stubGlobal('cancelIdleCallback', () => (idle = []))
})

afterEach(() => vi.unstubAllGlobals())

describe('cleanAhead', () => {
  it('cleans the texts with markup while idle, once each, and the screen then finds them done', async () => {
    const { cleanAhead, sanitizeHtml } = await import('./sanitize')
    sanitizeHtml('<p>seen</p>')
    parse.mockClear()

    cleanAhead(['<p>a</p>', null, 'plain text', '<p>seen</p>', '', '<p>b</p>', '<p>c</p>'])
    expect(parse).not.toHaveBeenCalled()
    // Enough idle time for two texts, then the rest in the next idle spell.
    runIdle(10)
    expect(parse.mock.calls.map(([html]) => html)).toEqual(['<p>a</p>', '<p>b</p>'])
    runIdle(50)
    expect(parse).toHaveBeenCalledTimes(3)
    expect(idle).toHaveLength(0)

    expect(sanitizeHtml('<p>c</p>')).toBe('clean:<p>c</p>')
    expect(parse).toHaveBeenCalledTimes(3)
  })

  it('stops what is left when cancelled', async () => {
    const { cleanAhead } = await import('./sanitize')
    const stop = cleanAhead(['<p>a</p>', '<p>b</p>'])
    runIdle(1)
    stop()
    expect(idle).toHaveLength(0)
    expect(parse).toHaveBeenCalledTimes(1)
  })
})
