/*
 * Runs the account screens end to end, with a content server and a freshly registered member for
 * each test. A test opens the app with that member's session already in storage, works the screens
 * by tap or key, then checks the result from outside the form: the route, the stored state,
 * recorded requests and bridge calls, or the server's own data. The accessibility and large-text
 * checks change the page they measure, so their place in a test matters. Helpers shared by the
 * tests read the focus, walk by Tab and look for cut-off text.
 */
import { axeViolations } from './support/axe'
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { openApp, signedInState, startContentServer, type AppHandle } from './support'
import type { ContentServer } from './support'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "D MMM YYYY" of `at` in `timeZone`, worked out apart from the app's own date code. */
function localDate(at: Date, timeZone: string): string {
  // The fixed locale gives plain digits for each part, so only the time zone decides which day
  // comes out, not the language of the machine running the test.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(at)
  // A part that is not found becomes NaN, so the expected title then matches nothing instead of
  // passing by chance.
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value)
  // Months arrive as 1 to 12 while the array starts at 0. With 11:00 UTC on 1 January 2024 and
  // Pacific/Kiritimati, 14 hours ahead, the parts are 1, 2 and 2024, giving "2 Jan 2024".
  return `${part('day')} ${MONTHS[part('month') - 1]} ${part('year')}`
}

/**
 * Puts the session in storage as the app opens, so the test starts on `path` without passing
 * through the login screen. Tests that check a name rely on "Ada Moss" from here.
 */
async function openSignedIn(server: ContentServer, path: string, timezoneId?: string) {
  const member = await server.registerMember({ firstName: 'Ada', lastName: 'Moss' })
  const app = await openApp({
    server,
    path,
    storage: signedInState(member.session),
    ...(timezoneId ? { contextOptions: { timezoneId } } : {}),
  })
  // Callers read and tap at once, so the screen's main heading has to be there before this
  // returns.
  await app.page.getByRole('heading', { level: 1 }).waitFor()
  return { app, member }
}

/** Texts cut off at 320 px with the phone's text at 200%: sideways scrolling or clipped boxes. */
async function clippedAtLargeText(app: AppHandle): Promise<string[]> {
  // The narrow size and the doubled root font stay on the page after the return. Call this last,
  // or go through clippedAtLargeTextPictured, which puts both back.
  await app.page.setViewportSize({ width: 320, height: 640 })
  await app.page.evaluate("document.documentElement.style.fontSize = '200%'")
  // The script goes over as a string and runs in the page, so it can use nothing from this module.
  // Boxes that scroll are passed over, since their text can still be reached. One pixel of slack
  // absorbs rounding: a box 280 wide with 281 of content passes, one with 282 is reported by its
  // class, or by its tag if it has none.
  return (await app.page.evaluate(`(() => {
    const found = []
    if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push('page scrolls sideways')
    for (const element of document.querySelectorAll('body *')) {
      if (!element.textContent || !element.textContent.trim()) continue
      // Text for screen readers only is clipped on purpose.
      if (element.closest('.visually-hidden')) continue
      const style = getComputedStyle(element)
      if (style.display === 'none' || style.visibility === 'hidden') continue
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible'
      if (!clips || style.overflowX === 'auto' || style.overflowY === 'auto') continue
      // The app's column, clipped sideways on purpose, grows downward as a scroll box would.
      if (style.overflowX === 'clip' && style.overflowY === 'visible') continue
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        found.push(element.className || element.tagName)
    }
    return found
  })()`)) as string[]
}

async function focusedName(app: AppHandle): Promise<string> {
  // Takes the first name that is not empty: the aria-label, then the text of the first label, then
  // the element's own text. An input has no text of its own, so without a label or aria-label it
  // comes back as an empty string.
  return (await app.page.evaluate(`(() => {
    const element = document.activeElement
    if (!element || element === document.body) return 'body'
    const label = element.labels && element.labels[0]
    return (element.getAttribute('aria-label') || (label && label.textContent) || element.textContent || '').trim()
  })()`)) as string
}

/** Presses Tab until the focused control's name starts with `name`. */
async function tabTo(app: AppHandle, name: string): Promise<void> {
  // The walk goes forward from wherever the focus is now, and a control that already has it does
  // not count until Tab comes round again. Twenty presses is the limit, so a control out of reach
  // fails the test instead of hanging it.
  for (let step = 0; step < 20; step += 1) {
    await app.page.keyboard.press('Tab')
    if ((await focusedName(app)).startsWith(name)) return
  }
  // Naming the control here shows which leg of a longer keyboard walk broke.
  throw new Error(`Tab never reached "${name}"`)
}

