/*
 * Covers the path from a box on the screen to a picture address: CSS pixels times pixel ratio,
 * rounded up to a fixed step, then added as a `width` parameter. The last group runs the whole
 * chain from a column count.
 */
import { describe, expect, it } from 'vitest'
import { columnPictureUrl, pictureWidth, sizedPictureUrl } from './picture-width'

describe('pictureWidth', () => {
  // For example 366 at ratio 2 needs 732 pixels and takes 800. Ratio 4 is held to 3, so 390 needs
  // 1170 and takes 1280; ratio 0 counts as 1.
  it.each([
    [125, 2, 320],
    [366, 2, 800],
    [366, 1, 480],
    [160, 1, 160],
    [390, 4, 1280],
    [2000, 2, 1280],
    [100, 0, 160],
    [0, 2, undefined],
    [Number.NaN, 2, undefined],
  ])('a box %d wide at ratio %d takes %s', (shown, ratio, expected) => {
    expect(pictureWidth(shown, ratio)).toBe(expected)
  })
})

describe('sizedPictureUrl', () => {
  const server = 'https://blog.example'
  // Origins are compared, so another port is another site. A blob address reports the origin
  // inside it, so it is the scheme test that leaves it alone.
  it.each([
    ['a plain picture of the server', 'https://blog.example/a.png', 'https://blog.example/a.png?width=320'],
    ['one with a query', 'https://blog.example/a.png?w=800&h=420', 'https://blog.example/a.png?w=800&h=420&width=320'],
    ['one with a fragment', 'https://blog.example/a.png#x', 'https://blog.example/a.png?width=320#x'],
    ['one that names a width', 'https://blog.example/a.png?width=100', 'https://blog.example/a.png?width=100'],
    ['another site', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['the server on another port', 'https://blog.example:8443/a.png', 'https://blog.example:8443/a.png'],
    ['a local copy', 'blob:https://blog.example/123', 'blob:https://blog.example/123'],
    ['no address', '', ''],
  ])('%s', (_, address, expected) => {
    expect(sizedPictureUrl(address, 320, server)).toBe(expected)
  })

  it('leaves the address alone without a width', () => {
    expect(sizedPictureUrl('https://blog.example/a.png', undefined, server)).toBe('https://blog.example/a.png')
  })
})

describe('columnPictureUrl', () => {
  const own = `${location.origin}/demo-images/photo-a.png`
  // Two columns on 390 are (390 - 20) / 2 = 185 wide, 370 pixels at ratio 2, hence 480. The 1200
  // screen counts as 750: 365 wide, again 480.
  it.each([
    [2, 390, 2, `${own}?width=480`],
    [2, 360, 3, `${own}?width=640`],
    [2, 1200, 1, `${own}?width=480`],
    [3, 390, 2, `${own}?width=320`],
    [1, 390, 2, `${own}?width=800`],
  ])('one of %d columns of a screen %d wide at ratio %d', (columns, screen, ratio, expected) => {
    expect(columnPictureUrl(own, columns, screen, ratio)).toBe(expected)
  })
})
