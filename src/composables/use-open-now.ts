import { computed, onActivated, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useDocumentVisibility, useEventListener, useTimeoutFn } from '@vueuse/core'
import type { HoursItem } from '@/components/location-card-content'
import { openNow } from '@/components/location-card-hours'

// A summer-time change moves the wall clock under a long wait; looking again at least this often
// keeps the line at most one step behind.
const LONGEST_WAIT_MS = 15 * 60 * 1000

/**
 * "Open now, closes 5pm" and its kin for a location's hours, on the phone's clock. It is worked
 * out when the card is shown, again when the app comes back to the front (the page's visibility
 * or the phone shell's `resume`), and at the next opening or closing while the card stays shown.
 * Without `clock.timeZone` it reads the phone's own clock.
 */
export function useOpenNow(
  hours: MaybeRefOrGetter<readonly HoursItem[]>,
  clock: { now?: () => number; timeZone?: () => string } = {},
) {
  const now = clock.now ?? Date.now
  const shownAt = shallowRef(now())
  const state = computed(() => openNow(toValue(hours), new Date(shownAt.value), clock.timeZone?.()))

  const look = () => {
    shownAt.value = now()
  }
  const visibility = useDocumentVisibility()
  watch(visibility, (seen) => seen === 'visible' && look())
  useEventListener(document, 'resume', look)
  onActivated(look)

  // The text changes on a whole minute: wait until that minute has begun.
  const wait = shallowRef(0)
  const timer = useTimeoutFn(look, wait, { immediate: false })
  watch(
    state,
    ({ changesIn }) => {
      timer.stop()
      if (changesIn === null) return
      const untilChange = changesIn * 60_000 - (shownAt.value % 60_000)
      wait.value = Math.min(Math.max(untilChange, 1000), LONGEST_WAIT_MS)
      timer.start()
    },
    { immediate: true },
  )

  return { text: computed(() => state.value.text) }
}
