import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Content-server address baked into the test build. The static server swaps it for the address
 * of the server a test started, so one build serves every test file, each with its own server.
 */
export const contentServerPlaceholder = 'http://content-server.e2e.invalid'

/**
 * Hosted-form script address baked into the test build. A test that serves a stand-in script
 * has the static server swap this origin for the stand-in's; otherwise the script never loads.
 */
export const formsScriptPlaceholder = 'http://forms-script.e2e.invalid/forms/v2.js'

export interface BuildOptions {
  outDir: string
  /** Content-server base address baked in as VITE_CONTENT_SERVER_URL. */
  contentServerUrl: string
  /** Hosted-form script address baked in as VITE_FORMS_SCRIPT_URL; unset, the build's own. */
  formsScriptUrl?: string
  /** Build the development kit page (kit.html) instead of the app. */
  kit?: boolean
  /** Also write .vite/manifest.json (which files each entry and screen loads). */
  manifest?: boolean
  /** Minify the code (default); off for readable function names in profiles. */
  minify?: boolean
}

/** Production build of the app (or of the kit page) with the given content-server address. */
export async function buildApp({
  outDir,
  contentServerUrl,
  formsScriptUrl,
  kit = false,
  manifest = false,
  minify = true,
}: BuildOptions): Promise<unknown> {
  const { build } = await import('vite')
  const saved = {
    url: process.env.VITE_CONTENT_SERVER_URL,
    formsScript: process.env.VITE_FORMS_SCRIPT_URL,
    nodeEnv: process.env.NODE_ENV,
  }
  // The environment wins over .env files when Vite loads settings.
  process.env.VITE_CONTENT_SERVER_URL = contentServerUrl
  if (formsScriptUrl !== undefined) process.env.VITE_FORMS_SCRIPT_URL = formsScriptUrl
  // The test runner sets NODE_ENV=test, which would make Vite build a development bundle.
  process.env.NODE_ENV = 'production'
  try {
    return await build({
      root: repoRoot,
      configFile: resolve(repoRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        reportCompressedSize: false,
        manifest,
        minify,
        // The kit page shows every component at once in one chunk; it is never shipped.
        ...(kit
          ? {
              rolldownOptions: { input: resolve(repoRoot, 'kit.html') },
              chunkSizeWarningLimit: 2000,
            }
          : {}),
      },
    })
  } finally {
    restore('VITE_CONTENT_SERVER_URL', saved.url)
    restore('VITE_FORMS_SCRIPT_URL', saved.formsScript)
    restore('NODE_ENV', saved.nodeEnv)
  }
}

function restore(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name]
  else process.env[name] = value
}

export function hasKitPage(): boolean {
  return existsSync(resolve(repoRoot, 'kit.html'))
}
