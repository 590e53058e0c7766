/** Whether a checkbox with tick value `tick` shows ticked for the bound field `bound`. */
export function isTicked(bound: unknown, tick: unknown): boolean {
  if (Array.isArray(bound)) return bound.includes(tick)
  return bound === true || (typeof bound === 'string' && bound !== '')
}

/**
 * The value a tap reports for the bound field. A list comes back as a new list, so the screen's
 * stored list is never changed before the screen writes the reported one.
 */
export function tappedValue(bound: unknown, tick: unknown): unknown {
  const ticked = isTicked(bound, tick)
  if (Array.isArray(bound)) {
    const list: readonly unknown[] = bound
    return ticked ? list.filter((item) => item !== tick) : [...list, tick]
  }
  if (typeof tick === 'string') return ticked ? '' : tick
  return !ticked
}
