/*
 * Drives the services screens in a real page, against a content server that each test starts for
 * itself. Most tests first ask that server for its services and hold the page against the answer,
 * so the expected ids, headings and counts follow the demo content. Each one enters through
 * openSignedIn, which gets past the timed start to the dashboard before it moves to the screen
 * under test. Layout, focus and line breaks are read by functions that run inside the page, and
 * these can use only page globals and the arguments passed to them.
 */
import { axeViolations } from './support/axe'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/**
 * The cast in demoServices is unchecked, so this shape and the query must change together. On an
 * automatic contact the query selects only typeHandle, which leaves email and form undefined
 * there.
 */
interface DemoService {
  id: string
  appHeading: string
  pageHeading: string
  contacts: Array<{ typeHandle: string; email?: string | null; form?: Array<{ formId: string }> }>
}

/**
 * Asks the server directly, past the app and without a token. The order of the result matters: the
 * list test compares it with the cards position by position.
 */
async function demoServices(server: ContentServer): Promise<DemoService[]> {
  const { data } = await server.graphql(`query demoServices {
    services: entries(section: "services") {
      ... on services_services_Entry {
        id, appHeading, pageHeading
        contacts {
          ... on contacts_phone_BlockType { typeHandle, email, form { ... on forms_forms_Entry { formId } } }
          ... on contacts_link_BlockType { typeHandle, email, form { ... on forms_forms_Entry { formId } } }
          ... on contacts_automatic_BlockType { typeHandle }
        }
      }
    }
  }`)
  return (data as { services: DemoService[] }).services
}

/**
 * Puts a session made on the server into the app's storage, so no login form is involved. `extra`
 * is spread last: it can add options such as contextOptions or beforeLoad, and would also replace
 * server, storage or clock if it named them.
 */
async function openSignedIn(server: ContentServer, path: string, extra = {}): Promise<AppHandle> {
  const session = await server.signInDemo()
  const app = await openApp({ server, storage: signedInState(session), clock: true, ...extra })
  // The landing screen holds for 3 s on the page's clock, so the jump replaces a real wait. The
  // dashboard has to be reached before goto, or the start's own move to it could come after the
  // move to `path`.
  await app.page.clock.fastForward(3000)
  await app.waitForRoute('/dashboard', 20_000)
  await app.goto(path)
  await app.waitForRoute(path)
  return app
}

/**
 * Gives the computed overflow of the body as a string, not a boolean: callers compare it with
 * 'hidden'.
 */
