/**
 * The app's icon drawings, one file per name. Each drawing is its own small chunk, fetched the
 * first time a screen shows it, so the landing route carries none it does not draw.
 */
const drawings = import.meta.glob<string>('../assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
})

const loaders = new Map<string, () => Promise<string>>(
  Object.entries(drawings).map(([path, load]) => [path.replace(/^.*\/(.+)\.svg$/, '$1'), load]),
)

const loaded = new Map<string, string>()

export const iconNames: readonly string[] = [...loaders.keys()].sort()

/** The drawing when it has been loaded before, so a repeated icon draws without waiting. */
export function loadedIcon(name: string): string | undefined {
  return loaded.get(name)
}

export async function loadIcon(name: string): Promise<string> {
  const known = loaded.get(name)
  if (known !== undefined) return known
  const load = loaders.get(name)
  if (!load) throw new Error(`No icon named "${name}"`)
  const drawing = await load()
  loaded.set(name, drawing)
  return drawing
}
