/*
 * Checks how app state is read from and written to a single storage entry, using the app's real
 * list of kept members. The restore cases put raw text or serialized objects into an in-memory
 * storage and compare the outcome with freshly built defaults. They cover merging, damage to the
 * whole entry, damage to one member, and a storage that throws. The save cases look at the text
 * written and at a refused write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PERSISTED_MEMBERS, type PersistedState } from './app-store'
import { restoreState, saveState, STORAGE_KEY } from './persisted-state'
import { mapStorage } from './test-support/storage-fixtures'

/**
 * Builds a new record on each call, so the expected value never shares objects with the one handed
 * to `restoreState`, which returns its `defaults` argument itself when there is nothing usable.
 */
function defaults(): PersistedState {
  return {
    auth: null,
    flags: { instructions: false, forceUpdate: false },
    messageSubscriptions: [],
    reminders: [],
    user: null,
    viewedMessages: [],
  }
}

/** The app's own kept members, read back over the defaults. */
const restore = (storage: Storage) => restoreState(defaults(), PERSISTED_MEMBERS, storage)

function memoryStorage(entry?: string): Storage {
  return mapStorage(new Map(entry === undefined ? [] : [[STORAGE_KEY, entry]]))
}

const reminder = { id: 1, label: 'Walk', time: null, active: true, days: [] }
/**
 * The expiries 1 and 2 are long past, yet the session is expected back unchanged: restoring checks
 * a member's type, not whether the session is still in force.
 */
const session = { jwt: 'a', jwtExpiresAt: 1, refreshToken: 'r', refreshTokenExpiresAt: 2 }

