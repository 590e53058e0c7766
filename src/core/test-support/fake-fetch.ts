import { vi } from 'vitest'

/** Test support: a stand-in for `fetch` that records what the app sends and answers as told. */

export interface SentRequest {
  url: string
  headers: Headers
  body: { operationName?: string; query: string; variables?: Record<string, unknown> }
}

/** The JSON body of a request the app sends: always text. */
export function sentBody(init: RequestInit = {}): SentRequest['body'] {
  if (typeof init.body !== 'string') throw new Error('The app sends its requests as JSON text')
  return JSON.parse(init.body) as SentRequest['body']
}

/** An answer: JSON `body` (or raw `text`) with a status, or an error that fetch rejects with. */
export type Reply = { status?: number; body?: unknown; text?: string } | Error

export interface FakeServer {
  sent: SentRequest[]
  /** Answers held back by `hold()`, released in arrival order. */
  release(): Promise<void>
}

/**
 * Replaces the global `fetch`. With `hold`, answers wait until `release()` so tests can look at
 * requests in flight.
 */
export function fakeServer(
  reply: (request: SentRequest) => Reply,
  options: { hold?: boolean } = {},
): FakeServer {
  const sent: SentRequest[] = []
  const waiting: Array<() => void> = []

  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const request: SentRequest = {
        url: String(url),
        headers: new Headers(init.headers),
        body: sentBody(init),
      }
      sent.push(request)
      if (options.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      const answer = reply(request)
      if (answer instanceof Error) throw answer
      return new Response(answer.text ?? JSON.stringify(answer.body ?? {}), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      })
    }),
  )

  return {
    sent,
    async release() {
      while (waiting.length > 0) waiting.shift()?.()
      await settle()
    },
  }
}

/** Lets pending promise chains (fetch, the link chain, store writes) run to their end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
  }
}
