import { inject, type TestContext } from 'vitest'
import type { Browser } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { closeStaticServers, openAppWith, type AppHandle, type OpenAppOptions } from './app'
import { contentServerPlaceholder, formsScriptPlaceholder, repoRoot } from './build'
import { launchChromium } from './chromium'
import {
  startContentServer as startServer,
  type ContentServer,
  type ContentServerOptions,
} from './content-server'
import { serveFormsScript, type FormsScriptAnswer, type FormsScriptServer } from './forms-script'

export type { AppHandle, BridgeCall, BridgeOptions, OpenAppOptions } from './app'
export type { GraphqlRequest } from './records'
export { CONTENT_OPERATIONS } from './records'
export type { ContentServer, ContentServerOptions, Credentials } from './content-server'
export { demoAccount, signedInState } from './content-server'
export { phone } from './chromium'
export { scrollByHand, transitionsOver } from './app'
export type { FormsScriptAnswer, FormsScriptServer } from './forms-script'

declare module 'vitest' {
  export interface ProvidedContext {
    e2eAppDir: string
    e2eKitDir: string | null
  }
}

let browser: Promise<Browser> | null = null
const handles = new Set<AppHandle>()
const servers = new Set<ContentServer | FormsScriptServer>()

function sharedBrowser(): Promise<Browser> {
  // The promise is kept rather than the browser, so calls that overlap during the launch get the
  // same one.
  browser ??= launchChromium()
  return browser
}

/** Starts the development content server with a fresh data folder; closed after the file's tests. */
export async function startContentServer(options?: ContentServerOptions): Promise<ContentServer> {
  const server = await startServer(options)
  servers.add(server)
  return server
}

/**
 * Serves a stand-in for the hosted-form script (pass it to `openApp` as `formsScript`, with
 * `hostedForms: false`); closed after the file's tests.
 */
export async function startFormsScript(
  answer: FormsScriptAnswer = 'script',
): Promise<FormsScriptServer> {
  const server = await serveFormsScript(answer)
  servers.add(server)
  return server
}

/** Opens the production build at phone size with the fake phone bridge; closed after each test. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppHandle> {
  const handle = await openAppWith(
    {
      browser: await sharedBrowser(),
      distDir: inject('e2eAppDir'),
      placeholder: contentServerPlaceholder,
      formsScriptPlaceholder,
    },
    options,
  )
  return track(handle)
}

function track(handle: AppHandle): AppHandle {
  handles.add(handle)
  // The handle's own close is held before it is replaced, as the wrapper would otherwise call
  // itself without end. The wrapper drops the handle from the set first, so an app the test closes
  // itself is not closed again by closeOpenApps.
  const close = handle.close
  handle.close = async () => {
    handles.delete(handle)
    await close()
  }
  return handle
}

/** Opens the development kit page (kit.html) at phone size, with the fake phone bridge. */
export async function openKit(options: OpenAppOptions = {}): Promise<AppHandle> {
  const kitDir = inject('e2eKitDir')
  if (!kitDir)
    throw new Error('There is no kit.html in the repository, so there is no kit page to open')
  const handle = await openAppWith(
    {
      browser: await sharedBrowser(),
      distDir: kitDir,
      entry: 'kit.html',
      placeholder: contentServerPlaceholder,
      formsScriptPlaceholder,
    },
    options,
  )
  return track(handle)
}

function fileSafe(text: string) {
  // Each run of other characters becomes one dash, so trimming a single dash at either end is
  // enough: `a.test.ts-Opens it!-0` gives `a-test-ts-Opens-it-0`.
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120)
}

/** Closes the apps a test opened; after a failure first saves a screenshot and notes to e2e/results/failures. */
export async function closeOpenApps(context: TestContext): Promise<void> {
  const failed = context.task.result?.state === 'fail'
  // The loop runs over a copy, because the set is emptied here and each close also deletes from
  // it.
  const open = [...handles]
  handles.clear()
  for (const [index, handle] of open.entries()) {
    if (failed) {
      const dir = join(repoRoot, 'e2e', 'results', 'failures')
      mkdirSync(dir, { recursive: true })
      const name = fileSafe(`${context.task.file?.name ?? ''}-${context.task.name}-${index}`)
      // A failed capture is swallowed so that a crashed page still gets its notes file and its
      // close.
      await handle.page
        .screenshot({ path: join(dir, `${name}.png`), fullPage: true })
        .catch(() => {})
      const errors = handle.pageErrors()
      const requests = await handle.graphqlRequests().catch(() => [])
      writeFileSync(
        join(dir, `${name}.txt`),
        [
          `route: ${await handle.route().catch(() => '?')}`,
          `page errors:\n  ${errors.join('\n  ') || '(none)'}`,
          `graphql:\n  ${requests.map((r) => `${r.operation} ${r.status ?? r.failure ?? 'pending'}`).join('\n  ')}`,
        ].join('\n'),
      )
      if (errors.length)
        console.error(`Page errors in "${context.task.name}":\n  ${errors.join('\n  ')}`)
    }
    await handle.close().catch(() => {})
  }
}

/** Closes the servers, the static servers and the browser of a test file. */
export async function closeEverything(): Promise<void> {
  await Promise.all([...servers].map((server) => server.close().catch(() => {})))
  servers.clear()
  await closeStaticServers()
  // The browser goes after the servers, and clearing the variable lets a later open launch a new
  // one.
  if (browser) await (await browser).close().catch(() => {})
  browser = null
}
