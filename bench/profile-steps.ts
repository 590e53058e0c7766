// The screen changes the profile tool can take, each a tap timed as the bench times it.
import type { AppHandle } from '../e2e/support/app'
import {
  control,
  countOf,
  lists,
  loadMoreButton,
  newsCards,
  newsLinks,
  settle,
  timedTap,
  waitShown,
  type Timed,
} from './measure'

export type Step = (app: AppHandle) => Promise<Timed>

/**
 * The step taps at once, so the app must already be on the dashboard; `profileStep` goes there
 * before it records. `name` has to equal a name in `lists` exactly, which is why the `events` step
 * passes 'events list'.
 */
const dashboardTo = (name: string): Step => {
  const list = lists.find((l) => l.name === name)!
  return async (app) => {
    await list.open?.(app.page)
    return timedTap(app, list.links, { route: list.route, selector: list.cards }, name)
  }
}
/**
 * Loading the list and letting it settle happen inside the recording but before the tap. The
 * report's window starts at the last pointerdown, so neither is counted.
 */
const firstEntryOf = (path: string, cards: string, detailRoute: string): Step => {
  return async (app) => {
    await app.goto(path)
    await waitShown(app, { route: `^${path}$`, selector: cards })
    await settle(app)
    return timedTap(
      app,
      [control(cards)],
      { route: detailRoute, selector: 'h1, h2' },
      `an entry of ${path}`,
    )
  }
}

export const steps: Record<string, Step> = {
  news: async (app) =>
    timedTap(app, newsLinks, { route: '^/news$', selector: newsCards }, 'the news list'),
  more: async (app) => {
    await app.goto('/news')
    await waitShown(app, { route: '^/news$', selector: newsCards })
    await settle(app)
    // Counted before the tap because the cards already there match the selector too: with 48 held,
    // the wait ends only at 96.
    const held = await countOf(app.page, newsCards)
    return timedTap(
      app,
      [loadMoreButton],
      { route: '^/news$', selector: newsCards, count: held + 48 },
      '"Load more"',
    )
  },
  article: firstEntryOf('/news', newsCards, '^/news/detail/'),
  notices: dashboardTo('notices'),
  events: dashboardTo('events list'),
  event: firstEntryOf('/events', 'a[href*="#/events/detail/"]', '^/events/detail/'),
  services: dashboardTo('services'),
  service: firstEntryOf('/services', 'a[href*="#/services/detail/"]', '^/services/detail/'),
}
