/*
 * Stops and starts the content server during a test to check what the app shows from its saved
 * copy and when it renews it. The usual order is to sign in, wait until the copy is stored, stop
 * the server and restart the app; stopping sooner could leave nothing to show. The offline status
 * line is the shared signal, present while saved content is on screen and gone after a renewal.
 * Two helpers reach into the page's IndexedDB directly, to read the copy or to replace it with a
 * damaged one.
 */
import AxeBuilder from '@axe-core/playwright'
import { describe, expect, it } from 'vitest'
import type { AppState } from '../src/core/types'
import {
  CONTENT_OPERATIONS,
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
} from './support'

/** The copy of the answer store the app keeps in IndexedDB, as stored; null when there is none. */
function savedCopy(app: AppHandle): Promise<Record<string, unknown> | null> {
  // The function runs inside the page, because IndexedDB belongs to the page's origin and cannot
  // be reached from the test process.
  return app.page.evaluate(
    () =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        const open = indexedDB.open('orvane-saved-content')
        // Opening a database that does not exist creates it and fires this event. Without the
        // store, the transaction below would throw; with it, the read finds nothing and the result
        // is null.
        open.onupgradeneeded = () => open.result.createObjectStore('answers')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const database = open.result
          const read = database.transaction('answers').objectStore('answers').get('answers')
          read.onerror = () => reject(read.error)
          read.onsuccess = () => {
            // An open connection would block a later deletion or version upgrade of this database,
            // so it is closed before the result is handed back.
            database.close()
            resolve((read.result as Record<string, unknown> | undefined) ?? null)
          }
        }
      }),
  )
}

/** Replaces the saved copy with `value`, as a damaged database or an older app would leave it. */
function overwriteSavedCopy(app: AppHandle, value: unknown): Promise<void> {
  // The value is passed as an argument because a function sent to the page cannot see variables of
  // the test process.
  return app.page.evaluate(
    (stored) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvane-saved-content')
        open.onupgradeneeded = () => open.result.createObjectStore('answers')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const database = open.result
          const transaction = database.transaction('answers', 'readwrite')
          transaction.objectStore('answers').put(stored, 'answers')
          // Resolves when the transaction completes, not when the put succeeds, so the damaged
          // value is committed before the caller restarts the app.
          transaction.oncomplete = () => {
            database.close()
            resolve()
          }
          transaction.onerror = () => reject(transaction.error)
        }
      }),
    value,
  )
}

