import DOMPurify from 'dompurify'

// Embeds (audio and video players) arrive as iframes; only encrypted addresses may load.
const EMBED_ATTRIBUTES = ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'loading']

const purifier = DOMPurify()

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName !== 'iframe') return
  const source = (node as Element).getAttribute('src')?.trim() ?? ''
  if (!/^https:\/\//i.test(source)) node.parentNode?.removeChild(node)
})

/**
 * Server HTML made safe to insert as markup: formatting, links, images and https embeds stay;
 * scripts, event handlers and `javascript:` addresses go.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // Without "<" there is no markup and without "&" no entity: plain text is safe as it is, and
  // most texts are plain (a date line, a heading). Skips the parser, whose first use is slow.
  if (!/[<&]/.test(html)) return html
  return purifier.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: EMBED_ATTRIBUTES,
  })
}
