import type { MomentMedium } from '@/api/types'
import { columnPictureUrl } from '@/utils/picture-width'

/** One photo across the width, two in halves, more in thirds. */
export const photoColumns = (count: number): number => Math.min(Math.max(count, 1), 3)

/** Each photo's address at the width its cell shows it. */
export const photoSources = (images: readonly MomentMedium[]): string[] =>
  images.map((image) => columnPictureUrl(image.url, photoColumns(images.length)))

/** The photos of a moment's first row: what its card shows first, and the largest of them. */
export const firstRowSources = (images: readonly MomentMedium[]): string[] =>
  photoSources(images).slice(0, photoColumns(images.length))
