// Test support: opens a services screen on a memory router with the attached query faked.
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, type Component } from 'vue'
import { afterFirstFrame } from '@/test-support/staged-drawing'

/**
 * Both test routes render this empty component, because the screen under test is mounted directly
 * and needs the router for its location alone.
 */
const Blank = defineComponent({ render: () => null })

export async function openScreen(screen: Component, path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/services/detail/:entryId', component: Blank },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  // Navigation is finished before the mount, so the screen already finds its route parameters when
  // its setup runs.
  await router.push(path)
  await router.isReady()
  const wrapper = mount(screen, { global: { plugins: [router] } })
  // Lets promises that are already settled run their callbacks, so their changes are in place
  // before the frame is awaited.
  await flushPromises()
  await afterFirstFrame()
  return { wrapper, router }
}
