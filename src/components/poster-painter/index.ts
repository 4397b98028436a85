export { default as PosterPainter } from './poster-painter.vue'
export type * from './types'
export {
  layoutText,
  wrapText,
  coverFit,
  clampRadius,
  roundedRectPath,
  type MeasureText,
  type TextLayout,
} from './layout'
export { paintPoster, PosterPaintFailure, IMAGE_FAILED_MESSAGE, EXPORT_FAILED_MESSAGE } from './paint'
