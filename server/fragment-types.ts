import { isAbstractType, isUnionType, type GraphQLSchema } from 'graphql'
import { pathToFileURL } from 'node:url'
import { loadSchemaDefinition } from './schema-definition'

export interface FragmentTypes {
  __schema: {
    types: Array<{
      kind: 'INTERFACE' | 'UNION'
      name: string
      possibleTypes: Array<{ name: string }>
    }>
  }
}

/**
 * The interfaces and unions of a schema with their member types, in the schema's own order and
 * in the introspection shape that the app's answer store is given.
 */
export function fragmentTypesOf(schema: GraphQLSchema): FragmentTypes {
  const types = Object.values(schema.getTypeMap())
    .filter(isAbstractType)
    .map((type) => ({
      kind: isUnionType(type) ? ('UNION' as const) : ('INTERFACE' as const),
      name: type.name,
      possibleTypes: schema.getPossibleTypes(type).map(({ name }) => ({ name })),
    }))
  return { __schema: { types } }
}

// `tsx server/fragment-types.ts > src/core/fragment-types.json` rebuilds the app's table.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(`${JSON.stringify(fragmentTypesOf(loadSchemaDefinition()), null, 2)}\n`)
}
