import { openSystemBrowser } from './phone/browser'

/**
 * The outside address of a tap, or undefined when the tap is not on (or inside) a link whose
 * written `href` contains "http". Route links, tel: and mailto: keep their normal handling.
 */
export function externalLinkOf(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined
  const anchor = target.closest('a')
  const written = anchor?.getAttribute('href')
  if (!anchor || !written || !written.includes('http')) return undefined
  // The resolved address, so a written "//host/page" or odd spacing still opens the right page.
  return anchor instanceof HTMLAnchorElement ? anchor.href : written
}

/**
 * Sends taps on outside links to the phone's system browser instead of navigating the web view.
 * One listener on `root` covers every screen, server markup included. Returns the uninstaller.
 */
export function installLinkRule(root: Document | HTMLElement = document): () => void {
  const onClick = (event: Event) => {
    if (event.defaultPrevented) return
    const url = externalLinkOf(event.target)
    if (url === undefined) return
    event.preventDefault()
    openSystemBrowser(url)
  }
  root.addEventListener('click', onClick)
  return () => root.removeEventListener('click', onClick)
}
