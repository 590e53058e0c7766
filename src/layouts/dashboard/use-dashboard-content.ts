import { computed, ref, watch, type Ref } from 'vue'
import dayjs from 'dayjs'
import type { CardContent } from '@/components/card-face'
import type { ServiceTile } from '@/components/service-tile'
import { useCleanedAhead } from '@/composables/use-cleaned-ahead'
import { useContentQuery } from '@/composables/use-content-query'
import { useLoadState } from '@/composables/use-load-state'
import { useNoticeFeed } from '@/composables/use-notice-feed'
import { useReconnect } from '@/composables/use-reconnect'
import {
  EVENTS_CARDS,
  EVENTS_SECTION,
  GET_APP_GLOBALS,
  GET_EVENTS,
  GET_NEWS,
  GET_SERVICES,
  NEWS_CARDS,
  NEWS_SECTION,
  firstPage,
} from '@/queries/content'
import { entriesOf, entryHeading, entryOf } from '@/queries/entries'
import type { EventCard, NewsCard } from '@/queries/types'
import { dashboardText, greetingField } from './dashboard-texts'

const PREVIEW_SIZE = 3

function entryCard(entry: NewsCard | EventCard, listPath: string): CardContent {
  return {
    url: `${listPath}/detail/${entry.id}`,
    heading: entryHeading(entry),
    image: entry.pageImage?.[0]?.thumbnail ?? '',
  }
}

/**
 * What the dashboard shows, from its five queries: the greeting and date, the unread notices,
 * the service tiles and the event and news previews, with the screen's load state. Nothing
 * shows until every answer is in, so the member never sees a half-filled screen.
 */
export function useDashboardContent(root: Readonly<Ref<HTMLElement | null>>) {
  const globalsQuery = useContentQuery(GET_APP_GLOBALS)
  const newsQuery = useContentQuery(GET_NEWS, firstPage, { shows: NEWS_CARDS })
  const eventsQuery = useContentQuery(GET_EVENTS, firstPage, { shows: EVENTS_CARDS })
  const servicesQuery = useContentQuery(GET_SERVICES)
  const feed = useNoticeFeed()

  const appGlobals = computed(() =>
    entryOf(globalsQuery.result.value?.appGlobals, 'gv_app_GlobalSet'),
  )
  const unreadCount = computed(() => feed.unreadMessages.value.length)
  // The list screens open with their page's blurb: cleaned here while idle, not in the tap.
  useCleanedAhead(() => [
    NEWS_SECTION.headingPage(newsQuery.result.value)?.appDescription,
    EVENTS_SECTION.headingPage(eventsQuery.result.value)?.appDescription,
    entryOf(servicesQuery.result.value?.servicesPage, 'servicesPage_servicesPage_Entry')
      ?.appDescription,
  ])

  const { state, isRetrying, retry } = useLoadState(
    [globalsQuery, newsQuery, eventsQuery, servicesQuery, feed],
    { root },
  )
  // Back online or back from the background: what failed is asked for again without a tap.
  useReconnect(() => {
    if (state.value === 'failed') void retry()
  })

  // Taken once when the content first shows: a dashboard left open across noon keeps its greeting.
  const shownAt = ref<dayjs.Dayjs | null>(null)
  watch(
    state,
    (now) => {
      if (now === 'ready' && !shownAt.value) shownAt.value = dayjs()
    },
    { immediate: true },
  )
  const greeting = computed(() =>
    dashboardText(appGlobals.value, greetingField(shownAt.value?.hour() ?? 0)),
  )
  const dateLine = computed(() => shownAt.value?.format('ddd, D MMMM') ?? '')

  const cardSections = computed(() => [
    {
      headingId: 'dashboard-events',
      heading: dashboardText(appGlobals.value, 'dashboardEventsHeading'),
      listPath: '/events',
      seeAllLabel: 'See all events',
      cards: entriesOf(eventsQuery.result.value?.events, 'events_events_Entry')
        .slice(0, PREVIEW_SIZE)
        .map((event) => ({
          ...entryCard(event, '/events'),
          startDate: event.eventStart,
          endDate: event.eventEnd,
          timeLabel: event.eventTimeLabel,
        })),
    },
    {
      headingId: 'dashboard-news',
      heading: dashboardText(appGlobals.value, 'dashboardNewsHeading'),
      listPath: '/news',
      seeAllLabel: 'See all news',
      cards: entriesOf(newsQuery.result.value?.news, 'news_news_Entry')
        .slice(0, PREVIEW_SIZE)
        .map((entry) => entryCard(entry, '/news')),
    },
  ])

  const serviceTiles = computed((): ServiceTile[] =>
    entriesOf(servicesQuery.result.value?.services, 'services_services_Entry').map((service) => ({
      id: String(service.id),
      url: `/services/detail/${service.id}`,
      heading: entryHeading(service),
      image: service.pageIcon?.[0]?.url ?? '',
    })),
  )

  return {
    state,
    isRetrying,
    retry,
    greeting,
    dateLine,
    unreadCount,
    cardSections,
    serviceTiles,
  }
}
