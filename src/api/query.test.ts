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
})
