import { readdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Colours and text sizes live in tokens.css only: a literal anywhere else would stay the same in
// the dark theme, or step outside the type scale.

const NAMED_COLOURS = [
  'aqua', 'beige', 'black', 'blue', 'brown', 'coral', 'crimson', 'cyan', 'darkblue', 'darkgray',
  'darkgreen', 'darkgrey', 'darkred', 'fuchsia', 'gold', 'gray', 'green', 'grey', 'indigo', 'ivory',
  'khaki', 'lightblue', 'lightgray', 'lightgreen', 'lightgrey', 'lime', 'magenta', 'maroon', 'navy',
  'olive', 'orange', 'orchid', 'pink', 'plum', 'purple', 'red', 'salmon', 'silver', 'tan', 'teal',
  'tomato', 'turquoise', 'violet', 'wheat', 'white', 'whitesmoke', 'yellow',
] // prettier-ignore

const COLOUR = new RegExp(
  String.raw`#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|\b(?:${NAMED_COLOURS.join('|')})\b`,
  'i',
)
const LENGTH =
  /\d(?:px|rem|em|pt|%|vw|vh|vmin|vmax|ch|ex)\b|\b(?:xx?-small|small|medium|xx?-large|large|smaller|larger)\b/i

/** Literal colours and text sizes in a style sheet's declarations, as `line: declaration`. */
function styleLiterals(css: string): string[] {
  // Comments and strings go, with their line breaks kept so the line numbers stay right.
  const blank = (text: string) => text.replace(/[^\n]/g, ' ')
  const plain = css
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/'[^'\n]*'|"[^"\n]*"/g, blank)
    .replace(/url\([^)]*\)/g, blank)
  const found: string[] = []
  // A declaration ends at ";" or "}"; a selector with a colon ends at "{" and is no declaration.
  for (const match of plain.matchAll(/([-\w]+)\s*:\s*([^;{}]+)(?=[;}])/g)) {
    const [whole, property = '', value = ''] = match
    const isTextSize = /(^|-)font-size$/.test(property) || property === 'font'
    if (COLOUR.test(value) || (isTextSize && LENGTH.test(value))) {
      const line = plain.slice(0, match.index).split('\n').length
      found.push(`${line}: ${whole.trim().replace(/\s+/g, ' ')}`)
    }
  }
  return found
}

/** The style blocks of a single-file component, with the lines before them blanked. */
function styleBlocks(source: string): string {
  return source.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)|[^\n]/g, (all, _open, body) =>
    typeof body === 'string' ? all.replace(/<\/?style[^>]*>/g, '') : ' ',
  )
}

describe('styleLiterals', () => {
  it.each([
    ['.a { color: #0e6466; }', ['1: color: #0e6466']],
    ['.a { background: rgba(0, 0, 0, 0.5) }', ['1: background: rgba(0, 0, 0, 0.5)']],
    ['.a {\n  border: 1px solid hsl(180 50% 20%);\n}', ['2: border: 1px solid hsl(180 50% 20%)']],
    ['.a { outline-color: White; }', ['1: outline-color: White']],
    ['.a { color: var(--color-text, #1a1a1a); }', ['1: color: var(--color-text, #1a1a1a)']],
    ['.a { font-size: 24px; }', ['1: font-size: 24px']],
    ['.a { font-size: min(1.25rem, 9vw); }', ['1: font-size: min(1.25rem, 9vw)']],
    ['.a { --dp-font-size: 1rem; }', ['1: --dp-font-size: 1rem']],
    ['.a { font: 600 1rem/1.5 sans-serif; }', ['1: font: 600 1rem/1.5 sans-serif']],
    ['.a { font-size: larger; }', ['1: font-size: larger']],
    // What stays: tokens, keywords that follow the text colour, ids, selectors, comments, strings.
    ['.a { color: var(--color-text); font-size: var(--font-size-m); }', []],
    ['.a { fill: currentColor; background: transparent; font: inherit; }', []],
    ['#app { white-space: nowrap; }', []],
    ['.a:focus-visible,\n.b:hover { outline: var(--focus-ring); }', []],
    ['/* color: #fff */ .a { content: "#fff red"; }', []],
    ['@media (prefers-color-scheme: dark) { .a { gap: 12px; } }', []],
    ['.a { mask: url(#shape); width: 2rem; }', []],
  ])('%s', (css, expected) => {
    expect(styleLiterals(css)).toEqual(expected)
  })

  it('reads only the style blocks of a component, at their own line numbers', () => {
    const source = [
      '<template><a href="#top" style="color: red">x</a></template>',
      '<style scoped>',
      '.a { color: #fff; }',
      '</style>',
    ].join('\n')
    expect(styleLiterals(styleBlocks(source))).toEqual(['3: color: #fff'])
  })
})

const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const filesUnder = (folder: string, pattern: RegExp) =>
  readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => pattern.test(path))
    .map((path) => join(folder, path).split(sep).join('/'))

describe('the style sheets of the app', () => {
  it('take every colour and text size from the tokens', () => {
    const sheets = filesUnder('src', /\.(vue|css)$/).filter(
      (path) => path !== 'src/styles/tokens.css',
    )
    expect(sheets).toContain('src/styles/base.css')
    const found = sheets.flatMap((path) => {
      const source = read(path)
      const css = path.endsWith('.vue') ? styleBlocks(source) : source
      return styleLiterals(css).map((literal) => `${path}:${literal}`)
    })
    expect(found).toEqual([])
  })

  // Icons are inlined and drawn in the text colour of their place. The landing logo is an image
  // (an <img> cannot take currentColor) on the brand ground, the same in both themes.
  it('leave the colour of every icon to the text around it', () => {
    const drawings = filesUnder('src/assets', /\.svg$/).filter(
      (path) => path !== 'src/assets/landing-logo.svg',
    )
    expect(drawings).toContain('src/assets/icons/back.svg')
    const found = drawings.flatMap((path) =>
      [...read(path).matchAll(/\b(fill|stroke|stop-color|color)="([^"]*)"/g)]
        .filter(([, , value]) => !/^(none|currentColor)$/.test(value ?? ''))
        .map(([attribute]) => `${path}: ${attribute}`),
    )
    expect(found).toEqual([])
  })

  it('give the phone the bar colour of each theme, as the tokens have it', () => {
    const [light, dark] = [
      ...read('src/styles/tokens.css').matchAll(/--color-chrome:\s*([^;]+);/g),
    ].map(([, value]) => value)
    const metas = Object.fromEntries(
      [
        ...read('index.html').matchAll(
          /<meta name="theme-color" content="([^"]+)" media="\(prefers-color-scheme: (\w+)\)"/g,
        ),
      ].map(([, colour, theme]) => [theme, colour]),
    )
    expect(metas).toEqual({ light, dark })
  })
})
