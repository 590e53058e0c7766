import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AppState, AuthRecord, SessionRecord, UserRecord } from '../../src/core/types'

export interface ContentServerOptions {
  /** Access-token lifetime in seconds (server default 3600). */
  accessTtlSeconds?: number
  /** Refresh-token lifetime in seconds (server default 30 days). */
  refreshTtlSeconds?: number
  /** How long a just-swapped refresh token is answered again (server default 30). */
  refreshGraceSeconds?: number
  /** Data folder to use; by default a fresh temporary one, removed again by `close()`. */
  dataDir?: string
}

export interface ContentServer {
  /** Base address, e.g. http://127.0.0.1:41234 (the app posts to `${url}/api`). */
  readonly url: string
  readonly port: number
  readonly dataDir: string
  readonly isRunning: boolean
  /** Stops answering; the port stays reserved for `start()`. */
  stop(): Promise<void>
  /** Starts again on the same port with the same data. */
  start(): Promise<void>
  /** Stops and removes a temporary data folder. */
  close(): Promise<void>
  /** Posts one GraphQL operation; resolves with the whole answer (`data` and `errors`). */
  graphql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<{
    data?: T | null
    errors?: Array<{ message: string; extensions?: { code?: string } }>
  }>
  /** Signs in and returns the session record as the app receives it (type names included). */
  signIn(email: string, password: string): Promise<SessionRecord & { user: UserRecord }>
  /** Signs in with the demo account. */
  signInDemo(): Promise<SessionRecord & { user: UserRecord }>
  /** Registers a new member with unique details and returns the session and the details used. */
  registerMember(overrides?: Partial<Credentials & Names>): Promise<{
    session: SessionRecord & { user: UserRecord }
    credentials: Credentials & Names
  }>
}

export interface Credentials {
  email: string
  password: string
}
interface Names {
  firstName: string
  lastName: string
}

interface ServerModule {
  startServer(options: {
    host?: string
    port?: number
    dataDir?: string
    quiet?: boolean
    accessTtlSeconds?: number | undefined
    refreshTtlSeconds?: number | undefined
    refreshGraceSeconds?: number | undefined
    demoPassword?: string
    passwordCost?: { N: number; r: number; p: number }
  }): Promise<{ url: string; port: number; close(): Promise<void> }>
}

/** The account the development server creates at start. */
export const demoAccount: Credentials = {
  email: 'demo@orvane.example',
  password: process.env.DEMO_PASSWORD ?? 'orvane-demo-1',
}

const sessionSelection = `__typename jwt jwtExpiresAt refreshToken refreshTokenExpiresAt
  user { __typename id firstName lastName email }`

let registered = 0

/** Starts the development content server on a free loopback port with its own data folder. */
export async function startContentServer(
  options: ContentServerOptions = {},
): Promise<ContentServer> {
  const serverModule = new URL('../../server/app.ts', import.meta.url).href
  const { startServer } = (await import(/* @vite-ignore */ serverModule)) as ServerModule
  const ownsDataDir = !options.dataDir
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'orvane-e2e-')))
  const settings = {
    host: '127.0.0.1',
    dataDir,
    quiet: true,
    demoPassword: demoAccount.password,
    // Cheap hashes: the browser tests sign in often and check nothing about the hashing.
    passwordCost: { N: 1024, r: 8, p: 1 },
    accessTtlSeconds: options.accessTtlSeconds,
    refreshTtlSeconds: options.refreshTtlSeconds,
    refreshGraceSeconds: options.refreshGraceSeconds,
  }
  const first = await startServer({ ...settings, port: 0 })
  let running: { close(): Promise<void> } | null = first
  const port = first.port
  const url = `http://127.0.0.1:${port}`

  const server: ContentServer = {
    url,
    port,
    dataDir,
    get isRunning() {
      return running !== null
    },
    async stop() {
      const current = running
      running = null
      await current?.close()
    },
    async start() {
      if (running) return
      running = await startServer({ ...settings, port })
    },
    async close() {
      await server.stop()
      if (ownsDataDir) await rm(dataDir, { recursive: true, force: true })
    },
    async graphql(query, variables = {}, token) {
      const response = await fetch(`${url}/api`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token ? `JWT ${token}` : '' },
        body: JSON.stringify({ query, variables }),
      })
      const text = await response.text()
      try {
        return JSON.parse(text)
      } catch {
        throw new Error(
          `The content server answered ${response.status} with no JSON: ${text.slice(0, 200)}`,
        )
      }
    },
    async signIn(email, password) {
      const answer = await server.graphql<{ authenticate: SessionRecord & { user: UserRecord } }>(
        `mutation ($email: String!, $password: String!) {
          authenticate(email: $email, password: $password) { ${sessionSelection} }
        }`,
        { email, password },
      )
      if (!answer.data?.authenticate) {
        throw new Error(`Sign-in as ${email} was refused: ${JSON.stringify(answer.errors)}`)
      }
      return answer.data.authenticate
    },
    signInDemo() {
      return server.signIn(demoAccount.email, demoAccount.password)
    },
    async registerMember(overrides = {}) {
      registered += 1
      const credentials = {
        firstName: 'Test',
        lastName: `Member${registered}`,
        email: `member-${process.pid}-${Date.now()}-${registered}@orvane.example`,
        password: 'member-pass-1',
        ...overrides,
      }
      const answer = await server.graphql<{ register: SessionRecord & { user: UserRecord } }>(
        `mutation ($firstName: String!, $lastName: String!, $email: String!, $password: String!) {
          register(firstName: $firstName, lastName: $lastName, email: $email, password: $password) {
            ${sessionSelection}
          }
        }`,
        credentials,
      )
      if (!answer.data?.register) {
        throw new Error(`Registration was refused: ${JSON.stringify(answer.errors)}`)
      }
      return { session: answer.data.register, credentials }
    },
  }
  return server
}

/**
 * The stored state of a signed-in member, as `setUser` leaves it: the profile under `user`,
 * the rest of the session record under `auth`. Extra keys (reminders, viewedMessages, ...) merge in.
 */
export function signedInState(
  session: SessionRecord & { user?: UserRecord },
  extra: Partial<AppState> = {},
): Partial<AppState> {
  const { user, ...auth } = session
  return { auth: auth as AuthRecord, user: user ?? null, ...extra }
}
