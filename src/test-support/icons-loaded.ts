import { beforeAll } from 'vitest'
import { loadIcons } from '@/components/icon-set'

// In the app the router has the icon drawings loaded before any screen shows: so do the tests.
beforeAll(async () => {
  await loadIcons()
})
