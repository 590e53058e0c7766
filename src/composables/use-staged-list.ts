import { computed, type ComputedRef } from 'vue'
import { useFirstFrameOver } from './use-first-frame'

// Buys ~18 ms on dashboard -> news list and ~20 ms on news -> an article (its blocks) at 4x CPU
// (bench, 2027-01).
/**
 * The items of a long list to draw: in a screen's first frame only the first `first`, the rest as
 * soon as that frame is painted. The member sees the new screen without waiting for the items
 * below the fold, which come before anyone could scroll to them. Once drawn whole the list stays
 * whole: a page added by "Load more" is drawn at once, as is a list that was short at first.
 */
export function useStagedList<T>(
  items: () => T[],
  first: number,
): { shown: ComputedRef<T[]>; isWhole: ComputedRef<boolean> } {
  const isFirstFrameOver = useFirstFrameOver(() => items().length <= first)
  const isWhole = computed(() => isFirstFrameOver.value || items().length <= first)
  const shown = computed(() => (isWhole.value ? items() : items().slice(0, first)))
  return { shown, isWhole }
}
