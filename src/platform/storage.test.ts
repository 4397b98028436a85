/*
 * Exercises the storage layer against an in-memory store that can be full, refuse changes or throw
 * when reached. The first group repeats its tests for each kind of refusal; the second mostly sets
 * the limit to what is already in use, so that a larger write must drop read positions. getStorage
 * gives the app's view, held values included, while stored reads the text underneath, and several
 * assertions rely on the two differing.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  APP_COMMENT_DRAFTS_KEY,
  APP_COMMENT_OUTBOX_KEY,
  APP_CONFIGS_KEY,
  APP_READ_POSITIONS_KEY,
  APP_SETTINGS_KEY,
  APP_TOKENS_KEY,
  VISITOR_KEY,
  upvoteKey,
} from '@/utils/storage-keys'
import {
  getStorage,
  isKept,
  onStorageRefused,
  removeStorage,
  setStorage,
  type StorageRefusal,
} from './storage'
import { quotaError, securityError, useTestStorage } from './test-storage'

const test = useTestStorage()
/**
 * Looked up at each call, because every test gets a new TestStorage.
 */
const storage = () => test.storage
const refuseWrites = (error: () => Error) => (storage().refuse = error)
/**
 * Undoes either kind of refusal: clears the thrown error and puts the plain stub back over a
 * throwing getter.
 */
function allowWrites(): void {
  storage().refuse = undefined
  test.switchOn()
}

const stored = (key: string) => storage().getItem(key)
/**
 * Oldest first, as dropping expects: positions(2, 5) gives post-5 at 105 and post-6 at 106.
 */
const positions = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ name: `post-${from + i}`, top: 100 + from + i }))

describe.each<[string, () => void, StorageRefusal]>([
  ['full (QuotaExceededError)', () => refuseWrites(quotaError), 'full'],
  ['refusing (SecurityError)', () => refuseWrites(securityError), 'denied'],
  ['switched off (SecurityError on reaching it)', () => test.switchOff(), 'denied'],
])('storage %s', (_, refuse, refusal) => {
  it('holds each write for the session: read back as last written, reported as not kept', () => {
    setStorage('k', 'before')
    refuse()
    expect(setStorage('k', { a: 1 })).toBe(false)
    expect(setStorage('k', { a: 2 })).toBe(false)
    // The held text wins over 'before', which a refused write leaves in storage.
    expect(getStorage('k')).toEqual({ a: 2 })
    expect(isKept('k')).toBe(false)
    expect(setStorage('flag', true)).toBe(false)
    expect(getStorage('flag')).toBe(true)
  })

  it('holds a removal too, and a write after it', () => {
    setStorage('k', 'stored')
    refuse()
    removeStorage('k')
    expect(getStorage('k')).toBeUndefined()
    setStorage('k', 'again')
    expect(getStorage('k')).toBe('again')
  })

  it('tells its listeners why, and one that comes later at once', () => {
    const early = vi.fn()
    onStorageRefused(early)
    refuse()
    setStorage('a', 1)
    setStorage('b', 2)
    // Listeners hear every refusal, but a late one gets only the first, once.
    expect(early.mock.calls).toEqual([[refusal], [refusal]])
    const late = vi.fn()
    onStorageRefused(late)
    expect(late.mock.calls).toEqual([[refusal]])
  })

  it('keeps the next write once storage takes writes again', () => {
    refuse()
    setStorage('k', 'held')
    allowWrites()
    expect(setStorage('k', 'kept')).toBe(true)
    // A write that succeeds deletes the held entry, so reads go to storage again.
    expect(isKept('k')).toBe(true)
    expect(stored('k')).toBe('"kept"')
    expect(getStorage('k')).toBe('kept')
  })
})

describe('making room on a full storage', () => {
  it('drops the oldest read positions, half at a time, until the write fits', () => {
    setStorage(APP_READ_POSITIONS_KEY, positions(200))
    const used = storage().used()
    storage().limit = used
    // Room for this needs a half of the positions, not all of them.
    expect(setStorage('k', 'x'.repeat(Math.round(used / 3)))).toBe(true)
    expect(isKept('k')).toBe(true)
    // Dropping post-0 to post-99 frees about half of the space, enough for a third, so the loop
    // stops after one pass.
    expect(getStorage(APP_READ_POSITIONS_KEY)).toEqual(positions(100, 100))
  })

  it('drops them all when that is what it takes, and holds the write when even that is not enough', () => {
    setStorage(APP_READ_POSITIONS_KEY, positions(200))
    storage().limit = storage().used()
    expect(setStorage('big', 'x'.repeat(100_000))).toBe(false)
    // The list shrinks from 200 to 100, 50, 25, 12, 6, 3 and 1, then the key itself is removed.
    expect(stored(APP_READ_POSITIONS_KEY)).toBeNull()
    expect(getStorage('big')).toHaveLength(100_000)
  })

  it('never drops what cannot be rebuilt', () => {
    const keep: Record<string, unknown> = {
      [APP_CONFIGS_KEY]: JSON.stringify({ basicConfig: {} }),
      [APP_SETTINGS_KEY]: JSON.stringify({ layout: { home: 'h_row_col2' } }),
      [APP_TOKENS_KEY]: JSON.stringify({ data: { personalToken: '' }, time: 1, expire: 0 }),
      [VISITOR_KEY]: JSON.stringify({ author: '读者', avatar: '', email: '', authorUrl: '' }),
      [upvoteKey('post')]: JSON.stringify(['liked-post']),
      [APP_COMMENT_DRAFTS_KEY]: [{ key: 'comment:p', content: '写了一半' }],
      [APP_COMMENT_OUTBOX_KEY]: [{ id: 'o1' }],
      openid: 'session-1',
      'someone-else': 'not ours',
    }
    for (const [key, value] of Object.entries(keep)) setStorage(key, value)
    setStorage(APP_READ_POSITIONS_KEY, positions(3))
    // Compares raw text, since getStorage would return the refused configs value held in memory.
    const before = Object.fromEntries(Object.keys(keep).map((key) => [key, stored(key)]))
    storage().limit = storage().used()
    expect(setStorage(APP_CONFIGS_KEY, 'x'.repeat(50_000))).toBe(false)
    expect(stored(APP_READ_POSITIONS_KEY)).toBeNull()
    expect(Object.fromEntries(Object.keys(keep).map((key) => [key, stored(key)]))).toEqual(before)
  })

  it('does not drop a rebuildable list to make room for itself', () => {
    setStorage(APP_READ_POSITIONS_KEY, positions(10))
    const before = stored(APP_READ_POSITIONS_KEY)
    storage().limit = storage().used()
    expect(setStorage(APP_READ_POSITIONS_KEY, positions(20))).toBe(false)
    expect(getStorage(APP_READ_POSITIONS_KEY)).toEqual(positions(20))
    // The longer list is held for the session while the ten stored entries stay untouched.
    expect(stored(APP_READ_POSITIONS_KEY)).toBe(before)
  })

  it('makes no room when storage refuses for another reason than space', () => {
    setStorage(APP_READ_POSITIONS_KEY, positions(4))
    // This error counts as 'denied', and room is made only while the failure is 'full'.
    refuseWrites(securityError)
    setStorage('k', 'v')
    allowWrites()
    expect(getStorage(APP_READ_POSITIONS_KEY)).toEqual(positions(4))
  })
})
