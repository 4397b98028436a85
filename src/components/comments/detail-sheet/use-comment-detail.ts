import { computed } from 'vue'
import { v2 } from '@/api'
import type { Reply } from '@/api/types'
import type { CommentEntry } from '../item/types'
import { createRecordLoad } from '@/components/record-load'

export const REPLY_LIST_SIZE = 100

/** The replies of one comment for the detail sheet: loading, the list, and a retry. */
export function useCommentDetail() {
  let name = ''
  const replies = createRecordLoad<Reply[]>({
    fetch: async () => {
      const answer = await v2.getPostCommentReplyList(name, { page: 1, size: REPLY_LIST_SIZE })
      return Array.isArray(answer?.items) ? answer.items : []
    },
    // So an avatar replaced in a record redraws.
    deep: true,
  })
  const list = computed<Reply[]>(() => replies.record.value ?? [])

  /** Loads the first replies of the comment; a failure can be retried by calling again. */
  async function fnGetChildComments(comment: CommentEntry | undefined): Promise<void> {
    const asked = comment?.metadata?.name
    if (!asked) return
    name = asked
    await replies.load()
  }

  return {
    loading: replies.loading,
    list,
    /** Empties the list for a new comment; an answer still on its way for the old one is dropped. */
    reset: replies.reset,
    fnGetChildComments,
  }
}
