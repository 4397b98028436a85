import { browserTimers } from '@/platform/timers'
import type { BarrageItem, BarrageTimers, TimerHandle } from './types'

export interface FeedOptions {
  /** milliseconds between two bubbles; @default 2000 */
  interval?: number
  timers?: BarrageTimers
}

/**
 * Hands the items to `add` one per interval, the first after one interval, and stops after
 * the last. Returns a stop function, safe to call at any time.
 */
export function feedBarrage(
  items: readonly BarrageItem[],
  add: (item: BarrageItem) => void,
  options: FeedOptions = {},
): () => void {
  const { interval = 2000, timers = browserTimers } = options
  const queue = [...items]
  let handle: TimerHandle | undefined
  let stopped = false

  function next(): void {
    if (stopped || !queue.length) return
    handle = timers.setTimeout(() => {
      handle = undefined
      const item = queue.shift()
      if (stopped || !item) return
      add(item)
      next()
    }, interval)
  }

  next()
  return () => {
    stopped = true
    if (handle !== undefined) timers.clearTimeout(handle)
  }
}
