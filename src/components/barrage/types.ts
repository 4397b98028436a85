import type { BarrageType } from '@/config/app-settings'
import type { TimerHandle, Timers } from '@/platform/timers'

export type { BarrageType, TimerHandle }

/** What the host hands to `add`; further fields ride along with the bubble. */
export interface BarrageItem {
  /** image address; none shows the avatar's grey disc */
  avatar?: string
  author?: string
  /** plain text */
  content?: string
  [field: string]: unknown
}

/** An item as shown: stamped with the second it was added, its travel time and the barrage's kind. */
export interface BarrageShownItem extends BarrageItem {
  /** milliseconds, at whole-second precision */
  id: number
  /** whole seconds */
  time: number
  type: BarrageType
}

/** Animation class of a bubble. */
export type BarrageEntryClass = 'leftBottomEnter' | 'leftBottomExit' | 'rightToLeft' | '' | 'is-hide'

/** Where a "leftBottom" bubble is in its life once it reached the top track. */
export type LeftBottomStatus = 'recycle' | 'reset' | 'reuse'

export interface BarrageEntry {
  /** unique while the barrage lives, for rendering (`item.id` repeats within a second) */
  key: number
  item: BarrageShownItem
  type: BarrageEntryClass
  /** seconds of the animation, and of the position transition for "leftBottom" */
  duration: number
  /** "rightToLeft": pixels from the overlay's top */
  top?: number
  /** "leftBottom": pixels above the overlay's bottom */
  bottom?: number
  /** "leftBottom": false while parked, so the jump is not animated */
  transition?: boolean
  status?: LeftBottomStatus
  /** "rightToLeft": epoch milliseconds after which the place may take another bubble */
  delTime?: number
}

export interface BarrageOptions {
  /** @default 'rightToLeft' */
  type: BarrageType
  /** bounds in seconds of the travel time; @default 4, 9 */
  minTime: number
  maxTime: number
  /** bounds in pixels of the bubble positions; @default 0, 240 */
  minTop: number
  maxTop: number
  /** pixels of one "leftBottom" track; @default 40 */
  hrackH: number
}

export interface BarrageRemoveOptions {
  /** "leftBottom": milliseconds before the bubbles start to go, and after the last went; @default 5000 */
  duration?: number
  /** "leftBottom": milliseconds between two bubbles going; @default 1000 */
  speed?: number
}

export type BarrageTimers = Timers

/** What a mounted barrage offers its host. */
export interface BarrageExposed {
  add(item: BarrageItem): void
  remove(options?: BarrageRemoveOptions): void
}
