import type { Router } from 'vue-router'

/**
 * Loads the code of the screen at `path` ahead of the navigation to it, so the navigation does
 * not wait for it. A failed load is left to the navigation, which tries again.
 */
export async function preloadScreen(target: Router, path: string): Promise<void> {
  const loads = target
    .resolve(path)
    .matched.flatMap((record) => Object.values(record.components ?? {}))
    // Lazy screens are loader functions; the others are already part of the app.
    .filter((component) => typeof component === 'function')
    .map((load) => (load as () => Promise<unknown>)().catch(() => undefined))
  await Promise.all(loads)
}

declare module 'vue-router' {
  interface RouteMeta {
    /** Screens usually opened next from this one: their code loads once this one is idle. */
    preloads?: string[]
  }
}

/** Runs `work` when the page is next idle (at the latest after two seconds). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
  else setTimeout(work, 200)
}

/**
 * Loads the code of the screens a shown screen names in `meta.preloads` when the page is next
 * idle, so tapping on to them does not wait for their code. Returns a function that stops it.
 */
export function installScreenPreloads(target: Router): () => void {
  return target.afterEach((to, _from, failure) => {
    const paths = to.meta.preloads ?? []
    if (failure || paths.length === 0) return
    whenIdle(() => {
      for (const path of paths) void preloadScreen(target, path)
    })
  })
}
