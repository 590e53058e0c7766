import { openSystemBrowser } from './phone/browser'

/** What a tap on a link does: open it outside the app, let the router take it, or nothing. */
type LinkDecision =
  | { kind: 'outside'; url: string }
  | { kind: 'route'; path: string }
  | { kind: 'nothing' }
  | { kind: 'no-link' }

// Schemes the phone hands to its browser, dialler, messages, mail or maps.
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:'])
const XLINK = 'http://www.w3.org/1999/xlink'

function writtenAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href')
}

/**
 * Decides a link by the address it resolves to, not by its text: "HTTPS://..." is a web address
 * and "//host/path" too (resolved against the app's own file: address it would turn into a file).
 * Only the app's own "#/..." routes stay inside; any other address would take the web view away
 * from the app, so it does nothing.
 */
export function decideLink(written: string, page: string = document.baseURI): LinkDecision {
  // As the address parser reads it: outer spaces and inner tabs and line breaks do not count.
  const trimmed = written.replace(/[\t\n\r]/g, '').trim()
  const isProtocolRelative = /^[\\/]{2}/.test(trimmed)
  let address: URL
  try {
    address = new URL(trimmed, isProtocolRelative ? 'https://x.invalid/' : page)
  } catch {
    return { kind: 'nothing' }
  }
  // A relative address stays on the app's own origin, whatever scheme that has in a browser run.
  const isAbsolute = isProtocolRelative || /^[a-z][a-z\d+.-]*:/i.test(trimmed)
  if (isAbsolute && OUTSIDE_SCHEMES.has(address.protocol)) {
    return { kind: 'outside', url: address.href }
  }
  if (sameDocument(address, page) && address.hash.startsWith('#/')) {
    return { kind: 'route', path: address.hash.slice(1) }
  }
  return { kind: 'nothing' }
}

// The screens a link in server content may open: the content lists and their entries. Written
// strictly (lower case, no dot segments, no escapes), so no other spelling reaches another route.
const CONTENT_ROUTE = /^\/(?:news|events|services|notices)(?:\/detail\/[\w-]+)?\/?(?:\?[^#]*)?$/

/**
 * The decision for a link written in server content: as `decideLink`, except that only the
 * content screens (news, events, services, notices and their entries) are routes. Any other app
 * address, such as the logout or account screens, does nothing.
 */
export function decideContentLink(written: string, page: string = document.baseURI): LinkDecision {
  const decision = decideLink(written, page)
  if (decision.kind === 'route' && !CONTENT_ROUTE.test(decision.path)) return { kind: 'nothing' }
  return decision
}

/**
 * The `href` of a link or file block that the server addressed to `written`: none where a tap on
 * it would do nothing, so it does not look like a link.
 */
export function contentLinkHref(written: string | null | undefined): string | undefined {
  if (!written || decideContentLink(written).kind === 'nothing') return undefined
  return written
}

function sameDocument(address: URL, page: string): boolean {
  const here = new URL(page)
  here.hash = ''
  const there = new URL(address.href)
  there.hash = ''
  return here.href === there.href
}

/** The decision for a tap on `target`: `no-link` unless it is on (or inside) a link with an address. */
function decideTap(target: EventTarget | null): LinkDecision {
  if (!(target instanceof Element)) return { kind: 'no-link' }
  const link = target.closest('a, area')
  const written = link && writtenAddress(link)
  if (!link || written === null) return { kind: 'no-link' }
  return decideLink(written)
}

/**
 * Sends taps on outside links to the phone (system browser, dialler, mail, messages, maps) and
 * keeps the web view from following any link that is not one of the app's routes. One listener
 * on `root` covers every screen, server markup included. Returns the uninstaller.
 */
export function installLinkRule(root: Document | HTMLElement = document): () => void {
  const onClick = (event: Event) => {
    // A router link has handled its own tap.
    if (event.defaultPrevented) return
    const decision = decideTap(event.target)
    if (decision.kind === 'no-link' || decision.kind === 'route') return
    event.preventDefault()
    if (decision.kind === 'outside') openSystemBrowser(decision.url)
  }
  root.addEventListener('click', onClick)
  return () => root.removeEventListener('click', onClick)
}
