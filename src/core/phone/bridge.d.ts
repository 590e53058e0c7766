/** Globals that the phone shell's plugins put into the web view. Every one may be absent. */

export interface MessagingBridge {
  setAnalyticsCollectionEnabled(enabled: boolean): void
  setUserId(id: string): void
  setUserProperty(name: string, value: string): void
  logEvent(name: string, params: Record<string, unknown>): void
  setScreenName(name: string): void
  /**
   * The answer comes through a callback, not as a return value, so a caller that needs a promise
   * has to wrap the call as askPermission does.
   */
  hasPermission(success: (granted: boolean) => void, failure?: (error: unknown) => void): void
  grantPermission(success: (granted: boolean) => void, failure?: (error: unknown) => void): void
  subscribe(topic: string): void
  unsubscribe(topic: string): void
}

export interface LocalNotificationBridge {
  schedule(record: object): void
  cancel(id: number): void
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

/**
 * The exports make this a module, so without `declare global` these interfaces would stay local
 * instead of merging with the DOM's own.
 */
declare global {
  interface Window {
    /**
     * Optional, so the compiler makes each use allow for absence and lets tests `delete` the
     * member.
     */
    FirebasePlugin?: MessagingBridge
    cordova?: CordovaBridge
    hbspt?: { forms?: HostedFormsBridge }
  }

  interface Navigator {
    splashscreen?: SplashScreenBridge
  }
}
