/*
 * Checks date formatting from pattern and value to text, across Date objects, timestamps and texts
 * with or without a zone, and the empty result for values that hold no readable time.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from './format-time'

// Local-time inputs, so the cases hold in any time zone.
const sunday = new Date(2024, 2, 3, 7, 5, 9)

describe('formatTime', () => {
  // The last row takes its expected text from formatTime itself, given the same UTC moment as a
  // Date, because the local reading depends on the machine's zone.
  it.each([
    ['yyyy-MM-dd', sunday, '2024-03-03'],
    ['yyyy年MM月dd日 星期w', sunday, '2024年03月03日 星期日'],
    ['yyyy年MM月dd日 HH点mm分ss秒', sunday, '2024年03月03日 07点05分09秒'],
    ['yyyy年MM月dd日 星期w', new Date(2024, 2, 9), '2024年03月09日 星期六'],
    ['星期w', new Date(2024, 2, 4), '星期一'],
    ['HH:mm', new Date(2024, 0, 1, 23, 59), '23:59'],
    ['dd/MM/yyyy', '2023-12-25T10:00:00', '25/12/2023'],
    ['yyyy-MM-dd', sunday.getTime(), '2024-03-03'],
    // a text without a zone is local time, one with a zone is that moment
    ['yyyy-MM-dd HH:mm:ss', '2024-03-03 07:05:09', '2024-03-03 07:05:09'],
    ['yyyy-MM-dd HH:mm', '2024/3/3', '2024-03-03 00:00'],
    ['yyyy-MM-dd', '2024-03', '2024-03-01'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-03T07:05:09Z', formatTime(new Date(Date.UTC(2024, 2, 3, 7, 5, 9)))],
  ])('formats with %s', (pattern, value, expected) => {
    expect(formatTime(value, pattern)).toBe(expected)
  })

  it('copies characters that are not pattern letters', () => {
    // Only doubled M and d are tokens, so the single letters stay.
    expect(formatTime(sunday, '发布于 yyyy · M · d')).toBe('发布于 2024 · M · d')
  })

  it.each([[''], [null], [undefined], ['not a date'], [Number.NaN]])(
    'gives an empty text for %s',
    (value) => {
      expect(formatTime(value, 'yyyy-MM-dd')).toBe('')
    },
  )
})
