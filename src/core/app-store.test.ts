/*
 * Exercises the app store through its public mutations and actions, and checks both the state in
 * memory and the JSON that reaches `localStorage`. A map-backed storage is installed before each
 * test and records the writes of the store's entry, so a test can count saves, read them in order
 * or look at the last one. The store reads storage once, when its setup runs at the first
 * `useAppStore()` under a Pinia. Whatever a test wants restored must therefore be written before
 * that call. Analytics is observed through a fake bridge placed on `window`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './app-store'
import { STORAGE_KEY } from './persisted-state'
import { mapStorage, storedState } from './test-support/storage-fixtures'
import type { Reminder, SessionRecord } from './types'
import type { AnalyticsBridge } from './phone/bridge'

/** The mutations as callers outside TypeScript reach them (stored or received values). */
type LooseMutation = (payload: unknown) => void
/**
 * Only the type changes: the same store comes back, so its run-time checks still apply to payloads
 * the compiler would refuse.
 */
function untyped(store: ReturnType<typeof useAppStore>) {
  return store as unknown as Record<
    'overwriteData' | 'addToArray' | 'removeFromArray',
    LooseMutation
  >
}

/**
 * Two calls with the same arguments give equal but separate objects, so expectations can rebuild
 * the record and compare with `toEqual`.
 */
function reminder(id: number, label = `Reminder ${id}`): Reminder {
  return { id, label, time: null, active: true, days: [] }
}

/**
 * Builds a new object on each call because `setUser` deletes `user` from the record it is given; a
 * shared constant would lose its profile after the first use.
 */
function sessionRecord(): SessionRecord {
  return {
    jwt: 'access-1',
    jwtExpiresAt: 1,
    refreshToken: 'refresh-1',
    refreshTokenExpiresAt: 2,
    user: { id: '42', firstName: 'Ana', lastName: 'Lee', email: 'ana@example.org' },
  }
}

/** A storage that records every write of the stored entry, parsed. */
function installStorage(options: { refuseWrites?: boolean } = {}) {
  const values = new Map<string, string>()
  const writes: string[] = []
  const storage = mapStorage(values, (key, value) => {
    // Throws the error a browser raises when storage is full, before the write is recorded, so a
    // refused save never shows up in `writes`.
    if (options.refuseWrites) throw new DOMException('full', 'QuotaExceededError')
    // Writes under other keys are left out, which keeps exact counts of saves meaningful.
    if (key === STORAGE_KEY) writes.push(value)
  })
  vi.stubGlobal('localStorage', storage)
  return {
    writes,
    saves: () => writes.map((text) => JSON.parse(text) as Record<string, unknown>),
    // An entry that was never written reads as null, since `JSON.parse` then gets the text `null`.
    stored: (): unknown => JSON.parse(values.get(STORAGE_KEY) ?? 'null'),
  }
}

let storage: ReturnType<typeof installStorage>

beforeEach(() => {
  storage = installStorage()
  // The bridge is assigned to `window` directly, which `unstubAllGlobals` does not undo, so it is
  // deleted by hand here and after each test.
  delete window.FirebasexAnalytics
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  delete window.FirebasexAnalytics
})

