/*
 * Checks what a click on the back button does for each mix of props, and how the button is
 * labelled and drawn. A click runs the given action if there is one, else goes to the given path,
 * else steps back in history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import BackBtn from './back-btn.vue'

let router: Router

beforeEach(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:path(.*)*', component: { render: () => null } }],
  })
  // Two entries are pushed so that stepping back has somewhere to land: from /news/detail/4 it
  // reaches /news.
  await router.push('/news')
  await router.push('/news/detail/4')
})

function backButton(props: Record<string, unknown>) {
  return mount(BackBtn, { props, global: { plugins: [router] } })
}

describe('BackBtn', () => {
  it.each([
    ['action and path', { path: '/dashboard' }, true, '/news/detail/4'],
    ['only a path', { path: '/dashboard' }, false, '/dashboard'],
    ['neither', {}, false, '/news'],
  ])('with %s', async (_, props, withAction, route) => {
    const action = vi.fn()
    const wrapper = backButton({ ...props, ...(withAction ? { action } : {}) })
    await wrapper.trigger('click')
    // Navigation finishes some time after the click, so the route is polled until it matches.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(route))
    expect(action).toHaveBeenCalledTimes(withAction ? 1 : 0)
  })

  it.each([
    [false, 'Back', 'back', 'back-btn--back'],
    [true, 'Close', 'cross', 'back-btn--close'],
  ])('close %s is labelled "%s" and shows "%s"', (close, label, icon, place) => {
    const wrapper = backButton({ close })
    expect(wrapper.attributes('aria-label')).toBe(label)
    expect(wrapper.find('.svg-icon').classes()).toContain(`svg-icon--${icon}`)
    expect(wrapper.classes()).toContain(place)
    expect(wrapper.attributes('type')).toBe('button')
  })
})
