export interface TapLimitOptions {
  /** milliseconds during which further taps are dropped; @default 400 */
  interval?: number
  /** the clock; @default Date.now */
  now?: () => number
}

/**
 * Lets a tap's step run at once, then drops the taps that follow it within the interval:
 * a double tap on a scroll or carousel button moves once, and the first tap never waits.
 */
export function limitTaps<Args extends unknown[]>(
  step: (...args: Args) => void,
  { interval = 400, now = Date.now }: TapLimitOptions = {},
): (...args: Args) => void {
  let last = -Infinity
  return (...args: Args) => {
    const time = now()
    if (time - last < interval) return
    last = time
    step(...args)
  }
}
