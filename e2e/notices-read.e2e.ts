/*
 * Checks that marking all notices read clears both unread counts, the one on the dashboard and the
 * one in the menu. The expected numbers come from the content server: one id is seeded as viewed
 * and the rest of the same answer is taken as unread. The test then goes from the dashboard to the
 * notices and back, checking the stored ids in between.
 */
import { menuNoticeCount, noticesLink } from './support/notices'
import { axeViolations } from './support/axe'
import { describe, expect, it } from 'vitest'
import {
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/** The ids of the first page's notices for everyone, as the app loads them. */
async function noticesForEveryone(server: ContentServer): Promise<string[]> {
  const { data } = await server.graphql(
    `query firstNotices {
      messages: entries(section: "appMessages", limit: 48, offset: 0) {
        ... on appMessages_appMessages_Entry { id, messageClassification { id } }
      }
    }`,
  )
  const { messages } = data as {
    messages: Array<{ id: string; messageClassification: unknown[] }>
  }
  // A notice with a classification is left out, so it must not add to the counts the app shows
  // either.
  return messages.filter((notice) => notice.messageClassification.length === 0).map((n) => n.id)
}

async function openDashboard(server: ContentServer, viewedMessages: string[]): Promise<AppHandle> {
  const session = await server.signInDemo()
  const app = await openApp({
    server,
    storage: signedInState(session, { viewedMessages }),
    clock: true,
  })
  // The landing screen waits on the page's clock, which is moved on here instead of waiting in
  // real time.
  await app.page.clock.fastForward(3000)
  await app.waitForRoute('/dashboard', 20_000)
  await app.page.getByRole('heading', { level: 1 }).waitFor()
  return app
}

describe('marking every notice read', () => {
  it('drops the counts on the dashboard and in the menu to none', async () => {
    const server = await startContentServer()
    const everyone = await noticesForEveryone(server)
    // One read before, kept first; the others follow in the list's order.
    const [readBefore, ...unread] = everyone
    const app = await openDashboard(server, [readBefore!])
    expect((await noticesLink(app).innerText()).trim()).toBe(
      `${unread.length} new community announcements`,
    )
    expect(await menuNoticeCount(app)).toBe(String(unread.length))

    await noticesLink(app).tap()
    await app.waitForRoute('/notices')
    const mark = app.page.getByRole('button', { name: 'Mark all as read' })
    await mark.waitFor()
    expect(await axeViolations(app.page, { everyImpact: true })).toEqual([])
    const box = await mark.boundingBox()
    expect(box?.height).toBeGreaterThanOrEqual(44)

    await mark.tap()
    // The button disappears once the marking is done, so this poll also holds back the one-off
    // checks below until then.
    await expect.poll(() => mark.count()).toBe(0)
    expect(await app.page.locator('a.notice-card:not(.notice-card--read)').count()).toBe(0)
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('href'))).toBe(
      `#/notices/detail/${everyone[0]}`,
    )
    // The order counts here: the id viewed earlier stays first and is not stored twice.
    expect(((await app.storedState()) as { viewedMessages: string[] }).viewedMessages).toEqual([
      readBefore,
      ...unread,
    ])

    await app.page.getByRole('button', { name: 'Back' }).tap()
    await app.waitForRoute('/dashboard')
    await app.page.getByRole('heading', { level: 1 }).waitFor()
    expect(await noticesLink(app).count()).toBe(0)
    expect(await menuNoticeCount(app)).toBe(null)
    expect(app.pageErrors()).toEqual([])
  })
})
