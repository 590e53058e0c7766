/*
 * Checks how the app's forms, alerts and reminder list answer a member's taps and keys, in a real
 * browser with touch. Tests on the login form start from openLogin, the reminder tests seed a
 * signed-in state instead, and the last test opens the app with no server at all. Results are read
 * from three sides: the screen, the app's stored state, and the calls or notifications that
 * reached the phone's bridge.
 */
import { axeViolations } from './support/axe'
import { describe, expect, it } from 'vitest'
import type { Reminder } from '../src/core/types'
import { demoAccount, openApp, signedInState, startContentServer, type AppHandle } from './support'
import { pickTime } from './support/time-picker'

/**
 * Reminder times are stored with an offset and shown in local time. A fixed zone makes 08:30+11:00
 * read as 8:30 AM on any machine.
 */
const zone = { timezoneId: 'Australia/Sydney' }

/**
 * The clock is faked only on request: the alert tests need to jump ahead in time, the others run
 * on real time.
 */
async function openLogin(options: { clock?: boolean } = {}) {
  const server = await startContentServer()
  const app = await openApp({ server, path: '/login', ...options })
  await app.page.getByRole('button', { name: 'Login' }).waitFor()
  return app
}

/**
 * Found by class, to tell the alert on top of the screen from the message inside the form. Its
 * count is 0 when no alert is open.
 */
function alertArea(app: AppHandle) {
  return app.page.locator('.alert-dialog')
}

describe('a submit button that cannot submit yet', () => {
  it('answers a tap and Enter with every error, focus on the first and its announcement', async () => {
    const app = await openLogin()
    const { page } = app
    const login = page.getByRole('button', { name: 'Login' })
    // The button is marked with aria-disabled, so it can still receive the tap that has to bring
    // up the errors.
    expect(await login.getAttribute('aria-disabled')).toBe('true')

    // Playwright holds back actions on an aria-disabled element; a finger does not.
    await login.tap({ force: true })
    await page.getByText('Provide your password').waitFor()
    await page.getByText('Provide a valid email').waitFor()
    // Focus and the announcement may follow the error lines a moment later, so both are waited for
    // in the page.
    await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'email')
    await page.waitForFunction(
      () =>
        document.getElementById('app-announcer')?.textContent ===
        '2 fields to correct. Email: Provide a valid email',
    )

    const email = page.getByLabel('Email')
    // The email is now valid and the password empty, which leaves one error. Enter is pressed in
    // the email box, so focus has to travel to the password.
    await email.fill(demoAccount.email)
    await page.getByLabel('Password', { exact: true }).fill('')
    await email.press('Enter')
    await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'password')
    // With a single error the announcement leaves out the number of fields.
    await page.waitForFunction(
      () =>
        document.getElementById('app-announcer')?.textContent === 'Password: Provide your password',
    )
    // Covers both tries: neither the tap nor Enter may reach the server.
    expect(await app.graphqlRequests('authenticate')).toHaveLength(0)
    expect(await axeViolations(app.page)).toEqual([])
  })
})

describe('a tap on an enabled submit button', () => {
  it('lands on Login right after correcting a field whose error was showing', async () => {
    const app = await openLogin()
    const { page } = app
    const email = page.getByLabel('Email')
    await email.tap()
    // An incomplete address. Its error shows once the tap on the password box has taken focus
    // away.
    await email.fill('demo@')
    await page.getByLabel('Password', { exact: true }).tap()
    await page.getByText('Provide a valid email').waitFor()
    await page.getByLabel('Password', { exact: true }).fill(demoAccount.password)

    // Corrected while focus stays in the box: the error line is still shown, the button enabled.
    await email.tap()
    await email.fill(demoAccount.email)
    const login = page.getByRole('button', { name: 'Login' })
    expect(await login.isEnabled()).toBe(true)
    // This tap also takes focus off the email box. Should the error line go at that moment, the
    // button would shift, and the tap must still count.
    await login.tap()

    await app.waitForRoute('/dashboard')
    expect(await app.graphqlRequests('authenticate')).toHaveLength(1)
  })

  it('lands on Save in the reminder editor, and a triple tap saves once', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session),
      path: '/reminders/new',
      contextOptions: zone,
    })
    const { page } = app
    const name = page.getByLabel('Name')
    await name.tap()
    // Leaving the name box empty for the Monday button is what brings up "Provide a name".
    await page.getByRole('button', { name: 'Monday', exact: true }).tap()
    await page.getByText('Provide a name').waitFor()
    await pickTime(app, '08', '30', 'AM')

    await name.tap()
    await name.fill('Walk')
    const save = page.getByRole('button', { name: 'Save' })
    // Measured once, before any tap. A locator would look for the button again each time, while
    // touchscreen.tap hits the given point whatever is there by then.
    const box = await save.boundingBox()
    if (!box) throw new Error('Save is not on screen')
    // Three quick taps where the button was before the first one.
    for (let tap = 0; tap < 3; tap += 1) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }

    await app.waitForRoute('/reminders')
    await page.getByText('8:30 AM · Mon').waitFor()
    const state = (await app.storedState()) as { reminders: Reminder[] }
    // One stored reminder and one schedule call show that the second and third taps saved nothing
    // more.
    expect(state.reminders.map((reminder) => reminder.label)).toEqual(['Walk'])
    expect(await app.bridgeCalls('notification.local.schedule')).toHaveLength(1)
  })
})

