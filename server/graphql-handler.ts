import {
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql'
import { errorBody, type ErrorCode } from './errors'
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

type Prepared = { document: DocumentNode } | { errors: FormattedError[] }

const maxCachedDocuments = 200

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function labelOf(operation: OperationDefinitionNode): string {
  if (operation.name) return operation.name.value
  const fields = operation.selectionSet.selections.map((selection) =>
    selection.kind === 'Field' ? selection.name.value : '…',
  )
  return `${operation.operation} ${fields.join(',')}`
}

/** Runs GraphQL requests: parses and validates (with a cache of documents), then executes. */
export class GraphqlHandler {
  private readonly prepared = new Map<string, Prepared>()

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly reportInternalError: (error: unknown) => void,
  ) {}

  private prepare(query: string): Prepared {
    const cached = this.prepared.get(query)
    if (cached) return cached
    let outcome: Prepared
    try {
      const document = parse(query)
      const errors = validate(this.schema, document)
      outcome = errors.length
        ? { errors: errors.map((error) => this.format(error, 'GRAPHQL_VALIDATION_FAILED')) }
        : { document }
    } catch (error) {
      if (!(error instanceof GraphQLError)) throw error
      outcome = { errors: [this.format(error, 'GRAPHQL_PARSE_FAILED')] }
    }
    if (this.prepared.size >= maxCachedDocuments) {
      const oldest = this.prepared.keys().next().value
      if (oldest !== undefined) this.prepared.delete(oldest)
    }
    this.prepared.set(query, outcome)
    return outcome
  }

  private format(error: GraphQLError, fallback: ErrorCode): FormattedError {
    const code = error.extensions.code
    const original = error.originalError
    if (typeof code === 'string') {
      return {
        message: error.message,
        locations: error.locations,
        path: error.path,
        extensions: { code: code as ErrorCode },
      }
    }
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
    if ('errors' in prepared) return { status: 200, body: { errors: prepared.errors }, label: '-' }
    const operation = getOperationAST(prepared.document, operationName ?? undefined)
    if (!operation) return badRequest('Name one operation of the document in "operationName"')
    const label = labelOf(operation)
    if (operation.operation === 'subscription')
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
    if (result.data !== undefined) answer.data = result.data
    if (result.errors?.length)
      answer.errors = result.errors.map((error) => this.format(error, 'BAD_REQUEST'))
    return { status: 200, body: answer, label }
  }
}
