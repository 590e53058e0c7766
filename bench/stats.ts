export interface Target {
  max?: number
  min?: number
  exact?: number
}

export interface Figure {
  name: string
  unit: string
  median: number
  min: number
  max: number
  samples: number[]
  target: string | null
  status: 'met' | 'MISSED' | ''
  /** A time something took, in ms: it gets a multiple of the calibration. */
  isDuration: boolean
  /** The median as a multiple of the calibration's (durations only). */
  multiple: number | null
}

const round = (value: number) => Math.round(value * 10) / 10

export function median(values: number[]): number {
  // Sorts a copy, with a numeric comparator because the default order compares as text. For 1, 2,
  // 3, 10 the result is 2.5.
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  if (sorted.length === 0) return Number.NaN
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** Median, min and max of the samples, and whether the median meets the target. */
export function summarise(
  name: string,
  unit: string,
  samples: number[],
  target: Target = {},
  // Moments (ms after an instant) and rates (ms per card) are in ms, but no durations.
  { isDuration = unit === 'ms' }: { isDuration?: boolean } = {},
): Figure {
  const valid = samples.filter((value) => Number.isFinite(value))
  const mid = median(valid)
  let status: Figure['status'] = ''
  let text: string | null = null
  if (target.exact !== undefined) {
    text = `= ${target.exact}`
    status = valid.length > 0 && valid.every((value) => value === target.exact) ? 'met' : 'MISSED'
  } else if (target.max !== undefined) {
    text = `<= ${target.max}`
    status = mid <= target.max ? 'met' : 'MISSED'
  } else if (target.min !== undefined) {
    text = `>= ${target.min}`
    status = mid >= target.min ? 'met' : 'MISSED'
  }
  if (valid.length === 0) status = (target.exact ?? target.max ?? target.min) ? 'MISSED' : ''
  return {
    name,
    unit,
    median: round(mid),
    min: valid.length ? round(Math.min(...valid)) : Number.NaN,
    max: valid.length ? round(Math.max(...valid)) : Number.NaN,
    samples: samples.map(round),
    target: text,
    status,
    isDuration,
    multiple: null,
  }
}

/**
 * `ms` as a multiple of the calibration's time, to two places: what a busy spell of the machine
 * slows alike cancels out. NaN when either is not a time.
 */
export function multiple(ms: number, calibrationMs: number): number {
  if (!Number.isFinite(ms) || !Number.isFinite(calibrationMs) || calibrationMs <= 0)
    return Number.NaN
  return Math.round((ms / calibrationMs) * 100) / 100
}

/** The figures, the durations also as multiples of the calibration's median. */
export function withMultiples(figures: Figure[], calibrationMs: number): Figure[] {
  return figures.map((figure) =>
    figure.isDuration ? { ...figure, multiple: multiple(figure.median, calibrationMs) } : figure,
  )
}

/** Each run's time as a multiple of the calibration of the same run, where both were taken. */
export function runMultiples(ms: number[], calibrationMs: number[]): number[] {
  return ms
    .map((value, run) => multiple(value, calibrationMs[run] ?? Number.NaN))
    .filter((value) => Number.isFinite(value))
}

export interface LinearFit {
  /** Change of y per unit of x. */
  slope: number
  intercept: number
  /** Share of the variation of y the line explains: 1 for points on a straight line. */
  r2: number
}

/** The least-squares line through the points (x[i], y[i]). */
export function linearFit(x: number[], y: number[]): LinearFit {
  const n = Math.min(x.length, y.length)
  if (n < 2) return { slope: Number.NaN, intercept: Number.NaN, r2: Number.NaN }
  const meanX = x.slice(0, n).reduce((sum, value) => sum + value, 0) / n
  const meanY = y.slice(0, n).reduce((sum, value) => sum + value, 0) / n
  let sxx = 0
  let sxy = 0
  let syy = 0
  for (let i = 0; i < n; i += 1) {
    const dx = x[i]! - meanX
    const dy = y[i]! - meanY
    sxx += dx * dx
    sxy += dx * dy
    syy += dy * dy
  }
  // Needs at least two different x values; otherwise this is 0 / 0, which is NaN.
  const slope = sxy / sxx
  return { slope, intercept: meanY - slope * meanX, r2: syy === 0 ? 1 : (sxy * sxy) / (sxx * syy) }
}
