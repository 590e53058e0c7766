/*
 * Checks the two link helpers for cards: the address a card's plain link carries, and which clicks
 * the app handles itself. In the click tests the router is a stub, so a followed link shows up as
 * a recorded call and nothing navigates.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory, type Router } from 'vue-router'
import { followLink, hrefOf } from './card-face'

describe('hrefOf', () => {
  it.each([
    ['hash addresses, as the app has', createWebHashHistory(), '#/news/detail/4'],
    ['plain addresses, as tests have', createMemoryHistory(), '/news/detail/4'],
  ])('gives the href a router link would, with %s', (_label, history, href) => {
    const routes = [{ path: '/news/detail/:entryId', component: { template: '<p />' } }]
    const router = createRouter({ history, routes })
    expect(hrefOf(router, '/news/detail/4')).toBe(href)
    // Compared with the router's full resolve too, since the shorter way must give the same href.
    expect(router.resolve('/news/detail/4').href).toBe(href)
  })
})

describe('followLink', () => {
  it.each<[string, MouseEventInit, boolean]>([
    ['a plain tap', {}, true],
    ['a tap with Ctrl', { ctrlKey: true }, false],
    ['a tap with Cmd', { metaKey: true }, false],
    ['a tap with Shift', { shiftKey: true }, false],
    ['a tap with Alt', { altKey: true }, false],
    ['the middle button', { button: 1 }, false],
  ])('%s is followed in the app: %s', (_label, init, isFollowed) => {
    const push = vi.fn(() => Promise.resolve())
    const router = { push } as unknown as Router
    // Cancelable is needed: preventDefault has no effect on an event without it, and
    // defaultPrevented would stay false even for a followed tap.
    const event = new MouseEvent('click', { cancelable: true, ...init })

    followLink(router, event, '/news/detail/4')

    expect(push.mock.calls).toEqual(isFollowed ? [['/news/detail/4']] : [])
    expect(event.defaultPrevented).toBe(isFollowed)
  })

  it('leaves a tap that something else has already handled', () => {
    const push = vi.fn()
    const router = { push } as unknown as Router
    const event = new MouseEvent('click', { cancelable: true })
    // Marks the event as handled before the helper sees it.
    event.preventDefault()
    followLink(router, event, '/news/detail/4')
    expect(push).not.toHaveBeenCalled()
  })
})
