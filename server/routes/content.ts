/** contentGroup: posts, categories, tags. */
import { defaultApiGroups } from '../../src/config/api-groups'
import { type Rec, matchesSelectors, paginateQuery, sortBy } from '../data-store'
import { neverKept, notFound } from '../http'
import { fullPost, isOpenedFor, listedPost, publicPosts } from '../posts'
import type { Ctx, Route } from '../state'

/**
 * Answers the read requests for posts, categories and tags from the records held in the state. The
 * list handlers filter and sort whole records first and let paginateQuery cut the page last, so
 * paging covers just what matched. Post counts are worked out anew for each request and are not
 * stored. A name that is not found ends in a 404 with a message naming it.
 */
const base = `/apis/${defaultApiGroups.contentGroup}/v1alpha1`
const NEWEST = ['spec.publishTime,desc']

/**
 * Uses the same selection as postsOf, so a category's count agrees with the posts listed under it.
 * Change the two together.
 */
function postCount(ctx: Ctx, field: 'categories' | 'tags', name: string): number {
  return publicPosts(ctx.state, true).filter((p) => (p.spec?.[field] ?? []).includes(name)).length
}

/**
 * Builds a new record and leaves the stored one untouched. The counts are spread in last, so they
 * win over stored values while other status fields stay.
 */
function withCount(ctx: Ctx, field: 'categories' | 'tags', record: Rec): Rec {
  const count = postCount(ctx, field, record.metadata.name)
  return {
    ...record,
    postCount: count,
    status: { ...record.status, postCount: count, visiblePostCount: count },
  }
}

function postsOf(ctx: Ctx, field: 'categories' | 'tags', name: string) {
  const posts = publicPosts(ctx.state, true).filter((p) => (p.spec?.[field] ?? []).includes(name))
  return paginateQuery(
    sortBy(posts, NEWEST).map((p) => listedPost(ctx.state, p)),
    ctx.query,
  )
}

export const contentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${base}/posts`,
    handler: (ctx) => {
      // The sort key may be repeated in the query; newest first applies only when there is none.
      const sorts = ctx.query.getAll('sort')
      const posts = sortBy(publicPosts(ctx.state), sorts.length ? sorts : NEWEST)
      return paginateQuery(
        posts.map((p) => listedPost(ctx.state, p)),
        ctx.query,
      )
    },
  },
  {
    method: 'GET',
    pattern: `${base}/posts/:name`,
    handler: (ctx) => {
      const post = ctx.state.post(ctx.params.name)
      // A deleted post gets the same answer as one that never existed.
      if (!post || post.spec?.deleted) throw notFound(`文章不存在：${ctx.params.name}`)
      // Opened for this reader: theirs alone. The locked form may be kept by anyone.
      if (isOpenedFor(ctx, post)) neverKept(ctx.res)
      return fullPost(ctx, post)
    },
  },
  {
    method: 'GET',
    pattern: `${base}/categories`,
    handler: (ctx) => {
      const selectors = ctx.query.getAll('fieldSelector')
      // Categories are put in priority order, while the tags below keep the order they are stored
      // in.
      const list = sortBy(ctx.state.data.categories, ['spec.priority,asc'])
        .filter((c) => matchesSelectors(c, selectors))
        .map((c) => withCount(ctx, 'categories', c))
      return paginateQuery(list, ctx.query)
    },
  },
  {
    method: 'GET',
    pattern: `${base}/categories/:name`,
    handler: (ctx) => {
      const category = ctx.state.data.categories.find((c) => c.metadata.name === ctx.params.name)
      if (!category) throw notFound(`分类不存在：${ctx.params.name}`)
      return withCount(ctx, 'categories', category)
    },
  },
  {
    method: 'GET',
    pattern: `${base}/categories/:name/posts`,
    handler: (ctx) => {
      // Without this test an unknown name would give an empty page, just like a known category
      // without posts. The tag route does the same.
      if (!ctx.state.data.categories.some((c) => c.metadata.name === ctx.params.name))
        throw notFound(`分类不存在：${ctx.params.name}`)
      return postsOf(ctx, 'categories', ctx.params.name)
    },
  },
  {
    method: 'GET',
    pattern: `${base}/tags`,
    handler: (ctx) => {
      const selectors = ctx.query.getAll('fieldSelector')
      const list = ctx.state.data.tags
        .filter((t) => matchesSelectors(t, selectors))
        .map((t) => withCount(ctx, 'tags', t))
      return paginateQuery(list, ctx.query)
    },
  },
  {
    method: 'GET',
    pattern: `${base}/tags/:name`,
    handler: (ctx) => {
      const tag = ctx.state.data.tags.find((t) => t.metadata.name === ctx.params.name)
      if (!tag) throw notFound(`标签不存在：${ctx.params.name}`)
      return withCount(ctx, 'tags', tag)
    },
  },
  {
    method: 'GET',
    pattern: `${base}/tags/:name/posts`,
    handler: (ctx) => {
      if (!ctx.state.data.tags.some((t) => t.metadata.name === ctx.params.name))
        throw notFound(`标签不存在：${ctx.params.name}`)
      return postsOf(ctx, 'tags', ctx.params.name)
    },
  },
]
