import { addTypenameToDocument } from '@apollo/client/utilities'
import { print, type DocumentNode } from 'graphql'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { onTestFinished } from 'vitest'
import { startServer, type RunningServer, type ServerOptions } from './app'

export interface GraphqlAnswer<T> {
  status: number
  data?: T | null
  errors?: Array<{ message: string; extensions?: { code?: string } }>
}

export interface TestServer extends RunningServer {
  dataDir: string
  /** Sends one operation as the app does (type names added); `token` goes in as "JWT <token>". */
  graphql<T = Record<string, unknown>>(
    query: string | DocumentNode,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GraphqlAnswer<T>>
  post(body: string, headers?: Record<string, string>): Promise<Response>
}

/** The text the app sends for a document: the client adds __typename to every selection. */
export function sentText(document: DocumentNode): string {
  return print(addTypenameToDocument(document))
}

/** A cheap scrypt cost: the tests check what is done with hashes, not how hard they are to make. */
export const testPasswordCost = { N: 1024, r: 8, p: 1 }

/**
 * A server on a free port with its own data folder and a cheap password cost, stopped and removed
 * when the test ends.
 */
export async function testServer(
  options: ServerOptions = {},
  dataDir?: string,
): Promise<TestServer> {
  const folder = dataDir ?? (await mkdtemp(join(tmpdir(), 'orvane-server-test-')))
  const running = await startServer({
    quiet: true,
    passwordCost: testPasswordCost,
    ...options,
    port: options.port ?? 0,
    dataDir: folder,
  })
  onTestFinished(async () => {
    await running.close()
    if (!dataDir) await rm(folder, { recursive: true, force: true })
  })
  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${running.url}/api`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    })
  return {
    ...running,
    dataDir: folder,
    post,
    async graphql<T>(
      query: string | DocumentNode,
      variables: Record<string, unknown> = {},
      token?: string,
    ) {
      const text = typeof query === 'string' ? query : sentText(query)
      const response = await post(JSON.stringify({ query: text, variables }), {
        Authorization: token ? `JWT ${token}` : '',
      })
      return {
        status: response.status,
        ...((await response.json()) as Omit<GraphqlAnswer<T>, 'status'>),
      }
    },
  }
}

/** The `extensions.code` of each error of an answer. */
export function errorCodes(answer: GraphqlAnswer<unknown>): Array<string | undefined> {
  return (answer.errors ?? []).map((error) => error.extensions?.code)
}
