/*
 * Checks the bounds that keep a single client from wearing the server down: attempts at signing in
 * and at account forms, the shape and cost of queries, the size of answers, the number of queries
 * run at once, and the memory that the attempt limiter and the query cache hold. Most tests start
 * a server with small limits, spend them and look at the error code and message, often followed by
 * a plain request to show that the server still answers. Others drive the limiter, the queue or
 * the cache directly, where timing or size can be observed exactly. Many of the waits happen in
 * real time, so the windows are fractions of a second; the ten-minute test runs on fake timers
 * instead.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { AUTHENTICATE, FORGOTTEN_PASSWORD, REGISTER } from '../src/queries/sign-in'
import { AccountService, maxEmailLength } from './accounts'
import { AttemptLimiter, defaultAttemptLimits, type AttemptLimitSettings } from './attempt-limits'
import { openAccountDatabase } from './database'
import { demoEmail } from './app'
import { parse, type OperationDefinitionNode } from 'graphql'
import { defaultWorkLimits, TextBoundedCache, WorkQueue } from './graphql-server'
import { answerFields, defaultQueryLimits } from './query-limits'
import { loadSchemaDefinition } from './schema-definition'
import {
  errorCodes,
  testPasswordCost,
  testServer,
  type GraphqlAnswer,
  type TestServer,
} from './testing'

const demoPassword = 'demo-pass-4'
/**
 * Short enough to sit through in a test. Refusals still speak of 1 second, because the remaining
 * time is rounded up.
 */
const windowMs = 400

type Kind = 'signIn' | 'register' | 'reset' | 'passwordChange' | 'feedback'

/** Budgets of the given sizes; `signIn` is the number of free wrong passwords. */
function limits(
  perAddress: Partial<Record<Kind, number>>,
  perPeer: Partial<Record<Kind, number>>,
  delays = { firstDelayMs: 200, maxDelayMs: 400, maxSignInWaitMs: 900 },
): AttemptLimitSettings {
  // A kind that a test does not name gets 100 attempts, far more than these tests use, so the
  // budget under test is the one that runs out. Wrong passwords are remembered for 5 seconds
  // rather than windowMs, so that they outlast the delays they cause.
  const budgets = (counts: typeof perAddress) => ({
    signIn: { free: counts.signIn ?? 100, windowMs: 5_000, ...delays },
    register: { attempts: counts.register ?? 100, windowMs },
    reset: { attempts: counts.reset ?? 100, windowMs },
    passwordChange: { attempts: counts.passwordChange ?? 100, windowMs },
    feedback: { attempts: counts.feedback ?? 100, windowMs },
  })
  return {
    perAddress: budgets(perAddress),
    perPeer: budgets(perPeer),
    maxSignInWaitMs: delays.maxSignInWaitMs,
  }
}

const signIn = (server: TestServer, email: string, password: string) =>
  server.graphql(AUTHENTICATE, { email, password })
/**
 * Name and password are fixed and valid, which leaves the address as the one thing that can make a
 * registration fail.
 */
const register = (server: TestServer, email: string) =>
  server.graphql(REGISTER, { firstName: 'Ann', lastName: 'Lee', email, password: 'river-7-stone' })