describe('mutations', () => {
  // Pinia runs a store's setup once per instance, so a new instance gives each test new state. The
  // outer `beforeEach` runs first, so the storage is already in place.
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    { mutation: 'overwriteData', payload: null },
    { mutation: 'overwriteData', payload: 'reminders' },
    { mutation: 'overwriteData', payload: { data: [] } },
    { mutation: 'overwriteData', payload: { prop: 5, data: [] } },
    { mutation: 'overwriteData', payload: { prop: 'reminders' } },
    { mutation: 'overwriteData', payload: { prop: 'nonsense', data: 1 } },
    { mutation: 'overwriteData', payload: { prop: 'toString', data: 1 } },
    { mutation: 'addToArray', payload: { prop: 'reminders', by: 'id' } },
    { mutation: 'addToArray', payload: { prop: 'user', data: { id: 1 }, by: 'id' } },
    { mutation: 'addToArray', payload: { prop: 'flags', data: { id: 1 }, by: 'id' } },
    { mutation: 'addToArray', payload: { prop: 'reminders', data: { id: 1 }, by: 3 } },
    { mutation: 'addToArray', payload: { prop: 'reminders', data: { id: 1 } } },
    { mutation: 'addToArray', payload: { prop: 'reminders', data: null, by: 'id' } },
    { mutation: 'removeFromArray', payload: { prop: 'auth', data: { id: 1 }, by: 'id' } },
    { mutation: 'removeFromArray', payload: { prop: 'reminders', data: { id: 1 }, by: null } },
    { mutation: 'removeFromArray', payload: [] },
  ] as const)(
    '$mutation refuses $payload and leaves state and storage alone',
    ({ mutation, payload }) => {
      // One reminder is stored first so that a refused payload has something it could damage, in
      // memory as well as in storage.
      const store = useAppStore()
      store.addToArray({ prop: 'reminders', data: reminder(1), by: 'id' })
      const stored = localStorage.getItem(STORAGE_KEY)
      // The mutation can be called detached from the store because it closes over its refs and
      // does not use `this`.
      const call = store[mutation] as (payload: unknown) => void
      // Validation throws before the assignment and before `save()`, which is why nothing changes.
      // `toString` is refused by the own-property check, though every object inherits it; `user`
      // and `flags` are refused for lists because their values are not arrays.
      expect(() => call(payload)).toThrowError('Not a valid payload')
      expect(store.reminders).toEqual([reminder(1)])
      expect(store.user).toBeNull()
      expect(localStorage.getItem(STORAGE_KEY)).toBe(stored)
    },
  )

  it('refuses at compile time what it refuses at run time', () => {
    const store = useAppStore()
    const attempts = [
      // @ts-expect-error not a state key
      () => store.overwriteData({ prop: 'session', data: {} }),
      // @ts-expect-error `auth` holds a record, not a list
      () => store.addToArray({ prop: 'auth', data: { jwt: 'x' }, by: 'jwt' }),
      // @ts-expect-error read notices are identifiers, not records named by a field
      () => store.removeFromArray({ prop: 'viewedMessages', data: '3', by: 'id' }),
    ]
    for (const attempt of attempts) expect(attempt).toThrowError('Not a valid payload')
  })

  it('overwriteData accepts a null value', () => {
    const store = useAppStore()
    store.overwriteData({ prop: 'viewedMessages', data: ['3'] })
    // The check asks whether `data` is present, not what it holds, so null passes where a missing
    // `data` throws.
    untyped(store).overwriteData({ prop: 'viewedMessages', data: null })
    expect(store.viewedMessages).toBeNull()
  })

  it('addToArray moves an edited element to the end and stores the record itself', () => {
    const store = useAppStore()
    for (const id of [1, 2, 3])
      store.addToArray({ prop: 'reminders', data: reminder(id), by: 'id' })
    const edited = reminder(1, 'Edited')
    // The filter drops the old id 1, leaving 2 and 3, and the edited record is then appended: the
    // order becomes 2, 3, 1, with three entries and not four.
    store.addToArray({ prop: 'reminders', data: edited, by: 'id' })
    expect(store.reminders.map((entry) => [entry.id, entry.label])).toEqual([
      [2, 'Reminder 2'],
      [3, 'Reminder 3'],
      [1, 'Edited'],
    ])
    expect(storedState().reminders).toHaveLength(3)
  })

  // With ids 5, 5 and '5' in the list, removing '5' drops one entry and leaves two, while removing
  // 5 drops two and leaves one. The slug `dental` matches a single entry.
  it.each([
    { by: 'id', data: { id: '5' }, left: 2 },
    { by: 'id', data: { id: 5 }, left: 1 },
    { by: 'slug', data: { slug: 'dental' }, left: 2 },
  ])('removeFromArray compares strictly ($by = $data)', ({ by, data, left }) => {
    const store = useAppStore()
    untyped(store).overwriteData({
      prop: 'messageSubscriptions',
      data: [
        { id: 5, slug: 'dental' },
        { id: 5, slug: 'eyes' },
        { id: '5', slug: 'hearing' },
      ],
    })
    untyped(store).removeFromArray({ prop: 'messageSubscriptions', data, by })
    expect(store.messageSubscriptions).toHaveLength(left)
  })

  it('addToArray keeps elements whose key differs only in type', () => {
    const store = useAppStore()
    untyped(store).addToArray({
      prop: 'messageSubscriptions',
      data: { id: 5, slug: 'a' },
      by: 'id',
    })
    untyped(store).addToArray({
      prop: 'messageSubscriptions',
      data: { id: '5', slug: 'b' },
      by: 'id',
    })
    // The second call filters on '5', which is not strictly equal to 5, so the first entry stays
    // and both are kept in order of arrival.
    expect(store.messageSubscriptions.map((entry) => entry.slug)).toEqual(['a', 'b'])
  })

  // Unlike the other mutations, `setFlag` returns silently on a malformed payload. An unknown name
  // such as `newSwitch` is accepted as long as its value is a boolean; the text `'true'` is not.
  it.each([
    {
      payload: { prop: 'instructions', val: true },
      expected: { instructions: true, forceUpdate: false },
    },
    {
      payload: { prop: 'newSwitch', val: true },
      expected: { instructions: false, forceUpdate: false, newSwitch: true },
    },
    {
      payload: { prop: 'instructions', val: 'true' },
      expected: { instructions: false, forceUpdate: false },
    },
    { payload: { prop: 7, val: true }, expected: { instructions: false, forceUpdate: false } },
    {
      payload: { prop: '__proto__', val: true },
      expected: { instructions: false, forceUpdate: false },
    },
    { payload: null, expected: { instructions: false, forceUpdate: false } },
  ])('setFlag $payload never throws and gives $expected', ({ payload, expected }) => {
    const store = useAppStore()
    expect(() => store.setFlag(payload as never)).not.toThrow()
    expect(store.flags).toEqual(expected)
  })

  it('saves after every successful mutation, never debugMode or signupData', () => {
    const store = useAppStore()
    store.overwriteData({
      prop: 'signupData',
      data: { firstName: 'A', lastName: 'B', email: 'a@b.c', password: 'secret1', terms: true },
    })
    store.overwriteData({ prop: 'debugMode', data: false })
    store.setFlag({ prop: 'instructions', val: true })
    const saves = storage.saves()
    // Changes to `signupData` and `debugMode` trigger a save too, although neither key is written,
    // so three mutations give three saves.
    expect(saves).toHaveLength(3)
    for (const save of saves) {
      // Comparing the key list as an array pins the order as well: that of `STATE_KEYS` without
      // the two memory-only keys.
      expect(Object.keys(save)).toEqual([
        'auth',
        'flags',
        'messageSubscriptions',
        'reminders',
        'user',
        'viewedMessages',
      ])
    }
    // Searching the whole text finds the password under any key, not just under `signupData`.
    expect(JSON.stringify(saves)).not.toContain('secret1')
  })

  it('keeps working on memory when the storage refuses writes', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaces the storage from `beforeEach` before the store is created. The mutation assigns the
    // list first and saves afterwards, so the reminder is in memory whatever the write does.
    installStorage({ refuseWrites: true })
    const store = useAppStore()
    store.addToArray({ prop: 'reminders', data: reminder(1), by: 'id' })
    expect(store.reminders).toEqual([reminder(1)])
    expect(log).toHaveBeenCalled()
  })
})

