import {
  GET_APP_GLOBALS,
  EVENTS_CARDS,
  EVENTS_CONTENT,
  GET_EVENTS,
  GET_LOCATIONS,
  GET_MESSAGES,
  GET_NEWS,
  GET_SERVICES,
  GET_TEAM,
  GET_TERMS,
  NEWS_CARDS,
  NEWS_CONTENT,
  firstPage,
} from './content'
import type { PreloadQuery } from './types'

/**
 * Every content operation the app reads. The landing screen sends them all so later screens are
 * served from the answer store; the same list renews a saved copy when the connection returns.
 */
export const preloadQueries: readonly PreloadQuery[] = [
  { key: 'appGlobals', document: GET_APP_GLOBALS },
  {
    key: 'news',
    document: GET_NEWS,
    variables: firstPage,
    shows: NEWS_CARDS,
    content: NEWS_CONTENT,
  },
  {
    key: 'events',
    document: GET_EVENTS,
    variables: firstPage,
    shows: EVENTS_CARDS,
    content: EVENTS_CONTENT,
  },
  { key: 'services', document: GET_SERVICES },
  { key: 'team', document: GET_TEAM },
  { key: 'locations', document: GET_LOCATIONS },
  { key: 'messages', document: GET_MESSAGES, variables: firstPage },
  { key: 'termsPage', document: GET_TERMS },
]
