/**
 * A list in storage of one entry per key, newest last, of which only the most recent are kept:
 * what is kept per post or per target never fills the storage.
 */
import { getStorage, setStorage } from '@/platform/storage'

export interface RecentList<E> {
  find(key: string): E | undefined
  /** Makes the entry the newest of its key; with no entry, the key's entry goes. */
  put(key: string, entry?: E): void
}

export function recentList<E>(
  storageKey: string,
  kept: number,
  isEntry: (value: unknown) => value is E,
  keyOf: (entry: E) => string,
): RecentList<E> {
  function readAll(): E[] {
    const stored = getStorage(storageKey)
    return Array.isArray(stored) ? stored.filter(isEntry) : []
  }
  return {
    find: (key) => readAll().find((entry) => keyOf(entry) === key),
    put(key, entry) {
      const others = readAll().filter((item) => keyOf(item) !== key)
      setStorage(storageKey, (entry ? [...others, entry] : others).slice(-kept))
    },
  }
}
