import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The colour pairs the app draws one on the other keep their contrast in both themes. Axe checks
// the screens it is shown, but skips dimmed controls and sees only the states a sweep reaches.

const tokens = readFileSync(
  fileURLToPath(new URL('../src/styles/tokens.css', import.meta.url)),
  'utf8',
).replace(/\/\*[\s\S]*?\*\//g, '')

/** The `--color-*` values declared in a piece of the style sheet. */
function colours(css: string): Map<string, string> {
  return new Map(
    [...css.matchAll(/(--color-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
  )
}

const darkStart = tokens.indexOf('@media (prefers-color-scheme: dark)')
const light = colours(tokens.slice(0, darkStart))
const dark = new Map([...light, ...colours(tokens.slice(darkStart))])
const themes = [
  ['light', light],
  ['dark', dark],
] as const

/** A token's colour as 0-255 channels; only opaque hex colours are accepted as grounds. */
function channels(theme: Map<string, string>, name: string): number[] {
  const value = theme.get(name)
  const hex = /^#([0-9a-f]{6})$/i.exec(value ?? '')?.[1]
  if (!hex) throw new Error(`${name} is not an opaque colour: ${value}`)
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16))
}

function luminance(rgb: number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(theme: Map<string, string>, front: string, ground: string): number {
  const [a, b] = [front, ground].map((name) => luminance(channels(theme, name)))
  return (Math.max(a!, b!) + 0.05) / (Math.min(a!, b!) + 0.05)
}

describe('the colour tokens', () => {
  it.each([
    // [words or drawing, ground, least contrast]
    ['--color-text', '--color-bg', 4.5],
    ['--color-text', '--color-surface', 4.5],
    ['--color-text-muted', '--color-surface', 4.5],
    ['--color-heading', '--color-surface', 4.5],
    ['--color-primary-contrast', '--color-primary', 4.5],
    // A button that cannot be used yet is dimmed, its words still legible.
    ['--color-primary-contrast', '--color-primary-dimmed', 3],
    // Checkbox outlines and switches against the card.
    ['--color-primary', '--color-surface', 3],
    ['--color-on-brand', '--color-brand', 4.5],
    ['--color-accent-soft', '--color-brand', 3],
    ['--color-on-viewer', '--color-viewer-bg', 4.5],
    ['--color-accent', '--color-surface', 3],
  ])('%s on %s: at least %s to 1 in both themes', (front, ground, least) => {
    for (const [name, theme] of themes) {
      expect(contrast(theme, front, ground), `${name} theme`).toBeGreaterThanOrEqual(least)
    }
  })

  it('dim a button visibly, in both themes', () => {
    for (const [name, theme] of themes) {
      const step = contrast(theme, '--color-primary', '--color-primary-dimmed')
      expect(step, `${name} theme`).toBeGreaterThan(1.3)
    }
  })

  it('give the dark theme a darker brand ground', () => {
    expect(luminance(channels(dark, '--color-brand'))).toBeLessThan(
      luminance(channels(light, '--color-brand')),
    )
  })
})
