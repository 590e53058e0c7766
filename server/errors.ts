import { GraphQLError } from 'graphql'

/** Codes carried in `extensions.code`; the app tells "INVALID" apart from every other refusal. */
export type ErrorCode =
  | 'INVALID'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  /** Too many sign-in, registration or reset attempts; the message says how long to wait. */
  | 'TOO_MANY_ATTEMPTS'
  | 'BAD_REQUEST'
  | 'GRAPHQL_PARSE_FAILED'
  | 'GRAPHQL_VALIDATION_FAILED'
  | 'INTERNAL_SERVER_ERROR'

export function refusal(code: ErrorCode, message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } })
}

/** The error body of an answer that did not reach execution. */
export function errorBody(code: ErrorCode, message: string) {
  return { errors: [{ message, extensions: { code } }] }
}
