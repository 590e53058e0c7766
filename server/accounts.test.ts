/*
 * Exercises accounts and sessions through the content server's GraphQL endpoint, mostly with the
 * very documents the app sends. A test starts a server with the options it needs, registers a
 * member, and passes the returned access token or refresh token on to later requests. Refusals are
 * judged by their error codes, and where an answer cannot show what was stored, the database file
 * is read directly. Tests share constants but no server, so each can register the same address
 * again.
 */
import Database from 'better-sqlite3'
import type { DocumentNode } from 'graphql'
import { SignJWT } from 'jose'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  SAVE_FEEDBACK,
  UPDATE_PASSWORD,
  UPDATE_PROFILE,
  UPDATE_QUESTIONNAIRE,
} from '../src/queries/account'
import { GET_NEWS } from '../src/queries/content'
import { DELETE_CURRENT_TOKEN, REFRESH_TOKEN } from '../src/queries/session'
import { AUTHENTICATE, FORGOTTEN_PASSWORD, REGISTER } from '../src/queries/sign-in'
import { databaseFileName } from './database'
import { errorCodes, sentText, testServer, type TestServer } from './testing'

/**
 * What register, authenticate and refreshToken all answer with. The jwt travels in the
 * Authorization header and the refresh token as a variable. Both expiry times are milliseconds
 * since the epoch, comparable with Date.now(). The user id is text here but a number in the
 * database, hence the Number() calls further down.
 */
interface Session {
  jwt: string
  jwtExpiresAt: number
  refreshToken: string
  refreshTokenExpiresAt: number
  user: { id: string; firstName: string; lastName: string; email: string }
}

/**
 * Meets the registration rules, so a test can spread it and spoil a single value to get a single
 * reason for refusal.
 */
const member = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann.lee@orvane.example',
  password: 'river-7-stone',
}

/**
 * Checks for errors itself, so a failed setup shows up here and not later as an undefined session.
 * A second member on the same server needs another email in details, because a registered address
 * is refused.
 */
async function register(
  server: TestServer,
  details: Partial<typeof member> = {},
): Promise<Session> {
  const answer = await server.graphql<{ register: Session }>(REGISTER, { ...member, ...details })
  expect(answer.errors).toBeUndefined()
  return answer.data?.register as Session
}

/**
 * Hands back the raw answer without expecting success, since several tests want the refusal.
 */
async function signIn(server: TestServer, email: string, password: string) {
  return server.graphql<{ authenticate: Session }>(AUTHENTICATE, { email, password })
}

/**
 * Opens a second, read-only connection to the file the running server uses, so a test can look but
 * not alter. It is closed through onTestFinished, also when an expectation fails, and so must be
 * called from inside a test.
 */
function openDatabase(server: TestServer) {
  const db = new Database(join(server.dataDir, databaseFileName), { readonly: true })
  onTestFinished(() => {
    db.close()
  })
  return db
}

/**
 * Answers only for a signed-in user, which makes it the probe for whether an access token still
 * works. The questionnaire fields are there for the test that compares the whole viewer.
 */
const viewerQuery = `{ viewer { id, email, appQuestionAge, appQuestionGender, appQuestionPostcode, appQuestionService, appQuestionSmoking } }`

