/*
 * Exercises the content blocks in the kit page against a content server, from the demo players and
 * the full news body to links, team windows and the gallery. Each test opens its own page through
 * one helper, which waits for the container of the blocks but not for the blocks themselves, so
 * tests wait for the block they need. Native effects, such as opening the phone's browser, are
 * read from recorded bridge calls. The last group checks that windows opened by keyboard hold the
 * focus and hand it back.
 */
import { describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import { openKit, startContentServer, type AppHandle, type ContentServer } from './support'

/**
 * Class names that must each appear at least once in the body. A block type added to the demo body
 * is covered only when its class is listed here.
 */
const VIEWS = [
  'content-text',
  'content-embed--audio',
  'content-breakout',
  'content-caption',
  'content-dropdown',
  'content-file',
  'content-form',
  'content-gallery',
  'content-heading',
  'content-image',
  'content-link',
  'content-quote',
  'content-team',
  'content-embed--video',
]

/**
 * Starts a server of its own unless given one; the players test passes its own because it needs
 * the address for comparison.
 */
async function openBlocks(width = 390, server?: ContentServer): Promise<AppHandle> {
  const kit = await openKit({
    server: server ?? (await startContentServer()),
    contextOptions: { viewport: { width, height: 844 } },
  })
  await kit.page.locator('[data-kit=blocks]').waitFor()
  return kit
}

describe('the demo players', () => {
  it.each(['audio', 'video'])(
    'play the %s of the development server itself, with no connection beyond it',
    async (kind) => {
      const server = await startContentServer()
      const kit = await openBlocks(390, server)
      const frame = kit.page.locator(`[data-kit=blocks] .content-embed--${kind} iframe`)
      await frame.scrollIntoViewIfNeeded()
      expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${server.url}/media/embed/`))

      // The player in the frame has read its media file: it knows how long it is.
      const player = kit.page.frameLocator(`[data-kit=blocks] .content-embed--${kind} iframe`)
      await player.locator(`${kind}[controls]`).waitFor()
      // The duration is not a number until the media's metadata has been read, hence the poll. One
      // decimal place means within 0.05 of 3 seconds: 2.96 passes and 2.9 does not.
      await expect
        .poll(() => player.locator(kind).evaluate((media: HTMLMediaElement) => media.duration))
        .toBeCloseTo(3, 1)
    },
  )
})

describe('a news body with every block type', () => {
  it('shows every view at phone size, with no serious accessibility fault', async () => {
    const kit = await openBlocks()
    const body = kit.page.locator('[data-kit=blocks]')
    await body.locator('.team-card').first().waitFor()

    // Keeps the order of VIEWS, so the comparison below points straight at the missing names.
    const shown = await body.evaluate((element, names) => {
      return names.filter((name) => element.querySelector(`.${name}`) !== null)
    }, VIEWS)
    expect(shown).toEqual(VIEWS)
    // The form is put in by a separate script call, so counting before that call could find
    // nothing.
    await kit.waitForBridgeCall('hbspt.forms.create')
    expect(await body.locator('.hubspot-form [data-hosted-form]').count()).toBe(1)
    // Nothing sticks out sideways on a phone.
    const overflow = await kit.page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    )
    expect(overflow).toBe(0)

    const { violations } = await new AxeBuilder({ page: kit.page })
      .include('[data-kit=blocks]')
      .analyze()
    // Faults of minor or moderate impact are let through here.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    // Cut down to the rule and the elements it hit, so a failure can be read without the full
    // report.
    expect(
      serious.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) })),
    ).toEqual([])
  })

  it.each([
    ['the link block', '.content-link'],
    ['the file block', '.content-file'],
  ])('opens %s in the phone’s browser and stays on the page', async (_, selector) => {
    const kit = await openBlocks()
    const link = kit.page.locator(`[data-kit=blocks] ${selector}`)
    const address = await link.getAttribute('href')
    const before = kit.page.url()
    await link.tap()
    const call = await kit.waitForBridgeCall('InAppBrowser.open')
    // The bridge must get the full address together with the target for the phone's own browser.
    // Parsing without a base throws on a relative address, and it evens out small differences in
    // spelling, such as the slash after a bare host.
    expect(call.args).toEqual([new URL(address ?? '').href, '_system'])
    expect(kit.page.url()).toBe(before)
  })

  it('opens a team member’s biography and closes it again', async () => {
    const kit = await openBlocks()
    const card = kit.page.locator('[data-kit=blocks] .team-card__button').first()
    // The name on the card is read first because the dialog must carry the same one as its
    // accessible name.
    const name = (await card.locator('.team-card__name').innerText()).trim()
    await card.tap()
    const window = kit.page.getByRole('dialog', { name })
    await window.waitFor()
    expect(await window.locator('.content-blocks > *').count()).toBeGreaterThan(0)
    await window.getByRole('button', { name: 'Close modal' }).tap()
    // The window must leave the page altogether; one that was only hidden would not pass.
    await window.waitFor({ state: 'detached' })
  })

  it('opens the gallery at the tapped picture, without wrapping at either end', async () => {
    // Wide enough for the step buttons, which are not shown at 390.
    const kit = await openBlocks(800)
    const thumbnails = kit.page.locator('[data-kit=blocks] .content-gallery__thumbnail')
    // The blocks' components load after the body is in the page.
    await thumbnails.first().waitFor()
    const count = await thumbnails.count()
    const viewer = kit.page.locator('.gallery-viewer')
    const position = viewer.locator('.gallery-viewer__position')
    const next = viewer.getByRole('button', { name: 'Next picture' })
    const previous = viewer.getByRole('button', { name: 'Previous picture' })

    await thumbnails.nth(0).tap()
    await next.tap()
    await next.tap()
    // Positions count from 1: opening the first picture and stepping twice gives 3, so the demo
    // gallery needs at least three pictures.
    await expect.poll(() => position.innerText()).toBe(`3 / ${count}`)
    await viewer.getByRole('button', { name: 'Close gallery' }).tap()
    await viewer.waitFor({ state: 'detached' })

    await thumbnails.nth(0).tap()
    // The viewer was closed on picture 3, so a 1 here shows that it opens at the tapped picture
    // and not where it was left.
    await expect.poll(() => position.innerText()).toBe(`1 / ${count}`)
    // Forced, so that the click goes ahead without waiting for the button to be ready for use, as
    // it may not be at the end of the row.
    await previous.click({ force: true })
    // No change is expected, so there is nothing to wait for. A poll would pass at once, before a
    // wrong step had time to show.
    await kit.page.waitForTimeout(300)
    expect(await position.innerText()).toBe(`1 / ${count}`)

    await viewer.getByRole('button', { name: 'Close gallery' }).tap()
    // The index counts from 0 and the position from 1: with 5 pictures, index 4 must read "5 / 5".
    await thumbnails.nth(count - 1).tap()
    await expect.poll(() => position.innerText()).toBe(`${count} / ${count}`)
    await next.click({ force: true })
    await kit.page.waitForTimeout(300)
    expect(await position.innerText()).toBe(`${count} / ${count}`)
  })

  it('shows the step buttons only on wide screens', async () => {
    const kit = await openBlocks(390)
    await kit.page.locator('[data-kit=blocks] .content-gallery__thumbnail').first().tap()
    const viewer = kit.page.locator('.gallery-viewer')
    await viewer.waitFor()
    // This check does not wait, and it is also false for a button that is not there at all. The
    // visible close button on the next line shows that the viewer itself was drawn.
    expect(await viewer.getByRole('button', { name: 'Next picture' }).isVisible()).toBe(false)
    expect(await viewer.getByRole('button', { name: 'Close gallery' }).isVisible()).toBe(true)
  })
})

describe('the block windows by keyboard', () => {
  it.each([
    ['the gallery viewer', '.content-gallery__thumbnail', '.gallery-viewer'],
    ['a team member’s window', '.team-card__button', '.team-card__window'],
  ])('%s takes the focus, keeps it and gives it back', async (_, opener, window) => {
    const kit = await openBlocks()
    const button = kit.page.locator(`[data-kit=blocks] ${opener}`).first()
    await button.waitFor()
    await button.focus()
    await kit.page.keyboard.press('Enter')
    await kit.page.locator(window).waitFor()

    // Looks upwards from the focused element for the window, so focus on the window itself counts
    // as inside too.
    const focusInside = () =>
      kit.page.evaluate((selector) => document.activeElement?.closest(selector) !== null, window)
    // The window takes the focus once it is drawn, which may be a frame after it is in the page.
    await expect.poll(focusInside).toBe(true)
    // Checked after every press, so a focus that slips out and comes back is still caught.
    for (let step = 0; step < 4; step++) {
      await kit.page.keyboard.press('Tab')
      expect(await focusInside()).toBe(true)
    }

    // Scanned while the window is open, and only within it, so faults of the page behind do not
    // count.
    const { violations } = await new AxeBuilder({ page: kit.page }).include(window).analyze()
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([])

    await kit.page.keyboard.press('Escape')
    await kit.page.locator(window).waitFor({ state: 'detached' })
    // Without this return a keyboard user would lose their place in the page. It may come slightly
    // after the window is gone, hence the poll.
    await expect
      .poll(() => button.evaluate((element) => element === document.activeElement))
      .toBe(true)
  })
})