/** Waits until the saved copy holds every content answer of the start. */
async function waitForSavedContent(app: AppHandle): Promise<Record<string, unknown>> {
  let copy: Record<string, unknown> | null = null
  await expect
    .poll(
      async () => {
        // The copy is kept outside the poll so that the one that passed can be returned.
        copy = await savedCopy(app)
        const answers = typeof copy?.answers === 'string' ? copy.answers : ''
        // The answers are stored as one string, so the field names are searched as text. While
        // there is no copy the string is empty, none of the names is found and the poll goes on.
        return ['"entries', '"entryCount(', '"globalSet('].every((field) => answers.includes(field))
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  // Not null here: the poll passes only after a copy with a matching answers string was read.
  return copy!
}

/**
 * Opens the app without a controlled clock, so the landing screen runs in real time and the route
 * gets up to 20 seconds.
 */
async function signedInMember() {
  const server = await startContentServer()
  const session = await server.signInDemo()
  const app = await openApp({ server, storage: signedInState(session) })
  await app.waitForRoute('/dashboard', 20_000)
  await app.page.getByRole('heading', { level: 1 }).waitFor()
  return { server, app }
}

/**
 * The text filter keeps other status regions out, so a count of 0 means that the offline line
 * itself is absent.
 */
const offlineLine = (app: AppHandle) => app.page.getByRole('status').filter({ hasText: /^Offline/ })

/** The line's date as the app writes it: "D MMMM, h:mma" in the phone's zone. */
function savedOnText(savedAt: number): string {
  // These getters use the time zone of the test process, so the text matches only if the page runs
  // in the same zone.
  const date = new Date(savedAt)
  const month = date.toLocaleString('en-GB', { month: 'long' })
  // The remainder is 0 at midnight and at noon, which must read as 12: 00:05 gives 12:05am, 12:00
  // gives 12:00pm and 13:30 gives 1:30pm.
  const hour = date.getHours() % 12 || 12
  const minutes = String(date.getMinutes()).padStart(2, '0')
  const half = date.getHours() < 12 ? 'am' : 'pm'
  return `Offline: showing what was saved on ${date.getDate()} ${month}, ${hour}:${minutes}${half}`
}

describe('reading offline', () => {
  it('shows the saved content without a connection and renews it once the connection returns', async () => {
    const { server, app } = await signedInMember()
    const { page } = app
    // Takes the entry from the answer the app itself received while connected, so the one opened
    // offline later is one the app has loaded.
    const [newsAnswer] = await app.graphqlRequests('getNews')
    type Entry = { id: string; appHeading: string | null; pageHeading: string | null }
    const firstNews = (newsAnswer?.answer as { data: { news: Entry[] } }).data.news[0]!
    await page.getByRole('link', { name: 'See all news' }).tap()
    await app.waitForRoute('/news')
    await app.goto('/notices')
    await page.locator('.notice-card').first().waitFor()
    // Must come before the server stops, since the restarted app has nothing else to draw from.
    // The returned copy also supplies the time expected in the offline line.
    const copy = await waitForSavedContent(app)
    expect(await offlineLine(app).count()).toBe(0)

    await server.stop()
    await app.restart()
    await app.waitForRoute('/dashboard', 20_000)

    // The dashboard draws from the saved copy, under the quiet line.
    await page.getByRole('heading', { level: 1 }).waitFor()
    await expect
      .poll(() => offlineLine(app).textContent())
      .toBe(savedOnText(copy.savedAt as number))
    expect(await page.locator('.default-card').count()).toBeGreaterThan(0)
    expect(await page.locator('.alert-dialog').count()).toBe(0)
    // The restarted app still tries the content operations, and these are the requests that
    // failed. Both lists are sorted because the order in which the requests go out does not matter
    // here.
    const offlineRequests = await app.graphqlRequests((request) => request.failure !== null)
    expect(offlineRequests.map((request) => request.operation).sort()).toEqual(
      [...CONTENT_OPERATIONS].sort(),
    )

    // Every content screen says so; the saved news entry and a notice open.
    await app.goto(`/news/detail/${firstNews.id}`)
    await page
      .getByRole('heading', { level: 1, name: firstNews.appHeading || firstNews.pageHeading || '' })
      .waitFor()
    await offlineLine(app).waitFor()
    await app.goto('/notices')
    await offlineLine(app).waitFor()
    const notice = page.locator('.notice-card').first()
    const heading = (await notice.locator('.notice-card__heading').textContent())?.trim() ?? ''
    await notice.tap()
    await page.getByRole('heading', { level: 1, name: heading }).waitFor()
    await offlineLine(app).waitFor()
    // Reading a notice offline must still be remembered. The session started without viewed ids,
    // so one opened notice makes a length of 1.
    await expect
      .poll(async () => ((await app.storedState()) as Partial<AppState>).viewedMessages?.length)
      .toBe(1)

    // Reminders live on the phone: the list, the editor and saving work, and say nothing of it.
    await app.goto('/reminders')
    await page.getByRole('heading', { name: 'Reminders', level: 1 }).waitFor()
    expect(await offlineLine(app).count()).toBe(0)
    await page.getByRole('link', { name: 'Add reminder' }).tap()
    await app.waitForRoute('/reminders/new')
    await page.getByLabel('Name').fill('Water the garden')
    await pickNineAm(app)
    await page.getByRole('button', { name: 'Monday', exact: true }).tap()
    await page.getByRole('button', { name: 'Save' }).tap()
    await app.waitForRoute('/reminders')
    await page.getByRole('link', { name: 'Water the garden' }).waitFor()
    // One weekday was picked, and one schedule call is expected for it.
    expect((await app.bridgeCalls('notification.local.schedule')).length).toBe(1)

    // The connection returns: one renewal, every content operation once, and the line goes.
    await app.goto('/dashboard')
    await offlineLine(app).waitFor()
    await server.start()
    // Cleared after the server is back and before the event, so the failed offline requests do not
    // mix with those of the renewal.
    await app.clearRecords()
    // Stopping or starting the server does not change the browser's own idea of being online, so
    // the event is sent by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect.poll(() => offlineLine(app).count(), { timeout: 10_000 }).toBe(0)
    // Leaves time for a surplus request to show up; without the pause, a second renewal could slip
    // past the exact comparison below.
    await page.waitForTimeout(300)
    const sent = await app.graphqlRequests()
    expect(sent.map((request) => request.operation).sort()).toEqual(
      ['refreshToken', ...CONTENT_OPERATIONS].sort(),
    )
    expect(sent.every((request) => request.status === 200)).toBe(true)
    // The session is renewed before the content operations are sent, so this one position is
    // checked unsorted.
    expect(sent[0]?.operation).toBe('refreshToken')
    expect(await app.route()).toBe('/dashboard')
  })

  it('keeps the line readable and the screen’s own controls below it, at large text too', async () => {
    const { server, app } = await signedInMember()
    const { page } = app
    await waitForSavedContent(app)
    await server.stop()
    await app.restart()
    await app.waitForRoute('/dashboard', 20_000)
    await offlineLine(app).waitFor()

    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      const { violations, passes } = await new AxeBuilder({ page })
        .include('.offline-line')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
        .analyze()
      expect(
        violations.map((violation) => violation.id),
        colorScheme,
      ).toEqual([])
      // An empty list of violations could also mean that the contrast rule found nothing to judge.
      // Requiring it among the passes proves that it did measure the line.
      expect(
        passes.map((passed) => passed.id),
        colorScheme,
      ).toContain('color-contrast')
    }
    await page.emulateMedia({ colorScheme: 'light' })

    // The bottom edge is measured afresh on each call, because the line grows when its text wraps:
    // at y 0 and height 60, a button must start at 60 or lower.
    const lineBottom = async () =>
      (await offlineLine(app).boundingBox())!.y + (await offlineLine(app).boundingBox())!.height
    const topOf = async (name: string) =>
      (await page.getByRole('button', { name }).boundingBox())!.y
    expect(await topOf('Menu')).toBeGreaterThanOrEqual(await lineBottom())

    // A narrow screen with doubled text is the hard case for the layout. The width of 320 is also
    // the limit for the scroll width below, so nothing may force sideways scrolling.
    await page.setViewportSize({ width: 320, height: 640 })
    await page.evaluate("document.documentElement.style.fontSize = '200%'")
    await app.goto('/notices')
    await page.locator('.notice-card').first().waitFor()
    // The line wraps over several lines; the back button moves down with it.
    await expect.poll(async () => (await topOf('Back')) >= (await lineBottom())).toBe(true)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    // Never in the way of the keyboard: the screen change puts focus on the heading, and the
    // controls before it are the screen's own, not the line.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.matches('main h1') ?? false))
      .toBe(true)
    // Going backwards from the heading, Refresh is met first and Back second. If the offline line
    // could take focus, it would show up in this sequence.
    for (const control of ['Refresh', 'Back']) {
      await page.keyboard.press('Shift+Tab')
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        control,
      )
    }
  })

  it('renews the saved content when the app comes back to the foreground', async () => {
    const { server, app } = await signedInMember()
    await waitForSavedContent(app)
    await server.stop()
    await app.restart()
    await app.waitForRoute('/dashboard', 20_000)
    await offlineLine(app).waitFor()

    // Back in the foreground with no connection yet: nothing changes.
    await app.fireResume()
    // Gives a failing renewal real time to finish, so the check sees the state after the attempt
    // and not before it.
    await app.page.waitForTimeout(300)
    expect(await offlineLine(app).count()).toBe(1)

    await server.start()
    await app.clearRecords()
    await app.fireResume()
    await expect.poll(() => offlineLine(app).count(), { timeout: 10_000 }).toBe(0)
    // The records were cleared after the first resume, so this counts the second one alone.
    expect(await app.graphqlRequests('refreshToken')).toHaveLength(1)
  })

  it('a reload on a content screen shows the saved copy there and renews it', async () => {
    const { server, app } = await signedInMember()
    await waitForSavedContent(app)
    await server.stop()
    // Going straight to an address that differs only after the # would not reload the page.
    // Passing through a blank page forces a real start on the notices screen.
    await app.page.goto('about:blank')
    await app.page.goto(`${app.origin}/#/notices`)

    await app.page.locator('.notice-card').first().waitFor()
    await offlineLine(app).waitFor()
    await server.start()
    await app.page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect.poll(() => offlineLine(app).count(), { timeout: 10_000 }).toBe(0)
    expect(await app.route()).toBe('/notices')
  })

  it('without a saved copy offers "Try again", and takes it up by itself when the phone is online', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    // Stopped before the app is opened for the first time, so no saved copy can exist.
    await server.stop()
    const app = await openApp({ server, storage: signedInState(session) })
    const retry = app.page.getByRole('button', { name: 'Try again' })
    await retry.waitFor({ timeout: 10_000 })
    expect(await app.route()).toBe('/')

    await server.start()
    await app.page.evaluate(() => window.dispatchEvent(new Event('online')))
    await app.waitForRoute('/dashboard', 10_000)
    expect(await offlineLine(app).count()).toBe(0)
  })

  // The first three rows spread a good copy and spoil one field, so that field alone can be the
  // reason for dropping it. The last one replaces the whole record.
  it.each<[string, (copy: Record<string, unknown>) => unknown]>([
    ['answers that are not JSON', (copy) => ({ ...copy, answers: '{"ROOT_QUERY": {"news' })],
    ['answers that are no answer store', (copy) => ({ ...copy, answers: '[1, 2, 3]' })],
    ['a copy of an older shape', (copy) => ({ ...copy, shape: 0 })],
    ['a value that is no copy at all', () => 'garbage'],
  ])('drops %s and starts as without one', async (_, damage) => {
    const { server, app } = await signedInMember()
    const copy = await waitForSavedContent(app)
    await server.stop()
    await overwriteSavedCopy(app, damage(copy))

    await app.restart()
    await app.page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 10_000 })
    expect(await app.route()).toBe('/')
    // The damaged copy must be gone from the database, not merely ignored for this start.
    expect(await savedCopy(app)).toBeNull()
    expect(await offlineLine(app).count()).toBe(0)
  })

  it('signing out leaves no saved content behind', async () => {
    const { server, app } = await signedInMember()
    await waitForSavedContent(app)

    await app.goto('/logout')
    await app.waitForRoute('/login')
    // Waits in real time so that a delayed write of the copy after signing out would be caught
    // here.
    await app.page.waitForTimeout(600)
    expect(await savedCopy(app)).toBeNull()
    // The content server stays up: nothing was kept for want of a connection.
    expect(server.isRunning).toBe(true)
  })
})

/** Sets the editor's time to 9:00 AM with the real picker. */
async function pickNineAm(app: AppHandle): Promise<void> {
  const { page } = app
  await page.getByLabel('Time').tap()
  const menu = page.getByRole('dialog', { name: 'Datepicker menu' })
  // The start of this button's name varies, so the pattern matches just its fixed ending.
  await menu.getByRole('button', { name: /-hours, choose$/ }).tap()
  await menu
    .getByRole('listbox', { name: 'hours overlay' })
    .getByRole('option', { name: '09', exact: true })
    .tap()
  await menu.getByRole('button', { name: /-minutes, choose$/ }).tap()
  await menu
    .getByRole('listbox', { name: 'minutes overlay' })
    .getByRole('option', { name: '00', exact: true })
    .tap()
  const half = menu.getByRole('button', { name: /, switch to [AP]M$/ })
  // The button shows the current half of the day and a tap flips it. Tapping unconditionally would
  // turn a morning time into an afternoon one.
  if ((await half.textContent())?.trim() !== 'AM') await half.tap()
  await menu.getByRole('button', { name: 'Select' }).tap()
  // Waits until the picker has left the page, so that the caller's next tap does not land on it.
  await menu.waitFor({ state: 'detached' })
}
