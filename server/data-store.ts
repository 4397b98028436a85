/** The demo content: loaded once from the JSON file, copied into a mutable state, restored on reset. */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defaultContentResourceGroup } from '../src/config/api-groups'
import type { Query } from './http'

// Records are kept loose: the server passes them through in the shapes the API returns.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>

export interface DemoData {
  configs: Rec
  categories: Rec[]
  tags: Rec[]
  posts: Rec[]
  comments: Rec[]
  replies: Rec[]
  moments: Rec[]
  photoGroups: Rec[]
  photos: Rec[]
  linkGroups: Rec[]
  links: Rec[]
  qrScenes: Record<string, string>
  restrictRead: { passwords: Record<string, string>; verifyCode?: string }
  stats?: Partial<Record<'visit' | 'upvote' | 'comment' | 'post' | 'category', number>>
}

export const defaultDataFile = fileURLToPath(new URL('./data/demo.json', import.meta.url))

export function loadData(file: string = defaultDataFile): DemoData {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<DemoData>
  const data: DemoData = {
    configs: parsed.configs ?? {},
    categories: parsed.categories ?? [],
    tags: parsed.tags ?? [],
    posts: parsed.posts ?? [],
    comments: parsed.comments ?? [],
    replies: parsed.replies ?? [],
    moments: parsed.moments ?? [],
    photoGroups: parsed.photoGroups ?? [],
    photos: parsed.photos ?? [],
    linkGroups: parsed.linkGroups ?? [],
    links: parsed.links ?? [],
    qrScenes: parsed.qrScenes ?? {},
    restrictRead: { passwords: {}, ...parsed.restrictRead },
    stats: parsed.stats ?? {},
  }
  for (const post of data.posts) normalisePost(post)
  return data
}

/** Fills what a hand-edited post may lack: archive labels (China time), permalink, stats. */
function normalisePost(post: Rec): void {
  post.metadata ??= {}
  post.metadata.annotations ??= {}
  post.metadata.labels ??= {}
  post.spec ??= {}
  post.status ??= {}
  post.stats ??= { visit: 0, upvote: 0, comment: 0 }
  const time = new Date(post.spec.publishTime ?? Date.now())
  const china = new Date(time.getTime() + 8 * 3600_000)
  const labels = post.metadata.labels
  labels[`${defaultContentResourceGroup}/archive-year`] ??= String(china.getUTCFullYear())
  labels[`${defaultContentResourceGroup}/archive-month`] ??= String(china.getUTCMonth() + 1).padStart(2, '0')
  labels[`${defaultContentResourceGroup}/published`] ??= 'true'
  post.status.permalink ??= `/archives/${post.metadata.name}`
}

export interface ListResult<T> {
  page: number
  size: number
  total: number
  items: T[]
  first: boolean
  last: boolean
  hasNext: boolean
  hasPrevious: boolean
  totalPages: number
}

/** Paging rule of the demo server: page 0 and 1 are the first page; size 0 (or none) gives everything. */
export function paginate<T>(all: T[], page: number, size: number): ListResult<T> {
  const total = all.length
  const p = Math.max(1, Number.isFinite(page) ? page : 1)
  const s = Math.max(0, Number.isFinite(size) ? size : 0)
  const items = s === 0 ? (p === 1 ? all.slice() : []) : all.slice((p - 1) * s, p * s)
  const totalPages = s === 0 ? 1 : Math.max(1, Math.ceil(total / s))
  const hasNext = s > 0 && p * s < total
  return {
    page: p,
    size: s,
    total,
    items,
    first: p === 1,
    last: !hasNext,
    hasNext,
    hasPrevious: p > 1,
    totalPages,
  }
}

/** paginate, by the request's "page" and "size" (none: the first page, everything). */
export function paginateQuery<T>(all: T[], query: Query): ListResult<T> {
  return paginate(all, query.int('page', 1), query.int('size', 0))
}

/** Reads a dotted path ("spec.publishTime") of a record. */
export function getPath(record: unknown, path: string): unknown {
  let value: unknown = record
  for (const key of path.split('.')) {
    if (!value || typeof value !== 'object') return undefined
    value = (value as Rec)[key]
  }
  return value
}

function compareValues(a: unknown, b: unknown): number {
  // A missing flag is false: unpinned posts without the field must sort with those that say false.
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a ?? false) - Number(b ?? false)
  if (a === b) return 0
  if (a === undefined || a === null) return -1
  if (b === undefined || b === null) return 1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return String(a) < String(b) ? -1 : 1
}

/** Sorts by "path,asc|desc" keys in order; a stable sort keeps the data order on ties. */
export function sortBy<T>(list: T[], sorts: string[]): T[] {
  const keys = sorts
    .map((s) => s.split(','))
    .filter(([path]) => !!path)
    .map(([path, dir]) => ({ path: path.trim(), desc: (dir ?? 'asc').trim().toLowerCase() === 'desc' }))
  if (!keys.length) return list.slice()
  return list.slice().sort((x, y) => {
    for (const { path, desc } of keys) {
      const c = compareValues(getPath(x, path), getPath(y, path))
      if (c) return desc ? -c : c
    }
    return 0
  })
}

/** Field selectors "path=value" / "path!=value" (values compared as texts; a missing boolean reads as false). */
export function matchesSelectors(record: unknown, selectors: string[]): boolean {
  return selectors.every((selector) => {
    const negate = selector.includes('!=')
    const [path, expected] = negate ? splitOnce(selector, '!=') : splitOnce(selector, '=')
    if (!path) return true
    let actual = getPath(record, path.trim())
    if (actual === undefined && (expected === 'false' || expected === 'true')) actual = false
    const equal = String(actual ?? '') === expected.trim()
    return negate ? !equal : equal
  })
}

function splitOnce(text: string, sep: string): [string, string] {
  const at = text.indexOf(sep)
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + sep.length)]
}
