import { beforeAll } from 'vitest'
import { loadIcons } from '@/components/icon-set'
import { loadClient } from '@/core/client-loader'
import { loadPreloadQueries } from '@/queries/preload'

// In the app the start loads the content operations before the first screen mounts, and the
// GraphQL client and the router's icon drawings before any screen but the landing: so do the
// tests (after the test file's mocks are in place, which the client then finds).
beforeAll(async () => {
  await Promise.all([loadIcons(), loadPreloadQueries(), loadClient()])
})
