import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { AccountDatabase } from './database'
import { refusal } from './errors'
import { AttemptLimiter, defaultAttemptLimits, type AttemptLimitSettings } from './attempt-limits'
import {
  defaultPasswordCost,
  hashPassword,
  needsRehash,
  verifyPassword,
  type PasswordCost,
} from './passwords'
import { questionNames, readAnswer, type QuestionnaireAnswers } from './questionnaire'
import { AccessTokens } from './tokens'

interface UserRow {
  id: number
  email: string
  first_name: string
  last_name: string
  password_hash: string
  /**
   * JSON text of the answers, a list of values per question; `toUser` and `updateViewer` parse it.
   */
  questionnaire: string
  /**
   * Milliseconds since the epoch, like the other times in these tables; `toUser` turns them into
   * ISO dates.
   */
  created_at: number
  updated_at: number
}

interface SessionRow {
  id: string
  user_id: number
  refresh_expires_at: number
  /**
   * Null while the session has not been ended. The updates that set it match only null, so the
   * time of the first ending is kept.
   */
  revoked_at: number | null
}

export interface Viewer {
  userId: number
  sessionId: string
}

/** What the request's `Authorization` header says about its sender. */
export type SessionState =
  | { kind: 'none' }
  | { kind: 'active'; viewer: Viewer }
  /** A token we issued whose session has expired or was ended. */
  | { kind: 'lapsed'; viewer: Viewer; reason: 'expired' | 'revoked' }
  /** A token we never issued or cannot read: like no token wherever no session is needed. */
  | { kind: 'invalid' }

/** A user as the API returns it; never with the password. */
export interface UserAnswer {
  __typename: 'User'
  id: string
  uid: null
  title: string
  slug: null
  enabled: true
  dateCreated: string
  dateUpdated: string
  email: string
  firstName: string
  lastName: string
  fullName: string
  appQuestionAge: string[] | null
  appQuestionGender: string[] | null
  appQuestionPostcode: string[] | null
  appQuestionService: string[] | null
  appQuestionSmoking: string[] | null
}

export interface SessionAnswer {
  jwt: string
  /**
   * Milliseconds since the epoch, unlike the lifetimes in the settings, which are in seconds.
   */
  jwtExpiresAt: number
  refreshToken: string
  refreshTokenExpiresAt: number
  user: UserAnswer
}

export interface FeedbackAnswer {
  __typename: 'appFeedback_appFeedback_Entry'
  id: string
  uid: null
  title: string | null
  slug: null
  enabled: true
  sectionHandle: 'appFeedback'
  typeHandle: 'appFeedback'
  url: null
  postDate: string
  dateCreated: string
  dateUpdated: string
  feedback: string
  authorId: string
  author: UserAnswer
}

export interface AccountSettings {
  accessTtlSeconds: number
  refreshTtlSeconds: number
  /**
   * How long a refresh token just swapped is answered again with the pair it was swapped for, so
   * a renewal whose answer was lost can be sent again; 0 for never.
   */
  refreshGraceSeconds: number
  /** Signing secret of the access tokens; when absent one is generated and kept in the database. */
  tokenSecret?: string | undefined
  /** scrypt cost of new password hashes; tests lower it. */
  passwordCost?: PasswordCost | undefined
  /** Budgets of sign-in, registration and reset attempts. */
  attemptLimits?: AttemptLimitSettings | undefined
}

/** The longest address a mail system takes, as the app's forms allow. */
export const maxEmailLength = 254

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacters = /[\u0000-\u001f\u007f]/
/**
 * Needs at least two labels joined by dots, each starting and ending with a letter or digit.
 * "orvane.example" passes; "localhost", "a..example" and "-a.example" do not.
 */
const domainPattern =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

/**
 * Returns the trimmed name, and that is what gets stored: " Anna " becomes "Anna". The length is
 * measured after trimming, so a name of blanks only is refused, as is one with a line break
 * inside.
 */
function readName(label: string, value: string): string {
  const name = value.trim()
  if (name.length === 0 || name.length > 100 || controlCharacters.test(name)) {
    throw refusal('INVALID', `${label} must be between 1 and 100 characters`)
  }
  return name
}

