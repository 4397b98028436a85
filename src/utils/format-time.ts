import dayjs from 'dayjs'

export type TimeValue = string | number | Date | null | undefined

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

const TOKENS = /yyyy|MM|dd|HH|mm|ss|w/g

/**
 * Formats a date-time by a pattern such as "yyyy-MM-dd" or "yyyy年MM月dd日 星期w".
 * Letters: yyyy year, MM month, dd day, HH hour (24 h), mm minute, ss second,
 * w weekday (日, 一 … 六). Everything else is copied as it is.
 * A missing or unreadable value gives "" rather than a broken date on screen.
 */
export function formatTime(value: TimeValue, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  if (!date.isValid()) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    yyyy: String(date.year()).padStart(4, '0'),
    MM: two(date.month() + 1),
    dd: two(date.date()),
    HH: two(date.hour()),
    mm: two(date.minute()),
    ss: two(date.second()),
    w: WEEKDAYS[date.day()],
  }
  return pattern.replace(TOKENS, (token) => parts[token])
}
