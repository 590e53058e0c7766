/**
 * The app's icon drawings, one file per name, bundled together: all of them are under 2 KB
 * compressed, less than a loader per drawing would weigh. They come in a chunk of their own, loaded
 * during the landing's wait and before any other first screen (`icon-set.ts`), so the landing
 * route does not carry them and a screen still draws its icons in its first frame.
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
export function parsedDrawings(): Map<string, Element> {
  if (parsed) return parsed
  const template = document.createElement('template')
  template.innerHTML = [...byName.values()].join('')
  const elements = [...template.content.children]
  parsed = new Map([...byName.keys()].map((name, index) => [name, elements[index]!]))
  return parsed
}

/**
 * A fresh copy of the drawing of `name` as an element, or null when there is no such icon.
 * Copying the parsed drawing is far quicker than parsing markup for every icon a screen shows.
 */
export function iconElement(name: string): Element | null {
  const original = byName.has(name) ? parsedDrawings().get(name) : undefined
  return original ? (original.cloneNode(true) as Element) : null
}
