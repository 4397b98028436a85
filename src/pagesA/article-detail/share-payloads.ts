/*
 * Turns a post into share data: a page path for a chat, or the post's name as a query for a
 * timeline, with the same title and cover in both.
 */
import type { Post } from '@/api'
import { postDetailPath } from '@/router/paths'
import { checkUrl } from '@/utils/address'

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

/** An absolute cover address, or "" for a post without one. */
export function coverAddress(post: Post): string {
  return checkUrl(post.spec?.cover)
}

export function chatShare(post: Post): ChatShare {
  // A post without a title shares "", never undefined.
  return { path: postDetailPath(post.metadata.name), title: post.spec?.title ?? '', imageUrl: coverAddress(post) }
}

export function timelineShare(post: Post): TimelineShare {
  return { title: post.spec?.title ?? '', query: { name: post.metadata.name }, imageUrl: coverAddress(post) }
}
