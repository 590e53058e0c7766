import type { Router } from 'vue-router'
import { shortTime, toDate } from '@/core/dates'

/** What a card shows: where it leads, its heading and picture, and for an event its dates. */
export interface CardContent {
  url: string
  heading: string
  image: string
  startDate?: string | null | undefined
  endDate?: string | null | undefined
  timeLabel?: string | null | undefined
}

/** What a card draws: the texts worked out from its content once, for the whole list at a time. */
export interface CardFace {
  url: string
  heading: string
  image: string
  /** The date badge ('Mar', '03'), or '' without a readable start. */
  badgeMonth: string
  badgeDay: string
  /** The line above the heading: the days, or the weekday and times; '' for none. */
  subtitle: string
}

/** The card of `content`. Each date is read once. */
export function cardFace(content: CardContent): CardFace {
  const start = toDate(content.startDate)
  const end = toDate(content.endDate)
  const face = {
    url: content.url,
    heading: content.heading,
    image: content.image,
    badgeMonth: start?.format('MMM') ?? '',
    badgeDay: start?.format('DD') ?? '',
    subtitle: '',
  }
  if (!start) return face
  // Days are compared by their text, so one calendar day counts once whatever the times.
  const startDay = start.format('ddd Do MMM')
  const endDay = end?.format('ddd Do MMM') ?? ''
  if (endDay && startDay !== endDay) {
    face.subtitle = `${startDay} - ${endDay}`
    return face
  }
  const times = end ? `${shortTime(start)} - ${shortTime(end)}` : ''
  const time = content.timeLabel || times
  if (time) face.subtitle = `${start.format('dddd')}, ${time}`
  return face
}

/**
 * The address of `to`, an app path, as a link's href. Made by the router's history alone: a full
 * resolve matches the path against every route, per card.
 */
export function hrefOf(router: Router, to: string): string {
  return router.options.history.createHref(to)
}

/**
 * Follows a card's link in the app, as a router link does: a tap with a modifier key or another
 * button is left to the browser. Cards use a plain link: a router link per card costs a handful of
 * computed values each, for an active state a card never shows.
 */
export function followLink(router: Router, event: MouseEvent, to: string): void {
  if (event.defaultPrevented || event.button !== 0) return
  if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return
  event.preventDefault()
  void router.push(to)
}
