/*
 * Puts several kinds of overlay through one shared sequence of steps, driven by a table of
 * selectors and paths. Each row names the screen, the opener, the overlay and a place to leave to;
 * some paths are looked up on the content server because the overlay needs an entry with fitting
 * content. A single snapshot function reads the page's state, and it is compared with the expected
 * open or closed state after each change. A row is opened three times, once for each way of
 * closing it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/** The newest news entry holds every block type: a gallery and a team among them. */
async function newestNews(server: ContentServer): Promise<string> {
  const { data } = await server.graphql(`query newestNews {
    news: entries(section: "news", limit: 1, orderBy: "publishDate DESC") { id }
  }`)
  const id = (data as { news: Array<{ id: string }> }).news[0]?.id
  if (!id) throw new Error('The demo content has no news entry')
  return `/news/detail/${id}`
}

/** A service whose contact has an enquiry form behind a plain button. */
async function serviceWithEnquiry(server: ContentServer): Promise<string> {
  const { data } = await server.graphql(`query demoServices {
    services: entries(section: "services") {
      ... on services_services_Entry {
        id
        contacts { ... on contacts_phone_BlockType { email, form { ... on forms_forms_Entry { formId } } } }
      }
    }
  }`)
  type Contact = { email?: string | null; form?: unknown[] }
  const services = (data as { services: Array<{ id: string; contacts: Contact[] }> }).services
  // A contact qualifies if it has no email, whether null or empty, and at least one form. A
  // service with an email on one contact still counts if another contact fits.
  const found = services.find((service) =>
    service.contacts.some((contact) => !contact.email && contact.form?.length),
  )
  if (!found) throw new Error('The demo content has no service with a plain enquiry form')
  return `/services/detail/${found.id}`
}

interface Overlay {
  name: string
  /** The screen it opens on. */
  path: (server: ContentServer) => Promise<string> | string
  /** The control that opens it. */
  opener: string
  /** The overlay while it is open: focus must stay inside it. */
  overlay: string
  /** Where the member goes while it is open. */
  leaveTo: string
  /** Holds the page behind still; a menu anchored to its box lets it scroll. */
  locksScroll?: boolean
}

/**
 * A new overlay needs just a row here, provided its opener can take focus and reacts to Enter.
 */
const overlays: Overlay[] = [
  {
    name: 'the menu',
    path: () => '/dashboard',
    opener: 'button.app-nav__toggle',
    overlay: '.app-nav-modal',
    leaveTo: '/news',
  },
  {
    name: 'the gallery viewer',
    path: newestNews,
    opener: '.content-gallery__thumbnail',
    overlay: '.gallery-viewer',
    leaveTo: '/news',
  },
  {
    name: 'a team member’s window',
    path: newestNews,
    opener: '.team-card__button',
    overlay: '.team-card__window',
    leaveTo: '/news',
  },
  {
    name: 'the enquiry window',
    path: serviceWithEnquiry,
    opener: 'button.location-card__enquiry',
    overlay: '.location-enquiry__panel',
    leaveTo: '/services',
  },
  {
    name: 'the time picker',
    path: () => '/reminders/new',
    opener: '.input-datetime input',
    overlay: '.dp--menu',
    leaveTo: '/reminders',
    locksScroll: false,
  },
]

interface PageState {
  isOpen: boolean
  /** Focus is inside the overlay. */
  focusInside: boolean
  /** Focus is on the control that opened it. */
  focusOnOpener: boolean
  /** The page behind cannot scroll (the shell was told `modal_toggle` true). */
  isLocked: boolean
  /** The screen's heading is inert. */
  isBehindInert: boolean
}

/**
 * The row's selectors are passed on their own, because its path function could not be sent into
 * the page.
 */
