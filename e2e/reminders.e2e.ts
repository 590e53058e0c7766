/*
 * Drives the reminders screens in a real page and checks each outcome in up to three places: what
 * the screen shows, what the app has stored, and which notification calls crossed the bridge to
 * the phone. Every test starts from openReminders, which brings up a content server, signs in,
 * seeds the stored state and waits for the list. Reminders are seeded through storedReminder or
 * made by tapping through the editor, and the bridge calls are cut down to name and first argument
 * so that a whole sequence can be compared at once.
 */
import { describe, expect, it } from 'vitest'
import type { Reminder } from '../src/core/types'
import { openApp, signedInState, startContentServer, type BridgeCall } from './support'
import { pickTime } from './support/time-picker'

// A fixed zone makes the picked clock time and the stored offset predictable.
const zone = { timezoneId: 'Australia/Sydney' }

/**
 * The position is the weekday number, Sunday being 0. The stored days, the weekly trigger and the
 * notification ids all count on this order.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

/**
 * `on` holds weekday numbers, so [1, 5] makes Monday and Friday active and leaves the other five
 * days present but inactive.
 */
function storedReminder(id: number, label: string, time: string, on: number[]): Reminder {
  return {
    id,
    label,
    time,
    active: true,
    days: WEEKDAYS.map((name, weekday) => ({
      label: name.charAt(0),
      name,
      active: on.includes(weekday),
    })),
  }
}

/**
 * `extra` is handed to signedInState, which lets a test begin with reminders already stored. Each
 * call starts its own server and session.
 */
async function openReminders(extra: Partial<Parameters<typeof signedInState>[1]> = {}) {
  const server = await startContentServer()
  const session = await server.signInDemo()
  const app = await openApp({
    server,
    storage: signedInState(session, extra),
    path: '/reminders',
    contextOptions: zone,
  })
  // The app is handed back only once the list's heading is there, so a test can tap straight away.
  await app.page.getByRole('heading', { name: 'Reminders', level: 1 }).waitFor()
  return app
}

// The calls that change what the phone holds, not the app's listening for taps.
const scheduling = /^notification\.local\.(schedule|cancel)$/

/**
 * Keeps the order of the calls and only their first argument: an id for a cancel, the whole
 * notification for a schedule.
 */
function notificationCalls(calls: BridgeCall[]): [string, unknown][] {
  return calls.map((call) => [call.name.replace('notification.local.', ''), call.args[0]])
}

