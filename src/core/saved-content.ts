/**
 * The answer store kept on the phone between runs, so the last content stays readable without a
 * connection. It lives in IndexedDB (not in the "orvaneApp" entry, which is small and read whole
 * at every start), is written shortly after each answer and read back before the first query.
 */
import { readonly, ref } from 'vue'
import type { InMemoryCache, NormalizedCacheObject, StoreObject } from '@apollo/client'
import { createStore, del, get, set, type UseStore } from 'idb-keyval'
import { loadClient } from '@/core/client-loader'
import { apiEndpoint } from '@/core/config'
import { isRecord } from '@/core/records'
import { withTimeout } from '@/core/timeout'
import { eventsCutoff } from '@/queries/events-cutoff'
import { dashboardKeys, preloadedQueries, readOf, type PreloadQuery } from '@/queries/preload'

/** Raise when what the store holds changes meaning: older copies are then dropped unread. */
export const SAVED_SHAPE = 1
/** A bigger copy is not written; the last one that fitted stays. */
export const SAVED_CONTENT_MAX_CHARS = 4 * 1024 * 1024
/** Past this the start goes on without the saved copy rather than wait for a stuck database. */
export const RESTORE_TIMEOUT_MS = 1500
const WRITE_DELAY_MS = 250
const SAVED_KEY = 'answers'

/** What is kept in the database under one key. */
export interface SavedCopy {
  shape: number
  /** The server the answers came from; a build for another server does not show them. */
  endpoint: string
  /** When the copy was written, in ms since the epoch. */
  savedAt: number
  /** The events cut-off of the run that wrote it (it is part of the store's keys). */
  eventsCutoff: string
  /** The answer store, as JSON. */
  answers: string
}

export interface KeyValueStore {
  get: (key: string) => Promise<unknown>
  set: (key: string, value: unknown) => Promise<void>
  del: (key: string) => Promise<void>
}

export interface SavedContentOptions {
  /** The answer store; `restore` waits for it (the client loads after the start). */
  cache: () => Promise<InMemoryCache>
  /** Empties the answer store, stopping what is in flight. */
  clearStore: () => Promise<unknown>
  storage: KeyValueStore
  endpoint: string
  eventsCutoff: string
  now?: () => number
  restoreTimeout?: number
  writeDelay?: number
  /** The operations a saved copy must answer to stand in for the dashboard. */
  dashboardQueries?: readonly PreloadQuery[]
}

/** The saved copy when `value` is one this build can use; null for anything else. */
export function readSavedCopy(value: unknown, endpoint: string): SavedCopy | null {
  if (!isRecord(value)) return null
  const { shape, savedAt, answers } = value
  if (shape !== SAVED_SHAPE || value.endpoint !== endpoint) return null
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null
  if (typeof value.eventsCutoff !== 'string' || typeof answers !== 'string') return null
  return value as unknown as SavedCopy
}

/** The stored answers when `text` holds a normalised answer store; null otherwise. */
export function readAnswers(text: string): NormalizedCacheObject | null {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(data) || !isRecord(data.ROOT_QUERY)) return null
  return Object.values(data).every(isRecord) ? (data as NormalizedCacheObject) : null
}

function hasEnded(entry: StoreObject | undefined, now: number): boolean {
  const end = entry?.eventEnd
  if (typeof end !== 'string') return false
  const time = Date.parse(end)
  return Number.isFinite(time) && time <= now
}

/**
 * Moves the stored events answers from the cut-off of the run that saved them to this run's, so
 * the events documents of this run find them, and leaves out events that have ended since (and
 * takes them off the stored counts). Other answers are left as they are.
 */
export function carryOverEvents(
  data: NormalizedCacheObject,
  savedCutoff: string,
  currentCutoff: string,
  now: number,
): NormalizedCacheObject {
  const root = data.ROOT_QUERY
  if (!root || savedCutoff === currentCutoff) return data
  // Store keys carry arguments as JSON, so the cut-off shows there as a JSON string.
  const from = JSON.stringify(savedCutoff)
  const to = JSON.stringify(currentCutoff)
  const moved: Record<string, unknown> = {}
  let ended = 0
  for (const [key, value] of Object.entries(root)) {
    if (!key.includes(from)) {
      moved[key] = value
      continue
    }
    if (Array.isArray(value)) {
      const kept = value.filter((item: unknown) => {
        const ref = isRecord(item) && typeof item.__ref === 'string' ? item.__ref : undefined
        return !(ref !== undefined && hasEnded(data[ref], now))
      })
      ended += value.length - kept.length
      moved[key.replace(from, to)] = kept
    } else {
      moved[key.replace(from, to)] = value
    }
  }
  for (const [key, value] of Object.entries(moved)) {
    if (key.includes(to) && typeof value === 'number') moved[key] = Math.max(0, value - ended)
  }
  return { ...data, ROOT_QUERY: moved as StoreObject }
}

