import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Reminder } from '../src/core/types'
import {
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'
import { repoRoot } from './support/build'
import {
  execCallsOf,
  recordedExecCalls,
  unmatchedExecCalls,
  type ExecCall,
  type ShellPlatform,
} from './support/plugin-calls'

// The app run through the prepared shell's own scripts: the platform's cordova.js, its
// cordova_plugins.js and the plugins' www/ modules as `cordova prepare` lays them out, with a
// recording stand-in for the native side. Every call the app makes must reach the plugin's
// native side with the service, action and arguments the plugin defines; and the fake bridge of
// the other browser tests, walked the same way, must stand for exactly those messages.

const platforms: ShellPlatform[] = ['android', 'ios']
const nativeScript = readFileSync(new URL('./support/native-stand-in.js', import.meta.url), 'utf8')
const shellPackage = JSON.parse(readFileSync(join(repoRoot, 'phone', 'package.json'), 'utf8')) as {
  devDependencies: Record<string, string>
}

function preparedWebDir(platform: ShellPlatform): string {
  const dir = join(repoRoot, 'phone', 'platforms', platform, 'platform_www')
  for (const file of ['cordova.js', 'cordova_plugins.js'])
    if (!existsSync(join(dir, file)))
      throw new Error(
        `The phone platform ${platform} is not prepared (no ${join('phone', 'platforms', platform, 'platform_www', file)}): run \`npm run phone:prepare\` first`,
      )
  return dir
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const reminderId = 1_700_000_000_000
const reminder: Reminder = {
  id: reminderId,
  label: 'Morning walk',
  time: '2024-03-04T09:00:00.000+11:00',
  active: true,
  days: WEEKDAYS.map((name, weekday) => ({ label: name.charAt(0), name, active: weekday === 1 })),
}

interface Walked {
  app: AppHandle
  userId: string
  userName: string
  topic: string
  mapUrl: string
}

/** The walk both runs take: start, notification settings, a reminder off and on, a map link, back. */
async function walk(
  server: ContentServer,
  platform: ShellPlatform,
  shell: boolean,
): Promise<Walked> {
  const session = await server.signInDemo()
  const app = await openApp({
    server,
    storage: signedInState(session, { reminders: [reminder], messageSubscriptions: [] }),
    hasPermission: false,
    grantPermission: true,
    contextOptions: { timezoneId: 'Australia/Sydney' },
    phoneShell: shell ? { platform, webDir: preparedWebDir(platform), nativeScript } : undefined,
  })
  const { page } = app
  await app.waitForRoute('/dashboard', 20_000)
  await page.getByRole('heading', { level: 1 }).waitFor()

  // A push topic: the question, then the topics moved.
  await app.goto('/account/notifications')
  await page.getByRole('heading', { level: 1, name: 'Manage notifications' }).waitFor()
  const box = page.getByRole('checkbox').nth(1)
  await box.check()
  await page.getByText('Preferences updated').waitFor()
  const { messageSubscriptions } = (await app.storedState()) as {
    messageSubscriptions: Array<{ slug: string }>
  }

  // A reminder switched off, then on: its records cancelled, then Monday's scheduled again.
  await app.goto('/reminders')
  await page.getByRole('heading', { name: 'Reminders', level: 1 }).waitFor()
  const toggle = page.getByRole('switch')
  await toggle.tap()
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
  await toggle.tap()
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
  await app.waitForBridgeCall(shell ? 'LocalNotification.schedule' : 'notification.local.schedule')

  // The system browser: a service's map search.
  const { data } = await server.graphql(
    'query walkServices { services: entries(section: "services") { id } }',
  )
  const services = (data as { services: Array<{ id: string }> }).services
  await app.goto(`/services/detail/${services[1]!.id}`)
  const map = page.locator('a[href^="https://maps.google.com/?q="]').first()
  await map.waitFor()
  const mapUrl = (await map.getAttribute('href'))!
  await map.tap()
  await app.waitForBridgeCall('InAppBrowser.open')

  // The phone's back button on the dashboard leaves the app (Android's; iOS has none).
  if (platform === 'android') {
    await app.goto('/dashboard')
    await app.waitForRoute('/dashboard')
    await page.getByRole('heading', { level: 1 }).waitFor()
    await page.evaluate(
      shell
        ? "cordova.fireDocumentEvent('backbutton')"
        : "document.dispatchEvent(new Event('backbutton'))",
    )
    await app.waitForBridgeCall(shell ? 'CoreAndroid.exitApp' : 'app.exitApp')
  }
  return {
    app,
    userId: session.user!.id,
    userName: `${session.user!.firstName} ${session.user!.lastName}`,
    topic: messageSubscriptions[0]!.slug,
    mapUrl,
  }
}

/** The messages the app's walk must bring to the native side, at the least. */
function requiredCalls(walked: Walked, platform: ShellPlatform): ExecCall[] {
  const analytics = 'FirebasexAnalyticsPlugin'
  const messaging = 'FirebasexMessagingPlugin'
  const monday = reminderId * 10 + 1
  const required: ExecCall[] = [
    platform === 'android'
      ? { service: 'CordovaSplashScreenPlugin', action: 'hide', args: [] }
      : { service: 'LaunchScreen', action: 'hide', args: [] },
    { service: analytics, action: 'setAnalyticsCollectionEnabled', args: [true] },
    { service: analytics, action: 'setUserId', args: [walked.userId] },
    { service: analytics, action: 'setUserProperty', args: ['api_id', walked.userId] },
    { service: analytics, action: 'setUserProperty', args: ['name', walked.userName] },
    {
      service: analytics,
      action: 'logEvent',
      args: ['select_content', { content_type: 'page_view', item_id: 'Dashboard' }],
    },
    { service: analytics, action: 'setScreenName', args: ['Dashboard'] },
    { service: messaging, action: 'hasPermission', args: [] },
    { service: messaging, action: 'grantPermission', args: [false] },
    { service: messaging, action: 'unsubscribe', args: ['all'] },
    { service: messaging, action: 'subscribe', args: [walked.topic] },
    { service: messaging, action: 'subscribe', args: ['all'] },
    { service: 'LocalNotification', action: 'cancel', args: [monday] },
    { service: 'LocalNotification', action: 'requestPermission', args: [] },
    {
      service: 'LocalNotification',
      action: 'schedule',
      args: [
        expect.objectContaining({
          id: monday,
          title: 'Reminder',
          trigger: expect.objectContaining({
            type: 'calendar',
            every: { weekday: 1, hour: 9, minute: 0 },
          }),
          androidLargeIcon: 'res://icon',
          androidSmallIcon: 'res://ic_stat_name.png',
        }),
      ],
    },
    { service: 'InAppBrowser', action: 'open', args: [walked.mapUrl, '_system', ''] },
  ]
  if (platform === 'android')
    required.push(
      // Without this message Android never hands the back button to the app.
      { service: 'CoreAndroid', action: 'overrideBackbutton', args: [true] },
      // The status bar takes the light theme's chrome colour.
      { service: 'SystemBarPlugin', action: 'setStatusBarBackgroundColor', args: [15, 61, 62] },
      { service: 'CoreAndroid', action: 'exitApp', args: [] },
    )
  return required
}

const describeCalls = (calls: ExecCall[]) =>
  calls.map((call) => `${call.service}.${call.action}(${JSON.stringify(call.args)})`)

describe.each(platforms)('the app through the prepared %s shell', (platform) => {
  let server: ContentServer
  beforeAll(async () => {
    preparedWebDir(platform)
    server = await startContentServer()
  })

  it('loads the plugins of the pinned versions', async () => {
    const app = await openApp({
      server,
      phoneShell: { platform, webDir: preparedWebDir(platform), nativeScript },
    })
    const metadata = (await app.page.evaluate(
      "new Promise((done) => document.addEventListener('deviceready', () => done(cordova.require('cordova/plugin_list').metadata)))",
    )) as Record<string, string>
    for (const [plugin, version] of Object.entries(metadata))
      expect(version, plugin).toBe(shellPackage.devDependencies[plugin])
    expect(Object.keys(metadata).sort()).toEqual(
      expect.arrayContaining([
        'cordova-plugin-firebasex-analytics',
        'cordova-plugin-firebasex-core',
        'cordova-plugin-firebasex-messaging',
        'cordova-plugin-inappbrowser',
        'cordova-plugin-local-notification',
      ]),
    )
  })

  // The walk through the real scripts, taken once for both tests below.
  let realRun: Promise<{ recorded: ExecCall[]; surface: Record<string, string[]> }> | undefined
  const walkReal = () =>
    (realRun ??= (async () => {
      const real = await walk(server, platform, true)
      const recorded = recordedExecCalls(await real.app.bridgeCalls())
      const { missing } = unmatchedExecCalls(recorded, requiredCalls(real, platform))
      expect(describeCalls(missing), `seen: ${describeCalls(recorded).join('\n')}`).toEqual([])
      // The walk itself is the app's normal use: nothing failed on the way.
      expect(real.app.pageErrors()).toEqual([])
      const surface = (await real.app.page.evaluate(surfaces)) as Record<string, string[]>
      await real.app.close()
      return { recorded, surface }
    })())

  it('opens the screen of a tapped notification, reaching the app through the plugins', async () => {
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session),
      phoneShell: { platform, webDir: preparedWebDir(platform), nativeScript },
    })
    await app.waitForRoute('/dashboard', 20_000)
    await app.waitForBridgeCall('FirebasexMessagingPlugin.onMessageReceived')
    await app.page.evaluate("window.__nativeTap.push({ noticeId: 'not-loaded' })")
    await app.waitForRoute('/notices')
    await app.page.evaluate(`window.__nativeTap.reminder(${reminder.id * 10 + 1})`)
    await app.waitForRoute('/reminders')
    expect(app.pageErrors()).toEqual([])
  })

  it('brings every call of the app to the plugins, as the plugins define them', async () => {
    await walkReal()
  })

  it('has a fake bridge that stands for the same messages', async () => {
    const { recorded, surface: realSurface } = await walkReal()

    const faked = await walk(server, platform, false)
    const fakeSurface = (await faked.app.page.evaluate(surfaces)) as Record<string, string[]>
    // The fake has its plugins before the app's first line runs; a phone's appear only as the
    // shell gets ready, after the app's first navigation (whose report is then skipped). What
    // the fake received before its deviceready is therefore left out.
    const ready = (await faked.app.page.evaluate(
      "performance.getEntriesByName('deviceready')[0].startTime",
    )) as number
    const fakeCalls = (await faked.app.bridgeCalls()).filter((call) => call.time >= ready)
    const { missing, unexpected } = unmatchedExecCalls(recorded, execCallsOf(fakeCalls, platform))
    expect({
      missing: describeCalls(missing),
      unexpected: describeCalls(unexpected),
    }).toEqual({ missing: [], unexpected: [] })

    // Every method the fake offers exists on the real object, with nothing the plugins lack.
    for (const [path, methods] of Object.entries(fakeSurface)) {
      if (platform === 'ios' && path === 'navigator.app') continue
      expect(realSurface[path], path).toEqual(expect.arrayContaining(methods))
    }
  })
})

// Runs in the page: the methods of each plugin object the app reaches. Plain JavaScript text, so
// no transform of the test file reaches the page.
const surfaces = `(() => {
  const objects = {
    FirebasexMessaging: window.FirebasexMessaging,
    FirebasexAnalytics: window.FirebasexAnalytics,
    'cordova.plugins.notification.local':
      window.cordova && window.cordova.plugins && window.cordova.plugins.notification &&
      window.cordova.plugins.notification.local,
    'cordova.InAppBrowser': window.cordova && window.cordova.InAppBrowser,
    'navigator.splashscreen': navigator.splashscreen,
    'navigator.app': navigator.app,
  }
  const surface = {}
  for (const [path, object] of Object.entries(objects)) {
    if (!object) continue
    const names = new Set()
    for (let o = object; o && o !== Object.prototype; o = Object.getPrototypeOf(o))
      for (const name of Object.getOwnPropertyNames(o))
        if (typeof object[name] === 'function') names.add(name)
    surface[path] = [...names].sort()
  }
  return surface
})()`
