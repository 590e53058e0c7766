/*
 * Holds the READMEs to what the project really contains. Regular expressions pull settings,
 * commands, scripts and links out of the Markdown, and each find is compared with source text,
 * package.json or the disk. The patterns depend on the layout of tables and headings, so rewording
 * a heading can fail a test here.
 */
import { existsSync, readFileSync } from 'node:fs'
import { basename } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultDataDir, defaultDemoPassword, demoEmail } from '../server/app'

const root = new URL('..', import.meta.url)
const read = (path: string) => readFileSync(new URL(path, root), 'utf8')
const readmes = ['README.md', 'server/README.md'].map((path) => [path, read(path)] as const)
const readme = read('README.md')

// Where settings are read: the scripts, the servers' start and the build configs.
const settingReaders = [
  'scripts/start.mjs',
  'server/main.ts',
  'vite.config.ts',
  'src/env.d.ts',
  'e2e/support/chromium.ts',
]
  .map(read)
  .join('\n')

describe('the READMEs', () => {
  it.each(readmes)('%s names only settings that something reads', (_path, text) => {
    // The settings tables, and the settings the common questions name.
    const questions = /## Common questions\n([\s\S]*?)\n## /.exec(text)?.[1] ?? ''
    const settings = new Set([
      ...[...text.matchAll(/^\| `([A-Z][A-Z0-9_]*)`/gm)].map((match) => match[1] as string),
      ...[...questions.matchAll(/`([A-Z][A-Z0-9_]*)[`=]/g)].map((match) => match[1] as string),
    ])
    // Guards against an empty pass: if the table layout changed and nothing matched, the loop
    // below would check nothing.
    expect(settings.size).toBeGreaterThan(3)
    for (const setting of settings)
      expect(settingReaders, setting).toMatch(new RegExp(`\\b${setting}\\b`))
  })

  it('names test files that exist in its commands', () => {
    const files = [...readme.matchAll(/npx vitest (?:run )?(?:--config \S+ )?(\S+\.ts)/g)].map(
      (match) => match[1] as string,
    )
    expect(files.length).toBeGreaterThan(1)
    for (const file of files) expect(existsSync(new URL(file, root)), file).toBe(true)
  })

  it('lists every script of package.json in its command table, and no other', () => {
    const scripts = Object.keys(
      (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts,
    )
    const table = /## Other commands\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? ''
    // `npm start` and `npm run start` both give start. Sorting makes row order free, but a script
    // listed twice still fails.
    const listed = [...table.matchAll(/^\| `npm (?:run )?([\w:-]+)`/gm)].map((match) => match[1])
    expect(listed.sort()).toEqual(scripts.sort())
  })

  it.each(readmes)('%s links only files that exist', (path, text) => {
    // Web addresses and in-page anchors are skipped. Other links resolve from the README's own
    // folder, and a fragment is ignored: guide.md#setup checks guide.md.
    const links = [...text.matchAll(/\]\(((?!https?:|#)[^)\s]+)\)/g)].map((match) => match[1]!)
    for (const link of links)
      expect(existsSync(new URL(link, new URL(path, root))), link).toBe(true)
  })

  it('gives the demo account, the data folder and the kit page as they are', () => {
    expect(readme).toContain(`\`${demoEmail}\``)
    expect(readme).toContain(`\`${defaultDemoPassword}\``)
    expect(readme).toContain(`\`${basename(defaultDataDir)}/\``)
    expect(readme).toContain('/kit.html')
    expect(existsSync(new URL('kit.html', root))).toBe(true)
  })
})
