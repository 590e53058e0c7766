import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/core/next-paint'

/**
 * Whether the first frame of the component is painted: false while it mounts, true in the first
 * task after that frame. What waits for it (the rest of a long list, an embedded player) comes
 * right after the member sees the screen, not before. With `atOnce` true at mount, true from the
 * start.
 */
export function useFirstFrameOver(atOnce: () => boolean = () => false): Readonly<Ref<boolean>> {
  const isOver = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    if (atOnce()) isOver.value = true
    else cancel = afterNextPaint(() => (isOver.value = true))
  })
  onBeforeUnmount(() => cancel?.())
  return isOver
}
