import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Connect, Plugin } from 'vite'

const scriptPath = '/phone-bridge.js'
const fakeBridge = new URL('../e2e/support/fake-bridge.js', import.meta.url)

/** The browser tests' fake phone bridge, set to log every call to the browser's console. */
function bridgeScript(): string {
  return `window.__bridgeConfig = { log: true };\n${readFileSync(fakeBridge, 'utf8')}`
}

const serveScript: Connect.NextHandleFunction = (request, response, next) => {
  if (new URL(request.url ?? '/', 'http://server').pathname !== scriptPath) return next()
  response.setHeader('Content-Type', 'text/javascript; charset=utf-8')
  response.setHeader('Cache-Control', 'no-store')
  response.end(bridgeScript())
}

/**
 * A stand-in for the phone shell in a plain browser, served by the development servers only
 * (never part of a build): it answers the plugins' calls, logs each to the console
 * (`[phone bridge] notification.local.schedule ...`) and fires `deviceready`.
 *
 * - `npm run preview` always loads it: a production build starts only on `deviceready`.
 * - `npm run dev` loads it when the page is opened with `?phone` (http://127.0.0.1:5173/?phone).
 */
export function phoneBridgePlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'orvane-phone-bridge',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use(serveScript)
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        if (!context.server) return
        const address = new URL(context.originalUrl ?? '/', 'http://server')
        if (!address.searchParams.has('phone')) return
        return [{ tag: 'script', attrs: { src: scriptPath }, injectTo: 'head-prepend' }]
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveScript)
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://server').pathname
        if (request.method !== 'GET' || (path !== '/' && path !== '/index.html')) return next()
        let html: string
        try {
          html = readFileSync(join(outDir, 'index.html'), 'utf8')
        } catch {
          return next()
        }
        // A classic script in the head runs before the app's module scripts.
        const withBridge = html.replace(
          '<head>',
          `<head>\n    <script src=".${scriptPath}"></script>`,
        )
        response.setHeader('Content-Type', 'text/html; charset=utf-8')
        response.setHeader('Cache-Control', 'no-store')
        response.end(withBridge)
      })
    },
  }
}
