/*
 * Checks the list screens at phone size: four whole entries fit without scrolling, and skeleton
 * rows stand in while the answer is under way. Both groups open the app through openSignedIn,
 * which starts the one shared server on first use and signs in anew for each test. The loading
 * tests hold back a single GraphQL operation, inspect the skeleton, then release the answer and
 * expect real rows.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import {
  openApp,
  signedInState,
  startContentServer,
  type ContentServer,
  type OpenAppOptions,
} from './support'

const PHONE = { width: 390, height: 844 }

// One server for the file: these screens only read from it.
let sharedServer: Promise<ContentServer> | null = null

/**
 * Stores the promise, not the finished server, so a second call made during the start waits for
 * the same server. The options are spread last and therefore win over the defaults set here.
 */
async function openSignedIn(path: string, options: OpenAppOptions = {}) {
  sharedServer ??= startContentServer()
  const server = await sharedServer
  return openApp({ server, storage: signedInState(await server.signInDemo()), path, ...options })
}

/** Holds every answer to `operation` until `release` is called. */
function holdAnswers(operation: string) {
  // The "!" is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, which sets release before it is returned.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  const hold = async (route: Route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null
    // Only the named operation waits, and it does so before it is sent on. Once released, the
    // promise stays resolved, so later requests for the same operation pass straight through.
    if (body?.operationName === operation) await released
    // Unlike continue, fallback lets route handlers registered earlier still have their turn.
    await route.fallback()
  }
  return { hold, release }
}

describe('the news and events lists', () => {
  it.each([
    { list: '/news', rows: 'a[href^="#/news/detail/"]' },
    { list: '/events', rows: 'a[href^="#/events/detail/"]' },
  ])('$list shows four entries whole above the fold of a phone', async ({ list, rows }) => {
    const app = await openSignedIn(list)
    await app.page.locator(rows).nth(3).waitFor({ timeout: 20_000 })

    expect(app.page.viewportSize()).toEqual(PHONE)
    const boxes = await app.page
      .locator(rows)
      .evaluateAll((links) =>
        links.slice(0, 4).map((link) => link.closest('article')!.getBoundingClientRect().toJSON()),
      )
    // The boxes are measured from the top of the viewport, so they say something about the fold
    // only while the page is unscrolled. With a height of 844, a fourth card ending at 844 passes
    // and one ending at 845 fails.
    expect(await app.page.evaluate(() => window.scrollY)).toBe(0)
    for (const box of boxes as DOMRect[]) {
      expect(box.top).toBeGreaterThanOrEqual(0)
      expect(box.bottom).toBeLessThanOrEqual(PHONE.height)
    }
  })
})

describe('a list while it loads', () => {
  it.each([
    { list: '/news', operation: 'getNews', motion: 'no-preference' as const },
    { list: '/events', operation: 'getEvents', motion: 'reduce' as const },
    { list: '/services', operation: 'getServices', motion: 'no-preference' as const },
    { list: '/notices', operation: 'getMessages', motion: 'reduce' as const },
  ])(
    '$list draws skeleton rows that screen readers skip, still when motion is $motion',
    async ({ list, operation, motion }) => {
      const { hold, release } = holdAnswers(operation)
      const app = await openSignedIn(list, {
        contextOptions: { reducedMotion: motion },
        // The route has to be in place before the app loads, or its first request could slip past
        // and the skeleton might be gone before it is examined.
        beforeLoad: async (page) => {
          await page.route('**/api', hold)
        },
      })
      const skeleton = app.page.locator('.list-skeleton')
      await skeleton.waitFor({ timeout: 20_000 })

      // The row count guards the other two results: "every" is true for an empty list. The pulses
      // are compared as a set, so a single row that differs from the others adds a second value
      // and fails the test.
      const look = await skeleton.evaluate((element) => {
        const rows = [...element.querySelectorAll('.list-skeleton__row')]
        return {
          rows: rows.length > 3,
          hidden: rows.every((row) => row.closest('[aria-hidden="true"]')),
          pulses: rows.map((row) => getComputedStyle(row).animationName !== 'none'),
        }
      })
      expect(look.rows).toBe(true)
      expect(look.hidden).toBe(true)
      expect(new Set(look.pulses)).toEqual(new Set([motion === 'no-preference']))
      expect(await app.page.getByRole('status').allInnerTexts()).toEqual(['Loading'])
      expect(await app.page.locator('.busy-icon').count()).toBe(0)

      // Only after all checks on the skeleton, which goes away once the answer arrives.
      release()
      await skeleton.waitFor({ state: 'detached' })
      expect(await app.page.locator('.app-main a[href*="/detail/"]').count()).toBeGreaterThan(0)
    },
  )
})