describe('restore at creation', () => {
  it('starts from the stored record, so a stored session gives the token at once', () => {
    // `JSON.stringify` omits a member that is undefined, so the stored `auth` has no `user`, as
    // after `setUser`. `flags` is missing from the entry and must come from the defaults.
    localStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ auth: { ...sessionRecord(), user: undefined }, reminders: [reminder(4)] }),
    )
    setActivePinia(createPinia())
    const store = useAppStore()
    // The token is derived from `jwt` alone: this record's expiry of 1 is long past, and the token
    // is still given.
    expect(store.token).toBe('JWT access-1')
    expect(store.reminders).toEqual([reminder(4)])
    expect(store.flags).toEqual({ instructions: false, forceUpdate: false })
    expect(store.debugMode).toBe(true)
  })

  it('falls back to the defaults for a broken entry and can then save again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem(STORAGE_KEY, '{broken')
    setActivePinia(createPinia())
    const store = useAppStore()
    expect(store.auth).toBeNull()
    // The next mutation saves the whole kept state, which replaces the unreadable entry.
    store.setFlag({ prop: 'instructions', val: true })
    expect(storedState().flags?.instructions).toBe(true)
  })
})

describe('actions', () => {
  it('setUser writes four times in order and takes `user` off the caller record', async () => {
    const store = useAppStore()
    store.setUser({ ...sessionRecord(), jwt: 'old' })
    // Empties the array in place because `saves()` reads this same array; the earlier session's
    // writes would otherwise be counted.
    storage.writes.length = 0
    const session = sessionRecord()
    const user = session.user
    store.setUser(session)

    const saves = storage.saves()
    // The old session makes each step visible: `clearUser` nulls the user, then `auth`; after that
    // the new user is written, and the new `auth` last. No save pairs the new profile with the old
    // session.
    expect(saves.map((save) => [save.user === null, save.auth === null])).toEqual([
      [true, false],
      [true, true],
      [false, true],
      [false, false],
    ])
    expect(saves[2]?.user).toEqual(user)
    expect(session).not.toHaveProperty('user')
    // The store keeps the caller's object itself and not a copy, so a later change to that object
    // would change the session. `toRaw` is needed because `auth` reads as a reactive proxy.
    expect(toRaw(store.auth)).toBe(session)
    expect(saves[3]?.auth).not.toHaveProperty('user')
    expect(store.token).toBe('JWT access-1')
  })

  it('announces the user to analytics: id, then api_id, then name', async () => {
    const calls: unknown[][] = []
    // Function arguments are filtered out, so callbacks passed to the bridge do not enter the
    // comparison.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args.filter((arg) => typeof arg !== 'function')])
    window.FirebasexAnalytics = {
      setUserId: record('setUserId'),
      setUserProperty: record('setUserProperty'),
    } as unknown as AnalyticsBridge
    const store = useAppStore()
    store.setUser(sessionRecord())
    store.updateUser({ id: '42', firstName: 'Ana', lastName: 'Ng', email: 'ana@example.org' })
    // `setUser` accounts for the first three calls and `updateUser` for the last three; the
    // clearing inside `setUser` announces nothing.
    expect(calls).toEqual([
      ['setUserId', '42'],
      ['setUserProperty', 'api_id', '42'],
      ['setUserProperty', 'name', 'Ana Lee'],
      ['setUserId', '42'],
      ['setUserProperty', 'api_id', '42'],
      ['setUserProperty', 'name', 'Ana Ng'],
    ])
  })

  it('updateUser replaces the profile whole and keeps the session', async () => {
    const store = useAppStore()
    store.setUser(sessionRecord())
    const auth = store.auth
    store.updateUser({ id: '42', firstName: 'Ana', lastName: 'Ng', email: '' })
    expect(store.user).toEqual({ id: '42', firstName: 'Ana', lastName: 'Ng', email: '' })
    // Identity is compared, not content: `updateUser` must leave the `auth` record untouched, not
    // write an equal one.
    expect(store.auth).toBe(auth)
  })

  it('clearUser keeps reminders, topics, read notices and flags', async () => {
    const store = useAppStore()
    store.setUser(sessionRecord())
    store.addToArray({ prop: 'reminders', data: reminder(1), by: 'id' })
    store.addToArray({ prop: 'messageSubscriptions', data: { id: '3', slug: 'dental' }, by: 'id' })
    store.overwriteData({ prop: 'viewedMessages', data: ['11'] })
    store.setFlag({ prop: 'instructions', val: true })
    store.clearUser()
    // The whole entry is compared, so a key wrongly cleared, or `user` or `auth` left behind,
    // fails the test.
    expect(storage.stored()).toEqual({
      auth: null,
      flags: { instructions: true, forceUpdate: false },
      messageSubscriptions: [{ id: '3', slug: 'dental' }],
      reminders: [reminder(1)],
      user: null,
      viewedMessages: ['11'],
    })
  })
})
