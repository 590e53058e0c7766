/*
 * Tests the link rule at three levels: the pure decision for a written address, the stricter one
 * for links in server content, and the click listener that acts on the decision. The pure cases
 * mostly pass the page address in, so they do not depend on the test document. The listener cases
 * tap real elements in the document and watch two things, whether the default action was prevented
 * and whether the mocked browser opener was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contentLinkHref, decideContentLink, decideLink, installLinkRule } from './link-rule'
import { routes } from './router'

// Vitest hoists this call above the imports, so the link rule itself receives the mocked opener
// and no test reaches the phone.
vi.mock('./phone/browser', () => ({ openSystemBrowser: vi.fn() }))
/**
 * Gives the same mock function that the link rule calls, so the tests can inspect and clear its
 * calls.
 */
const { openSystemBrowser } = await import('./phone/browser')

// The app as the phone loads it: a file inside the app's folder.
const page = 'file:///android_asset/www/index.html#/news/detail/4'

describe('decideLink', () => {
  // The expected address is the parser's spelling: scheme and host in lower case, the path's case
  // kept, and a bare host given a closing slash. The row with backslashes holds two of them once
  // unescaped, which count as `//` and so resolve to https.
  it.each([
    ['https://example.org/news', 'https://example.org/news'],
    ['HTTPS://Example.org/A', 'https://example.org/A'],
    ['  Http://example.org', 'http://example.org/'],
    ['//elsewhere.example/path?q=1', 'https://elsewhere.example/path?q=1'],
    ['\\\\elsewhere.example/path', 'https://elsewhere.example/path'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['TEL:0400000000', 'tel:0400000000'],
    ['sms:0400000000', 'sms:0400000000'],
    ['geo:-33.8,151.2', 'geo:-33.8,151.2'],
    [
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fa.org',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fa.org',
    ],
  ])('opens %s outside the app', (written, url) => {
    expect(decideLink(written, page)).toEqual({ kind: 'outside', url })
  })

  // The path is the hash without its `#`. Whether such a route exists is not asked here:
  // `/dashboard` passes, though server content may not open it.
  it.each([
    ['#/news', '/news'],
    ['#/services/detail/3', '/services/detail/3'],
    ['index.html#/dashboard', '/dashboard'],
  ])('lets the route %s navigate inside', (written, path) => {
    expect(decideLink(written, page)).toEqual({ kind: 'route', path })
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=x;end',
    'other.html',
    '../index.html',
    '#top',
    '',
    'http://[bad',
  ])('does nothing for %s', (written) => {
    expect(decideLink(written, page)).toEqual({ kind: 'nothing' })
  })
})

describe('decideContentLink', () => {
  // A closing slash and a query are accepted, and the query stays part of the path. Entry ids may
  // hold letters, digits, underscores and hyphens, as in `a-1`.
  it.each([
    ['#/news', '/news'],
    ['#/news/detail/7', '/news/detail/7'],
    ['#/events/', '/events/'],
    ['#/events/detail/12', '/events/detail/12'],
    ['#/services', '/services'],
    ['index.html#/services/detail/3', '/services/detail/3'],
    ['#/notices', '/notices'],
    ['#/notices/detail/a-1?from=news', '/notices/detail/a-1?from=news'],
  ])('lets server content open the content screen %s', (written, path) => {
    expect(decideContentLink(written, page)).toEqual({ kind: 'route', path })
  })

  it.each([
    '#/logout',
    'index.html#/logout',
    ' #/logout ',
    '#/account',
    '#/account/settings',
    '#/account/notifications',
    '#/account/feedback',
    '#/reminders',
    '#/reminders/new',
    '#/dashboard',
    '#/login?back=/logout',
    '#/register',
    '#/',
    // Spellings the router would take for a private screen.
    '#/LOGOUT',
    '#/Account/Settings',
    '#/logout/',
    '#//logout',
    '#/news/../logout',
    '#/news/detail/../../logout',
    '#/news/detail/%2e%2e%2f..%2flogout',
    '#/news/detail/7/../../../logout',
    '#/news#/logout',
    '#/newsroom',
  ])('makes %s do nothing', (written) => {
    // Near misses matter as much as plain ones. `/newsroom` fails because only a slash, a detail
    // part, a query or the end may follow `news`; `/news#/logout` fails on its second `#`, and the
    // escaped dots on their `%`.
    expect(decideContentLink(written, page)).toEqual({ kind: 'nothing' })
  })

  it('leaves outside addresses to the link rule', () => {
    // The content check narrows routes only, so an outside decision passes through unchanged.
    expect(decideContentLink('tel:0400000000', page)).toEqual({
      kind: 'outside',
      url: 'tel:0400000000',
    })
  })

  // A route added later is private until it is added to the rule on purpose.
  const contentScreens = [
    ...['News', 'Events', 'Services', 'Notice'],
    ...['News Detail', 'Events Detail', 'Services Detail', 'Notice Detail'],
  ]
  // Rows come from the router's own table, so a newly named route is tested without touching this
  // file. Routes without a name are left out.
  it.each(routes.filter((route) => route.name).map((route) => [String(route.name), route.path]))(
    'the route %s (%s) is open to server content only if it is a content screen',
    (name, path) => {
      // The placeholder has to become a real id, because the content rule accepts no colon:
      // `/news/detail/:entryId` would be refused where `/news/detail/7` is let through.
      const written = `#${path.replace(':entryId', '7')}`
      const expected = contentScreens.includes(name) ? 'route' : 'nothing'
      expect(decideContentLink(written, page).kind).toBe(expected)
    },
  )
})

describe('contentLinkHref', () => {
  it.each([
    ['https://orvane.example/report.pdf', 'https://orvane.example/report.pdf'],
    ['#/events/detail/4', '#/events/detail/4'],
    ['#/logout', undefined],
    ['#/account/settings', undefined],
    ['javascript:alert(1)', undefined],
    ['report.pdf', undefined],
    ['', undefined],
    [null, undefined],
  ])('gives a link to %s the address %s', (written, href) => {
    // With no page argument, addresses resolve against the test document. A link that leads
    // somewhere comes back as it was written, not in its resolved form.
    expect(contentLinkHref(written)).toBe(href)
  })
})

describe('installLinkRule', () => {
  let uninstall: () => void
  let root: HTMLElement

  beforeEach(() => {
    root = document.createElement('div')
    document.body.append(root)
    // The listener sits on the document while the markup lives in `root`, so a tap has to bubble
    // up to it, as in the app.
    uninstall = installLinkRule(document)
  })

  afterEach(() => {
    uninstall()
    root.remove()
    // Without clearing, calls from an earlier test would break the later checks that nothing was
    // opened.
    vi.mocked(openSystemBrowser).mockClear()
  })

  /** Taps the element matched by `selector` and tells whether the web view would follow the link. */
  function tap(markup: string, selector: string) {
    root.innerHTML = markup
    const target = root.querySelector(selector)
    if (!target) throw new Error(`nothing matches ${selector}`)
    // Both flags are needed: an event that does not bubble never reaches the document, and on one
    // that is not cancelable `preventDefault` has no effect, so each link would seem to be
    // followed.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    target.dispatchEvent(event)
    return { followed: !event.defaultPrevented }
  }

  it.each([
    [
      'a web link, tapped inside',
      '<a href="HTTPS://example.org/map"><strong>Map</strong></a>',
      'strong',
      'https://example.org/map',
    ],
    ['a telephone link', '<a href="tel:0400000000">Call</a>', 'a', 'tel:0400000000'],
    [
      'an image map area',
      '<map><area href="https://example.org/a" alt="A"></map>',
      'area',
      'https://example.org/a',
    ],
  ])('hands %s to the phone instead of following it', (_, markup, selector, url) => {
    // The tap on `strong` shows that the nearest enclosing link is looked up, not just the tapped
    // element.
    expect(tap(markup, selector)).toEqual({ followed: false })
    expect(openSystemBrowser).toHaveBeenCalledWith(url)
  })

  it.each([
    ['a route link', '<a href="#/news">News</a>', true],
    ['a link without an address', '<a>Nothing</a>', true],
    ['a tap outside links', '<p>https://example.org <button>Go</button></p>', true],
    ['a javascript: link', '<a href="javascript:void(0)">x</a>', false],
    ['a relative page', '<a href="elsewhere.html">x</a>', false],
  ])('opens nothing outside for %s', (_, markup, followed) => {
    // Route links count as followed because the rule leaves their default action alone; the
    // `javascript:` and relative links are stopped without anything being opened.
    expect(tap(markup, markup.includes('button') ? 'button' : 'a')).toEqual({ followed })
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })

  it('leaves a tap that a router link has handled alone', () => {
    root.innerHTML = '<a href="https://example.org">x</a>'
    // This listener sits on the link itself, so it runs before the one on the document, which then
    // finds the event already prevented and returns.
    root.querySelector('a')?.addEventListener('click', (event) => event.preventDefault())
    root
      .querySelector('a')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })

  it('leaves links alone once uninstalled', () => {
    // `afterEach` uninstalls once more, which does no harm: removing a listener that is no longer
    // there has no effect.
    uninstall()
    expect(tap('<a href="https://example.org">x</a>', 'a')).toEqual({ followed: true })
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })
})
