import { computed, readonly, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'

export type EntryState = 'loading' | 'failed' | 'missing' | 'found'

export interface EntryLookupOptions<T extends { id: unknown }> {
  /** The loaded entries to look among. */
  entries: MaybeRefOrGetter<readonly T[]>
  /** The route's entry id. */
  entryId: MaybeRefOrGetter<string>
  /** The list query: whether its answer is still on its way, its last failure, and a new try. */
  query: {
    loading: Readonly<Ref<boolean>>
    error: Readonly<Ref<unknown>>
    refetch: () => Promise<void>
  }
}

/**
 * The entry of a detail screen, found by comparing the route's id with the loaded entries' ids as
 * text, and the screen's state: `loading` while the list's answer is on its way, `failed` when it
 * could not be loaded, `missing` once it is in without the entry (removed, or never there), and
 * `found`. `retry` asks for the list again; the state stays `failed` while it runs.
 */
export function useEntryLookup<T extends { id: unknown }>(options: EntryLookupOptions<T>) {
  const { query } = options
  const isRetrying = ref(false)

  const entry = computed(() => {
    const id = toValue(options.entryId)
    return toValue(options.entries).find((candidate) => String(candidate.id) === id)
  })

  const state = computed((): EntryState => {
    if (entry.value) return 'found'
    if (isRetrying.value) return 'failed'
    if (query.loading.value) return 'loading'
    return query.error.value != null ? 'failed' : 'missing'
  })

  async function retry(): Promise<void> {
    if (isRetrying.value) return
    isRetrying.value = true
    try {
      await query.refetch()
    } finally {
      isRetrying.value = false
    }
  }

  return { entry, state, isRetrying: readonly(isRetrying), retry }
}
