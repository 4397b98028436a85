import { reactive, ref, watch } from 'vue'
import { v2 } from '@/api'
import { newClientId, outboxKept } from '../outbox/outbox'
import { showLoading } from '@/platform/loading'
import { online } from '@/platform/network'
import { preloadToast, showToast } from '@/platform/toast'
import { outboxTexts, useCommentStore } from '@/components/comments/comment-store'
import {
  REQUIRED_MESSAGE,
  buildCommentBody,
  buildReplyBody,
  emptyForm,
  isFilled,
  missingFields,
  readVisitor,
  submitTexts,
  visitorOf,
  writeVisitor,
  type CommentForm,
} from './composer'
import { clearDraft, draftClientId, draftsKept, readDraft, saveDraft, type DraftTarget } from './drafts'
import type { CommentModalClose } from './types'

export interface CommentModalOptions {
  /** true: a new comment on a post; false: a reply */
  isComment: () => boolean
  /** the post (new comment) or the entry answered (reply) */
  postName: () => string
  /** the person a reply answers */
  title?: () => string
  /** the post the comment or reply sits under */
  subject?: () => string
  onClose: (event: CommentModalClose) => void
}

/** The composer's state and steps, apart from its drawing. */
export function useCommentModal(options: CommentModalOptions) {
  const isShow = ref(false)
  const form = reactive<CommentForm>(emptyForm())
  const submitting = ref(false)
  /** Required fields found empty by the last submission attempt. */
  const invalid = reactive({ content: false, author: false })
  const store = useCommentStore()
  /** Whom the open sheet writes to; its text is kept as that target's draft until it is sent. */
  let target: DraftTarget | undefined
  /**
   * The id the text is sent with, from its first letter until it is taken or dropped; kept here
   * too, so that a draft storage refused still goes out under one id.
   */
  let clientId: string | undefined

  watch(
    () => form.content,
    (content) => {
      if (isShow.value && target) clientId = saveDraft(target, content, clientId)
    },
  )
  // A field marked empty is unmarked as soon as the reader fills it.
  watch(
    () => [form.content, form.author],
    () => {
      if (isFilled(form.content)) invalid.content = false
      if (isFilled(form.author)) invalid.author = false
    },
  )

  /** The text is taken, or waits in the outbox under its id: a new text gets a new one. */
  function dropDraft(): void {
    if (target) clearDraft(target)
    clientId = undefined
  }

  /** Storage refuses the drafts or the outbox: what is typed and not sent lasts only until the app closes. */
  const notKept = ref(false)
  // After the draft is saved (watchers run in the order they were made), and at each opening.
  watch([() => form.content, isShow], () => {
    if (isShow.value) notKept.value = !draftsKept() || !outboxKept()
  })

  function handleResetForm(): void {
    Object.assign(form, emptyForm())
    invalid.content = false
    invalid.author = false
  }

  /**
   * Each opening starts from the identity of the last successful submission, and the text typed
   * for this target and not sent yet.
   */
  function open(): void {
    // Offline, the toasts of the outbox could no longer fetch their code.
    preloadToast()
    isShow.value = true
    handleResetForm()
    form.postName = options.postName()
    target = { isComment: options.isComment(), postName: form.postName }
    const visitor = readVisitor()
    if (visitor) Object.assign(form, visitor)
    clientId = draftClientId(target)
    form.content = readDraft(target)
  }

  function handleSetVisitor(): void {
    writeVisitor(visitorOf(form))
  }

  function handleClose(refresh: boolean): void {
    isShow.value = false
    options.onClose({ isSubmit: refresh, refresh })
  }

  /** The sheet's own open state changed; false means the reader closed it. */
  function handleOnChange(show: boolean): void {
    if (show) return
    handleClose(false)
  }

  /** Offline, the comment waits in the outbox and the sheet closes; false when the outbox is full. */
  function queue(isComment: boolean, id: string): boolean {
    const queued = store.queueComment({
      isComment,
      postName: form.postName,
      subject: options.subject?.() || (isComment ? form.postName : ''),
      title: options.title?.() ?? '',
      body: { ...(isComment ? buildCommentBody(form) : buildReplyBody(form)), clientId: id },
      visitor: visitorOf(form),
    })
    if (!queued) return false
    dropDraft()
    showToast(outboxTexts(isComment).queued)
    handleClose(false)
    handleResetForm()
    return true
  }

  async function fnHandle(): Promise<void> {
    const isComment = options.isComment()
    const texts = submitTexts(isComment)
    // The same for every press and try of this text (made with its first letter, see the watch
    // above): a try whose answer was lost may have reached the server.
    const id = (clientId ??= newClientId())
    if (!online.value) {
      if (!queue(isComment, id)) showToast(texts.failure)
      return
    }
    submitting.value = true
    showLoading('正在提交...')
    try {
      if (isComment) await v2.addPostComment({ ...buildCommentBody(form), clientId: id })
      else await v2.addPostCommentReply(form.postName, { ...buildReplyBody(form), clientId: id })
    } catch {
      submitting.value = false
      // The network went while the comment was on its way: it waits for the network's return.
      if (!online.value && queue(isComment, id)) return
      // Everything typed stays for another try; the stored identity is left as it was.
      showToast(texts.failure)
      return
    } finally {
      submitting.value = false
    }
    showToast(texts.success)
    dropDraft()
    handleSetVisitor()
    handleClose(true)
    handleResetForm()
  }

  async function fnOnSubmit(): Promise<void> {
    if (submitting.value) return
    const missing = missingFields(form)
    invalid.content = missing.includes('content')
    invalid.author = missing.includes('author')
    if (missing.length > 0) {
      showToast(REQUIRED_MESSAGE)
      return
    }
    await fnHandle()
  }

  return {
    isShow,
    form,
    submitting,
    invalid,
    notKept,
    open,
    handleResetForm,
    handleSetVisitor,
    handleClose,
    handleOnChange,
    fnHandle,
    fnOnSubmit,
  }
}
