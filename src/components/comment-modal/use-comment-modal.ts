import { reactive, ref } from 'vue'
import { v2 } from '@/api'
import { showLoading } from '@/platform/loading'
import { showToast } from '@/platform/toast'
import {
  REQUIRED_MESSAGE,
  buildCommentBody,
  buildReplyBody,
  emptyForm,
  missingFields,
  readVisitor,
  submitTexts,
  visitorOf,
  writeVisitor,
  type CommentForm,
} from './composer'
import type { CommentModalClose } from './types'

export interface CommentModalOptions {
  /** true: a new comment on a post; false: a reply */
  isComment: () => boolean
  /** the post (new comment) or the entry answered (reply) */
  postName: () => string
  onClose: (event: CommentModalClose) => void
}

/** The composer's state and steps, apart from its drawing. */
export function useCommentModal(options: CommentModalOptions) {
  const isShow = ref(false)
  const form = reactive<CommentForm>(emptyForm())
  const submitting = ref(false)
  /** Required fields found empty by the last submission attempt. */
  const invalid = reactive({ content: false, author: false })

  function handleResetForm(): void {
    Object.assign(form, emptyForm())
    invalid.content = false
    invalid.author = false
  }

  /** Each opening starts afresh: the target, and the identity of the last successful submission. */
  function open(): void {
    isShow.value = true
    handleResetForm()
    form.postName = options.postName()
    const visitor = readVisitor()
    if (visitor) Object.assign(form, visitor)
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

  async function fnHandle(): Promise<void> {
    const isComment = options.isComment()
    const texts = submitTexts(isComment)
    submitting.value = true
    showLoading('正在提交...')
    try {
      if (isComment) await v2.addPostComment(buildCommentBody(form))
      else await v2.addPostCommentReply(form.postName, buildReplyBody(form))
    } catch {
      // Everything typed stays for another try; the stored identity is left as it was.
      showToast(texts.failure)
      return
    } finally {
      submitting.value = false
    }
    showToast(texts.success)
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
    open,
    handleResetForm,
    handleSetVisitor,
    handleClose,
    handleOnChange,
    fnHandle,
    fnOnSubmit,
  }
}
