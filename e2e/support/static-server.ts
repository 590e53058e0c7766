import { readFile, stat } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}
const textTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])

export interface StaticServer {
  url: string
  port: number
  close(): Promise<void>
}

export interface StaticServerOptions {
  /** Text replacements applied to every text file served (e.g. a placeholder address). */
  replace?: Array<[string, string]>
  /** Extra scripts, by path ('/phone-bridge.js'), served and loaded (deferred) before the app's own. */
  headScripts?: Record<string, string>
  /**
   * A folder whose files are served over the build's, e.g. a prepared phone platform's
   * cordova.js, cordova_plugins.js and plugins/.
   */
  overlay?: string
  port?: number
}

// A production build loads the phone shell's cordova.js, which only the shell serves. Without an
// overlay that brings the real one, the fake bridge stands in for it and the script is empty.
const cordovaStandIn = Buffer.from('// The fake phone bridge stands in for the shell.\n', 'utf8')

interface Prepared {
  raw: Buffer
  gzip: Buffer | null
  type: string
}

/** Serves a built app folder on loopback, gzip-compressed like a real web server would. */
export async function serveStatic(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = resolve(root)
  const cache = new Map<string, Prepared>()

  for (const [path, content] of Object.entries(options.headScripts ?? {})) {
    const raw = Buffer.from(content, 'utf8')
    cache.set(join(base, path), { raw, gzip: gzipSync(raw), type: contentTypes['.js']! })
  }
  const scriptTags = Object.keys(options.headScripts ?? {})
    .map((path) => `<script defer src=".${path}"></script>`)
    .join('')

  const overlay = options.overlay ? resolve(options.overlay) : null

  async function prepare(buildPath: string): Promise<Prepared | null> {
    const known = cache.get(buildPath)
    if (known) return known
    const overlaid = overlay && join(overlay, buildPath.slice(base.length))
    const overlayInfo = overlaid ? await stat(overlaid).catch(() => null) : null
    const path = overlaid && overlayInfo?.isFile() ? overlaid : buildPath
    const info = path === buildPath ? await stat(path).catch(() => null) : overlayInfo
    if (!info?.isFile()) {
      if (buildPath !== join(base, 'cordova.js')) return null
      const standIn = { raw: cordovaStandIn, gzip: null, type: contentTypes['.js']! }
      cache.set(buildPath, standIn)
      return standIn
    }
    const ext = extname(path).toLowerCase()
    let raw = await readFile(path)
    if (textTypes.has(ext) && options.replace?.length) {
      let text = raw.toString('utf8')
      for (const [from, to] of options.replace) text = text.split(from).join(to)
      raw = Buffer.from(text, 'utf8')
    }
    if (ext === '.html' && scriptTags) {
      const text = raw.toString('utf8')
      const at = text.indexOf('<script')
      raw = Buffer.from(
        at < 0 ? text + scriptTags : text.slice(0, at) + scriptTags + text.slice(at),
      )
    }
    const prepared: Prepared = {
      raw,
      gzip: textTypes.has(ext) ? gzipSync(raw) : null,
      type: contentTypes[ext] ?? 'application/octet-stream',
    }
    cache.set(buildPath, prepared)
    return prepared
  }

  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    if (pathname === '/favicon.ico') {
      // The browser asks for it on its own; the app has none.
      response.writeHead(204).end()
      return
    }
    const relative = normalize(pathname === '/' ? '/index.html' : pathname)
    const path = join(base, relative)
    if (path !== base && !path.startsWith(base + sep)) {
      response.writeHead(403).end()
      return
    }
    prepare(path).then(
      (file) => {
        if (!file) {
          response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found')
          return
        }
        const useGzip = file.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding']))
        const body = useGzip ? file.gzip! : file.raw
        response.writeHead(200, {
          'Content-Type': file.type,
          'Content-Length': body.length,
          'Cache-Control': 'no-cache',
          ...(useGzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
        })
        response.end(request.method === 'HEAD' ? undefined : body)
      },
      () => response.writeHead(500).end(),
    )
  })

  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, '127.0.0.1', () => done())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}
