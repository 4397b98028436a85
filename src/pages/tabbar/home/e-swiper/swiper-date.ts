const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const

export interface SwiperDate {
  year: string
  /** "01" to "12" */
  month: string
  /** "JAN" to "DEC" */
  monthName: string
}

/** The date box of the banner: the year, the month as two digits and its English abbreviation. */
export function swiperDate(date: Date): SwiperDate {
  const month = date.getMonth()
  return { year: String(date.getFullYear()), month: String(month + 1).padStart(2, '0'), monthName: MONTHS[month] }
}

/** The banner shows at most this many items as slides and thumbnails. */
export const MAX_SLIDES = 5
