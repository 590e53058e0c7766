import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  type DocumentNode,
  type OperationVariables,
  type PossibleTypesMap,
} from '@apollo/client/core'
import { onError } from '@apollo/client/link/error'
import { Kind } from 'graphql'
import { useAppStore } from '@/core/app-store'
import { apiEndpoint } from '@/core/config'
import { describeFailure, failureStatus } from '@/core/failures'
import fragmentTypes from '@/core/fragment-types.json'
import { router } from '@/core/router'

/** Waiting longer than this for the server's first byte counts as a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000

const LOGOUT_PATH = '/logout'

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
 * fetch with a limit on the wait for the answer's headers. A stalled mobile connection otherwise
 * leaves a request open for minutes, with the screen busy all that time. The body may take longer.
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
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, REQUEST_TIMEOUT_MS)
  try {
    return await fetch(input, { ...init, signal: controller.signal })
  } catch (failure) {
    throw timedOut ? new TimeoutError(`No answer within ${REQUEST_TIMEOUT_MS} ms`) : failure
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', forward)
  }
}

const tokenLink = new ApolloLink((operation, forward) => {
  // Read per operation so a new session applies to the very next request.
  const authorization = useAppStore().token
  operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
    headers: { ...headers, Authorization: authorization },
  }))
  return forward(operation)
})

function goToLogout(): void {
  if (router.currentRoute.value.path === LOGOUT_PATH) return
  router.push(LOGOUT_PATH).catch((failure: unknown) => {
    console.error('Could not open the logout screen', failure)
  })
}

/**
 * Ends the session only when the server turned down a request made with a session token. A request
 * without a session (sign-in, registration, reset) or one that never got an answer (offline,
 * time-out, server trouble) leaves the session alone; the caller still sees the failure.
 */
const failureLink = onError(({ operation, graphQLErrors, protocolErrors, networkError }) => {
  const name = operationLabel(operation.query)
  const failure = networkError ?? { graphQLErrors: graphQLErrors ?? protocolErrors ?? [] }
  const status = networkError ? failureStatus(networkError) : undefined
  const refused = networkError
    ? status === 401 || status === 403
    : Boolean(graphQLErrors?.length || protocolErrors?.length)
  const headers = operation.getContext().headers as Record<string, string> | undefined
  const hadSession = Boolean(headers?.Authorization)
  console.warn(`Request ${name} failed: ${describeFailure(failure)}`)
  if (refused && hadSession) goToLogout()
})

const httpLink = new HttpLink({ uri: apiEndpoint, fetch: fetchWithTimeout })

/** The app's one GraphQL client; its answer store lives as long as the app. */
export const apiClient = new ApolloClient({
  link: ApolloLink.from([tokenLink, failureLink, httpLink]),
  // Unknown directives such as @transform stay in the store key, so two aliases of `url` with
  // different handles are kept apart. Adding keyArgs for `url` would merge them.
  cache: new InMemoryCache({ possibleTypes }),
  defaultOptions: {
    watchQuery: { fetchPolicy: 'cache-first', errorPolicy: 'none' },
    query: { fetchPolicy: 'cache-first', errorPolicy: 'none' },
    mutate: { errorPolicy: 'none' },
  },
})

/** Raised when an answer without errors carries no data. */
export class EmptyAnswerError extends Error {
  override name = 'EmptyAnswerError'
}

/**
 * Sends a mutation. Resolves with the answer's data; rejects with the failure, which includes an
 * answer that carries errors alongside data.
 */
export async function sendMutation<
  TData,
  TVariables extends OperationVariables = OperationVariables,
>(document: DocumentNode, variables?: TVariables): Promise<TData> {
  const result = await apiClient.mutate<TData, TVariables>({ mutation: document, variables })
  if (result.data == null) {
    throw new EmptyAnswerError(`The answer to ${operationLabel(document)} carried no data`)
  }
  return result.data
}
