// The native side of a phone shell, standing in for Android's or iOS's, for the plugin contract
// test. Run in the page before any script (addInitScript), ahead of the platform's real
// cordova.js and the plugins' real www/ modules. It records every message that reaches the
// native side (service, action, arguments) as a bridge call named "<service>.<action>", and
// answers the few calls the start and the app wait for, as the native plugins would.
// Plain browser JavaScript: sent to the page as text. Expects `window.__bridgeConfig`.
;(() => {
  const config = window.__bridgeConfig || {}
  const platform = config.platform === 'ios' ? 'ios' : 'android'
  const calls = []
  const permission = { has: config.hasPermission === true, grant: config.grantPermission !== false }
  Object.defineProperty(window, '__bridgeCalls', { value: calls })
  Object.defineProperty(window, '__bridgePlatform', { value: platform })

  const deviceInfo = {
    platform: platform === 'ios' ? 'iOS' : 'Android',
    version: platform === 'ios' ? '17.5' : '14',
    uuid: 'contract-test',
    cordova: platform === 'ios' ? '8.1.1' : '15.1.0',
    model: 'Stand-in',
    manufacturer: 'Stand-in',
    isVirtual: true,
    serial: 'unknown',
    isiOSAppOnMac: false,
    sdkVersion: 34,
  }

  // What the native plugins answer; every other call stays unanswered, as a listener would.
  const answers = {
    'Device.getDeviceInfo': () => deviceInfo,
    'FirebasexMessagingPlugin.hasPermission': () => permission.has,
    'FirebasexMessagingPlugin.grantPermission': () => {
      if (permission.grant) permission.has = true
      return permission.grant
    },
    'FirebasexMessagingPlugin.subscribe': () => undefined,
    'FirebasexMessagingPlugin.unsubscribe': () => undefined,
    'FirebasexAnalyticsPlugin.setAnalyticsCollectionEnabled': () => undefined,
    'FirebasexAnalyticsPlugin.setUserId': () => undefined,
    'FirebasexAnalyticsPlugin.setUserProperty': () => undefined,
    'FirebasexAnalyticsPlugin.logEvent': () => undefined,
    'FirebasexAnalyticsPlugin.setScreenName': () => undefined,
    'LocalNotification.launch': () => null,
    'LocalNotification.hasPermission': () => true,
    'LocalNotification.requestPermission': () => true,
    'LocalNotification.schedule': () => undefined,
    'LocalNotification.cancel': () => undefined,
  }

  // Callbacks the native side keeps calling (the message feed), by "<service>.<action>".
  const kept = {}
  const callBack = (callbackId, value, keep) => {
    const cordova = window.cordova
    if (cordova && cordova.callbackFromNative)
      cordova.callbackFromNative(callbackId, true, 1, [value], keep)
  }
  // What the phone does when the member taps a notification: the messaging plugin's feed gets the
  // message marked as tapped; the local-notification plugin's native side fires its click event.
  Object.defineProperty(window, '__nativeTap', {
    value: {
      push(data) {
        const callbackId = kept['FirebasexMessagingPlugin.onMessageReceived']
        if (!callbackId) throw new Error('The app listens to no push messages')
        callBack(
          callbackId,
          Object.assign({ messageType: 'notification', tap: 'background' }, data),
          true,
        )
      },
      reminder(id) {
        const local = window.cordova.plugins.notification.local
        local.fireEvent(
          'click',
          { id, title: 'Reminder' },
          { event: 'click', foreground: false, queued: false, notification: id },
        )
      },
    },
  })

  const record = (service, action, args, callbackId) => {
    if (
      callbackId &&
      callbackId !== 'INVALID' &&
      service + '.' + action === 'FirebasexMessagingPlugin.onMessageReceived'
    )
      kept[service + '.' + action] = callbackId
    calls.push({
      name: service + '.' + action,
      args: JSON.parse(JSON.stringify(args === undefined ? [] : args)),
      time: performance.now(),
    })
    const answer = answers[service + '.' + action]
    if (!answer || !callbackId || callbackId === 'INVALID') return
    const value = answer(args)
    // The native side answers on a later turn, never inside exec.
    setTimeout(() => callBack(callbackId, value, false), 0)
  }

  if (platform === 'android') {
    // The Java object cordova-android's exec calls (ExposedJsApi), and the prompt() channel its
    // start-up uses to fetch the bridge secret.
    const secret = 4711
    window._cordovaNative = {
      exec(bridgeSecret, service, action, callbackId, argsJson) {
        if (bridgeSecret !== secret) throw new Error('Wrong bridge secret')
        record(service, action, JSON.parse(argsJson), callbackId)
        return ''
      },
      setNativeToJsBridgeMode() {},
      retrieveJsMessages() {
        return ''
      },
    }
    const prompt = window.prompt
    window.prompt = function (message, defaultValue) {
      if (typeof defaultValue === 'string' && defaultValue.indexOf('gap_init:') === 0)
        return String(secret)
      if (typeof defaultValue === 'string' && defaultValue.indexOf('gap') === 0) return ''
      return prompt.call(window, message, defaultValue)
    }
  } else {
    // The WKWebView message handler cordova-ios's exec posts to: [callbackId, service, action, args].
    window.webkit = {
      messageHandlers: {
        cordova: {
          postMessage(command) {
            record(command[1], command[2], command[3], command[0])
          },
        },
      },
    }
  }

  // Seed the stored state once per tab, as the fake bridge does.
  if (config.storage !== undefined && !sessionStorage.getItem('__bridgeSeeded')) {
    sessionStorage.setItem('__bridgeSeeded', '1')
    if (config.storage === null) localStorage.removeItem('orvaneApp')
    else localStorage.setItem('orvaneApp', config.storage)
  }
})()
