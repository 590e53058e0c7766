import { beforeAll } from 'vitest'
import { loadIcons } from '@/components/icon-set'
import { loadPreloadQueries } from '@/queries/preload'

// In the app the start loads the content operations before the first screen mounts, and the
// router the icon drawings before any screen but the landing: so do the tests.
beforeAll(async () => {
  await Promise.all([loadIcons(), loadPreloadQueries()])
})
