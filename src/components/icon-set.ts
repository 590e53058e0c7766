import type { Directive } from 'vue'
import { whenIdle } from '@/core/idle'

/**
 * The app's icon drawings, one file per name, bundled with the app's own code: all of them
 * together are under 2 KB compressed, less than a loader per drawing would weigh, and a screen
 * then draws its icons in its first frame instead of fetching each one after it.
 */
const drawings = import.meta.glob<string>('../assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})

const byName = new Map<string, string>(
  Object.entries(drawings).map(([path, drawing]) => [
    path.replace(/^.*\/(.+)\.svg$/, '$1'),
    drawing,
  ]),
)

export const iconNames: readonly string[] = [...byName.keys()].sort()

/** The drawing of `name` as markup, or undefined when there is no such icon. */
export function loadedIcon(name: string): string | undefined {
  return byName.get(name)
}

let parsed: Map<string, Element> | undefined

/** Every drawing as an element, parsed together the first time one is needed. */
function parsedDrawings(): Map<string, Element> {
  if (parsed) return parsed
  const template = document.createElement('template')
  template.innerHTML = [...byName.values()].join('')
  const elements = [...template.content.children]
  parsed = new Map([...byName.keys()].map((name, index) => [name, elements[index]!]))
  return parsed
}

/**
 * Parses the drawings ahead of the first screen with icons, when the browser is idle, so that
 * screen's first render does not pay for it.
 */
export function prepareIcons(): void {
  if (parsed) return
  whenIdle(() => void parsedDrawings())
}

/**
 * A fresh copy of the drawing of `name` as an element, or null when there is no such icon.
 * Copying the parsed drawing is far quicker than parsing markup for every icon a screen shows.
 */
export function iconElement(name: string): Element | null {
  const original = byName.has(name) ? parsedDrawings().get(name) : undefined
  return original ? (original.cloneNode(true) as Element) : null
}

// The drawing is put in by hand: a copy of the parsed drawing, not markup to parse each time.
function draw(host: HTMLElement, name: string): void {
  const drawing = iconElement(name)
  host.textContent = ''
  if (drawing) host.append(drawing)
  else console.warn(`No icon named "${name}"`)
}

/**
 * `v-icon-drawing="name"`: draws the icon `name` into its element. A directive rather than a
 * component with a watcher, so a list can draw an icon per card at little cost.
 */
export const vIconDrawing: Directive<HTMLElement, string> = {
  mounted: (host, { value }) => draw(host, value),
  updated: (host, { value, oldValue }) => {
    if (value !== oldValue) draw(host, value)
  },
}
