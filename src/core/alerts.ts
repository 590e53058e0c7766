import { reactive, readonly } from 'vue'
import { subscribe, type AlertRecord, type MessageTexts } from '@/core/event-channel'
import { firstErrorCode, isTransportFailure } from '@/core/failures'

/** How long a success or info alert shows, in milliseconds. */
export const AUTOHIDE_MS = 2500

export interface ShownAlert {
  key: number
  content: string
  type: string
  /** Closed only by the member (or a screen change). */
  stays: boolean
  /** Errors interrupt the screen reader; confirmations wait their turn. */
  role: 'alert' | 'status'
  /** Said already by the form that failed: shown, but not announced a second time. */
  isQuiet: boolean
}

const shown = reactive<ShownAlert[]>([])
const timers = new Map<number, ReturnType<typeof setTimeout>>()
let lastKey = 0

// An error left on screen is the member's only way to learn why something failed, so only
// confirmations close themselves.
const passingTypes = new Set(['success', 'info'])

/** The alerts on screen, oldest first. */
export const alerts = readonly(shown)

export function closeAlert(key: number): void {
  const at = shown.findIndex((alert) => alert.key === key)
  if (at >= 0) shown.splice(at, 1)
  const timer = timers.get(key)
  if (timer !== undefined) clearTimeout(timer)
  timers.delete(key)
}

export function closeAllAlerts(): void {
  for (const alert of [...shown]) closeAlert(alert.key)
}

/** Shows an alert; each alert starts from the defaults and owns its own timer. */
export function openAlert(record: AlertRecord, options: { isQuiet?: boolean } = {}): void {
  const given: Partial<AlertRecord> = typeof record === 'object' && record !== null ? record : {}
  const type = typeof given.type === 'string' && given.type !== '' ? given.type : 'error'
  const content = typeof given.content === 'string' ? given.content : 'Error'
  const asked = given.autohide
  const passes = passingTypes.has(type) && asked !== 0 && asked !== false
  const delay = typeof asked === 'number' && asked > 0 ? asked : AUTOHIDE_MS

  lastKey += 1
  const key = lastKey
  // The same text twice in a row is one message, not two.
  const same = shown.find((alert) => alert.content === content && alert.type === type)
  if (same) closeAlert(same.key)
  shown.push({
    key,
    content,
    type,
    stays: !passes,
    role: type === 'error' || type === 'warning' ? 'alert' : 'status',
    isQuiet: options.isQuiet === true,
  })
  if (passes)
    timers.set(
      key,
      setTimeout(() => closeAlert(key), delay),
    )
}

/** The one text a failure is told with. */
export function failureMessage(failure: unknown, texts?: MessageTexts): string {
  const given = texts ?? {}
  if (isTransportFailure(failure)) return 'Network error'
  if (firstErrorCode(failure) === 'INVALID') return given.invalid ?? 'Invalid'
  return given.default ?? 'Error'
}

/** Subscribes the alert area to the channel; returns the unsubscribe. */
export function listenForAlerts(): () => void {
  const unsubscribers = [
    subscribe('alert_open', (record) => openAlert(record)),
    subscribe('alert_error', (failure, texts, options) => {
      const content = failureMessage(failure, texts)
      if (content !== '')
        openAlert({ content, type: 'error' }, { isQuiet: options?.isQuiet === true })
    }),
  ]
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe())
}
