import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor'
import {
  getOperationAST,
  GraphQLError,
  Kind,
  OperationTypeNode,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql'
import { createYoga, type Plugin, type YogaServerInstance } from 'graphql-yoga'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isAllowedOrigin } from './cors'
import type { ErrorCode } from './errors'
import {
  answerFields,
  armorConfig,
  defaultQueryLimits,
  type ListSizes,
  type QueryLimits,
} from './query-limits'
import type { RequestContext } from './schema'

/** What the Node server hands each request: where it came from and a place for its log label. */
export interface ServerContext {
  req: IncomingMessage
  res: ServerResponse
  /** Names the operation for the request log: its name, or its kind and root fields. */
  log: { label: string; release?: () => void }
}

export interface WorkLimits {
  /** Queries executing at once; the rest wait their turn. */
  maxRunning: number
  /** Queries waiting for a turn; past this a query is refused with status 503. */
  maxWaiting: number
  /** Bytes of one answer's JSON; a larger one is refused. */
  maxAnswerBytes: number
  /** Bytes of one request body. */
  maxBodyBytes: number
}

export const defaultWorkLimits: WorkLimits = {
  maxRunning: 4,
  maxWaiting: 64,
  maxAnswerBytes: 4 * 1024 * 1024,
  maxBodyBytes: 1024 * 1024,
}

export interface GraphqlServerOptions {
  schema: GraphQLSchema
  /** Builds the resolvers' context of a request. */
  context(request: Request, server: ServerContext): Promise<RequestContext>
  /** Answers the requests that are not GraphQL ones (pictures, media, the front page). */
  otherRoute(request: Request, pathname: string): Response | undefined
  corsOrigins: readonly string[]
  reportInternalError(error: unknown): void
  queryLimits?: QueryLimits | undefined
  /** How long a root list would be, for the measure of an answer before it is worked out. */
  rootListSize?: ListSizes['rootListSize']
  workLimits?: Partial<WorkLimits> | undefined
}

interface FormattedError {
  message: string
  locations?: GraphQLError['locations']
  path?: GraphQLError['path']
  extensions: { code: ErrorCode }
}

function labelOf(operation: OperationDefinitionNode): string {
  if (operation.name) return operation.name.value
  const fields = operation.selectionSet.selections.map((selection) =>
    selection.kind === Kind.FIELD ? selection.name.value : '…',
  )
  return `${operation.operation} ${fields.join(',')}`
}

function refusalError(code: ErrorCode, message: string, status: number): GraphQLError {
  return new GraphQLError(message, { extensions: { code, http: { status } } })
}

export interface DocumentCacheLimits {
  /** Query text kept in all, in characters; the parsed trees take some ten times as much. */
  maxTotalLength: number
  /** Longer queries are parsed each time and never kept. */
  maxQueryLength: number
}

// The app's documents together are a few dozen kilobytes.
export const defaultDocumentCacheLimits: DocumentCacheLimits = {
  maxTotalLength: 2_000_000,
  maxQueryLength: 100_000,
}

/**
 * Parsed documents (or their errors) by query text, bounded by the length of the text kept, least
 * recently used dropped first: a count of entries alone would let long queries fill the memory.
 */
export class TextBoundedCache<T> {
  private readonly entries = new Map<string, T>()
  private length = 0

  constructor(private readonly limits: DocumentCacheLimits = defaultDocumentCacheLimits) {}

  /** Length of the query text kept, in characters. */
  get size(): number {
    return this.length
  }

  get(key: string): T | undefined {
    const value = this.entries.get(key)
    if (value === undefined) return undefined
    // Most recently used goes last.
    this.entries.delete(key)
    this.entries.set(key, value)
    return value
  }

  set(key: string, value: T): void {
    const { maxTotalLength, maxQueryLength } = this.limits
    if (key.length > maxQueryLength || key.length > maxTotalLength || this.entries.has(key)) return
    while (this.length + key.length > maxTotalLength) {
      const oldest = this.entries.keys().next().value
      if (oldest === undefined) break
      this.entries.delete(oldest)
      this.length -= oldest.length
    }
    this.entries.set(key, value)
    this.length += key.length
  }
}

/** Turns a slot of work into a wait for one; `release` gives it back. */
export class WorkQueue {
  private running = 0
  private readonly waiting: Array<() => void> = []

  constructor(private readonly limits: WorkLimits) {}

