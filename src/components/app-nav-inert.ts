/** Parts of the page that stay usable behind a modal: messages must still be readable and closable. */
const KEPT = '.alert-area, #app-announcer'

/**
 * Makes everything on the page except `shown` (and their ancestors) inert, the way a modal
 * dialog does; returns the function that gives back what it took. Elements that were inert
 * already stay so.
 */
export function hideBehind(shown: readonly Element[], doc: Document = document): () => void {
  const changed: HTMLElement[] = []
  const keep = (element: Element) =>
    shown.some((target) => element === target || element.contains(target)) || element.matches(KEPT)

  for (const target of shown) {
    let node: Element | null = target
    while (node && node !== doc.body) {
      const parent: Element | null = node.parentElement
      for (const sibling of parent?.children ?? []) {
        if (keep(sibling) || !(sibling instanceof HTMLElement) || sibling.inert) continue
        if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue
        sibling.inert = true
        changed.push(sibling)
      }
      node = parent
    }
  }
  return () => changed.splice(0).forEach((element) => (element.inert = false))
}
