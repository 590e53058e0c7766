import '@/styles/main.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/layouts/App.vue'
import { useAppStore } from '@/core/app-store'
import { installPhoneBack } from '@/core/back-navigation'
import { config } from '@/core/config'
import { bindLifecycle } from '@/core/phone/lifecycle'
import { enableAnalytics } from '@/core/phone/messaging'
import { hideSplash } from '@/core/phone/splash'
import { installSignInGuard, router } from '@/core/router'
import { installSession } from '@/core/session'
import { retireBootScreen } from '@/layouts/introduction/boot-screen'

const app = createApp(App)

// The store restores the stored record before the router resolves the first route.
const pinia = createPinia()
app.use(pinia)
const store = useAppStore(pinia)

installSignInGuard(router, { getAuth: () => store.auth })
installSession(router)
installPhoneBack(router)
// Installing the router starts it: the first route ("/") is resolved now, through the guard.
app.use(router)

bindLifecycle({
  start(isFirst) {
    // Removes the web view's delay between a touch and its click; set before anything is shown.
    document.body.style.touchAction = 'manipulation'
    if (isFirst) {
      app.mount('#app')
      // The landing screen takes over the page's boot screen; any other first screen just drops
      // it, once that screen has resolved and can be drawn.
      void router.isReady().then(() => {
        if (router.currentRoute.value.name !== 'Landing') retireBootScreen()
      })
    }
    hideSplash()
    enableAnalytics()
  },
  resume: hideSplash,
  startWithoutBridge: !config.isProduction,
})
