import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installLinkRule } from './link-rule'

vi.mock('./phone/browser', () => ({ openSystemBrowser: vi.fn() }))
const { openSystemBrowser } = await import('./phone/browser')

let uninstall: () => void
let root: HTMLElement

beforeEach(() => {
  root = document.createElement('div')
  document.body.append(root)
  uninstall = installLinkRule(document)
})

afterEach(() => {
  uninstall()
  root.remove()
  vi.mocked(openSystemBrowser).mockClear()
})

/** Taps the element matched by `selector` and tells whether the web view would follow the link. */
function tap(markup: string, selector: string) {
  root.innerHTML = markup
  const target = root.querySelector(selector)
  if (!target) throw new Error(`nothing matches ${selector}`)
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return { followed: !event.defaultPrevented }
}

describe('external link rule', () => {
  it.each([
    {
      link: 'an absolute web address',
      markup: '<a href="https://example.org/news">x</a>',
      opens: 'https://example.org/news',
    },
    {
      link: 'a plain http address',
      markup: '<a href="http://example.org">x</a>',
      opens: 'http://example.org/',
    },
    {
      link: 'a sharer address with "http" only in its query',
      markup: '<a href="https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fa.org">x</a>',
      opens: 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fa.org',
    },
  ])('sends $link to the system browser', ({ markup, opens }) => {
    expect(tap(markup, 'a')).toEqual({ followed: false })
    expect(openSystemBrowser).toHaveBeenCalledWith(opens)
  })

  it('covers a tap on an element inside the link', () => {
    const markup = '<p><a href="https://example.org/map"><span><strong>Map</strong></span></a></p>'
    expect(tap(markup, 'strong')).toEqual({ followed: false })
    expect(openSystemBrowser).toHaveBeenCalledWith('https://example.org/map')
  })

  it.each([
    { link: 'a route link', markup: '<a href="#/news">News</a>' },
    { link: 'a telephone link', markup: '<a href="tel:0400000000">Call</a>' },
    { link: 'a mail link', markup: '<a href="mailto:info@example.org">Mail</a>' },
    { link: 'a link without an address', markup: '<a>Nothing</a>' },
  ])('leaves $link to its normal handling', ({ markup }) => {
    expect(tap(markup, 'a')).toEqual({ followed: true })
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })

  it('ignores taps outside links', () => {
    expect(tap('<p>https://example.org <button>Go</button></p>', 'button')).toEqual({
      followed: true,
    })
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })

  it('leaves links alone once uninstalled', () => {
    uninstall()
    root.innerHTML = '<a href="https://example.org">x</a>'
    root.querySelector('a')?.addEventListener('click', (event) => event.preventDefault())
    root
      .querySelector('a')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(openSystemBrowser).not.toHaveBeenCalled()
  })
})
