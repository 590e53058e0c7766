/*
 * Follows news and events from the dashboard into lists, articles and event details, against a
 * content server started separately for each test. Much of the proof lies in the recorded GraphQL
 * requests: a test notes their number or offsets, acts, and compares again to show what came from
 * stored answers. Such counts hold only once earlier traffic has settled, hence the waits for an
 * idle network. Further tests read what the app hands to the phone, such as share links and
 * calendar files, and check zones, enlarged text and keyboard use.
 */
import { axeViolations } from './support/axe'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  openApp,
  scrollByHand,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

const newsCards = 'a[href^="#/news/detail/"]'
const eventCards = 'a[href^="#/events/detail/"]'

/**
 * Opens the app signed in and returns once the dashboard's main heading is there. Routes a test
 * wants to intercept go into beforeLoad, so that they also cover the first requests.
 */
async function openDashboard(server: ContentServer, beforeLoad?: (page: Page) => Promise<void>) {
  const session = await server.signInDemo()
  const app = await openApp({ server, storage: signedInState(session), clock: true, beforeLoad })
  // Jumps the page's clock three seconds ahead, so timers due in that span fire now rather than in
  // real time.
  await app.page.clock.fastForward(3000)
  await app.waitForRoute('/dashboard', 20_000)
  await app.page.getByRole('heading', { level: 1 }).waitFor()
  return app
}

/**
 * Works only from the dashboard, where the "See all news" link is. It returns at the first card,
 * so a caller that needs the whole page has to poll for the count.
 */
async function openNewsList(app: AppHandle) {
  await app.page.getByRole('link', { name: 'See all news' }).tap()
  await app.waitForRoute('/news')
  await app.page.locator(newsCards).first().waitFor()
}

/**
 * Returns the attribute as written, such as "#/news/detail/7", not the resolved address. It reads
 * what is there at that moment and does not wait for cards to appear.
 */
const hrefs = (app: AppHandle, selector: string) =>
  app.page.locator(selector).evaluateAll((links) => links.map((link) => link.getAttribute('href')))
/**
 * Gives the variables of the getNews requests recorded since the app was opened, so the lists
 * compared in the tests grow from step to step.
 */
const newsPages = async (app: AppHandle) =>
  (await app.graphqlRequests('getNews')).map((request) => request.variables)
/**
 * A locator is looked up on each use, so the same call serves to tap the button and to see that it
 * has gone.
 */
const loadMore = (app: AppHandle) => app.page.getByRole('button', { name: 'Load more' })

async function tapLoadMore(app: AppHandle): Promise<void> {
  await scrollByHand(loadMore(app))
  await loadMore(app).tap()
}

