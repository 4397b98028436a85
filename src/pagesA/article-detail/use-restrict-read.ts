/**
 * Restricted reading on the post detail page: which parts of a locked post are shown, and the
 * ways the reader unlocks the rest (password, verification code, or a hint to use the website).
 *
 * ```ts
 * const {
 *   isRestricted, restrictReadTypeName, showContentArr, restrictReadInputCode, restrictReadBusy,
 *   restrictReadError, passwordModal, verificationCodeModal, readMore, restrictReadCheck, fnOnVerificationCodeConfirm,
 * } = useRestrictRead({ post: result, reload: fnGetData })
 * ```
 * ```vue
 * <RestrictedContent v-if="isRestricted" :fragments="showContentArr" :type-name="restrictReadTypeName" @read-more="readMore" />
 * <ContentRenderer v-else :content="result.content?.raw ?? ''" :config="markdownConfig" />
 * <RestrictReadPasswordDialog v-model:show="passwordModal.show" v-model="restrictReadInputCode"
 *   :busy="restrictReadBusy" :error="restrictReadError" @confirm="restrictReadCheck" />
 * <RestrictReadCodeDialog v-model:show="verificationCodeModal.show" v-model="restrictReadInputCode"
 *   :type="verificationCodeModal.type" :img-url="verificationCodeModal.imgUrl"
 *   :confirm-text="verificationCodeModal.confirmText" :busy="restrictReadBusy" :error="restrictReadError" @confirm="fnOnVerificationCodeConfirm" />
 * ```
 *
 * Each new post record (every load, the first included) works the fragments and the verification
 * dialog out again, when the post is restricted and the plug-in is enabled; otherwise
 * `showContentArr` is empty. A passed check closes the dialogs and calls `reload`; the server then
 * sends what the reader may now see, and the new record is prepared as above. Call from a page's setup
 * (it reads the configuration store; a pending copy is dropped when the page goes away).
 */
import {
  computed,
  getCurrentScope,
  onScopeDispose,
  reactive,
  readonly,
  ref,
  toValue,
  watch,
  type MaybeRefOrGetter,
} from 'vue'
import { v2 } from '@/api/v2'
import type { Post } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/loading'
import { showToast } from '@/platform/toast'
import { useConfigStore } from '@/store/config'
import {
  checkPostRestrictRead,
  getRestrictReadKind,
  getRestrictReadTypeName,
  getShowableContent,
} from '@/utils/restrict-read'
import {
  createVerificationCodeModal,
  postWebAddress,
  verificationCodeSetup,
  websiteHint,
} from './restrict-read-state'

export interface UseRestrictReadOptions {
  /** The post on the page; nothing before its first load. */
  post: MaybeRefOrGetter<Post | undefined>
  /** Loads the post again; called after a passed check. */
  reload: () => unknown
}

/** The lines under the dialog's field: nothing typed, a wrong password, a wrong code. */
export const REQUIRED_LINE = '请填写此项'
export const WRONG_PASSWORD_LINE = '密码错误'
export const WRONG_CODE_LINE = '验证码错误'

/** Delay between the website hint and the copy of the post's address. */
export const COPY_ADDRESS_DELAY = 2000

const PASSED = 200

function passed(answer: { code?: unknown } | undefined | null): boolean {
  return Number(answer?.code) === PASSED
}

function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : '操作失败，请重试！'
}

