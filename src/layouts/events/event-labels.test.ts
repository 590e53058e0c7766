/*
 * Checks the functions that turn an event's dates and venue into display text, calling them
 * directly without mounting a screen. One table feeds the same start and end to both the date and
 * the time label; the other runs venue blocks against a list holding a single clinic.
 */
import { describe, expect, it } from 'vitest'
import { eventEntry } from '@/composables/test-support/content-fixtures'
import type { EventVenue, LocationEntry } from '@/queries/types'
import { eventDateLabel, eventTimeLabel, eventVenueItem } from './event-labels'

describe('event labels', () => {
  // An own time text wins over the times, but an empty one counts as none, so label '' still gives
  // "12pm - 1:05pm". Over the new year "31 December" and "1 January" differ, so they are joined as
  // a span, without years. Without an end, the weekday form and the start time alone remain.
  it.each([
    {
      case: 'one day',
      start: '2026-03-03T10:00:00',
      end: '2026-03-03T14:30:00',
      label: null,
      date: 'Tuesday 3 March',
      time: '10am - 2:30pm',
    },
    {
      case: 'three days, the times of the span',
      start: '2026-03-03T10:00:00',
      end: '2026-03-05T14:30:00',
      label: null,
      date: '3 March - 5 March',
      time: '10am - 2:30pm',
    },
    {
      case: 'one day with its own time text',
      start: '2026-03-03T12:00:00',
      end: '2026-03-03T13:05:00',
      label: 'Drop in any time',
      date: 'Tuesday 3 March',
      time: 'Drop in any time',
    },
    {
      case: 'noon to past one',
      start: '2026-03-03T12:00:00',
      end: '2026-03-03T13:05:00',
      label: '',
      date: 'Tuesday 3 March',
      time: '12pm - 1:05pm',
    },
    {
      case: 'across the new year',
      start: '2026-12-31T18:00:00',
      end: '2027-01-01T01:00:00',
      label: null,
      date: '31 December - 1 January',
      time: '6pm - 1am',
    },
    {
      case: 'no end',
      start: '2026-03-03T09:30:00',
      end: null,
      label: null,
      date: 'Tuesday 3 March',
      time: '9:30am',
    },
    { case: 'unreadable dates', start: 'soon', end: '', label: null, date: '', time: '' },
  ])('$case: "$date", "$time"', ({ start, end, label, date, time }) => {
    expect(eventDateLabel(start, end)).toBe(date)
    expect(eventTimeLabel({ eventStart: start, eventEnd: end, eventTimeLabel: label })).toBe(time)
  })
})

describe('eventVenueItem', () => {
  // "satisfies" checks the object against LocationEntry yet keeps its own narrower type.
  const clinic = {
    __typename: 'locations_locations_Entry',
    id: '31',
    locationName: 'Riverside Clinic',
    locationPhoto: [],
    physicalAddress: '<p>2 River Road</p>',
    phoneNumber: null,
    emailAddress: null,
    hours: [],
  } satisfies LocationEntry
  // The cast lets a numeric id past the type. Ids are compared as strings, so 31 finds the clinic
  // stored under '31'.
  const automatic = (locationId: string | number, venueName = ''): EventVenue => ({
    __typename: 'eventVenue_automatic_BlockType',
    typeHandle: 'automatic',
    venueName,
    location: [{ __typename: 'locations_locations_Entry', id: locationId as string }],
  })

  // A venue name heads the item only once the location is found: 'Meeting room' with id 31
  // replaces the clinic's name, whereas 'Gone' with id 99 gives null.
  it.each([
    {
      case: 'a manual venue, as written',
      venue: [
        { typeHandle: 'manual', venueName: 'Town hall', physicalAddress: '<p>1 Main St</p>' },
      ],
      item: { heading: 'Town hall', address: '<p>1 Main St</p>' },
    },
    {
      case: 'a location, by its name',
      venue: [automatic('31')],
      item: { heading: 'Riverside Clinic', address: '<p>2 River Road</p>' },
    },
    {
      case: 'a location with a venue name of its own, the id as a number',
      venue: [automatic(31, 'Meeting room')],
      item: { heading: 'Meeting room', address: '<p>2 River Road</p>' },
    },
    { case: 'a location that is not held', venue: [automatic('99', 'Gone')], item: null },
    {
      case: 'a location block without a location',
      venue: [{ typeHandle: 'automatic', venueName: 'Somewhere', location: [] }],
      item: null,
    },
    { case: 'no venue', venue: [], item: null },
  ])('$case', ({ venue, item }) => {
    // The manual and empty blocks in the table leave out __typename, so the list is cast. The
    // function tells blocks apart by typeHandle.
    expect(eventVenueItem(eventEntry({ eventVenue: venue as EventVenue[] }), [clinic])).toEqual(
      item,
    )
  })
})
