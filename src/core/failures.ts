/**
 * Reading request failures: what kind of failure it was (for the alert area's message) and a
 * log line that carries no answer text, variables or tokens.
 */

// The error classes alone, not the client: these checks run before the client has loaded.
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors'
import { isRecord } from '@/core/records'

/** Raised when an answer without errors carries no data. */
export class EmptyAnswerError extends Error {
  override name = 'EmptyAnswerError'
}

/** Failures of our own and of the platform that mean the answer never came or was unreadable. */
const transportErrorNames = new Set(['AbortError', 'TimeoutError', 'SyntaxError'])

/** The HTTP status of a failed answer, when the failure carries one. */
export function failureStatus(failure: unknown): number | undefined {
  if (ServerError.is(failure) || ServerParseError.is(failure)) return failure.statusCode
  if (!isRecord(failure)) return undefined
  const status = failure.statusCode ?? failure.status
  return typeof status === 'number' ? status : undefined
}

/**
 * True when the request never got a readable answer from the server: no connection, a time-out,
 * an HTTP status other than success, or an answer that is not JSON.
 */
export function isTransportFailure(failure: unknown): boolean {
  if (ServerError.is(failure) || ServerParseError.is(failure)) return true
  if (!isRecord(failure)) return false
  // fetch rejects with a TypeError when there is no connection.
  if (failure instanceof TypeError) return true
  if (typeof failure.name === 'string' && transportErrorNames.has(failure.name)) return true
  const status = failureStatus(failure)
  return status !== undefined && (status < 200 || status > 299)
}

/**
 * True when the request got no answer at all: no connection, a time-out. An answer with an HTTP
 * status, readable or not, means the server (or something on the way) could be reached.
 */
export function isConnectionFailure(failure: unknown): boolean {
  if (!isRecord(failure)) return false
  if (failureStatus(failure) !== undefined) return false
  // fetch rejects with a TypeError when there is no connection.
  if (failure instanceof TypeError) return true
  return failure.name === 'TimeoutError' || failure.name === 'AbortError'
}

/** The GraphQL errors of an answer that carried some, or of the raw answer itself. */
function graphQLErrors(failure: unknown): readonly unknown[] {
  if (CombinedGraphQLErrors.is(failure)) return failure.errors
  if (isRecord(failure) && Array.isArray(failure.errors)) return failure.errors
  return []
}

function errorCode(error: unknown): string | undefined {
  if (!isRecord(error) || !isRecord(error.extensions)) return undefined
  const code = error.extensions.code
  return typeof code === 'string' ? code : undefined
}

/** The `extensions.code` of the failure's first GraphQL error, if it has one. */
export function firstErrorCode(failure: unknown): string | undefined {
  return errorCode(graphQLErrors(failure)[0])
}

/**
 * A one-line account of a failure for the console. Server messages are left out on purpose: some
 * repeat the values that were sent (a password among them).
 */
export function describeFailure(failure: unknown): string {
  // A change only partly saved is told with what became of the part that was not.
  if (failure instanceof Error && failure.name === 'PartlySavedError')
    return `${failure.message}; ${describeFailure(failure.cause)}`
  const errors = graphQLErrors(failure)
  if (errors.length > 0) {
    const codes = errors.map((error) => errorCode(error) ?? 'no code')
    return `refused by the server (${[...new Set(codes)].join(', ')})`
  }
  if (!isRecord(failure)) return 'unknown failure'
  const name = typeof failure.name === 'string' ? failure.name : 'Error'
  const status = failureStatus(failure)
  if (ServerParseError.is(failure)) return `unreadable answer (HTTP ${status ?? '?'})`
  if (status !== undefined) return `HTTP ${status}`
  if (failure instanceof TypeError) return 'no connection'
  if (name === 'TimeoutError') return 'timed out'
  if (name === 'AbortError') return 'cancelled'
  return name
}

/** Codes with which the server turns down the session a request was sent with. */
const SESSION_REFUSAL_CODES = new Set(['UNAUTHENTICATED', 'FORBIDDEN'])

/** Codes with which the server turns down a renewal: the session's, and its "INVALID" token. */
const RENEWAL_REFUSAL_CODES = new Set([...SESSION_REFUSAL_CODES, 'INVALID'])

function isRefusal(failure: unknown, codes: ReadonlySet<string>): boolean {
  const status = failureStatus(failure)
  if (status === 401 || status === 403) return true
  return graphQLErrors(failure).some((error) => codes.has(errorCode(error) ?? ''))
}

/**
 * The server turned down the session itself: HTTP 401 or 403, or a GraphQL error whose code says
 * so. Any other failure (a server fault, errors beside data, an unknown code, no connection)
 * leaves the session alone.
 */
export function isSessionRefusal(failure: unknown): boolean {
  return isRefusal(failure, SESSION_REFUSAL_CODES)
}

/**
 * The server refused to renew the session: a session refusal, or "INVALID" for a refresh token it
 * no longer honours. Anything else (an unknown code, an error without one, a server fault, no
 * connection) is a fault: the session stays and the renewal may be tried again.
 */
export function isRenewalRefusal(failure: unknown): boolean {
  return isRefusal(failure, RENEWAL_REFUSAL_CODES)
}

/** An answer that says the access token sent is not (or no longer) good: it may have expired. */
export function isUnauthenticated(failure: unknown): boolean {
  if (failureStatus(failure) === 401) return true
  return graphQLErrors(failure).some((error) => errorCode(error) === 'UNAUTHENTICATED')
}
