/*
 * Checks the two texts drawn for a comment's time, the day and the time since, with a fixed "now"
 * for the latter so that results do not depend on when the tests run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { commentAgo, commentDate } from './comment-time'

const now = '2024-03-10T12:00:00Z'

describe('comment time', () => {
  it('writes the day with a four-digit year and two-digit month and day', () => {
    expect(commentDate('2024-03-05T08:00:00')).toBe('2024年03月05日')
  })

  it.each([
    ['seconds', '2024-03-10T11:59:50Z', '几秒前'],
    ['minutes', '2024-03-10T11:45:00Z', '15 分钟前'],
    ['hours', '2024-03-10T09:00:00Z', '3 小时前'],
    ['days', '2024-03-05T12:00:00Z', '5 天前'],
    ['years', '2022-03-01T12:00:00Z', '2 年前'],
  ])('says how long ago in Chinese: %s', (_, time, text) => {
    expect(commentAgo(time, now)).toBe(text)
  })

  it.each([undefined, '', 'not a date'])('draws nothing for a missing or unreadable time (%s)', (time) => {
    expect(commentDate(time)).toBe('')
    expect(commentAgo(time, now)).toBe('')
  })

  it('leaves the app-wide locale alone', () => {
    // Has to run before the check: a locale set globally inside commentAgo would still be in force
    // on the next line.
    commentAgo('2024-03-05T12:00:00Z', now)
    expect(dayjs.locale()).toBe('en')
  })
})
