/*
 * Pins the exact query strings the app sends: key order, repeated keys for lists, dotted keys for
 * nested records, and which values are left out. Whole strings are compared, so a change in order
 * or encoding fails too.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from './query'

describe('buildQuery', () => {
  it('writes the home post list query with encoded values and repeated sort keys', () => {
    const query = { size: 5, page: 1, sort: ['spec.pinned,desc', 'spec.publishTime,desc'] }
    expect(buildQuery(query, true)).toBe('size=5&page=1&sort=spec.pinned%2Cdesc&sort=spec.publishTime%2Cdesc')
  })

  it('writes the category selector unencoded', () => {
    expect(buildQuery({ fieldSelector: ['spec.hideFromList=false'] }, false)).toBe('fieldSelector=spec.hideFromList=false')
  })

  it('flattens nested records to dotted keys and leaves nulls out', () => {
    expect(buildQuery({ a: { b: 1, c: { d: 'x' } }, n: null, u: undefined, e: 2 }, true)).toBe('a.b=1&a.c.d=x&e=2')
  })

  // encodeURIComponent leaves ! ' ( ) * alone, so the first row covers the extra step: an
  // apostrophe, code 39, becomes %27. The last row shows that nothing is escaped with encoding
  // off.
  it.each([
    ["it's (a) *b*!", true, 'q=it%27s%20%28a%29%20%2Ab%2A%21'],
    ['x y+z&=?#/中', true, 'q=x%20y%2Bz%26%3D%3F%23%2F%E4%B8%AD'],
    ['x y&=中', false, 'q=x y&=中'],
  ])('encodes %j strictly when asked (encode %s)', (value, encode, query) => {
    expect(buildQuery({ q: value }, encode)).toBe(query)
  })

  it('drops nulls inside lists and keeps empty strings, numbers and booleans', () => {
    expect(buildQuery({ l: [1, null, undefined, 'x'], empty: [], s: '', t: true, z: 0 }, true)).toBe('l=1&l=x&s=&t=true&z=0')
  })
})
