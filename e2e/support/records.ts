import { parse, type OperationDefinitionNode } from 'graphql'
import type { BrowserContext, Request } from 'playwright-core'

/** One GraphQL operation the page sent, with the server's answer once it arrived. */
export interface GraphqlRequest {
  /** Operation name, or the first root field of an unnamed operation (`authenticate`). */
  operation: string
  kind: 'query' | 'mutation' | 'subscription' | 'unknown'
  query: string
  variables: Record<string, unknown>
  /** The Authorization header as sent ('' when the header was empty, null when absent). */
  authorization: string | null
  /** Date.now() when the request left the page. */
  time: number
  /** Date.now() when the answer (or the failure) arrived; null while pending. */
  doneTime: number | null
  status: number | null
  /** Parsed JSON answer (`{ data, errors }`), or the raw text when it was not JSON. */
  answer: unknown
  /** Network failure text (e.g. net::ERR_CONNECTION_REFUSED). */
  failure: string | null
}

export function describeOperation(query: string, operationName?: string | null) {
  try {
    const document = parse(query)
    const operations = document.definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
    )
    const operation =
      operations.find((o) => operationName && o.name?.value === operationName) ?? operations[0]
    const firstField = operation?.selectionSet.selections.find((s) => s.kind === 'Field')
    return {
      operation:
        operationName ||
        operation?.name?.value ||
        (firstField?.kind === 'Field' ? firstField.name.value : 'unknown'),
      kind: operation?.operation ?? ('unknown' as const),
    }
  } catch {
    return { operation: operationName || 'unreadable', kind: 'unknown' as const }
  }
}

function isApiPost(request: Request): boolean {
  if (request.method() !== 'POST') return false
  try {
    return new URL(request.url()).pathname.endsWith('/api')
  } catch {
    return false
  }
}

/** Records every GraphQL POST of a browser context, answers included. */
export function recordGraphql(context: BrowserContext) {
  const entries: GraphqlRequest[] = []
  const pending = new Set<Promise<void>>()
  const waiters = new Set<() => void>()
  const notify = () => waiters.forEach((wake) => wake())
  const byRequest = new Map<Request, GraphqlRequest[]>()

  const track = (work: Promise<void>) => {
    const done = work
      .catch(() => {})
      .finally(() => {
        pending.delete(done)
        notify()
      })
    pending.add(done)
  }

  context.on('request', (request) => {
    if (!isApiPost(request)) return
    let body: unknown = null
    try {
      body = request.postDataJSON()
    } catch {
      body = null
    }
    const operations = (Array.isArray(body) ? body : [body]) as Array<{
      query?: string
      operationName?: string | null
      variables?: Record<string, unknown>
    } | null>
    const created = operations.map((item): GraphqlRequest => {
      const query = item?.query ?? ''
      return {
        ...describeOperation(query, item?.operationName),
        query,
        variables: item?.variables ?? {},
        authorization: null,
        time: Date.now(),
        doneTime: null,
        status: null,
        answer: undefined,
        failure: null,
      }
    })
    entries.push(...created)
    byRequest.set(request, created)
    track(
      request.headerValue('authorization').then((value) => {
        created.forEach((entry) => (entry.authorization = value))
      }),
    )
    notify()
  })

  context.on('requestfinished', (request) => {
    const created = byRequest.get(request)
    if (!created) return
    track(
      (async () => {
        const response = await request.response()
        const text = (await response?.text()) ?? ''
        let answer: unknown = text
        try {
          answer = JSON.parse(text)
        } catch {
          // Keep the raw text: an unreadable answer is something a test may want to see.
        }
        const answers = Array.isArray(answer) && created.length > 1 ? answer : [answer]
        created.forEach((entry, index) => {
          entry.status = response?.status() ?? null
          entry.answer = answers[index]
          entry.doneTime = Date.now()
        })
      })(),
    )
  })

  context.on('requestfailed', (request) => {
    const created = byRequest.get(request)
    if (!created) return
    created.forEach((entry) => {
      entry.failure = request.failure()?.errorText ?? 'failed'
      entry.doneTime = Date.now()
    })
    notify()
  })

  return {
    /** All entries so far, after the headers and answers in flight have been read. */
    async list(): Promise<GraphqlRequest[]> {
      while (pending.size > 0) await Promise.all([...pending])
      return entries.map((entry) => ({ ...entry }))
    },
    clear() {
      entries.length = 0
    },
    /** Resolves once `check` returns a value other than undefined/false; checked on every change. */
    async waitFor<T>(check: (entries: GraphqlRequest[]) => T | undefined | false, timeout: number) {
      const deadline = Date.now() + timeout
      for (;;) {
        const found = check(await this.list())
        if (found !== undefined && found !== false) return found
        const left = deadline - Date.now()
        if (left <= 0) throw new Error('Timed out waiting for a GraphQL request')
        await new Promise<void>((wake) => {
          const timer = setTimeout(finish, left)
          function finish() {
            clearTimeout(timer)
            waiters.delete(finish)
            wake()
          }
          waiters.add(finish)
        })
      }
    },
  }
}

/** The content operations a start sends, each once: what later screens are served from. */
export const CONTENT_OPERATIONS: readonly string[] = [
  'getAppGlobals',
  'getNews',
  'getEvents',
  'getServices',
  'getTeam',
  'getLocations',
  'getMessages',
  'getTerms',
]
