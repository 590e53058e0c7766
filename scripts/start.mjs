// `npm start`: the development content server and Vite's development server together.
import { spawn } from 'node:child_process'
import { fstatSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { connect, createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const require = createRequire(import.meta.url)
/**
 * The command-line entry files of tsx and Vite are located through Node's own module resolution,
 * so the children can be started with `process.execPath` and no shell or `npx` in between. For
 * Vite the path is built from the folder that holds its package.json.
 */
const tsxCli = require.resolve('tsx/cli')
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')

/** A port from a setting, or the default; anything else stops the start with a clear message. */
function portSetting(name, fallback) {
  const value = process.env[name]?.trim()
  if (!value) return fallback
  const port = Number(value)
  // `Number` alone would take "1e3" as 1000 or "0x50" as 80, so the text itself must be plain
  // digits too. "0" and "65536" pass the pattern and fail the range.
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    console.error(`The setting ${name} must be a port number from 1 to 65535, not "${value}".`)
    process.exit(1)
  }
  return port
}

const serverHost = process.env.HOST || '127.0.0.1'
const serverPort = portSetting('PORT', 4000)
const appPort = portSetting('APP_PORT', 5173)
const reachableHost = serverHost === '0.0.0.0' || serverHost === '::' ? '127.0.0.1' : serverHost
const serverUrl = `http://${reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost}:${serverPort}`
const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : join(root, '.data')
const appUrl = `http://127.0.0.1:${appPort}/`

if (serverPort === appPort) {
  console.error(
    `PORT and APP_PORT are both ${appPort}; give the app and the content server a port each.`,
  )
  process.exit(1)
}

// One npm start per data folder: a second one would share its accounts database. The record
// says where the first one runs; one whose process has gone is left over from a crash.
const runningRecord = join(dataDir, 'npm-start.json')

/** Whether `pid` is an npm start still running (where the system tells, by its command line). */
function isAlive(pid) {
  try {
    process.kill(pid, 0)
  } catch (error) {
    if (error.code !== 'EPERM') return false
  }
  try {
    // After a crash the number may have gone to another program.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('start.mjs')
  } catch {
    return true
  }
}

function claimDataDir() {
  mkdirSync(dataDir, { recursive: true })
  const record = JSON.stringify({ pid: process.pid, app: appUrl, server: `${serverUrl}/api` })
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(runningRecord, record, { flag: 'wx' })
      process.on('exit', () => {
        try {
          unlinkSync(runningRecord)
        } catch {
          // Already gone.
        }
      })
      return null
    } catch (error) {
      if (error.code !== 'EEXIST') throw error
    }
    let other
    try {
      other = JSON.parse(readFileSync(runningRecord, 'utf8'))
    } catch {
      other = null
    }
    if (other && Number.isInteger(other.pid) && other.pid !== process.pid && isAlive(other.pid))
      return other
    unlinkSync(runningRecord)
  }
  return null
}

const other = claimDataDir()
if (other) {
  const where = process.env.DATA_DIR ? `with the data folder ${dataDir}` : 'in this folder'
  console.error(
    [
      `npm start is already running ${where} (process ${other.pid}):`,
      `  the app at ${other.app}`,
      `  the content server at ${other.server}`,
      'Open that one, or stop it first (Ctrl-C in its terminal).',
    ].join('\n'),
  )
  process.exit(1)
}

/** Resolves whether something else already listens on the port. */
function isTaken(host, port) {
  return new Promise((resolve) => {
    // Binding the port is the test. The probe is closed before the promise resolves, so the child
    // can bind the same port afterwards. An error other than EADDRINUSE counts as "not taken" and
    // is left for the child to meet.
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'))
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)))
  })
}

/**
 * Clashes are collected first, so one run reports both ports.
 */
const taken = []
if (await isTaken(serverHost, serverPort)) taken.push(['PORT', serverPort, 'the content server'])
if (await isTaken('127.0.0.1', appPort)) taken.push(['APP_PORT', appPort, 'the app'])
if (taken.length > 0) {
  for (const [setting, port, what] of taken)
    console.error(`Port ${port} (${what}) is taken: set ${setting} to another one.`)
  const example = taken.map(([setting, port]) => `${setting}=${port + 1}`).join(' ')
  console.error(`For example: ${example} npm start`)
  process.exit(1)
}

// The app always talks to the content server started here, whatever the settings or .env say.
const appEnv = { ...process.env, VITE_CONTENT_SERVER_URL: serverUrl }
const askedUrl = process.env.VITE_CONTENT_SERVER_URL
if (askedUrl && askedUrl.replace(/\/+$/, '') !== serverUrl)
  console.log(
    `VITE_CONTENT_SERVER_URL (${askedUrl}) is left aside: npm start points the app at its own content server. For a content server elsewhere, run npm run dev.`,
  )

