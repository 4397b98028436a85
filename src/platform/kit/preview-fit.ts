/** How a picture takes the preview: across the width, or down the height. */
export type PreviewFit = 'width' | 'height'

// From this height-to-width ratio on, the kit shows a picture across the width and lets the
// reader scroll down it instead of shrinking it to a sliver.
const LONG_PICTURE_RATIO = 2.6

/**
 * The side a picture fills in a `screenWidth` × `screenHeight` preview so that it shows whole at
 * its own aspect ratio, as the kit's own image does: a picture taller than the screen's shape
 * fills the height, any other (and a very long one) the width.
 */
export function previewFit(width: number, height: number, screenWidth: number, screenHeight: number): PreviewFit {
  if (!(width > 0 && height > 0 && screenWidth > 0 && screenHeight > 0)) return 'width'
  const ratio = height / width
  return ratio > screenHeight / screenWidth && ratio < LONG_PICTURE_RATIO ? 'height' : 'width'
}
