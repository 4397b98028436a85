/**
 * Lengths in layout units (1/750 of the screen width, written "rpx") turned into CSS.
 * The screen width is capped at 750 px so that a desktop browser shows a phone-sized page.
 */
export function rpx(value: number): string {
  return `calc(var(--rpx) * ${value})`
}

/** Rewrites every "<n>rpx" inside a CSS value; other values pass unchanged. */
export function toCssLength(value: string | number | undefined | null): string {
  if (value == null || value === '') return ''
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => rpx(Number(n)))
}

/** A style record whose values may use layout units. */
export function toCssStyle(style: Record<string, string | number> | undefined | null): Record<string, string> {
  const result: Record<string, string> = {}
  if (!style || typeof style !== 'object') return result
  for (const [key, value] of Object.entries(style)) {
    if (value == null) continue
    result[key] = typeof value === 'number' ? String(value) : toCssLength(value)
  }
  return result
}
