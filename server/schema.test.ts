/*
 * Holds the app's query documents and its fragment-type table against the server's schema, without
 * sending a request. The documents are collected from the query modules once, at load, and the
 * parameterised tests run over that list. Each is validated, measured against the default query
 * limits and searched for named fragments. The second group derives the table of abstract types
 * from the same schema and checks its members, counts and order.
 */
import { existsSync, readFileSync } from 'node:fs'
import { addTypenameToDocument } from '@apollo/client/utilities'
import {
  Kind,
  print,
  validate,
  type DocumentNode,
  type GraphQLError,
  type GraphQLSchema,
} from 'graphql'
import { describe, expect, it } from 'vitest'
import * as accountDocuments from '../src/queries/account'
import * as contentDocuments from '../src/queries/content'
import * as sessionDocuments from '../src/queries/session'
import * as signInDocuments from '../src/queries/sign-in'
import { answeredLength } from './content/content-query'
import { createDemoContent } from './content/demo-content'
import { fragmentTypesOf, type FragmentTypes } from './fragment-types'
import { createGraphqlServer } from './graphql-server'
import { answerFields, defaultQueryLimits } from './query-limits'
import { loadSchemaDefinition } from './schema-definition'

const schema = loadSchemaDefinition()
/**
 * Used only to tell how long the root lists would be when the answer size is estimated.
 */
const content = createDemoContent(new Date())

/**
 * The modules may export other things too, so exports are picked by their shape: an object whose
 * kind is a GraphQL document.
 */
function documentsOf(module: Record<string, unknown>): Array<[string, DocumentNode]> {
  return Object.entries(module).filter(
    (entry): entry is [string, DocumentNode] =>
      typeof entry[1] === 'object' &&
      entry[1] !== null &&
      (entry[1] as DocumentNode).kind === Kind.DOCUMENT,
  )
}

const documents = [
  ...documentsOf(contentDocuments),
  ...documentsOf(sessionDocuments),
  ...documentsOf(signInDocuments),
  ...documentsOf(accountDocuments),
]

describe('the app documents against the schema', () => {
  it('finds every document of the query modules', () => {
    // The other tests run only over the documents found, so one that went missing would go
    // unchecked without notice. A new or renamed document has to be entered here too.
    expect(documents.map(([name]) => name).sort()).toEqual(
      [
        'AUTHENTICATE',
        'DELETE_CURRENT_TOKEN',
        'EVENTS_CARDS',
        'FORGOTTEN_PASSWORD',
        'GET_APP_GLOBALS',
        'GET_EVENTS',
        'GET_LOCATIONS',
        'GET_MESSAGES',
        'GET_NEWS',
        'GET_SERVICES',
        'GET_TEAM',
        'GET_TERMS',
        'NEWS_CARDS',
        'REFRESH_TOKEN',
        'REGISTER',
        'SAVE_FEEDBACK',
        'UPDATE_PASSWORD',
        'UPDATE_PROFILE',
        'UPDATE_QUESTIONNAIRE',
      ].sort(),
    )
  })

  // The client adds __typename to every selection before sending, so both forms must pass.
  it.each(documents)('%s validates as written and as sent', (_name, document) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([])
    expect(validate(schema, addTypenameToDocument(document)).map((error) => error.message)).toEqual(
      [],
    )
  })

  it.each(documents)('%s as sent stays within the query limits', (_name, document) => {
    // The server is built only for its parse and validate steps, which carry the limits on the
    // document's shape. Nothing is executed, so the context may simply reject.
    const server = createGraphqlServer({
      schema,
      corsOrigins: [],
      reportInternalError: () => {},
      otherRoute: () => undefined,
      context: () => Promise.reject(new Error('not run')),
    })
    const enveloped = server.getEnveloped({})
    // Printed back to text first, because the token limit is counted while text is parsed.
    const sent = enveloped.parse(print(addTypenameToDocument(document))) as DocumentNode
    const errors = enveloped.validate(enveloped.schema as GraphQLSchema, sent) as GraphQLError[]
    expect(errors.map((error) => error.message)).toEqual([])
    // Lists at the largest page the app asks for.
    for (const definition of sent.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue
      // With 100 root entries, each with one field and a nested list of four fields, the nested
      // list counts as 3 items: 1 + 3 * 4 = 13 an entry, and 1 + 100 * 13 = 1301 in all.
      const fields = answerFields(
        schema,
        sent,
        definition,
        { limit: 100 },
        {
          ...defaultQueryLimits,
          // A length known from the demo content takes precedence over the limit; when it is
          // undefined, the limit of 100 counts.
          rootListSize: (_field, args) => answeredLength(content, args),
        },
      )
      expect(fields).toBeLessThanOrEqual(defaultQueryLimits.maxAnswerFields)
    }
  })

  it.each(documents)('%s holds no fragment definition or spread', (_name, document) => {
    // The node kinds show up in the JSON at whatever depth they sit. Inline fragments have a kind
    // of their own and stay allowed.
    const text = JSON.stringify(document)
    expect(text).not.toContain('"FragmentDefinition"')
    expect(text).not.toContain('"FragmentSpread"')
  })
})

describe('the abstract types', () => {
  const table = fragmentTypesOf(schema).__schema.types
  const fragmentTypesFile = new URL('../src/core/fragment-types.json', import.meta.url)

  // Whether the file exists is decided while the tests are collected, before any of them runs.
  it.skipIf(!existsSync(fragmentTypesFile))(
    "equal the app's fragment-type table, in order (skipped while src/core/fragment-types.json is missing)",
    () => {
      const stored = JSON.parse(readFileSync(fragmentTypesFile, 'utf8')) as FragmentTypes
      expect(table).toEqual(stored.__schema.types)
    },
  )

  // A count of 0 still needs an entry with an empty list; a type missing from the table fails.
  it.each([
    ['EntryInterface', 19],
    ['AssetInterface', 7],
    ['EmbeddedAssetInterface', 0],
    ['GlobalSetInterface', 6],
    ['CategoryInterface', 1],
    ['UserInterface', 1],
    ['ElementInterface', 68],
    ['MatrixBlockInterface', 33],
  ])('%s has %i member types', (name, count) => {
    expect(table.find((type) => type.name === name)?.possibleTypes).toHaveLength(count)
  })

  it('gives every element type the element interface', () => {
    const elements = new Set(
      table.find((type) => type.name === 'ElementInterface')?.possibleTypes.map((t) => t.name),
    )
    // Members of interfaces and unions alike, so a type that belongs to several appears more than
    // once, which does no harm here.
    const members = table
      .filter((type) => type.name !== 'ElementInterface')
      .flatMap((type) => type.possibleTypes.map((t) => t.name))
    expect(members.filter((name) => !elements.has(name))).toEqual([])
  })

  it('makes each block-list union hold exactly the block types named after its field', () => {
    const blockTypes =
      table
        .find((type) => type.name === 'MatrixBlockInterface')
        ?.possibleTypes.map((t) => t.name) ?? []
    const unions = table.filter((type) => type.kind === 'UNION')
    // Keeps the loop from passing on too few unions; the number has to follow the schema when a
    // block list is added or removed.
    expect(unions).toHaveLength(12)
    for (const union of unions) {
      const field = union.name.replace(/_MatrixField$/, '')
      expect(union.possibleTypes.map((t) => t.name)).toEqual(
        blockTypes.filter((name) => name.startsWith(`${field}_`)),
      )
    }
  })
})
