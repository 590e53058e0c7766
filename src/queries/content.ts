/*
 * Holds the GraphQL documents for the app's content and derives narrower ones from two of them.
 * News and events are sent and written to the answer store whole, then read back in two parts:
 * cards without `pageContent`, and a fragment with one entry's `pageContent`. The section objects
 * bundle these parts with the answer's field names. The derivations run once as the module loads,
 * from top to bottom, so each constant must stand below the ones it is built from.
 */
import type { ResultOf } from '@graphql-typed-document-node/core'
import { entryFragment, withoutField } from './document-parts'
import { entryOf } from './entries'
import { withFixedText } from './fixed-value'
import { graphql } from './generated'

import { eventsCutoff } from './events-cutoff'

/**
 * Passed on so that importers of the documents get the very text written into `GET_EVENTS`;
 * computing it again would give a later instant.
 */
export { eventsCutoff }

/**
 * The alias `appGlobals` is also this operation's preload key and one of `dashboardKeys`, so the
 * three names have to change together.
 */
export const GET_APP_GLOBALS = graphql(`
  query getAppGlobals {
    appGlobals: globalSet(handle: "gv_app") {
      ... on gv_app_GlobalSet {
        greetingMorning
        greetingAfternoon
        greetingEvening
        dashboardEventsHeading
        dashboardNewsHeading
      }
    }
  }
`)

/**
 * The count takes neither `limit` nor `offset`, so it is asked for the whole section while `news`
 * holds one page. The inline fragment's type name and `pageContent` are looked up by
 * `entryFragment` below: rename or drop either here and loading this module throws.
 */
export const GET_NEWS = graphql(`
  query getNews($limit: Int!, $offset: Int!) {
    newsCount: entryCount(section: "news")
    news: entries(section: "news", limit: $limit, offset: $offset, orderBy: "publishDate DESC") {
      ... on news_news_Entry {
        id
        url
        pageHeading
        pageDescription
        pageContent {
          ...PageContentBlock
        }
        appHeading
        appDescription
        pageImage {
          thumbnail: url @transform(handle: "defaultList")
          header: url @transform(handle: "header")
        }
        publishDate
        categories {
          id
          title
          slug
        }
      }
    }
    newsPage: entry(section: "newsPage") {
      ... on newsPage_newsPage_Entry {
        id
        appHeading
        appDescription
      }
    }
  }
`)

/**
 * The template for `GET_EVENTS`, kept private because its cut-off is still a variable.
 * `withFixedText` drops the `$eventEnd` definition and puts the text in both places that use it,
 * leaving `limit` and `offset` to send. The `eventEnd` selected inside the entry is a field, not a
 * variable, so it stays.
 */
const EVENTS_AFTER = graphql(`
  query getEvents($limit: Int!, $offset: Int!, $eventEnd: String!) {
    eventsCount: entryCount(section: "events", eventEnd: $eventEnd)
    events: entries(
      section: "events"
      limit: $limit
      offset: $offset
      orderBy: "eventStart ASC"
      eventEnd: $eventEnd
    ) {
      ... on events_events_Entry {
        id
        url
        pageHeading
        pageDescription
        pageContent {
          ...PageContentBlock
        }
        appHeading
        appDescription
        pageImage {
          thumbnail: url @transform(handle: "defaultList")
          header: url @transform(handle: "header")
        }
        eventStart
        eventEnd
        eventInfo
        eventTimeLabel
        eventVenue {
          ... on eventVenue_manual_BlockType {
            typeHandle
            venueName
            physicalAddress
          }
          ... on eventVenue_automatic_BlockType {
            typeHandle
            venueName
            location {
              id
            }
          }
        }
      }
    }
    eventsPage: entry(section: "eventsPage") {
      ... on eventsPage_eventsPage_Entry {
        id
        appHeading
        appDescription
      }
    }
  }
`)

// List and count carry the one cut-off text, so they match the same events.
export const GET_EVENTS = withFixedText(EVENTS_AFTER, 'eventEnd', eventsCutoff)

/**
 * What the lists, the dashboard and the landing read of the news and events: everything but the
 * entries' content. The store's remembered reads of every entry's content blocks weigh more than
 * the blocks; an entry's screen reads its own content alone.
 */
export const NEWS_CARDS = withoutField(GET_NEWS, 'pageContent')
/**
 * Becomes a fragment named `news_news_Entry_pageContent`, read for one entry by its id. It reuses
 * the selection in `GET_NEWS`, so a change to the content's fields there reaches this read as
 * well.
 */
export const NEWS_CONTENT = entryFragment(GET_NEWS, 'news_news_Entry', 'pageContent')
/**
 * Cut from `GET_EVENTS`, not from the template: the cards then carry the same literal cut-off as
 * the request, and ask the store for the list that was written.
 */
export const EVENTS_CARDS = withoutField(GET_EVENTS, 'pageContent')
export const EVENTS_CONTENT = entryFragment(GET_EVENTS, 'events_events_Entry', 'pageContent')

