/**
 * Failures as the GraphQL client hands them to its callers: fetch's own error when there is no
 * connection, and the client's errors for an unwelcome answer.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client'
import type { GraphQLFormattedError } from 'graphql'

/** No connection: fetch rejects with a TypeError. */
export const offline = (message = 'Failed to fetch') => new TypeError(message)

/** An answer that carries these GraphQL errors (and `data` beside them, when given). */
export const graphQLFailure = (
  errors: GraphQLFormattedError[],
  data: Record<string, unknown> | null = null,
) => new CombinedGraphQLErrors({ data, errors })

/** An answer whose GraphQL errors carry these codes, one error each; undefined for none. */
export const refusedWith = (...codes: Array<string | number | undefined>) =>
  graphQLFailure(
    codes.map((code) => ({
      message: 'Invalid login details for ann@example.org',
      extensions: code === undefined ? {} : { code },
    })),
  )

/** An answer with an HTTP status other than success. */
export const httpFailure = (status: number, bodyText = '') =>
  new ServerError(`Response not successful: Received status code ${status}`, {
    response: new Response(bodyText, { status }),
    bodyText,
  })

/** An answer that is not JSON. */
export const unreadableAnswer = (bodyText = '<html>', status = 200) => {
  let parseError: unknown
  try {
    JSON.parse(bodyText)
  } catch (error) {
    parseError = error
  }
  return new ServerParseError(parseError, {
    response: new Response(bodyText, { status }),
    bodyText,
  })
}
