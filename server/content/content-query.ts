/*
 * Answers entry queries from the in-memory demo content. findEntries and countEntries both go
 * through matchingEntries, which gathers the sections, filters by eventEnd and then sorts, so a
 * list and its count agree on the same arguments. Input that cannot be read is refused with
 * BAD_REQUEST rather than ignored. answeredLength stands apart: it gives an upper bound from
 * section sizes alone and never throws for a bad value.
 */
import { refusal } from '../errors'
import type { DemoContent, EntryRecord } from './records'

/** Arguments shared by `entries`, `entry` and `entryCount`. */
export interface EntryArguments {
  /**
   * Null or absent means every section, in the order the content holds them; an empty list means
   * none.
   */
  section?: readonly string[] | null
  limit?: number | null
  offset?: number | null
  orderBy?: string | null
  eventEnd?: string | null
}

const dateFields = new Set([
  'postDate',
  'publishDate',
  'eventStart',
  'eventEnd',
  'dateCreated',
  'dateUpdated',
])
const textFields = new Set(['title', 'slug'])

interface SortKey {
  field: string
  descending: boolean
}

// More keys than this sort nothing further in practice; each one costs every comparison.
const maxSortKeys = 4

function parseOrderBy(orderBy: string): SortKey[] {
  // Splitting stops after five parts, so a string of 100000 keys is refused without being cut up
  // in full.
  const parts = orderBy.split(',', maxSortKeys + 1)
  if (parts.length > maxSortKeys)
    throw refusal('BAD_REQUEST', `orderBy takes at most ${maxSortKeys} sort keys`)
  return parts.map((part) => {
    // The direction may be in either case and defaults to ascending, but a field name must match
    // the sets above exactly. A trailing comma leaves an empty part, which is refused.
    const match = /^\s*([A-Za-z]+)(?:\s+(ASC|DESC))?\s*$/i.exec(part)
    const field = match?.[1]
    if (!field || !(dateFields.has(field) || textFields.has(field))) {
      throw refusal('BAD_REQUEST', `orderBy cannot sort by "${part.trim()}"`)
    }
    return { field, descending: match[2]?.toUpperCase() === 'DESC' }
  })
}

function sortValue(entry: EntryRecord, field: string): number | string | null {
  const value = entry[field]
  // A missing value and an unreadable date both become null, so compareBy can place them last.
  if (typeof value !== 'string') return null
  if (!dateFields.has(field)) return value
  const time = Date.parse(value)
  return Number.isNaN(time) ? null : time
}

function compareBy(keys: SortKey[]) {
  return (a: EntryRecord, b: EntryRecord) => {
    for (const { field, descending } of keys) {
      const left = sortValue(a, field)
      const right = sortValue(b, field)
      if (left === right) continue
      // Entries without the value go last in either direction.
      if (left === null) return 1
      if (right === null) return -1
      const order =
        typeof left === 'number' && typeof right === 'number'
          ? left - right
          : String(left).localeCompare(String(right))
      if (order !== 0) return descending ? -order : order
    }
    return 0
  }
}

type Comparison = (value: number, bound: number) => boolean
const comparisons: Record<string, Comparison> = {
  '>': (value, bound) => value > bound,
  '>=': (value, bound) => value >= bound,
  '<': (value, bound) => value < bound,
  '<=': (value, bound) => value <= bound,
  '=': (value, bound) => value === bound,
  '!=': (value, bound) => value !== bound,
}

/** Reads a filter such as "> 2024-03-05T01:23:45.678Z"; no operator means equality. */
function parseDateFilter(filter: string): (entry: EntryRecord) => boolean {
  const match = /^\s*(>=|<=|!=|>|<|=)?\s*(\S.*?)\s*$/.exec(filter)
  const operator = match?.[1] ?? '='
  const bound = match?.[2] ? Date.parse(match[2]) : Number.NaN
  const compare = comparisons[operator]
  if (!compare || Number.isNaN(bound)) {
    throw refusal(
      'BAD_REQUEST',
      `eventEnd needs a comparison and a date-time, such as "> 2024-03-05T01:23:45.678Z"`,
    )
  }
  return (entry) => {
    const value = typeof entry.eventEnd === 'string' ? Date.parse(entry.eventEnd) : Number.NaN
    // An entry without a readable end never matches, not even with "!=".
    return !Number.isNaN(value) && compare(value, bound)
  }
}

function checkWhole(name: string, value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (value < 0) throw refusal('BAD_REQUEST', `${name} cannot be negative`)
  return value
}

/** The matching entries in answer order, before `limit` and `offset`. */
export function matchingEntries(content: DemoContent, args: EntryArguments): EntryRecord[] {
  const sections = args.section ?? [...content.sections.keys()]
  let entries = sections.flatMap((section) => content.sections.get(section) ?? [])
  if (args.eventEnd !== null && args.eventEnd !== undefined)
    entries = entries.filter(parseDateFilter(args.eventEnd))
  // Sorting is stable, so entries that tie on every key keep their content order.
  if (args.orderBy) entries = [...entries].sort(compareBy(parseOrderBy(args.orderBy)))
  return entries
}

export function findEntries(content: DemoContent, args: EntryArguments): EntryRecord[] {
  const limit = checkWhole('limit', args.limit)
  const offset = checkWhole('offset', args.offset) ?? 0
  const entries = matchingEntries(content, args)
  // slice stops at the end of the list: offset 96 with limit 48 asks for 96 to 144 and gets 4 of
  // 100.
  return entries.slice(offset, limit === null ? undefined : offset + limit)
}

export function countEntries(content: DemoContent, args: EntryArguments): number {
  // Paging does not change the count, yet negative values are still refused here as they are in
  // findEntries.
  checkWhole('limit', args.limit)
  checkWhole('offset', args.offset)
  return matchingEntries(content, args).length
}

/**
 * How many entries `entries` answers for these arguments at most, worked out without sorting or
 * filtering: the measure of a query before it runs.
 */
export function answeredLength(content: DemoContent, args: Record<string, unknown>): number {
  const sections = Array.isArray(args.section) ? args.section : [...content.sections.keys()]
  let total = 0
  for (const name of sections) total += content.sections.get(String(name))?.length ?? 0
  // Unusable values are read in the way that gives the larger result, which keeps this an upper
  // bound. With 100 entries, offset 90 and limit 48 the answer is 10.
  const offset = typeof args.offset === 'number' && args.offset > 0 ? args.offset : 0
  const left = Math.max(0, total - offset)
  return typeof args.limit === 'number' && args.limit >= 0 ? Math.min(args.limit, left) : left
}
