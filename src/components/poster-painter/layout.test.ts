/*
 * Checks the painter's geometry without a canvas: wrapping, cutting with an ellipsis, cover
 * fitting, corner radii and dashes. Text widths come from a fixed measure, so the expected lines
 * can be worked out by hand, and outlines are drawn into a recording sink instead of a context.
 */
import { describe, expect, it } from 'vitest'
import {
  clampRadius,
  coverFit,
  dashPattern,
  layoutText,
  roundedRectPath,
  wrapText,
  type PathSink,
} from './layout'

// A monospaced stand-in for the canvas: a CJK character is 10 wide, anything else 5.
const measure = (text: string): number =>
  Array.from(text).reduce((sum, c) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 10 : 5), 0)

describe('wrapText', () => {
  // In the mixed row, 使用 and Vite take 20 each, so Vite moves down whole at 35; 构 then fills its
  // line to 30 and 建 wraps.
  it.each([
    ['breaks CJK between any characters', '一二三四五六七八九十', 35, ['一二三', '四五六', '七八九', '十']],
    [
      'breaks Latin at spaces and drops the space at the wrap',
      'the quick brown fox',
      50,
      ['the quick', 'brown fox'],
    ],
    ['breaks a word longer than the line where it overflows', 'abcdefghijkl', 25, ['abcde', 'fghij', 'kl']],
    ['keeps a Latin word whole between CJK characters', '使用Vite构建', 35, ['使用', 'Vite构', '建']],
    ['keeps the line breaks of the text', 'ab\n\ncd', 100, ['ab', '', 'cd']],
    ['gives no lines for no text', '', 100, []],
    ['puts at least one character on a line narrower than it', '宽', 4, ['宽']],
  ])('%s', (_, text, width, expected) => {
    const lines = wrapText(text, width, measure)
    expect(lines).toEqual(expected)
    // The row of width 4 is left out, since its one character is 10 wide and must stand on the
    // line anyway.
    if (width >= 10) for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(width)
  })
})

describe('layoutText', () => {
  const box = { width: 35, lineHeight: 10 }

  // Height over line height gives the line count: 20 / 10 is two lines, while 4 / 10 floors to 0
  // and is raised to one. The ellipsis measures 5, so 四五六… fills exactly 35 and loses nothing.
  it.each([
    ['CJK cut at the second line', '一二三四五六七八九十', 20, ['一二三', '四五六…']],
    ['Latin cut at the first line', 'the quick brown fox', 10, ['the…']],
    ['text that exactly fills the box, uncut', '一二三四五六', 20, ['一二三', '四五六']],
    ['a box lower than one line still shows one', '一二三四五六', 4, ['一二三…']],
    ['a line break past the last line', '一二\n三', 10, ['一二…']],
  ])('%s', (_, content, height, expected) => {
    const { lines, truncated } = layoutText({ ...box, content, height }, measure)
    expect(lines).toEqual(expected)
    expect(truncated).toBe(expected.some((line) => line.endsWith('…')))
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(box.width)
  })

  it('shortens the last line until the ellipsis fits, never past the width', () => {
    // "一二三" fills 30 of 30: two characters must go for the 5-wide ellipsis.
    expect(layoutText({ content: '一二三四', width: 30, height: 10, lineHeight: 10 }, measure).lines).toEqual(
      ['一二…'],
    )
  })
})

describe('coverFit', () => {
  // The larger of the two scales wins. For 100 by 400 into 200 by 100 that is 2, so a part of 100
  // by 50 is taken, starting at (400 - 50) / 2 = 175.
  it.each([
    ['a wide picture loses its sides', 400, 100, 100, 100, { sx: 150, sy: 0, sw: 100, sh: 100 }],
    ['a tall picture loses top and bottom', 100, 400, 200, 100, { sx: 0, sy: 175, sw: 100, sh: 50 }],
    ['a picture of the box shape is whole', 1248, 720, 624, 360, { sx: 0, sy: 0, sw: 1248, sh: 720 }],
  ])('%s', (_, iw, ih, bw, bh, expected) => {
    expect(coverFit(iw, ih, bw, bh)).toEqual(expected)
  })

  it('gives nothing for an empty picture', () => {
    expect(coverFit(0, 100, 50, 50)).toBeNull()
  })
})

describe('rounded outlines', () => {
  function record(width: number, height: number, radius: number): number[] {
    const radii: number[] = []
    // Only arcs are recorded; a radius of 0 draws none, hence the empty lists below.
    const sink: PathSink = { moveTo() {}, lineTo() {}, closePath() {}, arc: (_x, _y, r) => radii.push(r) }
    roundedRectPath(sink, 0, 0, width, height, radius)
    return radii
  }

  it.each([
    ['a radius of half the side makes a circle', 96, 96, 48, [48, 48, 48, 48]],
    ['a radius too large for the box is cut to half its shorter side', 624, 40, 100, [20, 20, 20, 20]],
    ['no radius gives square corners', 10, 10, 0, []],
    ['a negative radius gives square corners', 10, 10, -3, []],
  ])('%s', (_, w, h, r, expected) => {
    expect(record(w, h, r)).toEqual(expected)
  })

  it('never gives a negative radius for a box with no size', () => {
    // Half the shorter side is 0 here, which caps the radius of 5.
    expect(clampRadius(0, 10, 5)).toBe(0)
  })
})

it('dashes only lines of the dash kind', () => {
  expect(dashPattern('dash', 2).length).toBe(2)
  expect(dashPattern(undefined, 2)).toEqual([])
})
