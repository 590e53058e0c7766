import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  type Cache,
  type DocumentNode,
  type OperationVariables,
  type PossibleTypesMap,
  type TypedDocumentNode,
  type Unmasked,
} from '@apollo/client/core'
import { onError } from '@apollo/client/link/error'
import { print } from '@apollo/client/utilities'
import { Kind, type ASTNode } from 'graphql'
import { useAppStore } from '@/core/app-store'
import { apiEndpoint } from '@/core/config'
import { describeFailure, isSessionRefusal } from '@/core/failures'
import fragmentTypes from '@/core/fragment-types.json'
import { sessionAuthorization } from '@/core/live-session'
import { dataIdFromObject, typePolicies } from '@/core/cache-policies'
import { whenIdle } from '@/core/idle'
import type { EntryFragment } from '@/queries/document-parts'

/** Waiting longer than this for the whole answer counts as a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000

/** The operation that renews the session; the session module answers its refusals itself. */
const RENEWAL_OPERATION = 'refreshToken'

/** Which concrete types belong to each interface and union of the server's schema. */
export const possibleTypes: PossibleTypesMap = Object.fromEntries(
  fragmentTypes.__schema.types.map((type) => [
    type.name,
    type.possibleTypes.map((member) => member.name),
  ]),
)

/** The name to log for a document: its operation name, else its first field. */
export function operationLabel(document: DocumentNode): string {
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue
    if (definition.name) return definition.name.value
    const first = definition.selectionSet.selections[0]
    if (first?.kind === Kind.FIELD) return first.name.value
  }
  return 'operation'
}

class TimeoutError extends Error {
  override name = 'TimeoutError'
}

/**
 * fetch with a limit on the wait for the whole answer, body included. A stalled mobile connection
 * otherwise leaves a request open for minutes, with the screen busy all that time.
 */
async function fetchWithTimeout(
  input: RequestInfo | URL,
  init: RequestInit = {},
): Promise<Response> {
  const controller = new AbortController()
  const outer = init.signal
  const forward = () => controller.abort()
  if (outer?.aborted) controller.abort()
  outer?.addEventListener('abort', forward)
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TimeoutError(`No answer within ${REQUEST_TIMEOUT_MS} ms`))
    }, REQUEST_TIMEOUT_MS)
  })
  // Headers can arrive promptly and the body then stall: the limit covers reading it too.
  const answer = (async () => {
    const response = await fetch(input, { ...init, signal: controller.signal })
    const body = await response.text()
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    })
  })()
  try {
    return await Promise.race([answer, timeout])
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', forward)
    // Whichever lost the race is settled quietly.
    answer.catch(() => undefined)
    timeout.catch(() => undefined)
  }
}

const tokenLink = new ApolloLink((operation, forward) => {
  // Read per operation so a new session applies to the very next request, and a session whose
  // refresh token has run out sends nothing.
  const authorization = sessionAuthorization(useAppStore().auth, Date.now())
  operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
    headers: { ...headers, Authorization: authorization },
  }))
  return forward(operation)
})

type RefusalHandler = () => void
let refusalHandler: RefusalHandler | undefined

/**
 * Sets what happens when the server turns down the session a request was sent with (the session
 * module ends it). Returns a function that removes the handler again.
 */
export function onSessionRefused(handler: RefusalHandler): () => void {
  refusalHandler = handler
  return () => {
    if (refusalHandler === handler) refusalHandler = undefined
  }
}

/**
 * Ends the session only when the server turned down the session token a request carried: HTTP
 * 401/403 or a GraphQL error coded UNAUTHENTICATED or FORBIDDEN. A request without a session
 * (sign-in, registration, reset), one that never got an answer (offline, time-out, 5xx) and any
 * other GraphQL error leave the session alone; the caller still sees the failure.
 */
const failureLink = onError(({ operation, graphQLErrors, protocolErrors, networkError }) => {
  const name = operationLabel(operation.query)
  const failure = networkError ?? { graphQLErrors: graphQLErrors ?? protocolErrors ?? [] }
  console.warn(`Request ${name} failed: ${describeFailure(failure)}`)
  const headers = operation.getContext().headers as Record<string, string> | undefined
  const hadSession = Boolean(headers?.Authorization)
  if (hadSession && name !== RENEWAL_OPERATION && isSessionRefusal(failure)) refusalHandler?.()
})

// The documents sent so far, as the client prints them for the request. The store's clean-up
// (`gc`) empties the client's memo of printed documents: the next request of a long document
// ("Load more" of the news) would print it again in the tap.
const sentDocuments = new Set<ASTNode>()