describe('the session lifecycle', () => {
  it('runs register, authenticate, refresh, delete, and then refuses the refresh', async () => {
    const server = await testServer()
    const before = Date.now()
    const registered = await register(server)
    expect(registered.user).toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      email: member.email,
    })
    // Thirty days, counted from before the request was sent, so a slow run can only make the
    // expiry later and never fails this.
    expect(registered.refreshTokenExpiresAt).toBeGreaterThanOrEqual(before + 30 * 24 * 3600 * 1000)
    // The access token lives an hour. The lower limit counts from before the request and allows
    // ten seconds for rounding; the upper one counts from now, after it.
    expect(registered.jwtExpiresAt).toBeGreaterThan(before + 3590 * 1000)
    expect(registered.jwtExpiresAt).toBeLessThanOrEqual(Date.now() + 3600 * 1000)

    const signedIn = (await signIn(server, member.email, member.password)).data
      ?.authenticate as Session
    expect(signedIn.user.id).toBe(registered.user.id)

    const renewed = await server.graphql<{ refreshToken: Session }>(REFRESH_TOKEN, {
      refreshToken: signedIn.refreshToken,
    })
    const next = renewed.data?.refreshToken as Session
    // A renewal replaces both tokens, not just the access token, while the user stays the same.
    expect(next.refreshToken).not.toBe(signedIn.refreshToken)
    expect(next.jwt).not.toBe(signedIn.jwt)
    expect(next.user).toEqual(signedIn.user)

    // No variables are sent: the session to end is the one named by the access token. This token
    // came from renewing the sign-in session, so the session opened by registering is a different
    // one.
    const deleted = await server.graphql<{ deleteCurrentToken: boolean }>(
      DELETE_CURRENT_TOKEN,
      {},
      next.jwt,
    )
    expect(deleted).toMatchObject({ data: { deleteCurrentToken: true } })
    expect(
      errorCodes(await server.graphql(REFRESH_TOKEN, { refreshToken: next.refreshToken })),
    ).toEqual(['INVALID'])
    // The token is still within its hour, so this refusal shows that the server looks at the
    // session and not just at signature and expiry.
    expect(errorCodes(await server.graphql(viewerQuery, {}, next.jwt))).toEqual(['UNAUTHENTICATED'])
    // Other sessions of the same user go on.
    expect((await server.graphql(viewerQuery, {}, registered.jwt)).errors).toBeUndefined()
  })

  it('ends the whole session when a swapped refresh token comes back', async () => {
    const server = await testServer()
    const first = await register(server)
    const other = (await signIn(server, member.email, member.password)).data
      ?.authenticate as Session
    const renew = (refreshToken: string) =>
      server.graphql<{ refreshToken: Session }>(REFRESH_TOKEN, { refreshToken })
    // Two renewals are made before the first token is replayed. Once the second token has been
    // used, the replay cannot pass for a client that lost its answer, so the result does not
    // depend on the grace period.
    const second = (await renew(first.refreshToken)).data?.refreshToken as Session
    const third = (await renew(second.refreshToken)).data?.refreshToken as Session

    const reused = await renew(first.refreshToken)
    expect(errorCodes(reused)).toEqual(['INVALID'])
    // An unknown token is refused with the same code, so the message is what shows that the reuse
    // was recognised.
    expect(reused.errors?.[0]?.message).toMatch(/already used/)
    // Whoever holds the latest pair is out too: either of them may be the copy.
    expect(errorCodes(await renew(third.refreshToken))).toEqual(['INVALID'])
    expect(errorCodes(await server.graphql(viewerQuery, {}, third.jwt))).toEqual([
      'UNAUTHENTICATED',
    ])
    // The member's other sessions go on.
    expect(errorCodes(await renew(other.refreshToken))).toEqual([])
    // A token never issued ends nothing.
    expect(errorCodes(await renew('made-up-token'))).toEqual(['INVALID'])
  })

  // A client that never received the new pair can only send the old token again. Within the grace
  // period that is answered, until the new pair has been used or the session has ended.
  describe('a renewal whose answer was lost', () => {
    const renewer = (server: TestServer) => (refreshToken: string) =>
      server.graphql<{ refreshToken: Session }>(REFRESH_TOKEN, { refreshToken })

    it('answers the just-used refresh token again with the same new pair, as often as it comes', async () => {
      const server = await testServer({ refreshGraceSeconds: 30 })
      const renew = renewer(server)
      const first = await register(server)
      const issued = (await renew(first.refreshToken)).data?.refreshToken as Session

      for (const attempt of ['second use', 'third use']) {
        const again = await renew(first.refreshToken)
        expect(again.errors, attempt).toBeUndefined()
        // Equal to the whole first answer, tokens and expiry times included: a repeat hands out
        // the same pair and does not create another one.
        expect(again.data?.refreshToken, attempt).toEqual(issued)
      }
      expect((await server.graphql(viewerQuery, {}, issued.jwt)).errors).toBeUndefined()
      // The pair goes on as usual.
      const next = await renew(issued.refreshToken)
      expect(next.errors).toBeUndefined()
    })

    // Each row breaks one condition of the grace. The late value is in milliseconds, so 31_000
    // puts the replay one second past a grace of 30 seconds, while 0 leaves the real clock alone.
    it.each([
      { case: 'after the grace', grace: 30, late: 31_000, usesNewPair: false },
      { case: 'once the new pair was used', grace: 30, late: 0, usesNewPair: true },
      { case: 'without a grace', grace: 0, late: 0, usesNewPair: false },
    ])(
      'ends the session when the used token comes back $case',
      async ({ grace, late, usesNewPair }) => {
        const server = await testServer({ refreshGraceSeconds: grace })
        const renew = renewer(server)
        const first = await register(server)
        const issued = (await renew(first.refreshToken)).data?.refreshToken as Session
        // Holds the newest unused refresh token, whose refusal at the end proves that the session
        // is over. After a second renewal the issued token is itself used up, so its refusal would
        // prove nothing.
        let latest = issued
        if (usesNewPair) latest = (await renew(issued.refreshToken)).data?.refreshToken as Session
        if (late > 0) {
          // The clock jumps only after the renewals, so the token was used at real time. Just Date
          // is faked; timers keep running because the HTTP requests may need them.
          vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + late })
          onTestFinished(() => void vi.useRealTimers())
        }

        const reused = await renew(first.refreshToken)

        expect(errorCodes(reused)).toEqual(['INVALID'])
        expect(reused.errors?.[0]?.message).toMatch(/already used/)
        expect(errorCodes(await renew(latest.refreshToken))).toEqual(['INVALID'])
      },
    )

    it('does not answer for a session that was ended meanwhile', async () => {
      const server = await testServer({ refreshGraceSeconds: 30 })
      const renew = renewer(server)
      const first = await register(server)
      const issued = (await renew(first.refreshToken)).data?.refreshToken as Session
      // Still within the 30 seconds and with the new pair unused, so the sign-out alone is the
      // reason for the refusal below.
      await server.graphql(DELETE_CURRENT_TOKEN, {}, issued.jwt)

      expect(errorCodes(await renew(first.refreshToken))).toEqual(['INVALID'])
    })
  })

  it('refuses a refresh token past its lifetime', async () => {
    // A lifetime of 0 makes the token expire as it is issued, which spares the test a wait or a
    // fake clock.
    const server = await testServer({ refreshTtlSeconds: 0 })
    const session = await register(server)
    expect(
      errorCodes(await server.graphql(REFRESH_TOKEN, { refreshToken: session.refreshToken })),
    ).toEqual(['INVALID'])
  })

  it('keeps tokens valid across a restart on the same data folder, with a generated secret', async () => {
    // The folder is made here so that two servers can be started on it in turn. No tokenSecret is
    // passed, so the first server's access token verifies on the second only if the generated
    // secret was kept with the data.
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-server-test-'))
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }))
    const first = await testServer({}, dataDir)
    const session = await register(first)
    await first.close()
    const second = await testServer({}, dataDir)
    expect((await second.graphql(viewerQuery, {}, session.jwt)).data).toMatchObject({
      viewer: { id: session.user.id },
    })
    expect(
      (await second.graphql(REFRESH_TOKEN, { refreshToken: session.refreshToken })).errors,
    ).toBeUndefined()
  })

  it('signs out with an access token that has run out', async () => {
    // The access token has run out on arrival, as for someone who signs out after a long pause.
    // The refused renewal at the end shows that the session was truly ended and not merely
    // answered with true.
    const server = await testServer({ accessTtlSeconds: 0 })
    const session = await register(server)
    expect((await server.graphql(DELETE_CURRENT_TOKEN, {}, session.jwt)).data).toEqual({
      deleteCurrentToken: true,
    })
    expect(
      errorCodes(await server.graphql(REFRESH_TOKEN, { refreshToken: session.refreshToken })),
    ).toEqual(['INVALID'])
  })
})

