/*
 * Takes one user from the first start through sign-in, news and a notice to reading saved content
 * with the content server stopped, and then back online. It is a single long test whose steps
 * share one browser session, one app and one server. Each step begins on the screen the one before
 * it left, so steps cannot be reordered or run alone. The WebKit programs are looked up as the
 * module loads: when one is missing, the suite is skipped locally but fails in CI.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { By } from 'selenium-webdriver'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { demoAccount, startContentServer } from './support'
import { contentServerPlaceholder, repoRoot } from './support/build'
import { openWebKitApp, type WebKitApp } from './support/webkit-app'
import { findWebKit, launchWebKit, type WebKitBrowser } from './support/webkit'

// iOS web views are WebKit: one member's road through the production build on WebKitGTK.
const lookup = findWebKit()
/**
 * Only the exact text "true" counts; any other value is treated as a local machine.
 */
const inCi = process.env.CI === 'true'
if (!lookup.tools && !inCi) {
  console.warn(
    `Skipping the WebKit road: missing ${lookup.missing.join('; ')}. ` +
      'Install them (Debian: apt-get install webkit2gtk-driver xvfb) to run it.',
  )
}

/**
 * Compares the element's whole text, trimmed and with runs of white space made one space. The
 * match is exact: "Next" does not find a button reading "Next slide".
 */
const byText = (tag: string, text: string) =>
  By.xpath(`//${tag}[normalize-space(.)=${JSON.stringify(text)}]`)
const newsCards = By.css('section[aria-labelledby="dashboard-news"] .default-card__link')
const newsHeadings = By.css('section[aria-labelledby="dashboard-news"] .default-card__heading')
const offlineLine = By.css('.offline-line[role="status"]')
/**
 * Leaves out headings marked as visually hidden, so the text read is that of the heading drawn on
 * screen.
 */
const h1 = By.css('h1:not(.visually-hidden)')

/** Page script: whether the slide at `index` is the current one. */
const currentSlideIs = (index: number) => `
  const dot = document.querySelector('[aria-current="step"]')
  return dot !== null && Array.from(dot.parentElement.children).indexOf(dot) === ${index}`

/** A screenshot once the screen's transitions have run out. */
async function shot(app: WebKitApp, name: string): Promise<void> {
  // Without this wait a picture could catch a screen in the middle of a transition.
  await app.settle()
  await app.screenshot(name)
}

/** Page script: whether the copy of the answer store in IndexedDB holds the start's content. */
const savedCopyHoldsContent = `return new Promise((resolve) => {
  const open = indexedDB.open('orvane-saved-content')
  open.onerror = () => resolve(false)
  open.onsuccess = () => {
    const database = open.result
    if (!database.objectStoreNames.contains('answers')) return resolve(false)
    const read = database.transaction('answers').objectStore('answers').get('answers')
    read.onerror = () => resolve(false)
    read.onsuccess = () => {
      database.close()
      const text = typeof read.result?.answers === 'string' ? read.result.answers : ''
      resolve(['"entries', '"entryCount(', '"globalSet('].every((field) => text.includes(field)))
    }
  }
})`