const isLocked = (page: Page) => page.evaluate(() => getComputedStyle(document.body).overflow)
/**
 * Names the focused element by tag and text, such as 'A Send enquiry'. A button without text comes
 * out as plain 'BUTTON', because the outer trim drops the trailing space; an aria-label does not
 * show up here.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement
    return active ? `${active.tagName} ${active.textContent?.trim() ?? ''}`.trim() : null
  })

describe('the services', () => {
  it('lists the demo server’s services in its order and opens a service screen', async () => {
    const server = await startContentServer()
    const services = await demoServices(server)
    const app = await openSignedIn(server, '/services')

    const cards = app.page.locator('a.service-card')
    // evaluateAll and allInnerTexts read what is there at that moment and do not wait, so the
    // first card must be on screen before them.
    await cards.first().waitFor()
    // getAttribute returns the hash link as written, where the href property would give a full
    // address. Comparing whole arrays catches a wrong order as well as a missing or extra card.
    expect(await cards.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(
      services.map((service) => `#/services/detail/${service.id}`),
    )
    // `||` and not `??`: an empty appHeading falls back to pageHeading too.
    expect(await app.page.locator('.service-card h2').allInnerTexts()).toEqual(
      services.map((service) => service.appHeading || service.pageHeading),
    )
    expect(await axeViolations(app.page)).toEqual([])

    // The order was proved equal above, so index 1 means the same service in the answer and in the
    // list. Taking the second one also tells a correct link from a screen that shows the first
    // service whatever was tapped.
    const chosen = services[1]!
    await cards.nth(1).tap()
    await app.waitForRoute(`/services/detail/${chosen.id}`)
    await expect
      .poll(() => app.page.getByRole('heading', { level: 1 }).innerText())
      .toBe(chosen.appHeading || chosen.pageHeading)
    // Polled because the route can change before the screen is drawn. Each contact gives one card,
    // whatever its type.
    await expect.poll(() => app.page.locator('.location-card').count()).toBe(chosen.contacts.length)
    expect(await axeViolations(app.page)).toEqual([])
    // One answer serves the dashboard, the list and the service screen.
    expect(await app.graphqlRequests('getServices')).toHaveLength(1)

    // The map search opens in the phone's browser, not in the app.
    await app.page.locator('a[href^="https://maps.google.com/?q="]').first().tap()
    // The tap is judged by the recorded plugin call. '_system' is the InAppBrowser target for the
    // phone's own browser, and `\S+` asks for a search text that is not empty and holds no raw
    // space.
    const opened = await app.waitForBridgeCall('InAppBrowser.open')
    expect(opened.args).toEqual([
      expect.stringMatching(/^https:\/\/maps\.google\.com\/\?q=\S+$/),
      '_system',
    ])
    expect(await app.route()).toBe(`/services/detail/${chosen.id}`)

    await app.page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/services')
  })

  it('says a service that is not among the loaded ones is no longer available', async () => {
    const server = await startContentServer()
    // openSignedIn also waits for this path, so a redirect away from the unknown id would already
    // time out there.
    const app = await openSignedIn(server, '/services/detail/999999')

    await app.page
      .getByRole('heading', { level: 1, name: 'This service is no longer available' })
      .waitFor()
    expect(await app.page.getByRole('button', { name: 'Back' }).isVisible()).toBe(true)
  })

  it('opens the enquiry window over a locked page and closes it again', async () => {
    const server = await startContentServer()
    const services = await demoServices(server)
    // Picks a phone contact with at least one form and no e-mail address; null, undefined and ''
    // all count as none, and an empty form list does not qualify. For such a contact the test
    // expects a button, while the mailto link further down covers the other kind of trigger.
    const isPlainEnquiry = (c: DemoService['contacts'][number]) =>
      c.typeHandle === 'phone' && !c.email && Boolean(c.form?.length)
    const service = services.find((entry) => entry.contacts.some(isPlainEnquiry))!
    const formId = service.contacts.find(isPlainEnquiry)!.form![0]!.formId
    const app = await openSignedIn(server, `/services/detail/${service.id}`)
    // The card is found by a heading that ends in "bookings", not by the contact's data. The demo
    // content must therefore keep that heading on the card that belongs to `formId`.
    const card = app.page.locator('.location-card', {
      has: app.page.getByRole('heading', { name: /bookings$/ }),
    })
    const enquiry = card.getByRole('button', { name: 'Send enquiry' })
    await enquiry.waitFor()
    // A locator is looked up anew on each use, so it can be made before the window exists and
    // serves for both openings.
    const dialog = app.page.getByRole('dialog')

    // The hosted form is set up with the screen, before the window is opened.
    const created = await app.waitForBridgeCall(
      'hbspt.forms.create',
      (call) => (call.args[0] as { formId?: string }).formId === formId,
    )
    // getByRole passes over hidden elements, so 0 holds for a closed window whether it is absent
    // from the page or merely hidden.
    expect(await dialog.count()).toBe(0)
    expect(await isLocked(app.page)).not.toBe('hidden')
    await enquiry.tap()
    await dialog.waitFor()
    // `target` is the selector the app gave to the form library. Looking it up inside the dialog
    // proves that the form made earlier sits in this window and not elsewhere on the page.
    const target = (created.args[0] as { target: string }).target
    expect(await dialog.locator(`${target} form[data-hosted-form="${formId}"]`).count()).toBe(1)
    expect(await isLocked(app.page)).toBe('hidden')
    // The content behind must be out of reach as well as unable to scroll. An element cannot leave
    // the page as itself, so the result is only told apart from null.
    expect(
      await app.page.evaluate(() => document.querySelector('main')?.closest('[inert]')),
    ).not.toBeNull()
    expect(await axeViolations(app.page)).toEqual([])
    await dialog.getByRole('button', { name: 'Close' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    // Read once, without polling: the lock must be gone by the time the window is hidden.
    expect(await isLocked(app.page)).not.toBe('hidden')
    expect(
      await app.page.evaluate(() => document.querySelector('main')?.closest('[inert]')),
    ).toBeNull()

    // An e-mail link opens the window too, and no e-mail app.
    const mailto = app.page.locator('a[href^="mailto:"]', { hasText: 'Send enquiry' }).first()
    await mailto.tap()
    await dialog.waitFor()
    // Neither way of leaving the app may have been called since the start, so the list for both
    // names must be empty.
    expect(await app.bridgeCalls(/InAppBrowser|window\.open/)).toEqual([])
    expect(app.page.url()).toContain(`/services/detail/${service.id}`)

    // Leaving with the window open unlocks the page behind.
    await app.goto('/services')
    await app.waitForRoute('/services')
    // The lock sits on the body, which outlasts the service screen, so the screen has to release
    // it when it goes. That may come shortly after the route change, hence the poll.
    await expect.poll(() => isLocked(app.page)).not.toBe('hidden')
  })

  it('goes by keyboard from the list into a service’s enquiry window and back out', async () => {
    const server = await startContentServer()
    const [service] = await demoServices(server)
    const app = await openSignedIn(server, '/services')
    await app.page.locator('a.service-card').first().waitFor()
    // Presses Tab up to 30 times and compares after each press, so an element that already has
    // focus does not count until Tab arrives at it. Running out of steps throws with the wanted
    // name instead of leaving the test to fail later on an unrelated line.
    const tabTo = async (wanted: string) => {
      for (let step = 0; step < 30; step += 1) {
        await app.page.keyboard.press('Tab')
        if ((await focused(app.page)) === wanted) return
      }
      throw new Error(`"${wanted}" is not reached by Tab`)
    }

    // The screen change leaves focus on the list's heading, after the back button.
    await expect.poll(() => focused(app.page)).toMatch(/^H1 /)
    // The heading takes focus by script but is no Tab stop: going back one reaches the button, and
    // going forward again lands on the first card, not on the heading.
    await app.page.keyboard.press('Shift+Tab')
    expect(await focused(app.page)).toBe('BUTTON')
    await app.page.keyboard.press('Tab')
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('href'))).toBe(
      `#/services/detail/${service!.id}`,
    )
    await app.page.keyboard.press('Enter')
    await app.waitForRoute(`/services/detail/${service!.id}`)
    await app.page.locator('.location-card').first().waitFor()
    // The tag is part of the match, so a button with the same words, 'BUTTON Send enquiry', would
    // be passed over.
    await tabTo('A Send enquiry')
    await app.page.keyboard.press('Enter')
    const dialog = app.page.getByRole('dialog')
    await dialog.waitFor()
    // On opening, focus moves to a button without text inside the window. The loop then checks
    // after each of four Tabs that focus has not slipped out to the page behind.
    await expect.poll(() => focused(app.page)).toBe('BUTTON')
    for (let step = 0; step < 4; step += 1) {
      await app.page.keyboard.press('Tab')
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true)
    }
    await app.page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    // Closing must hand focus back to the link that opened the window, or a keyboard user would
    // lose their place.
    await expect.poll(() => focused(app.page)).toBe('A Send enquiry')
    expect(await isLocked(app.page)).not.toBe('hidden')
  })

  it.each(['/services', 'detail'])('fits %s at 320 px wide with text at 200%', async (where) => {
    const server = await startContentServer()
    const [service] = await demoServices(server)
    // The table holds the word 'detail' because the id is known only once the server has answered.
    const path = where === 'detail' ? `/services/detail/${service!.id}` : where
    const app = await openSignedIn(server, path, {
      contextOptions: { viewport: { width: 320, height: 640 } },
    })
    // Doubles the root size, usually 16 px to 32 px, so everything sized in rem grows with it. The
    // style goes into the loaded document and so must come after openSignedIn.
    await app.page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
    await app.page.locator('.service-card, .location-card').first().waitFor()

    const overflow = await app.page.evaluate(() => {
      const width = document.documentElement.clientWidth
      // Node type 3 is a text node. Only an element's own text counts, so a wrapper is not blamed
      // for text that belongs to a child.
      const hasText = (node: Element) =>
        [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim())
      // Text that runs past its card, or past the screen, is cut off for the reader.
      const clipped = [...document.querySelectorAll('.app-main *')]
        .filter((node) => hasText(node) && !node.closest('.visually-hidden'))
        .filter((node) => node.getClientRects().length > 0)
        .filter((node) => {
          // The right limit is the nearer of the screen and the card, plus 1 px for rounding. On a
          // 320 px screen with a card ending at 304, text may reach 305; outside a card the limit
          // is 321.
          const box = node.getBoundingClientRect()
          const frame = node.closest('.location-card, .service-card')?.getBoundingClientRect()
          return box.left < -1 || box.right > Math.min(width, frame?.right ?? width) + 1
        })
        .map((node) => node.textContent?.trim().slice(0, 40))
      // `scroll` is how far the document is wider than the viewport. The first 40 characters of
      // each clipped text make a failure readable.
      return { scroll: document.documentElement.scrollWidth - width, clipped }
    })
    expect(overflow).toEqual({ scroll: 0, clipped: [] })
  })

  it.each([
    { screen: '390 px', width: 390, height: 844, text: '100%', webBreaks: '/.?' },
    // A piece wider than the whole line ("general-practice" at 32 px) may end a line at its hyphen.
    {
      screen: '320 px with text at 200%',
      width: 320,
      height: 640,
      text: '200%',
      webBreaks: '/.?-',
    },
  ])('breaks no web address, street address or phone number mid-word at $screen', async (size) => {
    const server = await startContentServer()
    const services = await demoServices(server)
    const app = await openSignedIn(server, `/services/detail/${services[0]!.id}`, {
      contextOptions: { viewport: { width: size.width, height: size.height } },
    })
    await app.page.addStyleTag({ content: `html { font-size: ${size.text} !important; }` })
    const faults: string[] = []
    // Faults are gathered over all services and compared at the end, so one run names each bad
    // break instead of stopping at the first.
    for (const service of services) {
      await app.goto(`/services/detail/${service.id}`)
      await app.page.locator('.location-card').first().waitFor()
      faults.push(...(await app.page.evaluate(lineBreakFaults, size.webBreaks)))
    }
    expect(faults).toEqual([])
  })

  it('says on each location card whether it is open, on the phone’s clock and zone', async () => {
    const server = await startContentServer()
    const services = await demoServices(server)
    const chosen = services.find((service) =>
      service.contacts.some((contact) => contact.typeHandle === 'automatic'),
    )!
    // Automatic contacts are the ones expected to carry an opening line, so the arrays below have
    // one entry for each. A line on another kind of card would change the length and fail.
    const locations = chosen.contacts.filter((contact) => contact.typeHandle === 'automatic')
    // The latest weekday whose 8:29am in Perth (00:29 UTC) has passed: the demo clinics open at
    // 8:30am on weekdays, and a clock in the past keeps the stored session good.
    const morning = new Date()
    morning.setUTCHours(0, 29, 0, 0)
    // Run on a Sunday at noon UTC, this steps back over Saturday to Friday; run on a Wednesday at
    // 00:10 UTC, when 00:29 is still ahead, it takes Tuesday. The UTC weekday will do because
    // 8:29am in Perth falls on the same date.
    while (morning.getTime() > Date.now() || [0, 6].includes(morning.getUTCDay())) {
      morning.setUTCDate(morning.getUTCDate() - 1)
    }
    const app = await openSignedIn(server, `/services/detail/${chosen.id}`, {
      contextOptions: { timezoneId: 'Australia/Perth' },
      // Set before the page loads, so the app's first look at the time already finds the chosen
      // morning.
      beforeLoad: (_page: Page, context: BrowserContext) => context.clock.setSystemTime(morning),
    })
    const lines = app.page.locator('.location-card__open-now')
    const texts = () => lines.allInnerTexts()

    await expect.poll(texts).toEqual(locations.map(() => 'Opens 8:30am'))
    // Plain text beside the hours, not a live region that would talk over the member.
    expect(
      await lines.evaluateAll((found) =>
        found.map((line) => Boolean(line.closest('[aria-live], [role="status"], [role="alert"]'))),
      ),
    ).toEqual(locations.map(() => false))
    // innerText puts blank lines between blocks, so runs of line breaks are folded into one before
    // the comparison.
    const hoursText = await app.page.locator('.location-card__item--hours').first().innerText()
    expect(hoursText.replace(/\n+/g, '\n')).toContain(
      'Opening hours\nOpens 8:30am\nMonday to Friday\n8:30am to 5pm',
    )

    // Still shown at 8:30am in Perth (half past midnight UTC): the line follows by itself.
    await app.page.clock.fastForward(60_000)
    // The start has used 3 s of the clock, so it read a little past 8:29:03 before the jump and is
    // past 8:30 after it.
    await expect.poll(texts).toEqual(locations.map(() => 'Open now, closes 5pm'))

    // The phone slept and the app comes back to the front after closing time.
    await app.page.clock.setSystemTime(new Date(morning.getTime() + (8 * 60 + 31) * 60_000))
    // 8 h 31 min after 8:29am is exactly 5pm, which must already count as closed. Setting the time
    // runs no timers, so the resume event is what prompts the fresh look at the clock.
    await app.page.evaluate(() => document.dispatchEvent(new Event('resume')))
    await expect.poll(texts).toEqual(locations.map(() => 'Closed now'))
    expect(await axeViolations(app.page)).toEqual([])
  })
})

/**
 * Where the location cards' links end a line: a web address only after one of `webBreaks`, a
 * street address only between words or lines, a phone number never; and none runs past its
 * card. Runs in the page.
 */
