import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { formatTime, type TimeValue } from '@/utils/format-time'

dayjs.extend(relativeTime)

/** The day a comment was written, as "2024年03月05日"; "" when the time is missing or unreadable. */
export function commentDate(value: TimeValue): string {
  return formatTime(value, 'yyyy年MM月dd日')
}

/** How long ago, in Chinese ("3 天前"); "" when the time is missing or unreadable. */
export function commentAgo(value: TimeValue, now: TimeValue = Date.now()): string {
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  if (!date.isValid()) return ''
  // The locale is set on this value only, so the rest of the app keeps its own.
  return `${date.locale('zh-cn').from(dayjs(now), true)}前`
}
