/*
 * Checks how a choice of services is ticked, stored and turned into topic calls to the phone, and
 * how the list is split into columns. `setUp` prepares the stored choice and the server's
 * services, then mounts a host component around the composable. A fake messaging service logs its
 * calls in order and can hold back the permission answer, which lets the tests change the choice
 * in mid-save. Storage, queries and the fake are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/app-store'
import { subscribe } from '@/core/event-channel'
import { storedState } from '@/core/test-support/storage-fixtures'
import type { MessageSubscription } from '@/core/types'
import { GET_SERVICES } from '@/queries/content'
import type { ServiceEntry } from '@/queries/types'
import {
  fakeQuery,
  resetFakeQueries,
  serviceEntry,
} from '@/composables/test-support/content-fixtures'
import { installFakeMessaging, removeFakeMessaging } from './test-support/fake-messaging'
import { splitColumns, useTopicPreferences, type TopicPreferences } from './use-topic-preferences'

// Vitest lifts this call above the imports, so the fixture is imported inside the factory, where a
// top-level import might not be ready yet.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * These serve both as services from the server and as stored entries, since a stored choice holds
 * just an id and a slug.
 */
const dental = { id: '11', slug: 'dental' }
const maternity = { id: '12', slug: 'maternity' }
const youth = { id: '13', slug: 'youth' }

/** The composable in a host component, over the given services and stored choice. */
function setUp(
  services: Array<MessageSubscription & Partial<ServiceEntry>>,
  stored: MessageSubscription[] = [],
) {
  // Written before the store is created, so that the store starts with this choice.
  localStorage.setItem('orvaneApp', JSON.stringify({ messageSubscriptions: stored }))
  setActivePinia(createPinia())
  // Answered before mounting, so the services are already there when the composable is set up.
  fakeQuery(GET_SERVICES).answer({
    services: services.map((service) => serviceEntry({ ...service })),
    servicesPage: null,
  })
  const onComplete = vi.fn()
  // Mounting runs `setup` synchronously, so this is assigned before it is returned, which the
  // compiler cannot see.
  let preferences!: TopicPreferences
  mount(
    defineComponent({
      setup() {
        preferences = useTopicPreferences({ onComplete })
        return () => null
      },
    }),
  )
  return { preferences, onComplete, store: useAppStore() }
}

let alerts: unknown[]
let unsubscribeAlerts: () => void

beforeEach(() => {
  localStorage.clear()
  resetFakeQueries()
  alerts = []
  unsubscribeAlerts = subscribe('alert_open', (alert) => alerts.push(alert))
})

afterEach(() => {
  unsubscribeAlerts()
  // The test without the messaging service installs no fake, so one left behind by an earlier test
  // would break it.
  removeFakeMessaging()
})

describe('splitColumns', () => {
  // The first column takes the odd one: 9 gives 5 and 4. A single service gives one column rather
  // than an empty second, and no services still give one empty column.
  it.each([
    { count: 9, sizes: [5, 4] },
    { count: 7, sizes: [4, 3] },
    { count: 2, sizes: [1, 1] },
    { count: 1, sizes: [1] },
    { count: 0, sizes: [0] },
  ])('$count services give columns of $sizes', ({ count, sizes }) => {
    const rows = Array.from({ length: count }, (_, index) => index)
    const columns = splitColumns(rows)
    expect(columns.map((column) => column.length)).toEqual(sizes)
    // Joined again, the columns give the original order: down the first, then down the second.
    expect(columns.flat()).toEqual(rows)
  })
})

