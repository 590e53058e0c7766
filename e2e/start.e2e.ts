/*
 * Runs `scripts/start.mjs` as a real child process and judges it from outside: by its collected
 * output, its exit code, the HTTP answers on its ports and, in the first test, the pages Chromium
 * shows. A test takes its ports first, passes them in the environment, then waits either for the
 * ready line or for the process to exit. What a test opens is given back through `onTestFinished`,
 * while the browser is shared, launched on first use and closed after the last test.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { repoRoot } from './support/build'
import { launchChromium, phone } from './support/chromium'
import { startContentServer } from './support/content-server'

/** Listens on a free loopback port; `close()` gives it back. */
function holdPort(): Promise<Server & { port: number }> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    // Port 0 lets the system choose, so the number is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      // Copied onto the server object because `address()` gives null after closing, and `freePort`
      // reads the number just then.
      resolve(Object.assign(server, { port }))
    })
  })
}

async function freePort(): Promise<number> {
  const held = await holdPort()
  // Waits for the close to finish, so the process under test can bind the port itself.
  await new Promise((resolve) => held.close(resolve))
  return held.port
}

interface Started {
  child: ChildProcess
  dataDir: string
  /**
   * A function, since the text keeps growing after `npmStart` has returned.
   */
  output: () => string
  /**
   * The exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>
  /** Types a line, as at the terminal (only with `keys`). */
  type: (line: string) => void
}

async function newDataDir(): Promise<string> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-start-test-'))
  // Finish hooks run in reverse order, so a child registered after this is stopped before its
  // folder goes.
  onTestFinished(() => rm(dataDir, { recursive: true, force: true }))
  return dataDir
}

/**
 * Returns once the process is spawned, not once it serves: callers go on with `ready` or with
 * `exited`. Values in `env` are spread last and win over the inherited environment and the
 * defaults here.
 */
async function npmStart(
  env: Record<string, string>,
  options: { dataDir?: string; keys?: boolean } = {},
): Promise<Started> {
  const dataDir = options.dataDir ?? (await newDataDir())
  let output = ''
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, PASSWORD_COST: '1024,8,1', ...env },
    stdio: [options.keys ? 'pipe' : 'ignore', 'pipe', 'pipe'],
  })
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  // Attached right after the spawn, so even a start that fails quickly leaves its code in the
  // promise.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
  onTestFinished(async () => {
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
  })
  // Without `keys` stdin is ignored, `child.stdin` is null and typing does nothing.
  const type = (line: string) => child.stdin?.write(`${line}\n`)
  return { child, dataDir, output: () => output, exited, type }
}

/** Resolves with the HTTP status of a GET, or null when nothing answers. */
async function statusOf(url: string): Promise<number | null> {
  try {
    // Any HTTP answer counts, an error status too; only a failed request becomes null.
    return (await fetch(url)).status
  } catch {
    return null
  }
}

const ready = (started: Started) =>
  expect.poll(started.output, { timeout: 45_000, interval: 250 }).toContain('Ctrl-C stops both')

let browser: Browser | undefined
afterAll(() => browser?.close())

