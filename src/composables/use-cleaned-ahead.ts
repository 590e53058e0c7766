import { onBeforeUnmount, watch } from 'vue'
import { cleanAhead } from '@/core/sanitize'
import { useFirstFrameOver } from '@/composables/use-first-frame'

// Buys ~19 ms on news -> an article at 4x CPU (bench, 2027-01).
/**
 * Once the screen is drawn and `texts` holds any, cleans them while the page is idle: the screen
 * a tap opens next then finds them in the sanitiser's memo instead of parsing them in the tap.
 */
export function useCleanedAhead(texts: () => ReadonlyArray<string | null | undefined>): void {
  const isDrawn = useFirstFrameOver()
  let stop: (() => void) | undefined
  // The texts are not asked for before the screen is drawn: finding them may be work of its own.
  const unwatch = watch(
    () => (isDrawn.value ? texts() : []),
    (found) => {
      if (!found.some(Boolean)) return
      unwatch()
      stop = cleanAhead(found)
    },
  )
  onBeforeUnmount(() => stop?.())
}
