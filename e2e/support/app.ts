import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  ConsoleMessage,
  Locator,
  Page,
} from 'playwright-core'
import type { AppState } from '../../src/core/types'
import { phone } from './chromium'
import { recordGraphql, type GraphqlRequest } from './records'
import { serveStatic, type StaticServer } from './static-server'

const bridgeScript = readFileSync(new URL('./fake-bridge.js', import.meta.url), 'utf8')

/** One call the app made into the phone bridge. */
export interface BridgeCall {
  /** e.g. 'FirebasexAnalytics.logEvent', 'splashscreen.hide', 'notification.local.schedule'. */
  name: string
  /** The arguments as JSON values; callbacks show as '[function]'. */
  args: unknown[]
  /** performance.now() in the page when the call was made. */
  time: number
}

export interface BridgeOptions {
  /** window.FirebasexMessaging (permissions, topics) and window.FirebasexAnalytics. Default true. */
  messaging?: boolean
  /** cordova.plugins.notification.local. Default true. */
  notifications?: boolean
  /** navigator.splashscreen. Default true. */
  splash?: boolean
  /** cordova.InAppBrowser. Default true; without it the app falls back to window.open (recorded too). */
  browser?: boolean
  /** navigator.app.exitApp, the way out of the app. Default true. */
  exitApp?: boolean
  /** window.hbspt.forms (hosted forms). Default true. */
  hostedForms?: boolean
  /** Answer of FirebasexMessaging.hasPermission. Default false. */
  hasPermission?: boolean
  /** Answer of FirebasexMessaging.grantPermission (a yes also makes hasPermission answer yes). Default true. */
  grantPermission?: boolean
  /** 'auto' (default) fires deviceready once the page's scripts ran; 'manual' waits for fireDeviceReady(). */
  deviceReady?: 'auto' | 'manual'
  /** The data of a push notification whose tap launched the app (a cold start). */
  pushTapAtLaunch?: Record<string, string>
  /** The id of a reminder notification whose tap launched the app (a cold start). */
  reminderTapAtLaunch?: number
}

export interface OpenAppOptions extends BridgeOptions {
  /** Content server the app talks to; without one it points at a closed loopback port (offline). */
  server?: { url: string } | string | undefined
  /**
   * Where the app loads the hosted-form script from (a stand-in, `startFormsScript()`), when the
   * fake bridge provides none (`hostedForms: false`). Without one the script never loads.
   */
  formsScript?: { url: string } | string | undefined
  /** Route to open, e.g. '/news' (the app uses hash addresses). Default: the start address. */
  path?: string
  /** "orvaneApp" before the first load: a state object, raw text (e.g. broken JSON), or null for none. */
  storage?: Partial<AppState> | string | null | undefined
  /** Install Playwright's fake clock before the app loads (then use page.clock.fastForward). */
  clock?: boolean
  /** Extra Playwright context options (locale, timezoneId, offline, ...). */
  contextOptions?: BrowserContextOptions
  /** Runs after the page exists and before the app loads (routes, CDP sessions, ...). */
  beforeLoad?: ((page: Page, context: BrowserContext) => Promise<void>) | undefined
  /**
   * Runs a prepared phone platform's own scripts (its cordova.js, cordova_plugins.js and the
   * plugins' www/ modules, served over the build) instead of the fake bridge; `nativeScript`
   * stands in for the native side and records what reaches it as the bridge calls.
   */
  phoneShell?: PhoneShellOptions | undefined
}

export interface PhoneShellOptions {
  platform: 'android' | 'ios'
  /** The platform's prepared web folder, e.g. phone/platforms/android/platform_www. */
  webDir: string
  /** Plain JavaScript run before every page script; reads `window.__bridgeConfig`. */
  nativeScript: string
}

export interface AppHandle {
  page: Page
  context: BrowserContext
  /** Where the built app is served, e.g. http://127.0.0.1:40001 */
  origin: string
  /** Content-server base address the app talks to. */
  serverUrl: string
  /** Bridge calls of the current page load, optionally only those with this name. */
  bridgeCalls(name?: string | RegExp): Promise<BridgeCall[]>
  /** Waits for a bridge call with this name (and matching `where`), resolving with it. */
  waitForBridgeCall(
    name: string | RegExp,
    where?: (call: BridgeCall) => boolean,
    timeout?: number,
  ): Promise<BridgeCall>
  /** Local notifications currently scheduled (schedule minus cancel), by the records given. */
  scheduledNotifications(): Promise<Array<Record<string, unknown>>>
  /** Changes the answers of the two permission questions from now on. */
  setPermission(answers: { has?: boolean; grant?: boolean }): Promise<void>
  /** Every GraphQL request of this handle (all page loads), in the order sent. */
  graphqlRequests(
    filter?: string | ((request: GraphqlRequest) => boolean),
  ): Promise<GraphqlRequest[]>
  /** Waits until a request for `operation` (and matching `where`) has been answered or failed. */
  waitForGraphql(
    operation: string,
    where?: (request: GraphqlRequest) => boolean,
    timeout?: number,
  ): Promise<GraphqlRequest>
  /** The parsed "orvaneApp" entry; null when absent; the raw text when it is not JSON. */
  storedState(): Promise<Partial<AppState> | string | null>
  /** The route shown, from the hash address ('/', '/login?back=/news', ...). */
  route(): Promise<string>
  /** Waits until the route matches (a string must match whole, including the query). */
  waitForRoute(route: string | RegExp, timeout?: number): Promise<void>
  /** Navigates the app to a route, as a typed address would. */
  goto(route: string): Promise<void>
  fireDeviceReady(): Promise<void>
  fireResume(): Promise<void>
  /** The member taps a push notification with this data, the app running ('foreground') or not. */
  tapPushNotification(
    data: Record<string, string>,
    tap?: 'foreground' | 'background',
  ): Promise<void>
  /** The member taps the reminder notification with this id while the app runs. */
  tapReminderNotification(id: number): Promise<void>
  /** Starts the app again: same storage, fresh page (answer store and bridge records are gone). */
  restart(): Promise<void>
  /** Forgets the GraphQL records and this page load's bridge calls. */
  clearRecords(): Promise<void>
  /** Console errors and uncaught page errors seen so far. */
  pageErrors(): string[]
  close(): Promise<void>
}