describe('the Authorization header', () => {
  // Builds the complete header value, scheme included, so a row can also give a wrong scheme or no
  // token. It is asynchronous because some rows must sign a token or start another server first.
  type Header = (session: Session, server: TestServer) => Promise<string>
  // Carries the real user's id and an expiry an hour ahead, but is signed with a different key, so
  // its claims must not be believed.
  const forged: Header = async (session) =>
    `JWT ${await new SignJWT({ typ: 'access', sid: 'x' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(session.user.id)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('not the server secret'))}`

  // Changes the first character of the signature: A becomes B, and anything else becomes A, so the
  // result always differs. The last character would be a poor choice, because in base64url it can
  // hold unused bits, and a change there may decode to the same bytes.
  const tampered = (jwt: string) => {
    const [header, payload, signature = ''] = jwt.split('.')
    return `${header}.${payload}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`
  }

  // Every server in these rows signs with one secret, so a token from another database is
  // genuine in form but names a session this one never opened.
  const secret = { tokenSecret: 'one secret for every server here' }
  // The other server has its own database but the same secret, so the signature verifies here and
  // only the lookup of the session can turn the token down.
  const fromWipedDatabase: Header = async () => {
    const other = await testServer(secret)
    return `JWT ${(await register(other)).jwt}`
  }

  it.each<[string, Header]>([
    ['an empty header', async () => ''],
    ['"JWT " with no token', async () => 'JWT '],
    ['a token that is no JWT', async () => 'JWT not-a-token'],
    ['another scheme', async (session) => `Bearer ${session.jwt}`],
    ['a token signed with another secret', forged],
    ['a token with a changed signature', async (session) => `JWT ${tampered(session.jwt)}`],
    ['a token from a wiped database', fromWipedDatabase],
  ])(
    '%s counts as no token: content and sign-in work, acting as the user does not',
    async (_case, header) => {
      const server = await testServer(secret)
      const session = await register(server)
      const Authorization = await header(session, server)
      // Uses post because the header must go out exactly as the row gives it, where the graphql
      // helper takes a bare token. The status must be 200 in every case: a bad token shows up as a
      // GraphQL error, not as an HTTP one.
      const send = async (
        query: string | DocumentNode,
        variables: Record<string, unknown> = {},
      ) => {
        const response = await server.post(
          JSON.stringify({ query: typeof query === 'string' ? query : sentText(query), variables }),
          { Authorization },
        )
        expect(response.status).toBe(200)
        return (await response.json()) as {
          data?: Record<string, unknown> | null
          errors?: Array<{ extensions: { code: string } }>
        }
      }
      // Gives undefined for an answer without errors, unlike errorCodes, which gives an empty
      // list.
      const codes = (answer: Awaited<ReturnType<typeof send>>) =>
        answer.errors?.map((error) => error.extensions.code)

      // The whole answer is compared, so an error reported beside the right count would fail too.
      expect(await send('{ entryCount(section: "news") }')).toEqual({ data: { entryCount: 100 } })
      const signedIn = await send(AUTHENTICATE, { email: member.email, password: member.password })
      expect(signedIn.errors).toBeUndefined()
      expect(signedIn.data?.authenticate).toMatchObject({ user: { email: member.email } })
      expect(codes(await send(FORGOTTEN_PASSWORD, { email: member.email }))).toBeUndefined()
      expect(
        codes(await send(UPDATE_PROFILE, { firstName: 'X', lastName: 'Y', email: member.email })),
      ).toEqual(['UNAUTHENTICATED'])
      expect(codes(await send(viewerQuery))).toEqual(['UNAUTHENTICATED'])
    },
  )

  it('answers a valid token as its user', async () => {
    const server = await testServer()
    const session = await register(server)
    const answer = await server.graphql<{ viewer: { email: string } }>(viewerQuery, {}, session.jwt)
    expect(answer.data?.viewer.email).toBe(member.email)
  })

  // The app sends its stored token with the start-up content queries, before it renews the session.
  it.each([
    ['expired', { accessTtlSeconds: 0 }, async () => {}],
    [
      'ended',
      {},
      async (server: TestServer, session: Session) =>
        void (await server.graphql(DELETE_CURRENT_TOKEN, {}, session.jwt)),
    ],
  ])(
    'an %s session still reads content and renews, but cannot act as the user',
    async (_case, options, end) => {
      // The expired row gets its state from the options, with an access lifetime of 0, and its end
      // step does nothing. The ended row starts with a normal session and signs it out.
      const server = await testServer(options)
      const session = await register(server)
      await end(server, session)
      expect(
        (await server.graphql(GET_NEWS, { limit: 1, offset: 0 }, session.jwt)).errors,
      ).toBeUndefined()
      expect(errorCodes(await server.graphql(viewerQuery, {}, session.jwt))).toEqual([
        'UNAUTHENTICATED',
      ])
      expect(
        errorCodes(
          await server.graphql(
            UPDATE_PROFILE,
            { firstName: 'X', lastName: 'Y', email: member.email },
            session.jwt,
          ),
        ),
      ).toEqual(['UNAUTHENTICATED'])
    },
  )

  it.each([
    ['updateViewer', UPDATE_PROFILE, { firstName: 'Ann', lastName: 'Lee', email: member.email }],
    [
      'updatePassword',
      UPDATE_PASSWORD,
      { password: 'new-pass-9', currentPassword: member.password },
    ],
    ['feedback', SAVE_FEEDBACK, { authorId: '1', title: 't', feedback: 'Hello' }],
    ['deleteCurrentToken', DELETE_CURRENT_TOKEN, {}],
  ])('%s needs a session', async (_case, document, variables) => {
    // No token is sent. The variables are well formed, so the missing session is what each
    // operation has to object to.
    const server = await testServer()
    expect(errorCodes(await server.graphql(document, variables))).toEqual(['UNAUTHENTICATED'])
  })
})

