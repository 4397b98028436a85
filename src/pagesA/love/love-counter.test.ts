/*
 * Runs the counter on fake timers from a fixed local moment, so that advancing the timers moves
 * both the ticks and the clock they read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoveDayCounter } from './love-counter'

describe('the love diary counter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0 here: 4 is May.
    vi.setSystemTime(new Date(2021, 4, 21, 6, 30, 15))
  })
  afterEach(() => vi.useRealTimers())

  it('counts at once and then every second', () => {
    const counter = createLoveDayCounter()
    counter.fnInitLoveDayCount('2021-05-20')
    expect(counter.loveDayCount.value).toEqual({ d: 1, h: 6, m: 30, s: 15 })
    vi.advanceTimersByTime(45_000)
    expect(counter.loveDayCount.value).toEqual({ d: 1, h: 6, m: 31, s: 0 })
  })

  it('keeps one chain of ticks when started again, and none once stopped', () => {
    const counter = createLoveDayCounter()
    counter.fnInitLoveDayCount('2021-05-20')
    vi.advanceTimersByTime(2500)
    counter.fnInitLoveDayCount('2021-05-21 06:00')
    // The first chain's pending tick was cleared; had it survived, two timers would wait here.
    expect(vi.getTimerCount()).toBe(1)
    // The clock stands at 06:30:17.5, which is 30 minutes and 17 whole seconds after 06:00.
    expect(counter.loveDayCount.value).toEqual({ d: 0, h: 0, m: 30, s: 17 })
    counter.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
