import type { SessionRecord } from '../core/types'
import { graphql } from './generated'
import type { AuthenticateMutation } from './generated/graphql'

/** A session as the server answers sign-in, registration and renewal. */
export type SessionAnswer = NonNullable<AuthenticateMutation['authenticate']>

export const REFRESH_TOKEN = graphql(`
  mutation refreshToken($refreshToken: String!) {
    refreshToken(refreshToken: $refreshToken) {
      ...SessionFields
    }
  }
`)

export const DELETE_CURRENT_TOKEN = graphql(`
  mutation deleteCurrentToken {
    deleteCurrentToken
  }
`)

/**
 * The record the store keeps for a session answer. Names the server holds none of become empty
 * texts, and the record is a copy, so the store may change it without touching the answer.
 */
export function sessionRecord(answer: SessionAnswer): SessionRecord {
  const { user, ...auth } = answer
  return {
    ...auth,
    user: {
      __typename: user.__typename,
      id: user.id,
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      email: user.email ?? '',
    },
  }
}
