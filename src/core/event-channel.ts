/**
 * RootEventChannel: app-wide publish/subscribe with immediate delivery. Every handler of a
 * name runs, in subscription order, before `publish` returns; a failing handler is logged and
 * does not stop the others.
 */
export interface AlertRecord {
  autohide?: number | false
  content?: string
  /** "error" (the default), "info", "success" or "warning"; another name gets a look of its own. */
  type?: string
}

export interface MessageTexts {
  default?: string
  invalid?: string
}

interface ChannelMessages {
  alert_open: [alert: AlertRecord]
  alert_error: [failure: unknown, texts?: MessageTexts, options?: { isQuiet?: boolean }]
  modal_toggle: [open?: boolean]
}

type MessageName = keyof ChannelMessages
type Handler<N extends MessageName> = (...values: ChannelMessages[N]) => void

const handlers = new Map<MessageName, Array<Handler<MessageName>>>()

export function subscribe<N extends MessageName>(name: N, handler: Handler<N>): () => void {
  const list = handlers.get(name) ?? []
  list.push(handler as Handler<MessageName>)
  handlers.set(name, list)
  return () => {
    const current = handlers.get(name)
    if (!current) return
    const at = current.indexOf(handler as Handler<MessageName>)
    if (at >= 0) current.splice(at, 1)
  }
}

export function publish<N extends MessageName>(name: N, ...values: ChannelMessages[N]): void {
  // Copy first: a handler may unsubscribe itself while the message is delivered.
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      ;(handler as Handler<N>)(...values)
    } catch (error) {
      console.error(`Handler of "${name}" failed`, error)
    }
  }
}
