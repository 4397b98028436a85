import type { Post } from '@/api'
import { checkUrl } from '@/utils/address'

export const DETAIL_ROUTE = '/pagesA/article-detail/article-detail'

export interface ChatShare {
  path: string
  title: string
  imageUrl: string
}

export interface TimelineShare {
  title: string
  query: { name: string }
  imageUrl: string
}

/** The route of a post's page, its name encoded as a query value. */
export function detailPath(name: string): string {
  return `${DETAIL_ROUTE}?name=${encodeURIComponent(name)}`
}

/** An absolute cover address, or "" for a post without one. */
export function coverAddress(post: Post): string {
  return checkUrl(post.spec?.cover)
}

export function chatShare(post: Post): ChatShare {
  return { path: detailPath(post.metadata.name), title: post.spec?.title ?? '', imageUrl: coverAddress(post) }
}

export function timelineShare(post: Post): TimelineShare {
  return { title: post.spec?.title ?? '', query: { name: post.metadata.name }, imageUrl: coverAddress(post) }
}