describe('the news list', () => {
  it('pages through the 100 news entries once each, also after leaving and coming back', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await openNewsList(app)

    // The first cards come in the first frame, the rest of the page right after it.
    await expect.poll(() => app.page.locator(newsCards).count()).toBe(48)
    // This is the full record since the app was opened, so the dashboard may not have asked for
    // news pages of another size.
    expect(await newsPages(app)).toEqual([{ limit: 48, offset: 0 }])

    await tapLoadMore(app)
    await expect.poll(() => app.page.locator(newsCards).count()).toBe(96)
    expect(await newsPages(app)).toEqual([
      { limit: 48, offset: 0 },
      { limit: 48, offset: 48 },
    ])

    await app.page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/dashboard')
    await openNewsList(app)
    // Both pages are back after the return. The offsets checked at the end list 0 and 48 once
    // each, which shows that they were not fetched again.
    await expect.poll(() => app.page.locator(newsCards).count()).toBe(96)

    // The last page: 100 entries less the 96 shown leaves 4, after which the button has to
    // disappear.
    await tapLoadMore(app)
    await expect.poll(() => app.page.locator(newsCards).count()).toBe(100)
    await expect.poll(() => loadMore(app).count()).toBe(0)
    expect((await newsPages(app)).map((page) => page.offset)).toEqual([0, 48, 96])
    const shown = await hrefs(app, newsCards)
    // A count of 100 could hide an entry shown twice and another left out, so the distinct
    // addresses are counted as well.
    expect(new Set(shown).size).toBe(100)
  })

  it('opens an article from the list without a request, with its share links', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await openNewsList(app)
    // A request still under way from the list would otherwise be counted against the article
    // opened below.
    await app.page.waitForLoadState('networkidle')
    const before = (await app.graphqlRequests()).length

    const [first] = await hrefs(app, newsCards)
    const title = (await app.page.locator(newsCards).first().locator('h2').innerText()).trim()
    await app.page.locator(newsCards).first().tap()
    // Cuts off the leading "#", since routes are compared without it: "#/news/detail/7" becomes
    // "/news/detail/7".
    await app.waitForRoute(first!.slice(1))
    await expect.poll(() => app.page.getByRole('heading', { level: 1 }).innerText()).toBe(title)

    const share = app.page.getByRole('link', { name: 'Share on Facebook' })
    expect(await share.count()).toBe(2)
    const sharer = new URL((await share.first().getAttribute('href'))!)
    expect(sharer.pathname).toBe('/sharer/sharer.php')
    expect(sharer.searchParams.get('u')).toMatch(/^https?:\/\//)
    await share.first().tap()
    const opened = await app.waitForBridgeCall('InAppBrowser.open')
    // "_system" asks for the phone's own browser, so the app has to stay on the article, as the
    // next line checks.
    expect(opened.args).toEqual([sharer.href, '_system'])
    expect(await app.route()).toBe(first!.slice(1))
    expect((await app.graphqlRequests()).length).toBe(before)

    await app.page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/news')
  })

  it('opens an article of a page just loaded without a request, however soon it is tapped', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await openNewsList(app)
    await app.page.waitForLoadState('networkidle')

    // Tapped in the task that draws the new cards, before they are painted.
    const opened = app.page.evaluate((selector) => {
      const list = document.querySelector(selector)!.closest('ul')!
      return new Promise<string>((resolve) => {
        new MutationObserver((_changes, observer) => {
          // Index 48 is the 49th card, the first of the second page. Until it exists the observer
          // keeps watching; then it disconnects first, so the card is clicked once.
          const card = document.querySelectorAll<HTMLAnchorElement>(selector)[48]
          if (!card) return
          observer.disconnect()
          card.click()
          resolve(card.getAttribute('href')!)
        }).observe(list, { childList: true })
      })
    }, newsCards)
    await tapLoadMore(app)
    const href = await opened
    // Taken after the second page has been fetched, so that request is already in the count and
    // only the article could add to it.
    const before = (await app.graphqlRequests()).length

    await app.waitForRoute(href.slice(1))
    const heading = app.page.getByRole('heading', { level: 1 })
    await heading.waitFor()
    expect(await app.page.getByText('no longer available').count()).toBe(0)
    await app.page.waitForLoadState('networkidle')
    expect((await app.graphqlRequests()).length).toBe(before)
  })

  it('keeps the 48 cards when "Load more" fails and loads them on "Try again"', async () => {
    const server = await startContentServer()
    let failNextPage = true
    const app = await openDashboard(server, async (page) => {
      await page.route('**/api', async (route) => {
        const body = route.request().postDataJSON() as { variables?: { offset?: number } }
        // The first page has offset 0, which is falsy, so it passes. The request with offset 48 is
        // the first to be refused, and clearing the flag lets the retry through.
        if (body?.variables?.offset && failNextPage) {
          failNextPage = false
          await route.abort('connectionrefused')
        } else await route.continue()
      })
    })
    await openNewsList(app)

    await tapLoadMore(app)
    const failure = app.page.getByRole('alert').filter({ hasText: 'More news could not be loaded' })
    await failure.waitFor()
    // The failure must cost nothing already loaded: the 48 cards stay and the route is unchanged.
    expect(await app.page.locator(newsCards).count()).toBe(48)
    expect(await app.route()).toBe('/news')

    await failure.getByRole('button', { name: 'Try again' }).tap()
    await expect.poll(() => app.page.locator(newsCards).count()).toBe(96)
    expect(await failure.count()).toBe(0)
  })

  it('finds an article of a later page through the next pages, as on a reload there', async () => {
    // Asks the server directly for the entry at offset 60, in publishDate order. With pages of 48
    // it falls in the second one, which covers offsets 48 to 95, so the app should need the
    // offsets 0 and 48 and no third page.
    const server = await startContentServer()
    const { data } = await server.graphql(
      'query later { news: entries(section: "news", limit: 1, offset: 60, orderBy: "publishDate DESC") { id title } }',
    )
    const [later] = (data as { news: Array<{ id: string; title: string }> }).news
    const app = await openDashboard(server)
    await app.goto(`/news/detail/${later!.id}`)

    await expect
      .poll(() => app.page.getByRole('heading', { level: 1 }).innerText())
      .toBe(later!.title)
    expect((await newsPages(app)).map((page) => page.offset)).toEqual([0, 48])
    // The page went into the list's own stored answer: the list shows it without asking again.
    await app.page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/news')
    await expect.poll(() => app.page.locator(newsCards).count()).toBe(96)
    expect((await newsPages(app)).map((page) => page.offset)).toEqual([0, 48])
  })

  it('says an article that is in no page is no longer available, once the list has ended', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await app.goto('/news/detail/999999')

    await app.page.getByText('This article is no longer available').waitFor()
    expect(await app.page.locator('.busy-icon').count()).toBe(0)
    // An unknown id is searched for to the very end: offsets 0 and 48 bring full pages, 96 brings
    // the last 4 of 100, and no request for 144 may follow.
    expect((await newsPages(app)).map((page) => page.offset)).toEqual([0, 48, 96])
  })
})

