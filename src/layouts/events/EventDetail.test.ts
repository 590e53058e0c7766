/*
 * Opens the detail screen of one event and checks its date and venue lines, the cleaning of server
 * HTML, the calendar button and the message for an event that is gone. `openEvent` answers the
 * events and locations queries and then opens the route of event 8, so a test only states the
 * fields it cares about. The sanitiser is replaced by a stub that strips tags and wraps the rest
 * in a marked span; finding that span on screen shows that the text went through it. The calendar
 * tests also put a fake `cordova` on `window` and remove it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GET_EVENTS, GET_LOCATIONS } from '@/queries/content'
import type { EventEntry, LocationEntry } from '@/queries/types'
import {
  eventEntry,
  fakeQuery,
  openScreen,
  resetFakeQueries,
} from '@/composables/test-support/content-fixtures'
import { subscribe } from '@/core/event-channel'
import { expectConsole } from '@/test-support/expect-console'
import EventDetail from './EventDetail.vue'

// The screen's part is to send server HTML through the sanitiser and insert what comes back.
const sanitizeHtml = vi.hoisted(() =>
  vi.fn((html: string | null | undefined) =>
    html ? `<span class="cleaned">${html.replace(/<[^>]*>/g, '')}</span>` : '',
  ),
)
// This call is hoisted above the imports; `sanitizeHtml` can be used in it only because
// `vi.hoisted` creates it earlier still.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml }))

vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery, useFakeEntryPart } =
    await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery, useEntryPart: useFakeEntryPart }
})

/**
 * The one location the screen can look up. Its address carries an image with a script handler, so
 * that raw and cleaned HTML differ visibly: the stub leaves just "2 River Road".
 */
const clinic: LocationEntry = {
  __typename: 'locations_locations_Entry',
  id: '31',
  locationName: 'Riverside Clinic',
  locationPhoto: [],
  physicalAddress: '<p>2 River Road<img src=x onerror="alert(1)"></p>',
  phoneNumber: null,
  emailAddress: null,
  hours: [],
}

/**
 * Opens event 8 with the given fields laid over the fixture's. The id in the answer has to match
 * the one in the route, or the screen finds no event.
 */
async function openEvent(fields: Partial<EventEntry>) {
  fakeQuery(GET_EVENTS).answer({
    eventsCount: 1,
    events: [eventEntry({ id: '8', url: 'https://orvane.example/events/picnic', ...fields })],
    eventsPage: null,
  })
  fakeQuery(GET_LOCATIONS).answer({ locations: [clinic] })
  return openScreen(EventDetail, '/events/detail/8')
}

/**
 * Reads the detail rows in screen order: the date comes first, then the venue if there is one.
 */
const detailItems = (wrapper: Awaited<ReturnType<typeof openEvent>>) =>
  wrapper.findAll('.event-details__item').map((item) => ({
    heading: item.find('h2').text(),
    line: item.find('.event-details__line').text(),
  }))

