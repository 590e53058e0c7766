import type { UserRecord } from '@/core/types'
import type { AnalyticsBridge, BridgeFailure, MessagingBridge } from './bridge'
import { callBridge } from './bridge-call'

/** The push-messaging plugin, looked up at each use; undefined without the bridge. */
export function findMessagingService(): MessagingBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.FirebasexMessaging
}

/** The analytics plugin, looked up at each use; undefined without the bridge. */
function findAnalyticsService(): AnalyticsBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.FirebasexAnalytics
}

// Nothing waits for these answers: a success means nothing to the app, a refusal is only logged.
const ignore = () => {}
const logFailure =
  (what: string): BridgeFailure =>
  (error) =>
    console.error(`Phone bridge call failed: ${what}`, error)

export function enableAnalytics(): void {
  const analytics = findAnalyticsService()
  if (!analytics) return
  const what = 'analytics collection'
  callBridge(what, () => analytics.setAnalyticsCollectionEnabled(true, ignore, logFailure(what)))
}

/** Analytics identity: user id first, then the properties "api_id" and "name". */
export function announceUser(user: UserRecord | null | undefined): void {
  const analytics = findAnalyticsService()
  if (!analytics || !user) return
  const what = 'user identity'
  callBridge(what, () => {
    analytics.setUserId(user.id, ignore, logFailure(what))
    analytics.setUserProperty('api_id', user.id, ignore, logFailure(what))
    analytics.setUserProperty(
      'name',
      `${user.firstName} ${user.lastName}`,
      ignore,
      logFailure(what),
    )
  })
}

/** Reports a screen shown: the page-view event first, then the screen name. */
export function reportScreen(routeName: string): void {
  const analytics = findAnalyticsService()
  if (!analytics) return
  const what = 'screen report'
  callBridge(what, () => {
    analytics.logEvent(
      'select_content',
      { content_type: 'page_view', item_id: routeName },
      ignore,
      logFailure(what),
    )
    analytics.setScreenName(routeName, ignore, logFailure(what))
  })
}

function askPermission(kind: 'hasPermission' | 'grantPermission'): Promise<boolean> {
  const service = findMessagingService()
  if (!service) return Promise.resolve(false)
  return new Promise((resolve) => {
    try {
      service[kind](
        (granted) => resolve(granted === true),
        (error) => {
          logFailure(kind)(error)
          resolve(false)
        },
      )
    } catch (error) {
      logFailure(kind)(error)
      resolve(false)
    }
  })
}

/** Whether the phone lets the app show notifications; false without the service. */
export function hasPermission(): Promise<boolean> {
  return askPermission('hasPermission')
}

/** Asks the member for permission to notify; false without the service or when refused. */
export function grantPermission(): Promise<boolean> {
  return askPermission('grantPermission')
}

export function subscribeTopic(name: string): void {
  const service = findMessagingService()
  if (!service) return
  const what = 'topic subscribe'
  callBridge(what, () => service.subscribe(name, ignore, logFailure(what)))
}

export function unsubscribeTopic(name: string): void {
  const service = findMessagingService()
  if (!service) return
  const what = 'topic unsubscribe'
  callBridge(what, () => service.unsubscribe(name, ignore, logFailure(what)))
}
