import type { LocalNotificationBridge } from './bridge'

/**
 * The phone's local-notification scheduler, looked up at each use; undefined without the bridge.
 * The plugin object itself is returned so its methods keep their own `this`.
 */
export function findLocalNotificationService(): LocalNotificationBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.cordova?.plugins?.notification?.local
}
