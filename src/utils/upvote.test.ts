/*
 * Checks that likes read as an empty list at first and that names keep the order they were set in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { upvote } from './upvote'

describe('upvote', () => {
  beforeEach(() => localStorage.clear())

  it('knows no likes on a fresh device', () => {
    expect(upvote.get('post')).toEqual([])
    expect(upvote.has('post', 'a')).toBe(false)
  })

  it('appends names in order and recognises them', () => {
    upvote.set('post', 'a')
    // Reads ['a'] back and writes ['a', 'b'].
    upvote.set('post', 'b')
    expect(upvote.get('post')).toEqual(['a', 'b'])
    expect(upvote.has('post', 'b')).toBe(true)
  })
})
