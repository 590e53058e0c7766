/*
 * Tests password hashes on two levels: the hash functions called directly, and a running server
 * whose users table is read straight from its database file. The server tests share one folder
 * between steps, so a hash stored at one cost can be met again by a server set to another.
 */
import Database from 'better-sqlite3'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { AUTHENTICATE } from '../src/queries/sign-in'
import { demoEmail } from './app'
import { databaseFileName } from './database'
import { hashPassword, verifyPassword } from './passwords'
import { errorCodes, testServer } from './testing'

/**
 * The damaged-hash cases search for `$1024$` and `$8$` in the stored text, so changing these
 * numbers means changing those cases too; otherwise replace finds nothing and the hash stays
 * valid.
 */
const cheap = { N: 1024, r: 8, p: 1 }

async function dataFolder() {
  const folder = await mkdtemp(join(tmpdir(), 'orvane-passwords-test-'))
  onTestFinished(() => rm(folder, { recursive: true, force: true }))
  return folder
}

function storedHash(folder: string, email: string): string {
  const db = new Database(join(folder, databaseFileName), { readonly: true })
  try {
    const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
      password_hash: string
    }
    return row.password_hash
  } finally {
    db.close()
  }
}

describe('password hashes', () => {
  it('verifies hashes made with the earlier cost', async () => {
    // The cost every hash was made with before it was raised.
    const earlier = await hashPassword('river-7-stone', { N: 16384, r: 8, p: 1 })
    expect(earlier).toMatch(/^scrypt\$16384\$8\$1\$/)
    expect(await verifyPassword('river-7-stone', earlier)).toBe(true)
    expect(await verifyPassword('river-7-stonE', earlier)).toBe(false)
  })

  // Each case spoils one part of a valid hash. With a plain text as the search there are no
  // capture groups, so the `$1` in a replacement such as `$1000$` stays literal. The gigabytes
  // case keeps N and r within their own bounds, but 128 * 1048576 * 32 bytes is 4 GiB, over the
  // 256 MiB limit.
  it.each([
    ['another scheme', (hash: string) => hash.replace('scrypt', 'bcrypt')],
    ['a cost that is no power of two', (hash: string) => hash.replace('$1024$', '$1000$')],
    [
      'a cost that would take the server down',
      (hash: string) => hash.replace('$1024$', '$1073741824$'),
    ],
    ['a huge block size', (hash: string) => hash.replace('$8$', '$100000$')],
    [
      'a cost and block size that need gigabytes',
      (hash: string) => hash.replace('$1024$8$', '$1048576$32$'),
    ],
    ['no key', (hash: string) => hash.slice(0, hash.lastIndexOf('$') + 1)],
    ['a missing part', (hash: string) => hash.split('$').slice(1).join('$')],
  ])('refuses a stored hash with %s', async (_case, damage) => {
    const hash = await hashPassword('river-7-stone', cheap)
    // The answer must be false and not a rejection: a throw from verifyPassword would fail the
    // test as well.
    expect(await verifyPassword('river-7-stone', damage(hash))).toBe(false)
  })

  it('makes new hashes with the recommended cost unless a setting lowers it', async () => {
    const folder = await dataFolder()
    // The explicit undefined matters: testServer spreads the options over its cheap cost, and a
    // key that is present overrides it even when its value is undefined.
    await testServer({ passwordCost: undefined }, folder)
    expect(storedHash(folder, demoEmail)).toMatch(/^scrypt\$131072\$8\$1\$/)
  })

  it('signs in with a hash of another cost and stores it again with the current one', async () => {
    const folder = await dataFolder()
    const earlier = await testServer(
      { demoPassword: 'demo-pass-4', passwordCost: { N: 2048, r: 8, p: 1 } },
      folder,
    )
    // The first server is closed before the second one opens the same folder.
    await earlier.close()
    expect(storedHash(folder, demoEmail)).toMatch(/^scrypt\$2048\$/)

    const server = await testServer({ demoPassword: 'demo-pass-4', passwordCost: cheap }, folder)
    const signIn = (password: string) =>
      server.graphql(AUTHENTICATE, { email: demoEmail, password })
    expect(errorCodes(await signIn('demo-pass-4'))).toEqual([])
    // The cost went down here, from 2048 to 1024: needsRehash looks for a difference, not for a
    // weaker hash.
    expect(storedHash(folder, demoEmail)).toMatch(/^scrypt\$1024\$8\$1\$/)
    // The second sign-in runs against the new hash, which shows that it was made from the same
    // password.
    expect(errorCodes(await signIn('demo-pass-4'))).toEqual([])
    expect(errorCodes(await signIn('demo-pass-5'))).toEqual(['INVALID'])
  })
})
