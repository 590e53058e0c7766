/*
 * Joins resolver functions to the GraphQL schema that loadSchemaDefinition gives, and sets how two
 * custom scalars convert their values. The resolvers hold little logic: they read their arguments,
 * call requireViewer where a signed-in user is needed, and pass the work to the content queries,
 * the account service or the asset and media helpers. What they know of a request comes through
 * RequestContext. createExecutableSchema does the joining, and it throws when a resolver map names
 * a field the schema lacks.
 */
import {
  assertInterfaceType,
  getDirectiveValues,
  GraphQLError,
  Kind,
  type GraphQLFieldResolver,
  type GraphQLObjectType,
  type GraphQLResolveInfo,
  type GraphQLScalarType,
  type GraphQLSchema,
  type ValueNode,
} from 'graphql'
import type { AccountService, SessionState, Viewer } from './accounts'
import { assetUrl } from './assets'
import { countEntries, findEntries, type EntryArguments } from './content/content-query'
import type { AssetRecord, DemoContent, EmbeddedMedia } from './content/records'
import { refusal } from './errors'
import { embedHtml, embedUrl } from './media'
import { loadSchemaDefinition } from './schema-definition'

/** What every resolver of one request can reach. */
export interface RequestContext {
  content: DemoContent
  accounts: AccountService
  session: SessionState
  /** Address of this server as the client reached it, for asset addresses. */
  baseUrl: string
  /** IP address of the connecting peer, for the sign-in attempt budget. */
  peer: string
}

/**
 * The parent value and the arguments are left untyped so that one type fits all the resolver maps;
 * the resolvers cast to what they need.
 */
type Resolver = GraphQLFieldResolver<unknown, RequestContext, Record<string, unknown>>

/**
 * The gate for resolvers that need a user: it returns a viewer only for an active session and
 * throws UNAUTHENTICATED for the rest, so callers need no check of the result. It reads the
 * session already in the context and does no lookup itself.
 */
function requireViewer(context: RequestContext): Viewer {
  const { session } = context
  if (session.kind === 'active') return session.viewer
  if (session.kind === 'lapsed') {
    throw refusal(
      'UNAUTHENTICATED',
      session.reason === 'expired' ? 'The session has expired' : 'The session has ended',
    )
  }
  // A token this server never issued (another secret, a wiped database) counts as no token: it
  // is refused here, where a session is needed, and nowhere else.
  if (session.kind === 'invalid') throw refusal('UNAUTHENTICATED', 'The access token is not valid')
  throw refusal('UNAUTHENTICATED', 'This needs a signed-in user')
}

/** The `handle` of an `@transform` directive on the field being resolved, if any. */
function transformHandle(info: GraphQLResolveInfo): string | undefined {
  const directive = info.schema.getDirective('transform')
  if (!directive) return undefined
  // Selections of the same field are merged into one with several nodes, so the first node with a
  // text handle wins: handles "a" and then "b" on the same url give "a".
  for (const node of info.fieldNodes) {
    // Passing the variable values lets the handle be a query variable. A node without the
    // directive gives undefined here.
    const values = getDirectiveValues(directive, node, info.variableValues)
    if (values && typeof values.handle === 'string') return values.handle
  }
  return undefined
}

/**
 * Only a cast, with no check at run time: it leans on GraphQL having coerced the arguments to
 * their schema types.
 */
const entryArguments = (args: Record<string, unknown>) => args as EntryArguments

const queryResolvers: Record<string, Resolver> = {
  entries: (_root, args, context) => findEntries(context.content, entryArguments(args)),
  // Runs the same search as entries and takes the first match, so the order findEntries returns
  // decides the answer. No match gives null, not an error.
  entry: (_root, args, context) => findEntries(context.content, entryArguments(args))[0] ?? null,
  entryCount: (_root, args, context) => countEntries(context.content, entryArguments(args)),
  globalSet: (_root, args, context) =>
    (typeof args.handle === 'string' ? context.content.globals.get(args.handle) : undefined) ??
    null,
  viewer: (_root, _args, context) => context.accounts.viewer(requireViewer(context)),
}

/**
 * A cast as well: an argument the client left out comes through as undefined in spite of the
 * string type.
 */
const text = (args: Record<string, unknown>, name: string) => args[name] as string