const reset = (server: TestServer, email: string) => server.graphql(FORGOTTEN_PASSWORD, { email })

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('attempt limits', () => {
  // A row calls spend as many times as the budget allows, expecting spentCode each time, or no
  // error when it is undefined. Then next goes one past the budget, and is sent again after the
  // window to show that the budget has come back.
  it.each<{
    case: string
    limits: AttemptLimitSettings
    spend: (server: TestServer, index: number) => Promise<GraphqlAnswer<unknown>>
    times: number
    spentCode: string | undefined
    next: (server: TestServer) => Promise<GraphqlAnswer<unknown>>
  }>([
    {
      case: 'registrations from one peer',
      limits: limits({}, { register: 3 }),
      // A new address each time keeps the budgets per address out of play, so the three
      // registrations add up for the peer alone.
      spend: (server, index) => register(server, `new-${index}@orvane.example`),
      times: 3,
      spentCode: undefined,
      next: (server) => register(server, 'one-more@orvane.example'),
    },
    {
      case: 'registrations of one address',
      limits: limits({ register: 2 }, {}),
      // The demo account exists already, so these fail as INVALID. Failed registrations use up the
      // budget all the same.
      spend: (server) => register(server, demoEmail),
      times: 2,
      spentCode: 'INVALID',
      // The same address in capitals must fall under the count of the lower-case one, or changing
      // case would give a fresh budget.
      next: (server) => register(server, demoEmail.toUpperCase()),
    },
    {
      case: 'reset requests for one address',
      limits: limits({ reset: 2 }, { reset: 10 }),
      // The peer may send 10 but the address gets 2, so the third request is refused on account of
      // the address.
      spend: (server) => reset(server, demoEmail),
      times: 2,
      spentCode: undefined,
      next: (server) => reset(server, demoEmail),
    },
    {
      case: 'reset requests from one peer',
      limits: limits({ reset: 10 }, { reset: 3 }),
      spend: (server, index) => reset(server, `someone-${index}@orvane.example`),
      times: 3,
      spentCode: undefined,
      // Nothing has been asked for this address yet, so the refusal can only come from the peer's
      // budget of 3.
      next: (server) => reset(server, demoEmail),
    },
  ])('$case are refused once the budget is spent, and work again after the wait', async (row) => {
    const server = await testServer({ demoPassword, attemptLimits: row.limits })
    for (let index = 0; index < row.times; index++) {
      expect(errorCodes(await row.spend(server, index))).toEqual(
        row.spentCode ? [row.spentCode] : [],
      )
    }
    const refused = await row.next(server)
    expect(errorCodes(refused)).toEqual(['TOO_MANY_ATTEMPTS'])
    expect(refused.errors?.[0]?.message).toMatch(/^Too many attempts\. Try again in 1 second\.$/)
    // The extra 50 ms keep a timer that fires slightly early from landing inside the window.
    await wait(windowMs + 50)
    const answer = await row.next(server)
    const codes = errorCodes(answer)
    // Registering the demo address again is refused as before, not for the number of attempts.
    expect(codes).toEqual(row.case === 'registrations of one address' ? ['INVALID'] : [])
  })

  it('lets a right password in after wrong ones, slowed down and never shut out', async () => {
    const server = await testServer({
      demoPassword,
      attemptLimits: limits(
        { signIn: 3 },
        { signIn: 5 },
        {
          firstDelayMs: 50,
          maxDelayMs: 100,
          maxSignInWaitMs: 900,
        },
      ),
    })
    // The first three are free for the address and the later ones are held back, by 100 ms at
    // most. Each is awaited before the next starts, so no line builds up towards the 900 ms limit,
    // and the answer stays INVALID instead of TOO_MANY_ATTEMPTS.
    for (let index = 0; index < 12; index++)
      expect(errorCodes(await signIn(server, demoEmail, `wrong-${index}`))).toEqual(['INVALID'])
    // Other members behind the same address get in too.
    expect(errorCodes(await signIn(server, ` ${demoEmail.toUpperCase()}`, demoPassword))).toEqual(
      [],
    )
    // An address with no wrong passwords of its own, from a peer that is well past its five free
    // ones, still has its password checked.
    expect(errorCodes(await signIn(server, 'someone@orvane.example', 'wrong-1'))).toEqual([
      'INVALID',
    ])
  })

  it('makes wrong passwords sent all at once take turns, and refuses those past the wait', async () => {
    const server = await testServer({ demoPassword, attemptLimits: limits({ signIn: 5 }, {}) })
    // All twenty start before any answer is known. The limiter therefore has to set turns aside
    // when an attempt begins; if it counted only passwords already found wrong, the whole batch
    // would slip through as free.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) => signIn(server, demoEmail, `wrong-${index}`)),
    )
    const codes = answers.flatMap(errorCodes)
    // Five free, then turns after 200, 400 and 400 ms more; the next would wait past 900 ms.
    expect(codes.filter((code) => code === 'INVALID')).toHaveLength(8)
    // The eight checked and twelve refused account for all twenty, so no attempt ended in some
    // other way.
    expect(codes.filter((code) => code === 'TOO_MANY_ATTEMPTS')).toHaveLength(12)
    const refused = answers.find((answer) => errorCodes(answer)[0] === 'TOO_MANY_ATTEMPTS')
    expect(refused?.errors?.[0]?.message).toMatch(/^Too many attempts\. Try again in 1 second\.$/)
  })

  it('does not count right passwords against the peer', async () => {
    const server = await testServer({ demoPassword, attemptLimits: limits({}, { signIn: 2 }) })
    for (let index = 0; index < 6; index++)
      expect(errorCodes(await signIn(server, demoEmail, demoPassword))).toEqual([])
    // A right password also ends the run of wrong ones for the address.
    const mixed = await testServer({ demoPassword, attemptLimits: limits({ signIn: 2 }, {}) })
    for (let index = 0; index < 4; index++) {
      expect(errorCodes(await signIn(mixed, demoEmail, 'wrong-1'))).toEqual(['INVALID'])
      expect(errorCodes(await signIn(mixed, demoEmail, demoPassword))).toEqual([])
    }
  })

  it('with the standard settings, holds a guesser to a few passwords a minute', async () => {
    vi.useFakeTimers()
    // Runs even when an expectation fails, since later tests need real timers for their requests.
    onTestFinished(() => void vi.useRealTimers())
    // The clock is looked up on each call, so the limiter follows the faked date as it advances.
    const limiter = new AttemptLimiter(defaultAttemptLimits, () => Date.now())
    let checked = 0
    let refused = 0
    // The promise resolves when the guess gets its turn, which is when a password would be
    // checked, and rejects when the guess is turned away. Handling both here also avoids unhandled
    // rejections.
    const guess = () =>
      limiter.beginSignIn(demoEmail, '10.0.0.1').then(
        () => void checked++,
        () => void refused++,
      )
    // Ten minutes of a guess every 100 ms, never a right one.
    for (let tick = 0; tick < 6_000; tick++) {
      // Not awaited, because a guess that has to wait settles only when the loop moves the clock
      // on.
      void guess()
      // The async form lets promise callbacks run between timers. 6,000 steps of 100 ms make up
      // the ten minutes.
      await vi.advanceTimersByTimeAsync(100)
    }
    // Some guesses may still be waiting for their turn when the loop ends. Running the remaining
    // timers settles them, so that the two counts add up to 6,000.
    await vi.runAllTimersAsync()
    expect(checked + refused).toBe(6_000)
    // Five free, then one every 30 seconds at most.
    expect(checked).toBeLessThanOrEqual(5 + 10 * 2 + 5)
    // The upper bound comes to 30: 5 free, 20 turns in ten minutes and 5 to spare. This lower
    // bound shows that turns are still granted after the free ones, so the address is never
    // locked.
    expect(checked).toBeGreaterThan(5)
  })
})

