/*
 * Checks that the look-ups of phone and page globals read them at each use: absent at first, found
 * once installed. hideSplash is covered as a look-up that also calls what it finds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { LocalNotificationBridge } from './bridge'
import { findHostedForms } from './hosted-forms'
import { findLocalNotificationService } from './local-notifications'
import { hideSplash } from './splash'

afterEach(() => {
  // The globals are shared by all cases, and several begin by expecting them to be absent.
  delete window.cordova
  delete window.hbspt
  delete navigator.splashscreen
})

describe('bridge look-ups', () => {
  // Each row lets the optional chain get one step further before it meets undefined.
  it.each([
    { cordova: undefined },
    { cordova: {} },
    { cordova: { plugins: {} } },
    { cordova: { plugins: { notification: {} } } },
  ])('finds no notification service in $cordova', ({ cordova }) => {
    if (cordova) window.cordova = cordova
    else delete window.cordova
    expect(findLocalNotificationService()).toBeUndefined()
  })

  it('finds the notification service installed after load, keeping its own `this`', () => {
    expect(findLocalNotificationService()).toBeUndefined()
    const scheduled: object[] = []
    const local: LocalNotificationBridge & { queue: object[] } = {
      queue: scheduled,
      schedule(record) {
        // Reads `this`, so the call would throw if the look-up handed out the bare method instead
        // of calling it on the plugin object.
        this.queue.push(record)
      },
      cancel() {},
    }
    window.cordova = { plugins: { notification: { local } } }
    findLocalNotificationService()?.schedule({ id: 11 })
    expect(scheduled).toEqual([{ id: 11 }])
  })

  it('finds the hosted forms once their script has loaded', () => {
    expect(findHostedForms()).toBeUndefined()
    const forms = { create() {} }
    window.hbspt = { forms }
    expect(findHostedForms()).toBe(forms)
  })

  it('hides the splash screen only when the bridge offers one', () => {
    // No splash bridge is installed yet, so this covers the early return.
    expect(() => hideSplash()).not.toThrow()
    let hidden = 0
    navigator.splashscreen = { hide: () => void hidden++ }
    hideSplash()
    expect(hidden).toBe(1)
  })
})
