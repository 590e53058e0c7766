import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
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

/** The plugin contract test runs on the phone shell's platforms: prepared once, on a clean checkout. */
function preparePhoneShell() {
  const prepared = ['android', 'ios'].every((platform) =>
    existsSync(join(repoRoot, 'phone', 'platforms', platform, 'platform_www', 'cordova.js')),
  )
  if (prepared) return
  console.log('e2e: the phone shell is not prepared yet; running npm run phone:prepare')
  const result = spawnSync('npm', ['run', 'phone:prepare'], { cwd: repoRoot, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('npm run phone:prepare failed: see its output above')
}

/** Builds the app (and the kit page) once per run into a folder of its own. */
export default async function setup(project: TestProject) {
  // Fail early and clearly rather than in every test file.
  findChromium()
  preparePhoneShell()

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
