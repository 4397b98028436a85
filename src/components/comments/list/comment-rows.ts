import type { CommentListParams } from '@/api'
import type { Comment, Post } from '@/api/types'
import type { CommentEntry, ReplyRequest } from '../item/types'
import { contentResourceGroup } from '@/config/build-settings'
import type { CommentRequest } from './types'

export const COMMENT_PAGE_SIZE = 50
export const REPLY_PAGE_SIZE = 10

/** The query of every load: one page of the post's comments, each with its first replies. */
export function commentQueryParams(name: string): CommentListParams {
  return {
    group: contentResourceGroup,
    kind: 'Post',
    version: 'v1alpha1',
    name,
    page: 1,
    size: COMMENT_PAGE_SIZE,
    withReplies: true,
    replySize: REPLY_PAGE_SIZE,
  }
}

/**
 * The composer request for an item's reply action, or for a new comment when there is none.
 * A reply is addressed to the entry answered, a reply as much as a comment.
 */
export function composerRequest(
  target: { post?: Post; postName: string },
  request?: ReplyRequest,
): CommentRequest {
  if (request) {
    return {
      isComment: false,
      postName: request.comment.metadata.name,
      title: request.comment.owner?.displayName ?? '',
    }
  }
  return { isComment: true, postName: target.post?.metadata.name ?? target.postName, title: '新增评论' }
}

export interface CommentRow {
  key: string
  entry: CommentEntry
  isChild: boolean
}

/**
 * Each comment followed by its replies, in the order received. Held to the page sizes asked
 * for, so a server that sends more still shows only those.
 */
export function commentRows(comments: readonly Comment[]): CommentRow[] {
  const rows: CommentRow[] = []
  comments.slice(0, COMMENT_PAGE_SIZE).forEach((comment, index) => {
    const name = comment.metadata?.name ?? ''
    rows.push({ key: `c:${name}:${index}`, entry: comment, isChild: false })
    ;(comment.replies?.items ?? []).slice(0, REPLY_PAGE_SIZE).forEach((reply, at) => {
      rows.push({ key: `r:${name}:${reply.metadata?.name ?? ''}:${at}`, entry: reply, isChild: true })
    })
  })
  return rows
}
