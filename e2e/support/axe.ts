import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

export interface Violation {
  rule: string
  nodes: string[]
}

/**
 * Axe findings (serious and critical ones unless `seriousOnly` is false) on the page as it settles: running animations (an alert
 * fading in) are finished first, or axe would judge the contrast of a half-transparent frame.
 */
export async function axeViolations(
  page: Page,
  { seriousOnly = true }: { seriousOnly?: boolean } = {},
): Promise<Violation[]> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish()
  })
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .analyze()
  return violations
    .filter(
      (violation) =>
        !seriousOnly || violation.impact === 'serious' || violation.impact === 'critical',
    )
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }))
}
