/**
 * Draws list entries one per task: an entry's content costs a few milliseconds to create, and
 * several coming near the screen at once (a page of posts arrives, a fling) would otherwise be
 * made in one long task that holds up the reader's touch.
 */
import { yieldToBrowser } from '@/platform/timers'

const waiting = new Set<() => void>()
let running = false

async function run(): Promise<void> {
  running = true
  try {
    while (waiting.size) {
      await yieldToBrowser()
      const [next] = waiting
      if (!next) break
      waiting.delete(next)
      next()
    }
  } finally {
    running = false
  }
}

/** Calls `draw` in a task of its own, after those asked for before it; returns the cancel. */
export function drawInTurn(draw: () => void): () => void {
  waiting.add(draw)
  if (!running) void run()
  return () => waiting.delete(draw)
}
