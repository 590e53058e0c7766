import type { DocumentNode } from '@apollo/client'
import {
  GET_APP_GLOBALS,
  EVENTS_CARDS,
  GET_EVENTS,
  GET_LOCATIONS,
  GET_MESSAGES,
  GET_NEWS,
  GET_SERVICES,
  GET_TEAM,
  GET_TERMS,
  NEWS_CARDS,
  firstPage,
} from './content'
import type { PageVariables } from './types'

/** One content operation of the start's pre-load, under the name the screens know it by. */
export interface PreloadQuery {
  key: string
  document: DocumentNode
  variables?: PageVariables
  /** The part of the document the screens read, when they read less than all of it. */
  shows?: DocumentNode
}

/**
 * What the screens read of the entry's document, with its variables, as the answer store takes
 * them: no `variables` key without any.
 */
export function readOf(entry: PreloadQuery): { query: DocumentNode; variables?: PageVariables } {
  const { document, variables, shows } = entry
  const query = shows ?? document
  return variables ? { query, variables } : { query }
}

/**
 * Every content operation the app reads. The landing screen sends them all so later screens are
 * served from the answer store; the same list renews a saved copy when the connection returns.
 */
export const preloadQueries: readonly PreloadQuery[] = [
  { key: 'appGlobals', document: GET_APP_GLOBALS },
  { key: 'news', document: GET_NEWS, variables: firstPage, shows: NEWS_CARDS },
  { key: 'events', document: GET_EVENTS, variables: firstPage, shows: EVENTS_CARDS },
  { key: 'services', document: GET_SERVICES },
  { key: 'team', document: GET_TEAM },
  { key: 'locations', document: GET_LOCATIONS },
  { key: 'messages', document: GET_MESSAGES, variables: firstPage },
  { key: 'termsPage', document: GET_TERMS },
]

/** What the dashboard shows: a saved copy without all of these cannot stand in for the server. */
export const dashboardKeys: readonly string[] = [
  'appGlobals',
  'news',
  'events',
  'services',
  'messages',
]
