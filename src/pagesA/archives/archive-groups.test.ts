/*
 * Checks groupPosts from the outside: small posts go in, and the group keys, post order and
 * headings that come out are compared. The two builders each feed one of the two date sources,
 * labels or publish time, so a case shows which source was read. The rest covers order,
 * zero-padded months and posts without a date.
 */
import { describe, expect, it } from 'vitest'
import type { Post } from '@/api/types'
import { contentResourceGroup } from '@/config/build-settings'
import { groupHeading, groupPosts } from './archive-groups'

/**
 * Leaves spec empty, so there is no publish time to fall back on: a wrongly rejected label makes
 * the post vanish from the result.
 */
const labelled = (name: string, year: string, month: string): Post => ({
  metadata: {
    name,
    labels: { [`${contentResourceGroup}/archive-year`]: year, [`${contentResourceGroup}/archive-month`]: month },
  },
  spec: {},
})
const published = (name: string, publishTime: string): Post => ({ metadata: { name }, spec: { publishTime } })
const keys = (posts: Post[], grouping: 'month' | 'year') => groupPosts(posts, grouping).map((g) => g.key)

describe('archive grouping', () => {
  it.each([
    ['with leading zeros', ['01', '12', '02']],
    ['without leading zeros', ['1', '12', '2']],
  ])('orders January Y+1, December Y, February Y newest first, %s', (_, [jan, dec, feb]) => {
    // Fed as February, January, December, so neither the expected order nor its reverse matches
    // the input.
    const posts = [labelled('feb', '2025', feb), labelled('jan', '2026', jan), labelled('dec', '2025', dec)]
    // Months compare as numbers; as text, "2025-2" would sort ahead of "2025-12".
    expect(keys(posts, 'month')).toEqual(['2026-1', '2025-12', '2025-2'])
    expect(keys(posts, 'year')).toEqual(['2026', '2025'])
    // Only groups are sorted: February stays before December inside 2025 because it came first.
    expect(groupPosts(posts, 'year')[1].posts.map((p) => p.metadata.name)).toEqual(['feb', 'dec'])
  })

  it('takes months "3" and "03" as one group, its posts in the order they came', () => {
    const groups = groupPosts([labelled('a', '2026', '3'), labelled('b', '2026', '03')], 'month')
    expect(groups).toEqual([{ key: '2026-3', year: '2026', month: '3', posts: [expect.anything(), expect.anything()] }])
    expect(groups[0].posts.map((p) => p.metadata.name)).toEqual(['a', 'b'])
    expect(groupHeading(groups[0], false)).toBe('2026年3月（共 2 篇文章）')
    expect(groupHeading(groupPosts(groups[0].posts, 'year')[0], true)).toBe('2026年（共 2 篇内容）')
  })

  it.each([
    ['no labels', published('p', '2026-10-01'), '2026-10'],
    ['labels that are no digits', { ...labelled('p', 'twenty', 'x'), spec: { publishTime: '2026-10-01 08:00:00' } }, '2026-10'],
  ])('falls back to the publish time, read as a local date, for a post with %s', (_, post, key) => {
    // A bare "2026-10-01" read as UTC would fall on 30 September west of Greenwich and give
    // "2026-9".
    expect(keys([post], 'month')).toEqual([key])
  })

  it('leaves out a post with no date at all', () => {
    expect(groupPosts([{ metadata: { name: 'x' }, spec: {} }], 'month')).toEqual([])
  })
})
