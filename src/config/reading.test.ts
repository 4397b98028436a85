/*
 * Checks that readingOf turns whatever was stored into complete settings, and that readingStyle
 * emits CSS properties only for choices that differ from the defaults.
 */
import { describe, expect, it } from 'vitest'
import { COMFORTABLE_FONT_STACK, DEFAULT_READING, readingOf, readingStyle } from './reading'

describe('readingOf', () => {
  it.each([
    ['no settings', undefined, DEFAULT_READING],
    ['settings stored before the reading member existed', { layout: {} }, DEFAULT_READING],
    ['a reading member that is no record', { reading: 'big' }, DEFAULT_READING],
    [
      'unknown or mistyped fields',
      { reading: { fontSize: 'huge', lineHeight: 2, theme: 'sepia', comfortable: 'yes' } },
      DEFAULT_READING,
    ],
    [
      'known choices',
      { reading: { fontSize: 'larger', lineHeight: 'loose', theme: 'dark', comfortable: true } },
      { fontSize: 'larger', lineHeight: 'loose', theme: 'dark', comfortable: true },
    ],
  ])('reads %s', (_, settings, expected) => {
    // The mistyped row fails field by field: the number 2 matches no line height name, and 'yes'
    // is not the boolean true.
    expect(readingOf(settings)).toEqual(expected)
  })
})

describe('readingStyle', () => {
  it('sets nothing for the defaults, so the content keeps its own look', () => {
    expect(readingStyle(DEFAULT_READING)).toEqual({})
  })

  // 'largest' is 20 px, and 20 / 16 gives 1.25rem. The light theme adds no property, which the
  // exact comparison also proves.
  it('sets the size, the line height and the sans-serif list that were chosen', () => {
    const style = readingStyle({ fontSize: 'largest', lineHeight: 'relaxed', theme: 'light', comfortable: true })
    expect(style).toEqual({
      '--reading-font-size': '1.25rem',
      '--reading-line-height': '1.9',
      '--reading-font-family': COMFORTABLE_FONT_STACK,
    })
    // The generic family must stay last, as the fallback for devices with none of the named faces.
    expect(COMFORTABLE_FONT_STACK.trim().endsWith('sans-serif')).toBe(true)
  })
})
