export type TimeValue = string | number | Date | null | undefined

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

const TOKENS = /yyyy|MM|dd|HH|mm|ss|w/g

// A date-time without a zone ("2024-03-03 07:05", "2024/3/3") is local time; any other text is
// read by Date. A few lines instead of a date library on the home tab's first screen.
const LOCAL_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function parseTime(value: string | number | Date): Date {
  if (value instanceof Date) return new Date(value.getTime())
  const local = typeof value === 'string' && !/z$/i.test(value) ? LOCAL_TIME.exec(value) : null
  if (!local) return new Date(value)
  const [year, month, day, hour, minute, second] = local.slice(1, 7).map((part) => Number(part || 0))
  const milliseconds = Number((local[7] ?? '0').slice(0, 3))
  return new Date(year, (month || 1) - 1, day || 1, hour, minute, second, milliseconds)
}

/**
 * Formats a date-time by a pattern such as "yyyy-MM-dd" or "yyyy年MM月dd日 星期w".
 * Letters: yyyy year, MM month, dd day, HH hour (24 h), mm minute, ss second,
 * w weekday (日, 一 … 六). Everything else is copied as it is.
 * A missing or unreadable value gives "" rather than a broken date on screen.
 */
export function formatTime(value: TimeValue, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (value === null || value === undefined || value === '') return ''
  const date = parseTime(value)
  if (Number.isNaN(date.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
    w: WEEKDAYS[date.getDay()],
  }
  return pattern.replace(TOKENS, (token) => parts[token])
}
