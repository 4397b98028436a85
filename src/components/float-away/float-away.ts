/**
 * Whether the floating buttons stand aside: while the reader scrolls down they would cover the
 * text coming into view (a post's "下篇", the last card's count), so they go; on the way up, or
 * near the top, they come back.
 */
export interface FloatAwayOptions {
  /** a move smaller than this, in px, changes nothing (a finger's jitter); @default 8 */
  jitter?: number
  /** above this scroll position, in px, the buttons always show; @default 80 */
  nearTop?: number
}

export interface FloatAway {
  /** the page's new scroll position; returns whether the buttons are away */
  update(scrollTop: number): boolean
}

export function createFloatAway({ jitter = 8, nearTop = 80 }: FloatAwayOptions = {}): FloatAway {
  let away = false
  // Where the current run in one direction started.
  let turn = 0
  let last = 0
  return {
    update(scrollTop) {
      if ((scrollTop - last) * (last - turn) < 0) turn = last
      last = scrollTop
      if (scrollTop <= nearTop) away = false
      else if (scrollTop - turn > jitter) away = true
      else if (turn - scrollTop > jitter) away = false
      return away
    },
  }
}
