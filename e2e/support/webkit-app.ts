import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  error as driverErrors,
  type Locator,
  type WebDriver,
  type WebElement,
} from 'selenium-webdriver'
import type { AppState } from '../../src/core/types'
import type { BridgeOptions } from './app'
import { repoRoot } from './build'
import { serveStatic } from './static-server'

const bridgeScript = readFileSync(new URL('./fake-bridge.js', import.meta.url), 'utf8')

// WebDriver has no init scripts: the served index.html loads these first, ahead of the app's own.
// Uncaught errors and unhandled rejections are kept in the tab's session storage, so the list
// outlives the reloads of one road.
const errorScript = `;(() => {
  const read = (key) => {
    try { return JSON.parse(sessionStorage.getItem(key) || '[]') } catch { return [] }
  }
  const add = (key, text) => {
    const list = read(key)
    list.push(text)
    try { sessionStorage.setItem(key, JSON.stringify(list)) } catch {}
  }
  const describe = (value) =>
    value instanceof Error ? value.name + ': ' + value.message + (value.stack ? '\\n' + value.stack : '') : String(value)
  Object.defineProperty(window, '__pageErrors', { value: () => read('__pageErrors') })
  Object.defineProperty(window, '__consoleErrors', { value: () => read('__consoleErrors') })
  addEventListener('error', (event) => {
    add('__pageErrors', 'page error: ' + (event.error ? describe(event.error) : event.message + ' at ' + event.filename + ':' + event.lineno))
  })
  addEventListener('unhandledrejection', (event) => {
    add('__pageErrors', 'unhandled rejection: ' + describe(event.reason))
  })
  const error = console.error
  console.error = function () {
    add('__consoleErrors', Array.prototype.map.call(arguments, describe).join(' '))
    return error.apply(this, arguments)
  }
})()
`

export interface WebKitAppOptions {
  /** Folder of the built app. */
  distDir: string
  /** Address baked into the build that stands for the content server (swapped while serving). */
  placeholder: string
  /** The content server the app talks to. */
  server: { url: string }
  /** The fake bridge's settings (its `deviceReady` stays 'auto': the build starts on it). */
  bridge?: Omit<BridgeOptions, 'deviceReady'>
  /** "orvaneApp" before the first load: a state object, raw text, or null for none. */
  storage?: Partial<AppState> | string | null | undefined
  /** Folder for the screenshots of `screenshot(name)`. */
  screenshotDir?: string
}

