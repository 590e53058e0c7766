/*
 * Serves the built app with Vite's own preview command in a child process and opens it in
 * Chromium, to show that it starts without a phone. The port is found first and handed to the
 * command; the page is loaded only once the output shows the address. Finish hooks then stop the
 * process and close the browser context.
 */
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { stripVTControlCharacters } from 'node:util'
import { afterAll, expect, inject, it, onTestFinished } from 'vitest'
import type { Browser } from 'playwright-core'
import { repoRoot } from './support/build'
import { launchChromium, phone } from './support/chromium'

const viteCli = join(
  dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin',
  'vite.js',
)

/**
 * Port 0 lets the system choose an unused port. The promise resolves only after this server has
 * closed, as the preview could not bind a port still held here.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

let browser: Browser | undefined
afterAll(() => browser?.close())

it('npm run preview starts the production build in a plain browser, logging what the phone is asked', async () => {
  const port = await freePort()
  const preview = spawn(
    process.execPath,
    [
      viteCli,
      'preview',
      '--outDir',
      inject('e2eAppDir'),
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    // Plain text: with CI set, the terminal colours would split the address it prints.
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NO_COLOR: '1' } },
  )
  let output = ''
  preview.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  preview.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  // Listened for from the start, so that an early exit is not missed and the finish hook cannot
  // wait for an event already gone.
  const exited = new Promise((resolve) => preview.once('exit', resolve))
  onTestFinished(async () => {
    preview.kill('SIGTERM')
    await exited
  })
  const plain = () => stripVTControlCharacters(output)
  // With --strictPort Vite gives up on a taken port instead of moving to the next, so this address
  // is the only one it can print.
  await expect.poll(plain, { timeout: 30_000 }).toContain(`127.0.0.1:${port}`)

  browser ??= await launchChromium()
  const context = await browser.newContext(phone)
  onTestFinished(() => context.close())
  const page = await context.newPage()
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  await page.goto(`http://127.0.0.1:${port}/`)

  // A production build starts only on the phone's `deviceready`: the stand-in fires it.
  await expect.poll(() => logged, { timeout: 15_000 }).toContain('[phone bridge] splashscreen.hide')
  await expect.poll(() => page.locator('#app').innerHTML()).not.toBe('')
})
