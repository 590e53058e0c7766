import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import type { Reminder } from '../src/core/types'
import { repoRoot } from './support/build'
import {
  openApp,
  phone,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/**
 * The seeded reminder and the path of its detail screen share this id, so that path points at a
 * record that is in storage.
 */
const REMINDER_ID = 1709500000000

// Every screen of the app, as a member reaches it. A screen that joins the app joins the sweep
// with one row here; `{news}` and the like stand for the id of the first entry of that section.
const SCREENS: ReadonlyArray<{
  name: string
  path: string
  signedIn?: boolean
  /** Opened without a connection to the content server. */
  offline?: boolean
  /** Shows a logo and no words: no text colours to check. */
  wordless?: boolean
  title?: string
  /** What is opened on the screen before it is looked at (an overlay). */
  open?: (page: Page) => Promise<void>
}> = [
  { name: 'landing', path: '/', title: 'Orvane Service app - Orvane', wordless: true },
  { name: 'landing-offline', path: '/', offline: true, title: 'Orvane Service app - Orvane' },
  { name: 'introduction', path: '/instructions', title: 'Introduction - Orvane' },
  { name: 'login', path: '/login', title: 'Login - Orvane' },
  { name: 'reset-password', path: '/forgot-password', title: 'Reset password - Orvane' },
  { name: 'register', path: '/register' },
  { name: 'terms', path: '/terms' },
  { name: 'questionnaire', path: '/register/questionnaire' },
  { name: 'preferences', path: '/register/preferences' },
  { name: 'dashboard', path: '/dashboard', signedIn: true },
  { name: 'dashboard-offline', path: '/dashboard', signedIn: true, offline: true },
  { name: 'news', path: '/news', signedIn: true },
  { name: 'news-offline', path: '/news', signedIn: true, offline: true },
  { name: 'news-entry', path: '/news/detail/{news}', signedIn: true },
  { name: 'events', path: '/events', signedIn: true },
  { name: 'event', path: '/events/detail/{events}', signedIn: true },
  { name: 'services', path: '/services', signedIn: true },
  { name: 'services-offline', path: '/services', signedIn: true, offline: true },
  { name: 'service', path: '/services/detail/{services}', signedIn: true },
  { name: 'notices', path: '/notices', signedIn: true, title: 'Community notices - Orvane' },
  { name: 'notice', path: '/notices/detail/{appMessages}', signedIn: true },
  // Entries that are gone: their words head the screen.
  { name: 'news-gone', path: '/news/detail/999999', signedIn: true },
  { name: 'event-gone', path: '/events/detail/999999', signedIn: true },
  { name: 'service-gone', path: '/services/detail/999999', signedIn: true },
  { name: 'notice-gone', path: '/notices/detail/999999', signedIn: true },
  { name: 'reminders', path: '/reminders', signedIn: true, title: 'Reminders - Orvane' },
  { name: 'new-reminder', path: '/reminders/new', signedIn: true, title: 'New reminder - Orvane' },
  {
    name: 'new-reminder-picker',
    path: '/reminders/new',
    signedIn: true,
    title: 'New reminder - Orvane',
    open: async (page) => {
      await page.locator('.input-datetime input').tap()
      await page.locator('.dp--menu').waitFor()
    },
  },
  {
    name: 'menu',
    path: '/dashboard',
    signedIn: true,
    open: async (page) => {
      await page.locator('button.app-nav__toggle').tap()
      await page.locator('.app-nav.is-open').waitFor()
    },
  },
  {
    name: 'gallery-viewer',
    path: '/news/detail/{news}',
    signedIn: true,
    open: async (page) => {
      await page.locator('.content-gallery__thumbnail').first().tap()
      await page.locator('.gallery-viewer').waitFor()
    },
  },
  {
    name: 'team-window',
    path: '/news/detail/{news}',
    signedIn: true,
    open: async (page) => {
      await page.locator('.team-card__button').first().tap()
      await page.locator('.team-card__window').waitFor()
    },
  },
  {
    name: 'reminder',
    path: `/reminders/detail/${REMINDER_ID}`,
    signedIn: true,
    title: 'Edit reminder - Orvane',
  },
  { name: 'account', path: '/account', signedIn: true },
  { name: 'account-settings', path: '/account/settings', signedIn: true },
  { name: 'account-notifications', path: '/account/notifications', signedIn: true },
  { name: 'feedback', path: '/account/feedback', signedIn: true },
]

/**
 * Read once as text and evaluated inside each opened page, where it has to provide
 * `window.layoutProbes` for `probe` to call.
 */
const probes = readFileSync(new URL('./accessibility-probes.js', import.meta.url), 'utf8')
const screenshots = join(repoRoot, 'e2e', 'results', 'screens')

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

/**
 * Seeded into every signed-in session. The +11:00 offset is Sydney's in March, so with the time
 * zone set in openScreen this is 18:30 local time. Weekdays 1 and 4 make Monday and Thursday
 * active.
 */
const walk: Reminder = {
  id: REMINDER_ID,
  label: 'Evening walk around the community garden',
  time: '2024-03-06T18:30:00.000+11:00',
  active: false,
  days: WEEKDAYS.map((name, weekday) => ({
    label: name.charAt(0),
    name,
    active: weekday === 1 || weekday === 4,
  })),
}

async function firstId(server: ContentServer, section: string): Promise<string> {
  // The first entry of the app's own list: in its order, and for events one still to come.
  const isEvents = section === 'events'
  // News asks for the latest first and events for the earliest start. Other sections send null and
  // leave the order to the server.
  const orderBy = isEvents ? 'eventStart ASC' : section === 'news' ? 'publishDate DESC' : null
  // The filter looks at the end, not the start, so an event already under way also qualifies.
  const eventEnd = isEvents ? `> ${new Date().toISOString()}` : null
  const { data } = await server.graphql(
    `query firstEntry($section: [String], $eventEnd: String, $orderBy: String) {
      entries(section: $section, limit: 1, eventEnd: $eventEnd, orderBy: $orderBy) { id }
    }`,
    { section: [section], eventEnd, orderBy },
  )
  // Null data and an empty list both end as undefined here, and the error then names the section
  // instead of a path with no id being opened.
  const id = (data as { entries?: Array<{ id: string }> } | null)?.entries?.[0]?.id
  if (!id) throw new Error(`The content server has no entry in ${section}`)
  return id
}

async function screenPath(server: ContentServer, path: string): Promise<string> {
  let filled = path
  // Matches come from the original `path` while the ids go into `filled`, so an inserted id is
  // never scanned for tokens. With a first news id of 12, `/news/detail/{news}` becomes
  // `/news/detail/12`; a path without tokens costs no query.
  for (const [token, section] of path.matchAll(/\{(\w+)\}/g))
    filled = filled.replace(token, await firstId(server, section ?? ''))
  return filled
}

// One server for the file: the screens only read from it.
let sharedServer: Promise<ContentServer> | null = null

type Theme = 'light' | 'dark'

// Both themes, as the phone's setting chooses them: the app reads only prefers-color-scheme.
const THEMES: readonly Theme[] = ['light', 'dark']

async function openScreen(screen: (typeof SCREENS)[number], theme: Theme): Promise<AppHandle> {
  sharedServer ??= startContentServer()
  const server = await sharedServer
  const storage = screen.signedIn
    ? signedInState(await server.signInDemo(), { reminders: [walk] })
    : undefined
  const app = await openApp({
    server: screen.offline ? undefined : server,
    storage,
    path: await screenPath(server, screen.path),
    // The landing screen stays put: its time never runs out.
    clock: screen.path === '/',
    contextOptions: { timezoneId: 'Australia/Sydney' },
  })
  const cdp = await app.page.context().newCDPSession(app.page)
  await cdp.send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value: theme }],
  })
  expect(
    await app.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
    'the theme is emulated',
  ).toBe(theme === 'dark')
  if (screen.offline) {
    if (screen.path === '/') await app.page.clock.fastForward(3000)
    await app.page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 20_000 })
  }
  await whenSettled(app.page)
  await screen.open?.(app.page)
  await app.page.evaluate(probes)
  return app
}