describe('restoreState', () => {
  // Several cases silence `console.error`; undoing the spies keeps that from carrying over into
  // the next case.
  afterEach(() => vi.restoreAllMocks())

  it('keeps the defaults when nothing is stored', () => {
    expect(restore(memoryStorage())).toEqual(defaults())
  })

  // Each row is serialized, stored and restored. For the flags, {instructions: true} laid over two
  // false switches gives true and false, whereas a stored list takes the default's place without
  // merging. Keys outside the kept members drop out because the restore walks the member list and
  // not the entry.
  it.each([
    {
      case: 'a record without flags keeps both switches false',
      stored: { auth: session, viewedMessages: ['7'] },
      expected: { ...defaults(), auth: session, viewedMessages: ['7'] },
    },
    {
      case: 'flags merge member by member, so a newer switch starts false',
      stored: { flags: { instructions: true } },
      expected: { ...defaults(), flags: { instructions: true, forceUpdate: false } },
    },
    {
      case: 'a stored list replaces the default list whole',
      stored: { reminders: [reminder], messageSubscriptions: [{ id: '3', slug: 'dental' }] },
      expected: {
        ...defaults(),
        reminders: [reminder],
        messageSubscriptions: [{ id: '3', slug: 'dental' }],
      },
    },
    {
      case: 'a stored null replaces a record',
      stored: { auth: null, user: null },
      expected: defaults(),
    },
    {
      case: 'keys that are never stored are not restored',
      stored: { debugMode: false, signupData: { password: 'secret' } },
      expected: defaults(),
    },
  ])('$case', ({ stored, expected }) => {
    expect(restore(memoryStorage(JSON.stringify(stored)))).toEqual(expected)
  })

  it('logs an unreadable entry without quoting it: its text can hold tokens', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The text breaks off inside its last string, so parsing fails while the token text is already
    // in the entry.
    const entry = '{"auth": {"jwt": "eyJsecret.token", "refreshToken": "r3fr3sh'
    expect(restore(memoryStorage(entry))).toEqual(defaults())
    // Gathers every logged argument, and for an Error its message and stack too, since a parser
    // error passed along could quote the entry there.
    const logged = log.mock.calls
      .flat()
      .map((value) => (value instanceof Error ? `${value.message} ${value.stack}` : String(value)))
      .join(' ')
    expect(logged).toContain('not valid JSON')
    expect(logged).not.toMatch(/eyJsecret|r3fr3sh|jwt/)
  })

  // Only the first row fails to parse. The other three are valid JSON that is not a record, and so
  // reach the later check; both paths must log.
  it.each([
    { case: 'not JSON', entry: '{"auth": nul' },
    { case: 'a list', entry: '[1, 2]' },
    { case: 'a text', entry: '"orvane"' },
    { case: 'null', entry: 'null' },
  ])('starts from the defaults when the entry is $case', ({ entry }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(restore(memoryStorage(entry))).toEqual(defaults())
    expect(log).toHaveBeenCalled()
  })

  // Each row spoils one member. The intact `viewedMessages` beside it must survive, which shows
  // that the fallback works per member and not for the whole entry.
  it.each([
    { member: 'reminders', value: { id: 1 } },
    { member: 'reminders', value: ['not a reminder'] },
    { member: 'flags', value: [true] },
    { member: 'flags', value: 'on' },
    { member: 'auth', value: 'token' },
    { member: 'user', value: [] },
    { member: 'messageSubscriptions', value: null },
    { member: 'viewedMessages', value: [{ id: '1' }] },
  ])('falls back to the default of $member when it holds $value', ({ member, value }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The computed key comes last, so the row that spoils `viewedMessages` itself replaces ['9'];
    // the final check is skipped for that row.
    const stored = { viewedMessages: ['9'], [member]: value }
    const restored = restore(memoryStorage(JSON.stringify(stored)))
    expect(restored[member as keyof PersistedState]).toEqual(
      defaults()[member as keyof PersistedState],
    )
    if (member !== 'viewedMessages') expect(restored.viewedMessages).toEqual(['9'])
  })

  it('drops a switch that is not a boolean and keeps the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The merge alone would give 'yes', true and an extra `later`. The member must still count as
    // valid, or `forceUpdate` would fall back to false; tidying then restores the one bad switch
    // and drops the unknown one.
    const stored = { flags: { instructions: 'yes', forceUpdate: true, later: 3 } }
    expect(restore(memoryStorage(JSON.stringify(stored))).flags).toEqual({
      instructions: false,
      forceUpdate: true,
    })
  })

  it('does not let a stored "__proto__" reach the merged flags', () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype and would
    // not be serialized. `JSON.parse` makes it an ordinary own member, which the merge then meets.
    const entry = '{"flags": {"__proto__": {"polluted": true}, "instructions": true}}'
    const restored = restore(memoryStorage(entry))
    expect(restored.flags).toEqual({ instructions: true, forceUpdate: false })
    // A brand-new object would show the member if it had reached the prototype that all plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('starts from the defaults when the storage refuses to be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const storage = memoryStorage()
    // The throw leaves the text at null, the same path as an entry that was never stored.
    storage.getItem = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    expect(restore(storage)).toEqual(defaults())
  })
})

describe('saveState', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes the kept members in their fixed order, whatever the order of the state', () => {
    const storage = memoryStorage()
    const state = { ...defaults(), viewedMessages: ['1'], auth: session }
    // Reversing the entries gives the state another key order, so the order found in the text can
    // only come from the member list.
    const shuffled = Object.fromEntries(Object.entries(state).reverse()) as PersistedState
    saveState(
      { ...shuffled, debugMode: true, signupData: { password: 'x' } } as PersistedState,
      PERSISTED_MEMBERS,
      storage,
    )
    const text = storage.getItem(STORAGE_KEY) ?? ''
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'auth',
      'flags',
      'messageSubscriptions',
      'reminders',
      'user',
      'viewedMessages',
    ])
    expect(text).not.toContain('password')
  })

  it('reports a refused write without throwing', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const storage = memoryStorage()
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    // The false result is how a caller learns that the state lives in memory only.
    expect(saveState(defaults(), PERSISTED_MEMBERS, storage)).toBe(false)
    expect(log).toHaveBeenCalled()
  })
})
