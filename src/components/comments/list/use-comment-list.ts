import { computed } from 'vue'
import { v2 } from '@/api'
import type { Comment, ListResult, Post } from '@/api/types'
import type { CommentEntry, ReplyRequest } from '../item/types'
import { showToast } from '@/platform/toast'
import { copyText } from '@/utils/copy-text'
import { commentQueryParams, commentRows, composerRequest } from './comment-rows'
import { createRecordLoad } from '@/components/record-load'
import type { CommentDetailRequest, CommentRequest } from './types'

export interface CommentListOptions {
  /** the post's name, read once: a list shows one post for its whole life */
  postName: string
  /** comments on the post are closed */
  disallowComment: () => boolean
  /** the post, whose name a new comment is for */
  post: () => Post | undefined
}

/** What the list tells its host. */
export interface CommentListEvents {
  onLoaded: (comments: Comment[]) => void
  onComment: (request: CommentRequest) => void
  onCommentDetail: (request: CommentDetailRequest) => void
}

/** The comment list's state and handlers, apart from its drawing. */
export function useCommentList(options: CommentListOptions, events: CommentListEvents) {
  const queryParams = commentQueryParams(options.postName)
  // Deep, so an avatar replaced in a record redraws every view of it.
  const comments = createRecordLoad<ListResult<Comment>>({ fetch: () => v2.getPostCommentList(queryParams), deep: true })
  const { loading, record: result } = comments
  const dataList = computed<Comment[]>(() => result.value?.items ?? [])

  const total = computed(() => result.value?.total ?? result.value?.items?.length ?? 0)
  const rows = computed(() => commentRows(dataList.value))

  /** Loads (or reloads) the one page of comments; an answer overtaken by a newer load is dropped. */
  async function fnGetData(): Promise<void> {
    if ((await comments.load()) === 'success') events.onLoaded(dataList.value)
  }

  /** An item's reply request, or nothing for a new comment ("抢沙发"). */
  function fnToComment(request?: ReplyRequest): void {
    if (options.disallowComment()) {
      showToast('文章已禁止评论！')
      return
    }
    events.onComment(composerRequest({ post: options.post(), postName: options.postName }, request))
  }

  async function fnCopyContent(text: string): Promise<void> {
    await copyText(text, '内容已复制成功！')
  }

  function fnShowCommentDetail(entry: CommentEntry): void {
    events.onCommentDetail({ postName: options.postName, comment: entry })
  }

  return {
    loading,
    queryParams,
    result,
    dataList,
    total,
    rows,
    fnGetData,
    fnToComment,
    fnCopyContent,
    fnShowCommentDetail,
  }
}
