import { reactive, readonly } from 'vue'
import { subscribe, type AlertRecord, type MessageTexts } from '@/core/event-channel'
import { firstErrorCode, isTransportFailure } from '@/core/failures'

/** How long a success or info alert shows, in milliseconds. */
const AUTOHIDE_MS = 2500

interface ShownAlert {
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

// An error left on screen is the member's only way to learn why something failed, so only
// confirmations close themselves.
const passingTypes = new Set(['success', 'info'])

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a few minutes and try again.'

/** The one text a failure is told with. */
export function failureMessage(failure: unknown, texts?: MessageTexts): string {
  const given = texts ?? {}
  if (isTransportFailure(failure)) return 'Network error'
  const code = firstErrorCode(failure)
  if (code === 'INVALID') return given.invalid ?? 'Invalid'
  // Said apart from other faults: trying again at once cannot work.
  if (code === 'TOO_MANY_ATTEMPTS') return TOO_MANY_ATTEMPTS
  return given.default ?? 'Error'
}

/**
 * The alerts of the alert area, subscribed to the channel until `dispose`. Each alert starts
 * from the defaults and owns its timer, so an earlier alert never closes a later one.
 */
export function createAlertArea() {
  const shown = reactive<ShownAlert[]>([])
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  // Alerts raised in the current turn: they announce what the coming screen change is about.
  const fresh = new Set<number>()
  let lastKey = 0

  function close(key: number): void {
    const at = shown.findIndex((alert) => alert.key === key)
    if (at >= 0) shown.splice(at, 1)
    clearTimeout(timers.get(key))
    timers.delete(key)
    fresh.delete(key)
  }

  function closeAll(): void {
    for (const alert of [...shown]) close(alert.key)
  }

  function open(record: AlertRecord, options: { isQuiet?: boolean } = {}): void {
    const given: Partial<AlertRecord> = typeof record === 'object' && record !== null ? record : {}
    const type = typeof given.type === 'string' && given.type !== '' ? given.type : 'error'
    const content = typeof given.content === 'string' ? given.content : 'Error'
    const asked = given.autohide
    const passes = passingTypes.has(type) && asked !== 0 && asked !== false
    const delay = typeof asked === 'number' && asked > 0 ? asked : AUTOHIDE_MS

    // The same message twice in a row is one message.
    const same = shown.find((alert) => alert.content === content && alert.type === type)
    if (same) close(same.key)
    lastKey += 1
    const key = lastKey
    shown.push({
      key,
      content,
      type,
      stays: !passes,
      role: type === 'error' || type === 'warning' ? 'alert' : 'status',
      isQuiet: options.isQuiet === true,
    })
    fresh.add(key)
    setTimeout(() => fresh.delete(key), 0)
    if (passes)
      timers.set(
        key,
        setTimeout(() => close(key), delay),
      )
  }

  /** The alerts that belong to the screen being left: all but those raised on the way out. */
  function settledKeys(): number[] {
    return shown.map((alert) => alert.key).filter((key) => !fresh.has(key))
  }

  const unsubscribers = [
    subscribe('alert_open', (record) => open(record)),
    subscribe('alert_error', (failure, texts, options) => {
      const content = failureMessage(failure, texts)
      if (content !== '') open({ content, type: 'error' }, { isQuiet: options?.isQuiet === true })
    }),
  ]

  function dispose(): void {
    unsubscribers.forEach((unsubscribe) => unsubscribe())
    closeAll()
  }

  return { alerts: readonly(shown), open, close, closeAll, settledKeys, dispose }
}
