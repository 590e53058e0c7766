import { gql } from '@apollo/client/core'

/**
 * The events cut-off: taken once when the app starts, so every events request of one run
 * (list and count alike) matches the same events.
 */
export const eventsCutoff = `> ${new Date().toISOString()}`

export const pageContentSelection = `pageContent {
    ... on pageContent_audio_BlockType { id, typeHandle, src { embeddedAsset { url, html } }, caption }
    ... on pageContent_breakout_BlockType { id, typeHandle, text }
    ... on pageContent_caption_BlockType { id, typeHandle, caption }
    ... on pageContent_dropdown_BlockType { id, typeHandle, heading, dropdownContent }
    ... on pageContent_file_BlockType { id, typeHandle, fileName, desc, src { url } }
    ... on pageContent_form_BlockType { id, typeHandle, formId }
    ... on pageContent_gallery_BlockType { id, typeHandle, heading, images { src: url @transform (handle: "large"), thumbnail: url @transform (handle: "thumbnail") } }
    ... on pageContent_heading_BlockType { id, typeHandle, heading }
    ... on pageContent_image_BlockType { id, typeHandle, src { image: url @transform(handle: "copy") }, caption }
    ... on pageContent_link_BlockType { id, typeHandle, linkName, desc, url: src }
    ... on pageContent_quote_BlockType { id, typeHandle, quote, citation }
    ... on pageContent_team_BlockType { id, typeHandle, heading, members { id } }
    ... on pageContent_text_BlockType { id, typeHandle, textContent }
    ... on pageContent_video_BlockType { id, typeHandle, src { embeddedAsset { url, html } }, caption }
  }`

export const entrySelection = `id, url, pageHeading, pageDescription, ${pageContentSelection}`

const formSelection = `form { ... on forms_forms_Entry { formId, formHeading, formBlurb } }`
const hoursSelection = `hours { ... on hours_item_BlockType { label, openTime, closeTime, timeOverride } }`

export const GET_APP_GLOBALS = gql(`query getAppGlobals {
  appGlobals: globalSet(handle:"gv_app") {
    ... on gv_app_GlobalSet { greetingMorning, greetingAfternoon, greetingEvening, dashboardEventsHeading, dashboardNewsHeading }
  }
}`)

export const GET_NEWS = gql(`query getNews($limit: Int!, $offset: Int!) {
  newsCount: entryCount(section: "news")
  news: entries (section: "news", limit: $limit, offset: $offset, orderBy: "publishDate DESC") {
    ... on news_news_Entry {
      ${entrySelection}, appHeading, appDescription,
      pageImage { thumbnail: url @transform (handle: "defaultList"), header: url @transform (handle: "header") },
      publishDate, categories { id, title, slug }
    }
  }
  newsPage: entry (section: "newsPage") {
    ... on newsPage_newsPage_Entry { id, appHeading, appDescription }
  }
}`)

export const GET_EVENTS = gql(`query getEvents($limit: Int!, $offset: Int!) {
  eventsCount: entryCount(section: "events", eventEnd: "${eventsCutoff}")
  events: entries (section: "events", limit: $limit, offset: $offset, orderBy: "eventStart ASC", eventEnd: "${eventsCutoff}") {
    ... on events_events_Entry {
      ${entrySelection}, appHeading, appDescription,
      pageImage { thumbnail: url @transform (handle: "defaultList"), header: url @transform (handle: "header") },
      eventStart, eventEnd, eventInfo, eventTimeLabel,
      eventVenue {
        ... on eventVenue_manual_BlockType { typeHandle, venueName, physicalAddress }
        ... on eventVenue_automatic_BlockType { typeHandle, venueName, location { id } }
      }
    }
  }
  eventsPage: entry (section: "eventsPage") {
    ... on eventsPage_eventsPage_Entry { id, appHeading, appDescription }
  }
}`)

export const GET_MESSAGES = gql(`query getMessages($limit: Int!, $offset: Int!) {
  messagesCount: entryCount(section: "appMessages")
  messages: entries (section: "appMessages", limit: $limit, offset: $offset) {
    ... on appMessages_appMessages_Entry { id, appHeading, appDescription, postDate, urgent, messageClassification { id, title } }
  }
}`)

export const GET_SERVICES = gql(`query getServices {
  services: entries (section: "services") {
    ... on services_services_Entry {
      ${entrySelection}, slug, appHeading, appDescription,
      pageImage { header: url @transform (handle: "header") }, pageIcon { url }, contactsHeading,
      contacts {
        ... on contacts_link_BlockType { id, typeHandle, contactHeading, contactBlurb, email, urlLink, contactPhoto { url @transform (handle: "location") }, ${formSelection} }
        ... on contacts_phone_BlockType { id, typeHandle, contactHeading, contactBlurb, email, phone, contactPhoto { url @transform (handle: "location") }, ${formSelection} }
        ... on contacts_automatic_BlockType {
          id, typeHandle,
          location {
            ... on locations_locations_Entry {
              id, locationName, locationPhoto { url @transform (handle: "location") }, physicalAddress, emailAddress, phoneNumber,
              ${hoursSelection},
              enquiryForm { ... on forms_forms_Entry { formId, formHeading, formBlurb } }
            }
          }
        }
      }
    }
  }
  servicesPage: entry (section: "servicesPage") {
    ... on servicesPage_servicesPage_Entry { id, appHeading, appDescription }
  }
}`)

export const GET_TEAM = gql(`query getTeam {
  team: entries (section: "team") {
    ... on team_team_Entry {
      id, fullName, role,
      photo { thumbnail: url @transform (handle: "team"), header: url @transform (handle: "teamLarge") },
      biography {
        ... on biography_breakout_BlockType { id, typeHandle, text }
        ... on biography_form_BlockType { id, typeHandle, formId }
        ... on biography_quote_BlockType { id, typeHandle, quote, citation }
        ... on biography_text_BlockType { id, typeHandle, textContent }
      }
    }
  }
}`)

export const GET_LOCATIONS = gql(`query getLocations {
  locations: entries (section: "locations") {
    ... on locations_locations_Entry {
      id, locationName, locationPhoto { url @transform (handle: "location") }, physicalAddress, phoneNumber, emailAddress,
      ${hoursSelection}
    }
  }
}`)

export const GET_TERMS = gql(`query getTerms {
  termsPage: entry (section: "termsAndConditionsPage") {
    ... on termsAndConditionsPage_termsAndConditionsPage_Entry { id, pageHeading, defaultTerms, ${pageContentSelection} }
  }
}`)

/** First-page variables of the three paged documents. */
export const PAGE_SIZE = 48
export const firstPage = { limit: PAGE_SIZE, offset: 0 } as const
