/*
 * Checks which side a picture fills on a 390 by 844 screen, whose ratio is about 2.16.
 */
import { describe, expect, it } from 'vitest'
import { previewFit } from './preview-fit'

describe('previewFit', () => {
  // 1200 / 500 = 2.4 lies between 2.16 and 2.6, so height; 1200 / 400 = 3 is past 2.6, so width.
  it.each([
    ['a wide photo', 900, 500, 'width'],
    ['a portrait photo not as tall as the screen', 700, 900, 'width'],
    ['a photo taller than the screen', 500, 1200, 'height'],
    ['a very long picture, scrolled down instead', 400, 1200, 'width'],
    ['a picture that reported no size', 0, 0, 'width'],
  ] as const)('%s fills the %s', (_, width, height, fit) => {
    expect(previewFit(width, height, 390, 844)).toBe(fit)
  })
})