export function useRestrictRead(options: UseRestrictReadOptions) {
  const configStore = useConfigStore()
  const post = computed(() => toValue(options.post))

  /** The visible fragments of the content, in order. */
  const showContentArr = ref<string[]>([])
  /** What the reader typed, shared by both dialogs and kept between attempts. */
  const restrictReadInputCode = ref('')
  const passwordModal = reactive({ show: false })
  const verificationCodeModal = reactive(createVerificationCodeModal())
  /** A check or a code fetch is on its way; the dialogs' confirm waits for it. */
  const busy = ref(false)
  /** The line under the dialog's field after a try that went wrong, until the reader types again. */
  const fieldError = ref('')
  // At once: the text a fetched code puts in must not clear the line its own check draws.
  watch(restrictReadInputCode, () => (fieldError.value = ''), { flush: 'sync' })

  /** Locked passages are hidden: draw `showContentArr` with placeholders instead of the whole content. */
  const isRestricted = computed(() => checkPostRestrictRead(post.value))
  /** The label of the post's kind, for the placeholder's tip. */
  const restrictReadTypeName = computed(() => getRestrictReadTypeName(post.value))

  function fnPrepareRestrictRead(record: Post | undefined): void {
    const toolsPlugin = configStore.getConfigs.pluginConfig?.toolsPlugin ?? {}
    if (!record || !checkPostRestrictRead(record) || toolsPlugin.enabled !== true) {
      showContentArr.value = []
      return
    }
    const setup = verificationCodeSetup(record, toolsPlugin)
    if (setup) Object.assign(verificationCodeModal, setup)
    showContentArr.value = getShowableContent(record)
  }
  watch(post, fnPrepareRestrictRead, { immediate: true, flush: 'sync' })

  // The fetch's loading notice stays until the post is loaded again, or a toast takes its place.
  let fetchLoading = false
  function toast(message: string): void {
    fetchLoading = false
    showToast(message)
  }
  function endFetchLoading(): void {
    if (!fetchLoading) return
    fetchLoading = false
    hideLoading()
  }

  async function reloadPost(): Promise<void> {
    try {
      await options.reload()
    } catch (error) {
      console.error('reloading the post failed', error)
    } finally {
      endFetchLoading()
    }
  }

  async function check(): Promise<void> {
    const record = post.value
    if (!record) {
      endFetchLoading()
      return
    }
    const code = restrictReadInputCode.value
    if (!code) {
      toast('请输入内容')
      fieldError.value = REQUIRED_LINE
      return
    }
    try {
      const answer = await v2.requestRestrictReadCheck(
        getRestrictReadKind(record),
        code,
        record.metadata.name,
      )
      if (!passed(answer)) {
        toast('密码错误')
        fieldError.value = getRestrictReadKind(record) === 'code' ? WRONG_CODE_LINE : WRONG_PASSWORD_LINE
        return
      }
    } catch (failure) {
      // The HTTP client has told the reader what it had to; the dialog stays for another try.
      console.error('restricted-read check failed', failure)
      endFetchLoading()
      return
    }
    passwordModal.show = false
    verificationCodeModal.show = false
    await reloadPost()
  }

  async function fetchCode(): Promise<void> {
    fetchLoading = true
    showLoading('正在获取...')
    let answer: Awaited<ReturnType<typeof v2.createVerificationCode>>
    try {
      answer = await v2.createVerificationCode()
    } catch (failure) {
      toast(failureMessage(failure))
      return
    }
    if (!passed(answer)) {
      toast('操作失败，请重试！')
      return
    }
    verificationCodeModal.show = false
    restrictReadInputCode.value = answer.data == null ? '' : String(answer.data)
    await check()
  }

  // A second tap while a request is on its way would send it twice.
  async function exclusive(run: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } finally {
      busy.value = false
    }
  }

  /** Sends the typed text to the plug-in; passed: closes the dialogs and reloads the post. */
  function restrictReadCheck(): Promise<void> {
    return exclusive(check)
  }

  /** Fetches a code from the plug-in and checks it at once. */
  function getVerificationCode(): Promise<void> {
    return exclusive(fetchCode)
  }

  /** The verification dialog's confirm: a fetched code for "advert", the typed one otherwise. */
  function fnOnVerificationCodeConfirm(): Promise<void> {
    return verificationCodeModal.type === 'advert' ? getVerificationCode() : restrictReadCheck()
  }

  let copyTimer: ReturnType<typeof setTimeout> | undefined
  function cancelCopy(): void {
    if (copyTimer !== undefined) clearTimeout(copyTimer)
    copyTimer = undefined
  }
  if (getCurrentScope()) onScopeDispose(cancelCopy)

  /** The placeholder's button: opens the dialog of the post's kind, or sends the reader to the website. */
  function readMore(): void {
    const record = post.value
    if (!record) return
    const kind = getRestrictReadKind(record)
    fieldError.value = ''
    if (kind === 'password') {
      passwordModal.show = true
      return
    }
    if (kind === 'code') {
      verificationCodeModal.show = true
      return
    }
    const hint = websiteHint(record)
    if (hint) showToast(hint)
    const address = postWebAddress(record)
    // Repeated taps copy once, two seconds after the last.
    cancelCopy()
    copyTimer = setTimeout(() => {
      copyTimer = undefined
      // The clipboard's code comes with the first copy.
      void import('@/utils/restrict-read/copy-to-clipboard').then(({ copyToClipboard }) => copyToClipboard(address))
    }, COPY_ADDRESS_DELAY)
  }

  return {
    isRestricted,
    restrictReadTypeName,
    showContentArr: readonly(showContentArr),
    restrictReadInputCode,
    restrictReadBusy: readonly(busy),
    restrictReadError: readonly(fieldError),
    passwordModal,
    verificationCodeModal,
    readMore,
    restrictReadCheck,
    getVerificationCode,
    fnOnVerificationCodeConfirm,
  }
}

export type RestrictRead = ReturnType<typeof useRestrictRead>
