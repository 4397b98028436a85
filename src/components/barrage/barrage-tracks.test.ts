/*
 * Exercises `createBarrage` as plain data, with no view mounted: each test makes a barrage, adds
 * items and reads `entries` after moving a fake clock. Fixing `random` makes travel times and
 * heights exact. "leftBottom" bubbles change state on each add, so those tests count adds, while
 * "rightToLeft" places free up with time, so those advance the clock. Removal runs on timers for
 * both kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBarrage, DEFAULT_BARRAGE_OPTIONS, travelTime } from './barrage-tracks'
import type { BarrageEntry, BarrageOptions } from './types'

// The post page's values.
const leftBottom: BarrageOptions = { ...DEFAULT_BARRAGE_OPTIONS, type: 'leftBottom', maxTop: 240 }
const rightToLeft: BarrageOptions = { ...DEFAULT_BARRAGE_OPTIONS, type: 'rightToLeft', maxTop: 240 }

const item = (n: number) => ({ author: `读者${n}`, content: `第${n}条`, avatar: '' })
const authors = (entries: BarrageEntry[]) => entries.map((entry) => entry.item.author)

beforeEach(() => {
  // Must run before a barrage is made: `createBarrage` picks up `Date.now` as its default clock at
  // that moment. The fake clock moves `Date.now` and the timers together, so expiry times and
  // delays stay in step.
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

describe('"leftBottom" barrage', () => {
  // The limit is tracks + 2: 240 / 40 gives 6 tracks, and the two extra places hold the bubble
  // that is leaving and the one that is parked.
  it('appends up to the eighth bubble, then puts each new one in the freed place', () => {
    const barrage = createBarrage(() => leftBottom, { random: () => 0 })
    expect(barrage.tracks).toBe(6)
    for (let n = 1; n <= 8; n++) {
      barrage.add(item(n))
      expect(barrage.entries).toHaveLength(n)
      expect(barrage.entries[n - 1].item.author).toBe(`读者${n}`)
    }
    // From here each add frees one place for the next: while bubble 9 takes place 0, the bubble in
    // place 1 goes from "reset" to "reuse".
    for (let n = 9; n <= 30; n++) {
      const freed = barrage.entries.findIndex((entry) => entry.status === 'reuse')
      expect(freed, `a place is free before bubble ${n}`).toBeGreaterThanOrEqual(0)
      barrage.add(item(n))
      expect(barrage.entries).toHaveLength(8)
      expect(barrage.entries[freed].item.author).toBe(`读者${n}`)
      // Compares entry objects by identity, so a bubble written into two places would make the set
      // smaller than the list.
      expect(new Set(barrage.entries).size, 'no bubble twice').toBe(8)
    }
  })

  it('moves a bubble up one track per add; from the top track it leaves, is parked, then replaced', () => {
    const barrage = createBarrage(() => leftBottom, { random: () => 0 })
    const first = () => barrage.entries[0]
    barrage.add(item(1))
    expect(first()).toMatchObject({ bottom: 0, type: 'leftBottomEnter', duration: 0.5 })
    // Five further adds lift the first bubble by 5 × 40 = 200, which equals `maxTop - hrackH`, so
    // it is marked "recycle" on arrival.
    for (let n = 2; n <= 6; n++) barrage.add(item(n))
    expect(first()).toMatchObject({ bottom: 200, status: 'recycle', transition: true })
    expect(barrage.entries[1].bottom).toBe(160)

    barrage.add(item(7))
    expect(first()).toMatchObject({ bottom: 200, status: 'reset', type: 'leftBottomExit' })
    barrage.add(item(8))
    // The exit needs an add of its own before parking: "recycle" becomes "reset" with the exit
    // class, then "reset" becomes "reuse" at bottom 6. The transition is off so that the drop from
    // 200 is not animated.
    expect(first()).toMatchObject({ bottom: 6, status: 'reuse', transition: false })
    barrage.add(item(9))
    expect(first()).toMatchObject({ bottom: 0, type: 'leftBottomEnter' })
    expect(first().status).toBeUndefined()
    expect(first().item.author).toBe('读者9')
  })

  // A `maxTop` of 480 would give 12 tracks, but `countTracks` ran once with 240, so the list still
  // stops growing at 6 + 2 = 8.
  it('keeps the track count it was made with when maxTop changes later', () => {
    let options = leftBottom
    const barrage = createBarrage(() => options, { random: () => 0 })
    options = { ...leftBottom, maxTop: 480 }
    for (let n = 1; n <= 12; n++) barrage.add(item(n))
    expect(barrage.tracks).toBe(6)
    expect(barrage.entries).toHaveLength(8)
  })

  it('removes by waiting, hiding one bubble per step, waiting again, then clearing all', () => {
    const barrage = createBarrage(() => leftBottom, { random: () => 0 })
    for (let n = 1; n <= 3; n++) barrage.add(item(n))
    barrage.remove({ duration: 2000, speed: 300 })
    const hidden = () => barrage.entries.filter((entry) => entry.type === 'is-hide').length

    // This wait only starts the hiding chain; the first bubble goes one `speed` step later, at
    // 2300 ms.
    vi.advanceTimersByTime(2000)
    expect(hidden()).toBe(0)
    vi.advanceTimersByTime(300)
    expect(hidden()).toBe(1)
    barrage.add(item(4)) // an add during removal is shown, hidden in turn and cleared with the rest
    vi.advanceTimersByTime(300 * 3)
    expect(hidden()).toBe(4)
    // The final wait is `duration + 200`, here 2200 ms, counted from the moment the last bubble
    // was hidden.
    vi.advanceTimersByTime(2199)
    expect(barrage.entries).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(barrage.entries).toHaveLength(0)
  })
})

describe('"rightToLeft" barrage', () => {
  it('reuses a place only once 1.2 times its travel time has passed, restarting the crossing', () => {
    const barrage = createBarrage(() => rightToLeft, { random: () => 0 }) // travel time 4 s
    barrage.add(item(1))
    expect(barrage.entries[0]).toMatchObject({ type: 'rightToLeft', duration: 4, top: 0 })

    // The place frees at 1200 × 4 = 4800 ms. One millisecond earlier nothing has expired, so
    // bubble 2 is appended.
    vi.advanceTimersByTime(4799)
    barrage.add(item(2))
    expect(authors(barrage.entries)).toEqual(['读者1', '读者2'])

    vi.advanceTimersByTime(1)
    barrage.add(item(3))
    expect(authors(barrage.entries)).toEqual(['读者3', '读者2'])
    // The class is left off for `RESTART_DELAY`, 100 ms; putting it back is what starts the
    // animation anew on a reused place.
    expect(barrage.entries[0].type).toBe('')
    vi.advanceTimersByTime(100)
    expect(barrage.entries[0].type).toBe('rightToLeft')
  })

  it('keeps growing while bubbles come faster than they expire', () => {
    // 0.5 draws 4 + 3 = 7 seconds, so a place frees after 8400 ms, while the twentieth add comes
    // at 3800 ms.
    const barrage = createBarrage(() => rightToLeft, { random: () => 0.5 })
    for (let n = 1; n <= 20; n++) {
      barrage.add(item(n))
      vi.advanceTimersByTime(200)
    }
    expect(barrage.entries).toHaveLength(20)
  })

  it('keeps every bubble between minTop and maxTop', () => {
    const randoms = [0, 0.999999]
    for (const value of randoms) {
      const barrage = createBarrage(() => ({ ...rightToLeft, minTop: 10 }), { random: () => value })
      barrage.add(item(1))
      expect(barrage.entries[0].top).toBe(value === 0 ? 10 : 240)
    }
  })

  it('clears the list 1.2 times the last travel time plus a second after remove', () => {
    // `i` picks the value for a whole add, because each add draws twice: once for the travel time
    // and once for the height.
    const times = [0, 0.99] // 4 s, then 9 s
    let i = 0
    const barrage = createBarrage(() => rightToLeft, { random: () => times[Math.min(i, 1)] })
    barrage.add(item(1))
    i = 2
    barrage.add(item(2))
    expect(barrage.entries[1].item.time).toBe(9)
    barrage.remove()
    vi.advanceTimersByTime(1200 * 9 + 999)
    expect(barrage.entries).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(barrage.entries).toHaveLength(0)
  })
})

it('stamps each bubble with the whole second, its travel time and the kind, leaving the given item alone', () => {
  vi.setSystemTime(1_700_000_000_789)
  const given = { author: 'a', content: 'b', extra: 1 }
  const barrage = createBarrage(() => rightToLeft, { random: () => 0 })
  barrage.add(given)
  expect(barrage.entries[0].item).toEqual({
    author: 'a',
    content: 'b',
    extra: 1,
    id: 1_700_000_000_000,
    time: 4,
    type: 'rightToLeft',
  })
  expect(given).toEqual({ author: 'a', content: 'b', extra: 1 })
})

// Six whole values are possible, so 0.5 gives 4 + floor(0.5 × 6) = 7.
it.each([
  [0, 4],
  [0.5, 7],
  [0.999999, 9],
])('draws travel time %d as %d seconds between 4 and 9', (random, seconds) => {
  expect(travelTime(4, 9, () => random)).toBe(seconds)
})

it('does nothing once disposed, not even a pending restart', () => {
  const onChange = vi.fn()
  const barrage = createBarrage(() => rightToLeft, { random: () => 0, onChange })
  barrage.add(item(1))
  vi.advanceTimersByTime(4800)
  // Reuses the expired place 0, which leaves a restart pending for `dispose` to cancel.
  barrage.add(item(2))
  barrage.dispose()
  onChange.mockClear()
  vi.advanceTimersByTime(10_000)
  barrage.add(item(3))
  expect(onChange).not.toHaveBeenCalled()
  expect(barrage.entries[0].type).toBe('')
})
