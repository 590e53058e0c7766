/**
 * The attributes of slide `index` of `count` in a carousel that shows slide `current`: a group
 * named by its place, and hidden from screen readers while it is out of view.
 */
export function slideAttributes(index: number, count: number, current: number) {
  return {
    role: 'group',
    'aria-roledescription': 'slide',
    'aria-label': `${index + 1} of ${count}`,
    'aria-hidden': index !== current,
  } as const
}
