// Test support for the news and event screens: a router that knows their routes, and functions to
// mount a screen and read what it shows.
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { afterFirstFrame } from '@/test-support/staged-drawing'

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
  await afterFirstFrame()
  return wrapper
}

export type ScreenWrapper = Awaited<ReturnType<typeof openScreen>>

export const buttonNamed = (wrapper: ScreenWrapper, name: string) =>
  wrapper.findAll('button').find((button) => button.text() === name)

export const cardLinks = (wrapper: ScreenWrapper) =>
  wrapper.findAll('a.default-card__link').map((link) => link.attributes('href'))