describe('EventDetail', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    resetFakeQueries()
  })

  it.each([
    {
      case: 'a one-day event',
      eventStart: '2026-03-03T10:00:00',
      eventEnd: '2026-03-03T14:30:00',
      date: 'Tuesday 3 March',
    },
    {
      case: 'a three-day event, with the times of the span',
      eventStart: '2026-03-03T10:00:00',
      eventEnd: '2026-03-05T14:30:00',
      date: '3 March - 5 March',
    },
  ])('labels $case', async ({ eventStart, eventEnd, date }) => {
    // Over several days the heading becomes a range, while the line joins the start time of the
    // first day to the end time of the last.
    const wrapper = await openEvent({ eventStart, eventEnd })

    expect(detailItems(wrapper)[0]).toEqual({ heading: date, line: '10am - 2:30pm' })
  })

  it('shows the venue of a location it holds, with the address made safe', async () => {
    const wrapper = await openEvent({
      eventVenue: [
        {
          __typename: 'eventVenue_automatic_BlockType',
          typeHandle: 'automatic',
          venueName: '',
          location: [{ __typename: 'locations_locations_Entry', id: '31' }],
        },
      ],
    })

    // The block has an empty `venueName`, so the name comes from the location with id 31, as does
    // the address.
    expect(detailItems(wrapper)[1]).toEqual({ heading: 'Riverside Clinic', line: '2 River Road' })
    // The sanitiser has to receive the address untouched, with its tags; the check after this one
    // shows that its result is what lands on screen.
    expect(sanitizeHtml).toHaveBeenCalledWith(clinic.physicalAddress)
    expect(wrapper.find('.event-details__line .cleaned').exists()).toBe(true)
  })

  it('shows no venue for a location that the locations do not hold', async () => {
    const wrapper = await openEvent({
      eventVenue: [
        {
          __typename: 'eventVenue_automatic_BlockType',
          typeHandle: 'automatic',
          venueName: 'Old hall',
          location: [{ __typename: 'locations_locations_Entry', id: '77' }],
        },
      ],
    })

    // Only the date row is left. The block's own name is not used in place of the missing location
    // 77.
    expect(detailItems(wrapper)).toHaveLength(1)
    expect(wrapper.text()).not.toContain('Old hall')
  })

  it('lays out the header, the details, the information, the share row and the blocks', async () => {
    const pageContent = [
      {
        __typename: 'pageContent_heading_BlockType' as const,
        id: '1',
        typeHandle: 'heading',
        heading: 'What to bring',
      },
    ]
    const wrapper = await openEvent({
      appHeading: 'Community picnic',
      eventInfo: '<p>Bring a <strong>hat</strong>.</p>',
      eventTimeLabel: 'All afternoon',
      eventVenue: [
        {
          __typename: 'eventVenue_manual_BlockType',
          typeHandle: 'manual',
          venueName: 'Town hall',
          physicalAddress: '<p>1 Main St</p>',
        },
      ],
      pageContent,
    })

    expect(wrapper.find('h1').text()).toBe('Community picnic')
    expect(wrapper.find('.entry-header__subtitle').exists()).toBe(false)
    expect(wrapper.find('a.entry-header__section').text()).toBe('Events')
    // The time label takes the place of the hours worked out from start and end. A manual venue
    // brings its own name and address, so no location is looked up.
    expect(detailItems(wrapper)).toEqual([
      { heading: 'Tuesday 3 March', line: 'All afternoon' },
      { heading: 'Town hall', line: '1 Main St' },
    ])
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>Bring a <strong>hat</strong>.</p>')
    // The stub drops the `strong` tags, so the plain sentence inside the marked span is its output
    // and not the original HTML.
    expect(wrapper.find('.event-details__info .cleaned').text()).toBe('Bring a hat.')
    expect(wrapper.find('.event-details > :last-child').classes()).toContain('social-share--top')
    expect(wrapper.findAll('.social-share')).toHaveLength(1)
    expect(wrapper.findComponent({ name: 'ContentBlocks' }).props('content')).toEqual(pageContent)
  })

  describe('"Add to calendar"', () => {
    // `window` outlives a test, so a fake left here would make later tests run as if inside the
    // phone app.
    afterEach(() => {
      delete window.cordova
    })

    // Gives `undefined` when the button is not offered, which the last test of this group relies
    // on.
    const calendarButton = (wrapper: Awaited<ReturnType<typeof openEvent>>) =>
      wrapper.findAll('button').find((button) => button.text() === 'Add to calendar')

    it("hands the event's calendar file to the phone's system browser", async () => {
      const open = vi.fn()
      window.cordova = { InAppBrowser: { open } }
      const wrapper = await openEvent({
        appHeading: 'Community picnic',
        eventVenue: [
          {
            __typename: 'eventVenue_manual_BlockType',
            typeHandle: 'manual',
            venueName: 'Town hall',
            physicalAddress: '<p>1 Main St, Springfield</p>',
          },
        ],
      })

      await calendarButton(wrapper)!.trigger('click')

      // The file is opened some time after the click has been handled, so the check is repeated
      // until the call arrives.
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
      const [address, target] = open.mock.calls[0] as [string, string]
      expect(target).toBe('_system')
      expect(address.startsWith('data:text/calendar;charset=utf-8,')).toBe(true)
      // The first comma ends the header of the data address. Commas in the file itself are
      // percent-encoded, so cutting there is exact.
      const file = decodeURIComponent(address.slice(address.indexOf(',') + 1))
      // The line breaks on both sides make sure that the property fills a whole line, neither
      // folded nor followed by more text.
      expect(file).toContain('\r\nSUMMARY:Community picnic\r\n')
      // Commas inside a calendar text are escaped with a backslash, written here as two in the
      // string literal. The venue and its address are joined by such a comma as well.
      expect(file).toContain('\r\nLOCATION:Town hall\\, 1 Main St\\, Springfield\r\n')
      expect(file).toContain('\r\nURL:https://orvane.example/events/picnic\r\n')
    })

    it('says so, and stays on the event, when the file cannot be made', async () => {
      const open = vi.fn()
      window.cordova = { InAppBrowser: { open } }
      // Unlike `vi.mock`, `doMock` is not hoisted and only reaches imports made after it, so it
      // has to stand before the click that needs the module.
      vi.doMock('./event-calendar', () => ({
        eventCalendarFile: () => {
          throw new Error('refused')
        },
        calendarAddress: String,
      }))
      const alerts: unknown[] = []
      const unsubscribe = subscribe('alert_open', (alert) => alerts.push(alert))
      const logged = expectConsole('error')
      const wrapper = await openEvent({})

      await calendarButton(wrapper)!.trigger('click')

      await vi.waitFor(() => expect(alerts).toHaveLength(1))
      // The subscription and the mock are undone before the checks below, so that a failing check
      // does not leave them to the next test.
      unsubscribe()
      vi.doUnmock('./event-calendar')
      expect(alerts).toEqual([{ content: 'This event could not be added to your calendar.' }])
      expect(logged).toHaveBeenCalledOnce()
      // After the failure nothing may reach the browser, not even an empty address.
      expect(open).not.toHaveBeenCalled()
      expect(wrapper.find('h1').exists()).toBe(true)
    })

    it('is not offered for an event whose start cannot be read', async () => {
      // The label can be shown without a readable start, but a calendar entry cannot be made
      // without one.
      const wrapper = await openEvent({ eventStart: 'soon', eventTimeLabel: 'Some time soon' })

      expect(detailItems(wrapper)).toHaveLength(1)
      expect(calendarButton(wrapper)).toBeUndefined()
    })
  })

  it('heads its screen with the words that an event not held is no longer available', async () => {
    // The query has answered, only without event 8: this is the state of an event that is gone,
    // not of one still loading.
    fakeQuery(GET_EVENTS).answer({ eventsCount: 0, events: [], eventsPage: null })
    const wrapper = await openScreen(EventDetail, '/events/detail/8')

    // Compares all the `h1` elements, so a second, empty heading beside the message would fail
    // too.
    expect(wrapper.findAll('h1').map((heading) => heading.text())).toEqual([
      'This event is no longer available',
    ])
  })
})