/** Leading and trailing blanks are dropped (phone keyboards add them); anything else is kept. */
export function readEmail(value: string): string {
  const email = value.trim()
  const at = email.lastIndexOf('@')
  const local = email.slice(0, at)
  const domain = email.slice(at + 1)
  if (
    at < 1 ||
    email.length > maxEmailLength ||
    local.length > 64 ||
    /\s/.test(email) ||
    controlCharacters.test(email) ||
    !domainPattern.test(domain)
  ) {
    throw refusal('INVALID', 'That is not an email address')
  }
  return email
}

/**
 * Returns the password untouched. Trimming it here would lock users out, because the sign-in
 * compares what was typed. Only A to Z in either case count as letters: "ab1234" passes, "123456"
 * does not.
 */
function readNewPassword(password: string): string {
  if (
    password.length < 6 ||
    password.length > 1024 ||
    !/[A-Za-z]/.test(password) ||
    !/[0-9]/.test(password)
  ) {
    throw refusal('INVALID', 'A password needs at least 6 characters with letters and numbers')
  }
  return password
}

/**
 * Gives the same hash for the same token, which is what lets `refresh` find a row by it; a salted
 * hash as used for passwords could not be looked up. A fast hash is enough here because the tokens
 * are 32 random bytes and cannot be guessed from a list.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/**
 * Recognises only a broken UNIQUE constraint by the code better-sqlite3 puts on its errors. Other
 * database errors must not be reported as a taken address, so callers rethrow them.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  )
}

/**
 * Copies the fields by name instead of spreading the row, which keeps `password_hash` out of every
 * answer. A question without an answer becomes null.
 */
function toUser(row: UserRow): UserAnswer {
  const answers = JSON.parse(row.questionnaire) as QuestionnaireAnswers
  return {
    __typename: 'User',
    id: String(row.id),
    uid: null,
    title: `${row.first_name} ${row.last_name}`,
    slug: null,
    enabled: true,
    dateCreated: new Date(row.created_at).toISOString(),
    dateUpdated: new Date(row.updated_at).toISOString(),
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    fullName: `${row.first_name} ${row.last_name}`,
    appQuestionAge: answers.appQuestionAge ?? null,
    appQuestionGender: answers.appQuestionGender ?? null,
    appQuestionPostcode: answers.appQuestionPostcode ?? null,
    appQuestionService: answers.appQuestionService ?? null,
    appQuestionSmoking: answers.appQuestionSmoking ?? null,
  }
}

/**
 * A configured secret wins; otherwise the stored one is used, and on first use one is generated
 * and saved, so access tokens outlast a restart. Changing the secret makes issued access tokens
 * invalid, while refresh tokens go on working because they are looked up by hash and not signed.
 */
export function resolveTokenSecret(db: AccountDatabase, configured: string | undefined): string {
  if (configured) return configured
  const stored = db.prepare('SELECT value FROM settings WHERE key = ?').get('token_secret') as
    { value: string } | undefined
  if (stored) return stored.value
  const secret = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run('token_secret', secret)
  return secret
}

/** Accounts, sessions, reset requests and feedback, kept in the account database. */
export class AccountService {
  private readonly tokens: AccessTokens
  private readonly refreshTtlMs: number
  private readonly refreshGraceMs: number
  private readonly secret: string
  private readonly passwordCost: PasswordCost
  /** Budgets of attempts; read by tests for the memory they keep. */
  readonly limiter: AttemptLimiter
  /**
   * Holds the promise and not its result, so several first sign-ins with unknown addresses share
   * one hash computation. It is filled on first need by `authenticate`.
   */
  private decoyHash: Promise<string> | undefined

  constructor(
    private readonly db: AccountDatabase,
    settings: AccountSettings,
  ) {
    this.secret = resolveTokenSecret(db, settings.tokenSecret)
    this.tokens = new AccessTokens(this.secret, settings.accessTtlSeconds)
    this.refreshTtlMs = settings.refreshTtlSeconds * 1000
    this.refreshGraceMs = settings.refreshGraceSeconds * 1000
    this.passwordCost = settings.passwordCost ?? defaultPasswordCost
    this.limiter = new AttemptLimiter(settings.attemptLimits ?? defaultAttemptLimits)
  }