export interface WebKitApp {
  driver: WebDriver
  /** Where the built app is served, e.g. http://127.0.0.1:40001 */
  origin: string
  /**
   * Loads the app afresh at its start address. `query` makes the address a new one: a load of the
   * same address with another hash would only change the route, never start the app again.
   */
  load(query?: string): Promise<void>
  /** The route shown, from the hash address ('/', '/login?back=/news', ...). */
  route(): Promise<string>
  waitForRoute(route: string | RegExp, timeout?: number): Promise<void>
  /** Navigates the app to a route, as a typed address would (hash navigation, no reload). */
  goto(route: string): Promise<void>
  /** Waits until the page's transitions and finite animations have run out. */
  settle(): Promise<void>
  /** The first element of `locator` that is on display, once there is one. */
  find(locator: Locator, timeout?: number): Promise<WebElement>
  /** Scrolls the element to the middle of the screen and clicks it. */
  tap(locator: Locator, timeout?: number): Promise<void>
  fill(locator: Locator, text: string): Promise<void>
  /** The text of the first element of `locator` on display, trimmed. */
  text(locator: Locator, timeout?: number): Promise<string>
  /** Runs `script` (a function body; `arguments` holds `args`) in the page. */
  evaluate<T>(script: string, ...args: unknown[]): Promise<T>
  /** Waits until `script` returns a truthy value in the page, and returns it. */
  waitUntil<T>(script: string, what: string, timeout?: number): Promise<T>
  /** The parsed "orvaneApp" entry; null when absent. */
  storedState(): Promise<Partial<AppState> | null>
  /** Uncaught errors and unhandled rejections of every load in this tab. */
  pageErrors(): Promise<string[]>
  /** What the app wrote with console.error, for the notes of a failure. */
  consoleErrors(): Promise<string[]>
  /** Saves a screenshot of the screen as `<name>.png` (in `dir`, else the option's) and returns its path. */
  screenshot(name: string, dir?: string): Promise<string>
  /** Stops serving the build. */
  close(): Promise<void>
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

function passing(error: unknown): boolean {
  // The element went away between finding and using it: a screen was drawn anew.
  return (
    error instanceof driverErrors.StaleElementReferenceError ||
    error instanceof driverErrors.NoSuchElementError ||
    error instanceof driverErrors.ElementNotInteractableError ||
    error instanceof driverErrors.ElementClickInterceptedError
  )
}

/** Serves the production build with the fake bridge loaded first, for the given browser session. */
export async function openWebKitApp(
  driver: WebDriver,
  options: WebKitAppOptions,
): Promise<WebKitApp> {
  const serverUrl = options.server.url.replace(/\/+$/, '')
  const storage =
    options.storage === undefined || options.storage === null || typeof options.storage === 'string'
      ? options.storage
      : JSON.stringify(options.storage)
  const config = { ...options.bridge, deviceReady: 'auto', storage }
  const site = await serveStatic(options.distDir, {
    replace: [
      [options.placeholder, serverUrl],
      [new URL(options.placeholder).host, new URL(serverUrl).host],
    ],
    headScripts: {
      '/e2e-page-errors.js': errorScript,
      '/e2e-phone-bridge.js': `window.__bridgeConfig = ${JSON.stringify(config)};\n${bridgeScript}`,
    },
  })
  const screenshotDir = options.screenshotDir ?? join(repoRoot, 'e2e', 'results', 'webkit')

  const app: WebKitApp = {
    driver,
    origin: site.url,
    async load(query) {
      await driver.get(`${site.url}/${query ? `?${query}` : ''}`)
    },
    async route() {
      const hash = (await driver.executeScript('return location.hash')) as string
      return hash.replace(/^#/, '') || '/'
    },
    async waitForRoute(route, timeout = 15_000) {
      const deadline = Date.now() + timeout
      for (;;) {
        const current = await app.route()
        if (typeof route === 'string' ? current === route : route.test(current)) return
        if (Date.now() > deadline) {
          throw new Error(`Route is ${current}, expected ${String(route)} within ${timeout} ms`)
        }
        await sleep(50)
      }
    },
    async goto(route) {
      await driver.executeScript('location.hash = arguments[0]', `#${route}`)
    },
    async settle() {
      await driver.executeScript(`return Promise.all(
        document.getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => {})),
      )`)
    },
    async find(locator, timeout = 10_000) {
      const deadline = Date.now() + timeout
      for (;;) {
        try {
          for (const element of await driver.findElements(locator)) {
            if (await element.isDisplayed()) return element
          }
        } catch (error) {
          if (!passing(error)) throw error
        }
        if (Date.now() > deadline) {
          throw new Error(`Nothing on display matches ${String(locator)} within ${timeout} ms`)
        }
        await sleep(50)
      }
    },
    async tap(locator, timeout = 10_000) {
      const deadline = Date.now() + timeout
      for (;;) {
        try {
          const element = await app.find(locator, Math.max(0, deadline - Date.now()))
          await driver.executeScript(
            'arguments[0].scrollIntoView({ block: "center", inline: "center" })',
            element,
          )
          await element.click()
          return
        } catch (error) {
          if (!passing(error) || Date.now() > deadline) throw error
        }
        await sleep(50)
      }
    },
    async fill(locator, text) {
      const element = await app.find(locator)
      await element.clear()
      await element.sendKeys(text)
    },
    async text(locator, timeout) {
      return (await (await app.find(locator, timeout)).getText()).trim()
    },
    async evaluate<T>(script: string, ...args: unknown[]) {
      return (await driver.executeScript(script, ...args)) as T
    },
    async waitUntil<T>(script: string, what: string, timeout = 10_000) {
      const deadline = Date.now() + timeout
      for (;;) {
        const value = (await driver.executeScript(script)) as T
        if (value) return value
        if (Date.now() > deadline) throw new Error(`Not within ${timeout} ms: ${what}`)
        await sleep(50)
      }
    },
    async storedState() {
      const text = (await driver.executeScript('return localStorage.getItem("orvaneApp")')) as
        string | null
      return text === null ? null : (JSON.parse(text) as Partial<AppState>)
    },
    async pageErrors() {
      return (await driver.executeScript(
        'return window.__pageErrors ? window.__pageErrors() : []',
      )) as string[]
    },
    async consoleErrors() {
      return (await driver.executeScript(
        'return window.__consoleErrors ? window.__consoleErrors() : []',
      )) as string[]
    },
    async screenshot(name, dir = screenshotDir) {
      mkdirSync(dir, { recursive: true })
      const path = join(dir, `${name}.png`)
      writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64'))
      return path
    },
    close: () => site.close(),
  }
  return app
}
