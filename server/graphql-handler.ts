/*
 * Answers GraphQL requests from an already decoded JSON body. Control runs through handle: it
 * checks the shape of the body, has the text turned into a document, a list of errors or a
 * refusal, and executes the chosen operation. Refused requests get status 400, while errors from
 * the parser, the validator or execution travel in a 200 answer. Prepared results are shared
 * between requests in a map whose insertion order is the order of use, and cachedLength must stay
 * equal to the summed length of its keys.
 */
import {
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  OperationTypeNode,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql'
import { errorBody, type ErrorCode } from './errors'
import { defaultQueryLimits, exceededLimit, type QueryLimits } from './query-limits'
import type { RequestContext } from './schema'

export interface GraphqlOutcome {
  status: number
  body: unknown
  /** Names the operation for the request log: its name, or its kind and root fields. */
  label: string
}

interface FormattedError {
  message: string
  locations?: GraphQLError['locations']
  path?: GraphQLError['path']
  extensions: { code: ErrorCode }
}

type Prepared =
  | { document: DocumentNode }
  | { errors: FormattedError[] }
  /** Refused before validation: too deep, too many fields or too long. */
  | { refusal: string }

export interface DocumentCacheLimits {
  /** Query text kept in all, in characters; the parsed trees take some ten times as much. */
  maxTotalLength: number
  /** Longer queries are prepared each time and never kept. */
  maxQueryLength: number
}

// The app's documents together are a few dozen kilobytes.
export const defaultDocumentCacheLimits: DocumentCacheLimits = {
  maxTotalLength: 2_000_000,
  maxQueryLength: 100_000,
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // A JSON list and null also have the type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function labelOf(operation: OperationDefinitionNode): string {
  if (operation.name) return operation.name.value
  // An anonymous query for entryCount is labelled "query entryCount". Fields go by their schema
  // name, not their alias, and arguments are left out, so their values do not reach the label.
  const fields = operation.selectionSet.selections.map((selection) =>
    selection.kind === Kind.FIELD ? selection.name.value : '…',
  )
  return `${operation.operation} ${fields.join(',')}`
}

export interface GraphqlHandlerLimits {
  query?: QueryLimits
  cache?: DocumentCacheLimits
}

/**
 * Runs GraphQL requests: parses, measures and validates (with a cache of documents bounded by the
 * length of their text, least recently used dropped first), then executes.
 */
export class GraphqlHandler {
  private readonly prepared = new Map<string, Prepared>()
  private cachedLength = 0
  private readonly queryLimits: QueryLimits
  private readonly cacheLimits: DocumentCacheLimits

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly reportInternalError: (error: unknown) => void,
    limits: GraphqlHandlerLimits = {},
  ) {
    // Limits that are passed in replace the defaults as a whole, not number by number.
    this.queryLimits = limits.query ?? defaultQueryLimits
    this.cacheLimits = limits.cache ?? defaultDocumentCacheLimits
  }

  /** Length of the query text kept in the cache, in characters. */
  get cacheSize(): number {
    return this.cachedLength
  }

  private prepare(query: string): Prepared {
    const cached = this.prepared.get(query)
    if (cached) {
      // Most recently used goes last.
      this.prepared.delete(query)
      // The same key goes back in, so cachedLength stays as it is.
      this.prepared.set(query, cached)
      return cached
    }
    const outcome = this.prepareAnew(query)
    // Errors and refusals are kept too, so a bad query sent again is not parsed again.
    this.keep(query, outcome)
    return outcome
  }

  private prepareAnew(query: string): Prepared {
    let document: DocumentNode
    try {
      document = parse(query, { maxTokens: this.queryLimits.maxTokens })
    } catch (error) {
      // The parser is recursive, so very deep nesting can overflow the stack, which shows up as a
      // RangeError.
      if (error instanceof RangeError) return { refusal: 'The query is nested too deeply to read' }
      if (!(error instanceof GraphQLError)) throw error
      // The parser reports its token limit as an ordinary syntax error, told apart here by the
      // message text. If the library's wording changed, the answer would become
      // GRAPHQL_PARSE_FAILED with status 200.
      if (error.message.includes('tokens. Parsing aborted'))
        return {
          refusal: `The query has more than the ${this.queryLimits.maxTokens} tokens allowed`,
        }
      return { errors: [this.format(error, 'GRAPHQL_PARSE_FAILED')] }
    }
    // Measured first, so an oversized document does not cost a validation. At this point fragments
    // may still be unknown or circular, since validation is what rejects those.
    const refusal = exceededLimit(document, this.queryLimits)
    if (refusal) return { refusal }
    const errors = validate(this.schema, document)
    return errors.length
      ? { errors: errors.map((error) => this.format(error, 'GRAPHQL_VALIDATION_FAILED')) }
      : { document }
  }

  private keep(query: string, outcome: Prepared) {
    const { maxTotalLength, maxQueryLength } = this.cacheLimits
    // A query that could not fit is turned away before the loop, which would otherwise empty the
    // cache for it.
    if (query.length > maxQueryLength || query.length > maxTotalLength) return
    // With a total of 10,000 and queries of 2,000 characters, five fit and the sixth drops the one
    // unused for longest.
    while (this.cachedLength + query.length > maxTotalLength) {
      const oldest = this.prepared.keys().next().value
      if (oldest === undefined) break
      this.prepared.delete(oldest)
      this.cachedLength -= oldest.length
    }
    this.prepared.set(query, outcome)
    this.cachedLength += query.length
  }

  private format(error: GraphQLError, fallback: ErrorCode): FormattedError {
    const code = error.extensions.code
    const original = error.originalError
    // A code set by a refusal survives, because GraphQL copies the extensions of a thrown error
    // when it adds the path and locations.
    if (typeof code === 'string') {
      return {
        message: error.message,
        locations: error.locations,
        path: error.path,
        extensions: { code: code as ErrorCode },
      }
    }
    // Something other than a GraphQL error was thrown, so its message goes to the reporter and the
    // client gets a fixed text.
    if (original && !(original instanceof GraphQLError)) {
      this.reportInternalError(original)
      return {
        message: 'Internal server error',
        path: error.path,
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      }
    }
    return {
      message: error.message,
      locations: error.locations,
      path: error.path,
      extensions: { code: fallback },
    }
  }

  async handle(body: unknown, context: RequestContext): Promise<GraphqlOutcome> {
    const badRequest = (message: string, label = '-') => ({
      status: 400,
      body: errorBody('BAD_REQUEST', message),
      label,
    })
    if (!isRecord(body) || typeof body.query !== 'string') {
      return badRequest('The request needs a JSON object with the GraphQL text in "query"')
    }
    const { variables, operationName } = body
    if (variables !== undefined && variables !== null && !isRecord(variables)) {
      return badRequest('"variables" must be an object')
    }
    if (
      operationName !== undefined &&
      operationName !== null &&
      typeof operationName !== 'string'
    ) {
      return badRequest('"operationName" must be a text')
    }
    const prepared = this.prepare(body.query)
    if ('refusal' in prepared) return badRequest(prepared.refusal)
    if ('errors' in prepared) return { status: 200, body: { errors: prepared.errors }, label: '-' }
    // Finds nothing when the name matches no operation, or when no name is given and the document
    // has several.
    const operation = getOperationAST(prepared.document, operationName ?? undefined)
    if (!operation) return badRequest('Name one operation of the document in "operationName"')
    const label = labelOf(operation)
    if (operation.operation === OperationTypeNode.SUBSCRIPTION)
      return badRequest('Subscriptions are not offered', label)
    const result: ExecutionResult = await execute({
      schema: this.schema,
      document: prepared.document,
      rootValue: {},
      contextValue: context,
      variableValues: variables ?? undefined,
      operationName: operationName ?? undefined,
    })
    const answer: { data?: unknown; errors?: FormattedError[] } = {}
    // Execution gives no data at all when the variables do not fit their types, and the key is
    // then left out of the answer.
    if (result.data !== undefined) answer.data = result.data
    if (result.errors?.length)
      answer.errors = result.errors.map((error) => this.format(error, 'BAD_REQUEST'))
    return { status: 200, body: answer, label }
  }
}
