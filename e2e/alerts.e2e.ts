/*
 * Checks that an alert never hides a control the member may need. Each case brings up its alert
 * through the real screens, by a wrong password, a stopped server or a reset request, and runs at
 * every listed size with its own server and app. Once the alert has settled, the page is asked
 * what lies on top at the centre of each control, and any control found under the alert is
 * reported by name.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  demoAccount,
  openApp,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/** The controls on screen whose centre an alert covers. */
function coveredControls(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can use only what the browser offers and nothing
  // from this module.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
    )
    const covered: string[] = []
    for (const control of controls) {
      // The alert's own buttons lie on the alert by design and would otherwise always count as
      // covered.
      if (control.closest('.alert-area')) continue
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // Points off the screen hit nothing, so controls scrolled out of view are left out. A
      // control at left 16 with width 100 is tested at x = 66.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue
      // The hit must be on the dialog itself; a point that meets only the area around it does not
      // count as covered.
      if (document.elementFromPoint(x, y)?.closest('.alert-area .alert-dialog')) {
        // A control without a name is still added, as an empty string, so it fails the test too.
        covered.push(control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '')
      }
    }
    return covered
  })
}

interface Case {
  name: string
  /** Raises the alert on its screen. */
  raise: (app: AppHandle, server: ContentServer) => Promise<void>
  /**
   * Both finds the alert on screen and names its picture.
   */
  text: string
}

/**
 * Expects the login screen to be open already and returns after the tap, without waiting for the
 * outcome.
 */
async function signInWith(app: AppHandle, password: string): Promise<void> {
  await app.page.getByLabel('Email').fill(demoAccount.email)
  await app.page.getByLabel('Password', { exact: true }).fill(password)
  await app.page.getByRole('button', { name: 'Login' }).tap()
}

const cases: Case[] = [
  {
    name: 'a wrong password on the login screen',
    raise: async (app) => {
      await app.goto('/login')
      await signInWith(app, 'not-the-password-1')
    },
    text: 'Invalid login details',
  },
  {
    name: 'no connection on the login screen',
    raise: async (app, server) => {
      await app.goto('/login')
      await app.page.getByRole('button', { name: 'Login' }).waitFor()
      // Stopped only once the screen is drawn, so the failed request is the sign-in and not the
      // loading of the page.
      await server.stop()
      await signInWith(app, demoAccount.password)
    },
    text: 'Network error',
  },
  {
    name: 'no connection on the reset screen, under its close button',
    raise: async (app, server) => {
      await app.goto('/forgot-password')
      await app.page.getByRole('button', { name: 'Close' }).waitFor()
      await server.stop()
      await app.page.getByLabel('Email').fill(demoAccount.email)
      await app.page.getByRole('button', { name: 'Reset' }).tap()
    },
    text: 'Network error',
  },
  {
    name: 'a reset link sent, on the login screen',
    raise: async (app) => {
      await app.goto('/forgot-password')
      await app.page.getByLabel('Email').fill(demoAccount.email)
      await app.page.getByRole('button', { name: 'Reset' }).tap()
      // The alert is measured over the login screen, so the move there has to finish first.
      await app.waitForRoute('/login')
    },
    text: 'Please check your email',
  },
]

const sizes = [
  { size: '390x844', width: 390, height: 844, isLargeText: false },
  { size: '320 px with 200% text', width: 320, height: 568, isLargeText: true },
]

describe('an alert', () => {
  // Pairs every case with every size: 4 cases and 2 sizes give 8 tests, and a new case is run at
  // both sizes without further work.
  it.each(cases.flatMap((row) => sizes.map((size) => ({ ...row, ...size }))))(
    'covers no control: $name at $size',
    async ({ raise, text, width, height, isLargeText }) => {
      const server = await startContentServer()
      const app = await openApp({ server, path: '/login' })
      const { page } = app
      await page.setViewportSize({ width, height })
      if (isLargeText) await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
      await page.getByRole('button', { name: 'Login' }).waitFor()
      await raise(app, server)
      const alert = page.locator('.alert-dialog', { hasText: text })
      await alert.waitFor()
      // Once it has slid in and the screen's furniture has moved below it.
      await page.waitForTimeout(300)
      expect(await coveredControls(page)).toEqual([])
      // Each run of other characters in the text becomes one hyphen, so "Network error" at 390 is
      // saved as alert-Network-error-390.png.
      await page.screenshot({
        path: `e2e/results/screens/alert-${text.replace(/\W+/g, '-')}-${width}.png`,
      })
    },
  )
})
