/**
 * Draws list entries one a frame: an entry's content costs a few milliseconds to create and
 * its style and layout a few more, and several coming near the screen at once (a page of posts
 * arrives, a fling) would otherwise be made in one long task, or laid out in one long frame,
 * that holds up the reader's touch.
 */
import { afterNextPaint } from '@/platform/timers'

const waiting = new Set<() => void>()
let running = false

async function run(): Promise<void> {
  running = true
  try {
    while (waiting.size) {
      // after a frame is painted, so that each frame lays out at most one new entry
      await afterNextPaint()
      const [next] = waiting
      if (!next) break
      waiting.delete(next)
      next()
    }
  } finally {
    running = false
  }
}

/** Calls `draw` in a frame of its own, after those asked for before it; returns the cancel. */
export function drawInTurn(draw: () => void): () => void {
  waiting.add(draw)
  if (!running) void run()
  return () => waiting.delete(draw)
}
