const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]'])
// Schemes that phone web views give their own pages.
const webViewSchemes = new Set(['capacitor:', 'ionic:', 'app:'])

/**
 * Origins the app runs on: the web view's own local schemes and pages served from this machine
 * (the development and preview servers, the browser tests), plus any extra origins set up by the
 * developer ("*" allows every origin). "null" is not among them: sandboxed frames and redirected
 * pages of any site send it too. A phone shell that loads the app from a file needs it set up
 * explicitly.
 */
export function isAllowedOrigin(origin: string, extraOrigins: readonly string[] = []): boolean {
  if (extraOrigins.includes('*') || extraOrigins.includes(origin)) return true
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  if (webViewSchemes.has(url.protocol))
    return url.hostname === 'localhost' && `${url.protocol}//${url.host}` === origin
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    loopbackHosts.has(url.hostname) &&
    url.origin === origin
  )
}