/** The screen's heading is drawn and nothing is loading any more. */
async function whenSettled(page: Page): Promise<void> {
  // `attached` is enough, so a heading that is in the document but not visible does not hold up
  // the sweep.
  await page.locator('main h1').first().waitFor({ state: 'attached', timeout: 20_000 })
  // `detached` is also met when no such status exists, so a screen without a loader passes at
  // once. The heading is awaited first so that an empty page does not count as finished.
  await page
    .getByRole('status')
    .filter({ hasText: /^Loading$/ })
    .waitFor({ state: 'detached' })
  // Text measured before the web fonts arrive would have the widths of the fallback font.
  await page.evaluate(() => document.fonts.ready)
}

type Probe =
  | 'cutText'
  | 'coveredText'
  | 'brokenWords'
  | 'smallTargets'
  | 'focusRingFault'
  | 'gutterFault'
  | 'topBarFault'
  | 'headings'

/**
 * The name travels as an argument because the callback runs in the browser and cannot see this
 * scope. A missing probe gives undefined, which fails the comparisons with an empty list; `T` is
 * only asserted by the caller.
 */
function probe<T>(page: Page, name: Probe): Promise<T> {
  return page.evaluate(
    (which) =>
      (window as unknown as Record<string, Record<string, () => unknown>>).layoutProbes?.[
        which
      ]?.(),
    name,
  ) as Promise<T>
}