describe('the account menu', () => {
  it('leads to its screens and signs out from "Logout"', async () => {
    const server = await startContentServer()
    const { app, member } = await openSignedIn(server, '/account')
    const page = app.page
    const menu = page.getByRole('navigation', { name: 'My account' })
    // Compares the whole list, so an added, missing or reordered entry fails as well as a renamed
    // one.
    expect(await menu.getByRole('link').allTextContents()).toEqual([
      'Log in details',
      'Manage notifications',
      'Send feedback',
      'Terms and conditions',
      'Logout',
    ])

    await menu.getByRole('link', { name: 'Terms and conditions' }).tap()
    await app.waitForRoute('/terms')
    await page.goBack()
    await app.waitForRoute('/account')

    await menu.getByRole('link', { name: 'Logout' }).tap()
    await app.waitForRoute('/login')
    // Clearing the phone alone would not be enough: the app must also ask the server to retire the
    // token, and the request must still carry the member's old one.
    const [retired] = await app.graphqlRequests('deleteCurrentToken')
    expect(retired?.authorization).toBe(`JWT ${member.session.jwt}`)
    // Both halves of the session have to be gone from storage, or the next start could find a
    // member with no token or a token with no member.
    expect(await app.storedState()).toMatchObject({ auth: null, user: null })
  })
})

const PASSWORD_WRONG = 'Your current password is not right. Your name and email were saved.'
const SESSION_ENDED = 'Your session has ended. Please sign in again.'

/** Keeps a picture of the screen as the member sees it, for a look by eye. */
async function keepPicture(app: AppHandle, name: string): Promise<void> {
  // Only the visible part of the page is captured, and the path counts from the directory the
  // tests run in. A later run writes over the picture of the same name.
  await app.page.screenshot({ path: join('e2e', 'results', 'screens', `${name}.png`) })
}

/** Looks at the screen at 320 px with 200% text, then returns to the phone's own size. */
async function clippedAtLargeTextPictured(app: AppHandle, name: string): Promise<string[]> {
  // The picture has to come between the measuring and the reset, while the page is still narrow
  // and its text large.
  const clipped = await clippedAtLargeText(app)
  await keepPicture(app, `${name}-320-200`)
  // An empty value removes the inline font size, which hands the root back to the app's own
  // styles.
  await app.page.evaluate("document.documentElement.style.fontSize = ''")
  await app.page.setViewportSize({ width: 390, height: 844 })
  return clipped
}

describe('the profile form', () => {
  it('saves a new name, which the dashboard then announces to analytics', async () => {
    const server = await startContentServer()
    const { app, member } = await openSignedIn(server, '/account')
    const page = app.page
    await page.getByRole('link', { name: 'Log in details' }).tap()
    await app.waitForRoute('/account/settings')
    // The form must start from the registered name, which also shows that the edits below really
    // change something.
    expect(await page.getByLabel('First name').inputValue()).toBe('Ada')

    await page.getByLabel('First name').fill('Ann')
    await page.getByLabel('Last name').fill('Lee')
    await page.getByRole('button', { name: 'Save changes' }).tap()
    await app.waitForRoute('/account')
    await page.getByText('Profile updated').waitFor()
    // The phone's own copy of the member must change with the save, under the same id, before any
    // restart fetches it again.
    expect((await app.storedState()) as unknown).toMatchObject({
      user: { id: member.session.user.id, firstName: 'Ann', lastName: 'Lee' },
    })

    // A fresh start renews the session and takes the name from the server's answer.
    await app.restart()
    await app.waitForRoute('/dashboard', 20_000)
    const names = await app.bridgeCalls('FirebasexAnalytics.setUserProperty')
    // The name may be announced more than once, first with the old value, so only the last call
    // counts. Arguments after the first two are left out of the comparison.
    expect(
      names
        .filter((call) => call.args[0] === 'name')
        .at(-1)
        ?.args.slice(0, 2),
    ).toEqual(['name', 'Ann Lee'])
  })

  it('changes the password only with the right current one, and a wrong one signs nobody out', async () => {
    const server = await startContentServer()
    const { app, member } = await openSignedIn(server, '/account/settings')
    const page = app.page
    const save = page.getByRole('button', { name: 'Save changes' })

    await page.getByLabel('First name').fill('Ann')
    await page.getByLabel('Update password').fill('fresh-pass-2')
    // A new password alone must not be enough to save: the button stays off until the current
    // password is given too.
    expect(await save.isEnabled()).toBe(false)
    await page.getByLabel('Confirm current password').fill('not-my-password-1')
    await save.tap()
    await page.locator('form [role="alert"]').getByText(PASSWORD_WRONG).waitFor()
    // A refused password keeps the member on the form; a finished save would have led to /account.
    expect(await app.route()).toBe('/account/settings')
    // The name went through: the session is renewed at once and brings it, still signed in.
    await expect
      .poll(async () => ((await app.storedState()) as { user?: { firstName?: string } }).user)
      .toMatchObject({ firstName: 'Ann' })
    expect(await app.storedState()).toMatchObject({ auth: { refreshToken: expect.any(String) } })

    // Only the current password is typed again. The new one must still be in its field from the
    // refused try, or the sign-in below would fail.
    await page.getByLabel('Confirm current password').fill(member.credentials.password)
    await save.tap()
    await app.waitForRoute('/account')
    // Signing in straight at the server proves the password changed there and not just on screen,
    // and that the name from the first, half-refused save was kept.
    const session = await server.signIn(member.credentials.email, 'fresh-pass-2')
    expect(session.user.firstName).toBe('Ann')
  })
})

