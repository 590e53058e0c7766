/*
 * Checks, with a stubbed sanitiser, when a mounted screen's texts are handed over for cleaning.
 * Each test sets the texts in a ref, lets frames and ticks pass, then reads two shared mocks whose
 * recorded calls outlive a test.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { afterFirstFrame } from '@/test-support/staged-drawing'

/**
 * `vi.mock` is lifted above the module's other statements, so the mocks its factory uses have to
 * be created just as early.
 */
const { cleanAhead, stop } = vi.hoisted(() => {
  const stop = vi.fn()
  return { stop, cleanAhead: vi.fn((_texts: ReadonlyArray<string | null | undefined>) => stop) }
})
vi.mock('@/core/sanitize', () => ({ cleanAhead }))

const { useCleanedAhead } = await import('./use-cleaned-ahead')

function screenWith(texts: Array<string | null | undefined>) {
  const held = ref(texts)
  const asked = vi.fn(() => held.value)
  const Screen = defineComponent(() => {
    useCleanedAhead(asked)
    return () => h('div')
  })
  return { held, asked, wrapper: mount(Screen) }
}

describe('useCleanedAhead', () => {
  it('waits for the first frame and for a text, cleans once, and stops when the screen goes', async () => {
    const { held, wrapper } = screenWith([null, undefined])
    await afterFirstFrame()
    expect(cleanAhead).not.toHaveBeenCalled()

    held.value = [null, '<p>a</p>']
    await nextTick()
    // Both entries are filled now, yet no second call follows: the watcher ended itself at the
    // first text it found.
    held.value = ['<p>b</p>', '<p>a</p>']
    await nextTick()
    expect(cleanAhead.mock.calls).toEqual([[[null, '<p>a</p>']]])

    wrapper.unmount()
    expect(stop).toHaveBeenCalledOnce()
  })

  it('does not look for the texts in the first frame even when they are there from the start', async () => {
    cleanAhead.mockClear()
    const { asked } = screenWith(['<p>a</p>'])
    await nextTick()
    expect(asked).not.toHaveBeenCalled()
    expect(cleanAhead).not.toHaveBeenCalled()
    await afterFirstFrame()
    expect(cleanAhead).toHaveBeenCalledOnce()
  })
})
