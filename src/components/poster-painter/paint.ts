/*
 * Paints a poster's drawing list onto a canvas and hands it back as a PNG Blob. `paintPoster`
 * first loads the pictures and waits for the fonts, then sizes the canvas, scales its context to
 * poster units and calls one draw function per element, so later elements cover earlier ones.
 * Pictures travel from loading to drawing in a Map keyed by list position. The draw functions
 * share one context and put its state back before they return. Picture and export failures are
 * thrown as `PosterPaintFailure`, which `toPaintError` reduces to the plain detail a host can
 * show.
 */
import { loadPosterImage, type LoadImage, type LoadedImage } from './image-source'
import { coverFit, dashPattern, gradientLine, layoutText, roundedRectPath } from './layout'
import type {
  ColorElement,
  ImageElement,
  LineElement,
  PosterElement,
  PosterPaintError,
  TextElement,
} from './types'

export const FONT_FAMILY =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif'

export const IMAGE_FAILED_MESSAGE = '海报图片加载失败，请重试'
export const EXPORT_FAILED_MESSAGE = '海报生成失败，请重试'

/** A poster that could not be made, with what to tell the reader. */
export class PosterPaintFailure extends Error {
  readonly detail: PosterPaintError

  constructor(detail: PosterPaintError, cause?: unknown) {
    super(detail.message, { cause })
    this.name = 'PosterPaintFailure'
    this.detail = detail
  }
}

export interface PaintOptions {
  /** poster units */
  width: number
  height: number
  /** canvas pixels per poster unit */
  pixelRatio: number
  loadImage?: LoadImage
  createCanvas?: () => HTMLCanvasElement
}

type Context = CanvasRenderingContext2D

function fontOf(element: TextElement): string {
  return `${element.bold ? 'bold ' : ''}${element.fontSize}px ${FONT_FAMILY}`
}

/**
 * Leaves its line width and stroke colour set on the context, so callers wrap it in `save` and
 * `restore`.
 */
function strokeBorder(ctx: Context, box: ColorElement | ImageElement): void {
  // Written as a negated test so that NaN or a missing width draws no border either, as zero does.
  if (!(box.lineWidth > 0)) return
  // A 4-unit border on a box at x 10, 100 wide, is stroked along 12 to 108 and so covers 10 to
  // 110.
  const half = box.lineWidth / 2
  ctx.beginPath()
  // Inset by half the stroke so the whole border lies inside the box.
  roundedRectPath(
    ctx,
    box.x + half,
    box.y + half,
    box.width - box.lineWidth,
    box.height - box.lineWidth,
    box.radius - half,
  )
  ctx.lineWidth = box.lineWidth
  ctx.strokeStyle = box.lineColor
  ctx.stroke()
}

function drawColor(ctx: Context, element: ColorElement): void {
  // Empty entries go first: `addColorStop` throws on a colour it cannot parse, and a list left
  // with one colour fills flat.
  const colors = element.colorObj.colorList.filter(Boolean)
  ctx.save()
  ctx.beginPath()
  roundedRectPath(ctx, element.x, element.y, element.width, element.height, element.radius)
  if (colors.length > 1) {
    const { x0, y0, x1, y1 } = gradientLine(
      element.colorObj.direction,
      element.x,
      element.y,
      element.width,
      element.height,
    )
    const gradient = ctx.createLinearGradient(x0, y0, x1, y1)
    // Spreads the stops evenly: three colours land at 0, 0.5 and 1. The length test above keeps
    // the divisor from being zero.
    colors.forEach((color, i) => gradient.addColorStop(i / (colors.length - 1), color))
    ctx.fillStyle = gradient
  } else {
    ctx.fillStyle = colors[0] ?? 'transparent'
  }
  ctx.fill()
  strokeBorder(ctx, element)
  ctx.restore()
}

export const PLACEHOLDER_COLOR = '#F2F3F5'

function drawImage(ctx: Context, element: ImageElement, image: LoadedImage | undefined): void {
  const fit = image && coverFit(image.width, image.height, element.width, element.height)
  ctx.save()
  ctx.beginPath()
  roundedRectPath(ctx, element.x, element.y, element.width, element.height, element.radius)
  ctx.clip()
  if (image && fit) {
    ctx.drawImage(
      image.source,
      fit.sx,
      fit.sy,
      fit.sw,
      fit.sh,
      element.x,
      element.y,
      element.width,
      element.height,
    )
  } else {
    ctx.fillStyle = PLACEHOLDER_COLOR
    // Clipping does not clear the current path, so this fills the same rounded box.
    ctx.fill()
  }
  // Ends the clip, so the border is stroked unclipped on top of the picture's edge.
  ctx.restore()
  ctx.save()
  strokeBorder(ctx, element)
  ctx.restore()
}

