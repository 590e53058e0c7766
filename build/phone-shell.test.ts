/*
 * Holds the phone project's settings to the app's: version, CSP origins, link handling, Cordova
 * pins and the script tag for builds. The shell's config.xml and package.json are read once, while
 * the module loads, so a missing file or broken JSON fails the whole suite before a test runs. The
 * XML is matched with regular expressions, not parsed, so attribute order and spacing in
 * config.xml matter.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'
import { cordovaScriptPlugin, shellOrigins } from './phone-shell'

const root = new URL('..', import.meta.url)
const read = (path: string) => readFileSync(new URL(path, root), 'utf8')
const config = read('phone/config.xml')
const shellPackage = JSON.parse(read('phone/package.json')) as {
  version: string
  devDependencies: Record<string, string>
  cordova: { platforms: string[]; plugins: Record<string, object> }
}

/** The preferences of one platform block of config.xml, by name. */
function platformPreferences(platform: string): Record<string, string> {
  // The lazy group ends at the first closing tag, so one platform's preferences never mix with the
  // next one's.
  const block = new RegExp(`<platform name="${platform}">([\\s\\S]*?)</platform>`).exec(config)
  expect(block, platform).not.toBeNull()
  return Object.fromEntries(
    [...(block?.[1] ?? '').matchAll(/<preference name="([^"]+)" value="([^"]*)"/g)].map((match) => [
      match[1],
      match[2],
    ]),
  )
}

describe('the phone shell project', () => {
  it('carries the version of the app', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string }
    expect(/<widget\b[^>]*\sversion="([^"]+)"/.exec(config)?.[1]).toBe(version)
    expect(shellPackage.version).toBe(version)
  })

  it.each(Object.entries(shellOrigins))(
    'serves the app on %s from the origin the CSP names (%s)',
    (platform, origin) => {
      const preferences = platformPreferences(platform)
      expect(`${preferences.scheme}://${preferences.hostname}`).toBe(origin)
      const policy = contentSecurityPolicy({ contentServerUrl: 'https://c.example' })
      // `[^;]*` cannot cross into the next directive, so an origin named only under img-src does
      // not pass for script-src.
      for (const directive of ['default-src', 'script-src', 'connect-src', 'img-src'])
        expect(policy).toMatch(new RegExp(`${directive} [^;]*${origin.replace(/[/.]/g, '\\$&')}`))
    },
  )

  it('lets the web view show only the app and hands the rest to the phone', () => {
    expect(config).not.toMatch(/<allow-navigation/)
    const intents = [...config.matchAll(/<allow-intent href="([^"]+)"/g)].map((match) => match[1])
    // Sorting both sides leaves the order in config.xml free, while a missing, extra or repeated
    // intent still fails.
    expect(intents.sort()).toEqual(
      ['geo:*', 'http://*/*', 'https://*/*', 'mailto:*', 'sms:*', 'tel:*'].sort(),
    )
    expect(config).toMatch(/<preference name="Orientation" value="portrait" \/>/)
  })

  it('pins Cordova, both platforms and every plugin to one version', () => {
    const wanted = {
      cordova: /^13\./,
      'cordova-android': /^15\./,
      'cordova-ios': /^8\./,
      'cordova-plugin-firebasex-core': /^2\./,
      'cordova-plugin-firebasex-messaging': /^2\./,
      'cordova-plugin-firebasex-analytics': /^2\./,
      'cordova-plugin-local-notification': /^1\.2\.3$/,
      'cordova-plugin-inappbrowser': /^7\./,
    }
    for (const [name, major] of Object.entries(wanted))
      expect(shellPackage.devDependencies[name], name).toMatch(major)
    // Names come from the shell's own lists, so a plugin added there without an exact version
    // fails even if `wanted` lacks it: `7.0.0` passes, `^7.0.0` does not.
    for (const name of [...shellPackage.cordova.platforms.map((p) => `cordova-${p}`)]
      .concat(Object.keys(shellPackage.cordova.plugins))
      .concat(['cordova'])) {
      expect(shellPackage.devDependencies[name], name).toMatch(/^\d+\.\d+\.\d+$/)
    }
  })

  it('loads cordova.js in builds only', () => {
    const plugin = cordovaScriptPlugin()
    expect(plugin.apply).toBe('build')
    // The cast allows a bare call, as the hook is a plain function that takes no arguments.
    const tags = (plugin.transformIndexHtml as unknown as () => Array<{ attrs: { src: string } }>)()
    expect(tags.map((tag) => tag.attrs.src)).toEqual(['cordova.js'])
  })
})