describe('refusals with INVALID', () => {
  // Every row runs against a new server where the member is already registered. Rows that test
  // another registration rule use an unused address, because a taken one would give the same
  // INVALID and hide the reason. A wrong password and an unknown address share a code, so the code
  // does not tell which addresses exist.
  it.each<[string, (server: TestServer, session: Session) => Promise<unknown>]>([
    ['registering a registered address', (s) => s.graphql(REGISTER, member)],
    [
      'registering it in other capitals',
      (s) => s.graphql(REGISTER, { ...member, email: 'Ann.LEE@orvane.example' }),
    ],
    [
      'registering a malformed address',
      (s) => s.graphql(REGISTER, { ...member, email: 'ann.lee.orvane.example' }),
    ],
    [
      'registering an address with a line break',
      (s) => s.graphql(REGISTER, { ...member, email: 'ann\n@orvane.example' }),
    ],
    [
      'registering a blank first name',
      (s) => s.graphql(REGISTER, { ...member, email: 'b@orvane.example', firstName: '  ' }),
    ],
    [
      'registering a password without digits',
      (s) => s.graphql(REGISTER, { ...member, email: 'c@orvane.example', password: 'letters' }),
    ],
    [
      'registering a short password',
      (s) => s.graphql(REGISTER, { ...member, email: 'd@orvane.example', password: 'ab12' }),
    ],
    ['signing in with a wrong password', (s) => signIn(s, member.email, 'river-7-stonE')],
    [
      'signing in with an unknown address',
      (s) => signIn(s, 'nobody@orvane.example', member.password),
    ],
    [
      'renewing with an unknown refresh token',
      (s) => s.graphql(REFRESH_TOKEN, { refreshToken: 'abc' }),
    ],
    [
      'changing the password with a wrong current one',
      (s, session) =>
        s.graphql(
          UPDATE_PASSWORD,
          { password: 'fresh-pass-2', currentPassword: 'wrong-1' },
          session.jwt,
        ),
    ],
    [
      'changing the password to a weak one',
      (s, session) =>
        s.graphql(
          UPDATE_PASSWORD,
          { password: 'weak', currentPassword: member.password },
          session.jwt,
        ),
    ],
    [
      'taking the address of another member',
      async (s, session) => {
        // The other member is registered in small letters and the address then claimed in
        // capitals, so this is refused only if addresses are compared without regard to case.
        await s.graphql(REGISTER, { ...member, email: 'other@orvane.example' })
        return s.graphql(
          UPDATE_PROFILE,
          { firstName: 'Ann', lastName: 'Lee', email: 'OTHER@orvane.example' },
          session.jwt,
        )
      },
    ],
    [
      'a questionnaire answer that is no option',
      (s, session) => s.graphql(UPDATE_QUESTIONNAIRE, { appQuestionAge: '17' }, session.jwt),
    ],
    [
      'a questionnaire answer of two values',
      (s, session) =>
        s.graphql(UPDATE_QUESTIONNAIRE, { appQuestionGender: ['male', 'female'] }, session.jwt),
    ],
    [
      'a forgotten-password request for a malformed address',
      (s) => s.graphql(FORGOTTEN_PASSWORD, { email: 'nope' }),
    ],
  ])('%s', async (_case, act) => {
    const server = await testServer()
    const session = await register(server)
    const answer = (await act(server, session)) as Awaited<ReturnType<TestServer['graphql']>>
    expect(errorCodes(answer)).toEqual(['INVALID'])
  })
})