/**
 * The depth counts the innermost field too: nested(3) gives "{ a { a { b } } }".
 */
function nested(depth: number): string {
  return `${'{ a '.repeat(depth - 1)}{ b }${' }'.repeat(depth - 1)}`
}

/**
 * Numbered aliases keep GraphQL from merging the repeated field: aliases(2, 'entryCount') gives "{
 * a0: entryCount a1: entryCount }".
 */
function aliases(count: number, selection: string): string {
  return `{ ${Array.from({ length: count }, (_, index) => `a${index}: ${selection}`).join(' ')} }`
}

/** Fragments that each spread the one before twice: 2^steps fields in a short text. */
function doublingFragments(steps: number): string {
  // With 2 steps, f2 spreads f1 twice and f1 spreads f0 twice, which makes 4 fields. With 30 steps
  // it is 1,073,741,824 fields from 31 fragments. As a fragment refers only to the one before it,
  // there is no cycle for validation to reject.
  const fragments = [`fragment f0 on Query { entryCount }`]
  for (let step = 1; step <= steps; step++)
    fragments.push(`fragment f${step} on Query { ...f${step - 1} ...f${step - 1} }`)
  return `{ ...f${steps} } ${fragments.join(' ')}`
}

describe('query limits', () => {
  // The field "a" is not in the schema, which shows the order of the checks: at 12 deep the query
  // passes the depth limit and fails validation with 200, while at 13 the depth is reported first,
  // with 400. In the fragment row, slice strips the outer braces because the fragment brings its
  // own, so the depth remains 13. The 5000-deep row may be stopped by either of two limits, and
  // both messages are accepted.
  it.each<[string, string, number, RegExp]>([
    ['13 fields deep', nested(13), 400, /nested 13 fields deep; at most 12/],
    ['12 fields deep', nested(12), 200, /Cannot query field "a"/],
    [
      'depth hidden in a fragment',
      `{ ...deep } fragment deep on Query { ${nested(13).slice(1, -1)} }`,
      400,
      /nested 13 fields deep/,
    ],
    ['5000 fields deep', nested(5000), 400, /nested too deeply|tokens allowed/],
    ['1500 aliases of a field', aliases(1500, 'entryCount'), 400, /has 1500 aliases; at most 30/],
    ['fragments doubling 30 times', doublingFragments(30), 400, /costs \d+ to read/],
    [
      '8000 aliases of entries',
      aliases(8000, 'entries(limit: 100) { id title postDate }'),
      400,
      /tokens allowed/,
    ],
  ])('%s', async (_case, query, status, message) => {
    const server = await testServer()
    const response = await server.post(JSON.stringify({ query }))
    expect(response.status).toBe(status)
    const body = (await response.json()) as { errors: Array<{ message: string }> }
    expect(body.errors[0]?.message).toMatch(message)
  })

  it('answers large queries sent at once with a refusal and goes on answering', async () => {
    const server = await testServer()
    const heavy = [
      aliases(8000, 'entries { id title postDate }'),
      aliases(1000, 'entries(limit: 100) { id title }'),
      doublingFragments(40),
    ]
    // Three queries sent three times each make the nine refusals expected below. The random number
    // in a trailing comment makes every text different, so a cached result for one copy cannot
    // serve the next.
    const responses = await Promise.all(
      heavy.flatMap((query) =>
        [1, 2, 3].map(() => server.post(JSON.stringify({ query: `${query} # ${Math.random()}` }))),
      ),
    )
    expect(responses.map((response) => response.status)).toEqual(Array(9).fill(400))
    const answer = await server.graphql<{ entryCount: number }>('{ entryCount }')
    expect(typeof answer.data?.entryCount).toBe('number')
  })
})

