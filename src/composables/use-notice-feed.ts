import { computed } from 'vue'
import { markNoticesRead } from '@/core/account'
import { useAppStore } from '@/core/app-store'
import type { MessageSubscription } from '@/core/types'
import { useContentQuery } from '@/composables/use-content-query'
import { usePagedList } from '@/composables/use-paged-list'
import { GET_MESSAGES, firstPage } from '@/queries/content'
import { entriesOf } from '@/queries/entries'
import type { Notice } from '@/queries/types'

// Ids arrive as text or as numbers depending on where they were stored; compare them as text.
const asText = (id: unknown): string => String(id)

/** A notice concerns the member when it is for everyone or classified to a chosen service. */
export function isRelevant(
  notice: Pick<Notice, 'messageClassification'>,
  subscriptions: readonly Pick<MessageSubscription, 'id'>[],
): boolean {
  const classification = notice.messageClassification ?? []
  if (classification.length === 0) return true
  const chosen = new Set(subscriptions.map((subscription) => asText(subscription.id)))
  return classification.some((service) => chosen.has(asText(service?.id)))
}

function relevantNotices<T extends Pick<Notice, 'messageClassification'>>(
  notices: readonly T[],
  subscriptions: readonly Pick<MessageSubscription, 'id'>[],
): T[] {
  return notices.filter((notice) => isRelevant(notice, subscriptions))
}

export function unreadNotices<T extends Pick<Notice, 'id'>>(
  notices: readonly T[],
  viewed: readonly unknown[],
): T[] {
  const seen = new Set(viewed.map(asText))
  return notices.filter((notice) => !seen.has(asText(notice.id)))
}

/**
 * The community notices shared by the dashboard, the notices list and the notice screen:
 * the loaded notices, those that concern the member and those not yet opened on this phone.
 * The lists follow the store and the loaded notices by themselves.
 */
export function useNoticeFeed() {
  const store = useAppStore()
  const query = useContentQuery(GET_MESSAGES, firstPage)
  const paging = usePagedList(query, 'messages', 'messagesCount')

  const messages = computed<Notice[]>(() =>
    entriesOf(query.result.value?.messages, 'appMessages_appMessages_Entry'),
  )
  const messagesCount = paging.total
  const relevantMessages = computed(() =>
    relevantNotices(messages.value, store.messageSubscriptions),
  )
  const unreadMessages = computed(() => unreadNotices(relevantMessages.value, store.viewedMessages))
  const viewed = computed(() => new Set(store.viewedMessages.map(asText)))

  function isRead(id: unknown): boolean {
    return viewed.value.has(asText(id))
  }

  /** Records a notice as opened; opening it again changes nothing. */
  function markRead(id: unknown): void {
    if (isRead(id)) return
    store.overwriteData({
      prop: 'viewedMessages',
      data: [...store.viewedMessages, id as string | number],
    })
  }

  /**
   * Records every loaded notice that concerns the member as read, with one store write; notices
   * on pages not loaded yet stay unread. Throws when the write fails, leaving the list as it was.
   */
  function markAllRead(): boolean {
    return markNoticesRead(unreadMessages.value.map((notice) => notice.id))
  }

  return {
    messagesCount,
    messages,
    relevantMessages,
    unreadMessages,
    loading: query.loading,
    error: query.error,
    hasMore: paging.hasMore,
    isLoadingMore: paging.isLoadingMore,
    loadMoreFailed: paging.loadMoreFailed,
    loadMore: paging.loadMore,
    refetch: query.refetch,
    isRead,
    markRead,
    markAllRead,
  }
}
