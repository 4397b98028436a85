import { browserTimers } from '@/platform/timers'
import type { BarrageItem, BarrageTimers, TimerHandle } from './types'

export interface FeedOptions {
  /** milliseconds between two bubbles; @default 2000 */
  interval?: number
  timers?: BarrageTimers
  /** once the last item is added, or at once for none (not when stopped before): the host clears the barrage */
  onDone?: () => void
}

/**
 * Hands the items to `add` one per interval, the first after one interval, and stops after
 * the last, with `onDone`. Returns a stop function, safe to call at any time.
 */
export function feedBarrage(
  items: readonly BarrageItem[],
  add: (item: BarrageItem) => void,
  options: FeedOptions = {},
): () => void {
  const { interval = 2000, timers = browserTimers, onDone } = options
  const queue = [...items]
  let handle: TimerHandle | undefined
  let stopped = false

  function next(): void {
    if (stopped) return
    handle = timers.setTimeout(() => {
      handle = undefined
      const item = queue.shift()
      if (stopped || !item) return
      add(item)
      if (queue.length) next()
      else onDone?.()
    }, interval)
  }

  // No comments at all: done at once, so that bubbles of an earlier feed do not stay.
  if (queue.length) next()
  else onDone?.()
  return () => {
    stopped = true
    if (handle !== undefined) timers.clearTimeout(handle)
  }
}