interface ServerEvent {
  id: string
  eventStart: string
  eventTimeLabel: string | null
  eventVenue: Array<{ typeHandle: string; venueName: string; location?: Array<{ id: string }> }>
}

/** The first event whose venue is one of the service's locations, and that location's name. */
async function eventAtALocation(server: ContentServer) {
  // Events that have already ended are left out and the rest come earliest start first, so the
  // pick depends on the current time.
  const { data } = await server.graphql(
    `query eventVenues {
      events: entries(section: "events", limit: 48, offset: 0, orderBy: "eventStart ASC", eventEnd: "> ${new Date().toISOString()}") {
        ... on events_events_Entry {
          id, eventStart, eventTimeLabel
          eventVenue { ... on eventVenue_automatic_BlockType { typeHandle, venueName, location { id } } }
        }
      }
      locations: entries(section: "locations") { ... on locations_locations_Entry { id, locationName } }
    }`,
  )
  const { events, locations } = data as {
    events: ServerEvent[]
    locations: Array<{ id: string; locationName: string }>
  }
  // The demo content needs at least one upcoming event with an "automatic" venue that links to a
  // known location. Without one, the lookups here throw before the app is opened.
  const event = events.find((entry) => entry.eventVenue[0]?.typeHandle === 'automatic')!
  const venue = event.eventVenue[0]!
  const location = locations.find((entry) => entry.id === venue.location?.[0]?.id)!
  // The venue's own name wins; an empty one gives way to the name of the linked location.
  return { event, venueHeading: venue.venueName || location.locationName }
}

