// `npm run phone:prepare [-- android|ios]`: the phone shell made ready from a clean checkout.
// Installs phone/'s own packages when needed, keeps the shell's version that of the app, draws
// the icons and splash pictures, builds the app into phone/www and runs `cordova prepare`.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { loadEnv } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const phoneDir = join(root, 'phone')
const platforms = ['android', 'ios']

/**
 * Blocks until the command ends and shows its output directly in this terminal. The given env is
 * laid over the current environment, so a caller passes just what it changes.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  // A command that could not start or was killed by a signal has status null, which also counts as
  // failure and stops the whole preparation.
  if (result.status !== 0)
    throw new Error(`${[command, ...args].join(' ')} failed in ${cwd} (exit ${result.status})`)
}

/**
 * A missing file gets time 0, so it counts as older than any real file.
 */
function modifiedAt(path: string): number {
  return existsSync(path) ? statSync(path).mtimeMs : 0
}

/** phone/ has its own packages (Cordova, the platforms, the plugins): installed when missing or stale. */
function installPhonePackages() {
  const installed = join(phoneDir, 'node_modules', '.package-lock.json')
  const cordova = join(phoneDir, 'node_modules', 'cordova', 'package.json')
  // Both must hold to skip the install: Cordova is there, and npm's record of the last install is
  // no older than the lockfile. Without that record the left side is 0, so the install runs.
  if (
    existsSync(cordova) &&
    modifiedAt(installed) >= modifiedAt(join(phoneDir, 'package-lock.json'))
  )
    return
  console.log('phone: installing the shell packages (phone/package-lock.json)')
  run('npm', ['ci', '--no-audit', '--no-fund'], phoneDir)
}

/** Writes the app's version into config.xml and phone/package.json; says so when it changed. */
export function syncVersion(): string {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string
  }
  const configPath = join(phoneDir, 'config.xml')
  const config = readFileSync(configPath, 'utf8')
  // The whitespace before version keeps attributes that merely end in that word from matching.
  // With two groups in the pattern, a version such as 1.4.0 gives $11.4.0, read as group 1
  // followed by 1.4.0.
  const nextConfig = config.replace(/(<widget\b[^>]*?\sversion=")[^"]*(")/, `$1${version}$2`)
  if (nextConfig === config && !config.includes(`version="${version}"`))
    throw new Error('phone/config.xml has no <widget version="..."> to write the version into')
  const packagePath = join(phoneDir, 'package.json')
  const shellPackage = JSON.parse(readFileSync(packagePath, 'utf8')) as { version: string }
  // Both files are read and checked before the first write, so a config.xml without a version
  // attribute leaves both untouched.
  if (nextConfig !== config) writeFileSync(configPath, nextConfig)
  if (shellPackage.version !== version) {
    shellPackage.version = version
    writeFileSync(packagePath, `${JSON.stringify(shellPackage, null, 2)}\n`)
  }
  if (nextConfig !== config || shellPackage.version !== version)
    console.log(`phone: version set to ${version}; commit phone/config.xml and phone/package.json`)
  return version
}

/** The production build into phone/www, with the content server address of the build settings. */
function buildApp() {
  const env = loadEnv('production', root, 'VITE_')
  // A variable in the environment wins over the .env files.
  const address = process.env.VITE_CONTENT_SERVER_URL ?? env.VITE_CONTENT_SERVER_URL ?? ''
  console.log(`phone: building the app for the content server ${address || '(none set)'}`)
  if (/\/\/(127\.|localhost\b|\[::1\])/.test(address))
    console.warn(
      'phone: a phone cannot reach a loopback address; set VITE_CONTENT_SERVER_URL to an address ' +
        'the phone can reach (see "Run it on a phone" in README.md)',
    )
  // Vite's command file is found through its package folder and run with this same Node, so no
  // shell or PATH lookup is involved.
  const require = createRequire(import.meta.url)
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
  run(
    process.execPath,
    [vite, 'build', '--mode', 'production', '--outDir', join(phoneDir, 'www'), '--emptyOutDir'],
    root,
    { NODE_ENV: 'production' },
  )
}

async function main() {
  const asked = process.argv.slice(2)
  const unknown = asked.filter((name) => !platforms.includes(name))
  if (unknown.length)
    throw new Error(`Unknown platform ${unknown.join(', ')}: choose from ${platforms.join(', ')}`)
  const chosen = asked.length ? asked : platforms
  const started = Date.now()
  installPhonePackages()
  syncVersion()
  // Loaded here and not at the top, because the module imports sharp, which is looked up from
  // phone/ and may exist only after the install above.
  const resources = (await import(
    pathToFileURL(join(phoneDir, 'scripts', 'resources.mjs')).href
  )) as {
    drawResources: () => Promise<number>
  }
  await resources.drawResources()
  buildApp()
  const cordova = join(phoneDir, 'node_modules', 'cordova', 'bin', 'cordova')
  // Runs last, since it needs the version, the pictures and phone/www in place.
  run(process.execPath, [cordova, 'prepare', ...chosen, '--no-telemetry'], phoneDir, {
    CORDOVA_TELEMETRY_OPT_OUT: '1',
  })
  console.log(
    `phone: prepared ${chosen.join(' and ')} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  )
}

// Importing syncVersion from another module must not start a preparation.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
