/*
 * Drives the app in a browser through registration, the questionnaire, the choice of services and
 * the notification settings, with a content server started for each test. Results are read from
 * the visible page, the stored state, the GraphQL requests and the recorded bridge calls. One
 * opener takes a signed-out app through the slides to the form, another starts signed in on the
 * settings, and the form filler leaves the terms box to its caller. The small helpers turn raw
 * bridge calls into short lists, so that order and repeats are compared along with content.
 */
import { describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import {
  openApp,
  signedInState,
  startContentServer,
  transitionsOver,
  type AppHandle,
  type GraphqlRequest,
} from './support'

/**
 * Known by a variable name in the query text; the operation's name plays no part.
 */
const isQuestionnaire = (request: GraphqlRequest) => request.query.includes('appQuestionAge')

/**
 * The screen's name sits in the second argument of logEvent, after the event's name. Repeats stay
 * in the list, so a screen opened twice is expected twice.
 */
const reportedScreens = async (app: AppHandle) =>
  (await app.bridgeCalls('FirebasexAnalytics.logEvent')).map(
    (call) => (call.args[1] as { item_id?: string }).item_id,
  )

/**
 * One pattern takes both the check and the prompt, so a single list also shows which of them came
 * first.
 */
const permissionQuestions = async (app: AppHandle) =>
  (await app.bridgeCalls(/^FirebasexMessaging\.(has|grant)Permission$/)).map((call) => call.name)

/**
 * A call of FirebasexMessaging.unsubscribe with ['all'] becomes 'unsubscribe all', so a whole
 * exchange of topics reads as a few plain strings.
 */
const topicCalls = async (app: AppHandle) =>
  (await app.bridgeCalls(/^FirebasexMessaging\.(un)?subscribe$/)).map(
    (call) => `${call.name.replace('FirebasexMessaging.', '')} ${String(call.args[0])}`,
  )

/**
 * Transitions are waited out first, because axe judges colours as they are at that moment and a
 * half-faded screen could fail on contrast. Each finding becomes one line with its rule and the
 * elements concerned, so a failed comparison with an empty list says what to look for and where.
 */
async function violations(app: AppHandle): Promise<string[]> {
  await transitionsOver(app.page)
  const { violations: found } = await new AxeBuilder({ page: app.page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag22aa'])
    .analyze()
  return found.map((item) => `${item.id}: ${item.nodes.map((node) => node.target).join(' ')}`)
}

/** From a signed-out start through the slides to the registration form. */
async function openRegistration(options: { grantPermission?: boolean } = {}) {
  const server = await startContentServer()
  const app = await openApp({ server, clock: true, ...options })
  // The page runs on a clock the test controls, so timers due within the first 3000 ms fire now
  // instead of being waited for.
  await app.page.clock.fastForward(3000)
  await app.waitForRoute('/instructions', 20_000)
  // One locator serves both labels: it is resolved anew at each use, so it still finds the button
  // after its text has changed from Next to Get started.
  const action = app.page.getByRole('button', { name: /^(Next|Get started)$/ })
  // Gives the place of the marked dot among its siblings, counted from 0. The first slide is 0, so
  // after the first tap 1 is expected, and after the fourth tap 4, the fifth dot. Waiting for each
  // number keeps the next tap from coming before the slide has moved.
  const currentSlide = () =>
    app.page
      .locator('[aria-current="step"]')
      .evaluate((dot) => Array.from(dot.parentElement?.children ?? []).indexOf(dot))
  for (let slide = 1; slide <= 4; slide += 1) {
    await action.tap()
    await expect.poll(currentSlide).toBe(slide)
  }
  await expect.poll(async () => (await action.textContent())?.trim()).toBe('Get started')
  await action.tap()
  await app.waitForRoute('/register')
  return { server, app }
}

/**
 * The email is left out because each test makes its own from the current time. Spread together
 * with that email, this object must equal the variables of the register request, so a field added
 * here must also be one the form sends.
 */
const member = {
  firstName: 'Mira',
  lastName: 'Tane',
  password: 'kowhai42',
}

/**
 * Fills the text fields only; the terms box stays as it was, so a caller has to tick it before
 * Next can be used. The password is matched exactly because getByLabel otherwise accepts part of a
 * label, and another control's label may contain the same word.
 */
async function fillRegistration(app: AppHandle, email: string): Promise<void> {
  const { page } = app
  await page.getByLabel('First name').fill(member.firstName)
  await page.getByLabel('Last name').fill(member.lastName)
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(member.password)
}

describe('a new member', () => {
  it('registers, answers the questionnaire, chooses services and reaches the dashboard', async () => {
    const { server, app } = await openRegistration()
    const { page } = app
    const email = `mira.${Date.now()}@orvane.example`

    const next = page.getByRole('button', { name: 'Next' })
    await fillRegistration(app, email)
    // All four texts are in by now, so it is the missing tick alone that holds the button back.
    await expect.poll(() => next.isDisabled()).toBe(true)
    await page.getByRole('checkbox').check()
    await expect.poll(() => next.isEnabled()).toBe(true)

    // The terms and back: the form is filled again, password and tick included.
    await page.getByRole('link', { name: 'terms and conditions' }).tap()
    await app.waitForRoute('/terms?back=/register')
    await page.getByRole('heading', { level: 2, name: '1. AGREEMENT' }).waitFor()
    await page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/register')
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe(member.password)
    expect(await page.getByLabel('Email').inputValue()).toBe(email)
    expect(await page.getByRole('checkbox').isChecked()).toBe(true)

    await next.tap()
    await app.waitForRoute('/register/questionnaire')
    const registration = await app.waitForGraphql('register')
    // toEqual admits no further variable with a value, so neither the tick nor anything else from
    // the form goes along.
    expect(registration.variables).toEqual({ ...member, email })
    const stored = await app.storedState()
    expect(stored).toMatchObject({ user: { firstName: 'Mira', email } })
    // The sign-up data never reaches storage.
    expect(JSON.stringify(stored)).not.toContain(member.password)

    await page.getByLabel('Age').selectOption({ label: '26 - 34' })
    await page.getByLabel('Postcode').fill('4021')
    await page.getByLabel('Smoking status').selectOption({ label: 'Non-smoker' })
    await page.getByRole('button', { name: 'Next' }).tap()
    await app.waitForRoute('/register/preferences')
    const [questionnaire] = await app.graphqlRequests(isQuestionnaire)
    // What is sent differs from the labels: '26 - 34' goes as 26to34 and 'Non-smoker' as
    // nonSmoker. The two questions left alone go as empty strings and are not dropped from the
    // variables.
    expect(questionnaire?.variables).toEqual({
      appQuestionAge: '26to34',
      appQuestionGender: '',
      appQuestionPostcode: '4021',
      appQuestionService: '',
      appQuestionSmoking: 'nonSmoker',
    })
    // The token comes from the answer to the registration, so the questionnaire must already be
    // sent in the new account's name, with no sign-in between.
    const { jwt } = (registration.answer as { data: { register: { jwt: string } } }).data.register
    expect(questionnaire?.authorization).toBe(`JWT ${jwt}`)

    const boxes = page.getByRole('checkbox')
    await expect.poll(() => boxes.count()).toBe(7)
    await boxes.nth(0).check()
    await boxes.nth(5).check()
    await page.getByRole('button', { name: 'Create account' }).tap()
    await app.waitForRoute('/dashboard', 20_000)

    const { data } = await server.graphql<{
      services: Array<{ id: string; slug: string }>
    }>('{ services: entries(section: "services") { ... on services_services_Entry { id slug } } }')
    // Boxes 0 and 5 were ticked, so entries 0 and 5 of the server's answer are expected: the page
    // has to draw its boxes in the order of that query. toMatchObject still compares the length of
    // arrays, so a third subscription would fail.
    const chosen = [data!.services[0], data!.services[5]]
    expect((await app.storedState()) as object).toMatchObject({ messageSubscriptions: chosen })

    // Asked at "Get started"; granted there, so the preferences only check it.
    expect(await permissionQuestions(app)).toEqual([
      'FirebasexMessaging.grantPermission',
      'FirebasexMessaging.hasPermission',
    ])
    // The order counts: the general unsubscribe comes first, then one topic for each stored
    // service in stored order, and 'all' last.
    expect(await topicCalls(app)).toEqual([
      'unsubscribe all',
      `subscribe ${chosen[0]!.slug}`,
      `subscribe ${chosen[1]!.slug}`,
      'subscribe all',
    ])
    // Register stands here twice because the visit to the terms came back to it.
    expect(await reportedScreens(app)).toEqual([
      'Landing',
      'Instructions',
      'Register',
      'Terms',
      'Register',
      'Questionnaire',
      'Preferences',
      'Dashboard',
    ])

    // The registration steps were handed over: going back does not return to them.
    await page.goBack()
    await expect.poll(() => app.route()).not.toMatch(/^\/register/)
  })

  it('with permission refused still reaches the dashboard, told that notifications are off', async () => {
    const { app } = await openRegistration({ grantPermission: false })
    const { page } = app
    await fillRegistration(app, `refused.${Date.now()}@orvane.example`)
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Next' }).tap()
    await app.waitForRoute('/register/questionnaire')
    // No question is answered here: the step lets a member through with everything left blank.
    await page.getByRole('button', { name: 'Next' }).tap()
    await app.waitForRoute('/register/preferences')
    await page.getByRole('checkbox').first().check()
    await page.getByRole('button', { name: 'Create account' }).tap()

    await app.waitForRoute('/dashboard', 20_000)
    await page.getByText('Notifications disabled').waitFor()
    // The first prompt, at "Get started", is refused. Creating the account then checks the
    // permission, finds it missing and prompts once more, which is refused as well.
    expect(await permissionQuestions(app)).toEqual([
      'FirebasexMessaging.grantPermission',
      'FirebasexMessaging.hasPermission',
      'FirebasexMessaging.grantPermission',
    ])
    // No topic is touched after a refusal, not even 'all', yet the ticked service is still stored
    // as the member's choice.
    expect(await topicCalls(app)).toEqual([])
    expect(
      ((await app.storedState()) as { messageSubscriptions: unknown[] }).messageSubscriptions,
    ).toHaveLength(1)
  })

  it('is told when the email is already in use and keeps the form', async () => {
    const { server, app } = await openRegistration()
    // This member is registered straight on the server, behind the app's back, so the app learns
    // that the address is taken only from the answer to its own request.
    const { credentials } = await server.registerMember()
    const { page } = app
    await fillRegistration(app, credentials.email)
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Next' }).tap()

    await page
      .locator('form [role="alert"]')
      .getByText('Invalid: email may already be in use')
      .waitFor()
    expect(await app.route()).toBe('/register')
    expect(await page.getByLabel('First name').inputValue()).toBe(member.firstName)
    // The refused registration must leave the app signed out: auth has to be there and be null.
    expect((await app.storedState()) as object).toMatchObject({ auth: null })
  })
})

describe('after the account exists', () => {
  // Cordova announces the phone's back button as a DOM event of this name on the document, so a
  // plain event can stand for the key.
  const phoneBack = (app: AppHandle) =>
    app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

  it("the phone's Back never leads back to the slides or the registration form", async () => {
    const { app } = await openRegistration()
    const { page } = app
    await fillRegistration(app, `back.${Date.now()}@orvane.example`)
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Next' }).tap()
    await app.waitForRoute('/register/questionnaire')
    // 'attached' asks only that the heading is in the document, not that it can be seen.
    await page.getByRole('heading', { level: 1, name: 'About you' }).waitFor({ state: 'attached' })

    // The questionnaire is the first step the account has: Back leaves the app from there.
    await phoneBack(app)
    // The recorded exit does not close the page, so the route can still be read afterwards to show
    // that Back moved nowhere.
    await expect.poll(async () => (await app.bridgeCalls('app.exitApp')).length).toBe(1)
    expect(await app.route()).toBe('/register/questionnaire')

    await page.getByRole('button', { name: 'Next' }).tap()
    await app.waitForRoute('/register/preferences')
    await page.getByRole('checkbox').first().waitFor()
    await phoneBack(app)
    await app.waitForRoute('/register/questionnaire')
    await page.getByRole('heading', { level: 1, name: 'About you' }).waitFor({ state: 'attached' })
    await phoneBack(app)
    // The count runs on from the first exit. The press on the preferences screen added nothing to
    // it, as that one only went a step back to the questionnaire.
    await expect.poll(async () => (await app.bridgeCalls('app.exitApp')).length).toBe(2)
    expect(await app.route()).toBe('/register/questionnaire')
  })

  it('offers only "Try again" while the services cannot be loaded, and keeps the earlier choice', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    // A subscription unlike anything ticked on this screen, so that a save made by mistake would
    // show as a change in the stored state.
    const earlier = [{ id: '1', slug: 'earlier-service' }]
    let isServerDown = true
    const app = await openApp({
      server,
      hasPermission: true,
      path: '/register/preferences',
      storage: signedInState(session, { messageSubscriptions: earlier }),
      // The interception has to be in place before the page loads, since this screen asks for its
      // services as soon as it opens.
      beforeLoad: async (page) => {
        await page.route('**/api', async (route) => {
          const body = route.request().postDataJSON() as { operationName?: string }
          // The operations share one address and are told apart by the name in the body, so only
          // the services fail. The flag is read at each request, which lets the same handler pass
          // the later try.
          if (isServerDown && body?.operationName === 'getServices') {
            await route.fulfill({ status: 503, body: 'Service unavailable' })
          } else await route.continue()
        })
      },
    })
    const { page } = app
    const tryAgain = page.getByRole('button', { name: 'Try again' })
    await tryAgain.waitFor()
    expect(await page.getByRole('button').allTextContents()).toEqual(['Try again'])
    // Enter in the page's form sends nothing either.
    await tryAgain.focus()
    await page.keyboard.press('Enter')
    // An absence is checked next, so any request that Enter might have set off is first given time
    // to finish.
    await page.waitForLoadState('networkidle')
    expect(
      ((await app.storedState()) as { messageSubscriptions: unknown }).messageSubscriptions,
    ).toEqual(earlier)
    expect(await topicCalls(app)).toEqual([])

    isServerDown = false
    await tryAgain.tap()
    await page.getByRole('button', { name: 'Create account' }).waitFor()
    await expect.poll(() => page.getByRole('checkbox').count()).toBe(7)
    expect(await app.route()).toBe('/register/preferences')
  })
})

/** The account's notification settings of a signed-in member, with its seven boxes drawn. */
async function openNotificationSettings() {
  const server = await startContentServer()
  const session = await server.signInDemo()
  const app = await openApp({
    server,
    hasPermission: true,
    path: '/account/notifications',
    storage: signedInState(session),
  })
  const { page } = app
  await page.getByRole('heading', { level: 1, name: 'Manage notifications' }).waitFor()
  const boxes = page.getByRole('checkbox')
  // Callers pick boxes by their index, so the whole list has to be drawn before one of them is
  // touched.
  await expect.poll(() => boxes.count()).toBe(7)
  return { server, app, page, boxes }
}

describe('the notification settings', () => {
  it('save every tick, move the topics and confirm once', async () => {
    const { app, page, boxes } = await openNotificationSettings()

    // Three changes follow each other with no wait for a save between them. Box 1 is ticked and
    // cleared again, so only box 2 may remain, which is why one subscription is expected below.
    await boxes.nth(1).check()
    await boxes.nth(2).check()
    await boxes.nth(1).uncheck()
    await page.getByText('Preferences updated').waitFor()
    expect(await page.getByText('Preferences updated').count()).toBe(1)

    const { messageSubscriptions } = (await app.storedState()) as {
      messageSubscriptions: Array<{ slug: string }>
    }
    expect(messageSubscriptions).toHaveLength(1)
    const topics = await topicCalls(app)
    // The last save: off the ticks before it, onto the one box left.
    expect(topics.slice(-3)).toEqual([
      'unsubscribe all',
      `subscribe ${messageSubscriptions[0]!.slug}`,
      'subscribe all',
    ])
  })
})

describe('a tick while the phone is asked for permission', () => {
  it('is stored and subscribed once the answer comes, and confirmed once', async () => {
    const { server, app, page, boxes } = await openNotificationSettings()
    // The phone keeps its answers back until told.
    await page.evaluate(() => {
      // The queue lives in the page, where the plugin's method is swapped for one that stores each
      // question instead of answering it. The original is kept and called on release, so the
      // answer itself is still the bridge's own. The swap takes effect only if the app looks the
      // method up on the plugin object at each call.
      const held: Array<() => void> = []
      const plugin = (window as unknown as { FirebasexMessaging: Record<string, unknown> })
        .FirebasexMessaging
      const answer = plugin.hasPermission as (callback: (granted: boolean) => void) => void
      plugin.hasPermission = (callback: (granted: boolean) => void) =>
        void held.push(() => answer(callback))
      Object.assign(window, {
        __heldPermission: () => held.length,
        // splice empties the queue before the first answer goes out, so a question asked in reply
        // to an answer is held for the next release and not answered in this one.
        __releasePermission: () => held.splice(0).forEach((go) => go()),
      })
    })
    const held = () =>
      page.evaluate(() =>
        (window as unknown as { __heldPermission: () => number }).__heldPermission(),
      )
    const release = () =>
      page.evaluate(() =>
        (window as unknown as { __releasePermission: () => void }).__releasePermission(),
      )

    await boxes.nth(1).check()
    await boxes.nth(4).check()
    expect(await boxes.nth(4).isChecked()).toBe(true)
    // Two boxes are ticked but only one question is open: the second tick shows at once and waits
    // its turn instead of asking for itself.
    await expect.poll(held).toBe(1)
    // The queue is emptied within this call, so the 1 polled for next can only be a new question.
    await release()
    // The box ticked meanwhile is saved next: the phone is asked again.
    await expect.poll(held).toBe(1)
    await release()
    await page.getByText('Preferences updated').waitFor()

    const { data } = await server.graphql<{
      services: Array<{ id: string; slug: string }>
    }>('{ services: entries(section: "services") { ... on services_services_Entry { id slug } } }')
    const ticked = [data!.services[1], data!.services[4]]
    expect(
      ((await app.storedState()) as { messageSubscriptions: unknown }).messageSubscriptions,
    ).toEqual(ticked)
    // The last save subscribes both services, not just the one ticked late; the three last calls
    // are enough to show it.
    expect((await topicCalls(app)).slice(-3)).toEqual([
      `subscribe ${ticked[0]!.slug}`,
      `subscribe ${ticked[1]!.slug}`,
      'subscribe all',
    ])
    expect(await page.getByText('Preferences updated').count()).toBe(1)
  })
})

describe('the registration screens for every member', () => {
  it.each([
    { width: 390, height: 844, textScale: 1 },
    { width: 320, height: 640, textScale: 2 },
  ])(
    'at $width px with text at $textScale× have no accessibility violation and nothing cut off',
    async ({ width, height, textScale }) => {
      const server = await startContentServer()
      const session = await server.signInDemo()
      // Starting signed in lets one session visit all five screens, the registration form as well
      // as the account's settings.
      const app = await openApp({ server, path: '/register', storage: signedInState(session) })
      const { page } = app
      await page.setViewportSize({ width, height })
      // Scaling the root font enlarges whatever is sized in rem: a textScale of 2 gives 200%. The
      // !important keeps a font size set by the app's own styles from winning.
      await page.addStyleTag({ content: `html { font-size: ${textScale * 100}% !important; }` })

      const screens = [
        { path: '/register', heading: 'Create an account' },
        { path: '/terms?back=/register', heading: 'Terms and Conditions' },
        { path: '/register/questionnaire', heading: 'About you' },
        { path: '/register/preferences', heading: 'Notifications' },
        { path: '/account/notifications', heading: 'Manage notifications' },
      ]
      for (const screen of screens) {
        await app.goto(screen.path)
        await app.waitForRoute(screen.path)
        await page.getByRole('heading', { level: 1, name: screen.heading }).waitFor({
          state: 'attached',
        })
        // Content that arrives late could bring its own violations or widen the page, so the
        // network is let go quiet before measuring.
        await page.waitForLoadState('networkidle')
        expect(await page.getByRole('heading', { level: 1 }).count(), screen.path).toBe(1)
        expect(await violations(app), screen.path).toEqual([])
        // scrollWidth grows past clientWidth when content sticks out sideways: 350 px of content
        // in a 320 px view gives 30, while a page that fits gives 0. Scrolling down is not
        // counted.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        )
        expect(overflow, screen.path).toBeLessThanOrEqual(0)
      }
    },
  )

  it('can be filled and sent with the keyboard alone', async () => {
    const { app } = await openRegistration()
    const { page } = app
    // A form field is known by its name attribute, a link or button by its trimmed text, so the
    // steps below can compare 'lastName' and 'Next' in the same way.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement
        return element?.getAttribute('name') ?? element?.textContent?.trim() ?? element?.tagName
      })

    // Tabs on until the focused element is the one wanted; a road that never gets there fails.
    const tabTo = async (wanted: (name: string | undefined) => boolean) => {
      // Focus is looked at before each press, so an element that already has it needs none. The
      // limit of 30 turns a focus trap into a failure instead of an endless loop.
      for (let press = 0; press < 30; press += 1) {
        if (wanted(await focused())) return
        await page.keyboard.press('Tab')
      }
      throw new Error(`Tab never reached the element after ${await focused()}`)
    }

    // Only this first field is focused by script; from here on, focus moves by keys alone.
    await page.getByLabel('First name').focus()
    await page.keyboard.type(member.firstName)
    for (const [name, text] of [
      ['lastName', member.lastName],
      ['email', `keys.${Date.now()}@orvane.example`],
      ['password', member.password],
    ] as const) {
      // A single Tab has to land on the very next field, so an extra stop between the text fields
      // fails here, whereas tabTo would pass over it.
      await page.keyboard.press('Tab')
      expect(await focused()).toBe(name)
      await page.keyboard.type(text)
    }
    // On past the password's show button to the terms box.
    await tabTo((name) => name === 'terms')
    await page.keyboard.press('Space')
    await page.keyboard.press('Tab')
    expect(await focused()).toBe('terms and conditions')
    await page.keyboard.press('Tab')
    expect(await focused()).toBe('Next')
    await page.keyboard.press('Enter')
    await app.waitForRoute('/register/questionnaire')

    // The questionnaire is answered and sent from the keyboard too.
    await page.getByRole('heading', { level: 1, name: 'About you' }).waitFor({ state: 'attached' })
    await tabTo((name) => name === 'age')
    // On a focused select the arrow key moves to the next option without opening the list; one
    // press from the start lands on the age sent as 18to25.
    await page.keyboard.press('ArrowDown')
    await tabTo((name) => name === 'Next')
    await page.keyboard.press('Enter')
    await app.waitForRoute('/register/preferences')
    const [questionnaire] = await app.graphqlRequests(isQuestionnaire)
    expect(questionnaire?.variables).toMatchObject({ appQuestionAge: '18to25' })

    // Services ticked with Space, the account created with Enter.
    await page.getByRole('checkbox').first().waitFor()
    // The comparison with true turns the undefined of a missing name into a plain false. The first
    // service box reached is enough, so one subscription is expected at the end.
    await tabTo((name) => name?.startsWith('service-') === true)
    await page.keyboard.press('Space')
    await tabTo((name) => name === 'Create account')
    await page.keyboard.press('Enter')
    await app.waitForRoute('/dashboard', 20_000)
    expect(
      ((await app.storedState()) as { messageSubscriptions: unknown[] }).messageSubscriptions,
    ).toHaveLength(1)
  })
})
