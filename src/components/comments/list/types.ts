import type { CommentEntry } from '../item/types'

/** What the page hands to the composer: a new comment on the post, or a reply to an entry. */
export interface CommentRequest {
  isComment: boolean
  /** the post's name for a new comment; the answered entry's own name for a reply */
  postName: string
  /** "新增评论" for a new comment; the answered entry's author for a reply */
  title: string
}

/** The entry whose content was tapped, for the comment detail sheet. */
export interface CommentDetailRequest {
  postName: string
  comment: CommentEntry
}

export type { LoadState } from '@/utils/load-state'

/** What the list exposes to its host, through a template ref. */
export interface CommentListExposed {
  /** Reloads the list. */
  fnGetData: () => Promise<void>
}
