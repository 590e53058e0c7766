import { buildSchema, type GraphQLSchema } from 'graphql'
import { readFileSync } from 'node:fs'

const schemaFile = new URL('./schema.graphql', import.meta.url)

/** The schema as written in schema.graphql, without resolvers. */
export function loadSchemaDefinition(): GraphQLSchema {
  return buildSchema(readFileSync(schemaFile, 'utf8'))
}