const httpLink = new HttpLink({
  uri: apiEndpoint,
  fetch: fetchWithTimeout,
  print: (document, printDocument) => {
    sentDocuments.add(document)
    return printDocument(document)
  },
})

/**
 * The answer store. The app never writes optimistic answers, so the optimistic layer over the
 * store stays empty; reading through it, as watched queries do, would record every dependency of
 * every remembered read twice (the layer's and the store's, beneath it). Reads go to the store, so
 * a mutation's `optimisticResponse` would go unseen: drop this override before using one.
 */
export class AnswerStore extends InMemoryCache {
  override diff<TData, TVariables extends OperationVariables = OperationVariables>(
    options: Cache.DiffOptions<TData, TVariables>,
  ): Cache.DiffResult<TData> {
    return super.diff({ ...options, optimistic: false })
  }

  /** Cleans up as the store does, then prints the documents sent so far again when idle. */
  override gc(...args: Parameters<InMemoryCache['gc']>): string[] {
    const removed = super.gc(...args)
    whenIdle(() => sentDocuments.forEach((document) => print(document)), { fallbackMs: 200 })
    return removed
  }
}

/** The app's one GraphQL client; its answer store lives as long as the app. */
export const apiClient = new ApolloClient({
  link: ApolloLink.from([tokenLink, failureLink, httpLink]),
  // Unknown directives such as @transform stay in the store key, so two aliases of `url` with
  // different handles are kept apart. Adding keyArgs for `url` would merge them.
  cache: new AnswerStore({ dataIdFromObject, possibleTypes, typePolicies }),
  defaultOptions: {
    watchQuery: { fetchPolicy: 'cache-first', errorPolicy: 'none' },
    query: { fetchPolicy: 'cache-first', errorPolicy: 'none' },
    // Session answers carry tokens: they are not kept in the answer store, which is saved on the
    // phone. No screen reads a mutation's answer from the store.
    mutate: { errorPolicy: 'none', fetchPolicy: 'no-cache' },
  },
})

/** Raised when an answer without errors carries no data. */
export class EmptyAnswerError extends Error {
  override name = 'EmptyAnswerError'
}

/**
 * Variables of a document as an argument list: optional when the document requires none, so a
 * mutation without variables is sent as `sendMutation(DOCUMENT)`.
 */
export type VariablesArgument<TVariables> =
  Record<never, never> extends TVariables ? [variables?: TVariables] : [variables: TVariables]

/**
 * Sends a mutation. Resolves with the answer's data; rejects with the failure, which includes an
 * answer that carries errors alongside data. Result and variables come from the document.
 */
export async function sendMutation<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  ...[variables]: VariablesArgument<TVariables>
): Promise<TData> {
  const result = await apiClient.mutate<TData, TVariables>(
    variables === undefined ? { mutation: document } : { mutation: document, variables },
  )
  if (result.data == null) {
    throw new EmptyAnswerError(`The answer to ${operationLabel(document)} carried no data`)
  }
  return result.data
}

const storing = new Map<string, Promise<void>>()

/**
 * Sends a query past the answer store and writes its answer there, without reading the whole
 * document back as a watched query would: a screen that shows a part of it reads that part alone.
 * A second call for the same document and variables while one runs waits for that one.
 */
export function fetchIntoStore<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables?: TVariables,
): Promise<void> {
  const key = `${operationLabel(document)} ${JSON.stringify(variables ?? {})}`
  let request = storing.get(key)
  if (!request) {
    const target = variables === undefined ? { query: document } : { query: document, variables }
    request = apiClient
      .query<TData, TVariables>({ ...target, fetchPolicy: 'no-cache' })
      .then(({ data }) => {
        apiClient.cache.writeQuery<TData, TVariables>({ ...target, data: data as Unmasked<TData> })
      })
      .finally(() => storing.delete(key))
    storing.set(key, request)
  }
  return request
}

/** What the store holds of the part `part` of the entry with the id `id`, if all of it. */
export function readEntryPart<TPart>(part: EntryFragment<TPart>, id: unknown): TPart | undefined {
  const entry = apiClient.cache.identify({ __typename: part.typename, id: id as string })
  if (!entry) return undefined
  const stored = apiClient.cache.readFragment({
    fragment: part.document,
    fragmentName: part.name,
    id: entry,
  })
  return (stored as TPart | null) ?? undefined
}
