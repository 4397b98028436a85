/*
 * Checks how layout units inside CSS values and style records become calc() expressions.
 */
import { describe, expect, it } from 'vitest'
import { toCssLength, toCssStyle } from './css-length'

describe('layout units', () => {
  it.each([
    ['400rpx', 'calc(var(--rpx) * 400)'],
    ['12px 24rpx', '12px calc(var(--rpx) * 24)'],
    ['-8.5rpx', 'calc(var(--rpx) * -8.5)'],
    ['50%', '50%'],
    ['', ''],
  ])('turns %j into %j', (input, output) => {
    expect(toCssLength(input)).toBe(output)
  })

  it('keeps unitless numbers of a style record, such as opacity, as they are', () => {
    // The number must bypass toCssLength, which would turn 0.5 into "0.5px".
    expect(toCssStyle({ opacity: 0.5, 'font-size': '32rpx' })).toEqual({
      opacity: '0.5',
      'font-size': 'calc(var(--rpx) * 32)',
    })
  })
})
