import { gql } from '@apollo/client/core'

const sessionSelection = `jwt, jwtExpiresAt, refreshToken, refreshTokenExpiresAt, user { id, firstName, lastName, email }`

export const AUTHENTICATE = gql(`mutation ($email: String!, $password: String!) {
  authenticate(email: $email, password: $password) { ${sessionSelection} }
}`)

export const REFRESH_TOKEN = gql(`mutation ($refreshToken: String!) {
  refreshToken(refreshToken: $refreshToken) { ${sessionSelection} }
}`)

export const REGISTER =
  gql(`mutation ($firstName: String!, $lastName: String!, $email: String!, $password: String!) {
  register(firstName: $firstName, lastName: $lastName, email: $email, password: $password) { ${sessionSelection} }
}`)

export const FORGOTTEN_PASSWORD = gql(`mutation ($email: String!) {
  forgottenPassword(email: $email)
}`)

export const DELETE_CURRENT_TOKEN = gql(`mutation {
  deleteCurrentToken
}`)
