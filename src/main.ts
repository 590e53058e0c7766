import '@/styles/main.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/layouts/App.vue'
import { useAppStore } from '@/core/app-store'
import { installPhoneBack } from '@/core/back-navigation'
import { config } from '@/core/config'
import { bindLifecycle } from '@/core/phone/lifecycle'
import { enableAnalytics } from '@/core/phone/messaging'
import { createNotificationTaps, type NotificationTap } from '@/core/phone/notification-taps'
import { hideSplash } from '@/core/phone/splash'
import { followThemeInStatusBar } from '@/core/phone/status-bar'
import { installReconnect } from '@/core/reconnect'
import { installSignInGuard, router } from '@/core/router'
import { savedContent } from '@/core/saved-content'
import { loadedClient } from '@/core/client-loader'
import { dashboardKeys, loadPreloadQueries, preloadedQueries, readOf } from '@/queries/preload'
import { installScreenPreloads } from '@/core/screen-preload'
import { installSession } from '@/core/session'
import { showFirstScreen } from '@/core/start'
import { retireBootScreen } from '@/layouts/introduction/boot-screen'

// The saved answers are read back while the rest is set up, and the GraphQL client loads for
// that, off the first script: a screen but the landing finds both in place. The landing's first
// paint waits for neither. The pre-load's documents load meanwhile, in time for the landing.
const restored = savedContent.restore()
const documents = loadPreloadQueries()

const app = createApp(App)

// The store restores the stored record before the router resolves the first route.
const pinia = createPinia()
app.use(pinia)
const store = useAppStore(pinia)

installSignInGuard(router, { getAuth: () => store.auth })
installSession(router)
installPhoneBack(router)
installReconnect(router)
installScreenPreloads(router)
// A tapped notification opens its screen; one that launched the app waits for the landing. The
// code that opens it loads with the first tap, off the start.
let openTap: Promise<(tap: NotificationTap) => void> | undefined
const notificationTaps = createNotificationTaps((tap) => {
  openTap ??= import('@/core/notification-open').then(({ installNotificationOpening }) =>
    installNotificationOpening(router),
  )
  openTap.then(
    (open) => open(tap),
    (failure: unknown) => {
      openTap = undefined
      console.error('Could not open a tapped notification', failure)
    },
  )
})
// Installing the router starts it: the first route ("/") is resolved now, through the guard.
app.use(router)

/**
 * The stored answers each screen reads at its mount, by route: a start on its address reads them
 * from the saved copy ahead of the mount, a task each. A screen not named here reads them in the
 * mount, in one longer task: at 4x CPU the dashboard's mount took 175 ms with its reads, an
 * entry's 110 ms; with them read ahead no task of the dashboard's start is over 50 ms, and an
 * entry's longest is about 50.
 */
const firstScreenKeys: Record<string, readonly string[]> = {
  Dashboard: dashboardKeys,
  ...Object.fromEntries(
    Object.entries({
      News: 'news',
      Events: 'events',
      Services: 'services',
      Notice: 'messages',
    }).flatMap(([screen, key]) => [
      [screen, [key]],
      [`${screen} Detail`, [key]],
    ]),
  ),
}

function firstScreenReads(): Array<() => void> {
  const { name, params } = router.currentRoute.value
  const keys = firstScreenKeys[String(name)] ?? []
  const entryId = params.entryId
  return preloadedQueries()
    .filter((query) => keys.includes(query.key))
    .flatMap(({ content, ...query }) => [
      () => loadedClient().readAsWatched(readOf(query)),
      // An entry's screen reads its entry's content part too.
      ...(content && typeof entryId === 'string'
        ? [() => loadedClient().readEntryPart(content, entryId)]
        : []),
    ])
}

bindLifecycle({
  start(isFirst) {
    // Removes the web view's delay between a touch and its click; set before anything is shown.
    document.body.style.touchAction = 'manipulation'
    if (isFirst) {
      void Promise.all([documents, router.isReady()]).then(() =>
        showFirstScreen(router, {
          mount: () => app.mount('#app'),
          dropBootScreen: retireBootScreen,
          restored,
          readAhead: firstScreenReads(),
        }),
      )
    }
    hideSplash()
    followThemeInStatusBar()
    enableAnalytics()
    notificationTaps.listen()
  },
  // The saved copy's renewal on the app's return is the reconnect's (installed above).
  resume: hideSplash,
  startWithoutBridge: !config.isProduction,
})
