import type { RestrictReadButtonSize } from './types'

const DEFAULT_LINES = 4

/** The bar count within 1 to 6; anything that is no number gives the default. */
export function clampLines(lines: number | undefined): number {
  if (typeof lines !== 'number' || !Number.isFinite(lines)) return DEFAULT_LINES
  return Math.min(6, Math.max(1, Math.round(lines)))
}

/** Widths of the bars: the next-to-last 70 %, the last 50 %, the others full. */
export function barWidths(lines: number | undefined): string[] {
  const count = clampLines(lines)
  return Array.from({ length: count }, (_, index) => {
    if (index === count - 1) return '50%'
    if (index === count - 2) return '70%'
    return '100%'
  })
}

/** Button height and text size in layout units. */
export const buttonMetrics: Record<RestrictReadButtonSize, { height: number; fontSize: number }> = {
  small: { height: 60, fontSize: 24 },
  normal: { height: 80, fontSize: 28 },
  large: { height: 100, fontSize: 32 },
}
