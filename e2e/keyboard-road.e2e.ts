/*
 * Works the app by keyboard and checks where focus goes at each step, then measures the menu and
 * the time picker for large text and tap size. `focused` turns the page's active element into a
 * plain snapshot, and the helpers that press Tab, wait for a heading or go round the menu build on
 * it. Each step starts from the focus the previous one left, so steps in a test cannot be
 * reordered or dropped freely. The layout checks run probe functions that are first evaluated into
 * the page from a script read at start-up.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { demoAccount, openApp, signedInState, startContentServer, type AppHandle } from './support'

/**
 * Found relative to this module, so the working directory does not matter. The text does nothing
 * until a test evaluates it in its page, where it provides `window.layoutProbes`.
 */
const probes = readFileSync(new URL('./accessibility-probes.js', import.meta.url), 'utf8')

/**
 * A description of the focused element, not the element itself. Two controls with the same tag,
 * words, label and address look equal, which matters where whole snapshots are compared.
 */
interface Focused {
  tag: string
  text: string
  label: string | null
  href: string | null
  /** Inside the open menu, or its button. */
  inMenu: boolean
  isMainHeading: boolean
}

/**
 * Resolves to null when focus is on the body, which is how the browser reports that no control has
 * it. `text` comes from `textContent`, so it includes visually hidden words and is empty for an
 * input; inputs are told apart by tag and `label`. `label` is the `aria-label` attribute alone, so
 * a control named by its words has null there.
 */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement
    if (!element || element === document.body) return null
    return {
      tag: element.tagName.toLowerCase(),
      text: (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
      label: element.getAttribute('aria-label'),
      href: element.getAttribute('href'),
      inMenu: Boolean(element.closest('nav.app-nav, .app-nav__toggle')),
      isMainHeading: element.matches('main h1'),
    }
  })
}

/** Waits until focus is on the new screen's main heading, and returns its words. */
async function focusOnHeading(app: AppHandle, text?: string | RegExp): Promise<string> {
  // Focus may move some time after the route has changed, so this polls. The words are compared
  // only once, after focus has arrived: a string must match exactly, a pattern need only be found.
  await expect
    .poll(async () => (await focused(app.page))?.isMainHeading ?? false, { timeout: 20_000 })
    .toBe(true)
  const heading = (await focused(app.page))!.text
  if (typeof text === 'string') expect(heading).toBe(text)
  else if (text) expect(heading).toMatch(text)
  return heading
}

/**
 * The presses go one after another, each awaited, so the page has handled one key before the next
 * is sent.
 */
async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let step = 0; step < times; step += 1) await page.keyboard.press(key)
}

/**
 * Presses the key first and looks afterwards, so the control that has focus at the start does not
 * count until focus comes round to it again. Returns the snapshot of the first match, which
 * callers keep to recognise the control later. It fails at once if focus drops to the page itself,
 * and after `limit` presses if nothing matched.
 */
async function tabTo(
  page: Page,
  match: (now: Focused) => boolean,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  limit = 20,
): Promise<Focused> {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(key)
    const now = await focused(page)
    expect(now, 'focus never falls to the page itself').not.toBeNull()
    if (now && match(now)) return now
  }
  throw new Error(`No control matched within ${limit} presses of Tab`)
}

/** The time picker's controls smaller than a full tap. */
async function pickerTargets(page: Page): Promise<string[]> {
  // Must come before the call below, which uses what the script defines. Running it at each call
  // spares the tests from having to prepare a fresh page.
  await page.evaluate(probes)
  return page.evaluate(() =>
    (
      window as unknown as { layoutProbes: { smallTargets(within: Element): string[] } }
    ).layoutProbes.smallTargets(document.querySelector('[role="dialog"]') ?? document.body),
  )
}

const menuButton = (now: Focused) => now.label === 'Menu' && now.tag === 'button'

/** Goes round the open menu with `key` and asserts focus never leaves it. */
async function roundTheMenu(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  // The menu has eight stops, its button and seven items, so ten presses go once round and two
  // further. Starting on Home, Tab passes Services and the rest, comes to Menu and Home again and
  // ends on Events. A label is recorded before the words, since the button is known by its label.
  const seen: string[] = []
  for (let step = 0; step < 10; step += 1) {
    await page.keyboard.press(key)
    const now = await focused(page)
    expect(now?.inMenu, `${key} ${step + 1} stays in the menu`).toBe(true)
    seen.push(now?.label ?? now?.text ?? '')
  }
  return seen
}

