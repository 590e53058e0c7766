/** One slide of the introduction: its drawing is "instruction-" and the key. */
export interface Slide {
  key: string
  text: string
}

/**
 * Order matters: when this list is given to `useSlideCarousel`, the entry at index 1 is announced
 * as "Slide 2 of 5" followed by its text, so adding or moving an entry changes the numbers a
 * screen reader speaks.
 */
export const slides: readonly Slide[] = [
  {
    key: 'circle',
    text: "Welcome to the Orvane Service app. Be sure to set yourself reminders and enable notifications so you don't miss anything.",
  },
  {
    key: 'calendar',
    text: "Reminders – set yourself personal reminders – including when you're due for your annual health check!",
  },
  { key: 'news', text: "News – stay on top of what's new at Orvane." },
  { key: 'envelope', text: 'Events – keep up to date on community events.' },
  {
    key: 'bell',
    text: 'Notifications – allow notifications so we can keep you updated on important information about services, including opening times and flu vaccination dates.',
  },
]