describe('values that could alter a document', () => {
  // Each value holds a character with a meaning inside a GraphQL string. Pasted into the query
  // text, pa"ss") { jwt } #1 would close the string and the argument list; as a variable it stays
  // plain data. In these literals a doubled backslash stands for one.
  it.each([
    ['a double quote in the address', '"ann\\"lee"@orvane.example', 'plain-pass-1'],
    ['a backslash in the address', 'ann\\lee@orvane.example', 'plain-pass-1'],
    ['a double quote in the password', 'q@orvane.example', 'pa"ss") { jwt } #1'],
    ['a backslash in the password', 'b@orvane.example', 'back\\slash\\1'],
    ['a line break in the password', 'n@orvane.example', 'line\nbreak 1\r\n'],
  ])('%s travels unchanged as a variable', async (_case, email, password) => {
    const server = await testServer()
    const registered = await register(server, { email, password })
    expect(registered.user.email).toBe(email)
    const answer = await signIn(server, email, password)
    expect(answer.errors).toBeUndefined()
    expect(answer.data?.authenticate.user.id).toBe(registered.user.id)
    // A near miss in whitespace must fail, which shows that passwords are not trimmed. The value
    // ending in a line break is sent without it; the others, which have nothing to trim, get a
    // space added.
    expect(
      errorCodes(
        await signIn(
          server,
          email,
          password.trim() === password ? `${password} ` : password.trim(),
        ),
      ),
    ).toEqual(['INVALID'])
  })
})

