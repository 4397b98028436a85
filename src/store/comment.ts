import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

/** A comment record kept for pages; nothing fills it yet. */
export const useCommentStore = defineStore('comment', () => {
  /** The comment record, empty at start. */
  const commentInfo = ref<Record<string, unknown>>({})

  /** The comment record. */
  const getCommentInfo = computed(() => commentInfo.value)

  /** Replaces the comment record. */
  function setCommentInfo(record: Record<string, unknown>): void {
    commentInfo.value = record
  }

  return { commentInfo, getCommentInfo, setCommentInfo }
})