describe('the keyboard road', () => {
  it('from the login through the menu, a notice and back, to a saved reminder', async () => {
    const server = await startContentServer()
    const app = await openApp({ server, path: '/login' })
    const { page } = app
    await page.getByRole('button', { name: 'Login' }).waitFor()
    expect(await page.title()).toBe('Login - Orvane')

    // Login.
    await tabTo(page, (now) => now.tag === 'input')
    await page.keyboard.type(demoAccount.email)
    await press(page, 'Tab')
    await page.keyboard.type(demoAccount.password)
    await press(page, 'Enter')
    await app.waitForRoute('/dashboard', 20_000)
    const greeting = await focusOnHeading(app)
    // The title repeats the screen's main heading, whatever the greeting says.
    expect(await page.title()).toBe(`${greeting} - Orvane`)

    // The menu button comes before the heading. The open menu is a modal: focus goes round its
    // button and items only.
    await tabTo(page, menuButton, 'Shift+Tab')
    await press(page, 'Enter')
    await expect.poll(async () => (await focused(page))?.text).toBe('Home')
    const forward = await roundTheMenu(page, 'Tab')
    // One full round from Home: seven presses reach the button and the eighth is back at the
    // start. The notices item is matched by its beginning, since more words may follow.
    expect(forward.slice(0, 8)).toEqual([
      'Services',
      'Events',
      'News',
      'Reminders',
      expect.stringMatching(/^Notices/),
      'My account',
      'Menu',
      'Home',
    ])
    const backward = await roundTheMenu(page, 'Shift+Tab')
    // From "Events", where the round forward ended.
    expect(backward.slice(0, 5)).toEqual([
      'Services',
      'Home',
      'Menu',
      'My account',
      expect.stringMatching(/^Notices/),
    ])
    expect(
      await page.evaluate(() => document.querySelector('.dashboard__content')?.closest('[inert]')),
    ).not.toBeNull()

    // Escape closes it and hands focus back to its button.
    await press(page, 'Escape')
    await expect.poll(async () => menuButton((await focused(page))!)).toBe(true)
    expect(await page.getByRole('button', { name: 'Menu' }).getAttribute('aria-expanded')).toBe(
      'false',
    )
    // The content is still looked for under an inert ancestor, and now there must be none, or the
    // dashboard would stay out of reach of Tab.
    expect(await page.evaluate(() => document.querySelector('[inert] .dashboard__content'))).toBe(
      null,
    )

    // Notices.
    await press(page, 'Enter')
    await expect.poll(async () => (await focused(page))?.text).toBe('Home')
    await tabTo(page, (now) => now.text.startsWith('Notices'))
    await press(page, 'Enter')
    await app.waitForRoute('/notices')
    await focusOnHeading(app, 'Community notices')
    expect(await page.title()).toBe('Community notices - Orvane')

    // A notice, and back to the card that opened it.
    const card = await tabTo(page, (now) => now.href?.startsWith('#/notices/detail/') ?? false)
    await press(page, 'Enter')
    await app.waitForRoute(/^\/notices\/detail\//)
    const noticeHeading = await focusOnHeading(app)
    expect(await page.title()).toBe(`${noticeHeading} - Orvane`)
    // The back button sits directly before the heading in Tab order, so a single step back reaches
    // it.
    await press(page, 'Shift+Tab')
    expect((await focused(page))?.label).toBe('Back')
    await press(page, 'Enter')
    await app.waitForRoute('/notices')
    await expect.poll(async () => (await focused(page))?.href).toBe(card.href)
    expect(await page.title()).toBe('Community notices - Orvane')

    // Back to the dashboard: focus returns to the menu's button, the menu having closed.
    await tabTo(page, (now) => now.label === 'Back', 'Shift+Tab')
    await press(page, 'Enter')
    await app.waitForRoute('/dashboard')
    // Focus can be nowhere for a moment while the screens change. The empty object then makes
    // `menuButton` answer false, and the poll goes on instead of throwing.
    await expect.poll(async () => menuButton((await focused(page)) ?? ({} as Focused))).toBe(true)

    // Reminders, the editor, and Save.
    await press(page, 'Enter')
    await expect.poll(async () => (await focused(page))?.text).toBe('Home')
    await tabTo(page, (now) => now.text === 'Reminders')
    await press(page, 'Enter')
    await app.waitForRoute('/reminders')
    await focusOnHeading(app, 'Reminders')
    // With no reminder yet the button carries its words, not a label.
    const add = await tabTo(page, (now) => now.text === 'Add reminder')
    await press(page, 'Enter')
    await app.waitForRoute('/reminders/new')
    await focusOnHeading(app, 'New reminder')
    expect(await page.title()).toBe('New reminder - Orvane')

    await tabTo(page, (now) => now.tag === 'input')
    await page.keyboard.type('Morning walk')
    await press(page, 'Tab')
    expect((await focused(page))?.label).toBe('Time')
    await press(page, 'Enter')
    const picker = page.getByRole('dialog', { name: 'Datepicker menu' })
    await picker.waitFor()
    // Scans the page while the picker is open, against the WCAG A and AA rules up to 2.2. Reducing
    // the findings to rule ids keeps a failure readable.
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze()
    expect(violations.map((found) => found.id)).toEqual([])
    expect(await pickerTargets(page), "the picker's buttons").toEqual([])
    await tabTo(page, (now) => now.text === 'Select')
    await press(page, 'Enter')
    await picker.waitFor({ state: 'detached' })
    // The box shows a twelve-hour time such as `9:05 AM`: the hour may have one digit, the minutes
    // always two.
    await expect.poll(() => page.getByLabel('Time').inputValue()).toMatch(/^\d{1,2}:\d\d [AP]M$/)

    await tabTo(page, (now) => now.label === 'Monday')
    // Space toggles the day that has focus, so the reminder has a day chosen before it is saved.
    await press(page, 'Space')
    await tabTo(page, (now) => now.text === 'Save')
    await press(page, 'Enter')
    await app.waitForRoute('/reminders')
    // The same control, now the plus beside the list, named by its label.
    await expect.poll(async () => (await focused(page))?.href).toBe(add.href)
    expect((await focused(page))?.label).toBe('Add reminder')
    // The announcer's text is polled because it may be written after focus has moved. It must name
    // the reminder that was just saved.
    await expect
      .poll(() => page.locator('#app-announcer').textContent())
      .toBe('Reminder “Morning walk” saved')
    expect(await page.title()).toBe('Reminders - Orvane')
  })

  it('going back to the dashboard returns focus to the very control that left it, on screen', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({ server, storage: signedInState(session), path: '/dashboard' })
    const { page } = app
    await page.locator('main h1').waitFor({ timeout: 20_000 })
    // True only when the whole height of the focused control lies within the window; a control cut
    // off at the top or bottom does not count.
    const onScreen = () =>
      page.evaluate(() => {
        const box = document.activeElement!.getBoundingClientRect()
        return box.top >= 0 && box.bottom <= window.innerHeight
      })
    // Starts from the heading of the screen just opened, with Back before it in Tab order, so it
    // goes backwards.
    const backToDashboard = async () => {
      await tabTo(page, (now) => now.label === 'Back', 'Shift+Tab')
      await press(page, 'Enter')
      await app.waitForRoute('/dashboard')
    }

    // "See all news" reads "See all", as "See all events" above it does.
    await tabTo(page, (now) => now.label === 'See all news', 'Tab', 40)
    await press(page, 'Enter')
    await app.waitForRoute('/news')
    await focusOnHeading(app)
    await backToDashboard()
    await expect.poll(async () => (await focused(page))?.label).toBe('See all news')
    await expect.poll(onScreen).toBe(true)

    // The last card of the last row, at the foot of the dashboard.
    const card = await tabTo(
      page,
      (now) => now.href !== null && /^#\/news\/detail\//.test(now.href) && now.text.length > 0,
      'Tab',
      10,
    )
    // Tabs along the cards until focus is on something else or on nothing, remembering the latest
    // card. With cards A, B and C it starts on A, moves to B and C, and stops one control too far
    // with `last` on C; the Shift+Tab after the loop goes back to it.
    let last = card
    for (;;) {
      await press(page, 'Tab')
      const next = await focused(page)
      if (!next?.href?.startsWith('#/news/detail/')) break
      last = next
    }
    await tabTo(page, (now) => now.href === last.href, 'Shift+Tab')
    await press(page, 'Enter')
    await app.waitForRoute(/^\/news\/detail\//)
    await focusOnHeading(app)
    // The article's own back button leads to the news list: the browser's history goes back.
    await page.goBack()
    await app.waitForRoute('/dashboard')
    await expect.poll(async () => (await focused(page))?.href).toBe(last.href)
    await expect.poll(onScreen).toBe(true)
    // Shows that the page really is scrolled: at the top of the page, the check that the card is
    // on screen would say nothing about a restored position.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/results/screens/dashboard-back-to-card.png' })

    // An entry that is gone: its words head the screen, name it and take focus.
    await app.goto('/events/detail/999999')
    await focusOnHeading(app, 'This event is no longer available')
    await expect.poll(() => page.title()).toBe('This event is no longer available - Orvane')
  })

  it('keeps focus on the time box through every way out of the picker, and Clear value', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({ server, storage: signedInState(session), path: '/reminders/new' })
    const { page } = app
    await page.getByRole('heading', { name: 'New reminder', level: 1 }).waitFor({ timeout: 20_000 })
    // Accepts null, so it can be used in a poll while focus is nowhere.
    const timeBox = (now: Focused | null) => now?.tag === 'input' && now.label === 'Time'
    const picker = page.getByRole('dialog', { name: 'Datepicker menu' })
    // Run after each way of closing the picker. It is also what lets the next Enter work, since
    // that key opens the picker only from the time box.
    const onTimeBox = async (step: string) =>
      expect
        .poll(async () => timeBox(await focused(page)), { message: `focus after ${step}` })
        .toBe(true)

    await tabTo(page, timeBox)
    await press(page, 'Enter')
    await picker.waitFor()
    await press(page, 'Escape')
    await picker.waitFor({ state: 'detached' })
    await onTimeBox('Escape')

    await press(page, 'Enter')
    await picker.waitFor()
    // Cancel is reached by Tab inside the open picker, so this also shows that focus went into it.
    await tabTo(page, (now) => now.text === 'Cancel')
    await press(page, 'Enter')
    await picker.waitFor({ state: 'detached' })
    await onTimeBox('Cancel')

    await press(page, 'Enter')
    await picker.waitFor()
    // The label carries the current hour, for example `09-hours, choose`, so the number is matched
    // by pattern.
    const hours = await tabTo(page, (now) => /-hours, choose$/.test(now.label ?? ''))
    expect(hours.label).toMatch(/^\d\d-hours, choose$/)
    await press(page, 'Enter')
    const grid = picker.getByRole('listbox', { name: 'hours overlay' })
    await grid.waitFor()
    // Sent while the grid is open on top of the picker, so one press may close the grid alone or
    // both of them.
    await press(page, 'Escape')
    await grid.waitFor({ state: 'detached' })
    // The picker closes with its grid, focus on the box, or stays open, focus on the hours.
    await expect
      // A loaded machine draws the grid's leaving late: give it the time a test step has.
      .poll(async () => (await focused(page))?.label, {
        message: 'focus after Escape in the grid',
        timeout: 10_000,
      })
      .toMatch(/^(Time|\d\d-hours, choose)$/)
    // A second Escape is needed only if the picker stayed open. Sent with the picker already
    // closed, it would act on the screen behind it.
    if ((await focused(page))?.label !== 'Time') {
      await press(page, 'Escape')
      await picker.waitFor({ state: 'detached' })
    }
    await onTimeBox('Escape in the hours grid')

    await press(page, 'Enter')
    await picker.waitFor()
    // The label must hold the shown half and the one a press leads to: a button reading `AM` is
    // labelled `AM, switch to PM`.
    const half = await tabTo(page, (now) => /switch to [AP]M$/.test(now.label ?? ''))
    expect(half.label).toMatch(
      new RegExp(`^${half.text}, switch to ${half.text === 'AM' ? 'PM' : 'AM'}$`),
    )
    // Choosing a time here also puts a value in the box, which the last step needs in order to
    // clear one.
    await tabTo(page, (now) => now.text === 'Select')
    await press(page, 'Enter')
    await picker.waitFor({ state: 'detached' })
    await onTimeBox('Select')
    await expect.poll(() => page.getByLabel('Time').inputValue()).toMatch(/^\d{1,2}:\d\d [AP]M$/)

    await tabTo(page, (now) => now.label === 'Clear value')
    await press(page, 'Enter')
    await expect.poll(() => page.getByLabel('Time').inputValue()).toBe('')
    // Clearing must not leave focus on a button that may go away with the value; it belongs back
    // on the box.
    await onTimeBox('Clear value')
  })

  it('closes alerts by keyboard, after the screen in Tab order, giving focus back', async () => {
    const server = await startContentServer()
    const app = await openApp({ server, path: '/login' })
    const { page } = app
    await page.getByRole('button', { name: 'Login' }).waitFor()
    const alert = page.locator('.alert-dialog')
    const isClose = (now: Focused) => now.label === 'Close' && now.tag === 'button'

    await tabTo(page, (now) => now.tag === 'input')
    await page.keyboard.type(demoAccount.email)
    await press(page, 'Tab')
    await page.keyboard.type('not the password')
    await press(page, 'Enter')
    await alert.getByText('Invalid login details').waitFor()
    // The alert must not pull focus to itself: after the failed login focus is still in a field.
    // The snapshot serves to check that closing the alert changes nothing.
    const field = await focused(page)
    expect(field?.tag).toBe('input')

    // Escape closes it where focus is.
    await press(page, 'Escape')
    await alert.waitFor({ state: 'detached' })
    expect(await focused(page)).toEqual(field)

    // Its close button comes after every control of the screen, and gives focus back.
    await press(page, 'Enter')
    await alert.getByText('Invalid login details').waitFor()
    // Collects every stop on the way, the close button last, because `tabTo` calls the match once
    // for each press.
    const passed: Focused[] = []
    await tabTo(page, (now) => {
      passed.push(now)
      return isClose(now)
    })
    expect(passed.map((now) => now.text)).toContain('Login')
    // The last entry is the close button, so the one before it is the control focus came from. The
    // check for Login above guarantees that there are at least two entries.
    const before = passed.at(-2)!
    await press(page, 'Enter')
    await alert.waitFor({ state: 'detached' })
    // Focus returns to where it was before the alert's button, not to the field that sent the
    // form.
    expect(await focused(page)).toEqual(before)
  })

  it('gives focus to the reminder put back by Undo', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    // Stored in the app's own shape before it starts. The days run from Sunday, so index 1 makes
    // Monday the only active one, and each label is the first letter of the name.
    const reminder = {
      id: 1709500000000,
      label: 'Morning walk',
      time: '2024-03-04T09:00:00.000+11:00',
      active: true,
      days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
        (name, weekday) => ({ label: name.charAt(0), name, active: weekday === 1 }),
      ),
    }
    const app = await openApp({
      server,
      storage: signedInState(session, { reminders: [reminder] }),
      path: `/reminders/detail/${reminder.id}`,
    })
    const { page } = app
    await page.getByRole('button', { name: 'Delete reminder' }).waitFor({ timeout: 20_000 })
    await tabTo(page, (now) => now.text === 'Delete reminder')
    await press(page, 'Enter')
    await app.waitForRoute('/reminders')
    await tabTo(page, (now) => now.text === 'Undo')
    await press(page, 'Enter')
    // The address holds the original id, so Undo must bring back the same reminder and not a copy
    // under a new id. Polled, because the list may be redrawn first.
    await expect
      .poll(async () => (await focused(page))?.href)
      .toBe(`#/reminders/detail/${reminder.id}`)
    expect((await focused(page))?.text).toContain('Morning walk')
  })

  it('reaches every menu item with large text on a narrow phone', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({ server, storage: signedInState(session), path: '/dashboard' })
    const { page } = app
    await page.setViewportSize({ width: 320, height: 568 })
    // Doubles the root font size, and with it whatever is sized in rem; `!important` lets it win
    // over the app's own rule.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
    await page.locator('main h1').waitFor()

    await page.getByRole('button', { name: 'Menu' }).tap()
    const menu = page.getByRole('navigation', { name: 'Main menu' })
    const items = menu.locator('.app-nav__item')
    // The loop below goes by the same number, so a new menu item has to be counted in both places.
    await expect.poll(() => items.count()).toBe(7)
    // Once it has slid in.
    await expect
      .poll(() => menu.evaluate((nav) => Math.round(nav.getBoundingClientRect().left)))
      .toBe(0)
    for (let index = 0; index < 7; index += 1) {
      const item = items.nth(index)
      // Scrolled as far up as it goes: where the list meets the top of the screen.
      await item.evaluate((element) => element.scrollIntoView({ block: 'start' }))
      // All readings are taken in one call, so they belong to the same scroll position. The extra
      // pixel in the comparisons allows for fractional sizes. `cut` looks for parts whose content
      // is wider than their box; inline parts report a width of 0 and are passed over. `clear`
      // holds if the two boxes are apart on at least one side, as when the button ends at 60 and
      // the item starts at 64.
      const box = await item.evaluate((element) => {
        const rect = element.getBoundingClientRect()
        const nav = element.closest('nav')!.getBoundingClientRect()
        return {
          inside:
            rect.top >= nav.top - 1 &&
            rect.bottom <= Math.min(nav.bottom, window.innerHeight) + 1 &&
            rect.left >= -1 &&
            rect.right <= window.innerWidth + 1,
          cut: [...element.querySelectorAll(':not(.visually-hidden)')].some(
            (part) => part.scrollWidth > part.clientWidth + 1 && part.clientWidth > 0,
          ),
          // The menu's button, fixed at the top, lies over no part of it.
          clear: (() => {
            const button = document.querySelector('.app-nav__toggle')!.getBoundingClientRect()
            return (
              button.bottom <= rect.top ||
              button.top >= rect.bottom ||
              button.right <= rect.left ||
              button.left >= rect.right
            )
          })(),
        }
      })
      // The item's own words are the message, so a failure says which of the seven did not fit.
      expect(box, await item.innerText()).toEqual({ inside: true, cut: false, clear: true })
    }
    // The page behind the open menu is inert: the probe reads the menu's words alone.
    await page.evaluate(probes)
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { layoutProbes: { brokenWords(): string[] } }
        ).layoutProbes.brokenWords(),
      ),
      "the menu's words",
    ).toEqual([])
    await page.screenshot({ path: 'e2e/results/screens/menu-320-200.png' })
  })

  it('fits the open time picker on a narrow phone with large text', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({ server, storage: signedInState(session), path: '/reminders/new' })
    const { page } = app
    await page.setViewportSize({ width: 320, height: 568 })
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
    await page.getByLabel('Time').tap()
    const menu = page.getByRole('dialog', { name: 'Datepicker menu' })
    await menu.waitFor()
    // Once it has faded in where it stays.
    await page.waitForTimeout(400)
    const fit = await menu.evaluate((element) => {
      // Inside this function `page` is the document's root element and hides the Playwright page
      // of the same name.
      const page = document.documentElement
      const inside = () => {
        const box = element.getBoundingClientRect()
        return box.left >= 0 && box.right <= page.clientWidth
      }
      // Taller than the screen: the page scrolls to show its end.
      const top = element.getBoundingClientRect().top >= 0
      // A picker 700 pixels high cannot show both ends at once on a screen of 568. Its lower end
      // is therefore measured with the page scrolled as far down as it goes.
      scrollTo(0, page.scrollHeight)
      const bottom = element.getBoundingClientRect().bottom <= innerHeight + 1
      // The side edges are read after the scroll. `sideways` is the width the page could still be
      // scrolled across, and must be 0.
      return { inside: inside(), top, bottom, sideways: page.scrollWidth - page.clientWidth }
    })
    expect(fit).toEqual({ inside: true, top: true, bottom: true, sideways: 0 })
    await page.screenshot({ path: 'e2e/results/screens/time-picker-320-200.png' })
  })

  it('gives every control of the time picker a full tap size, its hour and minute grids too', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({ server, storage: signedInState(session), path: '/reminders/new' })
    const { page } = app
    await page.getByLabel('Time').tap()
    const menu = page.getByRole('dialog', { name: 'Datepicker menu' })
    await menu.waitFor()
    // Measures the picker as it first opens; the grids take over its space later and are measured
    // one at a time.
    expect(await pickerTargets(page)).toEqual([])
    for (const grid of ['hours', 'minutes']) {
      // The label begins with the current value, so the pattern is tied to its end. The second
      // round looks for the minutes button in the same dialog, so the picker must still be open
      // after the Escape that ends the first.
      await menu.getByRole('button', { name: new RegExp(`-${grid}, choose$`) }).tap()
      await menu.getByRole('listbox', { name: `${grid} overlay` }).waitFor()
      expect(await pickerTargets(page), grid).toEqual([])
      await page.screenshot({ path: `e2e/results/screens/time-picker-${grid}.png` })
      await page.keyboard.press('Escape')
      // Waits until this grid is gone, so that the next round does not measure or tap controls of
      // the one before.
      await menu.getByRole('listbox', { name: `${grid} overlay` }).waitFor({ state: 'detached' })
    }
  })
})
