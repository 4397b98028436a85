// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { matchesSelectors, paginate, sortBy } from './data-store'

const seven = [1, 2, 3, 4, 5, 6, 7]

describe('paginate', () => {
  // Each row gives page, size, expected items and `hasNext`. Page 3 of size 3 slices from 6 to 9
  // and finds only the 7. A page ending exactly at the end has no next one, since 7 < 7 is false.
  it.each([
    ['page 0 is the first page', 0, 3, [1, 2, 3], true],
    ['page 1 is the first page too', 1, 3, [1, 2, 3], true],
    ['a middle page', 2, 3, [4, 5, 6], true],
    ['the last, short page', 3, 3, [7], false],
    ['a page that ends exactly at the end', 1, 7, seven, false],
    ['a page past the end', 4, 3, [], false],
    ['size 0 gives everything', 1, 0, seven, false],
    ['size 0 on page 0 gives everything', 0, 0, seven, false],
  ])('%s', (_, page, size, items, hasNext) => {
    const result = paginate(seven, page, size)
    expect(result.items).toEqual(items)
    expect(result.hasNext).toBe(hasNext)
    expect(result.total).toBe(7)
  })

  // Size 0 has one page, so page 2 is empty instead of repeating the list.
  it('gives nothing after the single page of size 0', () => {
    expect(paginate(seven, 2, 0)).toMatchObject({ items: [], hasNext: false, total: 7 })
  })
})

describe('sortBy', () => {
  const posts = [
    { n: 'a', spec: { publishTime: '2026-01-01', pinned: false } },
    { n: 'b', spec: { publishTime: '2026-03-01' } },
    { n: 'c', spec: { publishTime: '2026-02-01', pinned: true } },
    { n: 'd', spec: { publishTime: '2026-04-01', pinned: false } },
  ]

  it('puts pinned first and keeps date order among the rest, whether pinned is false or missing', () => {
    const sorted = sortBy(posts, ['spec.pinned,desc', 'spec.publishTime,desc'])
    // Were a missing flag ranked below `false`, b would drop behind the older a and give c, d, a,
    // b.
    expect(sorted.map((p) => p.n)).toEqual(['c', 'd', 'b', 'a'])
  })

  it('keeps the data order without sort keys and on ties', () => {
    expect(sortBy(posts, []).map((p) => p.n)).toEqual(['a', 'b', 'c', 'd'])
    // The path is missing in every record, so all compare as equal and the stable sort leaves them
    // in place.
    expect(sortBy(posts, ['spec.missing,asc']).map((p) => p.n)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('matchesSelectors', () => {
  // A missing field matches `false`, as in the second row. The last row is split at the first `=`
  // only, so the value may contain one: `metadata.name` and `a=b`.
  it.each([
    [{ spec: { hideFromList: false } }, 'spec.hideFromList=false', true],
    [{ spec: {} }, 'spec.hideFromList=false', true],
    [{ spec: { hideFromList: true } }, 'spec.hideFromList=false', false],
    [{ spec: { hideFromList: true } }, 'spec.hideFromList!=false', true],
    [{ metadata: { name: 'a=b' } }, 'metadata.name=a=b', true],
  ])('%j with %s → %s', (record, selector, expected) => {
    expect(matchesSelectors(record, [selector])).toBe(expected)
  })
})
