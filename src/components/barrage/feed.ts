import type { BarrageItem, BarrageTimers } from './types'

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
  // Wrapped: called as methods of another object, the browser's timers throw "Illegal invocation".
  const {
    interval = 2000,
    timers = {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    },
  } = options
  const queue = [...items]
  let handle: ReturnType<typeof setTimeout> | undefined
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
