import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { join } from 'node:path'
import { Builder, Capabilities, type WebDriver } from 'selenium-webdriver'
import { isExecutable, onPath } from './executables'

/**
 * WebKit, the engine of iOS web views, through WebKitGTK's MiniBrowser under a virtual display,
 * driven over WebDriver (Debian: apt-get install webkit2gtk-driver xvfb).
 */
export interface WebKitTools {
  /** WebKitWebDriver: `WEBKIT_WEBDRIVER_PATH`, else on PATH. */
  driver: string
  /** MiniBrowser: `MINIBROWSER_PATH`, else from the WebKitGTK library package. */
  browser: string
  /** Xvfb on PATH. */
  display: string
}

export type WebKitLookup = { tools: WebKitTools; missing: [] } | { tools: null; missing: string[] }

function findMiniBrowser(): string | null {
  const configured = process.env.MINIBROWSER_PATH
  if (configured) return isExecutable(configured) ? configured : null
  // Debian keeps it among the library's files, under the machine's multiarch folder.
  for (const pkg of ['libwebkit2gtk-4.1-0', 'libwebkit2gtk-4.0-37']) {
    try {
      const files = execFileSync('dpkg', ['-L', pkg], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      })
      const found = files.split('\n').find((line) => line.endsWith('/MiniBrowser'))
      if (found && isExecutable(found)) return found
    } catch {
      // Not a Debian machine, or the package is not installed.
    }
  }
  const folders = ['/usr/libexec', '/usr/lib']
  for (const lib of ['/usr/lib', '/usr/lib64']) {
    if (!existsSync(lib)) continue
    for (const name of readdirSync(lib)) folders.push(join(lib, name))
  }
  for (const folder of folders) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const candidate = join(folder, version, 'MiniBrowser')
      if (isExecutable(candidate)) return candidate
    }
  }
  return null
}

/** The three programs a WebKit run needs, or the names of those that are missing. */
export function findWebKit(): WebKitLookup {
  const configuredDriver = process.env.WEBKIT_WEBDRIVER_PATH
  const driver = configuredDriver
    ? isExecutable(configuredDriver)
      ? configuredDriver
      : null
    : onPath('WebKitWebDriver')
  const browser = findMiniBrowser()
  const display = onPath('Xvfb')
  if (driver && browser && display) return { tools: { driver, browser, display }, missing: [] }
  const missing = [
    driver ? null : 'WebKitWebDriver (Debian package webkit2gtk-driver, or WEBKIT_WEBDRIVER_PATH)',
    browser ? null : 'MiniBrowser (Debian package libwebkit2gtk-4.1-0, or MINIBROWSER_PATH)',
    display ? null : 'Xvfb (Debian package xvfb)',
  ].filter((item): item is string => item !== null)
  return { tools: null, missing }
}

export interface WebKitBrowser {
  driver: WebDriver
  /** Ends the browser session, the driver and the virtual display. */
  close(): Promise<void>
}

export interface WebKitLaunchOptions {
  /** Size of the page's viewport in CSS px. Default 390×844, a phone. */
  width?: number
  height?: number
  /** The phone's time zone. Default Australia/Sydney, where the service's members live. */
  timeZone?: string
}

async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', () => done()))
  const { port } = probe.address() as AddressInfo
  await new Promise<void>((done) => probe.close(() => done()))
  return port
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000)
    child.once('exit', () => {
      clearTimeout(force)
      done()
    })
    child.kill('SIGTERM')
  })
}

/** Starts Xvfb on a display number it picks itself (no race with other runs) and returns it. */
function startDisplay(xvfb: string): Promise<{ process: ChildProcess; display: string }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  )
  let log = ''
  child.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()))
  return new Promise((done, fail) => {
    let number = ''
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      fail(new Error(`Xvfb did not start within 10 s:\n${log}`))
    }, 10_000)
    child.once('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`Xvfb ended at start (code ${code}):\n${log}`))
    })
    const readyPipe = child.stdio[3] as NodeJS.ReadableStream
    readyPipe.on('data', (chunk: Buffer) => {
      number += chunk.toString()
      if (!number.includes('\n')) return
      clearTimeout(timer)
      child.removeAllListeners('exit')
      done({ process: child, display: `:${number.trim()}` })
    })
  })
}

async function waitForDriver(url: string, driver: ChildProcess, log: () => string) {
  const deadline = Date.now() + 10_000
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended at start:\n${log()}`)
    try {
      const answer = await fetch(`${url}/status`)
      if (answer.ok) return
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline)
      throw new Error(`WebKitWebDriver did not answer within 10 s:\n${log()}`)
    await new Promise((done) => setTimeout(done, 50))
  }
}

/** Starts a virtual display, WebKitWebDriver and one MiniBrowser session at phone size. */
export async function launchWebKit(
  tools: WebKitTools,
  { width = 390, height = 844, timeZone = 'Australia/Sydney' }: WebKitLaunchOptions = {},
): Promise<WebKitBrowser> {
  const children: ChildProcess[] = []
  // Should the test process end without closing, take the programs with it.
  const killAll = () => children.forEach((child) => child.kill('SIGKILL'))
  process.once('exit', killAll)
  const closeAll = async () => {
    process.removeListener('exit', killAll)
    for (const child of children.reverse()) await stopped(child)
  }
  try {
    const screen = await startDisplay(tools.display)
    children.push(screen.process)

    const port = await freePort()
    const driverProcess = spawn(tools.driver, [`--port=${port}`], {
      // WebKit takes the page's language from LANG: a phone's rather than a build machine's "C"
      // (it reads en-US where the en_AU locale is not installed).
      env: { ...process.env, DISPLAY: screen.display, LANG: 'en_AU.UTF-8' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    children.push(driverProcess)
    let log = ''
    const keep = (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000))
    driverProcess.stdout!.on('data', keep)
    driverProcess.stderr!.on('data', keep)
    const url = `http://127.0.0.1:${port}`
    await waitForDriver(url, driverProcess, () => log)

    const capabilities = new Capabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: tools.browser,
        // Full screen drops the browser's tool bar, which would hold the window wider than a phone.
        args: ['--automation', '--full-screen', `--time-zone=${timeZone}`],
      },
    })
    const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build()
    try {
      await driver.manage().window().setRect({ width, height })
      const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as number[]
      if (inner[0] !== width) {
        // GTK keeps the window at about 334 px at least.
        throw new Error(`The WebKit page is ${inner.join('×')} px, not ${width} px wide`)
      }
    } catch (error) {
      await driver.quit().catch(() => {})
      throw error
    }
    return {
      driver,
      async close() {
        await driver.quit().catch(() => {})
        await closeAll()
      },
    }
  } catch (error) {
    await closeAll()
    throw error
  }
}
