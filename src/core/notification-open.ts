import { START_LOCATION, type Router } from 'vue-router'
import { apiClient } from '@/core/api-client'
import { GET_MESSAGES, firstPage } from '@/queries/content'
import { tapRoute } from './notification-route'
import type { NotificationTap } from './phone/notification-taps'

// Screens a start passes through on its way to where the member stays.
const PASSING_SCREENS = new Set(['Landing', 'Logout'])

/** The ids of the notices the answer store holds (the notices list's pages), as text. */
export function loadedNoticeIds(): string[] {
  try {
    const answer = apiClient.cache.readQuery({ query: GET_MESSAGES, variables: firstPage })
    return (answer?.messages ?? []).flatMap((notice) =>
      notice && 'id' in notice && notice.id != null ? [String(notice.id)] : [],
    )
  } catch {
    return []
  }
}

/**
 * Opens the screen of each tapped notification on `router`. A tap that comes before the start
 * has left the landing screen (a tap that launched the app) waits for it, then goes through
 * the sign-in guard like any navigation: signed out, the member signs in first. Only the
 * newest waiting tap is kept. Returns the function that takes the taps.
 */
export function installNotificationOpening(
  router: Router,
  readLoadedNoticeIds: () => readonly string[] = loadedNoticeIds,
): (tap: NotificationTap) => void {
  let waiting: NotificationTap | undefined

  const isStarting = () => {
    const current = router.currentRoute.value
    return current === START_LOCATION || PASSING_SCREENS.has(String(current.name))
  }

  function open(tap: NotificationTap): void {
    const path = tapRoute(tap, readLoadedNoticeIds())
    router.push(path).catch((failure: unknown) => console.error(`Could not open ${path}`, failure))
  }

  router.afterEach((to, _from, failure) => {
    if (failure || waiting === undefined || PASSING_SCREENS.has(String(to.name))) return
    const tap = waiting
    waiting = undefined
    // After the landing's hand-over has settled, not inside it.
    queueMicrotask(() => open(tap))
  })

  return (tap) => {
    if (isStarting()) waiting = tap
    else open(tap)
  }
}