describe('reminders on the phone', () => {
  it('a reminder for Monday and Friday at 9:00 AM becomes two weekly notifications', async () => {
    const app = await openReminders()
    const { page } = app
    await expect
      .poll(() =>
        page.getByText('No reminders set. Tap “Add reminder” to set your first one.').isVisible(),
      )
      .toBe(true)

    // The time picker is heavy: it comes with the editor, not with the list.
    const editorLoaded = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /ReminderDetail/.test(entry.name)),
      )
    // This has to be read before the editor is opened, since resource entries stay listed once the
    // file has loaded.
    expect(await editorLoaded()).toBe(false)

    await page.getByRole('link', { name: 'Add reminder' }).tap()
    await app.waitForRoute('/reminders/new')
    expect(await editorLoaded()).toBe(true)
    await page.getByLabel('Name').fill('Morning walk')
    const save = page.getByRole('button', { name: 'Save' })
    // A name alone is not enough to save: time and days are still unset here.
    expect(await save.isDisabled()).toBe(true)

    await pickTime(app, '09', '00', 'AM')
    await expect.poll(() => page.getByLabel('Time').inputValue()).toBe('9:00 AM')
    for (const day of ['Monday', 'Friday']) {
      const button = page.getByRole('button', { name: day, exact: true })
      await button.tap()
      expect(await button.getAttribute('aria-pressed')).toBe('true')
    }
    expect(await page.getByText('No days selected').count()).toBe(0)
    await save.tap()

    await app.waitForRoute('/reminders')
    await page.getByRole('link', { name: 'Morning walk' }).waitFor()
    expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('true')

    const state = (await app.storedState()) as { reminders: Reminder[] }
    expect(state.reminders).toHaveLength(1)
    const saved = state.reminders[0]!
    expect(saved.label).toBe('Morning walk')
    // The date is left open because it depends on the day of the run. Sydney is at +10:00 or, in
    // daylight saving time, +11:00, so both offsets pass.
    expect(saved.time).toMatch(/T09:00:00\.000\+1[01]:00$/)
    expect(saved.days.map((day) => day.active)).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
      false,
    ])

    // One id per weekday: the reminder's id times ten plus the weekday number. Reminder
    // 1709500000000 would use 17095000000005 for Friday. As weekdays stay below ten, two reminders
    // with different whole-number ids cannot share a notification id.
    const ids = WEEKDAYS.map((_, weekday) => saved.id * 10 + weekday)
    const weekly = (weekday: number) => ({
      id: ids[weekday],
      title: 'Reminder',
      text: 'Morning walk',
      trigger: { every: { weekday, hour: 9, minute: 0 } },
      icon: 'res://icon',
      smallIcon: 'res://ic_stat_name.png',
      vibrate: true,
    })
    // The order counts: every weekday's id is cancelled first, and an active day is scheduled
    // right after its own cancel. That clears inactive days too, and leaves no older notification
    // beside the new one.
    expect(notificationCalls(await app.bridgeCalls(scheduling))).toEqual([
      ['cancel', ids[0]],
      ['cancel', ids[1]],
      ['schedule', weekly(1)],
      ['cancel', ids[2]],
      ['cancel', ids[3]],
      ['cancel', ids[4]],
      ['cancel', ids[5]],
      ['schedule', weekly(5)],
      ['cancel', ids[6]],
    ])
    expect(await app.scheduledNotifications()).toEqual([weekly(1), weekly(5)])

    // Switching the reminder off on its card withdraws both.
    await page.getByRole('switch').tap()
    // Polled, because the tap can return before the cancels have reached the phone.
    await expect.poll(() => app.scheduledNotifications()).toEqual([])
    expect(((await app.storedState()) as { reminders: Reminder[] }).reminders[0]?.active).toBe(
      false,
    )
    expect(app.pageErrors()).toEqual([])
  })

  it('the time picker of a new reminder opens at the next whole hour', async () => {
    const app = await openReminders()
    const { page } = app
    await page.getByRole('link', { name: 'Add reminder' }).tap()
    await app.waitForRoute('/reminders/new')
    // Worked out inside the page so that it follows the Sydney zone and not the clock zone of the
    // machine running the tests. At 23 the next hour wraps to 0.
    const hour = (await page.evaluate('(new Date().getHours() + 1) % 24')) as number
    await page.getByLabel('Time').tap()
    const menu = page.getByRole('dialog', { name: 'Datepicker menu' })
    // The picker shows a twelve-hour clock with two digits: 15 becomes 03, while 0 and 12 both
    // become 12 through the fallback.
    await menu
      .getByRole('button', { name: `${String(hour % 12 || 12).padStart(2, '0')}-hours, choose` })
      .waitFor()
    await menu.getByRole('button', { name: '00-minutes, choose' }).waitFor()
    // The button's name offers the other half of the day, but its text shows the current one, so
    // the text is compared.
    expect(
      (await menu.getByRole('button', { name: /, switch to [AP]M$/ }).textContent())?.trim(),
    ).toBe(hour < 12 ? 'AM' : 'PM')
  })

  it('editing a reminder and going back without saving changes nothing', async () => {
    // In March Sydney is at +11:00, the offset stored here, so the editor should show this time as
    // 9:00 AM.
    const walk = storedReminder(
      1709500000000,
      'Morning walk',
      '2024-03-04T09:00:00.000+11:00',
      [1, 5],
    )
    const app = await openReminders({ reminders: [walk] })
    const { page } = app

    await page.getByRole('link', { name: 'Morning walk' }).tap()
    await app.waitForRoute(`/reminders/detail/${walk.id}`)
    const name = page.getByLabel('Name')
    await expect.poll(() => name.inputValue()).toBe('Morning walk')
    await expect.poll(() => page.getByLabel('Time').inputValue()).toBe('9:00 AM')
    expect(await page.getByRole('button', { name: 'Delete reminder' }).isVisible()).toBe(true)

    // Name, days and time are all changed, so a leak of any one of them into the stored reminder
    // would show.
    await name.fill('Evening walk')
    await page.getByRole('button', { name: 'Tuesday', exact: true }).tap()
    await page.getByRole('button', { name: 'Monday', exact: true }).tap()
    await pickTime(app, '06', '30', 'PM')
    await expect.poll(() => page.getByLabel('Time').inputValue()).toBe('6:30 PM')

    await page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/reminders')
    await page.getByRole('link', { name: 'Morning walk' }).waitFor()
    expect(await page.getByText('Evening walk').count()).toBe(0)
    expect(((await app.storedState()) as { reminders: Reminder[] }).reminders).toEqual([walk])
    // Not even a cancel is expected: neither starting with an active reminder nor leaving the
    // editor may touch the phone's notifications.
    expect(await app.bridgeCalls(scheduling)).toEqual([])

    // Opening it again shows the stored values, not the abandoned ones.
    await page.getByRole('link', { name: 'Morning walk' }).tap()
    await expect.poll(() => page.getByLabel('Name').inputValue()).toBe('Morning walk')
    // Monday was switched off and Tuesday on in the abandoned edit, so each button would read the
    // other way round if the edit had survived.
    expect(
      await page.getByRole('button', { name: 'Monday', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true')
    expect(
      await page.getByRole('button', { name: 'Tuesday', exact: true }).getAttribute('aria-pressed'),
    ).toBe('false')
  })
})
