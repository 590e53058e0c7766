import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef } from 'vue'

/** How long a list waits for its first frame before drawing the rest anyway (a hidden page). */
const REST_WAIT_MS = 250

/**
 * The items of a long list to draw: in a screen's first frame only the first `first`, the rest as
 * soon as that frame is painted. The member sees the new screen without waiting for the items
 * below the fold, which come before anyone could scroll to them. Once drawn whole the list stays
 * whole: a page added by "Load more" is drawn at once.
 */
export function useStagedList<T>(
  items: () => T[],
  first: number,
): { shown: ComputedRef<T[]>; isWhole: ComputedRef<boolean> } {
  const isDrawnWhole = ref(false)
  const isWhole = computed(() => isDrawnWhole.value || items().length <= first)
  const shown = computed(() => (isWhole.value ? items() : items().slice(0, first)))

  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const drawRest = () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    isDrawnWhole.value = true
  }
  onMounted(() => {
    if (isWhole.value) {
      isDrawnWhole.value = true
      return
    }
    // A task queued in a frame's callback runs once that frame is painted.
    frame = requestAnimationFrame(() => {
      clearTimeout(timer)
      timer = setTimeout(drawRest)
    })
    timer = setTimeout(drawRest, REST_WAIT_MS)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return { shown, isWhole }
}
