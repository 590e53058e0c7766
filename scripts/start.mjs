// `npm start`: the development content server and Vite's development server together.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { connect } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const require = createRequire(import.meta.url)
const tsxCli = require.resolve('tsx/cli')
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')

const serverHost = process.env.HOST || '127.0.0.1'
const serverPort = Number(process.env.PORT || 4000)
const appPort = 5173
const reachableHost = serverHost === '0.0.0.0' || serverHost === '::' ? '127.0.0.1' : serverHost
const serverUrl = `http://${reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost}:${serverPort}`
const demoPassword = process.env.DEMO_PASSWORD || 'orvane-demo-1'

const appEnv = { ...process.env }
// The app's build setting names the server; follow a moved server unless it is set explicitly.
if (!appEnv.VITE_CONTENT_SERVER_URL && (process.env.HOST || process.env.PORT))
  appEnv.VITE_CONTENT_SERVER_URL = serverUrl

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
      exitCode = code || 1
      stopAll()
    }
    if (running.size === 0) process.exit(exitCode)
  })
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal))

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
    exitCode = 1
    stopAll()
  },
)
