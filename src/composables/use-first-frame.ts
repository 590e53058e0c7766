import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** How long to wait for the first frame before going on anyway (a hidden page draws none). */
const FRAME_WAIT_MS = 250

/**
 * Whether the first frame of the component is painted: false while it mounts, true in the first
 * task after that frame. What waits for it (the rest of a long list, an embedded player) comes
 * right after the member sees the screen, not before. With `at once`, true from the start.
 */
export function useFirstFrameOver(atOnce: () => boolean = () => false): Readonly<Ref<boolean>> {
  const isOver = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    isOver.value = true
  }
  onMounted(() => {
    if (atOnce()) {
      isOver.value = true
      return
    }
    // A task queued in a frame's callback runs once that frame is painted.
    frame = requestAnimationFrame(() => {
      clearTimeout(timer)
      timer = setTimeout(finish)
    })
    timer = setTimeout(finish, FRAME_WAIT_MS)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return isOver
}
