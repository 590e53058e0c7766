/*
 * Pins down how a contact block turns into the texts and links of a card. The small formatting
 * functions are checked with tables of inputs and results. Address tests build markup with
 * `address`, since `addressOf` finds its parts by class name and derives both the shown lines and
 * the map search from them. The `contactView` tests feed such markup into blocks made by `contact`
 * and `location`, and check which fields each kind of contact fills and which stay empty.
 */
import { describe, expect, it } from 'vitest'
import {
  addressOf,
  contactView,
  displayPhone,
  getTime,
  isWebAddress,
  webAddressParts,
  websiteText,
} from './location-card-content'
import { contact, location } from './test-support/contacts'

const address = (parts: string[]) => `<p class="adr">${parts.join('<br>')}</p>`
const line1 = '<span class="address-line1">12 Main St</span>'
const line2 = '<span class="address-line2">Level 2</span>'
/**
 * Three separate spans that `addressOf` reads one by one and joins with single spaces into one
 * line, `Northgate NSW 2650`.
 */
const town =
  '<span class="locality">Northgate</span> <span class="administrative-area">NSW</span> <span class="postal-code">2650</span>'

describe('displayPhone', () => {
  // Just the first `+61 ` with its trailing space is removed. A second one further on stays, and
  // `+612` has no space after the code, so that number is left as it is.
  it.each([
    ['+61 2 5550 1234', '2 5550 1234'],
    ['02 5550 1234', '02 5550 1234'],
    ['+61 2 5550 +61 1', '2 5550 +61 1'],
    ['+612 5550 1234', '+612 5550 1234'],
  ])('%s shows as %s', (stored, shown) => {
    expect(displayPhone(stored)).toBe(shown)
  })
})

