import type { Comment, Reply } from '@/api/types'

/** A comment or a reply: the item draws either the same way. */
export type CommentEntry = Comment | Reply

/** What the item's "回复" action hands to its holder. */
export interface ReplyRequest {
  type: 'user'
  comment: CommentEntry
}
