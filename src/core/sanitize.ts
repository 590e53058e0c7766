import DOMPurify from 'dompurify'
import { config } from './config'
import { frameAllow, originOf, parsePlayerHosts } from './embed-rules'
import { whenIdle, type IdleDeadline } from './idle'
import { decideContentLink } from './link-rule'

// Embeds (audio and video players) arrive as iframes; only encrypted addresses may load, and the
// content server's own player.
const EMBED_ATTRIBUTES = ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'loading']

// An embed runs the player's own scripts in its own origin, but may not take the web view away
// from the app (no top navigation, no pop-ups) nor post forms or open dialogs over it.
const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation'

// A stylesheet repaints or covers the whole app; a form (or a lone field) can ask for a password
// and post it elsewhere; meta and base redirect or re-address the page; plugins run code.
const FORBIDDEN_TAGS = [
  'style',
  'link',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'meta',
  'base',
  'object',
  'embed',
]

// Inline style that takes a piece of text out of the flow, stacks it above the app or moves it
// over the screen. The rest of an inline style (colour, alignment) stays.
const COVERING_PROPERTIES = [
  'position',
  'z-index',
  'inset',
  'top',
  'right',
  'bottom',
  'left',
  'transform',
  'translate',
  'scale',
]

const purifier = DOMPurify()
// Set once: the sanitiser otherwise works out its allow-lists anew on every call.
purifier.setConfig({
  ADD_TAGS: ['iframe'],
  ADD_ATTR: EMBED_ATTRIBUTES,
  FORBID_TAGS: FORBIDDEN_TAGS,
  // Only a form's own controls use these, and a lone one could still submit elsewhere.
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping'],
})

// The same texts come back on every visit of a screen (a section's description, an entry's
// body); the result depends on the text alone.
const SANITIZED_KEPT = 200
const sanitized = new Map<string, string>()

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * Origins whose embeds may go full screen. The content server's own is always one: it is trusted
 * with all content already, and the development server serves its own player.
 */
const playerOrigins = [
  ...parsePlayerHosts(config.playerHosts),
  ...[originOf(config.contentServerUrl)].filter((origin) => origin !== null),
]

/** Whether the frame at `source` is one of the players whose embeds may take the whole screen. */
function isPlayer(source: string): boolean {
  const origin = originOf(source)
  return origin !== null && playerOrigins.includes(origin)
}

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName !== 'iframe') return
  const source = (node as Element).getAttribute('src')?.trim() ?? ''
  // The content server's own player comes over http on a development machine.
  if (!/^https:\/\//i.test(source) && !isPlayer(source)) node.parentNode?.removeChild(node)
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  if (node.localName === 'iframe') keepSafeFrame(node)
  if (node.localName === 'a' || node.localName === 'area') keepContentLink(node)
  if (node.hasAttribute('style')) keepHarmlessStyle(node)
})

/** An embed keeps the player features of its `allow` value, and full screen only for a player. */
function keepSafeFrame(frame: Element): void {
  const player = isPlayer(frame.getAttribute('src') ?? '')
  const allow = frameAllow(frame.getAttribute('allow'), player)
  if (allow) frame.setAttribute('allow', allow)
  else frame.removeAttribute('allow')
  if (!player) frame.removeAttribute('allowfullscreen')
  frame.setAttribute('sandbox', EMBED_SANDBOX)
}

/**
 * A link keeps its address only where a tap on it goes somewhere: out through the link rule or
 * to a content screen. One into the app's other screens (`#/logout`, the account) would act on
 * the member's behalf, and one that leads nowhere should not look like a link.
 */
function keepContentLink(link: Element): void {
  const href = link.getAttribute('href')
  if (href !== null && decideContentLink(href).kind === 'nothing') link.removeAttribute('href')
  const xlinkHref = link.getAttributeNS(XLINK, 'href')
  if (xlinkHref !== null && decideContentLink(xlinkHref).kind === 'nothing')
    link.removeAttributeNS(XLINK, 'href')
}

/** Drops the covering declarations of an inline style, read as the browser reads them. */
function keepHarmlessStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style) {
    element.removeAttribute('style')
    return
  }
  for (const property of COVERING_PROPERTIES) style.removeProperty(property)
  // Anything the style parser did not take (or an emptied style) goes as a whole.
  const kept = style.cssText.trim()
  if (kept === '' || /position|z-index/i.test(kept)) {
    element.removeAttribute('style')
  } else {
    element.setAttribute('style', kept)
  }
}

/**
 * Server HTML made safe to insert as markup: formatting, links out and to content screens, images
 * and https embeds (with a player's permissions at most) stay; scripts, event handlers, addresses
 * that lead nowhere or into the app's other screens, stylesheets, forms and their fields, and
 * inline styles that would cover the app go.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // Without "<" there is no markup and without "&" no entity: plain text is safe as it is, and
  // most texts are plain (a date line, a heading). Skips the parser, whose first use is slow.
  if (!/[<&]/.test(html)) return html
  let safe = sanitized.get(html)
  if (safe === undefined) {
    safe = purifier.sanitize(html)
    if (sanitized.size >= SANITIZED_KEPT) sanitized.delete(sanitized.keys().next().value!)
    sanitized.set(html, safe)
  }
  return safe
}

/**
 * Cleans `texts` while the page is idle, a few at a time, so that the screen that shows them next
 * finds them done: each text's first clean is a parse of its own, in the tap that opens it
 * otherwise. Returns a function that stops what is left.
 */
export function cleanAhead(texts: ReadonlyArray<string | null | undefined>): () => void {
  const queue = texts.filter(
    (text): text is string => Boolean(text) && /[<&]/.test(text!) && !sanitized.has(text!),
  )
  let cancel = () => {}
  // Web views without idle callbacks get a short task now and then.
  const next = () => (cancel = whenIdle(step, { fallbackMs: 50 }))
  const step = (deadline: IdleDeadline) => {
    do sanitizeHtml(queue.shift())
    while (queue.length > 0 && deadline.timeRemaining() > 4)
    if (queue.length > 0) next()
  }
  if (queue.length > 0) next()
  return () => cancel()
}
