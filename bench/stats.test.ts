/*
 * Checks the fitting and the target logic of the benchmark statistics with small fixed inputs, so
 * no browser or build is needed.
 */
import { describe, expect, it } from 'vitest'
import { linearFit, summarise } from './stats'

describe('linearFit', () => {
  it.each([
    { label: 'a straight line', y: [77.6, 135.2, 250.4, 596], slope: 1.2, r2: 1 },
    { label: 'a flat line', y: [40, 40, 40, 40], slope: 0, r2: 1 },
  ])('fits $label', ({ y, slope, r2 }) => {
    const fit = linearFit([48, 96, 192, 480], y)
    expect(fit.slope).toBeCloseTo(slope, 6)
    expect(fit.r2).toBeCloseTo(r2, 6)
  })

  it('tells a curve from a line', () => {
    const x = [48, 96, 192, 480]
    expect(
      linearFit(
        x,
        x.map((n) => (n * n) / 100),
      ).r2,
    ).toBeLessThan(
      linearFit(
        x,
        x.map((n) => n + (n % 7)),
      ).r2,
    )
  })
})

describe('summarise', () => {
  // The median decides for `max`: 70, 90, 75 passes at 75 despite the 90. For `exact`, a single
  // deviating sample is enough to miss.
  it.each([
    { samples: [70, 90, 75], target: { max: 80 }, status: 'met' },
    { samples: [85, 90, 75], target: { max: 80 }, status: 'MISSED' },
    { samples: [1, 1, 2], target: { exact: 1 }, status: 'MISSED' },
    { samples: [Number.NaN], target: { max: 80 }, status: 'MISSED' },
  ])('says $status for $samples against $target', ({ samples, target, status }) => {
    expect(summarise('figure', 'ms', samples, target).status).toBe(status)
  })
})
