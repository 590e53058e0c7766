/*
 * Sends real HTTP requests to a test server and checks what comes back at the level of status
 * codes, headers and raw JSON. The tests follow one pattern: start a server with the settings in
 * question, send a request by fetch or by the server's own helpers, then read the response. They
 * cover which origins a browser page may call from, how malformed requests are refused, what the
 * log says, restarting on a port, and introspection with GraphiQL. The log tests pass in a
 * function that collects the lines in an array, so nothing has to be captured from the console.
 */
import { describe, expect, it } from 'vitest'
import { getIntrospectionQuery } from 'graphql'
import { AUTHENTICATE } from '../src/queries/sign-in'
import { sentText, testServer } from './testing'

describe('cross-origin requests', () => {
  // The last column says whether the origin is let in by default. The refused rows near the end
  // show that the origin has to match as a whole: a loopback prefix on a longer host name, or a
  // path after the port, is not enough.
  it.each([
    ['a sandboxed frame or a page loaded from a file', 'null', false],
    ['the development server', 'http://127.0.0.1:5173', true],
    ['the development server by name', 'http://localhost:5173', true],
    ['a web view scheme', 'capacitor://localhost', true],
    ['the Android phone shell', 'https://localhost', true],
    ['the iOS phone shell', 'app://localhost', true],
    ['a page elsewhere', 'https://pages.example.org', false],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.org', false],
    ['an origin with a path', 'http://localhost:5173/app', false],
  ])('a preflight from %s (%s) is allowed: %s', async (_case, origin, isAllowed) => {
    const server = await testServer()
    // Node's fetch lets a test set Origin and the Access-Control headers by hand, which a browser
    // would not allow a page to do.
    const response = await fetch(`${server.url}/api`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    })
    // A refused origin gets 204 as well. The difference lies in the missing allow-origin header,
    // for which get returns null, and a browser then blocks the call.
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(isAllowed ? origin : null)
    if (isAllowed) {
      // Header names are case-insensitive, so the list is compared in lower case.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
        'authorization, content-type',
      )
      expect(response.headers.get('access-control-allow-methods')).toContain('POST')
    }
  })

  // The second origin is one that the table above shows refused by default, so here it can only be
  // the setting that lets it in.
  it.each(['http://192.168.1.20:5173', 'null'])(
    'allows %s when added by setting',
    async (origin) => {
      const server = await testServer({ corsOrigins: [origin] })
      const response = await server.post('{"query":"{ entryCount }"}', { Origin: origin })
      expect(response.headers.get('access-control-allow-origin')).toBe(origin)
    },
  )
})

/**
 * What a row leaves out falls back to a JSON POST. An empty type differs from a missing one: it
 * means no Content-Type header at all.
 */
interface RawRequest {
  body?: string
  type?: string
  method?: string
}

