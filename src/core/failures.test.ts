/*
 * Feeds failures of many shapes, from client errors to plain records and undefined, to the
 * functions that classify and describe them. One table asks whether a readable answer came at all,
 * the next whether a failure refuses the session or only its renewal, and the last ones which code
 * and which console line come out. The groups overlap on purpose: HTTP 401 is a transport failure
 * and a refusal at once.
 */
import { describe, expect, it } from 'vitest'
import {
  describeFailure,
  firstErrorCode,
  isRenewalRefusal,
  isSessionRefusal,
  isTransportFailure,
} from '@/core/failures'
import {
  graphQLFailure,
  httpFailure,
  offline,
  refusedWith as refusal,
  unreadableAnswer,
} from '@/core/test-support/failures'

/**
 * A real parse error rather than a built one, so the case meets the name the platform gives it,
 * `SyntaxError`, by which the check recognises it.
 */
const jsonSyntaxError = (() => {
  try {
    JSON.parse('<html>')
  } catch (error) {
    return error
  }
})()

describe('isTransportFailure', () => {
  // A time-out is known by its name alone; its message "late" plays no part. For a plain record
  // the status decides: 404 lies outside 200 to 299 and counts, 200 does not. A bare text is never
  // read for its meaning, so "Network error" gives false.
  it.each<{ label: string; failure: unknown; expected: boolean }>([
    { label: 'no connection', failure: offline(), expected: true },
    { label: 'HTTP 500', failure: httpFailure(500), expected: true },
    { label: 'HTTP 401', failure: httpFailure(401), expected: true },
    { label: 'an unreadable answer', failure: unreadableAnswer(), expected: true },
    { label: 'a GraphQL refusal', failure: refusal('INVALID'), expected: false },
    { label: 'a JSON syntax error', failure: jsonSyntaxError, expected: true },
    {
      label: 'a time-out',
      failure: Object.assign(new Error('late'), { name: 'TimeoutError' }),
      expected: true,
    },
    { label: 'a record with status 404', failure: { statusCode: 404 }, expected: true },
    { label: 'a record with status 200', failure: { statusCode: 200 }, expected: false },
    { label: 'a plain Error', failure: new Error('boom'), expected: false },
    { label: 'nothing', failure: undefined, expected: false },
    { label: 'a text', failure: 'Network error', expected: false },
  ])('$label → $expected', ({ failure, expected }) => {
    expect(isTransportFailure(failure)).toBe(expected)
  })
})

