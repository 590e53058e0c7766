import type { Plugin } from 'vite'

export interface CspSettings {
  /** Base address of the content server; only its origin goes into the policy. */
  contentServerUrl: string
}

// The hosted-form script, and the hosts it loads its parts from and posts submissions to.
const formScriptHosts = ['https://js.hsforms.net', 'https://*.hsforms.com', 'https://*.hubspot.com']
const formHosts = ['https://*.hsforms.com', 'https://*.hubspot.com']
// The phone shell's own schemes: gap: carries the bridge on some platforms, file: the app itself.
const shellSchemes = ['gap:', 'file:']

function originOf(url: string): string {
  // Without an address the app posts to its own origin.
  if (url.trim() === '') return "'self'"
  try {
    return new URL(url).origin
  } catch {
    throw new Error(`The content server address "${url}" is not a valid URL`)
  }
}

/** The Content-Security-Policy of production builds. */
export function contentSecurityPolicy({ contentServerUrl }: CspSettings): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'", ...shellSchemes],
    'script-src': ["'self'", 'file:', ...formScriptHosts],
    // Vue style bindings, server markup and the hosted forms set inline styles.
    'style-src': ["'self'", "'unsafe-inline'", ...formHosts],
    // The content server serves its own pictures, over http on a development machine.
    'img-src': ["'self'", originOf(contentServerUrl), 'data:', 'blob:', 'https:', ...shellSchemes],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", originOf(contentServerUrl), ...formHosts],
    // Audio and video embeds and the hosted forms come in frames; the content server may serve
    // players of its own (the development server's, over http on a computer).
    'frame-src': ['https:', originOf(contentServerUrl), 'gap:'],
    // Server markup never carries a form; the hosted forms post only to their own hosts.
    'form-action': formHosts,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ')
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/**
 * Adds the policy to index.html in builds only: the development server needs its own inline
 * scripts and reload connection. The tag goes right after the charset declaration, ahead of
 * every script and stylesheet, since a policy in markup only covers what follows it.
 */
export function cspPlugin(settings: CspSettings): Plugin {
  return {
    name: 'orvane-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
          contentSecurityPolicy(settings),
        )}" />`
        const charset = /<meta\s+charset=[^>]*>/i
        if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${tag}`)
        return html.replace(/<head[^>]*>/i, (found) => `${found}\n    ${tag}`)
      },
    },
  }
}
