/*
 * Drives the preferences step of registration as a signed-in member would, from ticking services
 * to landing on the dashboard. The list of services comes from a fake query and the phone's
 * messaging from a fake that records its calls, so a test can compare the store, those calls and
 * the route after a submit. A test that needs messaging installs the fake before `open()`, which
 * answers the query, mounts the app and moves to the page. The fakes and the document body are
 * shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { GET_SERVICES } from '@/queries/content'
import {
  installFakeMessaging,
  removeFakeMessaging,
} from '@/composables/test-support/fake-messaging'
import {
  fakeQuery,
  resetFakeQueries,
  serviceEntry,
  times,
} from '@/composables/test-support/content-fixtures'
import PreferencesPage from './PreferencesPage.vue'
import { mountAt, storedAuth, storedUser } from './test-support/signin-test-setup'

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported name that is not ready yet.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

const Elsewhere = defineComponent({ render: () => h('div') })
const alertText = () => document.querySelector('.alert-dialog')?.textContent?.trim()

/**
 * Ids, slugs and headings count from 1: a count of 3 gives "Service 1" to "Service 3".
 */
function answerServices(count: number) {
  fakeQuery(GET_SERVICES).answer({
    services: times(count, (i) =>
      serviceEntry({ id: `${i + 1}`, slug: `service-${i + 1}`, appHeading: `Service ${i + 1}` }),
    ),
    servicesPage: null,
  })
}

async function open(count = 3) {
  answerServices(count)
  const mounted = await mountAt(
    '/register/questionnaire',
    { Preferences: PreferencesPage, Questionnaire: Elsewhere, Dashboard: Elsewhere },
    { auth: storedAuth, user: storedUser },
  )
  // Replacing puts this page in the questionnaire's history entry instead of adding one after it.
  await mounted.router.replace('/register/preferences')
  await flushPromises()
  const { wrapper } = mounted
  // The label must match in full, so "Service 1" cannot pick "Service 10"; an unknown label throws
  // here.
  const box = (label: string) =>
    wrapper
      .findAll('.input-checkbox')
      .find((item) => item.text() === label)!
      .get<HTMLInputElement>('input')
  // The phone answers each permission question on a later turn.
  const createAccount = async () => {
    await wrapper.get('form').trigger('submit')
    for (let turn = 0; turn < 3; turn += 1) await flushPromises()
  }
  return { ...mounted, box, createAccount }
}

beforeEach(() => {
  resetFakeQueries()
})

// The alert is looked up in the whole document, not in the wrapper, so one left behind would be
// read by the next test.
afterEach(() => {
  removeFakeMessaging()
  document.body.innerHTML = ''
})

describe('PreferencesPage', () => {
  // An odd count puts the extra service in the first column, 9 giving 5 and 4, and a single
  // service gets no empty second column.
  it.each([
    { count: 9, columns: [5, 4] },
    { count: 2, columns: [1, 1] },
    { count: 1, columns: [1] },
  ])('shows $count services in columns of $columns', async ({ count, columns }) => {
    const { wrapper } = await open(count)
    const shown = wrapper.findAll('.service-boxes__column')
    expect(shown.map((column) => column.findAll('input[type="checkbox"]').length)).toEqual(columns)
    expect(shown[0]!.text()).toContain('Service 1')
  })

  it('saves nothing until "Create account", then stores the ticks and opens the dashboard', async () => {
    const fake = installFakeMessaging({ has: true })
    const { box, createAccount, store, router } = await open()
    // Ticked 3 before 1 on purpose: the stored list below follows the order of the services, not
    // of the ticks.
    await box('Service 3').setValue(true)
    await box('Service 1').setValue(true)
    expect(store.messageSubscriptions).toEqual([])
    expect(fake.calls).toEqual([])

    await createAccount()
    expect(store.messageSubscriptions).toEqual([
      { id: '1', slug: 'service-1' },
      { id: '3', slug: 'service-3' },
    ])
    // The order counts as well: the unsubscribe precedes every subscribe, and "subscribe all"
    // comes last.
    expect(fake.topicCalls()).toEqual([
      'unsubscribe all',
      'subscribe service-1',
      'subscribe service-3',
      'subscribe all',
    ])
    expect(router.currentRoute.value.path).toBe('/dashboard')
    // Had the dashboard been pushed rather than replacing this page, going back would reopen the
    // form.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/register/preferences')
  })

  it('with permission refused still stores the choice, says "Notifications disabled" and opens the dashboard', async () => {
    const fake = installFakeMessaging({ has: false, grant: false })
    const { box, createAccount, store, router } = await open()
    await box('Service 2').setValue(true)
    await createAccount()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/dashboard'))
    expect(store.messageSubscriptions).toEqual([{ id: '2', slug: 'service-2' }])
    // The full list also proves that no topic call follows a refusal.
    expect(fake.calls).toEqual(['hasPermission', 'grantPermission'])
    expect(alertText()).toBe('Notifications disabled')
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it('asks the phone once when "Create account" is tapped twice', async () => {
    // "hold" leaves the permission question open until `answerPending`, so the second submit
    // arrives while the first is still waiting.
    const fake = installFakeMessaging({ has: 'hold' })
    const { wrapper, createAccount, router } = await open()
    await createAccount()
    expect(wrapper.get('button[type="submit"]').attributes('aria-busy')).toBe('true')
    await createAccount()
    expect(fake.calls).toEqual(['hasPermission'])

    fake.answerPending(true)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })

  it('offers only "Try again" while the services cannot be loaded, and keeps the stored choice', async () => {
    const fake = installFakeMessaging({ has: true })
    const { wrapper, store, router, createAccount } = await open()
    store.overwriteData({ prop: 'messageSubscriptions', data: [{ id: '2', slug: 'service-2' }] })
    const services = fakeQuery(GET_SERVICES)
    services.fail()
    // Set before the button is pressed, so that the retry brings two services where the first load
    // had three.
    services.onRefetch = () => answerServices(2)
    await flushPromises()
    expect(wrapper.find('input[type="checkbox"]').exists()).toBe(false)
    const buttons = () => wrapper.findAll('button').map((button) => button.text())
    expect(buttons()).toEqual(['Try again'])

    // Enter in the form reaches it all the same.
    await createAccount()
    expect(store.messageSubscriptions).toEqual([{ id: '2', slug: 'service-2' }])
    expect(fake.calls).toEqual([])
    expect(router.currentRoute.value.path).toBe('/register/preferences')

    await wrapper.get('.load-failure button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('input[type="checkbox"]')).toHaveLength(2)
    expect(buttons()).toEqual(['Create account'])
  })
})
