import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { AccountService } from './accounts'
import type { AttemptLimitSettings } from './attempt-limits'
import { assetResponse } from './assets'
import { answeredLength } from './content/content-query'
import { createDemoContent } from './content/demo-content'
import { defaultTimeZone, knownTimeZone } from './content/service-clock'
import { openAccountDatabase } from './database'
import { createGraphqlServer, type WorkLimits } from './graphql-server'
import { defaultQueryLimits, type QueryLimits } from './query-limits'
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
  /** Limits of a query's shape and answer; tests lower them. */
  queryLimits?: Partial<QueryLimits> | undefined
  /** Queries at once, answer and body sizes; tests lower them. */
  workLimits?: Partial<WorkLimits> | undefined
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
function wholeNumber(name: string, value: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not ${value}`)
  }
  return value
}

const bodyOf = (body: string | Buffer) => (typeof body === 'string' ? body : new Uint8Array(body))

function textResponse(status: number, text: string, headers: Record<string, string> = {}) {
  return new Response(text, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
  })
}

/**
 * A name or IPv4 address, or an IPv6 address in brackets, with an optional port: localhost:4000
 * and [::1]:4000 match, a value with a slash or space does not.
 */
const hostHeaderPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * Gives a host that fits in a URL: the two listen-on-everything addresses become loopback, and ::1
 * becomes [::1].
 */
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
  let ownUrl = ''

  function otherRoute(request: Request, pathname: string): Response | undefined {
    const method = request.method
    const head = method === 'HEAD'
    if (pathname.startsWith('/assets/')) {
      if (method === 'OPTIONS') return undefined
      if (method !== 'GET' && !head)
        return textResponse(405, 'Pictures are read with GET', { Allow: 'GET, HEAD, OPTIONS' })
      const file = assetResponse(content, pathname)
      if (!file) return textResponse(404, 'No such asset')
      return new Response(head ? null : bodyOf(file.body), {
        status: 200,
        headers: {
          'Content-Type': file.contentType,
          'Content-Length': String(Buffer.byteLength(file.body)),
          'Cache-Control': 'public, max-age=3600',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
          ...(file.filename
            ? { 'Content-Disposition': `attachment; filename="${file.filename}"` }
            : {}),
        },
      })
    }
    if (pathname.startsWith('/media/')) {
      if (method !== 'GET' && !head)
        return textResponse(405, 'Media are read with GET', { Allow: 'GET, HEAD' })
      const file = mediaResponse(content, pathname, request.headers.get('range') ?? undefined)
      if (!file) return textResponse(404, 'No such media')
      return new Response(head ? null : bodyOf(file.body), {
        status: file.status,
        headers: {
          ...file.headers,
          'Content-Length': String(Buffer.byteLength(file.body)),
          'Cache-Control': 'public, max-age=3600',
          'X-Content-Type-Options': 'nosniff',
        },
      })
    }
    if (pathname === '/' && (method === 'GET' || head))
      return textResponse(
        200,
        'Orvane development content server. GraphQL: POST /api (GraphiQL: open /api in a browser)\n',
      )
    if (method === 'OPTIONS') return undefined
    return textResponse(404, 'Not found')
  }

  const graphql = createGraphqlServer({
    schema: createExecutableSchema(),
    corsOrigins,
    reportInternalError,
    workLimits: options.workLimits,
    queryLimits: { ...defaultQueryLimits, ...options.queryLimits },
    otherRoute,
    rootListSize: (field, args) =>
      field === 'entries' ? answeredLength(content, args) : undefined,
    async context(request, server) {
      const hostHeader = request.headers.get('host')
      const baseUrl =
        hostHeader && hostHeaderPattern.test(hostHeader) ? `http://${hostHeader}` : ownUrl
      const session = await accounts.sessionFromHeader(
        request.headers.get('authorization') ?? undefined,
      )
      const peer = server.req.socket.remoteAddress ?? 'unknown'
      return { content, accounts, session, baseUrl, peer }
    },
  })

  const server = createServer((request, response) => {
    const started = performance.now()
    const pathname = new URL(request.url ?? '/', 'http://server').pathname
    const requestLog = { label: '-' }
    response.on('finish', () => {
      log(
        `${request.method} ${pathname} ${requestLog.label} ${response.statusCode} ${Math.round(performance.now() - started)}ms`,
      )
    })
    void graphql(request, response, { req: request, res: response, log: requestLog })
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
