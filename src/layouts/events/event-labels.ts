import { formatDate, shortTime } from '@/core/dates'
import { listOf } from '@/core/records'
import type { EventEntry, EventVenue, LocationEntry } from '@/queries/types'

/** "Tuesday 3 March" for a one-day event, "3 March - 5 March" for one over several days. */
export function eventDateLabel(start: unknown, end: unknown): string {
  const startText = formatDate(start, 'D MMMM')
  const endText = formatDate(end, 'D MMMM')
  if (!startText) return ''
  if (!endText || startText === endText) return `${formatDate(start, 'dddd')} ${startText}`
  return `${startText} - ${endText}`
}

/** The event's own time text, else its start and end times (10am - 2:30pm), on any number of days. */
export function eventTimeLabel(
  event: Pick<EventEntry, 'eventStart' | 'eventEnd' | 'eventTimeLabel'>,
): string {
  if (event.eventTimeLabel) return event.eventTimeLabel
  const start = shortTime(event.eventStart)
  const end = shortTime(event.eventEnd)
  if (start && end) return `${start} - ${end}`
  return start
}

/** What the venue item of an event shows: a heading and the address (formatted HTML). */
export interface VenueItem {
  heading: string
  address: string
}

/**
 * The venue of an event: its first venue block, written out by hand ("manual") or pointing to one
 * of the service's locations. None when there is no block or the location is not among those held.
 */
export function eventVenueItem(
  event: Pick<EventEntry, 'eventVenue'>,
  locations: readonly LocationEntry[],
): VenueItem | null {
  const venue: EventVenue | null | undefined = listOf(event.eventVenue)[0]
  if (!venue) return null
  if (venue.typeHandle === 'manual') {
    const address = 'physicalAddress' in venue ? venue.physicalAddress : null
    return { heading: venue.venueName ?? '', address: address ?? '' }
  }
  const locationId = 'location' in venue ? listOf(venue.location)[0]?.id : undefined
  if (locationId === undefined || locationId === null) return null
  const location = locations.find((entry) => String(entry.id) === String(locationId))
  if (!location) return null
  return {
    heading: venue.venueName || location.locationName || '',
    address: location.physicalAddress ?? '',
  }
}