describe('the events', () => {
  it('opens an event from the list with its date, time and venue, without a request', async () => {
    const server = await startContentServer()
    const { event, venueHeading } = await eventAtALocation(server)
    const app = await openDashboard(server)
    await app.page.getByRole('link', { name: 'See all events' }).tap()
    await app.waitForRoute('/events')
    await app.page.locator(eventCards).first().waitFor()
    await app.page.waitForLoadState('networkidle')
    const before = (await app.graphqlRequests()).length

    await app.page.locator(`a[href="#/events/detail/${event.id}"]`).tap()
    await app.waitForRoute(`/events/detail/${event.id}`)
    const details = app.page.getByRole('region', { name: 'Event details' })
    await details.waitFor()
    const headings = await details.getByRole('heading', { level: 2 }).allInnerTexts()
    // Accepts a single day, such as "Friday 3 May", or a span, such as "3 May - 5 May".
    expect(headings[0]).toMatch(/^(\w+day \d{1,2} \w+|\d{1,2} \w+ - \d{1,2} \w+)$/)
    expect(headings[1]).toBe(venueHeading)
    const time = (await details.locator('.event-details__line').first().innerText()).trim()
    expect(time).toBe(event.eventTimeLabel || expect.stringMatching(/^\d{1,2}(:\d\d)?[ap]m - /))
    expect(
      await details.getByRole('link', { name: 'Send via email' }).getAttribute('href'),
    ).toMatch(/^mailto:\?body=https?%3A%2F%2F/)
    expect((await app.graphqlRequests()).length).toBe(before)
  })
})

describe('"Add to calendar" on an event', () => {
  // Opens the event by its own path, without passing through the list, in a browser set to Sydney
  // time. The calendar file is then read out of the data address given to the phone and compared
  // with the page and the server's event.
  it("hands the phone a calendar file with the event's title, times in UTC and venue", async () => {
    const server = await startContentServer()
    const { event, venueHeading } = await eventAtALocation(server)
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session),
      path: `/events/detail/${event.id}`,
      contextOptions: { timezoneId: 'Australia/Sydney' },
    })
    const title = app.page.getByRole('heading', { level: 1 })
    await title.waitFor({ timeout: 20_000 })

    await app.page.getByRole('button', { name: 'Add to calendar' }).tap()
    const opened = await app.waitForBridgeCall('InAppBrowser.open')

    const [address, target] = opened.args as [string, string]
    expect(target).toBe('_system')
    expect(address).toMatch(/^data:text\/calendar;charset=utf-8,/)
    // The first comma ends the header of a data address. Commas in the content cannot be mistaken
    // for it, since they come later.
    const file = decodeURIComponent(address.slice(address.indexOf(',') + 1))
    // Calendar files fold long lines by a line break followed by a space or tab, so these are
    // joined before splitting. Each line is then cut at its first colon: "SUMMARY:Open: today"
    // gives SUMMARY the value "Open: today". A name that occurs more than once keeps its last
    // value.
    const fields = Object.fromEntries(
      file
        .replace(/\r\n[ \t]/g, '')
        .split('\r\n')
        .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]),
    )
    // The calendar format puts a backslash before commas and semicolons in text, so "Tea, cake" is
    // expected as "Tea\, cake". The venue below must be followed by such an escaped comma and a
    // space.
    expect(fields.SUMMARY).toBe((await title.innerText()).trim().replace(/([,;])/g, '\\$1'))
    expect(fields.LOCATION?.startsWith(`${venueHeading.replace(/([,;])/g, '\\$1')}\\, `)).toBe(true)
    // The phone's wall-clock start of the event, as the instant it is everywhere.
    const instant = await app.page.evaluate(
      (local) =>
        new Date(local)
          .toISOString()
          .replace(/\.\d{3}/, '')
          .replace(/[-:]/g, ''),
      event.eventStart,
    )
    expect(fields.DTSTART).toBe(instant)
    expect(await app.route()).toBe(`/events/detail/${event.id}`)
  })
})

