/*
 * Checks the year, two-digit month and month name of local dates, where the zero-based month 8
 * must give '09' and 'SEP'.
 */
import { describe, expect, it } from 'vitest'
import { swiperDate } from './swiper-date'

describe('the banner date box', () => {
  it.each([
    [new Date(2024, 0, 31), { year: '2024', month: '01', monthName: 'JAN' }],
    [new Date(2023, 8, 1), { year: '2023', month: '09', monthName: 'SEP' }],
    [new Date(2025, 11, 31, 23, 59), { year: '2025', month: '12', monthName: 'DEC' }],
  ])('for %s', (date, expected) => {
    expect(swiperDate(date)).toEqual(expected)
  })
})
