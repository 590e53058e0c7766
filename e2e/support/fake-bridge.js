// Fake phone bridge, run in the page before any app code (addInitScript).
// Plain browser JavaScript on purpose: it is sent to the page as text, untouched by any transform.
// Expects `window.__bridgeConfig` to be set by the line that precedes this file.
;(() => {
  const config = window.__bridgeConfig || {}
  const calls = []
  const scheduled = new Map()
  const permission = { has: config.hasPermission === true, grant: config.grantPermission !== false }

  const clean = (value) => {
    if (typeof value === 'function') return '[function]'
    if (value === undefined) return null
    try {
      return JSON.parse(JSON.stringify(value))
    } catch {
      return String(value)
    }
  }
  const record = (name, args) => {
    const cleaned = Array.prototype.map.call(args, clean)
    calls.push({ name, args: cleaned, time: performance.now() })
    // The development servers' stand-in shows each call in the browser's console.
    if (config.log) console.info('[phone bridge]', name, ...cleaned)
  }
  // Plugins answer through callbacks on a later turn, never synchronously.
  const answerLater = (callback, value) => {
    if (typeof callback === 'function') setTimeout(() => callback(value), 0)
  }

  Object.defineProperty(window, '__bridgeCalls', { value: calls })
  Object.defineProperty(window, '__bridgeScheduled', {
    value: () => Array.from(scheduled.values()).map(clean),
  })
  Object.defineProperty(window, '__bridgePermission', {
    value: (next) => {
      if (typeof next.has === 'boolean') permission.has = next.has
      if (typeof next.grant === 'boolean') permission.grant = next.grant
    },
  })

  if (config.splash !== false) {
    navigator.splashscreen = {
      hide() {
        record('splashscreen.hide', arguments)
      },
      show() {
        record('splashscreen.show', arguments)
      },
    }
  }

  // Android's cordova.js puts a colour setter in place of the browser's own window.statusbar.
  window.statusbar = {
    setBackgroundColor() {
      record('statusbar.setBackgroundColor', arguments)
    },
  }

  // The shell's way out of the app: recorded, the page stays.
  if (config.exitApp !== false) {
    navigator.app = {
      exitApp() {
        record('app.exitApp', arguments)
      },
    }
  }

  // The modular push and analytics plugins, in the call shapes of their www/ code: the values
  // first, then the success and error callbacks (e2e/support/plugin-calls.ts holds them to it).
  if (config.messaging !== false) {
    const plain = (name) =>
      function () {
        record('FirebasexMessaging.' + name, arguments)
      }
    window.FirebasexMessaging = {
      subscribe: plain('subscribe'),
      unsubscribe: plain('unsubscribe'),
      hasPermission(success) {
        record('FirebasexMessaging.hasPermission', arguments)
        answerLater(success, permission.has)
      },
      grantPermission(success) {
        record('FirebasexMessaging.grantPermission', arguments)
        if (permission.grant) permission.has = true
        answerLater(success, permission.grant)
      },
    }
  }
  if (config.messaging !== false) {
    const plain = (name) =>
      function () {
        record('FirebasexAnalytics.' + name, arguments)
      }
    window.FirebasexAnalytics = {
      setAnalyticsCollectionEnabled: plain('setAnalyticsCollectionEnabled'),
      setUserId: plain('setUserId'),
      setUserProperty: plain('setUserProperty'),
      logEvent: plain('logEvent'),
      setScreenName: plain('setScreenName'),
    }
  }

  const cordova = {}
  if (config.browser !== false) {
    cordova.InAppBrowser = {
      open() {
        record('InAppBrowser.open', arguments)
        return { close() {}, addEventListener() {}, removeEventListener() {} }
      },
    }
  }
  if (config.notifications !== false) {
    cordova.plugins = {
      notification: {
        local: {
          schedule(records) {
            record('notification.local.schedule', arguments)
            for (const item of Array.isArray(records) ? records : [records]) {
              if (item && item.id !== undefined) scheduled.set(item.id, item)
            }
          },
          cancel(ids) {
            record('notification.local.cancel', arguments)
            for (const id of Array.isArray(ids) ? ids : [ids]) scheduled.delete(id)
          },
        },
      },
    }
  }
  if (Object.keys(cordova).length > 0) window.cordova = cordova

  if (config.hostedForms !== false) {
    window.hbspt = {
      forms: {
        create(options) {
          record('hbspt.forms.create', arguments)
          const target = options && options.target && document.querySelector(options.target)
          if (target) {
            const form = document.createElement('form')
            form.setAttribute('data-hosted-form', String(options.formId))
            target.appendChild(form)
          }
        },
      },
    }
  }

  // Without a phone shell the browser fallback uses window.open: record it, open nothing.
  window.open = function () {
    record('window.open', arguments)
    return null
  }

  // Seed the stored state once per tab, so a reload keeps what the app wrote since.
  // A document without storage of its own (the browser's error page when the app's server is
  // down, a frame with an opaque origin) has nothing to seed.
  const hasStorage = (() => {
    try {
      return typeof sessionStorage !== 'undefined'
    } catch {
      return false
    }
  })()
  if (config.storage !== undefined && hasStorage && !sessionStorage.getItem('__bridgeSeeded')) {
    sessionStorage.setItem('__bridgeSeeded', '1')
    if (config.storage === null) localStorage.removeItem('orvaneApp')
    else localStorage.setItem('orvaneApp', config.storage)
  }

  // Like the phone shell, `deviceready` is sticky: a listener added after it fired still runs.
  let readyEvent = null
  const addListener = document.addEventListener
  document.addEventListener = function (type, listener, options) {
    addListener.call(this, type, listener, options)
    if (type === 'deviceready' && readyEvent) {
      setTimeout(() => {
        if (typeof listener === 'function') listener.call(document, readyEvent)
        else if (listener && typeof listener.handleEvent === 'function')
          listener.handleEvent(readyEvent)
      }, 0)
    }
  }
  const fireReady = () => {
    if (readyEvent) return
    readyEvent = new Event('deviceready')
    performance.mark('deviceready')
    document.dispatchEvent(readyEvent)
  }
  Object.defineProperty(window, '__bridgeFireReady', { value: fireReady })
  Object.defineProperty(window, '__bridgeFireResume', {
    value: () => document.dispatchEvent(new Event('resume')),
  })
  // Notification taps, in the plugins' own shapes. The messaging plugin hands every message to
  // the `success` of `onMessageReceived`, `tap` set ("foreground"/"background") when tapped, and
  // keeps a message that came before any subscriber (a tap that launched the app) until one
  // comes. The local-notification plugin fires 'click' to the listeners of `on` with the
  // notification's options and an event record; a click that launched the app sets
  // `launchDetails` ({ id, action }) and is replayed after deviceready with `queued` true.
  if (config.messaging !== false) {
    const messaging = (window.FirebasexMessaging = window.FirebasexMessaging || {})
    const subscribers = []
    const held = []
    const deliver = (message) => {
      if (subscribers.length === 0) held.push(message)
      for (const success of subscribers) answerLater(success, message)
    }
    messaging.onMessageReceived = function (success) {
      record('FirebasexMessaging.onMessageReceived', arguments)
      if (typeof success !== 'function') return
      subscribers.push(success)
      held.splice(0).forEach(deliver)
    }
    const tapped = (data, tap) => Object.assign({ messageType: 'notification', tap }, data)
    if (config.pushTapAtLaunch) deliver(tapped(config.pushTapAtLaunch, 'background'))
    Object.defineProperty(window, '__bridgeTapPush', {
      value: (data, tap) => deliver(tapped(data, tap || 'background')),
    })
  }
  const localNotifications =
    window.cordova && window.cordova.plugins && window.cordova.plugins.notification
      ? window.cordova.plugins.notification.local
      : undefined
  if (localNotifications) {
    const listeners = {}
    localNotifications.on = function (event, callback, scope) {
      record('notification.local.on', arguments)
      if (typeof callback !== 'function' && typeof callback !== 'string') return
      ;(listeners[event] = listeners[event] || []).push([callback, scope || window])
    }
    localNotifications.un = function (event, callback) {
      record('notification.local.un', arguments)
      if (listeners[event]) listeners[event] = listeners[event].filter((l) => l[0] !== callback)
    }
    const click = (id, foreground, queued) => {
      const options = clean(scheduled.get(id)) || { id }
      const event = { event: 'click', foreground, queued, notification: id }
      for (const [callback, scope] of listeners.click || []) {
        const fn = typeof callback === 'string' ? scope[callback] : callback
        fn.call(scope, options, event)
      }
    }
    if (config.reminderTapAtLaunch !== undefined) {
      localNotifications.launchDetails = { id: config.reminderTapAtLaunch, action: 'click' }
      addListener.call(document, 'deviceready', () =>
        setTimeout(() => click(config.reminderTapAtLaunch, false, true), 0),
      )
    }
    Object.defineProperty(window, '__bridgeTapReminder', {
      value: (id) => setTimeout(() => click(id, true, false), 0),
    })
  }

  if (config.deviceReady !== 'manual') {
    // The shell reports ready once the page's scripts have run.
    const fire = () => setTimeout(fireReady, 0)
    if (document.readyState === 'loading') addListener.call(document, 'DOMContentLoaded', fire)
    else fire()
  }
})()
