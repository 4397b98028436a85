/*
 * Checks how calcBannerDotPosition weighs the reader's stored choice against the blog's configured
 * place, including records that lack the dotPositionChosen marker.
 */
import { describe, expect, it } from 'vitest'
import { _DefaultAppSettings, calcBannerDotPosition } from './app-settings'

describe('the banner indicator’s place', () => {
  // In each row the blog's place differs from the stored one, where both exist, so the result
  // shows which side won.
  it.each([
    ['the defaults of a first start', _DefaultAppSettings.banner, 'bottom', 'bottom'],
    ['a record stored before the marker, with the default "right"', { useDot: true, dotPosition: 'right' }, 'bottom', 'bottom'],
    ['a record stored before the marker, with "bottom", which only a reader can have set', { useDot: true, dotPosition: 'bottom' }, 'right', 'bottom'],
    ['the reader’s choice of "right"', { useDot: true, dotPosition: 'right', dotPositionChosen: true }, 'bottom', 'right'],
    ['a "bottom" saved as no choice', { useDot: true, dotPosition: 'bottom', dotPositionChosen: false }, 'right', 'right'],
    ['no settings and no blog place', undefined, undefined, 'right'],
    ['a chosen place that is neither', { useDot: true, dotPosition: 'left', dotPositionChosen: true }, 'bottom', 'bottom'],
  ] as const)('%s gives the blog’s %s → %s', (_, banner, configured, shown) => {
    // The cast lets the 'left' row through, a place the DotPosition type refuses.
    expect(calcBannerDotPosition(banner as never, configured)).toBe(shown)
  })
})
