export type PlainRecord = Record<string, unknown>

/** A stored or received value that is an object with members, not a list or null. */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A received list, or an empty one where the answer holds none (null, missing, malformed). */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}
