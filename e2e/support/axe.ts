import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

export interface Violation {
  rule: string
  nodes: string[]
}

interface AxeOptions {
  /** Minor and moderate findings too. */
  everyImpact?: boolean
  /** Every rule axe has, not only the WCAG A and AA ones. */
  everyRule?: boolean
}

/**
 * Axe's findings on the page as it settles: running animations and transitions (an alert fading
 * in, colours changing with the theme) are finished first, or axe would judge the contrast of a
 * half-drawn frame. Serious and critical findings only, unless asked for every impact.
 */
export async function axeViolations(
  page: Page,
  { everyImpact = false, everyRule = false }: AxeOptions = {},
): Promise<Violation[]> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      // A spinner never finishes: it is left turning.
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish()
    }
  })
  const builder = new AxeBuilder({ page })
  if (!everyRule) builder.withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
  const { violations } = await builder.analyze()
  return violations
    .filter(
      (violation) =>
        everyImpact || violation.impact === 'serious' || violation.impact === 'critical',
    )
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }))
}
