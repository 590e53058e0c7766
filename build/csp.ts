import type { Plugin } from 'vite'
import { DEFAULT_FORMS_SCRIPT_URL } from './forms-script.ts'
import { shellOrigins } from './phone-shell.ts'

export interface CspSettings {
  /** Base address of the content server; only its origin goes into the policy. */
  contentServerUrl: string
  /** Origins of the players whose embeds the content carries (`VITE_PLAYER_HOSTS`). */
  playerHosts?: string[]
  /** Address of the hosted-form script; the only outside origin scripts may come from. */
  formsScriptUrl?: string
}

// The hosts the hosted forms fetch their definitions from and post submissions to.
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
export function contentSecurityPolicy({
  contentServerUrl,
  playerHosts = [],
  formsScriptUrl = DEFAULT_FORMS_SCRIPT_URL,
}: CspSettings): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'", ...shellSchemes],
    'script-src': ["'self'", 'file:', new URL(formsScriptUrl).origin],
    // Vue style bindings, server markup and the hosted forms set inline styles.
    'style-src': ["'self'", "'unsafe-inline'", ...formHosts],
    // The content server serves its own pictures, over http on a development machine.
    'img-src': ["'self'", originOf(contentServerUrl), 'data:', 'blob:', 'https:', ...shellSchemes],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", originOf(contentServerUrl), ...formHosts],
    // Audio and video embeds come in frames from the players alone (the content server serves its
    // own, over http on a development machine), the hosted forms from their hosts.
    'frame-src': [
      ...playerHosts,
      ...(contentServerUrl.trim() ? [originOf(contentServerUrl)] : []),
      ...formHosts,
      'gap:',
    ],
    // Audio and video in the content's own markup.
    'media-src': ["'self'", originOf(contentServerUrl), 'https:'],
    // Server markup never carries a form; the hosted forms post only to their own hosts.
    'form-action': formHosts,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  // Wherever the app's own origin is allowed, the origins the phone shell serves it from are named
  // too: 'self' is one of them on each phone, but how a web view matches 'self' against its own
  // custom scheme (app:) is its own affair.
  for (const sources of Object.values(directives)) {
    const self = sources.indexOf("'self'")
    if (self >= 0) sources.splice(self + 1, 0, ...Object.values(shellOrigins))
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
