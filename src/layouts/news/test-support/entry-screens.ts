// Test support for the news and event screens: a router that knows their routes, and functions to
// mount a screen and read what it shows.
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakeQuery } from '@/layouts/dashboard/content-fixtures'

const Blank = defineComponent({ render: () => null })

export async function openScreen(screen: Component, path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/news/detail/:entryId', component: Blank },
      { path: '/events/detail/:entryId', component: Blank },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

export type ScreenWrapper = Awaited<ReturnType<typeof openScreen>>

export const buttonNamed = (wrapper: ScreenWrapper, name: string) =>
  wrapper.findAll('button').find((button) => button.text() === name)

export const cardLinks = (wrapper: ScreenWrapper) =>
  wrapper.findAll('a.default-card__link').map((link) => link.attributes('href'))

/**
 * Ends the "Load more" request at `index` as the client ends a failed one: the failure is kept
 * as the query's error and the stored list stays as it was.
 */
export function failLoad(query: FakeQuery, index: number): void {
  query.error.value = new Error('Network error')
  // A page without a list appends nothing.
  query.pendingLoads[index]!.resolve({})
}