function failureName(failure: unknown): string {
  return failure instanceof Error ? failure.name : 'unknown failure'
}

/** The saved copy of the answer store and whether the screens are reading it offline. */
export function createSavedContent(options: SavedContentOptions) {
  const { storage, endpoint } = options
  /** The answer store, from `restore` on: before it there is nothing to write, read or clean. */
  let cache: InMemoryCache | undefined
  const now = options.now ?? Date.now
  const savedAt = ref<number | null>(null)
  const isFromSavedCopy = ref(false)
  const isReadingSaved = ref(false)
  let isWriting = false
  let isPaused = false
  let writeTimer: ReturnType<typeof setTimeout> | undefined
  /** Writes and removals in the order they were asked for: a late write never undoes a removal. */
  let queue: Promise<void> = Promise.resolve()
  /** The copy read at start, until it is used or the server has renewed everything. */
  let held: SavedCopy | null = null
  /** When this run last wrote the copy; null before its first write. */
  let writtenAt: number | null = null

  function queued(step: () => Promise<void>): Promise<void> {
    queue = queue.then(step)
    return queue
  }

  function drop(): Promise<void> {
    return queued(() =>
      storage.del(SAVED_KEY).then(
        () => {
          writtenAt = null
        },
        (failure: unknown) => {
          console.warn(`Saved content could not be removed: ${failureName(failure)}`)
        },
      ),
    )
  }

  function write(): Promise<void> {
    if (!cache) return queue
    const answers = JSON.stringify(cache.extract())
    // An emptied store (after sign-out) leaves nothing behind.
    if (answers === '{}') return drop()
    if (answers.length > SAVED_CONTENT_MAX_CHARS) {
      console.warn(`Saved content not written: ${answers.length} characters is over the limit`)
      return queue
    }
    const copy: SavedCopy = {
      shape: SAVED_SHAPE,
      endpoint,
      savedAt: now(),
      eventsCutoff: options.eventsCutoff,
      answers,
    }
    return queued(() =>
      storage.set(SAVED_KEY, copy).then(
        () => {
          writtenAt = copy.savedAt
        },
        (failure: unknown) => {
          // A full or refused database keeps the app running on what it holds in memory.
          console.warn(`Saved content could not be written: ${failureName(failure)}`)
        },
      ),
    )
  }

  // Against a write at every change buys nothing measurable on the start, its longest task or
  // "Load more" at 4x CPU (bench, 2027-01); it stays because it spares the database eight writes
  // of the whole store at each start.
  /** One write a short while after the last change: an answer brings many changes at once. */
  function writeSoon(): void {
    if (isPaused) return
    clearTimeout(writeTimer)
    writeTimer = setTimeout(() => {
      writeTimer = undefined
      if (!isPaused) void write()
    }, options.writeDelay ?? WRITE_DELAY_MS)
  }

  /**
   * Apollo's cache tells no one about its changes, so the methods every change goes through are
   * wrapped on this instance (queries, mutations and `writeQuery` all end in `write`).
   */
  function startWriting(cache: InMemoryCache): void {
    if (isWriting) return
    isWriting = true
    for (const method of ['write', 'modify', 'evict', 'gc'] as const) {
      const original = cache[method].bind(cache) as (...args: never[]) => unknown
      Object.defineProperty(cache, method, {
        configurable: true,
        writable: true,
        value: (...args: never[]) => {
          const result = original(...args)
          writeSoon()
          return result
        },
      })
    }
  }

  async function readCopy(): Promise<SavedCopy | null> {
    let value: unknown
    try {
      value = await withTimeout(
        storage.get(SAVED_KEY),
        options.restoreTimeout ?? RESTORE_TIMEOUT_MS,
      )
    } catch (failure) {
      console.warn(`Saved content could not be read: ${failureName(failure)}`)
      return null
    }
    if (value === undefined || value === null) return null
    const copy = readSavedCopy(value, endpoint)
    if (!copy) {
      console.warn('Saved content dropped: it was written in another shape')
      await drop()
    }
    return copy
  }

  /**
   * Reads the saved copy back (call once, before the first query) and starts writing the answer
   * store back after each answer. The copy is kept aside: a start with a connection fills the
   * store from the server as if there were none, and only `useSavedCopy` puts it in the store. A
   * copy of another shape is dropped. Rejects only when the answer store cannot be had.
   */
  async function restore(): Promise<void> {
    const reading = readCopy()
    cache = await options.cache()
    startWriting(cache)
    held = await reading
  }

  /**
   * Puts the copy read at start into the answer store, under the answers this run already has.
   * False when there is none or it cannot be read; such a copy is dropped.
   */
  function useSavedCopy(): boolean {
    const copy = held
    held = null
    // A copy is held only once the answer store is there.
    if (!copy || !cache) return isFromSavedCopy.value
    const answers = readAnswers(copy.answers)
    if (!answers) {
      console.warn('Saved content dropped: it could not be read')
      void drop()
      return false
    }
    const fresh = cache.extract()
    const saved = carryOverEvents(answers, copy.eventsCutoff, options.eventsCutoff, now())
    try {
      cache.restore({
        ...saved,
        ...fresh,
        ROOT_QUERY: { ...saved.ROOT_QUERY, ...fresh.ROOT_QUERY },
      })
    } catch (failure) {
      console.warn(`Saved content dropped: ${failureName(failure)}`)
      cache.restore(fresh)
      void drop()
      return false
    }
    savedAt.value = copy.savedAt
    isFromSavedCopy.value = true
    return true
  }

  /** True when the answer store holds everything the dashboard shows. */
  function hasDashboardContent(): boolean {
    const dashboardQueries =
      options.dashboardQueries ??
      preloadedQueries().filter((query) => dashboardKeys.includes(query.key))
    return dashboardQueries.every((query) => {
      try {
        return cache?.readQuery(readOf(query)) != null
      } catch {
        return false
      }
    })
  }

  /**
   * The server has answered every content operation: the store no longer stands in for it.
   * Drops what no answer refers to any more (entries removed on the server, older pages), so the
   * copy does not grow from run to run.
   */
  function markRenewed(): void {
    held = null
    isFromSavedCopy.value = false
    isReadingSaved.value = false
    cache?.gc()
  }

  /**
   * The screens show the saved copy because the server could not be reached. Without a copy read
   * at start, what they show is this run's own last write. False when nothing was ever saved.
   */
  function startReadingSaved(): boolean {
    savedAt.value ??= writtenAt
    isReadingSaved.value = true
    return savedAt.value !== null
  }

  /** Empties the answer store and removes the saved copy: it may hold what only members see. */
  async function forget(): Promise<void> {
    isPaused = true
    clearTimeout(writeTimer)
    held = null
    isReadingSaved.value = false
    isFromSavedCopy.value = false
    savedAt.value = null
    try {
      await options.clearStore()
    } catch (failure) {
      console.warn(`The answer store could not be emptied: ${failureName(failure)}`)
    }
    await drop()
    isPaused = false
  }

  return {
    /** When the copy read at start was written; null without one. */
    savedAt: readonly(savedAt),
    /** The answer store holds the saved copy and the server has not renewed it since. */
    isFromSavedCopy: readonly(isFromSavedCopy),
    /** The screens are reading the saved copy for want of a connection. */
    isReadingSaved: readonly(isReadingSaved),
    restore,
    useSavedCopy,
    hasDashboardContent,
    markRenewed,
    startReadingSaved,
    forget,
  }
}

export type SavedContent = ReturnType<typeof createSavedContent>

/** The phone's database, opened at first use; a web view without IndexedDB simply saves nothing. */
function phoneDatabase(): KeyValueStore {
  let database: UseStore | undefined
  const use = () => (database ??= createStore('orvane-saved-content', 'answers'))
  const isMissing = () => typeof indexedDB === 'undefined'
  return {
    get: async (key) => (isMissing() ? undefined : get<unknown>(key, use())),
    set: async (key, value) => (isMissing() ? undefined : set(key, value, use())),
    del: async (key) => (isMissing() ? undefined : del(key, use())),
  }
}

/** The app's saved copy of its answer store. */
export const savedContent: SavedContent = createSavedContent({
  cache: () => loadClient().then(({ apiClient }) => apiClient.cache as InMemoryCache),
  clearStore: () => loadClient().then(({ apiClient }) => apiClient.clearStore()),
  storage: phoneDatabase(),
  endpoint: apiEndpoint,
  eventsCutoff,
})