describe('useTopicPreferences', () => {
  it('ticks the stored services and labels a box with the page heading when the app heading is empty', () => {
    const { preferences } = setUp(
      [
        { ...dental, appHeading: '', pageHeading: 'Dental clinic' },
        { ...maternity, appHeading: 'Maternity' },
      ],
      [maternity],
    )
    // An empty app heading counts as missing, and services outside the stored choice are listed
    // too, unticked.
    expect(
      preferences.subscribedServices.value.map(({ label, ticked }) => ({ label, ticked })),
    ).toEqual([
      { label: 'Dental clinic', ticked: false },
      { label: 'Maternity', ticked: true },
    ])
  })

  // The order of calls matters: first the topics of the old choice and `all` are dropped, then the
  // new ones are added with `all` last. `all` is subscribed even when the choice is empty.
  it.each([
    {
      case: 'an empty choice with permission held',
      stored: [dental, maternity],
      tick: [] as string[],
      topics: ['unsubscribe dental', 'unsubscribe maternity', 'unsubscribe all', 'subscribe all'],
    },
    {
      case: 'a new choice with permission held',
      stored: [dental],
      tick: ['12', '13'],
      topics: [
        'unsubscribe dental',
        'unsubscribe all',
        'subscribe maternity',
        'subscribe youth',
        'subscribe all',
      ],
    },
  ])('$case moves the topics from the old choice to the new one', async (row) => {
    const fake = installFakeMessaging({ has: true })
    const { preferences, onComplete, store } = setUp([dental, maternity, youth], row.stored)
    // Stored services start out ticked, so the boxes a row leaves out have to be unticked
    // explicitly.
    for (const id of ['11', '12', '13']) preferences.setTicked(id, row.tick.includes(id))
    await preferences.submitPreferences(preferences.choice())
    expect(fake.topicCalls()).toEqual(row.topics)
    expect(store.messageSubscriptions.map((entry) => entry.id)).toEqual(row.tick)
    expect(onComplete).toHaveBeenCalledOnce()
    expect(preferences.apiRequest.isProcessing).toBe(false)
  })

  it('names no topic for a service that has no slug', async () => {
    const fake = installFakeMessaging({ has: true })
    // The cast gets a null past the type, to stand for a service whose slug the server leaves
    // empty.
    const { preferences, store } = setUp([dental, { ...youth, slug: null as unknown as string }])
    preferences.setTicked('11', true)
    preferences.setTicked('13', true)
    await preferences.submitPreferences(preferences.choice())
    // The service stays in the choice with an empty slug; only its topic calls are left out.
    expect(store.messageSubscriptions).toEqual([dental, { id: '13', slug: '' }])
    expect(fake.topicCalls()).toEqual(['unsubscribe all', 'subscribe dental', 'subscribe all'])
  })

  it('stores the choice in server order, each entry only its id and slug', async () => {
    installFakeMessaging({ has: true })
    const { preferences, store } = setUp([dental, maternity, youth])
    // Ticked in reverse, so the expected order can only come from the server's list, not from the
    // order of the presses.
    preferences.setTicked('13', true)
    preferences.setTicked('11', true)
    await preferences.submitPreferences(preferences.choice())
    expect(store.messageSubscriptions).toEqual([dental, youth])
    // The same short entries must reach the browser's storage, not just the store in memory.
    expect(storedState().messageSubscriptions).toEqual([dental, youth])
  })

  // After a refusal not even an unsubscribe is sent, and the member gets an alert instead.
  it.each([
    { grant: true, topics: ['unsubscribe all', 'subscribe dental', 'subscribe all'], alert: [] },
    { grant: false, topics: [], alert: [{ content: 'Notifications disabled' }] },
  ])(
    'without permission it asks; granted $grant gives topics $topics',
    async ({ grant, topics, alert }) => {
      const fake = installFakeMessaging({ has: false, grant })
      const { preferences, onComplete, store } = setUp([dental, maternity])
      preferences.setTicked('11', true)
      await preferences.submitPreferences(preferences.choice())
      await flushPromises()
      // The filter leaves out the topic calls. The member is asked to grant only after the check
      // has said no.
      expect(fake.calls.filter((call) => call.endsWith('Permission'))).toEqual([
        'hasPermission',
        'grantPermission',
      ])
      expect(fake.topicCalls()).toEqual(topics)
      expect(alerts).toEqual(alert)
      // A refusal keeps the choice all the same.
      expect(store.messageSubscriptions).toEqual([dental])
      expect(onComplete).toHaveBeenCalledOnce()
    },
  )

  it('without the messaging service stores the choice and completes at once', async () => {
    const { preferences, onComplete, store } = setUp([dental])
    preferences.setTicked('11', true)
    // Not awaited on purpose: the checks below run in the same tick, so storing and completing
    // must both happen within the call itself.
    void preferences.submitPreferences(preferences.choice())
    expect(store.messageSubscriptions).toEqual([dental])
    expect(onComplete).toHaveBeenCalledOnce()
  })

  it('drops a service gone from the server at the next save and unsubscribes its topic', async () => {
    const gone = { id: '99', slug: 'closed-clinic' }
    const fake = installFakeMessaging({ has: true })
    const { preferences, store } = setUp([dental, maternity], [dental, gone])
    // The selection is built from the services the server lists, so the closed one does not appear
    // although it is still stored.
    expect(preferences.selectedServices.value.map((row) => row.service.id)).toEqual(['11'])
    // Kept until a save.
    expect(store.messageSubscriptions).toEqual([dental, gone])

    await preferences.submitPreferences(preferences.choice())
    expect(store.messageSubscriptions).toEqual([dental])
    // The topics to drop come from the stored choice, which is how the closed service still gets
    // its unsubscribe. Dental is dropped and added again although it did not change.
    expect(fake.topicCalls()).toEqual([
      'unsubscribe dental',
      'unsubscribe closed-clinic',
      'unsubscribe all',
      'subscribe dental',
      'subscribe all',
    ])
  })

  it('saves a box changed while the phone is asked once the answer is in, and completes once', async () => {
    // With `hold` the permission question stays open until `answerPending`, which keeps the first
    // save in progress.
    const fake = installFakeMessaging({ has: 'hold' })
    const { preferences, onComplete, store } = setUp([dental, maternity, youth], [youth])
    preferences.setTicked('11', true)
    void preferences.submitPreferences(preferences.choice())
    expect(preferences.apiRequest.isProcessing).toBe(true)

    // A second save meanwhile starts nothing of its own: one question to the phone at a time.
    preferences.setTicked('12', true)
    // This can be awaited because it resolves while the first save is still waiting for the phone.
    await preferences.submitPreferences(preferences.choice())
    // Maternity is missing: the store still holds the choice of the first save.
    expect(store.messageSubscriptions).toEqual([dental, youth])
    expect(fake.pending).toBe(1)

    fake.answerPending(true)
    // A new question is pending after the first answer: the changed choice is being saved in a
    // second round, so completion has to wait for that one.
    await vi.waitFor(() => expect(fake.pending).toBe(1))
    expect(onComplete).not.toHaveBeenCalled()
    fake.answerPending(true)
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledOnce())

    // What is ticked is what is stored and subscribed.
    expect(preferences.choice()).toEqual([dental, maternity, youth])
    expect(store.messageSubscriptions).toEqual([dental, maternity, youth])
    // Two full rounds. The first goes from youth to dental and youth; the second starts from that
    // result and adds maternity, so it drops dental and youth before subscribing all three.
    expect(fake.topicCalls()).toEqual([
      'unsubscribe youth',
      'unsubscribe all',
      'subscribe dental',
      'subscribe youth',
      'subscribe all',
      'unsubscribe dental',
      'unsubscribe youth',
      'unsubscribe all',
      'subscribe dental',
      'subscribe maternity',
      'subscribe youth',
      'subscribe all',
    ])
    expect(preferences.apiRequest.isProcessing).toBe(false)
  })

  it('asks nothing more when a second save changes nothing', async () => {
    const fake = installFakeMessaging({ has: 'hold' })
    const { preferences, onComplete } = setUp([dental, maternity])
    preferences.setTicked('11', true)
    void preferences.submitPreferences(preferences.choice())
    // Nothing was ticked in between, so this hands over the same choice as the save that is
    // waiting.
    await preferences.submitPreferences(preferences.choice())

    fake.answerPending(true)
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledOnce())
    // One question, where the changed choice in the test before took two.
    expect(fake.calls.filter((call) => call === 'hasPermission')).toHaveLength(1)
  })
})
