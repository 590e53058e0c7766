/** Globals that the phone shell's plugins put into the web view. Every one may be absent. */

/** A plugin's answer: its native side calls one of the two, later, never both. */
export type BridgeSuccess<T = unknown> = (value: T) => void
export type BridgeFailure = (error: unknown) => void

/** `window.FirebasexMessaging` of cordova-plugin-firebasex-messaging 2.x. */
export interface MessagingBridge {
  hasPermission(success: BridgeSuccess<boolean>, failure?: BridgeFailure): void
  grantPermission(
    success: BridgeSuccess<boolean>,
    failure?: BridgeFailure,
    requestWithProvidesAppNotificationSettings?: boolean,
  ): void
  subscribe(topic: string, success?: BridgeSuccess, failure?: BridgeFailure): void
  unsubscribe(topic: string, success?: BridgeSuccess, failure?: BridgeFailure): void
  /** The message feed; it keeps calling `success` for every message. */
  onMessageReceived?(success: (message: PushMessage) => void, failure?: BridgeFailure): void
}

/** `window.FirebasexAnalytics` of cordova-plugin-firebasex-analytics 2.x. */
export interface AnalyticsBridge {
  setAnalyticsCollectionEnabled(
    enabled: boolean,
    success?: BridgeSuccess,
    failure?: BridgeFailure,
  ): void
  setUserId(id: string, success?: BridgeSuccess, failure?: BridgeFailure): void
  setUserProperty(
    name: string,
    value: string,
    success?: BridgeSuccess,
    failure?: BridgeFailure,
  ): void
  logEvent(
    name: string,
    params: Record<string, unknown>,
    success?: BridgeSuccess,
    failure?: BridgeFailure,
  ): void
  setScreenName(name: string, success?: BridgeSuccess, failure?: BridgeFailure): void
}

/**
 * `cordova.plugins.notification.local` of cordova-plugin-local-notification 1.2.3. `on('click',
 * fn)` calls `fn(notification, event)` for a tap, also for the tap that launched the app
 * (replayed after device-ready, `event.queued` true); `launchDetails` names that tap's
 * notification.
 */
export interface LocalNotificationBridge {
  schedule(record: object): void
  cancel(id: number): void
  on?(
    event: string,
    callback: (notification: unknown, event: unknown) => void,
    scope?: object,
  ): void
  launchDetails?: { id?: unknown; action?: unknown } | undefined
}

export interface SplashScreenBridge {
  hide(): void
}

export interface InAppBrowserBridge {
  /**
   * browser.ts passes '_system' as `target` to leave the app.
   */
  open(url: string, target: string, options?: string): unknown
}

export interface HostedFormOptions {
  portalId: string
  formId: string
  target: string
  formInstanceId: string
}

export interface HostedFormsBridge {
  create(options: HostedFormOptions): void
}

export interface CordovaBridge {
  InAppBrowser?: InAppBrowserBridge
  plugins?: {
    notification?: {
      local?: LocalNotificationBridge
    }
  }
}

declare global {
  interface Window {
    FirebasexMessaging?: MessagingBridge
    FirebasexAnalytics?: AnalyticsBridge
    cordova?: CordovaBridge
    hbspt?: { forms?: HostedFormsBridge }
  }

  interface Navigator {
    splashscreen?: SplashScreenBridge
  }
}

/**
 * A push message as the messaging plugin hands it to `onMessageReceived`: the message's data
 * keys (all text) beside the plugin's own, such as `messageType` and `tap`, which is set only
 * when the member tapped the notification ("foreground" or "background").
 */
export interface PushMessage {
  messageType?: string
  tap?: string
  [key: string]: unknown
}
