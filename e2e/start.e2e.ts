/*
 * Runs `scripts/start.mjs` as a child process and judges it from outside, by what it prints, what
 * it serves and its exit code. The tests pick ports first, pass them through the environment and
 * then read the collected output; the serving test goes on to load pages in Chromium. Each started
 * process gets its own temporary data folder, and cleanup tied to the running test ends the
 * process before that folder is removed. The browser is launched on first need and closed after
 * the last test.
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

/** Listens on a free loopback port; `close()` gives it back. */
function holdPort(): Promise<Server & { port: number }> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    // A failed listen arrives as an event, not as an exception, so it has to be turned into a
    // rejection here.
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      resolve(Object.assign(server, { port }))
    })
  })
}

async function freePort(): Promise<number> {
  const held = await holdPort()
  // The close must finish before the number is handed out, or the child could still find the port
  // taken.
  await new Promise((resolve) => held.close(resolve))
  return held.port
}

interface Started {
  child: ChildProcess
  output: () => string
  /**
   * Resolves with the exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>
}

async function npmStart(env: Record<string, string>): Promise<Started> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvane-start-test-'))
  let output = ''
  // `env` is spread last, so a test's ports win over the same names inherited from the shell.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, PASSWORD_COST: '1024,8,1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  // Subscribed right after the spawn: 'exit' fires once, and a listener added after an early exit
  // would wait forever.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
  onTestFinished(async () => {
    // `exitCode` is null while the child runs; after a normal exit the kill is skipped and
    // `exited` has already settled.
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
    await rm(dataDir, { recursive: true, force: true })
  })
  // `output` is a function because the string grows by reassignment: a plain property would stay
  // at the empty text it has now.
  return { child, output: () => output, exited }
}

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
    await expect
      .poll(started.output, { timeout: 45_000, interval: 250 })
      .toContain('Ctrl-C stops both')
    expect(started.output()).toContain(`Open the app:     http://127.0.0.1:${appPort}/`)
    expect(started.output()).toContain(`Content server:   http://127.0.0.1:${serverPort}/api`)
    expect(started.output()).toContain('VITE_CONTENT_SERVER_URL (http://127.0.0.1:9) is left aside')

    browser ??= await launchChromium()
    const context = await browser.newContext(phone)
    onTestFinished(() => context.close())

    // Without its scripts the page shows its first frame for good: it must already be styled.
    const frozen = await context.newPage()
    // Must be in place before the page loads, or the script could run and replace the first frame.
    await frozen.route('**/src/main.ts', (route) => route.abort())
    await frozen.goto(`http://127.0.0.1:${appPort}/`)
    const firstFrame = await frozen.evaluate(() => {
      // A missing element yields null, so the comparison below fails with a readable difference
      // instead of an error inside the page.
      const type = document.querySelector('.boot-screen__type')
      const ground = document.querySelector('.boot-screen')
      return {
        type: type && getComputedStyle(type).opacity,
        ground: ground && getComputedStyle(ground).position,
      }
    })
    expect(firstFrame).toEqual({ type: '0', ground: 'fixed' })

    const page = await context.newPage()
    // The wait starts before the navigation and is awaited after it, so a request sent during
    // loading is not missed.
    const api = page.waitForRequest((request) => new URL(request.url()).pathname === '/api', {
      timeout: 30_000,
    })
    await page.goto(`http://127.0.0.1:${appPort}/`)
    expect(new URL((await api).url()).port).toBe(String(serverPort))

    const kit = await context.newPage()
    await kit.goto(`http://127.0.0.1:${appPort}/kit.html`)
    await kit.getByRole('heading', { name: 'Icons' }).waitFor({ timeout: 30_000 })
  })

  it.each([
    ['APP_PORT', 'the app'],
    ['PORT', 'the content server'],
  ])('names %s when the port of %s is taken, and starts nothing', async (setting, what) => {
    const held = await holdPort()
    onTestFinished(() => new Promise<void>((resolve) => held.close(() => resolve())))
    const other = await freePort()
    // With 'PORT' the pair is [other, held.port]: the app gets the free port and the content
    // server the taken one.
    const ports = setting === 'APP_PORT' ? [held.port, other] : [other, held.port]
    const started = await npmStart({ APP_PORT: String(ports[0]), PORT: String(ports[1]) })
    expect(await started.exited).toBe(1)
    expect(started.output()).toContain(
      `Port ${held.port} (${what}) is taken: set ${setting} to another one.`,
    )
    expect(started.output()).not.toContain('Orvane development content server at')
  })
})