async function textSize(page: Page, width: number, percent: number): Promise<void> {
  await page.setViewportSize({ width, height: phone.viewport?.height ?? 844 })
  await page.evaluate((size) => {
    // The style element is found again by its id, so a later call replaces the size: after 130 and
    // then 100, only the 100% rule is left.
    const style =
      document.getElementById('text-size') ??
      document.head.appendChild(Object.assign(document.createElement('style'), { id: 'text-size' }))
    style.textContent = `html { font-size: ${size}% !important; }`
  }, percent)
  // Let the layout (and anything that measures it) settle at the new size.
  await page.waitForTimeout(300)
}

/** Every ring on the way, Tab by Tab, until focus comes round again. */
async function focusRingFaults(page: Page): Promise<string[]> {
  const faults: string[] = []
  const seen = new Set<string>()
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab')
    const key = await page.evaluate(() => {
      const element = document.activeElement
      if (!element || element === document.body) return 'body'
      return `${element.tagName}${element.className}${element.textContent ?? ''}${[...document.querySelectorAll('*')].indexOf(element)}`
    })
    // Past the last control the browser's own controls have focus: the round is complete.
    if (seen.has(key) || (key === 'body' && step > 0)) break
    seen.add(key)
    // A ring drawn by the page itself (around a player's frame) follows on the next task.
    let fault = await probe<string | null>(page, 'focusRingFault')
    for (let wait = 0; fault && wait < 5; wait += 1) {
      await page.waitForTimeout(50)
      fault = await probe<string | null>(page, 'focusRingFault')
    }
    if (fault) faults.push(fault)
  }
  return faults
}

describe.each(THEMES)('in the %s theme', (theme) => {
  describe.each(SCREENS)('the $name screen', (screen) => {
    // Behind an open overlay the screen is inert: its heading, title and keys have a row of their own.
    it.skipIf(screen.open)(
      'is named, headed, clean for axe and usable by keyboard at phone size',
      async () => {
        const app = await openScreen(screen, theme)
        const { page } = app

        const headings = await probe<{ h1: string[]; first: number; skips: string[] }>(
          page,
          'headings',
        )
        expect(headings.h1, 'one main heading').toHaveLength(1)
        expect(headings.first, 'the main heading comes first').toBe(1)
        expect(headings.skips, 'heading levels in order').toEqual([])
        const heading = await page.locator('main h1').evaluate((element) => {
          const text = element.textContent?.trim()
          return text || element.querySelector('img')?.alt || ''
        })
        expect(heading).not.toBe('')
        await expect.poll(() => page.title()).toBe(screen.title ?? `${heading} - Orvane`)

        const { violations, passes } = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
          .analyze()
        expect(
          violations.map(
            (found) =>
              `${found.id}: ${found.nodes.map((node) => `${node.target} ${node.failureSummary ?? ''}`).join(' ')}`,
          ),
        ).toEqual([])
        // Each theme's colours are checked, not only the rule set named.
        if (!screen.wordless) expect(passes.map((passed) => passed.id)).toContain('color-contrast')

        mkdirSync(screenshots, { recursive: true })
        await page.screenshot({
          path: join(screenshots, `${screen.name}-${theme}-390.png`),
          fullPage: true,
        })
        expect(await probe<string[]>(page, 'smallTargets'), 'touch targets at 390 px').toEqual([])
        expect(await probe<string | null>(page, 'gutterFault'), 'one gutter').toBeNull()
        expect(await probe<string | null>(page, 'topBarFault'), 'top bar').toBeNull()
        expect(await focusRingFaults(page), 'focus rings').toEqual([])
      },
    )

    it('keeps every text whole with large text on a narrow phone', async () => {
      const app = await openScreen(screen, theme)
      const { page } = app

      await textSize(page, 360, 130)
      expect(await probe<string[]>(page, 'brokenWords'), 'words at 130%').toEqual([])
      await textSize(page, 360, 100)
      expect(await probe<string[]>(page, 'smallTargets'), 'touch targets at 360 px').toEqual([])

      await textSize(page, 320, 200)
      await page.screenshot({
        path: join(screenshots, `${screen.name}-${theme}-320-200.png`),
        // An overlay is fixed to the screen: a whole-page picture would show it at the top only.
        fullPage: !screen.open,
      })
      expect(await probe<string[]>(page, 'brokenWords'), 'words at 200% on 320 px').toEqual([])
      expect(await probe<string[]>(page, 'cutText'), 'text at 200% on 320 px').toEqual([])
      await page.evaluate(() => window.scrollTo(0, 0))
      expect(await probe<string[]>(page, 'coveredText'), 'text under floating buttons').toEqual([])
      expect(await probe<string[]>(page, 'smallTargets'), 'touch targets at 200%').toEqual([])
    })
  })
})