describe('what counts as a refusal', () => {
  // Pairs an error with data in one answer. The refusal checks look at the error codes and not at
  // the data, so a refusing code counts even when part of the answer arrived.
  const besideData = (code: string) =>
    graphQLFailure([{ message: 'Partly', extensions: { code } }], { viewer: { id: '7' } })
  // `session`: on any operation sent with a session; `renewal`: on the renewal itself.
  it.each<{ label: string; failure: unknown; session: boolean; renewal: boolean }>([
    {
      label: 'HTTP 401',
      failure: httpFailure(401),
      session: true,
      renewal: true,
    },
    {
      label: 'HTTP 403',
      failure: httpFailure(403),
      session: true,
      renewal: true,
    },
    { label: 'UNAUTHENTICATED', failure: refusal('UNAUTHENTICATED'), session: true, renewal: true },
    { label: 'FORBIDDEN', failure: refusal('FORBIDDEN'), session: true, renewal: true },
    { label: 'INVALID', failure: refusal('INVALID'), session: false, renewal: true },
    {
      label: 'INVALID after an error without a code',
      failure: refusal(undefined, 'INVALID'),
      session: false,
      renewal: true,
    },
    {
      label: 'UNAUTHENTICATED beside data',
      failure: besideData('UNAUTHENTICATED'),
      session: true,
      renewal: true,
    },
    {
      label: 'SERVICE_UNAVAILABLE',
      failure: refusal('SERVICE_UNAVAILABLE'),
      session: false,
      renewal: false,
    },
    {
      label: 'INTERNAL_SERVER_ERROR',
      failure: refusal('INTERNAL_SERVER_ERROR'),
      session: false,
      renewal: false,
    },
    {
      label: 'TOO_MANY_ATTEMPTS',
      failure: refusal('TOO_MANY_ATTEMPTS'),
      session: false,
      renewal: false,
    },
    {
      label: 'an error without a code',
      failure: refusal(undefined),
      session: false,
      renewal: false,
    },
    { label: 'a code that is not text', failure: refusal(401), session: false, renewal: false },
    {
      label: 'an empty error list',
      failure: graphQLFailure([]),
      session: false,
      renewal: false,
    },
    {
      label: 'HTTP 500',
      failure: httpFailure(500),
      session: false,
      renewal: false,
    },
    {
      label: 'HTTP 503',
      failure: httpFailure(503),
      session: false,
      renewal: false,
    },
    {
      label: 'no connection',
      failure: offline(),
      session: false,
      renewal: false,
    },
    {
      label: 'an unreadable answer',
      failure: unreadableAnswer(),
      session: false,
      renewal: false,
    },
    {
      label: 'a time-out',
      failure: Object.assign(new Error('late'), { name: 'TimeoutError' }),
      session: false,
      renewal: false,
    },
    { label: 'nothing', failure: undefined, session: false, renewal: false },
  ])(
    '$label: refuses the session $session, the renewal $renewal',
    ({ failure, session, renewal }) => {
      // `INVALID` is what separates the two checks: an ordinary operation may be answered with it
      // while the session stays good, but on a renewal it means the token was turned down. No row
      // refuses the session without refusing the renewal, since the renewal codes are the session
      // codes plus `INVALID`.
      expect(isSessionRefusal(failure)).toBe(session)
      // Faults such as HTTP 503 or a lost connection must stay false here, or a passing outage
      // would be taken for the end of the session. Unlike `firstErrorCode`, this check searches
      // the whole error list, so `INVALID` in second place is still found.
      expect(isRenewalRefusal(failure)).toBe(renewal)
    },
  )
})

describe('firstErrorCode', () => {
  // Only the error at index 0 is read. With no code on the first error and `INVALID` on the
  // second, the result is undefined, not `INVALID`. An empty list has no index 0 and gives
  // undefined as well.
  it.each<[string, unknown, string | undefined]>([
    ['the first of two codes', refusal('INVALID', 'FORBIDDEN'), 'INVALID'],
    ['a first error without a code', refusal(undefined, 'INVALID'), undefined],
    ['a code that is not text', refusal(5), undefined],
    ['a raw answer', { errors: [{ message: 'x', extensions: { code: 'INVALID' } }] }, 'INVALID'],
    ['a transport failure', offline(), undefined],
    ['an empty error list', graphQLFailure([]), undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, failure, expected) => {
    // A code of 5 is dropped, not turned into "5". The raw answer shows that a plain object with
    // an `errors` array is enough, without the client's error class.
    expect(firstErrorCode(failure)).toBe(expected)
  })
})

describe('describeFailure', () => {
  // The expected line comes first in each row because it also serves as the test's title.
  it.each<[string, unknown]>([
    ['refused by the server (INVALID, no code)', refusal('INVALID', 'INVALID', undefined)],
    ['HTTP 503', httpFailure(503)],
    ['no connection', offline()],
    ['unreadable answer (HTTP 200)', unreadableAnswer()],
    ['timed out', Object.assign(new Error('late'), { name: 'TimeoutError' })],
    [
      'Only the profile change was saved; refused by the server (INVALID)',
      Object.assign(new Error('Only the profile change was saved'), {
        name: 'PartlySavedError',
        cause: refusal('INVALID'),
      }),
    ],
    ['unknown failure', undefined],
  ])('%s', (expected, failure) => {
    // Repeated codes are named once, in order of first appearance: `INVALID`, `INVALID` and a
    // missing code become "INVALID, no code". The partly saved case describes its `cause` with a
    // second call and joins both parts with a semicolon.
    expect(describeFailure(failure)).toBe(expected)
  })

  it('never repeats what the server wrote back', () => {
    // These two checks prove something only while the failure builders put such text into their
    // answers; if that text changes there, it has to change here too.
    expect(describeFailure(refusal('INVALID'))).not.toContain('ann@example.org')
    expect(describeFailure(unreadableAnswer())).not.toContain('html')
  })
})