// No stdin for the children: Ctrl-C then reaches all of us as a signal, not as a keystroke.
// The content server reports over IPC when it is ready and which demo password it really has.
function startContentServer() {
  return spawn(process.execPath, [tsxCli, 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
}

// Vite's own one-server-per-project lock is left out: the running record above guards the data
// folder, and a second npm start with a folder of its own (the browser tests start one) may run.
const children = new Map([
  ['content server', startContentServer()],
  [
    'app server',
    spawn(process.execPath, [viteCli, '--port', String(appPort), '--strictPort', '--bypass-lock'], {
      cwd: root,
      env: appEnv,
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  ],
])

let stopping = false
let exitCode = 0
/** True while the content server is stopped on purpose (the `s` key): the app keeps running. */
let isServerPaused = false
/**
 * Names of the children that have not exited yet. The exit handler empties it, and the process
 * ends when it is empty.
 */
const running = new Set(children.keys())

function stopAll(signal = 'SIGTERM') {
  stopping = true
  for (const name of running) {
    try {
      children.get(name)?.kill(signal)
    } catch {
      // Already gone.
    }
  }
}

function watch(name, child) {
  child.on('exit', (code, signal) => {
    running.delete(name)
    if (running.size === 0 && (stopping || !isServerPaused)) process.exit(exitCode)
    if (stopping || (name === 'content server' && isServerPaused)) return
    console.error(
      `\nThe ${name} stopped (${signal ?? `exit code ${code}`}); stopping the other one.`,
    )
    exitCode = code || 1
    stopAll()
    if (running.size === 0) process.exit(exitCode)
  })
}
for (const [name, child] of children) watch(name, child)

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal))

/** Resolves with the content server's ready message. */
function serverReady(child) {
  return new Promise((resolveReady, reject) => {
    child.on('message', (message) => {
      if (message?.kind === 'ready') resolveReady(message)
    })
    child.once('exit', () => reject(new Error('The content server stopped before it was ready')))
  })
}

/**
 * Tries a fresh socket every 250 ms until one connects or the deadline has passed. Once `stopping`
 * is set the promise stays unsettled, so a shutdown prints no timeout error.
 */
function waitForPort(host, port, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = connect({ host, port })
      socket.once('connect', () => {
        socket.end()
        resolve()
      })
      socket.once('error', () => {
        socket.destroy()
        if (stopping) return
        if (Date.now() > deadline) reject(new Error(`Nothing answers on ${host}:${port}`))
        else setTimeout(attempt, 250)
      })
    }
    attempt()
  })
}

/** The demo account as the server has it: its password only while that still signs in. */
function demoLine(ready) {
  if (typeof ready.demoPassword === 'string')
    return `  Demo account:     demo@orvane.example / ${ready.demoPassword}`
  return [
    '  Demo account:     demo@orvane.example, whose password is no longer the demo password',
    `                    (changed in the app, or made with another DEMO_PASSWORD): delete`,
    `                    ${dataDir} and start again to have it made anew`,
  ].join('\n')
}

// Keys come as lines (a key and Enter), so the terminal stays as it is and Ctrl-C stays a signal.
// Only a terminal or a pipe is read: a run on /dev/null has no keys to give.
const readsKeys = (() => {
  try {
    const input = fstatSync(0)
    return process.stdin.isTTY || input.isFIFO() || input.isSocket()
  } catch {
    return false
  }
})()

/** The `s` key: stops the content server alone, or starts it again. */
function toggleContentServer() {
  if (stopping) return
  const current = children.get('content server')
  if (!isServerPaused) {
    if (!running.has('content server')) return
    isServerPaused = true
    console.log(
      '\n  Stopping the content server; the app keeps running. Type s and Enter to start it again.\n',
    )
    current.kill('SIGTERM')
    return
  }
  if (running.has('content server')) return
  const child = startContentServer()
  children.set('content server', child)
  running.add('content server')
  watch('content server', child)
  isServerPaused = false
  serverReady(child).then(
    () => console.log(`\n  The content server runs again: ${serverUrl}/api\n`),
    () => {},
  )
}

if (readsKeys) {
  createInterface({ input: process.stdin, terminal: false }).on('line', (line) => {
    if (line.trim().toLowerCase() === 's') toggleContentServer()
  })
}

Promise.all([serverReady(children.get('content server')), waitForPort('127.0.0.1', appPort)]).then(
  ([ready]) => {
    if (stopping) return
    console.log(
      [
        '',
        `  Open the app:     ${appUrl}`,
        `  Content server:   ${serverUrl}/api`,
        demoLine(ready),
        readsKeys
          ? '  Type s and Enter to stop the content server alone (and to start it again).'
          : null,
        '  Ctrl-C stops both.',
        '',
      ]
        .filter((line) => line !== null)
        .join('\n'),
    )
  },
  (error) => {
    if (stopping) return
    console.error(error.message)
    exitCode = 1
    stopAll()
  },
)