// In CI the suite is not skipped even without the tools, so that beforeAll can throw and turn the
// run red.
describe.skipIf(!lookup.tools && !inCi)('the road on WebKit', () => {
  let browser: WebKitBrowser | null = null
  let app: WebKitApp | null = null
  const resultsDir = join(repoRoot, 'e2e', 'results')

  beforeAll(async () => {
    if (!lookup.tools) {
      throw new Error(`The WebKit road cannot run: missing ${lookup.missing.join('; ')}`)
    }
    browser = await launchWebKit(lookup.tools)
  })

  afterAll(async () => {
    // Either may still be null when the setup failed early. Closing the app only stops serving the
    // build; the browser session ends with the second call.
    await app?.close()
    await browser?.close()
  })

  /** One step of the road: on failure, a screenshot and notes in e2e/results/failures. */
  async function step(name: string, run: (app: WebKitApp) => Promise<void>): Promise<void> {
    // Relies on `app` being set, so openWebKitApp must have returned before the first step.
    try {
      await run(app!)
    } catch (error) {
      const dir = join(resultsDir, 'failures')
      mkdirSync(dir, { recursive: true })
      // Each run of other characters becomes one hyphen: "a news entry" gives webkit-a-news-entry,
      // used for both the picture and the notes.
      const file = `webkit-${name.replace(/[^a-z0-9]+/gi, '-')}`
      // Errors while gathering evidence are swallowed here and below, so they cannot hide the
      // failure that is being recorded.
      await app!.screenshot(file, dir).catch(() => {})
      const notes = [
        `route: ${await app!.route().catch(() => '?')}`,
        `page errors:\n  ${(await app!.pageErrors().catch(() => [])).join('\n  ') || '(none)'}`,
        `console errors:\n  ${(await app!.consoleErrors().catch(() => [])).join('\n  ') || '(none)'}`,
      ]
      writeFileSync(join(dir, `${file}.txt`), notes.join('\n'))
      // Throwing again ends the road, since later steps would start from the wrong screen. The
      // first error stays attached as the cause.
      throw new Error(`WebKit road, step "${name}": ${(error as Error).message}`, { cause: error })
    }
  }

  it('signs in, reads news and a notice, and reads the saved content offline', async () => {
    const server = await startContentServer()
    // Kept in the outer variable for step() and afterAll. No `storage` is passed, so no saved
    // state is supplied and the app goes through its first start.
    app = await openWebKitApp(browser!.driver, {
      distDir: inject('e2eAppDir'),
      placeholder: contentServerPlaceholder,
      server,
      screenshotDir: join(resultsDir, 'webkit'),
    })

    await step('start', async (app) => {
      await app.load()
      await app.find(By.css('.landing-logo'))
      await shot(app, '01-landing')
      // A first start shows the landing screen, then the introduction slides.
      await app.waitForRoute('/instructions', 20_000)
      await app.find(byText('button', 'Next'))
      await shot(app, '02-instructions')
    })

    await step('sign in', async (app) => {
      // A finger drag moves the slides on (WebKitGTK's driver has no touch: a mouse drags).
      const carousel = await app.find(By.css('[aria-label="Introduction"]'))
      const box = await carousel.getRect()
      const y = Math.round(box.y + box.height / 2)
      // On a carousel 400 px wide at the left edge, the mouse presses at 340, passes 200 and lets
      // go at 60, a drag to the left.
      await app.driver
        .actions({ async: true })
        .move({ x: Math.round(box.x + box.width * 0.85), y })
        .press()
        .move({ x: Math.round(box.x + box.width * 0.5), y, duration: 100 })
        .move({ x: Math.round(box.x + box.width * 0.15), y, duration: 100 })
        .release()
        .perform()
      await app.waitUntil(currentSlideIs(1), 'the drag shows the second slide')
      // The drag has already reached index 1, so three taps lead through 2 and 3 to index 4, the
      // last slide.
      for (let slide = 1; slide < 4; slide += 1) await app.tap(byText('button', 'Next'))
      await app.waitUntil(currentSlideIs(4), 'the last slide is shown')
      await app.tap(byText('button', 'Get started'))
      await app.waitForRoute('/register')
      await shot(app, '03-register')
      await app.tap(By.css('a[href$="#/login"]'))
      await app.waitForRoute('/login')
      await app.fill(By.css('input[name="email"]'), demoAccount.email)
      await app.fill(By.css('input[name="password"]'), demoAccount.password)
      await shot(app, '04-login')
      await app.tap(byText('button', 'Login'))
      await app.waitForRoute('/dashboard')
      // The offline step loads the app again and expects the dashboard without a login, which
      // depends on the user being stored here.
      const stored = await app.storedState()
      expect(stored?.user?.email).toBe(demoAccount.email)
    })

    // Declared outside the steps because three of them use it: read on the dashboard, then
    // compared with the entry's title and with the offline dashboard.
    let newsHeading = ''
    await step('dashboard', async (app) => {
      // Any visible character will do, so the test does not depend on the wording.
      expect(await app.text(h1)).toMatch(/\S/)
      newsHeading = await app.text(newsHeadings)
      expect(newsHeading).not.toBe('')
      await shot(app, '05-dashboard')
    })

    await step('a news entry', async (app) => {
      // The tap and the heading read before both take the first match on display, so the entry
      // opened should carry that heading.
      await app.tap(newsCards)
      await app.waitForRoute(/^\/news\/detail\/[^/]+$/)
      await app.find(By.xpath(`//h1[normalize-space(.)=${JSON.stringify(newsHeading)}]`))
      await shot(app, '06-news-entry')
    })

    await step('a notice read', async (app) => {
      // Back leads to the news list, and from there to the dashboard.
      await app.tap(By.css('button.back-btn[aria-label="Back"]'))
      await app.waitForRoute('/news')
      await app.tap(By.css('button.back-btn[aria-label="Back"]'))
      await app.waitForRoute('/dashboard')
      await app.tap(By.css('button.app-nav__toggle[aria-label="Menu"]'))
      // Requires the open state in the selector, so the picture and the tap wait for the menu.
      await app.find(By.css('nav.app-nav.is-open a[href$="#/notices"]'))
      await shot(app, '07-menu')
      await app.tap(By.css('nav.app-nav.is-open a[href$="#/notices"]'))
      await app.waitForRoute('/notices')
      // Read before the tap, because the list is left behind and the notice's own title is checked
      // against it.
      const heading = await app.text(By.css('.notice-card .notice-card__heading'))
      await shot(app, '08-notices')
      await app.tap(By.css('.notice-card'))
      await app.waitForRoute(/^\/notices\/detail\/[^/]+$/)
      await app.find(By.xpath(`//h1[normalize-space(.)=${JSON.stringify(heading)}]`))
      await shot(app, '09-notice')
      await app.waitUntil(
        'return (JSON.parse(localStorage.getItem("orvaneApp") || "{}").viewedMessages || []).length === 1',
        'the notice is kept as read',
      )
    })

    await step('saved content offline', async (app) => {
      // The answers are saved to IndexedDB behind the screens: wait for the start's content.
      await app.waitUntil(savedCopyHoldsContent, 'the saved copy in IndexedDB holds the content')
      // Stops only the content server. The build is served separately, so the page itself still
      // loads in the next line.
      await server.stop()
      // The query changes the address from the first load, which makes the browser start the app
      // anew instead of only moving to another route.
      await app.load('offline')
      await app.waitForRoute('/dashboard', 20_000)
      expect(await app.text(offlineLine)).toMatch(/^Offline: showing what was saved on /)
      expect(await app.text(h1)).toMatch(/\S/)
      expect(await app.text(newsHeadings)).toBe(newsHeading)
      await shot(app, '10-offline-dashboard')
    })

    await step('the connection returns', async (app) => {
      await server.start()
      // The browser never lost its own network, only the server went away, so it would not raise
      // this event by itself.
      await app.evaluate('window.dispatchEvent(new Event("online"))')
      await app.waitUntil(
        'return document.querySelector(".offline-line") === null',
        'the offline line goes once the content is renewed',
      )
      await app.find(newsCards)
    })

    await step('no uncaught error', async (app) => {
      // Comes last because the list covers both loads of the tab, the offline one included.
      // Messages from console.error do not fail the road; they only go into the notes.
      expect(await app.pageErrors()).toEqual([])
    })
  }, 180_000)
})
