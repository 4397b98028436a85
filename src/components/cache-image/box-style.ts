import { toCssLength } from '@/utils/css-length'
import type { ImageMode, StyleEntries } from './types'

const kebab = (name: string) => (name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))

/** Style entries with kebab-case names and layout units turned into CSS lengths. */
export function cssEntries(style: StyleEntries | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  for (const [name, value] of Object.entries(style ?? {})) {
    if (value == null || value === '') continue
    result[kebab(name)] = toCssLength(String(value))
  }
  return result
}

/** The box: width, height and radius, then the caller's entries, which win on a clash. */
export function boxStyle(options: { width?: string; height?: string; radius?: string; styles?: StyleEntries }): Record<string, string> {
  const { width, height, radius, styles } = options
  return { ...cssEntries({ width: width ?? '', height: height ?? '', 'border-radius': radius ?? '' }), ...cssEntries(styles) }
}

const FITS: Record<ImageMode, string> = {
  aspectFill: 'cover',
  aspectFit: 'contain',
  scaleToFill: 'fill',
  center: 'none',
}

export function objectFit(mode: ImageMode | string | undefined): string {
  return FITS[mode as ImageMode] ?? 'cover'
}
