/*
 * Checks the share links for Facebook, Twitter and e-mail, above all that the page address
 * survives as one encoded value. `linksFor` reduces the rendered links to address, spoken label
 * and icon classes, in document order, and the tests rely on that order when they pick a link by
 * index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SocialShare from './social-share.vue'

function linksFor(url: string) {
  const wrapper = mount(SocialShare, { props: { url, top: true } })
  return wrapper.findAll('a').map((link) => ({
    href: link.attributes('href') ?? '',
    label: link.find('.visually-hidden').text(),
    icon: link.find('.svg-icon').classes(),
  }))
}

describe('SocialShare', () => {
  // Left unencoded, the `&ref=news` in this address would end the sharer's `u` parameter early and
  // become a parameter of its own.
  it('places an address holding "?" and "&" whole into each link, encoded', () => {
    const address = 'https://orvane.example/news/flu-clinic?source=app&ref=news'
    const encoded = 'https%3A%2F%2Forvane.example%2Fnews%2Fflu-clinic%3Fsource%3Dapp%26ref%3Dnews'

    const links = linksFor(address)

    expect(links.map((link) => link.href)).toEqual([
      `https://www.facebook.com/sharer/sharer.php?u=${encoded}&src=sdkpreparse`,
      `https://twitter.com/intent/tweet?&text=${encoded}`,
      `mailto:?body=${encoded}`,
    ])
    // The sharer reads its own parameters back: the address, and nothing of it leaks into others.
    const sharer = new URL(links[0]!.href)
    expect([...sharer.searchParams.keys()]).toEqual(['u', 'src'])
    expect(sharer.searchParams.get('u')).toBe(address)
  })

  // The first address covers a space, which becomes %20 and not a plus sign, and "ä", which
  // becomes its two UTF-8 bytes %C3%A4. The second holds the punctuation that `encodeURIComponent`
  // leaves as it is.
  it.each([
    {
      url: 'https://orvane.example/a b/ä?x=1#top',
      encoded: 'https%3A%2F%2Forvane.example%2Fa%20b%2F%C3%A4%3Fx%3D1%23top',
    },
    {
      url: "https://orvane.example/-_.!~*'()",
      encoded: "https%3A%2F%2Forvane.example%2F-_.!~*'()",
    },
  ])('encodes $url as a URI component', ({ url, encoded }) => {
    // Index 2 is the e-mail link, where the encoded address is the last thing in the href.
    expect(linksFor(url)[2]!.href).toBe(`mailto:?body=${encoded}`)
  })

  it('names each link for screen readers and draws its icon', () => {
    expect(linksFor('https://orvane.example/x').map(({ label, icon }) => [label, icon])).toEqual([
      ['Share on Facebook', expect.arrayContaining(['svg-icon--social-facebook'])],
      ['Share on Twitter', expect.arrayContaining(['svg-icon--social-twitter'])],
      ['Send via email', expect.arrayContaining(['svg-icon--social-email'])],
    ])
  })

  it.each([
    { placement: { top: true }, variant: 'social-share--top' },
    { placement: { bottom: true }, variant: 'social-share--bottom' },
  ])('carries its placement variant $variant', ({ placement, variant }) => {
    const wrapper = mount(SocialShare, { props: { url: 'https://orvane.example/x', ...placement } })
    expect(wrapper.find('ul').classes()).toContain(variant)
  })
})
