import { expect } from 'vitest'
import type { AppHandle } from './app'

/** The dashboard's link to the unread notices. */
export const noticesLink = (app: AppHandle) =>
  app.page.getByRole('link', { name: /new community announcements$/ })

/** The unread count the menu shows beside Notices (null when none), the menu closed again. */
export async function menuNoticeCount(app: AppHandle): Promise<string | null> {
  const menuButton = app.page.getByRole('button', { name: 'Menu' })
  await menuButton.tap()
  const item = app.page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('link', { name: /^Notices/ })
  await item.waitFor()
  const badge = item.locator('.app-nav__badge')
  const count = (await badge.count()) > 0 ? await badge.textContent() : null
  await menuButton.tap()
  await expect.poll(() => menuButton.getAttribute('aria-expanded')).toBe('false')
  return count
}