describe('the memory of the attempt budgets', () => {
  it('refuses an address longer than any account has before counting it', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'orvane-limiter-'))
    const db = openAccountDatabase(folder)
    // The database is closed first, so that its files are no longer in use when the folder is
    // deleted.
    onTestFinished(async () => {
      db.close()
      await rm(folder, { recursive: true, force: true })
    })
    const accounts = new AccountService(db, {
      accessTtlSeconds: 60,
      refreshTtlSeconds: 60,
      refreshGraceSeconds: 0,
      passwordCost: testPasswordCost,
    })
    // A different peer for each attempt rules out a refusal by a peer's budget. Kept as keys,
    // these addresses would take up 20 million characters.
    for (let peer = 0; peer < 200; peer++) {
      await expect(
        accounts.authenticate(
          `${'x'.repeat(100_000)}${peer}@orvane.example`,
          'wrong-1',
          `10.0.0.${peer}`,
        ),
      ).rejects.toMatchObject({ extensions: { code: 'INVALID' } })
    }
    // Neither the address nor the peer has left a trace, so the length is checked before the
    // limiter is involved.
    expect(accounts.limiter.footprint).toEqual({ keys: 0, characters: 0 })
    // An address of the longest length is counted as any other.
    const longest = `${'a'.repeat(64)}@${'b'.repeat(185)}.org`
    // 64 + 1 + 185 + 4 characters make 254. If the allowed maximum changes, the test fails here
    // rather than quietly trying an ordinary length.
    expect(longest).toHaveLength(maxEmailLength)
    await expect(accounts.authenticate(longest, 'wrong-1', 'peer')).rejects.toMatchObject({
      extensions: { code: 'INVALID' },
    })
    // The address and the peer, each with its count and its next turn.
    expect(accounts.limiter.footprint.keys).toBe(4)
  })

  it('keeps at most its number of keys, the longest quiet forgotten first', () => {
    const limiter = new AttemptLimiter(limits({}, {}), Date.now, 100)
    // No address or peer appears twice, so without a cap there would be at least 10,000 keys.
    for (let index = 0; index < 5_000; index++)
      limiter.begin('register', `someone-${index}@orvane.example`, `peer-${index}`)
    expect(limiter.footprint.keys).toBeLessThanOrEqual(100)
    // The number of keys alone says little about memory, so their text is bounded as well. The
    // longest address here has 27 characters, well within the 60 allowed per key.
    expect(limiter.footprint.characters).toBeLessThan(100 * 60)
  })
})

