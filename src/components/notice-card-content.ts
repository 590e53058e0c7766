import { formatDate } from '@/core/dates'

/** One notice as its card shows it, worked out in one pass over the list (`noticeCard`). */
export interface NoticeCardContent {
  key: string
  url: string
  heading: string
  /** The day as the card shows it ('3 Mar'), '' when unreadable. */
  day: string
  urgent: boolean
  read: boolean
  /** What a screen reader is told besides the heading ('Urgent, Unread'), '' for nothing. */
  status: string
}

/** The card of a notice: where it leads, its day, and what a screen reader is told of it. */
export function noticeCard(
  notice: {
    id: string | number
    appHeading?: string | null
    postDate?: string | null
    urgent?: boolean | null
  },
  read: boolean,
): NoticeCardContent {
  const urgent = Boolean(notice.urgent)
  return {
    key: String(notice.id),
    url: `/notices/detail/${notice.id}`,
    heading: notice.appHeading ?? '',
    day: formatDate(notice.postDate, 'D MMM'),
    urgent,
    read,
    status: [urgent && 'Urgent', !read && 'Unread'].filter(Boolean).join(', '),
  }
}
