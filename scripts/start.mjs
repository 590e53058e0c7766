// `npm start`: the development content server and Vite's development server together.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { connect, createServer } from 'node:net'
import { dirname, join } from 'node:path'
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
const demoPassword = process.env.DEMO_PASSWORD || 'orvane-demo-1'

if (serverPort === appPort) {
  console.error(
    `PORT and APP_PORT are both ${appPort}; give the app and the content server a port each.`,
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
const children = new Map([
  [
    'content server',
    spawn(process.execPath, [tsxCli, 'server/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  ],
  [
    'app server',
    spawn(process.execPath, [viteCli, '--port', String(appPort), '--strictPort'], {
      cwd: root,
      env: appEnv,
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  ],
])

let stopping = false
let exitCode = 0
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

for (const [name, child] of children) {
  child.on('exit', (code, signal) => {
    running.delete(name)
    if (!stopping) {
      console.error(
        `\nThe ${name} stopped (${signal ?? `exit code ${code}`}); stopping the other one.`,
      )
      // `code` is null after a signal, and even a clean 0 is unexpected here, so both become 1.
      // Exits that follow find `stopping` set and leave this value alone.
      exitCode = code || 1
      stopAll()
    }
    if (running.size === 0) process.exit(exitCode)
  })
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal))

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

Promise.all([waitForPort(reachableHost, serverPort), waitForPort('127.0.0.1', appPort)]).then(
  () => {
    if (stopping) return
    console.log(
      [
        '',
        `  Open the app:     http://127.0.0.1:${appPort}/`,
        `  Content server:   ${serverUrl}/api`,
        `  Demo account:     demo@orvane.example / ${demoPassword}`,
        '  Ctrl-C stops both.',
        '',
      ].join('\n'),
    )
  },
  (error) => {
    console.error(error.message)
    // Set before `stopAll`, because the exit handlers no longer touch `exitCode` once `stopping`
    // is true.
    exitCode = 1
    stopAll()
  },
)