describe('the work of an answer', () => {
  // Ten aliased lists with different offsets. Every list counts separately towards the total.
  const newsPage = (fields: string) =>
    `{ ${[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
      .map(
        (index) =>
          `n${index}: entries(section: "news", limit: 100, offset: ${index}) { ${fields} }`,
      )
      .join(' ')} }`

  // A list counts as one field plus its items times the fields of each, going by the limit asked
  // for and not by the entries found. Ten lists of one entry come to 10 * (1 + 1 * 2) = 30, below
  // the 150 set here; ten lists of a hundred come to 10 * (1 + 100 * 2) = 2010. The variable rows
  // show that limits are read from the variables as well: with 10 it is 1 + 10 * 2 = 21.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['one page of ten', newsPage('id title').replace(/limit: 100/g, 'limit: 1'), {}, false],
    ['ten pages of a hundred', newsPage('id title'), {}, true],
    [
      'a page of a hundred with its pictures',
      `{ entries(section: "news", limit: 100) { id ... on news_news_Entry { pageImage { id url title } } } }`,
      {},
      true,
    ],
    [
      'a limit in a variable',
      'query ($n: Int) { entries(section: "news", limit: $n) { id title } }',
      { n: 1_000_000 },
      true,
    ],
    [
      'a limit in a variable, small',
      'query ($n: Int) { entries(section: "news", limit: $n) { id title } }',
      { n: 10 },
      false,
    ],
  ])('%s is measured with its lists at their limits', async (_case, query, variables, refused) => {
    const server = await testServer({ queryLimits: { maxAnswerFields: 150 } })
    const response = await server.post(JSON.stringify({ query, variables }))
    const body = (await response.json()) as GraphqlAnswer<unknown>
    if (refused) {
      expect(response.status).toBe(400)
      expect(errorCodes(body)).toEqual(['BAD_REQUEST'])
      expect(body.errors?.[0]?.message).toMatch(
        /The answer would hold \d+ fields \(each list at its limit\); at most 150/,
      )
    } else {
      expect(response.status).toBe(200)
      expect(body.errors).toBeUndefined()
    }
  })

  it('counts, of the parts for one type of item each, only the largest', () => {
    const document = parse(
      '{ entries(limit: 10) { id ... on news_news_Entry { title slug } ... on events_events_Entry { title } ...common } } fragment common on EntryInterface { uid }',
    )
    // The cast holds because the query comes first in the text and the fragment after it. An entry
    // has one type, so the parts for news and events never apply together; adding both would give
    // 51 instead of 41. The fragment on the interface applies to either type and is added in full.
    const operation = document.definitions[0] as OperationDefinitionNode
    // The list itself, and ten items of id, uid and the larger part: title and slug.
    expect(answerFields(loadSchemaDefinition(), document, operation, {}, defaultQueryLimits)).toBe(
      1 + 10 * (1 + 1 + 2),
    )
  })

  it('refuses an answer past its size cap, and goes on answering', async () => {
    // A hundred entries would have to fit in 50 bytes each, field names included, while three have
    // plenty of room.
    const server = await testServer({ workLimits: { maxAnswerBytes: 5_000 } })
    const large = await server.graphql('{ entries(section: "news", limit: 100) { id title } }')
    expect(large.status).toBe(400)
    expect(large.errors?.[0]?.message).toMatch(/The answer would be larger than/)
    expect(errorCodes(large)).toEqual(['BAD_REQUEST'])
    const small = await server.graphql('{ entries(section: "news", limit: 3) { id title } }')
    expect(small.status).toBe(200)
  })

  it('refuses queries with 503 when the queue is full, and still takes mutations', async () => {
    // With no room to run or to wait, any query finds the queue full, so the test needs no real
    // load. The sign-in at the end is a mutation and does not pass through that queue.
    const server = await testServer({ demoPassword, workLimits: { maxRunning: 0, maxWaiting: 0 } })
    const response = await server.post('{"query":"{ entryCount }"}')
    expect(response.status).toBe(503)
    expect(response.headers.get('retry-after')).toBe('1')
    expect(((await response.json()) as GraphqlAnswer<unknown>).errors?.[0]?.message).toMatch(/busy/)
    expect(errorCodes(await signIn(server, demoEmail, demoPassword))).toEqual([])
  })

  it('lets a few queries run at once and the next ones wait their turn, up to a bound', async () => {
    const queue = new WorkQueue({ ...defaultWorkLimits, maxRunning: 2, maxWaiting: 1 })
    const order: string[] = []
    // The result of enter is false when there is no room left, and otherwise something to await
    // until the turn comes.
    const first = queue.enter()
    const second = queue.enter()
    const third = queue.enter()
    expect(queue.enter()).toBe(false)
    expect(first).not.toBe(false)
    expect(second).not.toBe(false)
    // Besides failing early, this tells TypeScript that third is a promise from here on.
    if (third === false) throw new Error('the third should wait')
    void third.then(() => order.push('third'))
    // Gives pending promise callbacks a chance to run. Had the third been let in at once, its
    // callback would have filled the list by now.
    await Promise.resolve()
    expect(order).toEqual([])
    // One finished query frees one place, which goes to the one waiting. Its callback was attached
    // before the await below, so it has run by the time the list is compared.
    queue.release()
    await third
    expect(order).toEqual(['third'])
  })
})

