// Test support: small builders of contact blocks and locations.
import type { ContactBlock, ContactLocation } from '../location-card-content'

/**
 * Shared by all calls, so contacts built in one test get different ids: 500, then 501. Tests
 * should not rely on a particular number.
 */
let nextId = 500

/**
 * Overrides are spread last and replace whole fields: passing `hours` swaps the entire list and
 * does not merge with the default entry.
 */
export function location(fields: Partial<ContactLocation> = {}): ContactLocation {
  return {
    __typename: 'locations_locations_Entry',
    locationName: 'Northgate Clinic',
    locationPhoto: [{ url: 'https://cdn.example/northgate.jpg' }],
    physicalAddress: null,
    phoneNumber: '+61 2 5550 1234',
    emailAddress: 'northgate@orvane.example',
    hours: [
      {
        label: 'Monday to Friday',
        openTime: '2026-03-02T08:30:00',
        closeTime: '2026-03-02T17:00:00',
        timeOverride: null,
      },
    ],
    enquiryForm: [],
    ...fields,
  }
}

/**
 * An "automatic" contact takes its details from a location, while any other handle carries its own
 * heading, photo and form list. Overrides apply after that choice, so a caller can replace either
 * set.
 */
export function contact(typeHandle: string, fields: Partial<ContactBlock> = {}): ContactBlock {
  return {
    __typename: `contacts_${typeHandle}_BlockType`,
    id: String(nextId++),
    typeHandle,
    ...(typeHandle === 'automatic'
      ? { location: [location()] }
      : {
          contactHeading: 'Bookings',
          contactBlurb: null,
          email: null,
          contactPhoto: [{ url: 'https://cdn.example/bookings.jpg' }],
          form: [],
        }),
    ...fields,
  }
}
