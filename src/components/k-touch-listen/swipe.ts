/**
 * The swipe rules: a gesture counts when it runs at least `distance` along its axis, is at least
 * twice as long vertically as sideways (vertical) or more than twice as long sideways as
 * vertically (horizontal), and ends before ten ticks of 100 ms have passed.
 */

export type SwipeDirection = 'all' | 'vertical' | 'horizontal'
export type SwipeEvent = 'touchUp' | 'touchDown' | 'touchLeft' | 'touchRight'

export const TICK_MS = 100
export const MAX_TICKS = 10
export const DEFAULT_DISTANCE = 30

export interface Point {
  x: number
  y: number
}

export interface Gesture {
  start: Point
  last: Point
  moved: boolean
  /** ticks passed since the touch started */
  ticks: number
}

export interface SwipeOptions {
  direction: SwipeDirection
  distance: number
}

/** The event a finished gesture raises, or undefined when it raises none. */
export function classifySwipe(
  gesture: Gesture,
  { direction, distance }: SwipeOptions,
): SwipeEvent | undefined {
  if (!gesture.moved || gesture.ticks >= MAX_TICKS) return undefined
  const deltaX = gesture.last.x - gesture.start.x
  const deltaY = gesture.last.y - gesture.start.y
  const dx = Math.abs(deltaX)
  const dy = Math.abs(deltaY)
  if (2 * dx <= dy) {
    if (direction === 'horizontal') return undefined
    if (deltaY <= -distance) return 'touchUp'
    if (deltaY >= distance) return 'touchDown'
    return undefined
  }
  if (dx > 2 * dy) {
    if (direction === 'vertical') return undefined
    if (deltaX <= -distance) return 'touchLeft'
    if (deltaX >= distance) return 'touchRight'
  }
  return undefined
}

/**
 * One gesture at a time: touch start, moves, ticks, touch end. The caller runs the tick timer
 * (start it at `start`, stop it at `end`).
 */
export function createSwipeDetector(options: () => SwipeOptions) {
  let gesture: Gesture | undefined

  return {
    start(point: Point): void {
      gesture = { start: point, last: point, moved: false, ticks: 0 }
    },
    move(point: Point): void {
      if (!gesture) return
      gesture.last = point
      gesture.moved = true
    },
    tick(): void {
      if (gesture) gesture.ticks += 1
    },
    /** Ends the gesture, forgetting it, and tells what it raised. */
    end(): SwipeEvent | undefined {
      const ended = gesture
      gesture = undefined
      return ended ? classifySwipe(ended, options()) : undefined
    },
  }
}
