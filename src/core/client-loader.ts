/**
 * The one way to the GraphQL client (`api-client.ts`), which loads in a chunk of its own: it and
 * its helpers are two thirds of the start's scripts, and the landing screen's first paint needs
 * none of it. The start begins loading it at once; code that runs only once a query has (the
 * screens, the saved copy in use) takes it as loaded.
 */
export type ClientModule = typeof import('@/core/api-client')

let loaded: ClientModule | undefined
let loading: Promise<ClientModule> | undefined

/** Loads the client; a load that failed (an update replaced the chunk) is tried again. */
export function loadClient(): Promise<ClientModule> {
  loading ??= import('@/core/api-client').then(
    (module) => (loaded = module),
    (failure: unknown) => {
      loading = undefined
      throw failure
    },
  )
  return loading
}

/** The client, once loaded: the start loads it before any screen but the landing mounts. */
export function loadedClient(): ClientModule {
  if (!loaded) throw new Error('The GraphQL client is used before it has loaded')
  return loaded
}

/** Whether `loadedClient` can be called. */
export function isClientLoaded(): boolean {
  return loaded !== undefined
}
