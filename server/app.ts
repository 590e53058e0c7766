import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { AccountService } from './accounts'
import type { AttemptLimitSettings } from './attempt-limits'
import { assetResponse } from './assets'
import { createDemoContent } from './content/demo-content'
import { defaultTimeZone, knownTimeZone } from './content/service-clock'
import { isAllowedOrigin } from './cors'
import { openAccountDatabase } from './database'
import { errorBody } from './errors'
import { GraphqlHandler } from './graphql-handler'
import { mediaResponse } from './media'
import { readPasswordCost, type PasswordCost } from './passwords'
import { createExecutableSchema } from './schema'

/** Start settings; one left out or undefined takes its default. */
export interface ServerOptions {
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string | undefined
  /** Port to listen on; 0 picks a free one. 4000 by default. */
  port?: number | undefined
  /** Folder of the account database; `.data/` at the repository root by default. */
  dataDir?: string | undefined
  /** No log lines. */
  quiet?: boolean | undefined
  accessTtlSeconds?: number | undefined
  refreshTtlSeconds?: number | undefined
  /** How long a just-swapped refresh token is answered again with the same pair (30 by default). */
  refreshGraceSeconds?: number | undefined
  /** Signing secret of the access tokens; generated and kept in the database when absent. */
  tokenSecret?: string | undefined
  /** Password of the demo account when it is created. */
  demoPassword?: string | undefined
  /** scrypt cost of new password hashes (today's recommended one by default); tests lower it. */
  passwordCost?: PasswordCost | undefined
  /** Budgets of sign-in, registration and reset attempts per address and per peer. */
  attemptLimits?: AttemptLimitSettings | undefined
  /** Origins allowed besides the app's own ("*" for all, "null" for pages loaded from files). */
  corsOrigins?: string[] | undefined
  /** The zone of the service's clocks, in which the demo's events and hours are set. */
  timeZone?: string | undefined
  /** Where log lines go; the standard output by default. */
  log?: ((line: string) => void) | undefined
}

export interface RunningServer {
  /** Base address, such as http://127.0.0.1:4000; GraphQL is at `${url}/api`. */
  url: string
  port: number
  /** The demo account's password: the one it was made with, or null once it signs in no more. */
  demoPassword: string | null
  close(): Promise<void>
}