function lineBreakFaults(webBreaks: string): string[] {
  // evaluate sends this function to the page as source text, so it must not use anything from the
  // module; that is why the allowed break characters come in as an argument.
  const faults: string[] = []
  for (const link of document.querySelectorAll<HTMLAnchorElement>('.location-card a')) {
    const href = link.getAttribute('href') ?? ''
    // The order of the cases matters: a map link also starts with http and would be taken for a
    // web address if that were asked first. Links of other kinds, such as mailto, give null and
    // are skipped.
    const kind = href.startsWith('tel:')
      ? 'phone'
      : href.includes('maps.google')
        ? 'street'
        : href.startsWith('http')
          ? 'web'
          : null
    if (!kind) continue
    const card = link.closest('.location-card')!.getBoundingClientRect()
    // Two ways to run over: the link's box sticks out of the card, or its content is wider than
    // its own box. Both allow 1 px for rounding.
    if (
      link.getBoundingClientRect().right > card.right + 1 ||
      link.scrollWidth > link.clientWidth + 1
    )
      faults.push(`${kind} "${link.textContent?.trim()}" runs past its card`)
    // Each shown character with the line it sits on, and whether a new text node starts there.
    const chars: Array<{ char: string; top: number; startsNode: boolean }> = []
    const walker = document.createTreeWalker(link, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('.visually-hidden')) continue
      const value = node.textContent ?? ''
      for (let i = 0; i < value.length; i++) {
        // A range around a single character gives the place where that character is drawn. Spaces,
        // and characters without a box, are left out, so neighbours in `chars` are neighbours
        // among the visible characters.
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const box = range.getClientRects()[0]
        if (!box || !value[i]!.trim()) continue
        chars.push({ char: value[i]!, top: box.top, startsNode: i === 0 })
      }
    }
    // Built from `chars`, so an index in one is the same index in the other and the slices below
    // cut exactly at the break.
    const text = chars.map((entry) => entry.char).join('')
    chars.forEach((entry, index) => {
      // A character more than 2 px lower than the one before it starts a new line; smaller shifts
      // count as the same line. With tops of 100, 100 and 124 the break is before the third.
      const before = chars[index - 1]
      if (!before || entry.top <= before.top + 2) return
      const at = `${kind} "${text.slice(0, index)} / ${text.slice(index)}"`
      if (kind === 'phone') faults.push(at)
      // A break belongs to the character before it: "example.com/" then "page" passes because of
      // the slash, while "exam" then "ple" is a fault.
      if (kind === 'web' && !webBreaks.includes(before.char)) faults.push(at)
      if (kind === 'street' && !entry.startsNode) {
        // Spaces are missing from `chars`, so the link's text is asked whether the two characters
        // touch. In "12 High Street" a break inside "High" gives "ig", which occurs there, and is
        // a fault; a break after "12" gives "2H", which does not. A pair that occurs both with and
        // without a space is let through.
        const source = (link.textContent ?? '').replace(/\s+/g, ' ')
        const joined = `${before.char}${entry.char}`
        if (source.includes(joined) && !source.includes(`${before.char} ${entry.char}`))
          faults.push(at)
      }
    })
  }
  return faults
}
