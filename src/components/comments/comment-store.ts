import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { v2 } from '@/api/v2'
import type { NewComment, NewReply } from '@/api/types'
import {
  addToOutbox,
  outboxKept,
  readOutbox,
  removeFromOutbox,
  type NewOutboxItem,
  type OutboxItem,
} from './outbox/outbox'
import { createOutboxSender } from './outbox/sender'
import { submitTexts, writeVisitor } from './composer/composer'
import { restoreDraft } from './composer/drafts'
import { onNetworkReturn, online } from '@/platform/network'
import { onStorageChangedElsewhere } from '@/platform/storage'
import { whenLeadingTab } from '@/platform/tab-lock'
import { browserTimers } from '@/platform/timers'
import { showToast } from '@/platform/toast'
import { APP_COMMENT_OUTBOX_KEY } from '@/utils/storage-keys'

const OUTBOX_LOCK = 'tavelin-comment-outbox'

/** Texts about a comment of the outbox. */
export function outboxTexts(isComment: boolean) {
  const what = isComment ? '评论' : '回复'
  return {
    queued: `当前离线，${what}将在联网后发送`,
    refused: `${what}未被接受，内容已存为草稿`,
    cancelled: '已取消发送，内容已存为草稿',
  }
}

function sendItem(item: OutboxItem): Promise<unknown> {
  return item.isComment
    ? v2.addPostComment(item.body as NewComment)
    : v2.addPostCommentReply(item.postName, item.body as NewReply)
}

/**
 * The comment record the Parts name, and the outbox: comments written offline, sent when the
 * network is back.
 */
export const useCommentStore = defineStore('comment', () => {
  /** The comment record, empty at start. */
  const commentInfo = ref<Record<string, unknown>>({})

  /** The comment record. */
  const getCommentInfo = computed(() => commentInfo.value)

  /** Replaces the comment record. */
  function setCommentInfo(record: Record<string, unknown>): void {
    commentInfo.value = record
  }

  /** The comments waiting to be sent, oldest first. */
  const outbox = shallowRef<OutboxItem[]>(readOutbox())
  /** The id of the waiting comment now on its way. */
  const sendingId = ref<string>()
  /** False while storage refuses the outbox: what waits lasts only until the app closes. */
  const kept = ref(outboxKept())

  const refresh = (): void => {
    outbox.value = readOutbox()
    kept.value = outboxKept()
  }

  const sender = createOutboxSender({
    send: sendItem,
    online: () => online.value,
    timers: browserTimers,
    onSending: (item) => {
      sendingId.value = item?.id
      refresh()
    },
    onSent: (item) => {
      refresh()
      // An accepted comment is a successful submission: its identity is the one to remember.
      writeVisitor(item.visitor)
      showToast(submitTexts(item.isComment).success)
    },
    onRefused: (item) => {
      refresh()
      restoreDraft(item, item.body.raw, item.body.clientId)
      showToast(outboxTexts(item.isComment).refused)
    },
  })

  /** Queues a comment written offline; false when the outbox is full. */
  function queueComment(entry: NewOutboxItem): boolean {
    const item = addToOutbox(entry)
    // A tab that had nothing waiting at launch has not started the outbox yet.
    startOutbox()
    refresh()
    if (item) flushIfLeading()
    return item !== undefined
  }

  /** Takes a waiting comment back; its text becomes the draft again. */
  function cancelQueued(id: string): void {
    if (id === sendingId.value) return
    const item = removeFromOutbox(id)
    refresh()
    if (!item) return
    restoreDraft(item, item.body.raw, item.body.clientId)
    showToast(outboxTexts(item.isComment).cancelled)
  }

  /** Only the leading tab sends: two tabs that saw the network come back must not both send. */
  let leading = false
  function flushIfLeading(): void {
    if (leading && online.value && readOutbox().length > 0) void sender.flush()
  }

  let started = false
  /** Sends what waits now and whenever the network comes back; once per app. */
  function startOutbox(): void {
    if (started) return
    started = true
    onNetworkReturn(flushIfLeading)
    onStorageChangedElsewhere(APP_COMMENT_OUTBOX_KEY, () => {
      refresh()
      // Another tab queued one.
      flushIfLeading()
    })
    refresh()
    whenLeadingTab(OUTBOX_LOCK, () => {
      leading = true
      flushIfLeading()
    })
  }

  return {
    commentInfo,
    getCommentInfo,
    setCommentInfo,
    outbox,
    sendingId,
    kept,
    queueComment,
    cancelQueued,
    startOutbox,
  }
})
