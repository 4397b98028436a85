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
  const text = loveDate.trim()
  if (!writtenPartsExist(text)) return undefined
  const date = dayjs(text)
  return date.isValid() ? date.valueOf() : undefined
}

// Year, month, day and time of day as written, in the shapes dayjs reads itself.
const WRITTEN = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?/

/**
 * Whether the numbers written name a real day and time: dayjs (and the browser) roll an
 * impossible one over, "2021-13-45" into 2022 and "25:00" into the next day.
 */
function writtenPartsExist(text: string): boolean {
  const parts = WRITTEN.exec(text)
  // Other shapes ("May 20, 2021") are left to dayjs.
  if (!parts) return true
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts
    .slice(1)
    .map((part) => (part ? Number(part) : undefined))
  const written = new Date(year!, month - 1, day, hour, minute, second)
  return (
    written.getFullYear() === year &&
    written.getMonth() === month - 1 &&
    written.getDate() === day &&
    written.getHours() === hour &&
    written.getMinutes() === minute &&
    written.getSeconds() === second
  )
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
