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
import { loadPreloadQueries } from '@/queries/preload'
import { installScreenPreloads } from '@/core/screen-preload'
import { installSession } from '@/core/session'
import { showFirstScreen } from '@/core/start'
import { retireBootScreen } from '@/layouts/introduction/boot-screen'

// The saved answers are read back while the rest is set up: every query must find them in place.
// The pre-load's documents load meanwhile, off the first script, in time for the landing.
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

bindLifecycle({
  start(isFirst) {
    // Removes the web view's delay between a touch and its click; set before anything is shown.
    document.body.style.touchAction = 'manipulation'
    if (isFirst) {
      void Promise.all([restored, documents, router.isReady()]).then(() =>
        showFirstScreen(router, {
          mount: () => app.mount('#app'),
          dropBootScreen: retireBootScreen,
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
