import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import {
  buildApp,
  contentServerPlaceholder,
  formsScriptPlaceholder,
  hasKitPage,
  repoRoot,
} from './support/build'
import { findChromium } from './support/chromium'

const resultsDir = join(repoRoot, 'e2e', 'results')
const staleAfterMs = 6 * 60 * 60 * 1000

/** Builds the app (and the kit page) once per run into a folder of its own. */
export default async function setup(project: TestProject) {
  // Fail early and clearly rather than in every test file.
  findChromium()

  mkdirSync(resultsDir, { recursive: true })
  for (const name of readdirSync(resultsDir)) {
    const path = join(resultsDir, name)
    if (name.startsWith('build-') && Date.now() - statSync(path).mtimeMs > staleAfterMs) {
      rmSync(path, { recursive: true, force: true })
    }
  }

  // A folder per run: several runs at once must not rebuild under each other's feet.
  const buildDir = join(resultsDir, `build-${process.pid}-${Date.now()}`)
  const appDir = join(buildDir, 'app')
  const kitDir = hasKitPage() ? join(buildDir, 'kit') : null
  const started = Date.now()
  const placeholders = {
    contentServerUrl: contentServerPlaceholder,
    formsScriptUrl: formsScriptPlaceholder,
  }
  await buildApp({ outDir: appDir, ...placeholders })
  if (kitDir) await buildApp({ outDir: kitDir, ...placeholders, kit: true })
  console.log(
    `e2e: built the app${kitDir ? ' and the kit page' : ''} in ${Date.now() - started} ms`,
  )

  project.provide('e2eAppDir', appDir)
  project.provide('e2eKitDir', kitDir)

  return () => {
    if (!process.env.E2E_KEEP_BUILD) rmSync(buildDir, { recursive: true, force: true })
  }
}
