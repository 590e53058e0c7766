import type { Directive } from 'vue'

type Drawings = typeof import('./icon-drawings')

let drawings: Drawings | undefined
let loading: Promise<Drawings> | undefined

/** Loads the drawings' chunk (once). */
export function loadIcons(): Promise<Drawings> {
  loading ??= import('./icon-drawings').then((loaded) => (drawings = loaded))
  return loading
}

/**
 * Undefined once the drawings are in; until then a promise of them, for the router to wait on
 * before a screen that draws icons, alongside that screen's own code.
 */
export function iconsReady(): Promise<void> | undefined {
  return drawings ? undefined : loadIcons().then(() => undefined)
}

// Parsing the drawings ahead as well, when idle, bought ~2 ms on the start at 4x CPU (bench,
// 2027-01): the first screen with icons parses them.
/** Loads the drawings ahead of the first screen with icons, so it does not wait for their chunk. */
export function prepareIcons(): void {
  void loadIcons()
}

// The drawing is put in by hand: a copy of the parsed drawing, not markup to parse each time.
function draw(host: HTMLElement, name: string, loaded: Drawings): void {
  const drawing = loaded.iconElement(name)
  host.textContent = ''
  if (drawing) host.append(drawing)
  else console.warn(`No icon named "${name}"`)
}

/** The name each element drew or waits to draw, for a drawing that arrives after a change. */
const wanted = new WeakMap<HTMLElement, string>()

function drawWhenLoaded(host: HTMLElement, name: string): void {
  wanted.set(host, name)
  if (drawings) {
    draw(host, name, drawings)
    return
  }
  // Only an element shown before any screen (an alert over the landing) gets here.
  void loadIcons().then((loaded) => {
    const latest = wanted.get(host)
    if (latest !== undefined) draw(host, latest, loaded)
  })
}

/**
 * `v-icon-drawing="name"`: draws the icon `name` into its element. A directive rather than a
 * component with a watcher, so a list can draw an icon per card at little cost.
 */
export const vIconDrawing: Directive<HTMLElement, string> = {
  mounted: (host, { value }) => drawWhenLoaded(host, value),
  updated: (host, { value, oldValue }) => {
    if (value !== oldValue) drawWhenLoaded(host, value)
  },
  unmounted: (host) => void wanted.delete(host),
}
