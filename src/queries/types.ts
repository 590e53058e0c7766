/** Result shapes of the content documents, as the screens read them. */

export interface Typed {
  __typename?: string
}

export interface ImageAsset extends Typed {
  thumbnail?: string | null
  header?: string | null
}

export interface UrlAsset extends Typed {
  url?: string | null
}

export interface EmbeddedAssetHolder extends Typed {
  embeddedAsset?: { url?: string | null; html?: string | null } | null
}

/** One block of a `pageContent` or `biography` list; fields depend on `typeHandle`. */
export interface ContentBlock extends Typed {
  id?: string
  typeHandle: string
  [field: string]: unknown
}

export interface HeadingPage extends Typed {
  id: string
  appHeading: string | null
  appDescription: string | null
}

interface EntryBase extends Typed {
  id: string
  url: string | null
  pageHeading: string | null
  pageDescription: string | null
  pageContent: ContentBlock[]
  appHeading: string | null
  appDescription: string | null
}

export interface NewsEntry extends EntryBase {
  pageImage: ImageAsset[]
  publishDate: string | null
  categories: Array<{ id: string; title: string; slug: string } & Typed>
}

export interface EventVenue extends Typed {
  typeHandle: 'manual' | 'automatic' | string
  venueName: string | null
  physicalAddress?: string | null
  location?: Array<{ id: string } & Typed>
}

export interface EventEntry extends EntryBase {
  pageImage: ImageAsset[]
  eventStart: string | null
  eventEnd: string | null
  eventInfo: string | null
  eventTimeLabel: string | null
  eventVenue: EventVenue[]
}

export interface HoursItem extends Typed {
  label: string | null
  openTime: string | null
  closeTime: string | null
  timeOverride: string | null
}

export interface FormRef extends Typed {
  formId: string | null
  formHeading: string | null
  formBlurb: string | null
}

export interface LocationEntry extends Typed {
  id: string
  locationName: string | null
  locationPhoto: UrlAsset[]
  physicalAddress: string | null
  phoneNumber: string | null
  emailAddress: string | null
  hours: HoursItem[]
  enquiryForm?: FormRef[]
}

export interface ContactBlock extends Typed {
  id: string
  typeHandle: 'link' | 'phone' | 'automatic' | string
  contactHeading?: string | null
  contactBlurb?: string | null
  email?: string | null
  urlLink?: string | null
  phone?: string | null
  contactPhoto?: UrlAsset[]
  form?: FormRef[]
  location?: LocationEntry[]
}

export interface ServiceEntry extends EntryBase {
  slug: string
  pageImage: ImageAsset[]
  pageIcon: UrlAsset[]
  contactsHeading: string | null
  contacts: ContactBlock[]
}

export interface Notice extends Typed {
  id: string
  appHeading: string | null
  appDescription: string | null
  postDate: string | null
  urgent: boolean | null
  messageClassification: Array<{ id: string; title: string } & Typed>
}

export interface TeamMember extends Typed {
  id: string
  fullName: string | null
  role: string | null
  photo: ImageAsset[]
  biography: ContentBlock[]
}

export interface AppGlobals extends Typed {
  greetingMorning?: string | null
  greetingAfternoon?: string | null
  greetingEvening?: string | null
  dashboardEventsHeading?: string | null
  dashboardNewsHeading?: string | null
}

export interface TermsPage extends Typed {
  id?: string
  appHeading?: string
  pageHeading?: string | null
  defaultTerms?: boolean | null
  pageContent?: ContentBlock[]
}

export interface AppGlobalsResult {
  appGlobals: AppGlobals | null
}
export interface NewsResult {
  newsCount: number
  news: NewsEntry[]
  newsPage: HeadingPage | null
}
export interface EventsResult {
  eventsCount: number
  events: EventEntry[]
  eventsPage: HeadingPage | null
}
export interface MessagesResult {
  messagesCount: number
  messages: Notice[]
}
export interface ServicesResult {
  services: ServiceEntry[]
  servicesPage: HeadingPage | null
}
export interface TeamResult {
  team: TeamMember[]
}
export interface LocationsResult {
  locations: LocationEntry[]
}
export interface TermsResult {
  termsPage: TermsPage | null
}

export interface PageVariables {
  limit: number
  offset: number
}