const mutationResolvers: Record<string, Resolver> = {
  authenticate: (_root, args, context) =>
    context.accounts.authenticate(text(args, 'email'), text(args, 'password'), context.peer),
  refreshToken: (_root, args, context) => context.accounts.refresh(text(args, 'refreshToken')),
  register: (_root, args, context) =>
    context.accounts.register(
      {
        firstName: text(args, 'firstName'),
        lastName: text(args, 'lastName'),
        email: text(args, 'email'),
        password: text(args, 'password'),
      },
      context.peer,
    ),
  forgottenPassword: (_root, args, context) =>
    context.accounts.requestPasswordReset(text(args, 'email'), context.peer),
  deleteCurrentToken: (_root, _args, context) => {
    // Signing out also works with an access token that has run out: it only ends the session.
    const { session } = context
    // requireViewer is called here for its throw alone: with active and lapsed ruled out it cannot
    // return, so true is answered only after revoke was called.
    if (session.kind !== 'active' && session.kind !== 'lapsed') requireViewer(context)
    else context.accounts.revoke(session.viewer.sessionId)
    return true
  },
  updateViewer: (_root, args, context) =>
    context.accounts.updateViewer(requireViewer(context), args),
  updatePassword: (_root, args, context) =>
    context.accounts.changePassword(
      requireViewer(context),
      {
        newPassword: text(args, 'newPassword'),
        confirmPassword: text(args, 'confirmPassword'),
        currentPassword: text(args, 'currentPassword'),
      },
      context.peer,
    ),
  save_appFeedback_appFeedback_Entry: (_root, args, context) =>
    context.accounts.saveFeedback(requireViewer(context), args, context.peer),
}

const assetUrlResolver: Resolver = (asset, _args, context, info) =>
  assetUrl(context.baseUrl, asset as AssetRecord, transformHandle(info))

// The players are pages of this server, reached at the address the client used.
const embeddedAssetResolvers: Record<string, Resolver> = {
  url: (media, _args, context) => embedUrl(context.baseUrl, media as EmbeddedMedia),
  html: (media, _args, context) => embedHtml(context.baseUrl, media as EmbeddedMedia),
}

/**
 * Turns a literal written in the query into a plain value. Numbers arrive as text in the syntax
 * tree, so INT "42" becomes 42. Lists, objects, enums and null are refused.
 */
function scalarValue(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value
    case Kind.INT:
      return Number.parseInt(node.value, 10)
    case Kind.FLOAT:
      return Number.parseFloat(node.value)
    default:
      throw new GraphQLError('QueryArgument takes a string, number or boolean')
  }
}

/**
 * Number.isFinite keeps out NaN and Infinity. The literal 1e999, for one, parses to Infinity and
 * is refused here.
 */
function queryArgument(value: unknown): string | number | boolean {
  if (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  ) {
    return value
  }
  throw new GraphQLError('QueryArgument takes a string, number or boolean')
}

function dateTime(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  // A text that parses is returned as it came, so its offset and precision stay. A Date becomes
  // UTC text, and numbers fall through to the error.
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return value
  throw new GraphQLError('DateTime takes an ISO 8601 date-time text')
}

/**
 * Changes the fields of the given schema in place. An unknown type gives an empty field map, so it
 * fails with the same error as an unknown field, while the schema is being built and not during a
 * query.
 */
function setResolvers(
  schema: GraphQLSchema,
  typeName: string,
  resolvers: Record<string, Resolver>,
) {
  const type = schema.getType(typeName) as GraphQLObjectType | undefined
  const fields = type?.getFields() ?? {}
  for (const [name, resolve] of Object.entries(resolvers)) {
    const field = fields[name]
    if (!field) throw new Error(`The schema has no field ${typeName}.${name}`)
    field.resolve = resolve
  }
}

/** The schema of schema.graphql with this server's resolvers and scalars. */
export function createExecutableSchema(): GraphQLSchema {
  const schema = loadSchemaDefinition()
  setResolvers(schema, 'Query', queryResolvers)
  setResolvers(schema, 'Mutation', mutationResolvers)
  // Execution uses the field of the concrete object type, and a resolver set on the interface
  // would not be inherited, so each implementing type gets its own.
  for (const type of schema.getPossibleTypes(
    assertInterfaceType(schema.getType('AssetInterface')),
  )) {
    setResolvers(schema, type.name, { url: assetUrlResolver })
  }
  setResolvers(schema, 'EmbeddedAsset', embeddedAssetResolvers)
  // The scalar object is changed, not replaced, because fields and arguments already point to it.
  // serialize handles results, parseValue variables, and parseLiteral values written in the query.
  Object.assign(schema.getType('QueryArgument') as GraphQLScalarType, {
    serialize: queryArgument,
    parseValue: queryArgument,
    parseLiteral: (node: ValueNode) => queryArgument(scalarValue(node)),
  })
  Object.assign(schema.getType('DateTime') as GraphQLScalarType, {
    serialize: dateTime,
    parseValue: dateTime,
    parseLiteral: (node: ValueNode) => dateTime(scalarValue(node)),
  })
  return schema
}
