/*
 * Checks the arithmetic behind benchmark figures: fitting a line, judging samples against a target
 * and dividing times by a calibration time. The cases pass literal numbers to pure functions, so
 * no state or order links them. Several pin how NaN, a missing time, is carried on or dropped.
 */
import { describe, expect, it } from 'vitest'
import { linearFit, multiple, runMultiples, summarise, withMultiples } from './stats'

describe('linearFit', () => {
  it.each([
    { label: 'a straight line', y: [77.6, 135.2, 250.4, 596], slope: 1.2, r2: 1 },
    { label: 'a flat line', y: [40, 40, 40, 40], slope: 0, r2: 1 },
  ])('fits $label', ({ y, slope, r2 }) => {
    // The first row is y = 1.2x + 20 (48 gives 77.6). The flat row has no variation in y, where r2
    // is defined as 1 instead of 0/0.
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
  it.each([
    { samples: [70, 90, 75], target: { max: 80 }, status: 'met' },
    { samples: [85, 90, 75], target: { max: 80 }, status: 'MISSED' },
    { samples: [1, 1, 2], target: { exact: 1 }, status: 'MISSED' },
    { samples: [Number.NaN], target: { max: 80 }, status: 'MISSED' },
    { samples: [60, 61, 59], target: { max: 60 }, status: 'met' },
    { samples: [94, 95, 99], target: { min: 95 }, status: 'met' },
    { samples: [94, 96, 90], target: { min: 95 }, status: 'MISSED' },
    { samples: [40, 200], target: {}, status: '' },
  ])('says $status for $samples against $target', ({ samples, target, status }) => {
    // A max or min is held against the median, limit included: 70, 90, 75 meets 80 with its median
    // of 75. An exact target binds every sample, so 1, 1, 2 misses despite a median of 1.
    expect(summarise('figure', 'ms', samples, target).status).toBe(status)
  })
})

describe('multiples of the calibration', () => {
  it.each([
    { ms: 80, calibration: 40, expected: 2 },
    { ms: 50, calibration: 30, expected: 1.67 },
    { ms: 80, calibration: 0, expected: Number.NaN },
    { ms: Number.NaN, calibration: 40, expected: Number.NaN },
    { ms: 80, calibration: Number.NaN, expected: Number.NaN },
  ])('$ms ms over $calibration ms is $expected', ({ ms, calibration, expected }) => {
    // `toBe` compares with Object.is, so an expected NaN matches NaN.
    expect(multiple(ms, calibration)).toBe(expected)
  })

  it('gives multiples to the timed figures alone', () => {
    const figures = withMultiples(
      [
        summarise('a screen change', 'ms', [60, 62, 64]),
        summarise('the heap', 'MB', [7, 7.5, 8]),
        summarise('lighthouse blocking time', 'ms', [30, 40, 50], {}, { isDuration: false }),
      ],
      40,
    )
    // 62 / 40 = 1.55. The last figure is in ms too, but opts out through `isDuration`.
    expect(figures.map((figure) => figure.multiple)).toEqual([1.55, null, null])
  })

  it('divides each run by the calibration of the same run, leaving out runs without either', () => {
    // Pairing goes by index before anything is dropped: 100/50 and 90/30 remain, while the fourth
    // run has no calibration.
    expect(runMultiples([100, Number.NaN, 90, 60], [50, 40, 30])).toEqual([2, 3])
  })
})
