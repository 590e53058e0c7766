import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/** scrypt's cost parameters: CPU and memory cost `N` (a power of two), block size `r`, parallelism `p`. */
export interface PasswordCost {
  N: number
  r: number
  p: number
}

/** Today's recommended cost: 2^17 with blocks of 1 KiB, 128 MiB and about half a second a hash. */
export const defaultPasswordCost: PasswordCost = { N: 2 ** 17, r: 8, p: 1 }

const keyLength = 64
// Beyond these a stored hash is damaged or hostile: deriving it would take the server down.
const maxN = 2 ** 20
const maxR = 32
const maxP = 16
const maxMemoryBytes = 256 * 1024 * 1024

/** Checks a cost given by a setting; an unusable one stops the start with a clear message. */
export function readPasswordCost(cost: PasswordCost): PasswordCost {
  const { N, r, p } = cost
  const isPowerOfTwo = Number.isInteger(N) && N >= 2 && (N & (N - 1)) === 0
  if (!isPowerOfTwo || N > maxN)
    throw new Error(`The password cost N must be a power of two from 2 to ${maxN}, not ${N}`)
  if (!Number.isInteger(r) || r < 1 || r > maxR)
    throw new Error(`The password cost r must be a whole number from 1 to ${maxR}, not ${r}`)
  if (!Number.isInteger(p) || p < 1 || p > maxP)
    throw new Error(`The password cost p must be a whole number from 1 to ${maxP}, not ${p}`)
  if (128 * N * r > maxMemoryBytes)
    throw new Error(`The password cost N ${N} with r ${r} needs more than 256 MiB a hash`)
  return { N, r, p }
}

function derive(password: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  // Node refuses more than 32 MiB unless told; scrypt needs 128 * N * r bytes and a little more.
  const options: ScryptOptions = { ...cost, maxmem: 128 * cost.N * cost.r + 16 * 1024 * 1024 }
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

interface StoredHash {
  cost: PasswordCost
  salt: Buffer
  key: Buffer
}

/** Reads "scrypt$N$r$p$salt$key"; undefined for anything else, or a cost out of bounds. */
function readStoredHash(stored: string): StoredHash | undefined {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string]
  if (![n, r, p].every((value) => /^\d{1,8}$/.test(value)) || !salt || !key) return undefined
  let cost: PasswordCost
  try {
    cost = readPasswordCost({ N: Number(n), r: Number(r), p: Number(p) })
  } catch {
    return undefined
  }
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') }
}

/** "scrypt$N$r$p$salt$key", salt and key in base64: each hash names the cost it was made with. */
export async function hashPassword(
  password: string,
  cost: PasswordCost = defaultPasswordCost,
): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, cost)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  )
}

/** Checks a password against a stored hash, with the cost the hash was made with. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = readStoredHash(stored)
  if (!hash || hash.key.length === 0) return false
  const actual = await derive(password, hash.salt, hash.cost)
  return actual.length === hash.key.length && timingSafeEqual(actual, hash.key)
}

/** Whether a stored hash was made with another cost than `cost` (and is worth making again). */
export function needsRehash(stored: string, cost: PasswordCost): boolean {
  const hash = readStoredHash(stored)
  return !hash || hash.cost.N !== cost.N || hash.cost.r !== cost.r || hash.cost.p !== cost.p
}
