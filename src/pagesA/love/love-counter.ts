import { ref } from 'vue'
import { browserTimers, type TimerHandle, type Timers } from '@/platform/timers'
import { calcLoveDayCount, ZERO_COUNT, type LoveDayCount } from './love-date'

export interface LoveCounterDeps {
  timers?: Timers
  now?: () => number
}

/** The running counter of the love diary: one chain of one-second ticks at a time. */
export function createLoveDayCounter({ timers = browserTimers, now = Date.now }: LoveCounterDeps = {}) {
  const loveDayCount = ref<LoveDayCount>({ ...ZERO_COUNT })
  let loveDayTimer: TimerHandle | undefined

  function stop(): void {
    if (loveDayTimer !== undefined) timers.clearTimeout(loveDayTimer)
    loveDayTimer = undefined
  }

  /** Replaces the running chain by one that counts from the given date, ticking now. */
  function fnInitLoveDayCount(loveDate: string): void {
    stop()
    const tick = () => {
      loveDayTimer = timers.setTimeout(tick, 1000)
      loveDayCount.value = calcLoveDayCount(loveDate, now())
    }
    tick()
  }

  return { loveDayCount, fnInitLoveDayCount, stop }
}
