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
