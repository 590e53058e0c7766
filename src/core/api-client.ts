import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  type Cache,
  type DocumentNode,
  type ErrorLike,
  type OperationVariables,
  type PossibleTypesMap,
  type TypedDocumentNode,
  type Unmasked,
} from '@apollo/client'
import { ErrorLink } from '@apollo/client/link/error'
import { print } from '@apollo/client/utilities'
import type { ASTNode } from 'graphql'
import { from, mergeMap, of, throwError, type Observable } from 'rxjs'
import { useAppStore } from '@/core/app-store'
import { apiEndpoint } from '@/core/config'
import {
  describeFailure,
  EmptyAnswerError,
  isSessionRefusal,
  isUnauthenticated,
} from '@/core/failures'
import fragmentTypes from '@/core/fragment-types.json'
import { hasExpiredAccessToken, sessionAuthorization } from '@/core/live-session'
import { dataIdFromObject, typePolicies } from '@/core/cache-policies'
import { whenIdle } from '@/core/idle'
import { sessionHooks, type AccessRenewal, type Renewer } from '@/core/session-hooks'
import { withTimeout } from '@/core/timeout'
import type { EntryFragment } from '@/queries/document-parts'
import { operationLabel } from '@/queries/operation-label'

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
    return await withTimeout(answer, REQUEST_TIMEOUT_MS, () => controller.abort())
  } finally {
    outer?.removeEventListener('abort', forward)
  }
}

/** What an operation's context may carry about its session. */
interface SessionContext {
  headers?: Record<string, string>
  /**
   * Set by the caller: the `Authorization` value to send as it is. Such an operation waits for no
   * renewal, is not retried, and a refusal of it ends nothing: its caller owns the outcome.
   */
  authorization?: string
  /** The operation has had its one renewal (before it was sent, or after a refusal). */
  isRenewed?: boolean
  /** The renewal it waited for was refused: the session is being ended already. */
  hasEndedSession?: boolean
}

const contextOf = (operation: ApolloLink.Operation) => operation.getContext() as SessionContext

function authorize(operation: ApolloLink.Operation, authorization: string): void {
  operation.setContext(({ headers }: SessionContext) => ({
    headers: { ...headers, Authorization: authorization },
  }))
}

/** The store's session as a header, read at the moment of sending. */
const currentAuthorization = () => sessionAuthorization(useAppStore().auth, Date.now())

// A token that looked expired the moment it came says the phone's clock runs ahead of the
// server's: it is not renewed ahead again, or every operation would renew. A refusal still does.
let tokenFromFastClock: string | undefined

async function renewAccessToken(renew: Renewer): Promise<AccessRenewal> {
  const outcome = await renew()
  const { auth } = useAppStore()
  if (outcome === 'renewed' && hasExpiredAccessToken(auth, Date.now()))
    tokenFromFastClock = auth?.jwt
  return outcome
}

/**
 * Sets `Authorization` per operation, so a new session applies to the very next request and a
 * session whose refresh token has run out sends nothing. An access token that has expired is
 * renewed first; the operation then goes with the new one, or with none if the session ended.
 */
const tokenLink = new ApolloLink((operation, forward) => {
  const context = contextOf(operation)
  if (context.authorization !== undefined) {
    authorize(operation, context.authorization)
    return forward(operation)
  }
  const { auth } = useAppStore()
  const renew = sessionHooks.renewer()
  const isExpired =
    hasExpiredAccessToken(auth, Date.now()) &&
    auth?.jwt !== tokenFromFastClock &&
    operationLabel(operation.query) !== RENEWAL_OPERATION
  if (!renew || !isExpired) {
    authorize(operation, currentAuthorization())
    return forward(operation)
  }
  // A renewal that meets a fault fails the operation with that failure, unsent.
  return from(renewAccessToken(renew)).pipe(
    mergeMap((outcome) => {
      operation.setContext({ isRenewed: true, hasEndedSession: outcome === 'ended' })
      authorize(operation, outcome === 'renewed' ? currentAuthorization() : '')
      return forward(operation)
    }),
  )
})

/** The outcome an error handler was given, to pass on unchanged. */
function sameOutcome(error: ErrorLike, result?: ApolloLink.Result): Observable<ApolloLink.Result> {
  return result ? of(result) : throwError(() => error)
}

/**
 * An access token the server no longer takes may simply have expired, on the server's clock if
 * not on the phone's: the session is renewed (or was renewed meanwhile) and the operation sent
 * once more with the new token. Whether the session itself is refused, the renewal's answer
 * decides, or the answer to the retry.
 */
