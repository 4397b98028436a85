import { withImagePreview } from './kit'

export interface PreviewOptions {
  urls: string[]
  /** The address, or the position in `urls`, shown first. @default 0 */
  current?: string | number
}

/** Full-screen preview of a set of pictures, swiping between them. */
export function previewImage({ urls, current = 0 }: PreviewOptions): void {
  if (!urls.length) return
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  const startPosition = Math.min(Math.max(start, 0), urls.length - 1)
  withImagePreview(({ showImagePreview }) => showImagePreview({ images: urls, startPosition }))
}
