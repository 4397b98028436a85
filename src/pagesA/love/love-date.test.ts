/*
 * Runs calcLoveDayCount and calcLoveDays on fixed pairs of love date and moment, so no test reads
 * the real clock. The moments come from a helper working in local time, because the parser reads
 * love dates as local time too; UTC moments would shift the counts by the machine's offset.
 * Unreadable input is expected to give zeros, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { calcLoveDayCount, calcLoveDays } from './love-date'

/**
 * Months count from 1 here, as in the written dates; Date counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()

describe('calcLoveDayCount', () => {
  // A second ahead is −1000 ms: the floor gives day −1, and the rest of 86,399,000 ms reads
  // 23:59:59. Rolled over, "25:00" would be 01:00 on the 21st and give 4 hours, so its zeros show
  // that it was refused.
  it.each([
    ['the next day at 06:30:15', '2021-05-20', local(2021, 5, 21, 6, 30, 15), { d: 1, h: 6, m: 30, s: 15 }],
    ['slashes as well as dashes', '2021/05/20', local(2021, 5, 21, 6, 30, 15), { d: 1, h: 6, m: 30, s: 15 }],
    ['a minute boundary', '2021-05-20', local(2021, 5, 20, 0, 13, 0), { d: 0, h: 0, m: 13, s: 0 }],
    ['a second boundary a year on', '2021-05-20', local(2022, 5, 20, 23, 59, 59), { d: 365, h: 23, m: 59, s: 59 }],
    ['a millisecond short of a second', '2021-05-20', local(2021, 5, 20, 0, 0, 1, 999), { d: 0, h: 0, m: 0, s: 1 }],
    ['a date with a time of day', '2021-05-20 13:14', local(2021, 5, 21, 13, 14, 5), { d: 1, h: 0, m: 0, s: 5 }],
    ['an ISO date with a time of day', '2021-05-20T13:14:00', local(2021, 5, 20, 14, 0, 0), { d: 0, h: 0, m: 46, s: 0 }],
    ['half a day ahead', '2021-05-20', local(2021, 5, 19, 12, 0, 0), { d: -1, h: 12, m: 0, s: 0 }],
    ['a second ahead', '2021-05-20', local(2021, 5, 19, 23, 59, 59), { d: -1, h: 23, m: 59, s: 59 }],
    ['an unreadable date', 'someday', local(2021, 5, 21), { d: 0, h: 0, m: 0, s: 0 }],
    ['no date', undefined, local(2021, 5, 21), { d: 0, h: 0, m: 0, s: 0 }],
    ['a date that is no text', 20210520, local(2021, 5, 21), { d: 0, h: 0, m: 0, s: 0 }],
    ['a month that does not exist', '2021-13-45', local(2021, 5, 21), { d: 0, h: 0, m: 0, s: 0 }],
    ['a day past the end of its month', '2021/02/29', local(2021, 5, 21), { d: 0, h: 0, m: 0, s: 0 }],
    ['an hour past the end of the day', '2021-05-20 25:00', local(2021, 5, 21, 5), { d: 0, h: 0, m: 0, s: 0 }],
    ['a minute that does not exist', '2021-05-20T13:60', local(2021, 5, 21), { d: 0, h: 0, m: 0, s: 0 }],
    ['the last day of February in a leap year', '2024-02-29 23:59:59', local(2024, 3, 1), { d: 0, h: 0, m: 0, s: 1 }],
    ['a month and day of one digit', '2021/5/2', local(2021, 5, 3), { d: 1, h: 0, m: 0, s: 0 }],
  ])('reads %s', (_, loveDate, now, count) => {
    expect(calcLoveDayCount(loveDate, now)).toEqual(count)
  })

  it('counts whole days only for the wish list', () => {
    expect(calcLoveDays('2021-05-20', local(2021, 5, 30, 23, 59))).toBe(10)
    // One minute short of the date is already −1, since days round down, not towards zero.
    expect(calcLoveDays('2021-05-20', local(2021, 5, 19, 23, 59))).toBe(-1)
  })
})
