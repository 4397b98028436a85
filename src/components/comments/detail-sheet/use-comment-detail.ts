import { ref } from 'vue'
import { v2 } from '@/api'
import type { Reply } from '@/api/types'
import type { CommentEntry } from '../item/types'
import type { LoadState } from '../list/types'

export const REPLY_LIST_SIZE = 100

/** The replies of one comment for the detail sheet: loading, the list, and a retry. */
export function useCommentDetail() {
  const loading = ref<LoadState>('loading')
  // Deep, so an avatar replaced in a record redraws.
  const list = ref<Reply[]>([])
  let lastRun = 0

  /** Empties the list for a new comment; an answer still on its way for the old one is dropped. */
  function reset(): void {
    lastRun += 1
    list.value = []
    loading.value = 'loading'
  }

  /** Loads the first replies of the comment; a failure can be retried by calling again. */
  async function fnGetChildComments(comment: CommentEntry | undefined): Promise<void> {
    const name = comment?.metadata?.name
    if (!name) return
    const run = ++lastRun
    loading.value = 'loading'
    try {
      const answer = await v2.getPostCommentReplyList(name, { page: 1, size: REPLY_LIST_SIZE })
      if (run !== lastRun) return
      list.value = Array.isArray(answer?.items) ? answer.items : []
      loading.value = 'success'
    } catch {
      if (run === lastRun) loading.value = 'error'
    }
  }

  return { loading, list, reset, fnGetChildComments }
}