/** A section as its list and its entries' screens read it; its list's field is its preload key. */
export const NEWS_SECTION = {
  document: GET_NEWS,
  cards: NEWS_CARDS,
  listKey: 'news',
  countKey: 'newsCount',
  content: NEWS_CONTENT,
  /** The section's own heading page, when the server has one. */
  headingPage: (answer?: ResultOf<typeof NEWS_CARDS>) =>
    entryOf(answer?.newsPage, 'newsPage_newsPage_Entry'),
} as const
/**
 * Mirrors the news section key for key, so code can take either one. `listKey` and `countKey` must
 * equal the aliases in the document, since they name fields of its answer.
 */
export const EVENTS_SECTION = {
  document: GET_EVENTS,
  cards: EVENTS_CARDS,
  listKey: 'events',
  countKey: 'eventsCount',
  content: EVENTS_CONTENT,
  // Gives null while there is no answer yet, when the server has no such page, and when the entry
  // is of another type.
  headingPage: (answer?: ResultOf<typeof EVENTS_CARDS>) =>
    entryOf(answer?.eventsPage, 'eventsPage_eventsPage_Entry'),
} as const

/**
 * No `orderBy` is given, so the order is the server's own. The document is paged like news and
 * events but has no cards or content part: screens read it whole.
 */
export const GET_MESSAGES = graphql(`
  query getMessages($limit: Int!, $offset: Int!) {
    messagesCount: entryCount(section: "appMessages")
    messages: entries(section: "appMessages", limit: $limit, offset: $offset) {
      ... on appMessages_appMessages_Entry {
        id
        appHeading
        appDescription
        postDate
        urgent
        messageClassification {
          id
          title
        }
      }
    }
  }
`)

/**
 * Takes no variables, so `readOf` gives a read without a `variables` key. A contact is one of
 * three block types with different fields: a link or phone block carries its details itself, while
 * an automatic one takes them from a linked location. `typeHandle` and `__typename` tell them
 * apart.
 */
export const GET_SERVICES = graphql(`
  query getServices {
    services: entries(section: "services") {
      ... on services_services_Entry {
        id
        url
        pageHeading
        pageDescription
        pageContent {
          ...PageContentBlock
        }
        slug
        appHeading
        appDescription
        pageImage {
          header: url @transform(handle: "header")
        }
        pageIcon {
          url
        }
        contactsHeading
        contacts {
          ... on contacts_link_BlockType {
            id
            typeHandle
            contactHeading
            contactBlurb
            email
            urlLink
            contactPhoto {
              url @transform(handle: "location")
            }
            form {
              ...FormSummary
            }
          }
          ... on contacts_phone_BlockType {
            id
            typeHandle
            contactHeading
            contactBlurb
            email
            phone
            contactPhoto {
              url @transform(handle: "location")
            }
            form {
              ...FormSummary
            }
          }
          ... on contacts_automatic_BlockType {
            id
            typeHandle
            location {
              ... on locations_locations_Entry {
                id
                locationName
                locationPhoto {
                  url @transform(handle: "location")
                }
                physicalAddress
                emailAddress
                phoneNumber
                hours {
                  ...OpeningHours
                }
                enquiryForm {
                  ...FormSummary
                }
              }
            }
          }
        }
      }
    }
    servicesPage: entry(section: "servicesPage") {
      ... on servicesPage_servicesPage_Entry {
        id
        appHeading
        appDescription
      }
    }
  }
`)

/**
 * The biography's blocks have their own type names, apart from those of `pageContent`;
 * `ContentBlock` in the types joins both, so a block added here widens that union.
 */
export const GET_TEAM = graphql(`
  query getTeam {
    team: entries(section: "team") {
      ... on team_team_Entry {
        id
        fullName
        role
        photo {
          thumbnail: url @transform(handle: "team")
          header: url @transform(handle: "teamLarge")
        }
        biography {
          ... on biography_breakout_BlockType {
            id
            typeHandle
            text
          }
          ... on biography_form_BlockType {
            id
            typeHandle
            formId
          }
          ... on biography_quote_BlockType {
            id
            typeHandle
            quote
            citation
          }
          ... on biography_text_BlockType {
            id
            typeHandle
            textContent
          }
        }
      }
    }
  }
`)

/**
 * Selects the same location fields as an automatic contact in `GET_SERVICES`, except for the
 * enquiry form.
 */
export const GET_LOCATIONS = graphql(`
  query getLocations {
    locations: entries(section: "locations") {
      ... on locations_locations_Entry {
        id
        locationName
        locationPhoto {
          url @transform(handle: "location")
        }
        physicalAddress
        phoneNumber
        emailAddress
        hours {
          ...OpeningHours
        }
      }
    }
  }
`)

/**
 * Asks for a single entry, not a list, so the answer may be null.
 */
export const GET_TERMS = graphql(`
  query getTerms {
    termsPage: entry(section: "termsAndConditionsPage") {
      ... on termsAndConditionsPage_termsAndConditionsPage_Entry {
        id
        pageHeading
        defaultTerms
        pageContent {
          ...PageContentBlock
        }
      }
    }
  }
`)

/** First-page variables of the three paged documents. */
export const PAGE_SIZE = 48
/**
 * Shared by the preload and the screens' reads, so both name the same page: the first 48 entries,
 * from offset 0.
 */
export const firstPage = { limit: PAGE_SIZE, offset: 0 } as const