  private hash(password: string): Promise<string> {
    return hashPassword(password, this.passwordCost)
  }

  private userRow(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
  }

  private userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined
  }

  /**
   * Loads the row on each call, because a token says nothing about whether its account still
   * exists.
   */
  private requireUser(viewer: Viewer): UserRow {
    const row = this.userRow(viewer.userId)
    if (!row) throw refusal('UNAUTHENTICATED', 'This account no longer exists')
    return row
  }

  /**
   * Creates the session row and the token pair for it. `now` is shared by the row, the refresh
   * expiry and the access token, so their times agree.
   */
  private async openSession(user: UserRow, now = Date.now()): Promise<SessionAnswer> {
    const sessionId = randomBytes(16).toString('base64url')
    const refreshToken = randomBytes(32).toString('base64url')
    const refreshTokenExpiresAt = now + this.refreshTtlMs
    // Only the hash is written; the plain refresh token exists in the answer alone and cannot be
    // recovered later. The row goes in before the access token is issued, so no token names a
    // session that is not there.
    this.db
      .prepare(
        'INSERT INTO sessions (id, user_id, refresh_hash, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sessionId, user.id, sha256(refreshToken), refreshTokenExpiresAt, now)
    const access = await this.tokens.issue({ userId: user.id, sessionId }, now)
    return {
      jwt: access.jwt,
      jwtExpiresAt: access.expiresAt,
      refreshToken,
      refreshTokenExpiresAt,
      user: toUser(user),
    }
  }

  /** `peer` is the address the request came from, for the attempt budget. */
  async register(
    input: {
      firstName: string
      lastName: string
      email: string
      password: string
    },
    peer: string,
  ): Promise<SessionAnswer> {
    const firstName = readName('First name', input.firstName)
    const lastName = readName('Last name', input.lastName)
    const email = readEmail(input.email)
    const password = readNewPassword(input.password)
    // Comes after the format checks, so malformed input never reaches the limiter, and before the
    // lookup and the slow password hash.
    this.limiter.begin('register', email, peer)
    // Spares the hashing when the address is plainly taken. It cannot settle the matter, since
    // another registration may slip in during the `await` that follows; the UNIQUE constraint does
    // that.
    if (this.userByEmail(email))
      throw refusal('INVALID', 'An account with this email address already exists')
    const passwordHash = await this.hash(password)
    const now = Date.now()
    let id: number
    try {
      id = Number(
        this.db
          .prepare(
            'INSERT INTO users (email, first_name, last_name, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(email, firstName, lastName, passwordHash, now, now).lastInsertRowid,
      )
    } catch (error) {
      // Two registrations of one address at the same moment: the second loses here.
      if (isUniqueViolation(error))
        throw refusal('INVALID', 'An account with this email address already exists')
      throw error
    }
    // The row is read back because the INSERT leaves out columns, the questionnaire among them,
    // that `toUser` needs.
    return this.openSession(this.userRow(id) as UserRow, now)
  }

  /** `peer` is the address the request came from, for the attempt budget. */
  async authenticate(email: string, password: string, peer: string): Promise<SessionAnswer> {
    const address = email.trim()
    // No account has a longer address; it is refused before it takes a place in the budgets.
    if (address.length > maxEmailLength) throw refusal('INVALID', 'That is not an email address')
    await this.limiter.beginSignIn(address, peer)
    const user = this.userByEmail(address)
    if (!user) {
      // Same work as for a known address, so the answer time does not tell addresses apart.
      this.decoyHash ??= this.hash(randomBytes(12).toString('base64'))
      await verifyPassword(password, await this.decoyHash)
      throw refusal('INVALID', 'Wrong email address or password')
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      throw refusal('INVALID', 'Wrong email address or password')
    }
    this.limiter.succeeded('signIn', address, peer)
    if (needsRehash(user.password_hash, this.passwordCost)) await this.rehash(user, password)
    return this.openSession(user)
  }

  /** Stores a hash of today's cost for a password that was just checked against an older one. */
  private async rehash(user: UserRow, password: string): Promise<void> {
    const passwordHash = await this.hash(password)
    // Only if the password was not changed meanwhile.
    this.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(passwordHash, user.id, user.password_hash)
  }

  /**
   * What a refresh token is swapped for, worked out from it with the secret: the same token gives
   * the same successor, so a pair whose answer was lost can be answered again without keeping the
   * new tokens anywhere but in the answer.
   */
  private successor(refreshToken: string, use: 'refresh' | 'access'): string {
    return createHmac('sha256', this.secret).update(`${use}:${refreshToken}`).digest('base64url')
  }

  private async swapAnswer(
    refreshToken: string,
    session: SessionRow,
    user: UserRow,
    swappedAt: number,
  ): Promise<SessionAnswer> {
    const access = await this.tokens.issue(
      { userId: user.id, sessionId: session.id },
      swappedAt,
      this.successor(refreshToken, 'access').slice(0, 12),
    )
    return {
      jwt: access.jwt,
      jwtExpiresAt: access.expiresAt,
      refreshToken: this.successor(refreshToken, 'refresh'),
      refreshTokenExpiresAt: session.refresh_expires_at,
      user: toUser(user),
    }
  }

  /**
   * Swaps a refresh token for a new pair; the old refresh token stops working, except that for
   * the grace after the swap it is answered with the same new pair again (the first answer may
   * have been lost on the way), as long as that pair was not used in turn.
   */
  async refresh(refreshToken: string): Promise<SessionAnswer> {
    const now = Date.now()
    const session = this.db
      .prepare(
        'SELECT id, user_id, refresh_expires_at, revoked_at FROM sessions WHERE refresh_hash = ?',
      )
      .get(sha256(refreshToken)) as SessionRow | undefined
    if (!session) {
      const repeated = await this.answerAgain(refreshToken, now)
      if (repeated) return repeated
      if (this.endSessionOfReusedToken(refreshToken, now))
        throw refusal('INVALID', 'This refresh token was already used; the session has ended')
      throw refusal('INVALID', 'This refresh token is not valid')
    }
    if (session.revoked_at !== null) throw refusal('INVALID', 'This session has ended')
    if (session.refresh_expires_at <= now)
      throw refusal('INVALID', 'This refresh token has expired')
    const user = this.userRow(session.user_id)
    if (!user) throw refusal('INVALID', 'This refresh token is not valid')
    const swapped = { ...session, refresh_expires_at: now + this.refreshTtlMs }
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE sessions SET refresh_hash = ?, refresh_expires_at = ? WHERE id = ?')
        .run(
          sha256(this.successor(refreshToken, 'refresh')),
          swapped.refresh_expires_at,
          session.id,
        )
      this.db
        .prepare(
          'INSERT OR IGNORE INTO used_refresh_tokens (refresh_hash, session_id, used_at) VALUES (?, ?, ?)',
        )
        .run(sha256(refreshToken), session.id, now)
    })()
    return this.swapAnswer(refreshToken, swapped, user, now)
  }

  /** The pair a refresh token swapped within the grace was swapped for, if it is still the current one. */
  private async answerAgain(refreshToken: string, now: number): Promise<SessionAnswer | undefined> {
    const used = this.db
      .prepare('SELECT session_id, used_at FROM used_refresh_tokens WHERE refresh_hash = ?')
      .get(sha256(refreshToken)) as { session_id: string; used_at: number } | undefined
    if (!used || now - used.used_at >= this.refreshGraceMs) return undefined
    const session = this.db
      .prepare(
        'SELECT id, user_id, refresh_expires_at, revoked_at FROM sessions WHERE id = ? AND refresh_hash = ?',
      )
      .get(used.session_id, sha256(this.successor(refreshToken, 'refresh'))) as
      SessionRow | undefined
    if (!session || session.revoked_at !== null || session.refresh_expires_at <= now)
      return undefined
    const user = this.userRow(session.user_id)
    return user && this.swapAnswer(refreshToken, session, user, used.used_at)
  }

  /**
   * A refresh token that was already swapped has been copied: whoever holds the current one may
   * be the thief, so the whole session ends, for both of them.
   */
  private endSessionOfReusedToken(refreshToken: string, now: number): boolean {
    const used = this.db
      .prepare('SELECT session_id FROM used_refresh_tokens WHERE refresh_hash = ?')
      .get(sha256(refreshToken)) as { session_id: string } | undefined
    // False means the token was never swapped here, so nothing is ended. True is returned even if
    // the session had ended before; the update then matches no row.
    if (!used) return false
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(now, used.session_id)
    return true
  }

  /** Ends a session: its access and refresh tokens stop working. */
  revoke(sessionId: string): void {
    // Calling it twice, or with an id that does not exist, changes nothing.
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(Date.now(), sessionId)
  }

  /** Reads an `Authorization` header: "JWT <token>", or empty for no session. */
  async sessionFromHeader(header: string | undefined): Promise<SessionState> {
    const value = (header ?? '').trim()
    // Trimming turns "JWT " into "JWT", so a client that sends the scheme with an empty token
    // counts as having no session.
    if (value === '' || value === 'JWT') return { kind: 'none' }
    // The scheme must be exactly JWT in capitals, followed by a single token without blanks.
    // "Bearer abc" and "JWT a b" do not match and become invalid.
    const token = /^JWT\s+(\S+)$/.exec(value)?.[1]
    if (!token) return { kind: 'invalid' }
    // An expired token still yields its claims, which is how a lapsed session can be named and,
    // for instance, signed out.
    const check = await this.tokens.check(token)
    if (check.status === 'invalid') return { kind: 'invalid' }
    const viewer = check.claims
    const session = this.db
      .prepare(
        'SELECT id, user_id, refresh_expires_at, revoked_at FROM sessions WHERE id = ? AND user_id = ?',
      )
      .get(viewer.sessionId, viewer.userId) as SessionRow | undefined
    // The signature was good, but no row has both this session id and this user id, as happens
    // with a token from another database that shares the secret.
    if (!session) return { kind: 'invalid' }
    // Tested before the expiry, so a token that is both expired and revoked is reported as
    // revoked.
    if (session.revoked_at !== null) return { kind: 'lapsed', viewer, reason: 'revoked' }
    if (check.status === 'expired') return { kind: 'lapsed', viewer, reason: 'expired' }
    return { kind: 'active', viewer }
  }

  /** Records the request; the answer is the same whether or not the address has an account. */
  requestPasswordReset(input: string, peer: string): string {
    // A malformed address is refused openly, which reveals nothing about accounts. From here on
    // known and unknown addresses take the same path, and an unknown one is stored with a null
    // user id.
    const email = readEmail(input)
    this.limiter.begin('reset', email, peer)
    const user = this.userByEmail(email)
    this.db
      .prepare(
        'INSERT INTO password_reset_requests (email, user_id, requested_at) VALUES (?, ?, ?)',
      )
      .run(email, user?.id ?? null, Date.now())
    return 'If an account uses this address, a reset link is on its way.'
  }

  viewer(viewer: Viewer): UserAnswer {
    return toUser(this.requireUser(viewer))
  }

  updateViewer(
    viewer: Viewer,
    changes: {
      firstName?: string | null
      lastName?: string | null
      email?: string | null
    } & Partial<Record<(typeof questionNames)[number], unknown>>,
  ): UserAnswer {
    const user = this.requireUser(viewer)
    // Both null and a missing field mean "leave as it is", here and for the two fields below. A
    // name of blanks is a change and is refused by `readName`.
    const firstName =
      changes.firstName == null ? user.first_name : readName('First name', changes.firstName)
    const lastName =
      changes.lastName == null ? user.last_name : readName('Last name', changes.lastName)
    const email = changes.email == null ? user.email : readEmail(changes.email)
    const answers = JSON.parse(user.questionnaire) as QuestionnaireAnswers
    // Starts from the stored answers and replaces only those sent, so an update of one question
    // keeps the others. Null is skipped like a missing value and does not clear an answer.
    for (const name of questionNames) {
      const value = changes[name]
      if (value !== undefined && value !== null) answers[name] = readAnswer(name, value)
    }
    const other = this.userByEmail(email)
    // Somebody who keeps their address finds their own row, so only a row with another id is a
    // clash.
    if (other && other.id !== user.id)
      throw refusal('INVALID', 'An account with this email address already exists')
    try {
      this.db
        .prepare(
          'UPDATE users SET first_name = ?, last_name = ?, email = ?, questionnaire = ?, updated_at = ? WHERE id = ?',
        )
        .run(firstName, lastName, email, JSON.stringify(answers), Date.now(), user.id)
    } catch (error) {
      if (isUniqueViolation(error))
        throw refusal('INVALID', 'An account with this email address already exists')
      throw error
    }
    // Read back so that the answer shows the stored values and the new `dateUpdated`.
    return toUser(this.userRow(user.id) as UserRow)
  }

  /** `peer` is the address the request came from, for the attempt budget. */
  async changePassword(
    viewer: Viewer,
    input: { newPassword: string; confirmPassword: string; currentPassword: string },
    peer: string,
  ): Promise<string> {
    const user = this.requireUser(viewer)
    // The member's id stands for the address: the budget is the member's, whatever address.
    const member = `member ${user.id}`
    this.limiter.begin('passwordChange', member, peer)
    if (!(await verifyPassword(input.currentPassword, user.password_hash))) {
      throw refusal('INVALID', 'The current password is wrong')
    }
    this.limiter.succeeded('passwordChange', member, peer)
    if (input.newPassword !== input.confirmPassword)
      throw refusal('INVALID', 'The new passwords differ')
    const passwordHash = await this.hash(readNewPassword(input.newPassword))
    const now = Date.now()
    // Whoever else holds a session of the member (a lost phone, a thief) is signed out; the
    // session that made the change goes on.
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, now, user.id)
      this.db
        .prepare(
          'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
        )
        .run(now, user.id, viewer.sessionId)
    })()
    return 'Password updated'
  }

  /** `peer` is the address the request came from, for the feedback budget. */
  saveFeedback(
    viewer: Viewer,
    input: { authorId?: string | null; title?: string | null; feedback?: string | null },
    peer: string,
  ): FeedbackAnswer {
    const user = this.requireUser(viewer)
    if (input.authorId !== String(user.id)) {
      throw refusal('FORBIDDEN', 'Feedback can only be sent in the name of the signed-in user')
    }
    const feedback = input.feedback ?? ''
    if (feedback.trim().length === 0 || feedback.length > 10_000) {
      throw refusal('INVALID', 'Feedback needs a message of at most 10000 characters')
    }
    const title = input.title ?? null
    if (title !== null && title.length > 255) throw refusal('INVALID', 'The title is too long')
    this.limiter.begin('feedback', `member ${user.id}`, peer)
    const now = Date.now()
    const id = this.db
      .prepare('INSERT INTO feedback (author_id, title, feedback, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, title, feedback, now).lastInsertRowid
    const date = new Date(now).toISOString()
    return {
      __typename: 'appFeedback_appFeedback_Entry',
      id: String(id),
      uid: null,
      title,
      slug: null,
      enabled: true,
      sectionHandle: 'appFeedback',
      typeHandle: 'appFeedback',
      url: null,
      postDate: date,
      dateCreated: date,
      dateUpdated: date,
      feedback,
      authorId: String(user.id),
      author: toUser(user),
    }
  }

  /** Creates the demo account when missing; tells whether an existing one still has `password`. */
  async ensureDemoAccount(
    email: string,
    password: string,
  ): Promise<'created' | 'exists' | 'changed'> {
    const existing = this.userByEmail(email)
    // An existing account is left as it is, even if its password differs from the setting; the
    // caller only learns which case applies. Repeated starts therefore do not undo a password that
    // was changed.
    if (existing)
      return (await verifyPassword(password, existing.password_hash)) ? 'exists' : 'changed'
    const now = Date.now()
    this.db
      .prepare(
        'INSERT INTO users (email, first_name, last_name, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(email, 'Demo', 'Member', await this.hash(password), now, now)
    return 'created'
  }
}