describe('account changes', () => {
  it('stores questionnaire answers, sent as single texts, as one-element lists', async () => {
    const server = await testServer()
    const session = await register(server)
    const answers = {
      appQuestionAge: '26to34',
      appQuestionGender: '',
      appQuestionPostcode: '2794',
      appQuestionService: 'eastbrookClinic',
      appQuestionSmoking: 'nonSmoker',
    }
    const answer = await server.graphql(UPDATE_QUESTIONNAIRE, answers, session.jwt)
    expect(answer).toMatchObject({
      data: { updateViewer: { id: session.user.id, firstName: 'Ann', lastName: 'Lee' } },
    })
    // The expected form wraps each text in a list: 2794 is sent and ['2794'] comes back. The same
    // object serves for the answer and for the stored row.
    const expected = Object.fromEntries(
      Object.entries(answers).map(([name, value]) => [name, [value]]),
    )
    expect((await server.graphql(viewerQuery, {}, session.jwt)).data?.viewer).toEqual({
      id: session.user.id,
      email: member.email,
      ...expected,
    })
    // The column holds JSON text, so it is parsed before comparing. Reading it directly shows that
    // the lists are stored that way and not just shaped for the answer.
    const row = openDatabase(server)
      .prepare('SELECT questionnaire FROM users WHERE id = ?')
      .get(Number(session.user.id)) as {
      questionnaire: string
    }
    expect(JSON.parse(row.questionnaire)).toEqual(expected)
  })

  it('changes the profile and answers with the four fields', async () => {
    const server = await testServer()
    const session = await register(server)
    const answer = await server.graphql(
      UPDATE_PROFILE,
      { firstName: ' Anna ', lastName: 'Lee-Smith', email: 'anna@orvane.example' },
      session.jwt,
    )
    // Spaces around the first name are gone: ' Anna ' is kept as 'Anna'. The comparison is exact,
    // so a further field in the answer would fail it.
    expect(answer.data).toEqual({
      updateViewer: {
        __typename: 'User',
        id: session.user.id,
        firstName: 'Anna',
        lastName: 'Lee-Smith',
        email: 'anna@orvane.example',
      },
    })
    // The new address signs in with the unchanged password.
    expect((await signIn(server, 'anna@orvane.example', member.password)).errors).toBeUndefined()
  })

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const server = await testServer()
    const session = await register(server)
    const answer = await server.graphql(
      UPDATE_PASSWORD,
      { password: 'fresh-pass-2', currentPassword: member.password },
      session.jwt,
    )
    expect(answer.errors).toBeUndefined()
    // Both directions are needed: accepting the new password alone would not show that the old one
    // was replaced.
    expect((await signIn(server, member.email, 'fresh-pass-2')).errors).toBeUndefined()
    expect(errorCodes(await signIn(server, member.email, member.password))).toEqual(['INVALID'])
  })

  it('ends every other session of the member at a password change, and keeps this one', async () => {
    const server = await testServer()
    // Three sessions are in play: the one that makes the change, a second one of the same member,
    // and one of another member. Only the second may end, and it must lose its access token and
    // its refresh token alike.
    const current = await register(server)
    const other = (await signIn(server, member.email, member.password)).data
      ?.authenticate as Session
    const someoneElse = await register(server, { email: 'ben@orvane.example' })
    const answer = await server.graphql(
      UPDATE_PASSWORD,
      { password: 'fresh-pass-2', currentPassword: member.password },
      current.jwt,
    )
    expect(answer.errors).toBeUndefined()
    expect(errorCodes(await server.graphql(viewerQuery, {}, other.jwt))).toEqual([
      'UNAUTHENTICATED',
    ])
    expect(
      errorCodes(await server.graphql(REFRESH_TOKEN, { refreshToken: other.refreshToken })),
    ).toEqual(['INVALID'])
    expect((await server.graphql(viewerQuery, {}, current.jwt)).errors).toBeUndefined()
    expect(
      (await server.graphql(REFRESH_TOKEN, { refreshToken: current.refreshToken })).errors,
    ).toBeUndefined()
    expect((await server.graphql(viewerQuery, {}, someoneElse.jwt)).errors).toBeUndefined()
  })

  it('gives wrong current passwords of a password change a budget of their own', async () => {
    const server = await testServer()
    const session = await register(server)
    // Twenty guesses in one request, through aliases.
    const guesses = Array.from(
      { length: 20 },
      (_, index) =>
        `g${index}: updatePassword(newPassword: "fresh-pass-2", confirmPassword: "fresh-pass-2", currentPassword: "guess-${index}")`,
    )
    // All twenty aliases arrive in one HTTP request, so a limit that counted requests would see
    // just one. Counted per guess, the first 5 are checked and found wrong, and the other 15 are
    // turned away: 5 + 15 = 20.
    const answer = await server.graphql(`mutation { ${guesses.join(' ')} }`, {}, session.jwt)
    const codes = errorCodes(answer)
    expect(codes.filter((code) => code === 'INVALID')).toHaveLength(5)
    expect(codes.filter((code) => code === 'TOO_MANY_ATTEMPTS')).toHaveLength(15)
    // The right one is refused as well until the budget frees a place.
    expect(
      errorCodes(
        await server.graphql(
          UPDATE_PASSWORD,
          { password: 'fresh-pass-2', currentPassword: member.password },
          session.jwt,
        ),
      ),
    ).toEqual(['TOO_MANY_ATTEMPTS'])
  })

  it('holds feedback to a few entries a minute per member, with a refusal the app shows', async () => {
    const server = await testServer()
    const ann = await register(server)
    const ben = await register(server, { firstName: 'Ben', email: 'ben@orvane.example' })
    const send = (session: Session, index: number) =>
      server.graphql(
        SAVE_FEEDBACK,
        { authorId: session.user.id, title: `Note ${index}`, feedback: 'x'.repeat(10_000) },
        session.jwt,
      )
    // Twenty loops at once, as a script would.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, index) => send(ann, index)))
    // An accepted entry adds no code, so what remains is the 15 refusals out of 20.
    const codes = answers.flatMap(errorCodes)
    expect(answers.filter((answer) => answer.errors === undefined)).toHaveLength(5)
    expect(codes).toEqual(Array(15).fill('TOO_MANY_ATTEMPTS'))
    // Counts the stored rows, since a refused entry could still have been written before the
    // refusal.
    const stored = openDatabase(server).prepare('SELECT COUNT(*) AS count FROM feedback').get() as {
      count: number
    }
    expect(stored.count).toBe(5)
    // Another member's budget is their own.
    expect((await send(ben, 0)).errors).toBeUndefined()
  })

  it('answers a reset request alike for known and unknown addresses, and records both', async () => {
    const server = await testServer()
    const session = await register(server)
    const known = await server.graphql(FORGOTTEN_PASSWORD, { email: member.email })
    const unknown = await server.graphql(FORGOTTEN_PASSWORD, { email: 'stranger@orvane.example' })
    expect(known.errors).toBeUndefined()
    // The two answers are equal as a whole, so the sender cannot learn whether an address has an
    // account. Only the stored rows differ: the unknown address has no user_id.
    expect(unknown).toEqual(known)
    const rows = openDatabase(server)
      .prepare('SELECT email, user_id FROM password_reset_requests ORDER BY id')
      .all()
    expect(rows).toEqual([
      { email: member.email, user_id: Number(session.user.id) },
      { email: 'stranger@orvane.example', user_id: null },
    ])
  })

  it('stores feedback under the signed-in author only', async () => {
    const server = await testServer()
    const ann = await register(server)
    const ben = await register(server, { firstName: 'Ben', email: 'ben@orvane.example' })
    // The spaces and the line break are deliberate: feedback comes back and is stored exactly as
    // typed, unlike the names of a profile.
    const feedback = { title: 'Ann Lee - 3 Mar 2025', feedback: '  Line one\nline two  ' }
    const own = await server.graphql(SAVE_FEEDBACK, { authorId: ann.user.id, ...feedback }, ann.jwt)
    expect(own.data).toMatchObject({ save_appFeedback_appFeedback_Entry: feedback })
    // Ann's valid session names Ben as the author. She is signed in, so the code is FORBIDDEN and
    // not UNAUTHENTICATED. The single row checked below shows that the attempt stored nothing.
    const forged = await server.graphql(
      SAVE_FEEDBACK,
      { authorId: ben.user.id, ...feedback },
      ann.jwt,
    )
    expect(errorCodes(forged)).toEqual(['FORBIDDEN'])
    const rows = openDatabase(server)
      .prepare('SELECT author_id, title, feedback FROM feedback')
      .all()
    expect(rows).toEqual([{ author_id: Number(ann.user.id), ...feedback }])
  })

  it('keeps only a scrypt hash of the password and never answers with it', async () => {
    const server = await testServer()
    // Sends the mutation directly instead of through the helper, because the whole answer, errors
    // included, is searched for the password.
    const answer = await server.graphql(REGISTER, member)
    expect(JSON.stringify(answer)).not.toContain(member.password)
    const row = openDatabase(server)
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(member.email) as {
      password_hash: string
    }
    // The stored text names its scheme first, as scrypt followed by a dollar sign.
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain(member.password)
  })

  it('creates the demo account at start', async () => {
    const server = await testServer({ demoPassword: 'demo-pass-4' })
    // No one registers here, so the account can only have come from the server's start with the
    // given demo password.
    expect(
      (await signIn(server, 'demo@orvane.example', 'demo-pass-4')).data?.authenticate.user,
    ).toMatchObject({
      email: 'demo@orvane.example',
    })
  })

  it('tells the demo password only while it still signs in', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'orvane-demo-test-'))
    onTestFinished(() => rm(folder, { recursive: true, force: true }))
    // Each call starts a server on the same folder, notes the password it reports and closes it
    // before the next start. The order of the three calls matters: the first makes the account,
    // the second brings another password and gets null, and the third shows that the stored
    // password survived the second start.
    const startWith = async (demoPassword: string) => {
      const server = await testServer({ demoPassword }, folder)
      const told = server.demoPassword
      await server.close()
      return told
    }
    expect(await startWith('first-pass-1')).toBe('first-pass-1')
    // The account is kept as it was made: a new setting does not change its password.
    expect(await startWith('second-pass-2')).toBeNull()
    expect(await startWith('first-pass-1')).toBe('first-pass-1')
  })
})