describe("the demo events on a phone in the service's zone", () => {
  it('run at daytime hours', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session),
      clock: true,
      contextOptions: { timezoneId: 'Australia/Sydney' },
    })
    await app.page.clock.fastForward(3000)
    await app.waitForRoute('/dashboard', 20_000)
    await app.goto('/events')
    await app.page.locator(eventCards).first().waitFor()

    const subtitles = await app.page.locator('.default-card__subtitle').allInnerTexts()
    // Takes the start out of a subtitle: ", 10:30am - 2pm" yields "10:30am". Subtitles without
    // such a time give undefined and are dropped.
    const starts = subtitles
      .map((line) => /, (\d{1,2}(?::\d\d)?[ap]m) - /.exec(line)?.[1])
      .filter((start) => start !== undefined)
    // Without this, a change in the subtitle's wording would leave nothing to check and the loop
    // below would pass unnoticed.
    expect(starts.length).toBeGreaterThan(1)
    for (const start of starts)
      expect(['9am', '9:30am', '10am', '10:30am', '11am', '1pm', '2pm', '5:30pm', '6pm']).toContain(
        start,
      )
  })
})

describe('the news and event screens for everyone', () => {
  it('have no serious accessibility violation and no clipped text at 320 px with 200% text', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await app.page.setViewportSize({ width: 320, height: 640 })
    // The style belongs to the current document, so it lasts through the loop only while goto
    // changes the route without a full reload.
    await app.page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
    // Both addresses come from the dashboard's own cards, so it has to show at least one news
    // entry and one event.
    const [news] = await hrefs(app, newsCards)
    const [event] = await hrefs(app, eventCards)

    for (const path of ['/news', news!.slice(1), '/events', event!.slice(1)]) {
      await app.goto(path)
      await app.page.getByRole('heading', { level: 1 }).first().waitFor()
      // Waits for the loading sign to go, so that the scan and the measuring see the content
      // itself. The path passed to the checks names the screen that failed.
      await expect.poll(() => app.page.locator('.busy-icon').count()).toBe(0)
      expect(await axeViolations(app.page), path).toEqual([])
      // Every element that holds text keeps it inside itself and inside the screen's width.
      const overflowing = await app.page.evaluate(() => {
        const width = document.documentElement.clientWidth
        return [...document.querySelectorAll<HTMLElement>('.app-main *')]
          .filter((element) => {
            if (element.closest('.visually-hidden, .screen-background')) return false
            // Looks at the element's direct text nodes only, so an overflow is reported for the
            // element that holds the words and not for its wrappers too.
            const ownText = [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            )
            if (!ownText) return false
            const box = element.getBoundingClientRect()
            // One pixel of slack absorbs rounding: on a width of 320 a right edge at 321 passes
            // and one at 321.5 fails. The second half catches text wider than its own box even
            // when the box itself fits the screen.
            return box.right > width + 1 || element.scrollWidth > element.clientWidth + 1
          })
          .map((element) => `${element.tagName.toLowerCase()}: ${element.textContent?.trim()}`)
      })
      expect(overflowing, path).toEqual([])
    }
  })

  it('can be walked by keyboard: a card, "Load more" and on to the first new card', async () => {
    const server = await startContentServer()
    const app = await openDashboard(server)
    await openNewsList(app)

    await loadMore(app).focus()
    await app.page.keyboard.press('Enter')
    await expect.poll(() => app.page.locator(newsCards).count()).toBe(96)
    // Focus has to move to the card at index 48, the first of the new ones, or a keyboard user
    // would lose their place. It is polled because the move may come after the cards are drawn.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('href')))
      .toBe((await hrefs(app, newsCards))[48])

    // Presses whatever has focus, so it opens the article only because the check above has placed
    // focus on a card.
    await app.page.keyboard.press('Enter')
    await app.waitForRoute(/^\/news\/detail\//)
    await app.page.getByRole('link', { name: 'Share on Twitter' }).first().waitFor()
    // One Tab on the article must reach a real element; BODY would mean that nothing holds the
    // focus.
    await app.page.keyboard.press('Tab')
    expect(await app.page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY')
  })
})