function pageState(page: Page, row: Overlay): Promise<PageState> {
  return page.evaluate(
    ({ opener, overlay }) => {
      // Several elements can match the selector, and some may be in the document without being
      // drawn. An element that is not rendered has no client rectangles, so this finds the first
      // one that is.
      const shown = [...document.querySelectorAll<HTMLElement>(overlay)].find(
        (element) => element.getClientRects().length > 0,
      )
      const active = document.activeElement
      // For the menu, openness is read from its toggle's aria-expanded value instead of from what
      // is drawn. The focus check still uses the drawn element.
      const isMenu = overlay === '.app-nav-modal'
      return {
        isOpen: isMenu
          ? document.querySelector('.app-nav__toggle')?.getAttribute('aria-expanded') === 'true'
          : shown !== undefined,
        focusInside: Boolean(shown && active && shown.contains(active)),
        focusOnOpener: active === document.querySelector(opener),
        isLocked:
          document.body.classList.contains('has-overlay') &&
          getComputedStyle(document.body).overflow === 'hidden',
        isBehindInert: document.querySelector('main h1')?.closest('[inert]') != null,
      }
    },
    { opener: row.opener, overlay: row.overlay },
  )
}

/**
 * Says nothing about focusOnOpener, which a partial match then ignores.
 */
const open: Partial<PageState> = {
  isOpen: true,
  focusInside: true,
  isLocked: true,
  isBehindInert: true,
}
/**
 * Focus must return to the opener; otherwise a keyboard user would lose their place after closing.
 */
const closed: Partial<PageState> = {
  isOpen: false,
  focusOnOpener: true,
  isLocked: false,
  isBehindInert: false,
}

async function openByKeyboard(app: AppHandle, row: Overlay): Promise<void> {
  // Takes the first match, the same element that pageState compares with when it checks that focus
  // has returned.
  const opener = app.page.locator(row.opener).first()
  await opener.scrollIntoViewIfNeeded()
  await opener.focus()
  await app.page.keyboard.press('Enter')
  // An omitted locksScroll counts as true, so just the time picker expects a page that can still
  // scroll. Its heading must be inert all the same.
  await expect
    .poll(() => pageState(app.page, row))
    .toMatchObject({ ...open, isLocked: row.locksScroll !== false })
}

describe('every overlay, by the same steps', () => {
  it.each(overlays)(
    '$name: opens, holds Tab, closes on Escape, on Back and with its screen',
    async (row) => {
      const server = await startContentServer()
      const session = await server.signInDemo()
      const app = await openApp({ server, storage: signedInState(session), clock: true })
      const { page } = app
      await page.clock.fastForward(3000)
      await app.waitForRoute('/dashboard', 20_000)
      const path = await row.path(server)
      // The app already stands on the dashboard after the landing screen, so the menu's row needs
      // no navigation.
      if (path !== '/dashboard') {
        await app.goto(path)
        await app.waitForRoute(path)
      }
      await page.locator('main h1').waitFor()
      await page.locator(row.opener).first().waitFor()

      await openByKeyboard(app, row)
      for (const key of ['Tab', 'Shift+Tab']) {
        // Twelve presses in each direction go past the end of a small overlay: with 5 focusable
        // controls, focus has to wrap round twice. Checking after each press also catches focus
        // that leaves briefly and comes back.
        for (let step = 1; step <= 12; step += 1) {
          await page.keyboard.press(key)
          expect((await pageState(page, row)).focusInside, `${key} ${step} stays inside`).toBe(true)
        }
      }

      await page.keyboard.press('Escape')
      await expect.poll(() => pageState(page, row)).toMatchObject(closed)

      await openByKeyboard(app, row)
      // The phone's back button reaches the app as this event on the document. While an overlay is
      // open it may close that overlay and nothing more, so the route must stay the same and the
      // app must not exit.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
      await expect.poll(() => pageState(page, row)).toMatchObject(closed)
      expect(await app.route()).toBe(path)
      expect(await app.bridgeCalls('app.exitApp')).toEqual([])

      await openByKeyboard(app, row)
      // Leaves the screen with the overlay still open, to show that the scroll lock and the inert
      // state do not carry over to the next screen. Focus on the opener is not expected this time,
      // as the member has moved on to another screen.
      await app.goto(row.leaveTo)
      await app.waitForRoute(row.leaveTo)
      await page.locator('main h1').waitFor()
      await expect
        .poll(() => pageState(page, row))
        .toMatchObject({ isOpen: false, isLocked: false, isBehindInert: false })
    },
  )
})
