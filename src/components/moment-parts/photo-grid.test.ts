/*
 * Checks column count and first-row length together: nine photos are clamped to 3 columns, so the
 * nine addresses are cut to the first three.
 */
import { describe, expect, it } from 'vitest'
import { firstRowSources, photoColumns } from './photo-grid'

const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ type: 'PHOTO', url: `https://blog.test/p${i}.png` }))

describe('the moment photo grid', () => {
  it.each([
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 3],
    [9, 3, 3],
  ])('%i photos: %i columns, a first row of %i', (count, columns, firstRow) => {
    expect(photoColumns(count)).toBe(columns)
    expect(firstRowSources(photos(count))).toHaveLength(firstRow)
  })

})
