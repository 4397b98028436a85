/*
 * Checks which of the two text colours is picked for a background, first by fixed examples, then
 * by measuring the contrast reached.
 */
import { colord, extend } from 'colord'
import a11yPlugin from 'colord/plugins/a11y'
import { describe, expect, it } from 'vitest'
import { readableTextOn } from './readable-colour'

// The last test calls `contrast` itself, a method this plugin adds to colord.
extend([a11yPlugin])

describe('readableTextOn', () => {
  it.each([
    ['a dark record colour', '#264de4', '#ffffff'],
    ['a deep purple', '#8e44ad', '#ffffff'],
    ['a light green that white text fails on', '#42b883', '#1f2329'],
    ['an orange', '#fa8c16', '#1f2329'],
    ['a named colour', 'yellow', '#1f2329'],
    ['rgb() notation', 'rgb(29, 99, 237)', '#ffffff'],
    ['something that is no colour', 'not-a-colour', '#ffffff'],
  ])('%s: %s takes %s', (_, background, text) => {
    expect(readableTextOn(background)).toBe(text)
  })

  // 4.5:1 is the WCAG AA minimum for normal text; a demo colour on which neither text reaches it
  // would fail here.
  it.each(['#42b883', '#5fa04e', '#13a8a8', '#c07a3a', '#fa8c16', '#1d63ed', '#3178c6', '#6f4e37'])(
    'the demo tag colour %s reads at 4.5:1 at least',
    (background) => {
      expect(colord(background).contrast(readableTextOn(background))).toBeGreaterThanOrEqual(4.5)
    },
  )
})
