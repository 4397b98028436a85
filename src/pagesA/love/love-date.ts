import dayjs from 'dayjs'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000

/** Days, hours, minutes and seconds since the couple's day. */
export interface LoveDayCount {
  d: number
  h: number
  m: number
  s: number
}

export const ZERO_COUNT: Readonly<LoveDayCount> = Object.freeze({ d: 0, h: 0, m: 0, s: 0 })

/**
 * The moment of a love date in local time, in milliseconds: "2021-05-20", "2021/05/20",
 * "2021-05-20 13:14" or "2021-05-20T13:14:00" (a date alone is the start of that day).
 * Undefined for anything unreadable.
 */
export function parseLoveDate(loveDate: unknown): number | undefined {
  if (typeof loveDate !== 'string' || !loveDate.trim()) return undefined
  const date = dayjs(loveDate.trim())
  return date.isValid() ? date.valueOf() : undefined
}

/**
 * The time since the love date as whole days, hours, minutes and seconds, worked out in
 * whole milliseconds (fractions of a day would read some seconds one low). A date ahead
 * gives a negative day and a positive rest: half a day ahead is day −1 and 12 hours.
 * An unreadable date gives zeros.
 */
export function calcLoveDayCount(loveDate: unknown, now: number): LoveDayCount {
  const start = parseLoveDate(loveDate)
  if (start === undefined) return { ...ZERO_COUNT }
  const diff = Math.floor(now - start)
  const d = Math.floor(diff / DAY)
  const rest = diff - d * DAY
  return {
    d,
    h: Math.floor(rest / HOUR),
    m: Math.floor((rest % HOUR) / MINUTE),
    s: Math.floor((rest % MINUTE) / SECOND),
  }
}

/** Whole days since the love date (negative ahead of it); 0 for an unreadable date. */
export function calcLoveDays(loveDate: unknown, now: number): number {
  return calcLoveDayCount(loveDate, now).d
}