export const demoEmail = 'demo@orvane.example'
export const defaultDemoPassword = 'orvane-demo-1'
export const defaultDataDir = resolve(fileURLToPath(new URL('..', import.meta.url)), '.data')
const maxBodyBytes = 1024 * 1024

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function wholeNumber(name: string, value: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not ${value}`)
  }
  return value
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > maxBodyBytes) {
        reject(new HttpFailure(413, 'The request body is larger than 1 MB'))
        request.removeAllListeners('data')
        request.resume()
        return
      }
      chunks.push(chunk)
    })
    request.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    request.on('error', reject)
  })
}

function sendJson(response: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body)
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  response.end(text)
}

function sendText(response: ServerResponse, status: number, text: string) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  response.end(text)
}

const hostHeaderPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

/**
 * Starts the development content server: GraphQL at `/api`, generated pictures under
 * `/assets/`, accounts and sessions in a SQLite database in `dataDir`.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const port = wholeNumber('port', options.port ?? 4000, 65535)
  const accessTtlSeconds = wholeNumber('accessTtlSeconds', options.accessTtlSeconds ?? 3600)
  const refreshTtlSeconds = wholeNumber(
    'refreshTtlSeconds',
    options.refreshTtlSeconds ?? 30 * 24 * 3600,
  )
  const refreshGraceSeconds = wholeNumber('refreshGraceSeconds', options.refreshGraceSeconds ?? 30)
  const demoPassword = options.demoPassword ?? defaultDemoPassword
  const timeZone = knownTimeZone(options.timeZone ?? defaultTimeZone)
  const corsOrigins = options.corsOrigins ?? []
  const log = options.quiet
    ? () => {}
    : (options.log ?? ((line: string) => process.stdout.write(`${line}\n`)))
  const reportInternalError = (error: unknown) => {
    if (!options.quiet) console.error(error)
  }

  const db = openAccountDatabase(options.dataDir ?? defaultDataDir)
  let accounts: AccountService
  let demoStatus: Awaited<ReturnType<AccountService['ensureDemoAccount']>>
  try {
    accounts = new AccountService(db, {
      accessTtlSeconds,
      refreshTtlSeconds,
      refreshGraceSeconds,
      tokenSecret: options.tokenSecret,
      passwordCost: options.passwordCost && readPasswordCost(options.passwordCost),
      attemptLimits: options.attemptLimits,
    })
    demoStatus = await accounts.ensureDemoAccount(demoEmail, demoPassword)
  } catch (error) {
    db.close()
    throw error
  }
  const content = createDemoContent(new Date(), undefined, timeZone)
  const graphql = new GraphqlHandler(createExecutableSchema(), reportInternalError)
  let ownUrl = ''

  async function handleApi(request: IncomingMessage, response: ServerResponse): Promise<string> {
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end()
      return '-'
    }
    if (request.method !== 'POST') {
      response.setHeader('Allow', 'POST, OPTIONS')
      sendJson(response, 405, errorBody('BAD_REQUEST', 'Send GraphQL requests with POST'))
      return '-'
    }
    const contentType = request.headers['content-type']
    if (contentType && !/^application\/(?:[\w.+-]*\+)?json\b/i.test(contentType)) {
      sendJson(response, 415, errorBody('BAD_REQUEST', 'Send the request as application/json'))
      return '-'
    }
    const text = await readBody(request)
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      sendJson(response, 400, errorBody('BAD_REQUEST', 'The request body is not JSON'))
      return '-'
    }
    const hostHeader = request.headers.host
    const baseUrl =
      hostHeader && hostHeaderPattern.test(hostHeader) ? `http://${hostHeader}` : ownUrl
    const session = await accounts.sessionFromHeader(request.headers.authorization)
    const peer = request.socket.remoteAddress ?? 'unknown'
    const outcome = await graphql.handle(body, { content, accounts, session, baseUrl, peer })
    sendJson(response, outcome.status, outcome.body)
    return outcome.label
  }

  function handleAsset(request: IncomingMessage, response: ServerResponse, pathname: string) {
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end()
      return
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD, OPTIONS')
      sendText(response, 405, 'Pictures are read with GET')
      return
    }
    const file = assetResponse(content, pathname)
    if (!file) {
      sendText(response, 404, 'No such asset')
      return
    }
    response.writeHead(200, {
      'Content-Type': file.contentType,
      'Content-Length': Buffer.byteLength(file.body),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      ...(file.filename
        ? { 'Content-Disposition': `attachment; filename="${file.filename}"` }
        : {}),
    })
    response.end(request.method === 'HEAD' ? undefined : file.body)
  }

  function handleMedia(request: IncomingMessage, response: ServerResponse, pathname: string) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD')
      sendText(response, 405, 'Media are read with GET')
      return
    }
    const file = mediaResponse(content, pathname, request.headers.range)
    if (!file) {
      sendText(response, 404, 'No such media')
      return
    }
    response.writeHead(file.status, {
      ...file.headers,
      'Content-Length': Buffer.byteLength(file.body),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    })
    response.end(request.method === 'HEAD' ? undefined : file.body)
  }

  function applyCors(request: IncomingMessage, response: ServerResponse) {
    const origin = request.headers.origin
    response.setHeader('Vary', 'Origin')
    if (!origin || !isAllowedOrigin(origin, corsOrigins)) return
    response.setHeader('Access-Control-Allow-Origin', origin)
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS')
      response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      response.setHeader('Access-Control-Max-Age', '600')
      if (request.headers['access-control-request-private-network'] === 'true') {
        response.setHeader('Access-Control-Allow-Private-Network', 'true')
      }
    }
  }

  const server = createServer((request, response) => {
    const started = performance.now()
    const pathname = new URL(request.url ?? '/', 'http://server').pathname
    let label = '-'
    response.on('finish', () => {
      log(
        `${request.method} ${pathname} ${label} ${response.statusCode} ${Math.round(performance.now() - started)}ms`,
      )
    })
    const route = async () => {
      applyCors(request, response)
      if (pathname === '/api') label = await handleApi(request, response)
      else if (pathname.startsWith('/assets/')) handleAsset(request, response, pathname)
      else if (pathname.startsWith('/media/')) handleMedia(request, response, pathname)
      else if (pathname === '/' && (request.method === 'GET' || request.method === 'HEAD')) {
        sendText(response, 200, 'Orvane development content server. GraphQL: POST /api\n')
      } else sendText(response, 404, 'Not found')
    }
    route().catch((error: unknown) => {
      if (error instanceof HttpFailure) {
        response.setHeader('Connection', 'close')
        sendJson(response, error.status, errorBody('BAD_REQUEST', error.message))
        return
      }
      reportInternalError(error)
      if (!response.headersSent)
        sendJson(response, 500, errorBody('INTERNAL_SERVER_ERROR', 'Internal server error'))
      else response.destroy()
    })
  })

  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', reject)
      server.listen(port, host, () => {
        server.off('error', reject)
        resolveListen()
      })
    })
  } catch (error) {
    db.close()
    throw error
  }
  const actualPort = (server.address() as AddressInfo).port
  ownUrl = `http://${displayHost(host)}:${actualPort}`

  log(`Orvane development content server at ${ownUrl} (GraphQL: ${ownUrl}/api)`)
  if (demoStatus === 'changed')
    log(`Demo account: ${demoEmail} (its password was changed from the demo password)`)
  else log(`Demo account: ${demoEmail} / ${demoPassword}`)

  let closing: Promise<void> | undefined
  return {
    url: ownUrl,
    port: actualPort,
    demoPassword: demoStatus === 'changed' ? null : demoPassword,
    close() {
      closing ??= new Promise<void>((resolveClose) => {
        server.close(() => {
          db.close()
          resolveClose()
        })
        server.closeAllConnections()
      })
      return closing
    },
  }
}
