/*
 * Mounts the account menu for a signed-in member and checks it through the rendered links and the
 * router, so a changed label, target or icon shows up as a failed comparison. Each test gets its
 * own mount from the same helper, which names the dashboard as the page before the menu; the back
 * button test depends on that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openSignedIn } from '@/layouts/introduction/test-support/signin-test-setup'
import AccountListing from './AccountListing.vue'

function open() {
  return openSignedIn('/dashboard', '/account', { Account: AccountListing })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('AccountListing', () => {
  it('lists the five entries in order, each with its drawing', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('h1').text()).toBe('My account')
    // The icon is the first class with the nav prefix, so the bare "svg-icon" class is passed over
    // and a drawing without such a class gives undefined.
    const entries = wrapper.findAll('nav a').map((link) => ({
      label: link.text(),
      to: link.attributes('href'),
      icon: link
        .find('.svg-icon')
        .classes()
        .find((name) => name.startsWith('svg-icon--nav-')),
    }))
    expect(entries).toEqual([
      { label: 'Log in details', to: '/account/settings', icon: 'svg-icon--nav-account' },
      {
        label: 'Manage notifications',
        to: '/account/notifications',
        icon: 'svg-icon--nav-notices',
      },
      { label: 'Send feedback', to: '/account/feedback', icon: 'svg-icon--nav-feedback' },
      { label: 'Terms and conditions', to: '/terms', icon: 'svg-icon--nav-terms' },
      { label: 'Logout', to: '/logout', icon: 'svg-icon--nav-logout' },
    ])
  })

  it.each([
    { label: 'Terms and conditions', path: '/terms' },
    { label: 'Logout', path: '/logout' },
  ])('"$label" opens $path with no query', async ({ label, path }) => {
    const { wrapper, router } = await open()
    const link = wrapper.findAll('nav a').find((entry) => entry.text() === label)
    // A label that is not found clicks nothing, and the route check below then fails because the
    // path is still /account.
    await link?.trigger('click')
    await flushPromises()
    // fullPath includes query and hash, so "/terms?from=menu" would fail here although its path
    // matches.
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('steps back to the dashboard by its back button', async () => {
    const { wrapper, router } = await open()
    await wrapper.get('button[aria-label="Back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })
})
