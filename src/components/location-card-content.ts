import { shortTime } from '@/core/dates'

// What the card reads of a contact block, loosely: the three kinds share one shape here, with
// every field optional and lists that may hold gaps, as the server's answers can.
type List<T> = ReadonlyArray<T | null | undefined> | null | undefined

interface Typed {
  __typename?: string
}

export interface UrlAsset extends Typed {
  url?: string | null
}

interface FormRef extends Typed {
  formId?: string | null
  formHeading?: string | null
  formBlurb?: string | null
}

export interface HoursItem extends Typed {
  label?: string | null
  openTime?: string | null
  closeTime?: string | null
  timeOverride?: string | null
}

export interface ContactLocation extends Typed {
  locationName?: string | null
  locationPhoto?: List<UrlAsset>
  physicalAddress?: string | null
  phoneNumber?: string | null
  emailAddress?: string | null
  hours?: List<HoursItem>
  enquiryForm?: List<FormRef>
}

export interface ContactBlock extends Typed {
  id?: string | null
  typeHandle?: string | null
  contactHeading?: string | null
  contactBlurb?: string | null
  email?: string | null
  urlLink?: string | null
  phone?: string | null
  contactPhoto?: List<UrlAsset>
  form?: List<FormRef>
  location?: List<ContactLocation>
}

/** The web map search; the query key `q` carries the address. */
const MAP_SEARCH_URL = 'https://maps.google.com/'

/** The address parts a location's `physicalAddress` marks with these class names. */
const ADDRESS_CLASSES = {
  address1: 'address-line1',
  address2: 'address-line2',
  locality: 'locality',
  administrativeArea: 'administrative-area',
  postalCode: 'postal-code',
} as const

type AddressParts = Record<keyof typeof ADDRESS_CLASSES, string>

export interface Address {
  /** What the card shows, one line each. */
  lines: string[]
  /** The map search for this address. */
  mapUrl: string
}

/** What one contact block shows; an empty text or list means the item is left out. */
interface ContactView {
  heading: string
  photo: string
  blurb: string
  hours: HoursItem[]
  address: Address | null
  /** The number as stored: what the phone dials. */
  phone: string
  website: string
  email: string
  form: FormRef | null
}

const text = (value: string | null | undefined): string => value?.trim() ?? ''
const firstUrl = (assets: List<UrlAsset>): string => text(assets?.[0]?.url)

/**
 * Reads the marked parts of an address. The markup is parsed into a detached document, never
 * shown, so nothing in it runs or loads.
 */
function readAddress(html: string): AddressParts {
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const part = (className: string) => text(parsed.querySelector(`.${className}`)?.textContent)
  return {
    address1: part(ADDRESS_CLASSES.address1),
    address2: part(ADDRESS_CLASSES.address2),
    locality: part(ADDRESS_CLASSES.locality),
    administrativeArea: part(ADDRESS_CLASSES.administrativeArea),
    postalCode: part(ADDRESS_CLASSES.postalCode),
  }
}

function mapSearchUrl(query: string): string {
  return `${MAP_SEARCH_URL}?q=${encodeURIComponent(query)}`
}

/** The address of a location as shown and as searched for; null when there is none. */
export function addressOf(html: string | null | undefined): Address | null {
  if (!text(html)) return null
  const parts = readAddress(html ?? '')
  const town = [parts.locality, parts.administrativeArea, parts.postalCode]
  if (!Object.values(parts).some(Boolean)) {
    // An address typed without the usual marks still tells the member where to go.
    const whole = text(new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent)
    return whole ? { lines: [whole], mapUrl: mapSearchUrl(whole) } : null
  }
  const lines = [parts.address1, parts.address2, town.filter(Boolean).join(' ')].filter(Boolean)
  const query = `${parts.address1},` + (parts.address2 ? `${parts.address2},` : '') + town.join(' ')
  return { lines, mapUrl: mapSearchUrl(query) }
}

/** An hours item as read: its free text when set, else its opening and closing times. */
export function getTime(item: Pick<HoursItem, 'openTime' | 'closeTime' | 'timeOverride'>): string {
  const override = text(item.timeOverride)
  if (override) return override
  const times = [shortTime(item.openTime), shortTime(item.closeTime)].filter(Boolean)
  return times.join(' to ')
}

/** The number as shown: without the country code, which a local caller does not need. */
export function displayPhone(phone: string): string {
  return phone.replace('+61 ', '')
}

/** The website as shown: host and path, without the scheme, "www." or the query. */
export function websiteText(url: string): string {
  let shown = url.split('?')[0] ?? ''
  for (const prefix of ['http://www.', 'https://www.', 'https://', 'http://']) {
    shown = shown.replace(prefix, '')
  }
  return shown
}

/**
 * The pieces of a shown web address between which a line may end: after each "/", "." or "?",
 * never inside a word nor after a hyphen.
 */
export function webAddressParts(shown: string): string[] {
  return shown.match(/[^/.?]+[/.?]*|[/.?]+/g) ?? []
}

/** Only web addresses become links: server text must never turn a tap into script. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

function firstForm(forms: List<FormRef>): FormRef | null {
  const form = forms?.[0]
  return form && text(form.formId) ? form : null
}

const empty: Omit<ContactView, 'heading' | 'photo'> = {
  blurb: '',
  hours: [],
  address: null,
  phone: '',
  website: '',
  email: '',
  form: null,
}

/** The items of a contact block by its kind: a location of the service, a web link or a phone. */
export function contactView(contact: ContactBlock): ContactView {
  if (contact.typeHandle === 'automatic') {
    const location = contact.location?.[0]
    return {
      ...empty,
      heading: text(location?.locationName),
      photo: firstUrl(location?.locationPhoto),
      hours: (location?.hours ?? []).filter((item): item is HoursItem => Boolean(item)),
      address: addressOf(location?.physicalAddress),
      phone: text(location?.phoneNumber),
      email: text(location?.emailAddress),
      form: firstForm(location?.enquiryForm),
    }
  }
  const shared = {
    ...empty,
    heading: text(contact.contactHeading),
    photo: firstUrl(contact.contactPhoto),
    blurb: text(contact.contactBlurb),
    email: text(contact.email),
    form: firstForm(contact.form),
  }
  if (contact.typeHandle === 'link') return { ...shared, website: text(contact.urlLink) }
  if (contact.typeHandle === 'phone') return { ...shared, phone: text(contact.phone) }
  return shared
}
