/*
 * Drives the counter by hand instead of by real frames. The stubbed requestAnimationFrame queues
 * callbacks in `frames`, and runFrame runs them at a chosen time. A counter must be mounted before
 * the first runFrame, and frames 3000 apart span its whole duration.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountUp } from '.'

// Frames run when the test says, at the moments it names (page time, never 0).
let frames: Array<(time: number) => void> = []
/**
 * The queue is swapped out first, so a frame requested by a running callback waits for the next
 * runFrame instead of extending this loop.
 */
function runFrame(time: number): void {
  const due = frames
  frames = []
  for (const frame of due) frame(time)
}

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (frame: (time: number) => void) => frames.push(frame))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('the rolling counter', () => {
  it('rolls from 0 to its value in the given time, easing out, with commas', () => {
    const counter = mount(CountUp, { props: { value: 40873, duration: 3000 } })
    runFrame(1000)
    runFrame(1300)
    // The commas have to go, since Number gives NaN for text such as "12,345".
    const early = Number(counter.text().replace(/,/g, ''))
    // fast at first: well past a tenth after a tenth of the time
    expect(early).toBeGreaterThan(40873 * 0.3)
    expect(early).toBeLessThan(40873)
    runFrame(4000)
    expect(counter.text()).toBe('40,873')
  })

  it('rolls again from 0 when its value changes', async () => {
    const counter = mount(CountUp, { props: { value: 12, duration: 3000 } })
    runFrame(1000)
    runFrame(4000)
    expect(counter.text()).toBe('12')
    await counter.setProps({ value: 1500 })
    expect(counter.text()).toBe('0')
    runFrame(5000)
    runFrame(8000)
    expect(counter.text()).toBe('1,500')
  })
})