describe('websiteText', () => {
  it.each([
    ['https://www.orvane.example/dental?utm=app&x=1', 'orvane.example/dental'],
    ['http://www.orvane.example/', 'orvane.example/'],
    ['https://clinic.example/a/b', 'clinic.example/a/b'],
    ['http://clinic.example', 'clinic.example'],
    ['orvane.example/help?q=1', 'orvane.example/help'],
  ])('%s shows as %s', (url, shown) => {
    expect(websiteText(url)).toBe(shown)
  })

  it.each([
    ['https://orvane.example', true],
    ['HTTP://orvane.example', true],
    ['javascript:alert(1)', false],
    ['orvane.example', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })
})

describe('webAddressParts', () => {
  // Each piece keeps the separators that follow it, so joining the pieces gives the address back.
  // The hyphen is no separator, which keeps `general-practice` whole, and an empty text gives an
  // empty list instead of null.
  it.each([
    [
      'orvane.example/services/general-practice',
      ['orvane.', 'example/', 'services/', 'general-practice'],
    ],
    ['orvane.example/youth/', ['orvane.', 'example/', 'youth/']],
    ['clinic.example/a?b', ['clinic.', 'example/', 'a?', 'b']],
    ['localhost', ['localhost']],
    ['', []],
  ])('%s may end a line only after its parts %j', (shown, parts) => {
    expect(webAddressParts(shown)).toEqual(parts)
  })
})

describe('getTime', () => {
  // A filled override wins over both times, while an empty one counts as unset. A missing time is
  // dropped before joining, so `8:30am` stands without a dangling "to".
  it.each([
    [{ openTime: '2026-03-02T08:30:00', closeTime: '2026-03-02T17:00:00' }, '8:30am to 5pm'],
    [{ openTime: '2026-03-02T09:00:00', closeTime: '2026-03-02T12:45:00' }, '9am to 12:45pm'],
    [
      { openTime: '2026-03-02T08:30:00', closeTime: '2026-03-02T17:00:00', timeOverride: 'Closed' },
      'Closed',
    ],
    [{ openTime: null, closeTime: null, timeOverride: 'By appointment' }, 'By appointment'],
    [{ openTime: '2026-03-02T08:30:00', closeTime: null, timeOverride: '' }, '8:30am'],
    [{ openTime: null, closeTime: null }, ''],
  ])('%o reads %s', (times, expected) => {
    // The null default comes first in the spread, so a row with its own `timeOverride` replaces
    // it.
    expect(getTime({ timeOverride: null, ...times })).toBe(expected)
  })
})

describe('addressOf', () => {
  it('shows two lines and leaves the missing second line out of the map search', () => {
    const found = addressOf(address([line1, town, '<span class="country-name">Australia</span>']))

    // `country-name` is not among the classes read, so the country appears in neither the lines
    // nor the search.
    expect(found?.lines).toEqual(['12 Main St', 'Northgate NSW 2650'])
    expect(found?.mapUrl).toBe(
      `https://maps.google.com/?q=${encodeURIComponent('12 Main St,Northgate NSW 2650')}`,
    )
  })

  it('shows and searches for the second line when there is one', () => {
    const found = addressOf(address([line1, line2, town]))

    expect(found?.lines).toEqual(['12 Main St', 'Level 2', 'Northgate NSW 2650'])
    // Splitting at `?q=` is dependable because a question mark inside the address would be
    // encoded.
    expect(decodeURIComponent(found!.mapUrl.split('?q=')[1]!)).toBe(
      '12 Main St,Level 2,Northgate NSW 2650',
    )
  })

  it('reads the first element of each class and encodes the search as one query value', () => {
    const found = addressOf(
      address([
        '<span class="address-line1">Shop 3 &amp; 4 #5</span>',
        '<span class="address-line1">ignored</span>',
        town,
      ]),
    )

    expect(found?.lines[0]).toBe('Shop 3 & 4 #5')
    // Without encoding, `&` would start another query parameter and `#` a fragment, and the search
    // would end after "Shop 3". Here they become `%26` and `%23`.
    expect(found?.mapUrl).toContain('?q=Shop%203%20%26%204%20%235%2CNorthgate')
  })

  it('runs nothing from the address markup', () => {
    let ran = false
    ;(window as unknown as { hit: () => void }).hit = () => (ran = true)

    const found = addressOf(`<img src="x" onerror="hit()">${line1}<script>hit()</script>`)

    // `DOMParser` builds a document in which scripts do not run and images do not load, so neither
    // call to `hit` happens. With no town in the markup, its empty line is filtered out as well.
    expect(ran).toBe(false)
    expect(found?.lines).toEqual(['12 Main St'])
  })

  // Blank text is trimmed before the test for emptiness, so spaces count as no address.
  it.each([null, '', '   '])('gives no address for %o', (html) => {
    expect(addressOf(html)).toBeNull()
  })

  // With none of the known classes present, the whole text content serves as both the single line
  // and the search.
  it('falls back on the plain text of an address without marks', () => {
    expect(addressOf('<p>5 Hill Rd, Eastbrook</p>')).toEqual({
      lines: ['5 Hill Rd, Eastbrook'],
      mapUrl: `https://maps.google.com/?q=${encodeURIComponent('5 Hill Rd, Eastbrook')}`,
    })
  })
})

describe('contactView', () => {
  const form = { formId: 'f-1', formHeading: 'Ask us', formBlurb: null }

  // The second location is there to show that it is ignored, and the filled `contactBlurb` to show
  // that this kind does not read it.
  it('takes a location contact from its first location, without a blurb', () => {
    const view = contactView(
      contact('automatic', {
        contactBlurb: 'not shown',
        location: [
          location({ physicalAddress: address([line1, town]), enquiryForm: [form] }),
          location({ locationName: 'Second' }),
        ],
      }),
    )

    expect(view).toMatchObject({
      heading: 'Northgate Clinic',
      photo: 'https://cdn.example/northgate.jpg',
      blurb: '',
      phone: '+61 2 5550 1234',
      website: '',
      email: 'northgate@orvane.example',
      form,
    })
    expect(view.hours).toHaveLength(1)
    expect(view.address?.lines).toEqual(['12 Main St', 'Northgate NSW 2650'])
  })

  // Both blocks carry a link and a phone number, so the kind alone decides which one survives; the
  // other must come out as an empty text.
  it.each([
    ['link', { website: 'https://www.orvane.example/x', phone: '' }],
    ['phone', { website: '', phone: '+61 2 5550 9999' }],
  ])('a %s contact shows only its own items', (kind, expected) => {
    const view = contactView(
      contact(kind, {
        contactHeading: 'Bookings',
        contactBlurb: 'Call us',
        urlLink: 'https://www.orvane.example/x',
        phone: '+61 2 5550 9999',
        form: [form],
      }),
    )

    expect(view).toMatchObject({ heading: 'Bookings', blurb: 'Call us', form, ...expected })
    expect(view.hours).toEqual([])
    expect(view.address).toBeNull()
  })

  // A form needs an id to count, so an entry with a heading but an empty `formId` is treated like
  // an empty list.
  it.each([
    ['no form', []],
    ['a form without an id', [{ ...form, formId: '' }]],
  ])('has no enquiry with %s', (_, forms) => {
    expect(contactView(contact('link', { form: forms })).form).toBeNull()
  })

  // The first location is undefined here, so each field has to fall back to an empty text or null
  // instead of throwing.
  it('copes with an automatic contact without a location', () => {
    expect(contactView(contact('automatic', { location: [] }))).toMatchObject({
      heading: '',
      photo: '',
      address: null,
      form: null,
    })
  })
})