function drawText(ctx: Context, element: TextElement): void {
  ctx.save()
  // The font has to be set before `layoutText` runs, because `measureText` measures with the
  // context's current font.
  ctx.font = fontOf(element)
  ctx.fillStyle = element.color
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'left'
  const { lines } = layoutText(element, (text) => ctx.measureText(text).width)
  // With a middle baseline each line is centred in its own row: at y 100 and line height 40, the
  // first two lines sit at 120 and 160.
  lines.forEach((line, i) => ctx.fillText(line, element.x, element.y + element.lineHeight * (i + 0.5)))
  ctx.restore()
}

function drawLine(ctx: Context, element: LineElement): void {
  ctx.save()
  ctx.lineWidth = element.width
  ctx.strokeStyle = element.color
  ctx.setLineDash(dashPattern(element.lineType, element.width))
  ctx.beginPath()
  ctx.moveTo(element.startX, element.startY)
  ctx.lineTo(element.endX, element.endY)
  ctx.stroke()
  ctx.restore()
}

/** Every picture of the list, loaded side by side; the first that fails fails the poster. */
async function loadImages(
  elements: PosterElement[],
  loadImage: LoadImage,
): Promise<Map<number, LoadedImage>> {
  const images = new Map<number, LoadedImage>()
  await Promise.all(
    elements.map(async (element, index) => {
      // A blank path leaves no entry in the Map, and `drawImage` then fills the placeholder.
      if (element.type !== 'image' || !element.path.trim()) return
      try {
        // Keyed by position, not path, so loads may finish in any order and two elements with the
        // same path each find their picture.
        images.set(index, await loadImage(element.path))
      } catch (cause) {
        throw new PosterPaintFailure(
          { kind: 'image', message: IMAGE_FAILED_MESSAGE, index, path: element.path },
          cause,
        )
      }
    }),
  )
  return images
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // One exit for both ways an export fails: `toBlob` handing over null, and `toBlob` throwing.
    const fail = (cause?: unknown) =>
      reject(new PosterPaintFailure({ kind: 'export', message: EXPORT_FAILED_MESSAGE }, cause))
    try {
      // Throws SecurityError on a canvas a foreign picture has tainted.
      canvas.toBlob((blob) => (blob ? resolve(blob) : fail()), 'image/png')
    } catch (cause) {
      fail(cause)
    }
  })
}

/** Paints the list in order on a fresh canvas and exports it as PNG. */
export async function paintPoster(elements: PosterElement[], options: PaintOptions): Promise<Blob> {
  const { width, height, pixelRatio, loadImage = loadPosterImage } = options
  const images = await loadImages(elements, loadImage)
  // Text measured before the web fonts arrive would wrap at the fallback font's widths.
  await document.fonts?.ready
  const canvas = options.createCanvas?.() ?? document.createElement('canvas')
  // Setting the size resets the context state, so it comes before the transform. Canvas sizes are
  // whole pixels: 375 units at ratio 1.5 give 562.5, rounded to 563.
  canvas.width = Math.round(width * pixelRatio)
  canvas.height = Math.round(height * pixelRatio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PosterPaintFailure({ kind: 'export', message: EXPORT_FAILED_MESSAGE })
  // From here on the draw functions work in poster units, and the ratio appears nowhere in them.
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  elements.forEach((element, index) => {
    switch (element.type) {
      case 'color':
        return drawColor(ctx, element)
      case 'image':
        return drawImage(ctx, element, images.get(index))
      case 'text':
        return drawText(ctx, element)
      case 'line':
        return drawLine(ctx, element)
    }
  })
  return toPng(canvas)
}

/** Any failure as what the painter reports. */
export function toPaintError(error: unknown): PosterPaintError {
  // Errors of other kinds, such as one thrown while drawing, are reported as an export failure
  // with the general message.
  if (error instanceof PosterPaintFailure) return error.detail
  return { kind: 'export', message: EXPORT_FAILED_MESSAGE }
}