  /** Resolves once the caller may run, or returns false at once when too many already wait. */
  enter(): Promise<void> | false {
    if (this.running < this.limits.maxRunning) {
      this.running++
      return Promise.resolve()
    }
    if (this.waiting.length >= this.limits.maxWaiting) return false
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  release(): void {
    const next = this.waiting.shift()
    if (next) next()
    else this.running--
  }
}

const ownCodes = new Set<string>([
  'INVALID',
  'UNAUTHENTICATED',
  'FORBIDDEN',
  'TOO_MANY_ATTEMPTS',
  'BAD_REQUEST',
  'GRAPHQL_PARSE_FAILED',
  'GRAPHQL_VALIDATION_FAILED',
  'INTERNAL_SERVER_ERROR',
] satisfies ErrorCode[])

/** A document nested past what the parser's stack holds is refused like one past the depth. */
const deepDocuments: Plugin = {
  onParse({ parseFn, setParseFn }) {
    setParseFn((source, parseOptions) => {
      try {
        return parseFn(source, parseOptions) as DocumentNode
      } catch (error) {
        if (error instanceof RangeError)
          throw refusalError('BAD_REQUEST', 'The query is nested too deeply to read', 400)
        throw error
      }
    })
  },
}

const jsonType = /^application\/(?:[\w.+-]*\+)?json\s*(?:;|$)/i

/**
 * Keeps the shape of the requests the app sends: GraphQL by POST with a JSON body only. A JSON
 * type cannot be sent by a page of another site without a preflight, which the origin rules
 * answer, so no page elsewhere can spend a member's sign-in attempts. GET reaches GraphiQL.
 */
function requestRules(options: GraphqlServerOptions, limits: WorkLimits): Plugin {
  return {
    onRequest(payload) {
      const { request, url } = payload
      const endResponse = (response: Response) => payload.endResponse(response)
      if (url.pathname !== '/api') {
        const answer = options.otherRoute(request, url.pathname)
        if (answer) endResponse(answer)
        return
      }
      const refuse = (status: number, message: string, headers: Record<string, string> = {}) =>
        endResponse(
          Response.json(
            { errors: [{ message, extensions: { code: 'BAD_REQUEST' } }] },
            { status, headers: { 'Cache-Control': 'no-store', ...headers } },
          ),
        )
      const method = request.method
      if (method === 'OPTIONS') return
      if (method === 'GET' || method === 'HEAD') {
        // GraphiQL, for a browser during development; queries themselves are sent with POST.
        if (request.headers.get('accept')?.includes('text/html')) return
        refuse(405, 'Send GraphQL requests with POST', { Allow: 'POST, OPTIONS' })
        return
      }
      if (method !== 'POST') {
        refuse(405, 'Send GraphQL requests with POST', { Allow: 'POST, OPTIONS' })
        return
      }
      if (!jsonType.test(request.headers.get('content-type') ?? '')) {
        refuse(415, 'Send the request as application/json')
        return
      }
      const length = request.headers.get('content-length')
      if (length !== null && Number(length) > limits.maxBodyBytes)
        refuse(413, `The request body is larger than ${limits.maxBodyBytes / 1024 / 1024} MB`, {
          Connection: 'close',
        })
    },
    onResponse({ request, response }) {
      response.headers.append('Vary', 'Origin')
      const origin = request.headers.get('origin')
      if (
        request.method === 'OPTIONS' &&
        origin !== null &&
        isAllowedOrigin(origin, options.corsOrigins) &&
        request.headers.get('access-control-request-private-network') === 'true'
      )
        response.headers.set('Access-Control-Allow-Private-Network', 'true')
    },
  }
}

/**
 * The answer as the app reads it: errors with a `code` only, internal faults hidden, and the
 * status of a refusal (400, 413, 503...) kept; errors of parsing, validation and execution
 * answer with status 200.
 */
function answerFormat(options: GraphqlServerOptions, limits: WorkLimits): Plugin {
  const format = (error: GraphQLError, fallback: ErrorCode): FormattedError => {
    const code = error.extensions.code
    const original = error.originalError
    if (original && !(original instanceof GraphQLError) && typeof code !== 'string') {
      options.reportInternalError(original)
      return {
        message: 'Internal server error',
        path: error.path,
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      }
    }
    const formatted: FormattedError = {
      message: error.message,
      extensions: {
        code: typeof code === 'string' && ownCodes.has(code) ? (code as ErrorCode) : fallback,
      },
    }
    if (error.locations) formatted.locations = error.locations
    if (error.path) formatted.path = error.path
    return formatted
  }
  const statusOf = (error: GraphQLError): number => {
    const code = error.extensions.code
    // As before: a document or variables that do not fit the schema answer with status 200.
    if (
      code === undefined ||
      code === 'GRAPHQL_PARSE_FAILED' ||
      code === 'GRAPHQL_VALIDATION_FAILED'
    )
      return 200
    const http = error.extensions.http as { status?: unknown } | undefined
    return typeof http?.status === 'number' ? http.status : 200
  }
  return {
    onResultProcess(payload) {
      const { result } = payload
      if (Array.isArray(result) || Symbol.asyncIterator in (result as object)) return
      const server = payload.serverContext as Partial<ServerContext>
      payload.setResultProcessor((processed) => {
        try {
          return respond(processed as ExecutionResult)
        } finally {
          server.log?.release?.()
        }
      }, 'application/json')
      function respond(outcome: ExecutionResult): Response {
        const errors = outcome.errors ?? []
        let status = 200
        for (const error of errors) status = Math.max(status, statusOf(error))
        const answer: { data?: unknown; errors?: FormattedError[] } = {}
        if (outcome.data !== undefined) answer.data = outcome.data
        if (errors.length) answer.errors = errors.map((error) => format(error, 'BAD_REQUEST'))
        let text = JSON.stringify(answer)
        if (
          text.length > limits.maxAnswerBytes ||
          Buffer.byteLength(text) > limits.maxAnswerBytes
        ) {
          status = 400
          text = JSON.stringify({
            errors: [
              {
                message: `The answer would be larger than ${limits.maxAnswerBytes / 1024 / 1024} MB; ask for fewer entries or fields`,
                extensions: { code: 'BAD_REQUEST' },
              },
            ],
          })
        }
        const headers: Record<string, string> = {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        }
        if (status === 413) headers.Connection = 'close'
        if (status === 503) headers['Retry-After'] = '1'
        return new Response(text, { status, headers })
      }
    },
  }
}

/**
 * One operation per request, named when the document holds several; no subscriptions. Queries
 * take a turn of the work queue and are measured with their variables before they run.
 */
function operationRules(
  queryLimits: QueryLimits,
  rootListSize: ListSizes['rootListSize'],
  queue: WorkQueue,
): Plugin<ServerContext> {
  return {
    onExecute({ args, setResultAndStopExecution, setExecuteFn, executeFn }) {
      const document = args.document as DocumentNode
      const schema = args.schema as GraphQLSchema
      const operation = getOperationAST(
        document,
        (args.operationName as string | null) ?? undefined,
      )
      const context = args.contextValue as Partial<ServerContext>
      if (!operation) {
        setResultAndStopExecution({
          errors: [
            refusalError(
              'BAD_REQUEST',
              'Name one operation of the document in "operationName"',
              400,
            ),
          ],
        })
        return
      }
      if (context.log) context.log.label = labelOf(operation)
      if (operation.operation === OperationTypeNode.SUBSCRIPTION) {
        setResultAndStopExecution({
          errors: [refusalError('BAD_REQUEST', 'Subscriptions are not offered', 400)],
        })
        return
      }
      const fields = answerFields(
        schema,
        document,
        operation,
        (args.variableValues ?? {}) as Record<string, unknown>,
        { ...queryLimits, rootListSize },
      )
      if (fields > queryLimits.maxAnswerFields) {
        setResultAndStopExecution({
          errors: [
            refusalError(
              'BAD_REQUEST',
              `The answer would hold ${fields} fields (each list at its limit); at most ${queryLimits.maxAnswerFields} are allowed`,
              400,
            ),
          ],
        })
        return
      }
      if (operation.operation !== OperationTypeNode.QUERY) return
      setExecuteFn(async (executeArgs) => {
        const turn = queue.enter()
        if (!turn)
          return {
            errors: [refusalError('BAD_REQUEST', 'The server is busy; try again in a moment', 503)],
          }
        await turn
        // The turn lasts until the answer is written out: its text weighs as much as its data.
        let released = false
        const release = () => {
          if (released) return
          released = true
          queue.release()
        }
        context.res?.once('close', release)
        if (context.log) context.log.release = release
        try {
          return (await executeFn(executeArgs)) as ExecutionResult
        } catch (error) {
          release()
          throw error
        }
      })
    },
  }
}

export type GraphqlServer = YogaServerInstance<ServerContext, RequestContext>

/** GraphQL at `/api` (GraphiQL for a browser), and the other routes handed to `otherRoute`. */
export function createGraphqlServer(options: GraphqlServerOptions): GraphqlServer {
  const queryLimits = options.queryLimits ?? defaultQueryLimits
  const workLimits = { ...defaultWorkLimits, ...options.workLimits }
  const queue = new WorkQueue(workLimits)
  return createYoga<ServerContext, RequestContext>({
    schema: options.schema,
    graphqlEndpoint: '/api',
    landingPage: false,
    logging: false,
    batching: false,
    maskedErrors: false,
    maxRequestBodySize: workLimits.maxBodyBytes,
    parserAndValidationCache: {
      documentCache: new TextBoundedCache(),
      errorCache: new TextBoundedCache(),
    },
    graphiql: { title: 'Orvane development content server' },
    context: async ({ request, ...server }) => options.context(request, server),
    cors: (request) => {
      const origin = request.headers.get('origin')
      if (!origin || !isAllowedOrigin(origin, options.corsOrigins)) return false
      return {
        origin,
        methods: ['POST', 'GET', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        credentials: false,
        maxAge: 600,
      }
    },
    plugins: [
      requestRules(options, workLimits),
      EnvelopArmorPlugin(armorConfig(queryLimits)),
      deepDocuments,
      operationRules(queryLimits, options.rootListSize, queue),
      answerFormat(options, workLimits),
    ],
  })
}
