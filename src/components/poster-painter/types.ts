/** The drawing list of a poster: elements painted in list order, in poster units from the top left. */

export interface PosterBox {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Gradient direction of a colour fill: 1 left to right, 2 top to bottom,
 * 3 top left to bottom right, 4 bottom left to top right. One colour fills flat.
 */
export type ColorDirection = 1 | 2 | 3 | 4

export interface ColorElement extends PosterBox {
  type: 'color'
  radius: number
  /** border width; 0 draws no border */
  lineWidth: number
  lineColor: string
  colorObj: { colorList: string[]; direction: ColorDirection }
}

export interface ImageElement extends PosterBox {
  type: 'image'
  radius: number
  /** border width; 0 draws no border */
  lineWidth: number
  lineColor: string
  /**
   * http(s), data:image or blob: address, drawn cover-fit inside the rounded box.
   * An empty path leaves a grey placeholder; a picture that does not load fails the poster.
   */
  path: string
}

export interface TextElement extends PosterBox {
  type: 'text'
  color: string
  fontSize: number
  lineHeight: number
  bold: boolean
  /** wrapped to `width`; as many lines as `height` holds, the last cut with an ellipsis */
  content: string
}

export interface LineElement {
  type: 'line'
  /** stroke width */
  width: number
  color: string
  startX: number
  startY: number
  endX: number
  endY: number
  /** "dash" draws a dashed line; anything else a solid one */
  lineType?: 'dash' | 'solid'
}

export type PosterElement = ColorElement | ImageElement | TextElement | LineElement

export type PosterElementType = PosterElement['type']

/** Why a poster could not be made; `message` is fit to show the reader. */
export interface PosterPaintError {
  kind: 'image' | 'export'
  message: string
  /** position in the drawing list of the picture that failed */
  index?: number
  path?: string
}

/** What a mounted painter offers its host. */
export interface PosterPainterExposed {
  /** Paints the list; the result arrives by the `change` or `error` event. */
  init(elements: PosterElement[]): Promise<void>
}
