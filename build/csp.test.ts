import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, cspPlugin } from './csp'
import { DEFAULT_FORMS_SCRIPT_URL, formsScriptAddress } from './forms-script'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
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
    expect(policy['connect-src']?.some((source) => source.includes('/some/path'))).toBe(false)
  })

  it("allows scripts only from the app and the hosted-form script's own origin", () => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: 'https://c.example' }))
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://localhost',
      'app://localhost',
      'file:',
      'https://js.hsforms.net',
    ])
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
    expect(policy['script-src']).not.toContain("'unsafe-eval'")
    expect(policy['object-src']).toEqual(["'none'"])
  })

  it('follows the form script setting, naming no other script host', () => {
    const policy = directives(
      contentSecurityPolicy({
        contentServerUrl: 'https://c.example',
        formsScriptUrl: 'http://127.0.0.1:4100/forms/v2.js',
      }),
    )
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://localhost',
      'app://localhost',
      'file:',
      'http://127.0.0.1:4100',
    ])
  })

  it('allows https images and the shell schemes', () => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: 'https://c.example' }))
    expect(policy['img-src']).toEqual(expect.arrayContaining(['https:', 'gap:', 'file:']))
    expect(policy['default-src']).toEqual(expect.arrayContaining(['gap:', 'file:']))
  })

  it.each([
    {
      url: 'https://content.orvane.example/cms/',
      players: ['https://media.orvane.example', 'https://www.video.example'],
      frames: [
        'https://media.orvane.example',
        'https://www.video.example',
        'https://content.orvane.example',
      ],
    },
    // The development server serves its own player, over http.
    { url: 'http://127.0.0.1:4000', players: [], frames: ['http://127.0.0.1:4000'] },
    // An app that posts to its own origin frames nothing of its own.
    {
      url: '',
      players: ['https://media.orvane.example'],
      frames: ['https://media.orvane.example'],
    },
  ])('frames only the players and the content server of $url', ({ url, players, frames }) => {
    const policy = directives(
      contentSecurityPolicy({ contentServerUrl: url, playerHosts: players }),
    )
    // Beside them only the hosted forms, which post to where they come from.
    const formHosts = policy['form-action'] ?? []
    expect(policy['frame-src']?.filter((source) => !formHosts.includes(source))).toEqual([
      ...frames,
      'gap:',
    ])
  })

  it('lets the content play audio and video from https and the content server', () => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: 'http://127.0.0.1:4000' }))
    expect(policy['media-src']).toEqual([
      "'self'",
      'https://localhost',
      'app://localhost',
      'http://127.0.0.1:4000',
      'https:',
    ])
  })

  it('lets forms post only to the hosted-form hosts', () => {
    const policy = directives(contentSecurityPolicy({ contentServerUrl: 'https://c.example' }))
    expect(policy['form-action']).toEqual(['https://*.hsforms.com', 'https://*.hubspot.com'])
  })

  it('refuses to build with an unreadable content server address', () => {
    expect(() => contentSecurityPolicy({ contentServerUrl: 'not a url' })).toThrowError(
      /not a valid URL/,
    )
  })
})

describe('cspPlugin', () => {
  const transform = (html: string) => {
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
    expect(html.indexOf('charset')).toBeLessThan(policyAt)
    expect(policyAt).toBeLessThan(html.indexOf('<script'))
    expect(html).toContain("script-src 'self'")
  })

  it('applies to builds only, leaving the development server alone', () => {
    expect(cspPlugin({ contentServerUrl: '' }).apply).toBe('build')
  })
})

describe('formsScriptAddress', () => {
  it.each([
    { setting: undefined, address: DEFAULT_FORMS_SCRIPT_URL },
    { setting: '  ', address: DEFAULT_FORMS_SCRIPT_URL },
    { setting: 'http://127.0.0.1:4100/v2.js', address: 'http://127.0.0.1:4100/v2.js' },
  ])('reads $setting as $address', ({ setting, address }) => {
    expect(formsScriptAddress(setting)).toBe(address)
  })

  it.each(['js.hsforms.net/forms/v2.js', 'javascript:alert(1)', 'file:///forms.js'])(
    'refuses to build with the form script address %s',
    (setting) => {
      expect(() => formsScriptAddress(setting)).toThrowError(/VITE_FORMS_SCRIPT_URL/)
    },
  )
})