describe('alerts', () => {
  it('an error stays past 10 s, is said in the form, and closes with its button', async () => {
    const app = await openLogin({ clock: true })
    const { page } = app
    await page.getByLabel('Email').fill(demoAccount.email)
    // Well formed but wrong, so the form is sent and the refusal comes from the server.
    await page.getByLabel('Password', { exact: true }).fill('not-the-password-1')
    await page.getByRole('button', { name: 'Login' }).tap()

    const inForm = page.locator('form').getByRole('alert')
    await expect.poll(() => inForm.textContent()).toBe('Invalid login details')
    // Jumps the fake clock, so no real time is spent waiting for the alert to stay.
    await page.clock.fastForward(10_000)
    expect(await alertArea(app).textContent()).toContain('Invalid login details')
    expect(await axeViolations(app.page)).toEqual([])

    const close = alertArea(app).getByRole('button', { name: 'Close' })
    const size = await close.boundingBox()
    // The button must offer at least 44 by 44 pixels to a finger. A missing box gives undefined,
    // which fails as well.
    expect(size?.width).toBeGreaterThanOrEqual(44)
    expect(size?.height).toBeGreaterThanOrEqual(44)
    await close.tap()
    await expect.poll(() => alertArea(app).count()).toBe(0)
    // The form keeps saying it until the next try.
    expect(await inForm.textContent()).toBe('Invalid login details')
  })

  it('an error closes with a screen change; a success closes itself at 2.5 s', async () => {
    const app = await openLogin({ clock: true })
    const { page } = app
    await page.getByLabel('Email').fill(demoAccount.email)
    await page.getByLabel('Password', { exact: true }).fill('not-the-password-1')
    await page.getByRole('button', { name: 'Login' }).tap()
    await alertArea(app).waitFor()

    // Only the change of screen can close the alert here, as its button is not touched.
    await page.getByRole('link', { name: 'Forgot password?' }).tap()
    await app.waitForRoute('/forgot-password')
    expect(await alertArea(app).count()).toBe(0)

    await page.getByLabel('Email').fill(demoAccount.email)
    await page.getByRole('button', { name: 'Reset' }).tap()
    await app.waitForRoute('/login')
    // A success has the role status, while the login error in the form is an alert.
    const success = page.getByRole('status').filter({ hasText: 'Please check your email' })
    await success.waitFor()
    // The two jumps stand on either side of the limit: 2400 ms is just short of 2.5 s, and 200
    // more makes 2600.
    await page.clock.fastForward(2400)
    expect(await success.count()).toBe(1)
    await page.clock.fastForward(200)
    await expect.poll(() => success.count()).toBe(0)
  })
})

describe('the reminder list', () => {
  it('Undo after a delete puts the reminder and its notifications back as they were', async () => {
    // Sunday comes first, so a day's index is its weekday number and [1, 3, 5] means Monday,
    // Wednesday and Friday.
    const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
    const stored = (id: number, label: string, on: number[]): Reminder => ({
      id,
      label,
      time: '2024-03-04T08:30:00.000+11:00',
      active: true,
      days: days.map((day, weekday) => ({
        label: day.charAt(0),
        name: day,
        active: on.includes(weekday),
      })),
    })
    // One reminder with days and one without. With Tablets first, a change of order after saving
    // or undoing can be seen.
    const reminders = [
      stored(1709100000000, 'Tablets', [1, 3, 5]),
      stored(1709200000000, 'Walk', []),
    ]
    const server = await startContentServer()
    const session = await server.signInDemo()
    const app = await openApp({
      server,
      storage: signedInState(session, { reminders }),
      path: '/reminders',
      contextOptions: zone,
    })
    const { page } = app
    await page.getByText('8:30 AM · Mon, Wed, Fri').waitFor()
    await page.getByText('No days selected').waitFor()

    // What the phone is given for the reminder while it is stored.
    await page.getByRole('link', { name: /^Tablets/ }).tap()
    // Saving without a change makes the app schedule the notifications, as the seeded state alone
    // gave the phone none.
    await page.getByRole('button', { name: 'Save' }).tap()
    await app.waitForRoute('/reminders')
    const scheduled = await app.scheduledNotifications()
    // One for each chosen weekday. The list is kept to compare with after Undo.
    expect(scheduled).toHaveLength(3)

    const tablets = page.getByRole('link', { name: /^Tablets/ })
    await tablets.tap()
    await page.getByRole('button', { name: 'Delete reminder' }).tap()
    await app.waitForRoute('/reminders')
    // Deleting must also withdraw what the phone was given, not just the stored reminder.
    await expect.poll(() => app.scheduledNotifications()).toEqual([])
    await page.getByRole('button', { name: 'Undo' }).waitFor()
    expect(await axeViolations(app.page)).toEqual([])

    const before = (await app.storedState()) as { reminders: Reminder[] }
    expect(before.reminders.map((reminder) => reminder.label)).toEqual(['Walk'])
    await page.getByRole('button', { name: 'Undo' }).tap()

    // The whole list is compared, so a notification that came back with different details would
    // fail, not only a missing one.
    await expect.poll(() => app.scheduledNotifications()).toEqual(scheduled)
    const after = (await app.storedState()) as { reminders: Reminder[] }
    // Saved once, it went to the end; Undo puts it back where it stood when deleted.
    expect(after.reminders.map((reminder) => reminder.label)).toEqual(['Walk', 'Tablets'])
    // Every field must match the seeded reminder, its id included.
    expect(after.reminders[1]).toEqual({ ...reminders[0] })
    expect(await page.getByRole('button', { name: 'Undo' }).count()).toBe(0)
  })
})

describe('the landing screen offline', () => {
  it('says why above Try again', async () => {
    // No server is passed, so the content cannot be loaded and the landing has to give its reason.
    const app = await openApp({ path: '/' })
    const { page } = app
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 })
    expect(await page.locator('.load-failure__text').textContent()).toBe('No connection')
    expect(await axeViolations(app.page)).toEqual([])
  })
})
