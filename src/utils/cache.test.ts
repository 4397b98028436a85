/*
 * Checks the cache against localStorage with the clock frozen, so that lifetimes are crossed by
 * moving time by hand instead of waiting. Before each case the storage is emptied and the time set
 * back to one fixed moment, so no entry or clock shift leaks into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delCache, getCache, setCache } from './cache'

describe('cache entries', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T00:00:00.250Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('keeps the fraction of a second in the time of writing', () => {
    setCache('k', 1)
    // Parsed twice because the text is encoded twice: setCache stringifies the entry, and the
    // storage layer stringifies that string again.
    const entry = JSON.parse(JSON.parse(localStorage.getItem('k')!))
    expect(entry).toEqual({ data: 1, time: Date.parse('2024-05-01T00:00:00.250Z') / 1000, expire: 0 })
  })

  it('never expires an entry written with lifetime 0', () => {
    setCache('k', { a: 1 })
    vi.advanceTimersByTime(10 * 365 * 24 * 3600 * 1000)
    expect(getCache('k')).toEqual({ a: 1 })
  })

  it('returns data at exactly its lifetime and removes it once past', () => {
    setCache('k', 'v', 60)
    vi.advanceTimersByTime(60_000)
    expect(getCache('k')).toBe('v')
    // The age test is a strict "greater than": 60 > 60 keeps the entry, 60.001 > 60 removes it.
    vi.advanceTimersByTime(1)
    expect(getCache('k')).toBeNull()
    expect(localStorage.getItem('k')).toBeNull()
  })

  it.each([
    ['an absent key', undefined],
    ['text that is not JSON', '{oops'],
    ['JSON that is no entry', JSON.stringify(JSON.stringify([1, 2]))],
  ])('reads %s as null', (_, raw) => {
    if (raw !== undefined) localStorage.setItem('k', raw)
    expect(getCache('k')).toBeNull()
  })

  it('removes an entry on delCache', () => {
    setCache('k', 1)
    delCache('k')
    expect(getCache('k')).toBeNull()
  })
})
