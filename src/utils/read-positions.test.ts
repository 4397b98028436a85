/*
 * Exercises the reading positions through real `localStorage`: saving, replacing, forgetting, the
 * cap on entries and damaged stored text. Each test starts from an empty storage, because the
 * positions all share one key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { READ_POSITIONS_KEPT, readPositionOf, saveReadPosition } from './read-positions'
import { APP_READ_POSITIONS_KEY } from './storage-keys'

describe('read positions', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the latest position of each post, and forgets a post read back to the top', () => {
    saveReadPosition('a', 120.4)
    saveReadPosition('b', 40)
    saveReadPosition('a', 900)
    expect(readPositionOf('a')).toBe(900)
    expect(readPositionOf('b')).toBe(40)
    // A top of 0 is passed on as no entry, which removes the post from the list.
    saveReadPosition('b', 0)
    expect(readPositionOf('b')).toBeUndefined()
  })

  it(`keeps only the ${READ_POSITIONS_KEPT} posts read last`, () => {
    // The bound is inclusive, so 201 posts are saved and post-0, the oldest, drops out.
    for (let i = 0; i <= READ_POSITIONS_KEPT; i++) saveReadPosition(`post-${i}`, 10 + i)
    // the first one read again becomes the newest, so the next oldest gives way instead
    expect(readPositionOf('post-0')).toBeUndefined()
    saveReadPosition('post-1', 5)
    saveReadPosition('post-new', 7)
    expect(readPositionOf('post-1')).toBe(5)
    expect(readPositionOf('post-2')).toBeUndefined()
    expect(JSON.parse(localStorage.getItem(APP_READ_POSITIONS_KEY)!)).toHaveLength(READ_POSITIONS_KEPT)
  })

  it.each([['not a list', '{"a":1}'], ['not JSON', 'oops'], ['damaged entries', '[{"name":1},{"name":"x","top":"9"},null]']])(
    'reads a key that is %s as empty and writes over it',
    (_, raw) => {
      // Written raw, past the storage helper, so that text the app would not write itself can be
      // read back.
      localStorage.setItem(APP_READ_POSITIONS_KEY, raw)
      expect(readPositionOf('x')).toBeUndefined()
      saveReadPosition('x', 30)
      expect(readPositionOf('x')).toBe(30)
    },
  )
})