describe('the parsed-query cache', () => {
  // Builds a query of exactly the given length. The index makes the texts distinct, and the filler
  // sits in a GraphQL comment. The length must not be below that of the head, since repeat throws
  // on a negative count.
  const padded = (index: number, length: number) => {
    const head = `{ entryCount(section: "s${index}") } #`
    return head + 'x'.repeat(length - head.length)
  }

  it('keeps the query text within its total', () => {
    // Two bounds apply: one on all texts together and one on a single text.
    const cache = new TextBoundedCache<number>({ maxTotalLength: 10_000, maxQueryLength: 3_000 })
    for (let index = 0; index < 100; index++) {
      cache.set(padded(index, 2_000), index)
      expect(cache.size).toBeLessThanOrEqual(10_000)
    }
    // The size is in characters, not entries: five texts of 2,000 fill the total, so earlier ones
    // have made way for later ones.
    expect(cache.size).toBe(10_000)
    expect(cache.get(padded(99, 2_000))).toBe(99)
    expect(cache.get(padded(0, 2_000))).toBeUndefined()
    // A query longer than any one entry may be is not kept.
    cache.set(padded(101, 5_000), 101)
    // At 5,000 characters the text exceeds the 3,000 allowed for one query, and it has pushed
    // nothing out either.
    expect(cache.size).toBe(10_000)
  })
})
