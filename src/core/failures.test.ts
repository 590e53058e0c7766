/*
 * Checks how a failed request is sorted and put into words, without any network. The helpers below
 * build the shapes a failure can take: a GraphQL refusal, an HTTP error, an answer that is not
 * JSON. The tables then feed these, bare or wrapped in an ApolloError, to the three functions, and
 * the last test makes sure that no server text reaches the log line.
 */
import { describe, expect, it } from 'vitest'
import { ApolloError } from '@apollo/client/core'
import { describeFailure, firstErrorCode, isTransportFailure } from '@/core/failures'

/**
 * Builds one GraphQL error per argument; undefined gives an error whose extensions hold no code.
 * The message carries an e-mail address on purpose, so that the last test can tell whether it
 * leaks.
 */
const refusal = (...codes: Array<string | number | undefined>) =>
  new ApolloError({
    graphQLErrors: codes.map((code) => ({
      message: 'Invalid login details for ann@example.org',
      extensions: code === undefined ? {} : { code },
    })),
  })

/**
 * A plain Error with the two fields the reading code looks at, name and statusCode.
 */
const serverError = (statusCode: number) =>
  Object.assign(new Error('Response not successful'), { name: 'ServerError', statusCode })

/**
 * Status 200 with a body that is not JSON: the status alone looks like success, so only the name
 * marks it as a failure. Both message and bodyText contain "html" for the leak test.
 */
const parseError = () =>
  Object.assign(new SyntaxError('Unexpected token < in "<html>"'), {
    name: 'ServerParseError',
    statusCode: 200,
    bodyText: '<html>',
  })

/**
 * Thrown by the engine's own parser rather than built by hand, so the test depends on the name
 * real syntax errors carry.
 */
const jsonSyntaxError = (() => {
  try {
    JSON.parse('<html>')
  } catch (error) {
    return error
  }
})()

describe('isTransportFailure', () => {
  it.each<{ label: string; failure: unknown; expected: boolean }>([
    {
      label: 'no connection inside an ApolloError',
      failure: new ApolloError({ networkError: new TypeError('x') }),
      expected: true,
    },
    {
      label: 'HTTP 500 inside an ApolloError',
      failure: new ApolloError({ networkError: serverError(500) }),
      expected: true,
    },
    {
      label: 'HTTP 401 inside an ApolloError',
      failure: new ApolloError({ networkError: serverError(401) }),
      expected: true,
    },
    {
      label: 'an unreadable answer inside an ApolloError',
      failure: new ApolloError({ networkError: parseError() }),
      expected: true,
    },
    { label: 'a GraphQL refusal', failure: refusal('INVALID'), expected: false },
    { label: 'a bare fetch TypeError', failure: new TypeError('Failed to fetch'), expected: true },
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
    // An ApolloError is judged by its networkError alone, so a refusal, which has none, gives
    // false. The bare records have no name and are decided by status: 404 lies outside 200 to 299,
    // 200 does not.
    expect(isTransportFailure(failure)).toBe(expected)
  })
})

describe('firstErrorCode', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the first of two codes', refusal('INVALID', 'FORBIDDEN'), 'INVALID'],
    ['a first error without a code', refusal(undefined, 'INVALID'), undefined],
    ['a code that is not text', refusal(5), undefined],
    ['a raw answer', { errors: [{ message: 'x', extensions: { code: 'INVALID' } }] }, 'INVALID'],
    ['a transport failure', new ApolloError({ networkError: new TypeError('x') }), undefined],
    ['an empty error list', new ApolloError({ graphQLErrors: [] }), undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, failure, expected) => {
    // Only the first error counts: with codes (none, INVALID) the result is undefined, not the
    // second error's code. The number 5 is dropped rather than turned into text.
    expect(firstErrorCode(failure)).toBe(expected)
  })
})

describe('describeFailure', () => {
  it.each<[string, unknown]>([
    ['refused by the server (INVALID, no code)', refusal('INVALID', 'INVALID', undefined)],
    ['HTTP 503', new ApolloError({ networkError: serverError(503) })],
    ['no connection', new ApolloError({ networkError: new TypeError('Failed to fetch') })],
    ['unreadable answer (HTTP 200)', new ApolloError({ networkError: parseError() })],
    ['timed out', Object.assign(new Error('late'), { name: 'TimeoutError' })],
    ['unknown failure', undefined],
  ])('%s', (expected, failure) => {
    // The first column is both the test's title and the expected line. Repeated codes are named
    // once, so INVALID, INVALID and a missing code give "INVALID, no code".
    expect(describeFailure(failure)).toBe(expected)
  })

  it('never repeats what the server wrote back', () => {
    expect(describeFailure(refusal('INVALID'))).not.toContain('ann@example.org')
    expect(describeFailure(new ApolloError({ networkError: parseError() }))).not.toContain('html')
  })
})
