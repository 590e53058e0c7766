import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface RouteWeight {
  files: Array<{ file: string; raw: number; gzip: number }>
  raw: number
  gzip: number
  /** What the JavaScript of these files is made of, by package or folder, largest first. */
  composition: Array<{ part: string; raw: number; gzip: number }>
  /** The same by single module. */
  modules: Array<{ part: string; raw: number; gzip: number }>
}

interface OutputChunk {
  type: 'chunk' | 'asset'
  fileName: string
  modules?: Record<string, { code?: string | null; renderedLength?: number }>
}

const gzipSize = (data: Buffer | string) => gzipSync(data, { level: 9 }).length

/** Groups a module id by package (node_modules/<name>) or by source folder. */
export function partOf(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/\\/g, '/')
  const inPackages = clean.lastIndexOf('/node_modules/')
  if (inPackages >= 0) {
    const rest = clean.slice(inPackages + '/node_modules/'.length).split('/')
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? clean)
  }
  const inSource = clean.indexOf('/src/')
  if (inSource >= 0) {
    const parts = clean.slice(inSource + 1).split('/')
    return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || clean
  }
  return clean.replace(/^\0/, '(virtual) ')
}

function shortId(id: string): string {
  const clean = id.replace(/\\/g, '/')
  const inPackages = clean.lastIndexOf('/node_modules/')
  if (inPackages >= 0) return clean.slice(inPackages + '/node_modules/'.length)
  const inSource = clean.indexOf('/src/')
  return inSource >= 0 ? clean.slice(inSource + 1) : clean
}

function chunksOf(output: unknown): OutputChunk[] {
  return (Array.isArray(output) ? output : [output]).flatMap(
    (result) => ((result as { output?: OutputChunk[] })?.output ?? []) as OutputChunk[],
  )
}

/** JS and CSS that index.html and the given screen load before the screen can show. */
export function routeWeight(distDir: string, screenSource: string, output: unknown): RouteWeight {
  const manifest = JSON.parse(
    readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest
  const wanted = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || wanted.has(key)) return
    wanted.add(key)
    chunk.imports?.forEach(visit)
  }
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry)
  const screen = Object.keys(manifest).find((key) => key.endsWith(screenSource))
  if (!entry) throw new Error('The build manifest names no entry')
  visit(entry)
  if (screen) visit(screen)
  else if (
    !chunksOf(output).some(
      (chunk) =>
        chunk.fileName === manifest[entry]?.file &&
        Object.keys(chunk.modules ?? {}).some((id) =>
          id.replace(/\?.*$/, '').endsWith(screenSource),
        ),
    )
  ) {
    // A screen without a chunk of its own must be part of the entry.
    throw new Error(`The build has neither a chunk for ${screenSource} nor the screen in its entry`)
  }

  const fileNames = new Set<string>()
  for (const key of wanted) {
    const chunk = manifest[key]!
    fileNames.add(chunk.file)
    chunk.css?.forEach((css) => fileNames.add(css))
  }
  const files = [...fileNames].map((file) => {
    const data = readFileSync(join(distDir, file))
    return { file, raw: data.length, gzip: gzipSize(data) }
  })

  const groups = new Map<string, string[]>()
  const modules: RouteWeight['modules'] = []
  for (const chunk of chunksOf(output)) {
    if (chunk.type !== 'chunk' || !fileNames.has(chunk.fileName)) continue
    for (const [id, module] of Object.entries(chunk.modules ?? {})) {
      const code = module.code ?? ''
      if (!code) continue
      const part = partOf(id)
      modules.push({ part: shortId(id), raw: Buffer.byteLength(code), gzip: gzipSize(code) })
      groups.set(part, [...(groups.get(part) ?? []), code])
    }
  }
  const composition = [...groups.entries()]
    .map(([part, codes]) => {
      const code = codes.join('\n')
      return { part, raw: Buffer.byteLength(code), gzip: gzipSize(code) }
    })
    .sort((a, b) => b.gzip - a.gzip)

  return {
    files: files.sort((a, b) => b.gzip - a.gzip),
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
    composition,
    modules: modules.sort((a, b) => b.gzip - a.gzip),
  }
}

/**
 * Text that only development builds carry: the router's and the store's devtools plugins, the GraphQL
 * client's development messages, Vue's hot-reload runtime.
 */
export const developmentMarkers = [
  'org.vuejs.router',
  'devtools-plugin:setup',
  '__VUE_DEVTOOLS_PLUGINS__',
  '__VUE_HMR_RUNTIME__',
  'Download the Apollo DevTools',
  'pinia.vuejs.org',
]

/** Which development markers each JavaScript file of the build holds, as "file: marker". */
export function developmentCode(distDir: string): string[] {
  const assets = join(distDir, 'assets')
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => {
      const code = readFileSync(join(assets, file), 'utf8')
      return developmentMarkers
        .filter((marker) => code.includes(marker))
        .map((m) => `${file}: ${m}`)
    })
}

/**
 * The scripts of the build holding a character beyond ASCII: the browser keeps such a script's
 * whole source two bytes a character.
 */
export function scriptsBeyondAscii(distDir: string): string[] {
  const assets = join(distDir, 'assets')
  return readdirSync(assets).filter(
    (file) =>
      file.endsWith('.js') && /[\u0080-\uffff]/.test(readFileSync(join(assets, file), 'utf8')),
  )
}
