/*
 * Checks that the hosted-forms loader shares one script among its callers and can start over after
 * a failed load. Script elements are collected instead of being fetched, and the tests end each
 * load by hand with an event or by moving a fake clock. The forms object on `window` is state
 * shared by the page, so it is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FORMS_SCRIPT_TIMEOUT_MS, findHostedForms, loadHostedForms } from './hosted-forms'

const src = 'https://forms.example/v2.js'
let inserted: HTMLScriptElement[]

beforeEach(() => {
  inserted = []
  // The scripts are caught on their way into the page: each test decides how they end.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    inserted.push(node as unknown as HTMLScriptElement)
    return node
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// A leftover `window.hbspt` would make the next test find forms at once and insert no script;
// leftover fake timers would stall its waits.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  delete window.hbspt
})

const forms = { create: vi.fn() }
/**
 * The global is set before the event fires, as a real script runs before its load event. A load
 * event without it counts as a failure, which a row below relies on.
 */
const arrive = (script: HTMLScriptElement | undefined) => {
  window.hbspt = { forms }
  script?.dispatchEvent(new Event('load'))
}
const fail = (script: HTMLScriptElement | undefined) => script?.dispatchEvent(new Event('error'))

describe('loadHostedForms', () => {
  it('uses a form script already in the page without loading another', async () => {
    window.hbspt = { forms }
    await expect(loadHostedForms({ src })).resolves.toBe(forms)
    expect(inserted).toEqual([])
  })

  // Both calls come before the script arrives and must share it. The third comes afterwards and
  // finds the forms in the page, so the count stays at one.
  it('loads the script once, asynchronously, for every need that comes while it loads', async () => {
    const first = loadHostedForms({ src })
    const second = loadHostedForms({ src })
    expect(inserted).toHaveLength(1)
    expect(inserted[0]!.src).toBe(src)
    expect(inserted[0]!.async).toBe(true)

    arrive(inserted[0])
    await expect(first).resolves.toBe(forms)
    await expect(second).resolves.toBe(forms)
    await expect(loadHostedForms({ src })).resolves.toBe(findHostedForms())
    expect(inserted).toHaveLength(1)
  })

  it.each([
    ['fails to load', fail],
    [
      'loads without its forms',
      (script?: HTMLScriptElement) => script?.dispatchEvent(new Event('load')),
    ],
  ])('gives nothing when the script %s, and the next need tries again', async (_, end) => {
    const first = loadHostedForms({ src })
    end(inserted[0])
    await expect(first).resolves.toBeUndefined()

    // A second element is expected, since the first one has already ended and will not load again.
    const again = loadHostedForms({ src })
    expect(inserted).toHaveLength(2)
    arrive(inserted[1])
    await expect(again).resolves.toBe(forms)
  })

  it('gives up on a script that does not arrive in time, and tries again on the next need', async () => {
    vi.useFakeTimers()
    const first = loadHostedForms({ src })
    // Stops one millisecond short of the limit, where no second script may have been inserted; the
    // next single millisecond reaches it. The async form also lets promise callbacks run as the
    // clock moves.
    await vi.advanceTimersByTimeAsync(FORMS_SCRIPT_TIMEOUT_MS - 1)
    expect(inserted).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).resolves.toBeUndefined()

    const again = loadHostedForms({ src })
    expect(inserted).toHaveLength(2)
    // Only the new script arrives; the one given up on stays silent, so the forms come from the
    // retry.
    arrive(inserted[1])
    await expect(again).resolves.toBe(forms)
  })

  it('loads nothing without a script address', async () => {
    await expect(loadHostedForms({ src: '' })).resolves.toBeUndefined()
    expect(inserted).toEqual([])
  })
})
