import { shallowRef, type Component, type Ref } from 'vue'
import type { RouteLocationNormalizedLoaded, RouteRecordNameGeneric, Router } from 'vue-router'
import { whenIdle } from './idle'
import { PRELOAD_IDLE, preloadScreen } from './screen-preload'

/**
 * A screen drawn ahead of time behind the one shown, `under`: the navigation to it then only
 * uncovers it. Until then the shell keeps it inert, out of reach of taps, keys and screen readers,
 * whatever the screen over it waits for.
 */
interface PreparedScreen {
  /** The route the screen belongs to. */
  name: RouteRecordNameGeneric
  component: Component
  /** The route whose screen covers it while it waits. */
  under: RouteRecordNameGeneric
}

const prepared = shallowRef<PreparedScreen | null>(null)

/** The screen drawn ahead, if any; the app's shell draws it. */
export const preparedScreen: Readonly<Ref<PreparedScreen | null>> = prepared

/** How the prepared screen stands to the route shown. */
export function preparedRole(route: Pick<RouteLocationNormalizedLoaded, 'name'>) {
  const screen = prepared.value
  if (!screen) return 'none'
  if (route.name === screen.name) return 'shown'
  return route.name === screen.under ? 'behind' : 'none'
}

/**
 * Draws the screen at `path` behind the current one, once its code is loaded and the page is
 * idle, if the member is still on the same screen then. A screen whose code fails to load is
 * left to the navigation, which loads it again.
 */
export async function prepareScreen(router: Router, path: string): Promise<void> {
  const under = router.currentRoute.value.name
  await preloadScreen(router, path)
  const record = router.resolve(path).matched.at(-1)
  const component = record?.components?.default
  // Still a loader function: the load failed.
  if (!record?.name || !component || typeof component === 'function') return
  whenIdle(() => {
    if (router.currentRoute.value.name !== under) return
    prepared.value = { name: record.name, component, under }
  }, PRELOAD_IDLE)
}

/** Lets the prepared screen go: the shell takes it out of the page. */
export function dropPreparedScreen(): void {
  prepared.value = null
}

/**
 * Lets the prepared screen go once the member is on neither its route nor the one it waited
 * under. Returns a function that stops watching.
 */
export function installPreparedScreens(router: Router): () => void {
  return router.afterEach((to) => {
    if (preparedRole(to) === 'none') dropPreparedScreen()
  })
}
