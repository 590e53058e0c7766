/*
 * Mounts the placeholder screen under a real in-memory router and checks that its heading is the
 * current route's name and that its link leads to the dashboard.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import PlaceholderPage from './PlaceholderPage.vue'

describe('PlaceholderPage', () => {
  it('names the route and leads back to the dashboard', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/account/feedback', name: 'Feedback', component: PlaceholderPage },
        { path: '/dashboard', name: 'Dashboard', component: PlaceholderPage },
      ],
    })
    // Pushed before mounting, so the first render already sees the Feedback route instead of the
    // router's start location.
    await router.push('/account/feedback')
    const wrapper = mount(PlaceholderPage, { global: { plugins: [router] } })
    expect(wrapper.find('h1').text()).toBe('Feedback')
    expect(wrapper.text()).toContain('This screen is on its way.')
    await wrapper.find('a').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })
})
