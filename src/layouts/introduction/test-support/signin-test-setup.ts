/** Test support for the sign-in screens: the real route table on memory history, a fresh store. */
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import AlertDialog from '@/components/alert-dialog.vue'
import { useAppStore } from '@/core/app-store'
import { routes } from '@/core/router'
import type { AppState, AuthRecord, SessionRecord, UserRecord } from '@/core/types'

// A component object, not a bare function: the router takes a function for a lazy loader.
const OtherScreen: Component = { name: 'OtherScreen', render: () => h('div') }

export const storedUser: UserRecord = {
  id: '7',
  firstName: 'Ada',
  lastName: 'Moss',
  email: 'ada@example.org',
  __typename: 'User',
}

export const storedAuth: AuthRecord = {
  jwt: 'old-jwt',
  jwtExpiresAt: Date.now() + 60_000,
  refreshToken: 'old-refresh',
  refreshTokenExpiresAt: Date.now() + 86_400_000,
}

/** A session record as the server answers it (a fresh object per call: `setUser` changes it). */
export function sessionAnswer(jwt = 'new-jwt'): SessionRecord {
  return {
    jwt,
    jwtExpiresAt: Date.now() + 60_000,
    refreshToken: `${jwt}-refresh`,
    refreshTokenExpiresAt: Date.now() + 86_400_000,
    user: { ...storedUser },
  }
}

/**
 * Mounts the app's route table with `screens` (route name → component) in place of their
 * screens and an empty stand-in elsewhere, under the alert area, at `path`. `stored` is written
 * to storage first, so the store restores it as on a real start.
 */
export async function mountAt(
  path: string,
  screens: Record<string, Component>,
  stored: Partial<AppState> = {},
) {
  localStorage.clear()
  localStorage.setItem('orvaneApp', JSON.stringify(stored))
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: routes.map((route) =>
      route.redirect ? route : { ...route, component: screens[String(route.name)] ?? OtherScreen },
    ) as RouteRecordRaw[],
  })
  await router.push(path)
  await router.isReady()
  const Host = defineComponent({ render: () => [h(AlertDialog), h(RouterView)] })
  const wrapper = mount(Host, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  // Inside the app's context, so a store not yet made by the screen navigates on this router.
  const store = wrapper.vm.$.appContext.app.runWithContext(() => useAppStore())
  return { wrapper, router, store }
}

/**
 * Opens the screens signed in, going to `path` from `from` (a stand-in there), so the app's
 * history has the screen its Back leads to.
 */
export async function openSignedIn(from: string, path: string, screens: Record<string, Component>) {
  const mounted = await mountAt(from, screens, { auth: storedAuth, user: storedUser })
  await mounted.router.push(path)
  await flushPromises()
  return mounted
}
