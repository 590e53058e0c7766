/*
 * Checks how ticking services on the notifications page changes the stored subscriptions, the
 * topic calls made to a fake phone messaging plugin, and the alerts shown. Services come from a
 * faked content query, and the stored choice is seeded before mounting. The clock is fake from
 * before each mount, so permission answers and the delayed confirmation move on only when a test
 * advances it. Tests that tap a box install the fake messaging before opening the page.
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
} from '@/composables/test-support/content-fixtures'
import {
  mountAt,
  sessionAnswer,
  storedAuth,
  storedUser,
} from '../introduction/test-support/signin-test-setup'
import AccountNotifications from './AccountNotifications.vue'
import { CONFIRM_DELAY_MS } from './preferences-confirmation'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// a top-level import.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

const Elsewhere = defineComponent({ render: () => h('div') })
/**
 * Read from the whole document, not the wrapper, in page order, so an alert can still be seen
 * after the page has been left.
 */
const alerts = () =>
  [...document.querySelectorAll('.alert-dialog')].map((alert) => alert.textContent?.trim())

const dental = { id: '11', slug: 'dental' }
const youth = { id: '12', slug: 'youth' }

/**
 * Dental is the stored choice unless a test passes another. Youth has an empty appHeading, so its
 * box is found under its pageHeading, "Youth services".
 */
async function open(stored = [dental]) {
  fakeQuery(GET_SERVICES).answer({
    services: [
      serviceEntry({ ...dental, appHeading: 'Dental' }),
      serviceEntry({ ...youth, appHeading: '', pageHeading: 'Youth services' }),
    ],
    servicesPage: null,
  })
  const mounted = await mountAt(
    '/account',
    { 'Account notifications': AccountNotifications, Account: Elsewhere },
    { auth: storedAuth, user: storedUser, messageSubscriptions: stored },
  )
  await mounted.router.push('/account/notifications')
  await flushPromises()
  const { wrapper } = mounted
  // The label must match exactly; an unknown one throws here instead of giving an empty result.
  const box = (label: string) =>
    wrapper
      .findAll('.input-checkbox')
      .find((item) => item.text() === label)!
      .get<HTMLInputElement>('input')
  // The phone answers each permission question on a later turn.
  const tap = async (label: string) => {
    await box(label).setValue(!box(label).element.checked)
    // Each 1 ms step also lets waiting promises run, so a chain of answers can finish. A tap
    // therefore moves the clock by 3 ms.
    for (let turn = 0; turn < 3; turn += 1) await vi.advanceTimersByTimeAsync(1)
  }
  return { ...mounted, box, tap }
}

beforeEach(() => {
  resetFakeQueries()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  removeFakeMessaging()
  document.body.innerHTML = ''
})

describe('AccountNotifications', () => {
  it('shows the stored choice ticked, also to the next member signed in on the phone', async () => {
    const { box, store, router } = await open([youth])
    expect(box('Dental').element.checked).toBe(false)
    expect(box('Youth services').element.checked).toBe(true)

    // Changing the member must leave the subscriptions alone. Going to the menu and back opens the
    // page afresh, so the tick comes from the store and not from the old form.
    store.clearUser()
    store.setUser(sessionAnswer('next-member'))
    await router.push('/account')
    await router.push('/account/notifications')
    await vi.advanceTimersByTimeAsync(1)
    expect(box('Youth services').element.checked).toBe(true)
  })

  it('saves every tick at once and unsubscribes an unticked topic', async () => {
    const fake = installFakeMessaging({ has: true })
    const { tap, store } = await open()
    await tap('Dental')
    expect(store.messageSubscriptions).toEqual([])
    expect(fake.topicCalls()).toEqual(['unsubscribe dental', 'unsubscribe all', 'subscribe all'])

    // Emptied in place so that the next check sees only the calls of the second tap.
    fake.calls.length = 0
    await tap('Youth services')
    expect(store.messageSubscriptions).toEqual([youth])
    expect(fake.topicCalls()).toEqual(['unsubscribe all', 'subscribe youth', 'subscribe all'])
  })

  it('confirms several saves once, 2500 ms after the last, even after going back', async () => {
    installFakeMessaging({ has: true })
    const { tap, router } = await open()
    await tap('Dental')
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS - 500)
    await tap('Youth services')
    // With a delay of 2500 ms, this is 2000 + 2000 ms plus the taps since the first save, so a
    // timer not restarted by the second save would already have shown its alert. The last 500 ms
    // below complete the wait for the second save.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS - 500)
    expect(alerts()).toEqual([])

    await router.push('/account')
    await vi.advanceTimersByTimeAsync(500)
    expect(alerts()).toEqual(['Preferences updated'])
  })

  it('with permission refused keeps the choice, says so and still confirms', async () => {
    // Permission is neither held nor given when asked, so the choice is stored while no topic call
    // is made.
    const fake = installFakeMessaging({ has: false, grant: false })
    const { tap, store } = await open([])
    await tap('Youth services')
    expect(store.messageSubscriptions).toEqual([youth])
    expect(fake.topicCalls()).toEqual([])
    expect(alerts()).toEqual(['Notifications disabled'])
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    expect(alerts()).toEqual(['Notifications disabled', 'Preferences updated'])
  })

  it('stores and subscribes a tick made while the phone is asked, then confirms once', async () => {
    const fake = installFakeMessaging({ has: 'hold' })
    const { tap, box, store } = await open([])
    await tap('Dental')
    await tap('Youth services')
    // While the first question is open, the second tick shows on screen but has not reached the
    // store.
    expect(store.messageSubscriptions).toEqual([dental])
    expect(box('Youth services').element.checked).toBe(true)

    // Two questions are answered in turn, with a step of the clock between them so that the work
    // following the first answer can reach the second.
    fake.answerPending(true)
    await vi.advanceTimersByTimeAsync(1)
    fake.answerPending(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.messageSubscriptions).toEqual([dental, youth])
    // Only the last three calls are compared: whatever ran earlier, the final round must subscribe
    // both topics.
    expect(fake.topicCalls().slice(-3)).toEqual([
      'subscribe dental',
      'subscribe youth',
      'subscribe all',
    ])

    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    expect(alerts()).toEqual(['Preferences updated'])
  })
})
