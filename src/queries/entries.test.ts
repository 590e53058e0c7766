import { describe, expect, it } from 'vitest'
import { entryHeading } from './entries'

describe('entryHeading', () => {
  it.each([
    { entry: { appHeading: 'Flu clinic', pageHeading: 'Influenza' }, heading: 'Flu clinic' },
    // The server sends an unset app heading as an empty text as often as null.
    { entry: { appHeading: '', pageHeading: 'Influenza' }, heading: 'Influenza' },
    { entry: { appHeading: null, pageHeading: 'Influenza' }, heading: 'Influenza' },
    { entry: { pageHeading: 'Influenza' }, heading: 'Influenza' },
    { entry: { appHeading: null, pageHeading: null }, heading: '' },
    { entry: {}, heading: '' },
  ])('gives "$heading" for $entry', ({ entry, heading }) => {
    expect(entryHeading(entry)).toBe(heading)
  })
})
