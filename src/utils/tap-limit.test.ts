/*
 * Drives the limiter with a hand-set clock: "b" at 1399 is dropped, "c" at 1400 runs, as a dropped
 * tap does not restart the interval.
 */
import { describe, expect, it, vi } from 'vitest'
import { limitTaps } from './tap-limit'

describe('limitTaps', () => {
  it('runs the first tap at once and drops the taps within the interval after it', () => {
    let time = 1000
    const step = vi.fn()
    const tap = limitTaps(step, { interval: 400, now: () => time })
    tap('a')
    time += 399
    tap('b')
    time += 1
    tap('c')
    expect(step.mock.calls).toEqual([['a'], ['c']])
  })
})
