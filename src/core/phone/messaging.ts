import type { UserRecord } from '@/core/types'
import type { MessagingBridge } from './bridge'
import { callBridge } from './bridge-call'

/** The push-messaging and analytics plugin, looked up at each use; undefined without the bridge. */
export function findMessagingService(): MessagingBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.FirebasePlugin
}

export function enableAnalytics(): void {
  const service = findMessagingService()
  if (!service) return
  callBridge('analytics collection', () => service.setAnalyticsCollectionEnabled(true))
}

/** Analytics identity: user id first, then the properties "api_id" and "name". */
export function announceUser(user: UserRecord | null | undefined): void {
  const service = findMessagingService()
  if (!service || !user) return
  callBridge('user identity', () => {
    service.setUserId(user.id)
    service.setUserProperty('api_id', user.id)
    service.setUserProperty('name', `${user.firstName} ${user.lastName}`)
  })
}

/** Reports a screen shown: the page-view event first, then the screen name. */
export function reportScreen(routeName: string): void {
  const service = findMessagingService()
  if (!service) return
  callBridge('screen report', () => {
    service.logEvent('select_content', { content_type: 'page_view', item_id: routeName })
    service.setScreenName(routeName)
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
          console.error(`Phone bridge call failed: ${kind}`, error)
          resolve(false)
        },
      )
    } catch (error) {
      console.error(`Phone bridge call failed: ${kind}`, error)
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
  callBridge('topic subscribe', () => service.subscribe(name))
}

export function unsubscribeTopic(name: string): void {
  const service = findMessagingService()
  if (!service) return
  callBridge('topic unsubscribe', () => service.unsubscribe(name))
}
