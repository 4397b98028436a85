export interface LongPressOptions {
  /** milliseconds the finger must rest; @default 600 */
  delay?: number
  /** pixels the finger may move before it counts as a scroll; @default 10 */
  slop?: number
}

/**
 * Long-press detection from pointer events: `start` on pointerdown, `move` on pointermove,
 * `cancel` on pointerup/pointercancel. `fire` runs once the finger has rested long enough.
 */
export function createLongPress(fire: (target: Element) => void, { delay = 600, slop = 10 }: LongPressOptions = {}) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin = { x: 0, y: 0 }

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function start(target: Element, x: number, y: number): void {
    cancel()
    origin = { x, y }
    timer = setTimeout(() => {
      timer = undefined
      fire(target)
    }, delay)
  }

  function move(x: number, y: number): void {
    if (timer !== undefined && Math.hypot(x - origin.x, y - origin.y) > slop) cancel()
  }

  return { start, move, cancel }
}
