/*
 * Checks the image cache's bookkeeping as plain data: an index, a time and the limits go in, and a
 * new index with the keys to delete comes out. No clock or storage takes part, so each case states
 * its own times and small bounds make the evictions easy to work out by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  admit,
  emptyIndex,
  lookup,
  parseIndex,
  totalBytes,
  type ImageCacheEntry,
  type ImageCacheIndex,
  type ImageCacheLimits,
} from './image-cache-index'

const DAY = 24 * 60 * 60 * 1000
/**
 * Small enough that three entries fill the count, and two copies of the largest size already pass
 * the total.
 */
const limits: ImageCacheLimits = { maxEntries: 3, maxBytes: 1000, maxEntryBytes: 600, maxAgeMs: 7 * DAY }

/**
 * One time given means the copy has not been used since it was made.
 */
function entry(key: string, bytes: number, usedAt: number, savedAt = usedAt): ImageCacheEntry {
  return { key, url: `https://blog.example/${key}.png`, bytes, savedAt, usedAt }
}
const indexOf = (...entries: ImageCacheEntry[]): ImageCacheIndex => ({ version: 1, entries })
/**
 * Sorted, because admit reorders the entries by last use and puts the newcomer last.
 */
const keys = (index: ImageCacheIndex) => index.entries.map((e) => e.key).sort()
const add = (index: ImageCacheIndex, key: string, bytes: number, now = 100) =>
  admit(index, { key, url: `https://blog.example/${key}.png`, bytes }, now, limits)

describe('admitting a copy', () => {
  it('drops the least recently used copies when the count bound is passed', () => {
    const full = indexOf(entry('a', 10, 3), entry('b', 10, 1), entry('c', 10, 2))
    // Four copies against a bound of three: b goes, having the lowest usedAt although it is not
    // first in the list.
    const result = add(full, 'd', 10)
    expect(result.evicted).toEqual(['b'])
    expect(keys(result.index)).toEqual(['a', 'c', 'd'])
  })

  it('drops as many copies as it takes to fit the bytes bound, oldest use first', () => {
    const index = indexOf(entry('a', 300, 1), entry('b', 300, 2), entry('c', 300, 3))
    // Traced: 900 + 500 = 1400 bytes; without a 1100, still over 1000; without b 800, which fits.
    const result = add(index, 'd', 500)
    expect(result.evicted).toEqual(['a', 'b'])
    expect(totalBytes(result.index)).toBe(800)
  })

  it('counts a recent lookup as a use, so the looked-up copy survives', () => {
    let index = indexOf(entry('a', 10, 1), entry('b', 10, 2), entry('c', 10, 3))
    // The hit moves a's usedAt from 1 to 50, leaving b at 2 as the oldest. The change exists only
    // in the returned index, which therefore has to be carried on.
    const hit = lookup(index, 'a', 50, limits)
    expect(hit.kind).toBe('hit')
    index = hit.index
    expect(add(index, 'd', 10).evicted).toEqual(['b'])
  })

  it('replaces a copy under the same key instead of counting it twice', () => {
    // The old a is left out of the sum before the new one is added: 460 + 550 = 1010, just over
    // 1000, so b is dropped. The replaced key itself is not reported as evicted.
    const result = add(indexOf(entry('a', 500, 1), entry('b', 460, 2)), 'a', 550)
    expect(result.evicted).toEqual(['b'])
    expect(result.index.entries).toEqual([expect.objectContaining({ key: 'a', bytes: 550, savedAt: 100 })])
  })

  it.each([
    ['larger than a single copy may be', 601],
    ['of no readable size', Number.NaN],
    ['of a negative size', -1],
  ])('refuses a copy %s and leaves the index alone', (_, bytes) => {
    const index = indexOf(entry('a', 10, 1))
    expect(add(index, 'big', bytes)).toEqual({ admitted: false, index, evicted: [] })
  })

  it('refuses an empty key', () => {
    expect(add(emptyIndex(), '', 10).admitted).toBe(false)
  })

  it('clears out expired copies on the way, even when there is room', () => {
    const now = 10 * DAY
    // Both were used a moment ago, so only savedAt tells them apart: 8 days is past the 7-day
    // bound, 1 day is not.
    const index = indexOf(entry('old', 10, now - 1, now - 8 * DAY), entry('fresh', 10, now - 1, now - DAY))
    const result = add(index, 'new', 10, now)
    expect(result.evicted).toEqual(['old'])
    expect(keys(result.index)).toEqual(['fresh', 'new'])
  })
})

describe('looking a copy up', () => {
  it('misses an unknown key', () => {
    expect(lookup(indexOf(entry('a', 10, 1)), 'b', 5, limits).kind).toBe('miss')
  })

  it('gives up a copy older than the age bound however often it was used', () => {
    const now = 30 * DAY
    const result = lookup(indexOf(entry('a', 10, now - 1, now - 8 * DAY)), 'a', now, limits)
    expect(result).toEqual({ kind: 'expired', index: emptyIndex(), evicted: ['a'] })
  })
})

describe('reading a stored index', () => {
  it.each([
    ['nothing', undefined],
    ['a text', 'index'],
    ['another version', { version: 2, entries: [entry('a', 1, 1)] }],
    ['entries that are no list', { version: 1, entries: {} }],
  ])('starts empty from %s', (_, stored) => {
    expect(parseIndex(stored)).toEqual(emptyIndex())
  })

  it('skips damaged entries and keeps the newest copy of a duplicated key', () => {
    // Of the five, b has a text for its size, one is null and one has an empty key; the two copies
    // of a are settled by savedAt, 5 over 1.
    const stored = {
      version: 1,
      entries: [entry('a', 10, 1, 1), { key: 'b', bytes: 'many' }, entry('a', 20, 5, 5), null, { ...entry('', 1, 1) }],
    }
    expect(parseIndex(stored).entries).toEqual([entry('a', 20, 5, 5)])
  })
})