describe('malformed requests', () => {
  // The status and the code vary independently. Syntax errors, unknown fields and wrong variable
  // types are answered with 200, while a body of the wrong shape gets 400, yet a wrong variable
  // type shares BAD_REQUEST with the latter. The oversized row pads a valid query with a GraphQL
  // comment of 1,100,000 characters, so its length is the one thing wrong with it.
  it.each<{ case: string; request: RawRequest; status: number; code: string }>([
    {
      case: 'a body that is not JSON',
      request: { body: '{"query": ' },
      status: 400,
      code: 'BAD_REQUEST',
    },
    { case: 'a JSON list', request: { body: '[]' }, status: 400, code: 'BAD_REQUEST' },
    { case: 'no query', request: { body: '{"variables": {}}' }, status: 400, code: 'BAD_REQUEST' },
    {
      case: 'variables that are no object',
      request: { body: '{"query": "{ entryCount }", "variables": "x"}' },
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      case: 'a form instead of JSON',
      request: { body: 'query=x', type: 'application/x-www-form-urlencoded' },
      status: 415,
      code: 'BAD_REQUEST',
    },
    {
      // What a form or a script of any web page can send without asking first.
      case: 'a text body, as a page elsewhere can send without a preflight',
      request: { body: '{"query": "{ entryCount }"}', type: 'text/plain' },
      status: 415,
      code: 'BAD_REQUEST',
    },
    {
      case: 'no content type',
      request: { body: '{"query": "{ entryCount }"}', type: '' },
      status: 415,
      code: 'BAD_REQUEST',
    },
    { case: 'GET', request: { method: 'GET' }, status: 405, code: 'BAD_REQUEST' },
    {
      case: 'a syntax error',
      request: { body: '{"query": "{ entries( }"}' },
      status: 200,
      code: 'GRAPHQL_PARSE_FAILED',
    },
    {
      case: 'an unknown field',
      request: { body: '{"query": "{ secrets }"}' },
      status: 200,
      code: 'GRAPHQL_VALIDATION_FAILED',
    },
    {
      case: 'two operations and no name',
      request: { body: '{"query": "query a { entryCount } query b { entryCount }"}' },
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      case: 'a variable of the wrong type',
      request: {
        body: JSON.stringify({
          query: 'query ($l: Int) { entries(limit: $l) { id } }',
          variables: { l: 'many' },
        }),
      },
      status: 200,
      code: 'BAD_REQUEST',
    },
    {
      case: 'a body over 1 MB',
      request: { body: JSON.stringify({ query: `{ entryCount } #${'x'.repeat(1_100_000)}` }) },
      status: 413,
      code: 'BAD_REQUEST',
    },
  ])(
    '$case gets $status with $code, and the server goes on answering',
    async ({ request, status, code }) => {
      const server = await testServer()
      // fetch labels a string body as text/plain by itself, so the row without a content type
      // sends an untyped Blob instead. The body falls back to null because fetch throws on a GET
      // that has one.
      const response = await fetch(`${server.url}/api`, {
        method: request.method ?? 'POST',
        headers: request.type === '' ? {} : { 'Content-Type': request.type ?? 'application/json' },
        body: request.type === '' ? new Blob([request.body ?? '']) : (request.body ?? null),
      })
      expect(response.status).toBe(status)
      // Refusals such as 405, 413 and 415 must carry a GraphQL-style JSON body too, or parsing
      // fails here.
      const answer = (await response.json()) as {
        errors: Array<{ message: string; extensions: { code: string } }>
      }
      expect(answer.errors[0]?.extensions.code).toBe(code)
      expect(answer.errors[0]?.message.length).toBeGreaterThan(0)
      expect(
        await (await server.post('{"query":"{ entryCount(section: \\"news\\") }"}')).json(),
      ).toEqual({ data: { entryCount: 100 } })
    },
  )
})

describe('the request log', () => {
  it('names the operation, the status and the time, and never a variable or token', async () => {
    const lines: string[] = []
    const server = await testServer({ quiet: false, log: (line) => lines.push(line) })
    // The password and the token below share a word, so a single search through the log at the end
    // covers both.
    const password = 'secret-Pass-42'
    await server.post(
      JSON.stringify({
        query: sentText(AUTHENTICATE),
        variables: { email: 'demo@orvane.example', password },
      }),
      {
        Authorization: 'JWT secret.token.value',
      },
    )
    await server.post(
      JSON.stringify({ query: 'query getTotals { entryCount }', operationName: 'getTotals' }),
    )
    const requests = lines.filter((line) => line.startsWith('POST'))
    expect(requests).toHaveLength(2)
    // This request sent no operationName, so the name in the log has to come from the query text.
    expect(requests[0]).toMatch(/^POST \/api authenticate 200 \d+ms$/)
    expect(requests[1]).toMatch(/^POST \/api getTotals 200 \d+ms$/)
    expect(lines.join('\n')).not.toContain('secret')
    expect(requests.join('\n')).not.toContain('demo@')
  })

  it('stays silent when quiet', async () => {
    const lines: string[] = []
    const server = await testServer({ quiet: true, log: (line) => lines.push(line) })
    await server.post('{"query":"{ entryCount }"}')
    expect(lines).toEqual([])
  })
})

it('starts again on the same port once closed', async () => {
  const first = await testServer()
  // The port must be free before the second server asks for it, so closing is awaited.
  await first.close()
  const second = await testServer({ port: first.port })
  expect(second.url).toBe(first.url)
  expect((await second.post('{"query":"{ entryCount(section: \\"events\\") }"}')).status).toBe(200)
})

describe('tools of a developer', () => {
  it('answers the standard introspection query', async () => {
    // The standard query repeats ofType through many levels, so a limit on depth has to leave room
    // for it.
    const server = await testServer()
    const answer = await server.graphql<{ __schema: { queryType: { name: string } } }>(
      getIntrospectionQuery(),
    )
    expect(answer.status).toBe(200)
    expect(answer.errors).toBeUndefined()
    expect(answer.data?.__schema.queryType.name).toBe('Query')
  })

  it('opens GraphiQL at /api in a browser', async () => {
    const server = await testServer()
    // The Accept header makes the difference: a GET without it is answered with 405 in the table
    // of malformed requests.
    const response = await fetch(`${server.url}/api`, { headers: { Accept: 'text/html' } })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain('text/html')
    expect(await response.text()).toContain('GraphiQL')
  })
})