export interface AppEnvironment {
  browser: Browser
  /** Folder of the built app. */
  distDir: string
  /** Address baked into the build that stands for the content server (swapped while serving). */
  placeholder?: string
  /** Hosted-form script address baked into the build (its origin swapped for a stand-in's). */
  formsScriptPlaceholder?: string
  /** Page of the build to open. Default: index.html */
  entry?: string
}

const staticServers = new Map<string, Promise<StaticServer>>()

/** An address where nothing listens: the app's requests fail at once as a transport failure. */
async function closedAddress(): Promise<string> {
  const probe = createServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', () => done()))
  const { port } = probe.address() as AddressInfo
  await new Promise<void>((done) => probe.close(() => done()))
  return `http://127.0.0.1:${port}`
}

function serveFor(
  env: AppEnvironment,
  serverUrl: string,
  formsScriptUrl?: string,
  overlay?: string,
): Promise<StaticServer> {
  const key = `${env.distDir}|${env.placeholder ?? ''}|${serverUrl}|${formsScriptUrl ?? ''}|${overlay ?? ''}`
  let server = staticServers.get(key)
  if (!server) {
    const replace: Array<[string, string]> = []
    if (env.placeholder) {
      replace.push([env.placeholder, serverUrl])
      replace.push([new URL(env.placeholder).host, new URL(serverUrl).host])
    }
    if (env.formsScriptPlaceholder && formsScriptUrl) {
      replace.push([new URL(env.formsScriptPlaceholder).origin, new URL(formsScriptUrl).origin])
    }
    server = serveStatic(env.distDir, { replace, ...(overlay ? { overlay } : {}) })
    staticServers.set(key, server)
  }
  return server
}

/**
 * Scrolls the page down as a finger does, half a screen at a time, until `target` is wholly on
 * screen, and waits until what came near is drawn. Long lists lay out only the items near the
 * screen, at a guessed size before that: a jump straight to a control far down moves it once the
 * items around it are drawn.
 */
export async function scrollByHand(target: Locator): Promise<void> {
  const page = target.page()
  const height = page.viewportSize()?.height ?? 844
  const below = async () => {
    const box = await target.boundingBox()
    return box !== null && box.y + box.height > height
  }
  if (!(await below())) return
  await page.mouse.move(10, height / 2)
  for (let step = 0; step < 1000 && (await below()); step += 1) {
    await page.mouse.wheel(0, height / 2)
    // Real time, not the page's clock (a test may hold it): frames go on meanwhile.
    await page.waitForTimeout(50)
  }
  await page.waitForTimeout(100)
}

/**
 * Waits until the page's transitions and finite animations have run out: a colour check taken
 * while a button fades in from disabled reads the colours half-way.
 */
export async function transitionsOver(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  )
}

/** Closes the static servers opened by openAppWith (each serves one build for one content server). */
export async function closeStaticServers(): Promise<void> {
  const servers = [...staticServers.values()]
  staticServers.clear()
  await Promise.all(servers.map(async (server) => (await server).close()))
}

function matches(name: string, wanted?: string | RegExp) {
  return wanted === undefined || (typeof wanted === 'string' ? name === wanted : wanted.test(name))
}

