/*
 * Mounts a small list component around useStagedList with a first stage of five items and counts
 * the `li` elements drawn before and after the first frame. The test and the component share the
 * `items` ref, so replacing its array redraws the list, and `data-whole` exposes isWhole.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { afterFirstFrame } from '@/test-support/staged-drawing'
import { useStagedList } from './use-staged-list'

function listOf(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => i))
  const List = defineComponent(() => {
    const { shown, isWhole } = useStagedList(() => items.value, 5)
    return () =>
      h(
        'ul',
        { 'data-whole': String(isWhole.value) },
        shown.value.map((i) => h('li', i)),
      )
  })
  return { items, wrapper: mount(List) }
}

const drawn = (wrapper: ReturnType<typeof listOf>['wrapper']) => wrapper.findAll('li').length

describe('useStagedList', () => {
  it('draws the first items in the first frame and the rest once it is over', async () => {
    const { wrapper } = listOf(20)
    expect(drawn(wrapper)).toBe(5)
    expect(wrapper.find('ul').attributes('data-whole')).toBe('false')

    await afterFirstFrame()

    expect(drawn(wrapper)).toBe(20)
    expect(wrapper.find('ul').attributes('data-whole')).toBe('true')
  })

  it('draws a page added later at once', async () => {
    const { items, wrapper } = listOf(20)
    // The list must be whole before the page is added; from then on nothing is cut, and 20 plus 48
    // gives 68.
    await afterFirstFrame()

    items.value = [...items.value, ...Array.from({ length: 48 }, (_, i) => 20 + i)]
    await nextTick()

    expect(drawn(wrapper)).toBe(68)
  })

  // Five is the edge: a list no longer than the first stage counts as whole.
  it.each([0, 3, 5])('draws a list of %i items whole from the start', (count) => {
    const { wrapper } = listOf(count)
    expect(drawn(wrapper)).toBe(count)
    expect(wrapper.find('ul').attributes('data-whole')).toBe('true')
  })

  it('draws a list whose items come after the screen whole', async () => {
    const { items, wrapper } = listOf(0)
    // The empty list was marked whole when it mounted, so these 30 items are not cut to five.
    items.value = Array.from({ length: 30 }, (_, i) => i)
    await nextTick()
    expect(drawn(wrapper)).toBe(30)
  })
})