describe('the profile form with a wrong current password and a new name', () => {
  it('says the name was saved, and shows it from then on', async () => {
    const server = await startContentServer()
    const { app } = await openSignedIn(server, '/account/settings')
    const page = app.page
    await page.getByLabel('First name').fill('Ann')
    await page.getByLabel('Update password').fill('fresh-pass-2')
    await page.getByLabel('Confirm current password').fill('not-my-password-1')
    await page.getByRole('button', { name: 'Save changes' }).tap()

    await page.locator('form [role="alert"]').getByText(PASSWORD_WRONG).waitFor()
    // The same words must stand in two places, in the form's own alert and in the alert dialog, so
    // each is checked by itself.
    expect(await page.locator('.alert-dialog').textContent()).toContain(PASSWORD_WRONG)
    await keepPicture(app, 'profile-partly-saved-390')
    expect(await axeViolations(app.page, { everyImpact: true })).toEqual([])
    // Leaves the page at 390 by 844 with normal text again, so the steps that follow run at phone
    // size.
    expect(await clippedAtLargeTextPictured(app, 'profile-partly-saved')).toEqual([])

    // Coming back to the form, it starts from what the server holds, not the old name.
    await app.goto('/account')
    await app.goto('/account/settings')
    await page.getByRole('heading', { level: 1, name: 'Log in details' }).waitFor()
    // Polled because the heading can be there before the field holds the server's name.
    await expect.poll(() => page.getByLabel('First name').inputValue()).toBe('Ann')
    // The second half repeats the check on a fresh start, where nothing held in memory can supply
    // the name.
    await app.restart()
    await app.waitForRoute('/dashboard', 20_000)
    await app.goto('/account/settings')
    await page.getByRole('heading', { level: 1, name: 'Log in details' }).waitFor()
    expect(await page.getByLabel('First name').inputValue()).toBe('Ann')
  })
})

describe('a session the server ends while feedback is being sent', () => {
  it('ends on the login screen, which says so, and the message waits for the member', async () => {
    const server = await startContentServer()
    const { app, member } = await openSignedIn(server, '/account/feedback')
    const page = app.page
    const typed = 'The waiting room was warm and the staff kind.'
    // Typed while the session still works, so that sending it is the moment the app finds out the
    // session is over.
    await page.getByLabel('Your message').fill(typed)
    // Signed out on another phone: the server honours this session no more.
    await server.graphql('mutation { deleteCurrentToken }', {}, member.session.jwt)
    await page.getByRole('button', { name: 'Submit feedback' }).tap()

    await app.waitForRoute('/login')
    const note = page.getByText(SESSION_ENDED)
    await note.waitFor()
    await keepPicture(app, 'login-session-ended-390')
    expect(await axeViolations(app.page, { everyImpact: true })).toEqual([])
    expect(await clippedAtLargeTextPictured(app, 'login-session-ended')).toEqual([])

    await page.getByLabel('Email').fill(member.credentials.email)
    // Label matching accepts part of a label by default; the exact match keeps out any other
    // control whose label merely contains "Password".
    await page.getByLabel('Password', { exact: true }).fill(member.credentials.password)
    await page.getByRole('button', { name: 'Login' }).tap()
    await app.waitForRoute('/dashboard')
    await app.goto('/account/feedback')
    await page.getByRole('heading', { level: 1, name: 'Send feedback' }).waitFor()
    // The draft has to outlive the refused request, the move to the login screen and a whole new
    // sign-in.
    expect(await page.getByLabel('Your message').inputValue()).toBe(typed)
  })
})

