/*
 * Drives the interface kit page in a real browser: accessibility in three states, focus through
 * labels, the password eye and the cleaning of server HTML. The tests share no state, since each
 * opens its own page through openKit. They follow one pattern: wait until the part under test is
 * drawn, act on it, then read the result back from the DOM. The sanitising cases form a table in
 * which input and expected markup stand side by side.
 */
import { describe, expect, it } from 'vitest'
import { openKit } from './support'
import { axeViolations } from './support/axe'

describe('the interface kit page', () => {
  it('has no serious or critical accessibility violations, closed and with the menu open', async () => {
    const kit = await openKit()
    await kit.page.getByRole('heading', { name: 'Icons' }).waitFor()
    // Let the lazily loaded drawings and the checked example fields settle.
    await expect.poll(() => kit.page.locator('.kit-icons svg').count()).toBeGreaterThan(40)

    // A function, because the scan has to run afresh for each state of the page: light, dark, and
    // light with the menu open.
    const serious = () => axeViolations(kit.page, { everyRule: true })
    expect(await serious()).toEqual([])
    // Every part of the kit in the dark theme too, as a phone set to dark shows it.
    await kit.page.emulateMedia({ colorScheme: 'dark' })
    expect(await serious()).toEqual([])
    // Back to light, so the menu below is scanned in the light theme only.
    await kit.page.emulateMedia({ colorScheme: 'light' })

    await kit.page.getByRole('button', { name: 'Open the menu' }).tap()
    await kit.page.getByRole('navigation', { name: 'Main menu' }).getByText('Notices').waitFor()
    expect(await serious()).toEqual([])
  })

  it('focuses each control’s own input when its label is tapped', async () => {
    const kit = await openKit()
    for (const label of ['First name', 'Email', 'Your message']) {
      await kit.page.locator('label', { hasText: label }).first().tap()
      // Goes backwards from the focused element to the label whose "for" names its id. If focus
      // landed on something without such a label the result is null, and the check below fails.
      const focused = await kit.page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null
        return active ? document.querySelector(`label[for="${active.id}"]`)?.textContent : null
      })
      expect(focused?.trim()).toContain(label)
    }
  })

  it('hides the line of the eye while the password is shown, keeping the value', async () => {
    const kit = await openKit()
    const field = kit.page.getByLabel('Update password', { exact: true })
    // Scoped to the wrapper that holds this field, so another password field's button cannot
    // match. The locator is resolved again on each use, so the second tap also needs the button to
    // be named "Show password" while the password is visible.
    const toggle = kit.page
      .locator('.input-control', { has: field })
      .getByRole('button', { name: 'Show password' })
    const line = kit.page.locator('.input-control', { has: field }).locator('.eye-line')
    // Waits for presence only, because isVisible answers at once without waiting, and visibility
    // is what the next checks are about.
    await line.waitFor({ state: 'attached' })

    expect(await line.isVisible()).toBe(true)
    await toggle.tap()
    expect(await field.getAttribute('type')).toBe('text')
    expect(await line.isVisible()).toBe(false)
    expect(await field.inputValue()).toBe('abc123')
    await toggle.tap()
    expect(await field.getAttribute('type')).toBe('password')
    expect(await line.isVisible()).toBe(true)
  })

  // Each row holds a name, the HTML typed in and the exact text expected back, so attribute order
  // and spacing count too. In the embed row the iframe keeps its allow value, loses
  // allowfullscreen and gains a sandbox attribute. An address starting with "//" counts as not
  // https.
  it.each([
    [
      'keeps formatting',
      '<p>Open <strong>9am</strong></p><ul><li>Dental</li></ul>',
      '<p>Open <strong>9am</strong></p><ul><li>Dental</li></ul>',
    ],
    [
      'keeps links and pictures',
      '<a href="https://orvane.example/x">More</a><img src="https://cdn.example/a.jpg" alt="A">',
      '<a href="https://orvane.example/x">More</a><img src="https://cdn.example/a.jpg" alt="A">',
    ],
    [
      'keeps tel and mailto links',
      '<a href="tel:0123">Call</a> <a href="mailto:a@b.example">Mail</a>',
      '<a href="tel:0123">Call</a> <a href="mailto:a@b.example">Mail</a>',
    ],
    [
      'keeps an https embed, full screen only from a player host',
      '<iframe src="https://player.example/v/1" allow="autoplay" allowfullscreen></iframe>',
      '<iframe src="https://player.example/v/1" allow="autoplay" sandbox="allow-scripts allow-same-origin allow-presentation"></iframe>',
    ],
    ['drops scripts', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    [
      'drops event handlers',
      '<img src="x.png" onerror="alert(1)"><p onclick="alert(2)">t</p>',
      '<img src="x.png"><p>t</p>',
    ],
    [
      'drops javascript: addresses',
      '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a>',
      '<a>a</a><a>b</a>',
    ],
    [
      'drops embeds that are not https',
      '<iframe src="http://player.example/1"></iframe><iframe src="javascript:alert(1)"></iframe><iframe src="//player.example/2"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>',
      '',
    ],
  ])('sanitising server text %s', async (_, html, kept) => {
    const kit = await openKit()
    await kit.page.locator('#kit-server-html').fill(html)
    await expect.poll(() => kit.page.locator('[data-kit=sanitized]').textContent()).toBe(kept)
  })
})
