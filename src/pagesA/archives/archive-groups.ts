/**
 * The archives' timeline: posts grouped by the month or the year of their archive labels,
 * newest group first, each group's posts in the order they came.
 */
import dayjs from 'dayjs'
import type { Post } from '@/api/types'
import { contentResourceGroup } from '@/config/build-settings'

export type Grouping = 'month' | 'year'

export interface ArchiveGroup {
  /** by month "2026-3", by year "2026" */
  key: string
  year: string
  /** by month the month without leading zero, by year '' */
  month: string
  posts: Post[]
}

const YEAR_LABEL = `${contentResourceGroup}/archive-year`
const MONTH_LABEL = `${contentResourceGroup}/archive-month`
const DIGITS = /^\d{1,4}$/

/**
 * The archive year and month of a post: its labels when they are digits ("3" and "03" alike),
 * else its publish time in local time; undefined for a post with neither.
 */
export function archiveDate(post: Post): { year: string; month: string } | undefined {
  const labels = post.metadata.labels ?? {}
  const year = labels[YEAR_LABEL]?.trim()
  const month = labels[MONTH_LABEL]?.trim()
  if (year && month && DIGITS.test(year) && DIGITS.test(month) && Number(month) >= 1 && Number(month) <= 12) {
    return { year: String(Number(year)), month: String(Number(month)) }
  }
  const published = post.spec?.publishTime ? dayjs(post.spec.publishTime) : undefined
  if (!published?.isValid()) return undefined
  return { year: String(published.year()), month: String(published.month() + 1) }
}

/** Groups the posts, newest group first; a post with no date at all has no place on the timeline. */
export function groupPosts(posts: readonly Post[], grouping: Grouping): ArchiveGroup[] {
  const groups = new Map<string, ArchiveGroup>()
  for (const post of posts) {
    const date = archiveDate(post)
    if (!date) continue
    const key = grouping === 'month' ? `${date.year}-${date.month}` : date.year
    let group = groups.get(key)
    if (!group) {
      group = { key, year: date.year, month: grouping === 'month' ? date.month : '', posts: [] }
      groups.set(key, group)
    }
    group.posts.push(post)
  }
  return [...groups.values()].sort(
    (a, b) => Number(b.year) - Number(a.year) || Number(b.month || 0) - Number(a.month || 0),
  )
}

/** "2026年3月（共 N 篇文章）", or "（共 N 篇内容）" for the audit document. */
export function groupHeading(group: ArchiveGroup, audit: boolean): string {
  const when = `${group.year}年${group.month ? `${group.month}月` : ''}`
  return `${when}（共 ${group.posts.length} 篇${audit ? '内容' : '文章'}）`
}
