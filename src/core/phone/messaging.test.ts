/*
 * Runs the messaging and analytics adapters against fake plugins on `window` and checks the exact
 * calls they make, and what happens when a plugin is absent, throws or refuses later. The fakes
 * write to the shared `calls` and `failures`, which are emptied before each test; the plugins are
 * deleted after it, so a test that installs nothing runs without them. The `steps` table pairs an
 * adapter call with its expected plugin calls and is reused for the failure cases. The permission
 * questions answer through promises and have a table of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnalyticsBridge, MessagingBridge } from './bridge'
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
 * Holds the error callbacks handed to the recording fakes, so a test can play a refusal that comes
 * after the adapter has returned.
 */
let failures: Array<(error: unknown) => void>

// Records each call with its values; the plugin's two answer callbacks show as 'success' and
// 'error', so a missing or misplaced callback is seen.
const record =
  (name: string) =>
  (...args: unknown[]) => {
    const values = args.map((arg, index) => {
      if (typeof arg !== 'function') return arg
      // Position decides the label: a function in last place is taken as the error callback, one
      // before it as success. An adapter that passed only one callback would therefore record
      // 'error' alone and fail the comparison.
      if (index === args.length - 1) failures.push(arg as (error: unknown) => void)
      return index === args.length - 1 ? 'error' : 'success'
    })
    calls.push([name, ...values])
  }

/**
 * Overrides are spread last, so a test replaces single methods and keeps the rest. Both plugins
 * are set anew on each call, which also brings back one that was deleted.
 */
function installPlugins(
  messaging: Partial<MessagingBridge> = {},
  analytics: Partial<AnalyticsBridge> = {},
) {
  window.FirebasexMessaging = {
    // The two answers differ on purpose: an adapter that asked the wrong question would resolve to
    // the opposite value.
    hasPermission: (answer) => answer(true),
    grantPermission: (answer) => answer(false),
    subscribe: record('subscribe'),
    unsubscribe: record('unsubscribe'),
    ...messaging,
  }
  window.FirebasexAnalytics = {
    setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    logEvent: record('logEvent'),
    setScreenName: record('setScreenName'),
    ...analytics,
  }
}

const user = { id: '8', firstName: 'Kim', lastName: 'Ray', email: 'kim@example.org' }

beforeEach(() => {
  calls = []
  failures = []
})

afterEach(() => {
  delete window.FirebasexMessaging
  delete window.FirebasexAnalytics
  vi.restoreAllMocks()
})

// The call shapes of the plugins' own www/ code: the values first, then success and error.
const steps = [
  {
    step: 'enableAnalytics',
    run: () => enableAnalytics(),
    expected: [['setAnalyticsCollectionEnabled', true, 'success', 'error']],
  },
  {
    step: 'announceUser',
    run: () => announceUser(user),
    expected: [
      ['setUserId', '8', 'success', 'error'],
      ['setUserProperty', 'api_id', '8', 'success', 'error'],
      ['setUserProperty', 'name', 'Kim Ray', 'success', 'error'],
    ],
  },
  {
    step: 'reportScreen',
    run: () => reportScreen('News Detail'),
    expected: [
      [
        'logEvent',
        'select_content',
        { content_type: 'page_view', item_id: 'News Detail' },
        'success',
        'error',
      ],
      ['setScreenName', 'News Detail', 'success', 'error'],
    ],
  },
  {
    step: 'subscribeTopic',
    run: () => subscribeTopic('all'),
    expected: [['subscribe', 'all', 'success', 'error']],
  },
  {
    step: 'unsubscribeTopic',
    run: () => unsubscribeTopic('dental'),
    expected: [['unsubscribe', 'dental', 'success', 'error']],
  },
]

describe('messaging and analytics adapters', () => {
  it.each(steps)('$step calls the plugin in order, in its call shape', ({ run, expected }) => {
    installPlugins()
    run()
    expect(calls).toEqual(expected)
  })

  it.each(steps)('$step is skipped silently without the plugins', ({ run }) => {
    expect(run).not.toThrow()
  })

  it.each(steps)('$step survives a plugin that throws', ({ run }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = () => {
      throw new Error('plugin_not_installed')
    }
    // `setUserProperty` and `setScreenName` need no broken version: the throw from `setUserId` or
    // `logEvent` ends the step before they are reached.
    installPlugins(
      { subscribe: broken, unsubscribe: broken },
      { setAnalyticsCollectionEnabled: broken, setUserId: broken, logEvent: broken },
    )
    expect(run).not.toThrow()
    expect(log).toHaveBeenCalled()
  })

  it.each(steps)('$step logs a refusal the native side reports later', ({ run }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    installPlugins()
    run()
    expect(failures.length).toBeGreaterThan(0)
    // `announceUser` leaves three callbacks here, `reportScreen` two and the other steps one each.
    // They are called once the step has returned, when no try block around the plugin call could
    // catch an error.
    for (const fail of failures) expect(() => fail('Firebase not initialised')).not.toThrow()
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Phone bridge call failed/),
      'Firebase not initialised',
    )
  })

  it('finds a plugin that arrives after the app has loaded', () => {
    // Finds no plugin and leaves no trace. The single entry expected below shows that the lookup
    // is repeated on the next call and that the missed call is not kept for later.
    enableAnalytics()
    installPlugins()
    enableAnalytics()
    expect(calls).toEqual([['setAnalyticsCollectionEnabled', true, 'success', 'error']])
  })

  it('reaches analytics without the messaging plugin, and topics without analytics', () => {
    installPlugins()
    delete window.FirebasexMessaging
    reportScreen('Dashboard')
    subscribeTopic('all')
    expect(calls.map((call) => call[0])).toEqual(['logEvent', 'setScreenName'])
    installPlugins()
    delete window.FirebasexAnalytics
    // Installing the plugins again does not empty the record, so the two analytics calls from the
    // first half are dropped here.
    calls = []
    reportScreen('Dashboard')
    subscribeTopic('all')
    expect(calls.map((call) => call[0])).toEqual(['subscribe'])
  })

  it('skips the identity when there is no user', () => {
    // The plugins are present, so the empty record can only come from the check on the user.
    installPlugins()
    announceUser(undefined)
    expect(calls).toEqual([])
  })
})

describe('permission questions', () => {
  it.each([
    { case: 'no plugin', install: () => {}, has: false, grant: false },
    { case: 'answers yes / no', install: () => installPlugins(), has: true, grant: false },
    {
      case: 'the error callback',
      // The error callback has to settle the promise with false; if it only logged, the caller
      // would wait for ever.
      install: () =>
        installPlugins({
          hasPermission: (_answer, fail) => fail?.('denied'),
          grantPermission: (_answer, fail) => fail?.('denied'),
        }),
      has: false,
      grant: false,
    },
    {
      case: 'a throwing plugin',
      // One question throws and the other answers yes, which shows that a failure in the first
      // does not spoil the second.
      install: () =>
        installPlugins({
          hasPermission: () => {
            throw new Error('gone')
          },
          grantPermission: (answer) => answer(true),
        }),
      has: false,
      grant: true,
    },
    {
      case: 'an answer that is not a boolean',
      // Only the value `true` counts as permission: 'yes' and 1 are truthy, yet `granted === true`
      // makes both false.
      install: () =>
        installPlugins({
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