const expiredTokenLink = new ErrorLink(({ error, result, operation, forward }) => {
  const context = contextOf(operation)
  const renew = sessionHooks.renewer()
  const sent = context.headers?.Authorization ?? ''
  if (!renew || context.authorization !== undefined || context.isRenewed || sent === '') return
  if (operationLabel(operation.query) === RENEWAL_OPERATION) return
  if (!isUnauthenticated(error)) return
  operation.setContext({ isRenewed: true })
  const current = currentAuthorization()
  const renewal: Promise<AccessRenewal> =
    current !== '' && current !== sent ? Promise.resolve('renewed') : renewAccessToken(renew)
  return from(renewal).pipe(
    mergeMap((outcome) => {
      if (outcome === 'ended') {
        operation.setContext({ hasEndedSession: true })
        return sameOutcome(error, result)
      }
      authorize(operation, currentAuthorization())
      return forward(operation)
    }),
  )
})

/**
 * Ends the session only when the server turned down the session token a request carried: HTTP
 * 401/403 or a GraphQL error coded UNAUTHENTICATED or FORBIDDEN, after the one renewal and retry
 * an expired token gets. A request without a session (sign-in, registration, reset), one that
 * never got an answer (offline, time-out, 5xx) and any other GraphQL error leave the session
 * alone; the caller still sees the failure.
 */
const failureLink = new ErrorLink(({ operation, error: failure }) => {
  const name = operationLabel(operation.query)
  console.warn(`Request ${name} failed: ${describeFailure(failure)}`)
  const context = contextOf(operation)
  const hadSession = Boolean(context.headers?.Authorization)
  if (!hadSession || context.authorization !== undefined || context.hasEndedSession) return
  if (name !== RENEWAL_OPERATION && isSessionRefusal(failure)) sessionHooks.refused()?.()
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
  // Buys ~0.6 MB of JS heap after the start and ~0.9 MB after the walk, no time (bench, 2027-01).
  // The client's own reads carry a marker beside the options and expect the result's `dataState`
  // back; the spread keeps the marker.
  override diff<TData, TVariables extends OperationVariables = OperationVariables>(
    options: Cache.DiffOptions<TData, TVariables>,
  ): Cache.InternalDiffResultWithDataState<TData> {
    return super.diff({
      ...options,
      optimistic: false,
    }) as Cache.InternalDiffResultWithDataState<TData>
  }

  // Buys ~21 ms on "Load more" at 4x CPU (bench, 2027-01).
  /** Cleans up as the store does, then prints the documents sent so far again when idle. */
  override gc(...args: Parameters<InMemoryCache['gc']>): string[] {
    const removed = super.gc(...args)
    whenIdle(() => sentDocuments.forEach((document) => print(document)), { fallbackMs: 200 })
    return removed
  }
}

/** The app's one GraphQL client; its answer store lives as long as the app. */
export const apiClient = new ApolloClient({
  link: ApolloLink.from([failureLink, tokenLink, expiredTokenLink, httpLink]),
  // Unknown directives such as @transform stay in the store key, so two aliases of `url` with
  // different handles are kept apart. Adding keyArgs for `url` would merge them.
  cache: new AnswerStore({ dataIdFromObject, possibleTypes, typePolicies }),
  // The error policy stays the client's default, `none`: an answer with errors is a failure, even
  // when it carries data beside them.
  defaultOptions: {
    watchQuery: { fetchPolicy: 'cache-first' },
    query: { fetchPolicy: 'cache-first' },
    // Session answers carry tokens: they are not kept in the answer store, which is saved on the
    // phone. No screen reads a mutation's answer from the store.
    mutate: { fetchPolicy: 'no-cache' },
  },
})

/**
 * Reads a query from the answer store as a screen's watch of it reads it, sending nothing: the
 * watch then finds the read remembered. A start on a screen's address reads ahead so, a task per
 * query, instead of all at once in the task that mounts the screen.
 */
export function readAsWatched(target: {
  query: DocumentNode
  variables?: OperationVariables
}): unknown {
  return apiClient.watchQuery({ ...target, fetchPolicy: 'cache-only' }).getCurrentResult().data
}

// Screens that send mutations read their failures here too.
export { EmptyAnswerError }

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
export function sendMutation<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  ...[variables]: VariablesArgument<TVariables>
): Promise<TData> {
  return mutate(document, variables, {})
}

/**
 * Sends a mutation with this `Authorization` value as it is, whatever the store holds: no renewal,
 * no retry, and a refusal ends no session. Resolves and rejects as `sendMutation` does.
 */
export function sendMutationWith<TData, TVariables extends OperationVariables>(
  authorization: string,
  document: TypedDocumentNode<TData, TVariables>,
  ...[variables]: VariablesArgument<TVariables>
): Promise<TData> {
  return mutate(document, variables, { authorization })
}

async function mutate<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables | undefined,
  context: SessionContext,
): Promise<TData> {
  // The client works out from the document whether variables are required; a generic document
  // leaves it undecided, so the options are named by their type.
  const options = {
    mutation: document,
    context,
    ...(variables === undefined ? {} : { variables }),
  } as ApolloClient.MutateOptions<TData, TVariables>
  const result = await apiClient.mutate<TData, TVariables>(options)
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
    const options = { ...target, fetchPolicy: 'no-cache' } as ApolloClient.QueryOptions<
      TData,
      TVariables
    >
    request = apiClient
      .query<TData, TVariables>(options)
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
  return stored ?? undefined
}
