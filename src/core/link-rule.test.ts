/*
 * Checks which links leave the app, which stay with its router and which do nothing. The first
 * half calls decideLink with a fixed page address; the second installs the click listener on the
 * document and taps real elements. The browser module is mocked, so a link handed to the phone
 * shows up as a recorded call instead of opening anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decideLink, installLinkRule } from './link-rule'

// Vitest hoists this call above the imports, so link-rule receives the mock too, and the import
// below yields the same function.
vi.mock('./phone/browser', () => ({ openSystemBrowser: vi.fn() }))
const { openSystemBrowser } = await import('./phone/browser')

// The app as the phone loads it: a file inside the app's folder.
const page = 'file:///android_asset/www/index.html#/news/detail/4'

describe('decideLink', () => {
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
    // The result is the parsed address, not the written one: scheme and host become lower case
    // while the path keeps "/A", and a bare host gains a slash. Two leading slashes or backslashes
    // mean a web host and get https, although the page itself is a file.
    expect(decideLink(written, page)).toEqual({ kind: 'outside', url })
  })

  it.each(['#/news', '#/services/detail/3', 'index.html#/dashboard'])(
    'lets the route %s navigate inside',
    (written) => {
      // "index.html#/dashboard" resolves to the page's own file, so only the part after "#"
      // differs and the router can take it.
      expect(decideLink(written, page)).toEqual({ kind: 'route' })
    },
  )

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

describe('installLinkRule', () => {
  let uninstall: () => void
  let root: HTMLElement

  beforeEach(() => {
    root = document.createElement('div')
    document.body.append(root)
    uninstall = installLinkRule(document)
  })

  afterEach(() => {
    // The listener sits on the document, which outlives each test; one left behind would still
    // catch the tap in the last test.
    uninstall()
    root.remove()
    vi.mocked(openSystemBrowser).mockClear()
  })

  /** Taps the element matched by `selector` and tells whether the web view would follow the link. */
  function tap(markup: string, selector: string) {
    root.innerHTML = markup
    const target = root.querySelector(selector)
    if (!target) throw new Error(`nothing matches ${selector}`)
    // The click must bubble to reach the listener on the document, and be cancelable, or
    // preventDefault would leave no trace in defaultPrevented.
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
    // The first tap lands on the strong element, so the rule has to climb to the link around it.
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
    // Not opening is not the same as following: the last two links are stopped as well, while the
    // first three taps keep their default action.
    expect(tap(markup, markup.includes('button') ? 'button' : 'a')).toEqual({ followed })
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })

  it('leaves a tap that a router link has handled alone', () => {
    root.innerHTML = '<a href="https://example.org">x</a>'
    // This listener stands in for a router link. It sits on the link itself, so it runs before the
    // event bubbles to the document, and the rule finds the tap already handled.
    root.querySelector('a')?.addEventListener('click', (event) => event.preventDefault())
    root
      .querySelector('a')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })

  it('leaves links alone once uninstalled', () => {
    // afterEach calls the uninstaller a second time; removing a listener that is already gone has
    // no effect.
    uninstall()
    expect(tap('<a href="https://example.org">x</a>', 'a')).toEqual({ followed: true })
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })
})
