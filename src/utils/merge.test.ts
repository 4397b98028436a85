/*
 * Pins how two values are merged: which pairs are combined, which are overwritten, and that the
 * base stays untouched. It also fixes what counts as a record, the test on which the merge
 * decides.
 */
import { describe, expect, it } from 'vitest'
import { deepMerge, isObject } from './merge'

describe('deepMerge', () => {
  it('joins lists, base items first', () => {
    expect(deepMerge({ list: [1] }, { list: [2, 3] })).toEqual({ list: [1, 2, 3] })
  })

  it('merges sub-records key by key and keeps keys only base has', () => {
    const base = { a: { x: 1, y: 2 }, keep: { z: 1 } }
    const merged = deepMerge(base, { a: { y: 3, w: 4 } })
    expect(merged).toEqual({ a: { x: 1, y: 3, w: 4 }, keep: { z: 1 } })
    // The recursion spreads `base.a` into a new record before writing y, so the original still
    // holds 2.
    expect(base.a).toEqual({ x: 1, y: 2 })
  })

  // Only list with list and record with record are combined; each pair here is neither, so extra's
  // value wins.
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['a list over a record', [1]],
    ['a record over a number', { n: 1 }],
  ])('lets %s in extra overwrite base', (_, value) => {
    expect(deepMerge({ a: 5 as unknown }, { a: value })).toEqual({ a: value })
  })

  it.each([
    ['extra is no record', { a: 1 }, [1, 2]],
    ['base is no record', [1], { a: 1 }],
  ])('ignores extra when %s', (_, base, extra) => {
    const merged = deepMerge(base, extra)
    expect(merged).toEqual(base)
    expect(merged).not.toBe(base)
  })

  it('does not let a parsed "__proto__" key change the prototype', () => {
    // `JSON.parse` creates "__proto__" as an own key, which an object literal would not, so the
    // merge loop does meet it.
    const merged = deepMerge<Record<string, unknown>>({}, JSON.parse('{"__proto__":{"polluted":true}}'))
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect(merged.polluted).toBeUndefined()
  })
})

describe('isObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('of %j is %s', (value, expected) => {
    expect(isObject(value)).toBe(expected)
  })
})
