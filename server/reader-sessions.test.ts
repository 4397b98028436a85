// @vitest-environment node
// The bounds of restricted reading's memory, on a clock the test moves.
import { describe, expect, it } from 'vitest'
import { MediaCache } from './media-cache'
import { ReaderSessions, readerIdKey, readerLimits } from './reader-sessions'

/**
 * The sessions read the time through the closure, so later() ages codes and tries without waiting.
 */
function clocked() {
  let now = 1_000_000
  return { readers: new ReaderSessions(() => now), later: (ms: number) => (now += ms) }
}

describe('reader sessions', () => {
  it('lets a code expire, and keeps only the newest codes of a session', () => {
    const { readers, later } = clocked()
    const id = readers.open()
    // One more than a session holds, so the last createCode shifts out codes[0].
    const codes = Array.from({ length: readerLimits.codesPerSession + 1 }, () => readers.createCode(id))
    // The first one was pushed out (unless chance made a later code the same).
    expect(readers.takeCode(id, codes[0])).toBe(codes.slice(1).includes(codes[0]))
    const last = codes.at(-1)!
    // A code lives only while its expiry is greater than now, so it is already dead at this
    // moment.
    later(readerLimits.codeLifeMs + 1)
    expect(readers.takeCode(id, last)).toBe(false)
  })

  it('forgets the oldest idle session when there are too many, and knows only the ids it made', () => {
    const { readers } = clocked()
    const idle = readers.open()
    const opened = readers.open()
    readers.unlock(opened, 'p')
    // A flood of new sessions pushes out the idle ones, never one that opened a post.
    for (let i = 0; i < 3 * readerLimits.sessions; i++) readers.open()
    // The idle session is the first in the map that opened nothing, so it is the first to go.
    expect(readers.knows(idle)).toBe(false)
    expect(readers.isUnlocked(opened, 'p')).toBe(true)
    expect(readers.knows('made-up')).toBe(false)
    // Still bounded when every session has opened something: the oldest goes.
    for (let i = 0; i < readerLimits.sessions; i++) readers.unlock(readers.open(), 'p')
    // In the last round every other session has opened a post, so open() drops the very session it
    // made. unlock() then makes it again, none is idle, and the oldest, this one, goes.
    expect(readers.isUnlocked(opened, 'p')).toBe(false)
  })

  it("keeps a reader id's session under its digest, which no cookie can name", () => {
    const { readers } = clocked()
    const key = readerIdKey('q7Xz0v4bKp2LmN8sT1wYc3Rd')!
    expect(key).not.toContain('q7Xz0v4bKp2LmN8sT1wYc3Rd')
    readers.unlock(readers.adopt(key), 'p')
    expect(readers.isUnlocked(key, 'p')).toBe(true)
    // The session exists, yet knows() refuses its prefix, so a cookie carrying the key gets
    // nowhere.
    expect(readers.knows(key)).toBe(false)
    // The last one is long enough and fails only on its final character.
    expect(['', 'short', 'q7Xz0v4bKp2LmN8sT1wYc3R!'].map(readerIdKey)).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it('counts wrong tries within the last minute only', () => {
    const { readers, later } = clocked()
    for (let i = 0; i < readerLimits.wrongTriesPerMinute; i++) readers.wrongTry('k')
    expect(readers.blocked('k')).toBe(true)
    // A try counts while it is less than 60,000 ms old, so just over a minute clears them all.
    later(60_001)
    expect(readers.blocked('k')).toBe(false)
  })
})

describe('the media cache', () => {
  // In the last case 10 + 10 + 40 is over 25: both tens go, and the 40 stays because it is the
  // only entry left.
  it.each([
    ['count', new MediaCache(2, 1000), [10, 10, 10], ['b', 'c']],
    ['size', new MediaCache(10, 25), [10, 10, 10], ['b', 'c']],
    ['size, keeping one too large to share', new MediaCache(10, 25), [10, 10, 40], ['c']],
  ])('drops the least recently used beyond its %s', (_, cache, sizes, kept) => {
    sizes.forEach((size, i) => cache.set('abc'[i], Buffer.alloc(size)))
    // get() also reorders the entries, which doesn't matter here as nothing is set afterwards.
    expect(['a', 'b', 'c'].filter((k) => cache.get(k))).toEqual(kept)
    expect(cache.totalBytes).toBe(kept.reduce((sum, k) => sum + sizes['abc'.indexOf(k)], 0))
  })

  it('keeps a picture that was just asked for', () => {
    const cache = new MediaCache(2, 1000)
    cache.set('a', Buffer.alloc(1))
    cache.set('b', Buffer.alloc(1))
    // Moves a behind b, so b is the oldest when c goes over the count.
    cache.get('a')
    cache.set('c', Buffer.alloc(1))
    expect(cache.get('a')).toBeDefined()
    expect(cache.get('b')).toBeUndefined()
  })
})
