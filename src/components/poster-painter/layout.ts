/**
 * The painter's geometry, free of the canvas: text wrapping, cover fitting,
 * rounded outlines and dash patterns. Text width comes from an injected measure.
 */

/** Width of a text in the font in force. */
export type MeasureText = (text: string) => number

export const ELLIPSIS = '…'

export interface TextBox {
  content: string
  width: number
  height: number
  lineHeight: number
}

export interface TextLayout {
  lines: string[]
  /** the text did not fit and its last line ends in an ellipsis */
  truncated: boolean
}

// Scripts written without spaces: a line may break before any of their characters.
const CJK =
  /[\u2E80-\u2FFF\u3000-\u303F\u3040-\u30FF\u3100-\u312F\u3130-\u318F\u31A0-\u31FF\u3200-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]|[\u{20000}-\u{3FFFF}]/u

/** Words, single CJK characters and runs of spaces, in order. */
export function tokenize(paragraph: string): string[] {
  const tokens: string[] = []
  let word = ''
  for (const char of paragraph) {
    if (/\s/.test(char) || CJK.test(char)) {
      if (word) tokens.push(word)
      word = ''
      const last = tokens[tokens.length - 1]
      if (/\s/.test(char) && last !== undefined && /^\s+$/.test(last)) tokens[tokens.length - 1] = last + char
      else tokens.push(char)
    } else {
      word += char
    }
  }
  if (word) tokens.push(word)
  return tokens
}

/** Splits a word wider than the line into pieces that each fit (at least one character each). */
function breakWord(word: string, maxWidth: number, measure: MeasureText): string[] {
  const pieces: string[] = []
  let piece = ''
  for (const char of word) {
    if (piece && measure(piece + char) > maxWidth) {
      pieces.push(piece)
      piece = char
    } else {
      piece += char
    }
  }
  if (piece) pieces.push(piece)
  return pieces
}

/**
 * Greedy wrapping: CJK breaks between any two characters, Latin at spaces, and a word
 * longer than the line is broken where it overflows. Line breaks in the text are kept;
 * spaces at a wrap are dropped. Stops once `maxLines` lines are complete.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  measure: MeasureText,
  maxLines = Infinity,
): string[] {
  const lines: string[] = []
  if (!text) return lines
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = ''
    const push = (): boolean => {
      lines.push(line.trimEnd())
      line = ''
      return lines.length > maxLines
    }
    for (const token of tokenize(paragraph)) {
      const isSpace = /^\s+$/.test(token)
      if (isSpace && !line) continue
      if (measure(line + token) <= maxWidth) {
        line += token
        continue
      }
      if (line && push()) return lines
      if (isSpace) continue
      const pieces = measure(token) > maxWidth ? breakWord(token, maxWidth, measure) : [token]
      for (let i = 0; i < pieces.length - 1; i++) {
        line = pieces[i]
        if (push()) return lines
      }
      line = pieces[pieces.length - 1]
    }
    if (push()) return lines
  }
  return lines
}

/** The line shortened until it and the ellipsis fit the width. */
export function withEllipsis(line: string, maxWidth: number, measure: MeasureText): string {
  const chars = Array.from(line.trimEnd())
  while (chars.length && measure(chars.join('') + ELLIPSIS) > maxWidth) chars.pop()
  return chars.join('').trimEnd() + ELLIPSIS
}

/** How many lines a box holds: at least one, so a short box still shows its text's start. */
export function maxLinesOf(height: number, lineHeight: number): number {
  if (!(lineHeight > 0)) return 1
  return Math.max(1, Math.floor(height / lineHeight + 1e-6))
}

/** The lines of a text box: wrapped to its width, cut to its height with an ellipsis. */
export function layoutText(box: TextBox, measure: MeasureText): TextLayout {
  const maxLines = maxLinesOf(box.height, box.lineHeight)
  const lines = wrapText(box.content, box.width, measure, maxLines)
  if (lines.length <= maxLines) return { lines, truncated: false }
  const kept = lines.slice(0, maxLines)
  kept[maxLines - 1] = withEllipsis(kept[maxLines - 1], box.width, measure)
  return { lines: kept, truncated: true }
}

export interface SourceRect {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** The centred part of a picture that, scaled, fills the box without distortion; null for an empty picture or box. */
export function coverFit(
  imageWidth: number,
  imageHeight: number,
  boxWidth: number,
  boxHeight: number,
): SourceRect | null {
  if (!(imageWidth > 0 && imageHeight > 0 && boxWidth > 0 && boxHeight > 0)) return null
  const scale = Math.max(boxWidth / imageWidth, boxHeight / imageHeight)
  const sw = boxWidth / scale
  const sh = boxHeight / scale
  return { sx: (imageWidth - sw) / 2, sy: (imageHeight - sh) / 2, sw, sh }
}

/** A corner radius the box can hold: between 0 and half its shorter side. */
export function clampRadius(width: number, height: number, radius: number): number {
  const limit = Math.max(0, Math.min(width, height) / 2)
  if (!(radius > 0)) return 0
  return Math.min(radius, limit)
}

/** The part of a 2D context that draws outlines. */
export interface PathSink {
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  closePath(): void
}

/** Outlines a box with rounded corners, clockwise from the top edge; a radius of 0 gives a plain box. */
export function roundedRectPath(
  path: PathSink,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = clampRadius(width, height, radius)
  const right = x + width
  const bottom = y + height
  path.moveTo(x + r, y)
  path.lineTo(right - r, y)
  if (r) path.arc(right - r, y + r, r, -Math.PI / 2, 0)
  path.lineTo(right, bottom - r)
  if (r) path.arc(right - r, bottom - r, r, 0, Math.PI / 2)
  path.lineTo(x + r, bottom)
  if (r) path.arc(x + r, bottom - r, r, Math.PI / 2, Math.PI)
  path.lineTo(x, y + r)
  if (r) path.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  path.closePath()
}

/** Dash and gap lengths for a line; a thin stroke still gets dashes the eye can see. */
export function dashPattern(lineType: string | undefined, strokeWidth: number): number[] {
  if (lineType !== 'dash') return []
  const unit = Math.max(strokeWidth, 1)
  return [unit * 4, unit * 3]
}

export interface GradientLine {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** Start and end of a colour fill's gradient across its box. */
export function gradientLine(
  direction: number,
  x: number,
  y: number,
  width: number,
  height: number,
): GradientLine {
  switch (direction) {
    case 1:
      return { x0: x, y0: y, x1: x + width, y1: y }
    case 3:
      return { x0: x, y0: y, x1: x + width, y1: y + height }
    case 4:
      return { x0: x, y0: y + height, x1: x + width, y1: y }
    default:
      return { x0: x, y0: y, x1: x, y1: y + height }
  }
}
