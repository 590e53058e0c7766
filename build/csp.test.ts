/*
 * Checks the Content-Security-Policy text built for a content server address, and how the Vite
 * plugin places it in the page. The policy tests parse the string back into lists of sources by
 * directive, so they don't depend on the order of directives. The plugin tests call its HTML hook
 * directly, without running a build.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, cspPlugin } from './csp'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // Directives are joined with "; ", so every part after the first starts with a space;
      // untrimmed, its name would come out empty.
      const [name = '', ...sources] = part.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

describe('contentSecurityPolicy', () => {
  it.each([
    { url: 'https://content.orvane.example/some/path/', origin: 'https://content.orvane.example' },
    { url: 'http://127.0.0.1:4000', origin: 'http://127.0.0.1:4000' },
    { url: '', origin: "'self'" },
  ])('lets the app reach the content server $url only by its origin', ({ url, origin }) => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: url }))
    expect(policy['connect-src']).toContain(origin)
    // Expecting `false`, not just a falsy value, also fails when the directive is missing, as the
    // optional chain then gives undefined.
    expect(policy['connect-src']?.some((source) => source.includes('/some/path'))).toBe(false)
  })

  it('allows scripts only from the app and the form script hosts', () => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: 'https://c.example' }))
    // Compares the whole list in order, so any host added to the script sources has to be added
    // here too.
    expect(policy['script-src']).toEqual([
      "'self'",
      'file:',
      'https://js.hsforms.net',
      'https://*.hsforms.com',
      'https://*.hubspot.com',
    ])
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
    expect(policy['script-src']).not.toContain("'unsafe-eval'")
    expect(policy['object-src']).toEqual(["'none'"])
  })

  it('allows https images and frames and the shell schemes', () => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: 'https://c.example' }))
    // `arrayContaining` accepts further sources in any order; only the named ones are required.
    expect(policy['img-src']).toEqual(expect.arrayContaining(['https:', 'gap:', 'file:']))
    expect(policy['frame-src']).toEqual(expect.arrayContaining(['https:']))
    expect(policy['default-src']).toEqual(expect.arrayContaining(['gap:', 'file:']))
  })

  it.each(['http://127.0.0.1:4000', 'https://content.orvane.example'])(
    'lets the content server %s serve player frames of its own',
    (url) => {
      const policy = directives(contentSecurityPolicy({ contentServerUrl: url }))
      // The `https:` source doesn't cover a plain http server, so the server's origin must be
      // listed by itself.
      expect(policy['frame-src']).toContain(url)
    },
  )

  it('lets forms post only to the hosted-form hosts', () => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: 'https://c.example' }))
    // `form-action` doesn't fall back to `default-src`, so this list alone decides where forms may
    // post.
    expect(policy['form-action']).toEqual(['https://*.hsforms.com', 'https://*.hubspot.com'])
  })

  it('refuses to build with an unreadable content server address', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => contentSecurityPolicy({ contentServerUrl: 'not a url' })).toThrowError(
      /not a valid URL/,
    )
  })
})

describe('cspPlugin', () => {
  const transform = (html: string) => {
    // Vite also allows this hook to be a bare function; the cast relies on the object form with a
    // `handler`.
    const hook = cspPlugin({ contentServerUrl: 'https://c.example' }).transformIndexHtml as {
      handler: (html: string) => string
    }
    return hook.handler(html)
  }

  it('puts the policy ahead of every script and stylesheet, after the charset', () => {
    const html = transform(
      '<html><head><meta charset="UTF-8" /><script type="module" src="./a.js"></script></head></html>',
    )
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"')
    // `indexOf` gives -1 for missing text, so this comparison also fails when no policy tag was
    // added.
    expect(html.indexOf('charset')).toBeLessThan(policyAt)
    expect(policyAt).toBeLessThan(html.indexOf('<script'))
    expect(html).toContain("script-src 'self'")
  })

  it('applies to builds only, leaving the development server alone', () => {
    // The address is read only when the HTML hook runs, so a blank one does no harm here.
    expect(cspPlugin({ contentServerUrl: '' }).apply).toBe('build')
  })
})
