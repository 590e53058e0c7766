import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumArgs, findChromium } from '../e2e/support/chromium'

export interface LighthouseScores {
  performance: number
  accessibility: number
  /** Audits of either category that did not pass, for the diagnosis. */
  failing: string[]
  /** Why a score could not be worked out (e.g. NO_LCP: the page painted nothing that counts). */
  errors: string[]
  metrics: Record<string, number>
  /** The address shown at the end (a guard may have sent the page elsewhere). */
  finalUrl: string
  /** The element of the largest contentful paint, as the audit names it. */
  largestPaintElement: string
}

const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
]

/** Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) on one address. */
export async function runLighthouse(url: string, runs: number): Promise<LighthouseScores[]> {
  const asRoot = process.getuid?.() === 0
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(asRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  })
  try {
    const results: LighthouseScores[] = []
    for (let run = 0; run < runs; run += 1) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      })
      if (!result) throw new Error('Lighthouse returned no result')
      const { categories, audits } = result.lhr
      const failing = Object.values(categories)
        .flatMap((category) => category.auditRefs)
        .filter((ref) => ref.weight > 0)
        .map((ref) => audits[ref.id])
        .filter((audit) => audit && audit.score !== null && audit.score < 0.9)
        .map((audit) => `${audit!.id} (${audit!.displayValue ?? audit!.score})`)
      const errors = [
        result.lhr.runtimeError
          ? `${result.lhr.runtimeError.code}: ${result.lhr.runtimeError.message}`
          : '',
        ...metricIds.map((id) =>
          audits[id]?.errorMessage ? `${id}: ${audits[id]!.errorMessage}` : '',
        ),
      ].filter(Boolean)
      const element = audits['largest-contentful-paint-element']?.details as
        { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined
      results.push({
        finalUrl: result.lhr.finalDisplayedUrl,
        largestPaintElement: element?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
        errors,
        performance: Math.round((categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
        failing: [...new Set(failing)],
        metrics: Object.fromEntries(
          metricIds.map((id) => [id, audits[id]?.numericValue ?? Number.NaN]),
        ),
      })
    }
    return results
  } finally {
    await chrome.kill()
  }
}