describe('feedback', () => {
  it('is stored on the server as typed, under the name and the phone’s date', async () => {
    // Far ahead of the server's clock: the phone's date is what goes into the title.
    const zone = 'Pacific/Kiritimati'
    const server = await startContentServer()
    const { app, member } = await openSignedIn(server, '/account/feedback', zone)
    const page = app.page
    // Spaces at both ends and a blank line in the middle would show up any trimming or joining of
    // lines on the way to the server.
    const typed = '  The clinic hours\n\nare great.  '
    await page.getByLabel('Your message').fill(typed)
    // Noted just before the tap, so the expected title is worked out from the moment of sending
    // and not from when the check runs.
    const sentAt = new Date()
    await page.getByRole('button', { name: 'Submit feedback' }).tap()
    await app.waitForRoute('/account')
    await page.getByText('Feedback submitted').waitFor()

    // Read only after the confirmation has shown, when the row should be in place. The file is
    // opened read-only because the server is still using it.
    const db = new Database(join(server.dataDir, 'orvane-dev.sqlite'), { readonly: true })
    const rows = db.prepare('SELECT author_id, title, feedback FROM feedback').all()
    db.close()
    // The query has no filter, so this also proves that one tap stored exactly one row. The
    // member's id is turned into a number to match the column.
    expect(rows).toEqual([
      {
        author_id: Number(member.session.user.id),
        title: `Ada Moss - ${localDate(sentAt, zone)}`,
        feedback: typed,
      },
    ])
  })
})

describe('the account screens for every member', () => {
  const screens = [
    { path: '/account', heading: 'My account' },
    { path: '/account/settings', heading: 'Log in details' },
    { path: '/account/feedback', heading: 'Send feedback' },
  ]

  it.each(screens)(
    '$path has one heading, no axe violation and no clipped text at 320 px with 200% text',
    async ({ path, heading }) => {
      const server = await startContentServer()
      const { app } = await openSignedIn(server, path)
      // The settings screen is checked at its fullest. Three characters are too few, and moving
      // the focus to another field brings out the message, so the checks below cover the error
      // text too.
      if (path === '/account/settings') {
        await app.page.getByLabel('Update password').fill('abc')
        await app.page.getByLabel('First name').focus()
        await app.page.getByText('Passwords must be 6 or more numbers and letters').waitFor()
      }
      // Comparing the whole list catches a second main heading as well as a wrong one.
      expect(await app.page.getByRole('heading', { level: 1 }).allTextContents()).toEqual([heading])
      expect(await axeViolations(app.page, { everyImpact: true })).toEqual([])
      // Kept last because it leaves the page narrow with large text.
      expect(await clippedAtLargeText(app)).toEqual([])
    },
  )

  // Each tabTo carries on from the control reached before it, so the order of the calls is also a
  // check on the tab order of the screens.
  it('walks the menu, the profile form and feedback by keyboard alone', async () => {
    const server = await startContentServer()
    const { app, member } = await openSignedIn(server, '/account')
    const { keyboard } = app.page
    await tabTo(app, 'Log in details')
    await keyboard.press('Enter')
    await app.waitForRoute('/account/settings')
    await tabTo(app, 'Update password')
    await keyboard.type('fresh-pass-2')
    // The box that appears comes next, before Save.
    await tabTo(app, 'Confirm current password')
    await keyboard.type(member.credentials.password)
    await tabTo(app, 'Save changes')
    await keyboard.press('Enter')
    await app.waitForRoute('/account')
    // A save that includes a new password is confirmed in different words from the "Profile
    // updated" of a change of name.
    await app.page.getByText('Password changed').waitFor()

    await tabTo(app, 'Send feedback')
    await keyboard.press('Enter')
    await app.waitForRoute('/account/feedback')
    await tabTo(app, 'Your message')
    await keyboard.type('Sent by keyboard')
    await tabTo(app, 'Submit feedback')
    await keyboard.press('Enter')
    await app.waitForRoute('/account')
    await app.page.getByText('Feedback submitted').waitFor()
    await server.signIn(member.credentials.email, 'fresh-pass-2')
  })
})