describe('npm start', () => {
  it('serves the app on APP_PORT against the content server on PORT, styled from the first frame', async () => {
    const [appPort, serverPort] = [await freePort(), await freePort()]
    const started = await npmStart({
      APP_PORT: String(appPort),
      PORT: String(serverPort),
      // Left aside: npm start always uses its own content server.
      VITE_CONTENT_SERVER_URL: 'http://127.0.0.1:9',
    })
    await ready(started)
    expect(started.output()).toContain(`Open the app:     http://127.0.0.1:${appPort}/`)
    expect(started.output()).toContain(`Content server:   http://127.0.0.1:${serverPort}/api`)
    expect(started.output()).toContain('VITE_CONTENT_SERVER_URL (http://127.0.0.1:9) is left aside')

    browser ??= await launchChromium()
    const context = await browser.newContext(phone)
    onTestFinished(() => context.close())

    // Without its scripts the page shows its first frame for good: it must already be styled.
    const frozen = await context.newPage()
    await frozen.route('**/src/main.ts', (route) => route.abort())
    await frozen.goto(`http://127.0.0.1:${appPort}/`)
    const firstFrame = await frozen.evaluate(() => {
      const type = document.querySelector('.boot-screen__type')
      const ground = document.querySelector('.boot-screen')
      return {
        type: type && getComputedStyle(type).opacity,
        ground: ground && getComputedStyle(ground).position,
      }
    })
    // Browser defaults would be opacity '1' and position 'static', so these values show that the
    // styles have applied. A missing element would give null instead.
    expect(firstFrame).toEqual({ type: '0', ground: 'fixed' })

    const page = await context.newPage()
    // Set up before the navigation, or the request could pass before anyone listens for it.
    const api = page.waitForRequest((request) => new URL(request.url()).pathname === '/api', {
      timeout: 30_000,
    })
    await page.goto(`http://127.0.0.1:${appPort}/`)
    expect(new URL((await api).url()).port).toBe(String(serverPort))

    const kit = await context.newPage()
    await kit.goto(`http://127.0.0.1:${appPort}/kit.html`)
    await kit.getByRole('heading', { name: 'Icons' }).waitFor({ timeout: 30_000 })
  })

  it('stops the content server alone on "s"; a second start on its data says where it runs, one on other data runs beside', async () => {
    const [appPort, serverPort] = [await freePort(), await freePort()]
    const started = await npmStart(
      { APP_PORT: String(appPort), PORT: String(serverPort), DEMO_PASSWORD: 'start-test-1' },
      { keys: true },
    )
    await ready(started)
    expect(started.output()).toContain('Demo account:     demo@orvane.example / start-test-1')
    expect(started.output()).toContain('Type s and Enter to stop the content server alone')

    // Same data folder but two free ports, so the refusal can come only from the folder, not from
    // a taken port.
    const second = await npmStart(
      { APP_PORT: String(await freePort()), PORT: String(await freePort()) },
      { dataDir: started.dataDir },
    )
    expect(await second.exited).toBe(1)
    expect(second.output()).toContain(`npm start is already running with the data folder`)
    // The addresses named are those of the first start, not the ports this second one was given.
    expect(second.output()).toContain(`the app at http://127.0.0.1:${appPort}/`)
    expect(second.output()).toContain(`the content server at http://127.0.0.1:${serverPort}/api`)
    // Indented lines beginning with "at" are a stack trace: the refusal must be a plain message.
    expect(second.output()).not.toMatch(/^\s+at /m)

    // One with a data folder of its own runs beside it, as the browser tests' own start does.
    const beside = await npmStart({
      APP_PORT: String(await freePort()),
      PORT: String(await freePort()),
    })
    await ready(beside)

    const server = `http://127.0.0.1:${serverPort}/`
    const app = `http://127.0.0.1:${appPort}/`
    started.type('s')
    // Null means that nothing answers on the port any more, while the app's own port must still
    // give 200.
    await expect.poll(() => statusOf(server), { timeout: 15_000 }).toBeNull()
    expect(await statusOf(app)).toBe(200)
    // The same key works as a switch: the first "s" stopped the content server, this one starts it
    // again within the same process.
    started.type('s')
    await expect.poll(() => statusOf(server), { timeout: 30_000 }).toBe(200)
    expect(started.child.exitCode).toBeNull()
  })

  it('never shows a demo password that no longer signs in', async () => {
    const dataDir = await newDataDir()
    // The demo account is made once, with the password of that first start.
    const first = await startContentServer({ dataDir })
    // Closed before `npmStart` opens the same folder, so the account is already there with its
    // earlier password when `DEMO_PASSWORD` names another.
    await first.close()
    const started = await npmStart(
      {
        APP_PORT: String(await freePort()),
        PORT: String(await freePort()),
        DEMO_PASSWORD: 'changed-later-2',
      },
      { dataDir },
    )
    await ready(started)
    expect(started.output()).toContain('whose password is no longer the demo password')
    expect(started.output()).not.toContain('changed-later-2')
  })

  it.each([
    ['APP_PORT', 'the app'],
    ['PORT', 'the content server'],
  ])('names %s when the port of %s is taken, and starts nothing', async (setting, what) => {
    const held = await holdPort()
    onTestFinished(() => new Promise<void>((resolve) => held.close(() => resolve())))
    const other = await freePort()
    // Only the port under test is taken: for APP_PORT the pair is [held, other], for PORT it is
    // [other, held].
    const ports = setting === 'APP_PORT' ? [held.port, other] : [other, held.port]
    const started = await npmStart({ APP_PORT: String(ports[0]), PORT: String(ports[1]) })
    expect(await started.exited).toBe(1)
    expect(started.output()).toContain(
      `Port ${held.port} (${what}) is taken: set ${setting} to another one.`,
    )
    // Matters most in the APP_PORT row: the content server's port is free there, yet it must not
    // have started.
    expect(started.output()).not.toContain('Orvane development content server at')
  })
})
