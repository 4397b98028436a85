/**
 * The bookkeeping of the image cache, apart from where the copies live: which keys
 * are kept, how big they are, when they were last used, and which to drop so that
 * the cache stays within its bounds. Every function returns a new index.
 */

export interface ImageCacheLimits {
  /** copies kept at most */
  maxEntries: number
  /** bytes of all copies together at most */
  maxBytes: number
  /** a single copy larger than this is never kept */
  maxEntryBytes: number
  /** a copy older than this (since it was made) counts as gone, in milliseconds */
  maxAgeMs: number
}

export const DEFAULT_IMAGE_CACHE_LIMITS: Readonly<ImageCacheLimits> = Object.freeze({
  maxEntries: 300,
  maxBytes: 50 * 1024 * 1024,
  maxEntryBytes: 4 * 1024 * 1024,
  maxAgeMs: 14 * 24 * 60 * 60 * 1000,
})

export interface ImageCacheEntry {
  key: string
  /** the address the copy was made from */
  url: string
  bytes: number
  /** when the copy was made, ms since the epoch */
  savedAt: number
  /** when the copy was last asked for */
  usedAt: number
}

export interface ImageCacheIndex {
  version: 1
  entries: ImageCacheEntry[]
}

export function emptyIndex(): ImageCacheIndex {
  return { version: 1, entries: [] }
}

function isEntry(value: unknown): value is ImageCacheEntry {
  if (!value || typeof value !== 'object') return false
  const e = value as Record<string, unknown>
  return (
    typeof e.key === 'string' &&
    e.key !== '' &&
    typeof e.url === 'string' &&
    [e.bytes, e.savedAt, e.usedAt].every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)
  )
}

/** A stored index read back; anything damaged or of another version starts empty, duplicates keep the newest. */
export function parseIndex(value: unknown): ImageCacheIndex {
  if (!value || typeof value !== 'object') return emptyIndex()
  const { version, entries } = value as { version?: unknown; entries?: unknown }
  if (version !== 1 || !Array.isArray(entries)) return emptyIndex()
  const byKey = new Map<string, ImageCacheEntry>()
  for (const entry of entries) {
    if (!isEntry(entry)) continue
    const seen = byKey.get(entry.key)
    if (!seen || seen.savedAt <= entry.savedAt) byKey.set(entry.key, { ...entry })
  }
  return { version: 1, entries: [...byKey.values()] }
}

export function totalBytes(index: ImageCacheIndex): number {
  return index.entries.reduce((sum, entry) => sum + entry.bytes, 0)
}

export function isExpired(entry: ImageCacheEntry, now: number, limits: ImageCacheLimits): boolean {
  return now - entry.savedAt > limits.maxAgeMs
}

export type LookupResult =
  | { kind: 'hit'; entry: ImageCacheEntry; index: ImageCacheIndex }
  | { kind: 'miss'; index: ImageCacheIndex }
  /** the copy is too old: the index no longer holds it, and the stored copy is to be deleted */
  | { kind: 'expired'; index: ImageCacheIndex; evicted: string[] }

/** Looks a key up; a hit counts as a use. */
export function lookup(index: ImageCacheIndex, key: string, now: number, limits: ImageCacheLimits): LookupResult {
  const entry = index.entries.find((e) => e.key === key)
  if (!entry) return { kind: 'miss', index }
  if (isExpired(entry, now, limits)) {
    return { kind: 'expired', index: remove(index, [key]), evicted: [key] }
  }
  const used = { ...entry, usedAt: now }
  return { kind: 'hit', entry: used, index: { version: 1, entries: index.entries.map((e) => (e.key === key ? used : e)) } }
}

export function remove(index: ImageCacheIndex, keys: readonly string[]): ImageCacheIndex {
  if (keys.length === 0) return index
  const drop = new Set(keys)
  return { version: 1, entries: index.entries.filter((e) => !drop.has(e.key)) }
}

export interface AdmitResult {
  admitted: boolean
  index: ImageCacheIndex
  /** keys whose stored copies are to be deleted */
  evicted: string[]
}

/**
 * Takes a new copy in (replacing one under the same key), then drops expired copies
 * and the least recently used ones until both bounds hold. The newcomer is never the
 * one dropped for room; a copy too big for the cache is refused and changes nothing.
 */
export function admit(
  index: ImageCacheIndex,
  candidate: { key: string; url: string; bytes: number },
  now: number,
  limits: ImageCacheLimits,
): AdmitResult {
  const { key, url, bytes } = candidate
  const fits = key !== '' && Number.isFinite(bytes) && bytes >= 0 && bytes <= limits.maxEntryBytes && bytes <= limits.maxBytes
  if (!fits || limits.maxEntries < 1) return { admitted: false, index, evicted: [] }

  const others = index.entries.filter((e) => e.key !== key)
  const evicted = others.filter((e) => isExpired(e, now, limits)).map((e) => e.key)
  // Oldest use first; among equals the older copy goes first.
  const kept = others
    .filter((e) => !isExpired(e, now, limits))
    .sort((a, b) => a.usedAt - b.usedAt || a.savedAt - b.savedAt)

  let count = kept.length + 1
  let size = kept.reduce((sum, e) => sum + e.bytes, 0) + bytes
  while (kept.length && (count > limits.maxEntries || size > limits.maxBytes)) {
    const dropped = kept.shift() as ImageCacheEntry
    evicted.push(dropped.key)
    count -= 1
    size -= dropped.bytes
  }
  const entry: ImageCacheEntry = { key, url, bytes, savedAt: now, usedAt: now }
  return { admitted: true, index: { version: 1, entries: [...kept, entry] }, evicted }
}
