import { publish } from '@/core/event-channel'

export const CONFIRM_DELAY_MS = 2500

// Kept outside the screen: a confirmation still due when the member goes back shows all the same,
// and a second visit's saves replace it instead of adding another.
let pendingConfirmation: ReturnType<typeof setTimeout> | undefined

/** Shows "Preferences updated" once, `CONFIRM_DELAY_MS` after the last of several saves. */
export function confirmLater(): void {
  clearTimeout(pendingConfirmation)
  pendingConfirmation = setTimeout(() => {
    pendingConfirmation = undefined
    publish('alert_open', { content: 'Preferences updated', type: 'success' })
  }, CONFIRM_DELAY_MS)
}
