/**
 * The barrage's bubbles as data: where each one goes, when a place frees up and when the
 * list empties. The view draws `entries`; time, randomness and redraws are injected.
 */
import { browserTimers } from '@/platform/timers'
import type {
  BarrageEntry,
  BarrageItem,
  BarrageOptions,
  BarrageRemoveOptions,
  BarrageTimers,
  TimerHandle,
} from './types'

export const DEFAULT_BARRAGE_OPTIONS: Readonly<BarrageOptions> = Object.freeze({
  type: 'rightToLeft',
  minTime: 4,
  maxTime: 9,
  minTop: 0,
  maxTop: 240,
  hrackH: 40,
})

/** How far above the bottom a spent "leftBottom" bubble waits, invisible, for its place to be taken. */
export const PARK_BOTTOM = 6
/** Seconds a "leftBottom" bubble takes to enter, move or leave. */
export const LEFT_BOTTOM_SECONDS = 0.5
/** Delay before a reused "rightToLeft" place gets its animation back, so the crossing restarts. */
export const RESTART_DELAY = 100

export interface BarrageDeps {
  timers?: BarrageTimers
  /** epoch milliseconds */
  now?: () => number
  /** uniform in [0, 1) */
  random?: () => number
  /** called after every change of `entries` */
  onChange?: () => void
}

export interface BarrageTracks {
  /** the bubbles shown, in place order; the same array for the barrage's whole life */
  readonly entries: BarrageEntry[]
  /** "leftBottom" tracks, fixed when the barrage was made */
  readonly tracks: number
  add(item: BarrageItem): void
  remove(options?: BarrageRemoveOptions): void
  /** Cancels every pending timer; the barrage does nothing more. */
  dispose(): void
}

/** "leftBottom" tracks: how many whole tracks fit below `maxTop`. */
export function countTracks(maxTop: number, hrackH: number): number {
  if (!(hrackH > 0) || !(maxTop > 0)) return 0
  return Math.floor(maxTop / hrackH)
}

/** A whole number of seconds, uniform between the bounds, both included. */
export function travelTime(minTime: number, maxTime: number, random: () => number): number {
  const low = Math.round(Math.min(minTime, maxTime))
  const high = Math.round(Math.max(minTime, maxTime))
  return low + Math.min(Math.floor(random() * (high - low + 1)), high - low)
}

/** Makes a barrage. `options` is read at each call, but the track count only once, here. */
export function createBarrage(options: () => BarrageOptions, deps: BarrageDeps = {}): BarrageTracks {
  const { timers = browserTimers, now = Date.now, random = Math.random, onChange = () => {} } = deps
  const initial = options()
  const tracks = countTracks(initial.maxTop, initial.hrackH)
  const entries: BarrageEntry[] = []
  const pending = new Set<TimerHandle>()
  let nextKey = 0
  let disposed = false

  function later(callback: () => void, ms: number): void {
    if (disposed) return
    const handle = timers.setTimeout(() => {
      pending.delete(handle)
      if (!disposed) callback()
    }, ms)
    pending.add(handle)
  }

  function newEntry(item: BarrageItem, o: BarrageOptions): BarrageEntry {
    const time = travelTime(o.minTime, o.maxTime, random)
    const id = Math.floor(now() / 1000) * 1000
    return { key: nextKey++, item: { ...item, id, time, type: o.type }, type: '', duration: time }
  }

  function addRightToLeft(item: BarrageItem, o: BarrageOptions): void {
    const entry = newEntry(item, o)
    const low = Math.min(o.minTop, o.maxTop)
    const high = Math.max(o.minTop, o.maxTop)
    entry.type = 'rightToLeft'
    entry.top = low + Math.floor(random() * (high - low + 1))
    entry.delTime = now() + 1200 * entry.item.time
    const place = entries.findIndex((old) => old.delTime !== undefined && old.delTime <= now())
    if (place < 0) {
      entries.push(entry)
      return
    }
    // Without its class for a moment, the bubble starts its crossing from the right edge again.
    entry.type = ''
    entries[place] = entry
    later(() => {
      if (entries[place] !== entry) return
      entry.type = 'rightToLeft'
      onChange()
    }, RESTART_DELAY)
  }

  function addLeftBottom(item: BarrageItem, o: BarrageOptions): void {
    const entry = newEntry(item, o)
    entry.type = 'leftBottomEnter'
    entry.duration = LEFT_BOTTOM_SECONDS
    entry.bottom = o.minTop
    entry.transition = true
    const count = entries.length
    const top = o.maxTop - o.hrackH
    let placed = false
    for (let i = 0; i < count; i++) {
      const old = entries[i]
      if (old.status === 'reuse') {
        // One bubble takes one freed place; any other freed place waits for the next add.
        if (!placed) {
          entries[i] = entry
          placed = true
        }
      } else if (old.status === 'reset') {
        old.bottom = PARK_BOTTOM
        old.transition = false
        old.status = 'reuse'
      } else if (old.status === 'recycle') {
        old.type = 'leftBottomExit'
        old.status = 'reset'
      } else {
        old.bottom = (old.bottom ?? 0) + o.hrackH
        old.transition = true
      }
      const current = entries[i]
      if ((current.bottom ?? 0) >= top && current.status !== 'reset') current.status = 'recycle'
    }
    if (!placed && count < tracks + 2) entries.push(entry)
  }

  function add(item: BarrageItem): void {
    if (disposed) return
    const o = options()
    if (o.type === 'leftBottom') addLeftBottom(item, o)
    else addRightToLeft(item, o)
    onChange()
  }

  function clear(): void {
    entries.length = 0
    onChange()
  }

  function hideFrom(index: number, duration: number, speed: number): void {
    if (index >= entries.length) {
      later(clear, duration + 200)
      return
    }
    later(() => {
      const entry = entries[index]
      if (entry) {
        entry.type = 'is-hide'
        onChange()
      }
      hideFrom(index + 1, duration, speed)
    }, speed)
  }

  function remove({ duration = 5000, speed = 1000 }: BarrageRemoveOptions = {}): void {
    if (disposed) return
    if (options().type === 'leftBottom') {
      later(() => hideFrom(0, duration, speed), duration)
      return
    }
    const last = entries[entries.length - 1]
    if (last) later(clear, 1200 * last.item.time + 1000)
  }

  function dispose(): void {
    disposed = true
    for (const handle of pending) timers.clearTimeout(handle)
    pending.clear()
  }

  return { entries, tracks, add, remove, dispose }
}
