import type { DocumentNode } from '@apollo/client'
import type { PageVariables, PreloadQuery } from './types'

export type { PreloadQuery }

/**
 * What the screens read of the entry's document, with its variables, as the answer store takes
 * them: no `variables` key without any.
 */
export function readOf(entry: PreloadQuery): { query: DocumentNode; variables?: PageVariables } {
  const { document, variables, shows } = entry
  const query = shows ?? document
  return variables ? { query, variables } : { query }
}

let loaded: readonly PreloadQuery[] | undefined
let loading: Promise<readonly PreloadQuery[]> | undefined

/**
 * Loads the list of every content operation the app reads (`preload-queries.ts`): their
 * documents come in a chunk of their own, shared with the screens that show them.
 */
export function loadPreloadQueries(): Promise<readonly PreloadQuery[]> {
  loading ??= import('./preload-queries').then(({ preloadQueries }) => (loaded = preloadQueries))
  return loading
}

/** That list, once loaded: the start loads it before the first screen mounts. */
export function preloadedQueries(): readonly PreloadQuery[] {
  if (!loaded) throw new Error('The content operations are used before they have loaded')
  return loaded
}

/** What the dashboard shows: a saved copy without all of these cannot stand in for the server. */
export const dashboardKeys: readonly string[] = [
  'appGlobals',
  'news',
  'events',
  'services',
  'messages',
]
