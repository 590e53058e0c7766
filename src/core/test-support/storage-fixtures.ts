// Test helpers for the stored app state.
import type { PersistedState } from '../app-store'
import { STORAGE_KEY } from '../persisted-state'

/** The app state as `localStorage` holds it; nothing stored reads as `{}`. */
export function storedState(): Partial<PersistedState> {
  return JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}') as Partial<PersistedState>
}

/**
 * A storage kept in `values`. `beforeWrite` sees every write first; it may record it, or throw to
 * refuse it as a full storage does.
 */
export function mapStorage(
  values = new Map<string, string>(),
  beforeWrite?: (key: string, value: string) => void,
): Storage {
  return {
    get length() {
      return values.size
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => {
      beforeWrite?.(key, value)
      values.set(key, value)
    },
  }
}
