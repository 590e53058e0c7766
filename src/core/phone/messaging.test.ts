/*
 * Checks the messaging adapter against a fake `window.FirebasePlugin` that records each call, with
 * its arguments, in the shared `calls` list. The table of steps runs three times: with a working
 * service, with none and with one that throws. The permission questions are tested apart, since
 * they return a promise that must resolve to a boolean whatever the plugin does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessagingBridge } from './bridge'
import {
  announceUser,
  enableAnalytics,
  grantPermission,
  hasPermission,
  reportScreen,
  subscribeTopic,
  unsubscribeTopic,
} from './messaging'

let calls: unknown[][]

/**
 * `overrides` are spread last, so a case can replace single methods and keep the recording ones
 * for the rest.
 */
function installMessaging(overrides: Partial<MessagingBridge> = {}) {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  window.FirebasePlugin = {
    setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    logEvent: record('logEvent'),
    setScreenName: record('setScreenName'),
    // The two questions get opposite answers, so asking the wrong one would show in the result.
    hasPermission: (answer) => answer(true),
    grantPermission: (answer) => answer(false),
    subscribe: record('subscribe'),
    unsubscribe: record('unsubscribe'),
    ...overrides,
  }
}

const user = { id: '8', firstName: 'Kim', lastName: 'Ray', email: 'kim@example.org' }

beforeEach(() => {
  // Has to be renewed before each case, because the recording methods append to whatever list
  // `calls` holds.
  calls = []
})

afterEach(() => {
  delete window.FirebasePlugin
  vi.restoreAllMocks()
})

/**
 * `expected` lists the calls in the order they must reach the plugin; the comparison fails on a
 * swapped, missing or extra call.
 */
const steps = [
  {
    step: 'enableAnalytics',
    run: () => enableAnalytics(),
    expected: [['setAnalyticsCollectionEnabled', true]],
  },
  {
    step: 'announceUser',
    run: () => announceUser(user),
    expected: [
      ['setUserId', '8'],
      ['setUserProperty', 'api_id', '8'],
      ['setUserProperty', 'name', 'Kim Ray'],
    ],
  },
  {
    step: 'reportScreen',
    run: () => reportScreen('News Detail'),
    expected: [
      ['logEvent', 'select_content', { content_type: 'page_view', item_id: 'News Detail' }],
      ['setScreenName', 'News Detail'],
    ],
  },
  { step: 'subscribeTopic', run: () => subscribeTopic('all'), expected: [['subscribe', 'all']] },
  {
    step: 'unsubscribeTopic',
    run: () => unsubscribeTopic('dental'),
    expected: [['unsubscribe', 'dental']],
  },
]

describe('messaging adapter', () => {
  it.each(steps)('$step calls the service in order', ({ run, expected }) => {
    installMessaging()
    run()
    expect(calls).toEqual(expected)
  })

  it.each(steps)('$step is skipped silently without the service', ({ run }) => {
    // Nothing is installed here, so each step has to return before it touches the service.
    expect(run).not.toThrow()
  })

  it.each(steps)('$step survives a plugin that throws', ({ run }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = () => {
      throw new Error('plugin_not_installed')
    }
    // Only the first call of each step is broken. That is enough, as callBridge wraps the step as
    // a whole: when setUserId throws, the setUserProperty calls after it are skipped.
    installMessaging({
      setAnalyticsCollectionEnabled: broken,
      setUserId: broken,
      logEvent: broken,
      subscribe: broken,
      unsubscribe: broken,
    })
    expect(run).not.toThrow()
    expect(log).toHaveBeenCalled()
  })

  it('finds a service that arrives after the app has loaded', () => {
    // This call finds no service and is dropped, not queued, so only the second one is recorded.
    enableAnalytics()
    installMessaging()
    enableAnalytics()
    expect(calls).toEqual([['setAnalyticsCollectionEnabled', true]])
  })

  it('skips the identity when there is no user', () => {
    installMessaging()
    announceUser(undefined)
    expect(calls).toEqual([])
  })
})

describe('permission questions', () => {
  it.each([
    { case: 'no service', install: () => {}, has: false, grant: false },
    { case: 'answers yes / no', install: () => installMessaging(), has: true, grant: false },
    {
      case: 'the error callback',
      install: () =>
        installMessaging({
          // Answers through the failure callback alone; the promise would stay pending if the
          // adapter did not resolve it there.
          hasPermission: (_answer, fail) => fail?.('denied'),
          grantPermission: (_answer, fail) => fail?.('denied'),
        }),
      has: false,
      grant: false,
    },
    {
      case: 'a throwing plugin',
      install: () =>
        installMessaging({
          hasPermission: () => {
            throw new Error('gone')
          },
          // Answers yes after the other question has thrown, showing that one failure does not
          // affect the next question.
          grantPermission: (answer) => answer(true),
        }),
      has: false,
      grant: true,
    },
    {
      case: 'an answer that is not a boolean',
      install: () =>
        installMessaging({
          // 'yes' and 1 are truthy, but only an answer of exactly true counts as granted.
          hasPermission: (answer) => answer('yes' as unknown as boolean),
          grantPermission: (answer) => answer(1 as unknown as boolean),
        }),
      has: false,
      grant: false,
    },
  ])('resolve from $case', async ({ install, has, grant }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    install()
    await expect(hasPermission()).resolves.toBe(has)
    await expect(grantPermission()).resolves.toBe(grant)
  })
})
