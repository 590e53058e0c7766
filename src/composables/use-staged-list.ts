import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef } from 'vue'
import { afterNextPaint } from '@/core/next-paint'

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

  let cancel: (() => void) | undefined
  onMounted(() => {
    if (isWhole.value) {
      isDrawnWhole.value = true
      return
    }
    cancel = afterNextPaint(() => {
      isDrawnWhole.value = true
    })
  })
  onBeforeUnmount(() => cancel?.())
  return { shown, isWhole }
}
