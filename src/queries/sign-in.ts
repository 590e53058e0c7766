/*
 * Declares the account mutations; signing in and registering both select `SessionFields`, the same
 * fields as renewal, so `sessionRecord` can take either answer.
 */
import { graphql } from './generated'

export const AUTHENTICATE = graphql(`
  mutation authenticate($email: String!, $password: String!) {
    authenticate(email: $email, password: $password) {
      ...SessionFields
    }
  }
`)

export const REGISTER = graphql(`
  mutation register($firstName: String!, $lastName: String!, $email: String!, $password: String!) {
    register(firstName: $firstName, lastName: $lastName, email: $email, password: $password) {
      ...SessionFields
    }
  }
`)

/**
 * Has no selection because the answer is a plain value, so there is no session to store.
 */
export const FORGOTTEN_PASSWORD = graphql(`
  mutation forgottenPassword($email: String!) {
    forgottenPassword(email: $email)
  }
`)