/** Opens the built app at phone size with the fake phone bridge. */
export async function openAppWith(
  env: AppEnvironment,
  options: OpenAppOptions = {},
): Promise<AppHandle> {
  const serverUrl =
    typeof options.server === 'string'
      ? options.server
      : (options.server?.url ?? (await closedAddress()))
  const formsScriptUrl =
    typeof options.formsScript === 'string' ? options.formsScript : options.formsScript?.url
  const shell = options.phoneShell
  const site = await serveFor(env, serverUrl.replace(/\/+$/, ''), formsScriptUrl, shell?.webDir)
  const context = await env.browser.newContext({ ...phone, ...options.contextOptions })
  const errors: string[] = []
  try {
    const storage =
      options.storage === undefined
        ? undefined
        : typeof options.storage === 'string' || options.storage === null
          ? options.storage
          : JSON.stringify(options.storage)
    const config = {
      messaging: options.messaging,
      notifications: options.notifications,
      splash: options.splash,
      browser: options.browser,
      hostedForms: options.hostedForms,
      exitApp: options.exitApp,
      hasPermission: options.hasPermission,
      grantPermission: options.grantPermission,
      deviceReady: options.deviceReady,
      pushTapAtLaunch: options.pushTapAtLaunch,
      reminderTapAtLaunch: options.reminderTapAtLaunch,
      storage,
      ...(shell ? { platform: shell.platform } : {}),
    }
    await context.addInitScript({
      content: `window.__bridgeConfig = ${JSON.stringify(config)};\n${shell?.nativeScript ?? bridgeScript}`,
    })
    if (options.clock) await context.clock.install()
    const graphql = recordGraphql(context)
    const page = await context.newPage()
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`)
    })
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
    await options.beforeLoad?.(page, context)
    const entryUrl = `${site.url}/${env.entry ?? ''}`
    const startUrl = `${entryUrl}${options.path ? `#${options.path}` : ''}`
    await page.goto(startUrl, { waitUntil: 'load' })

    const handle: AppHandle = {
      page,
      context,
      origin: site.url,
      serverUrl,
      async bridgeCalls(name) {
        const calls = (await page.evaluate(
          'window.__bridgeCalls ? [...window.__bridgeCalls] : []',
        )) as BridgeCall[]
        return calls.filter((call) => matches(call.name, name))
      },
      async waitForBridgeCall(name, where = () => true, timeout = 10_000) {
        const deadline = Date.now() + timeout
        for (;;) {
          const found = (await handle.bridgeCalls(name)).find(where)
          if (found) return found
          if (Date.now() > deadline) {
            const seen = (await handle.bridgeCalls()).map(
              (c) => `${c.name}(${JSON.stringify(c.args)})`,
            )
            throw new Error(
              `No bridge call ${String(name)} within ${timeout} ms; seen: ${seen.join(', ')}`,
            )
          }
          await page.waitForTimeout(25)
        }
      },
      async scheduledNotifications() {
        return (await page.evaluate(
          'window.__bridgeScheduled ? window.__bridgeScheduled() : []',
        )) as Array<Record<string, unknown>>
      },
      async setPermission(answers) {
        await page.evaluate(`window.__bridgePermission(${JSON.stringify(answers)})`)
      },
      async graphqlRequests(filter) {
        const all = await graphql.list()
        if (filter === undefined) return all
        return all.filter(typeof filter === 'string' ? (r) => r.operation === filter : filter)
      },
      waitForGraphql(operation, where = () => true, timeout = 15_000) {
        return graphql
          .waitFor(
            (all) => all.find((r) => r.operation === operation && r.doneTime !== null && where(r)),
            timeout,
          )
          .catch(async () => {
            const seen = (await graphql.list()).map((r) => r.operation).join(', ')
            throw new Error(`No answered ${operation} request within ${timeout} ms; seen: ${seen}`)
          })
      },
      async storedState() {
        const text = (await page.evaluate('localStorage.getItem("orvaneApp")')) as string | null
        if (text === null) return null
        try {
          return JSON.parse(text) as Partial<AppState>
        } catch {
          return text
        }
      },
      async route() {
        const hash = (await page.evaluate('location.hash')) as string
        return hash.replace(/^#/, '') || '/'
      },
      async waitForRoute(route, timeout = 15_000) {
        const deadline = Date.now() + timeout
        for (;;) {
          const current = await handle.route()
          if (typeof route === 'string' ? current === route : route.test(current)) return
          if (Date.now() > deadline) {
            throw new Error(`Route is ${current}, expected ${String(route)} within ${timeout} ms`)
          }
          await page.waitForTimeout(25)
        }
      },
      async goto(route) {
        await page.evaluate(`location.hash = ${JSON.stringify(`#${route}`)}`)
      },
      async fireDeviceReady() {
        await page.evaluate('window.__bridgeFireReady()')
      },
      async fireResume() {
        await page.evaluate('window.__bridgeFireResume()')
      },
      async tapPushNotification(data, tap = 'background') {
        await page.evaluate(
          `window.__bridgeTapPush(${JSON.stringify(data)}, ${JSON.stringify(tap)})`,
        )
      },
      async tapReminderNotification(id) {
        await page.evaluate(`window.__bridgeTapReminder(${JSON.stringify(id)})`)
      },
      async restart() {
        // Through a blank page: a plain load of the start address, never a same-page hash change.
        await page.goto('about:blank')
        await page.goto(entryUrl, { waitUntil: 'load' })
      },
      async clearRecords() {
        graphql.clear()
        await page.evaluate('window.__bridgeCalls && window.__bridgeCalls.splice(0)')
      },
      pageErrors: () => [...errors],
      async close() {
        await context.close()
      },
    }
    return handle
  } catch (error) {
    await context.close().catch(() => {})
    throw error
  }
}
