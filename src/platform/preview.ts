import { withImagePreview } from './kit'

export interface PreviewOptions {
  urls: string[]
  /** The address, or the position in `urls`, shown first. @default 0 */
  current?: string | number
  /** Each picture's own description, by position in `urls`, read out in place of the picture. */
  alts?: string[]
}

/** Full-screen preview of a set of pictures, swiping between them. */
export function previewImage({ urls, current = 0, alts }: PreviewOptions): void {
  if (!urls.length) return
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  const startPosition = Math.min(Math.max(start, 0), urls.length - 1)
  withImagePreview(({ showImagePreview }) => showImagePreview({ images: urls, startPosition, alts }))
}
