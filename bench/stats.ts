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
}

const round = (value: number) => Math.round(value * 10) / 10

export function median(values: number[]): number {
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
  }
}
