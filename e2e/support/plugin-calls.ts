import { expect } from 'vitest'
import type { BridgeCall } from './app'

export type ShellPlatform = 'android' | 'ios'

/** One message to a plugin's native side, as cordova.exec hands it over. */
export interface ExecCall {
  service: string
  action: string
  args: unknown[]
}

const exec = (service: string, action: string, args: unknown[] = []): ExecCall => ({
  service,
  action,
  args,
})

const toArray = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value])

/**
 * The record cordova-plugin-local-notification 1.2.3 hands to its native side for one record the
 * app schedules: the app's fields with the plugin's defaults added, its trigger typed, and the
 * renamed fields under their current names (the old names stay beside them).
 */
function preparedNotification(record: unknown): unknown {
  const { icon, smallIcon, vibrate, trigger, ...rest } = record as Record<string, unknown>
  return expect.objectContaining({
    ...rest,
    trigger: { type: 'calendar', ...(trigger as object) },
    ...(icon === undefined ? {} : { androidLargeIcon: icon }),
    ...(smallIcon === undefined ? {} : { androidSmallIcon: smallIcon }),
    ...(vibrate === undefined ? {} : { androidChannelEnableVibration: vibrate }),
    meta: { plugin: 'cordova-plugin-local-notification', version: '1.2.3' },
  })
}

/**
 * What each call into the shell's JavaScript (named as the fake bridge records it) must hand to
 * cordova.exec, read from the plugins' own www/ code and the platforms' cordova.js. The contract
 * test holds both to it: the app run through the real scripts must send exactly these messages,
 * and the same walk through the fake bridge, translated here, must come to the same messages.
 */
export const pluginCalls: Record<string, (args: unknown[], platform: ShellPlatform) => ExecCall[]> =
  {
    'splashscreen.hide': (_args, platform) => [
      platform === 'android'
        ? exec('CordovaSplashScreenPlugin', 'hide')
        : exec('LaunchScreen', 'hide'),
    ],
    // Only Android's cordova.js has navigator.app; on iOS the app finds none and skips the call.
    'app.exitApp': (_args, platform) =>
      platform === 'android' ? [exec('CoreAndroid', 'exitApp')] : [],
    'FirebasexAnalytics.setAnalyticsCollectionEnabled': ([enabled]) => [
      exec('FirebasexAnalyticsPlugin', 'setAnalyticsCollectionEnabled', [Boolean(enabled)]),
    ],
    'FirebasexAnalytics.setUserId': ([id]) => [exec('FirebasexAnalyticsPlugin', 'setUserId', [id])],
    'FirebasexAnalytics.setUserProperty': ([name, value]) => [
      exec('FirebasexAnalyticsPlugin', 'setUserProperty', [name, value]),
    ],
    'FirebasexAnalytics.logEvent': ([name, params]) => [
      exec('FirebasexAnalyticsPlugin', 'logEvent', [name, params]),
    ],
    'FirebasexAnalytics.setScreenName': ([name]) => [
      exec('FirebasexAnalyticsPlugin', 'setScreenName', [name]),
    ],
    'FirebasexMessaging.hasPermission': () => [exec('FirebasexMessagingPlugin', 'hasPermission')],
    'FirebasexMessaging.grantPermission': (args) => [
      exec('FirebasexMessagingPlugin', 'grantPermission', [args[2] === true || args[2] === 'true']),
    ],
    'FirebasexMessaging.subscribe': ([topic]) => [
      exec('FirebasexMessagingPlugin', 'subscribe', [topic]),
    ],
    'FirebasexMessaging.unsubscribe': ([topic]) => [
      exec('FirebasexMessagingPlugin', 'unsubscribe', [topic]),
    ],
    // A listener kept by the native side: every message arrives on the one callback.
    'FirebasexMessaging.onMessageReceived': () => [
      exec('FirebasexMessagingPlugin', 'onMessageReceived'),
    ],
    // The plugin asks for permission before every schedule, and schedules once it is granted.
    'notification.local.schedule': ([records]) => [
      exec('LocalNotification', 'requestPermission'),
      exec('LocalNotification', 'schedule', toArray(records).map(preparedNotification)),
    ],
    // Listeners stay in the plugin's JavaScript; the native side fires them through fireEvent.
    'notification.local.on': () => [],
    'notification.local.un': () => [],
    'notification.local.cancel': ([ids]) => [
      exec('LocalNotification', 'cancel', toArray(ids).map(Number)),
    ],
    // Only Android's cordova.js has it; it hands over the colour as its red, green and blue.
    'statusbar.setBackgroundColor': ([colour], platform) =>
      platform === 'android'
        ? [exec('SystemBarPlugin', 'setStatusBarBackgroundColor', rgbOf(String(colour)))]
        : [],
    'InAppBrowser.open': ([url, target, features]) => [
      exec('InAppBrowser', 'open', [new URL(String(url)).href, target, features ?? '']),
    ],
  }

// Recorded by the fake bridge but no plugin of the shell: the browser fallback and the hosted
// forms' own script.
const notShellCalls = new Set(['window.open', 'hbspt.forms.create'])

/** `#rrggbb` as cordova.js reads it from the computed colour: red, green and blue. */
function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
}

/** The messages the fake bridge's calls stand for on a phone of `platform`. */
export function execCallsOf(calls: BridgeCall[], platform: ShellPlatform): ExecCall[] {
  return calls
    .filter((call) => !notShellCalls.has(call.name))
    .flatMap((call) => {
      const translate = pluginCalls[call.name]
      if (!translate)
        throw new Error(`The fake bridge recorded ${call.name}, which no plugin call defines`)
      return translate(call.args, platform)
    })
}

/** The messages that reached the stand-in native side (bridge calls named service.action). */
export function recordedExecCalls(calls: BridgeCall[]): ExecCall[] {
  return calls.map((call) => {
    const at = call.name.indexOf('.')
    return exec(call.name.slice(0, at), call.name.slice(at + 1), call.args)
  })
}

export function isExecCall(actual: ExecCall, expected: ExecCall): boolean {
  try {
    expect(actual).toEqual(expected)
    return true
  } catch {
    return false
  }
}

/**
 * Pairs each expected message with one recorded message, in any order (the plugins answer on
 * later turns, so their messages interleave), and returns what is left on either side. Recorded
 * messages of a service and action that nothing expected are not compared.
 */
export function unmatchedExecCalls(
  recorded: ExecCall[],
  expected: ExecCall[],
): { missing: ExecCall[]; unexpected: ExecCall[] } {
  const kinds = new Set(expected.map((call) => `${call.service}.${call.action}`))
  const left = recorded.filter((call) => kinds.has(`${call.service}.${call.action}`))
  const missing: ExecCall[] = []
  for (const wanted of expected) {
    const at = left.findIndex((call) => isExecCall(call, wanted))
    if (at < 0) missing.push(wanted)
    else left.splice(at, 1)
  }
  return { missing, unexpected: left }
}
