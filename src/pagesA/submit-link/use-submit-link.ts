/**
 * The link application: this blog's details for the applicant to copy, and the form sent to
 * the link-submission plug-in. `createSubmitLink` takes requests, toasts, the clipboard,
 * navigation and timers through its deps, so the logic runs without a browser; `useSubmitLink`
 * wires them.
 */
import { computed, reactive, ref, watch, type ComputedRef } from 'vue'
import type { LinkSubmission, PluginAnswer } from '@/api/types'
import { checkIsHttpUrl } from '@/utils/http-url'
import type { AppConfigs } from '@/config/app-configs'
import { browserTimers, type TimerHandle, type Timers } from '@/platform/timers'
import { FRIEND_LINKS_PAGE } from '@/router/paths'
import { checkAvatarUrl } from '@/utils/address'
import { v2 } from '@/api'
import { usePageBehaviours } from '@/common/mixins'
import { hideLoading, showLoading } from '@/platform/loading'
import { redirectOrBackTo } from '@/platform/navigation'
import { showToast } from '@/platform/toast'
import { copyText } from '@/utils/copy-text'

export type LinksSubmitPlugin = NonNullable<NonNullable<AppConfigs['pluginConfig']>['linksSubmitPlugin']>

/** The form as typed. Members the reader never touched are absent or empty, as the plug-in expects. */
export interface LinkForm {
  displayName?: string
  url: string
  logo: string
  email?: string
  linkPageUrl: string
  rssUrl?: string
  description: string
}
export type LinkFormKey = keyof LinkForm

export const DESCRIPTION_MAX = 30
export const SENDING_TEXT = '正在提交...'
export const SEND_FAILED_TOAST = '提交失败，请稍后重试'
export const SENT_TOAST = '提交成功'
export const COPIED_TOAST = '复制成功！'
export const COPY_FAILED_TOAST = '复制失败！'
/** between the success toast and the friend links page */
export const REDIRECT_MS = 1000

export const REQUIRED_FIELDS: LinkFormKey[] = ['displayName', 'url', 'logo', 'email', 'description']

/** The checks after the required one, in the order they are made, each with its toast. */
const FORMAT_RULES: Array<{ key: LinkFormKey; valid: (text: string) => boolean; toast: string }> = [
  { key: 'url', valid: isWebAddress, toast: '请输入正确的网站地址！' },
  { key: 'logo', valid: isWebAddress, toast: '请输入正确的Logo地址！' },
  { key: 'email', valid: isEmail, toast: '请输入正确的邮箱地址！' },
  { key: 'linkPageUrl', valid: isWebAddress, toast: '请输入正确的友链页面地址！' },
  { key: 'rssUrl', valid: isWebAddress, toast: '请输入正确的RSS地址！' },
]
export const REQUIRED_TOAST = '请检查所有的必填项是否填写完整！'

/** An absolute http(s) address with no blank in it. */
export function isWebAddress(text: string): boolean {
  return !/\s/.test(text) && checkIsHttpUrl(text)
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text)
}

export function createLinkForm(): LinkForm {
  return { url: '', logo: '', linkPageUrl: '', description: '' }
}

const trimmed = (form: LinkForm, key: LinkFormKey) => (form[key] ?? '').trim()

/** The toast of the first rule the form breaks, or undefined when it may be sent. */
export function checkLinkForm(form: LinkForm): string | undefined {
  if (REQUIRED_FIELDS.some((key) => trimmed(form, key) === '')) return REQUIRED_TOAST
  for (const rule of FORMAT_RULES) {
    const text = trimmed(form, rule.key)
    if (text && !rule.valid(text)) return rule.toast
  }
  return undefined
}

/** the line under a required field left empty */
export const REQUIRED_LINE = '请填写此项'

export type LinkFormErrors = Partial<Record<LinkFormKey, string>>

/** The line under each field the rules find wrong: every empty required one, every malformed one. */
export function linkFormErrors(form: LinkForm): LinkFormErrors {
  const errors: LinkFormErrors = {}
  for (const key of REQUIRED_FIELDS) if (trimmed(form, key) === '') errors[key] = REQUIRED_LINE
  for (const rule of FORMAT_RULES) {
    const text = trimmed(form, rule.key)
    if (text && !rule.valid(text)) errors[rule.key] = rule.toast.replace(/！$/, '')
  }
  return errors
}

/** The request body: each member the form holds, trimmed; the untouched ones stay out. */
export function linkSubmissionBody(form: LinkForm): LinkSubmission {
  const body: LinkSubmission = {}
  for (const key of Object.keys(form) as LinkFormKey[]) {
    if (typeof form[key] === 'string') body[key] = trimmed(form, key)
  }
  return { ...body, team: '自助提交', name: '' }
}

/** What a failed send tells the reader: the plug-in's msg, else the message, else a fixed text. */
export function failureMessage(failure: unknown): string {
  const record = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {}
  for (const member of [record.msg, record.message]) {
    if (typeof member === 'string' && member.trim()) return member
  }
  return SEND_FAILED_TOAST
}

/** This blog's details as one text to paste: a line break, a row each, four tabs at the end. */
export function calcBlogContent(plugin: LinksSubmitPlugin): string {
  const rows: Array<[string, string | undefined]> = [
    ['博客名称：', plugin.blogName],
    ['博客地址：', plugin.blogUrl],
    ['博客logo：', checkAvatarUrl(plugin.blogLogo)],
    ['博客简介：', plugin.blogDesc],
  ]
  return `\n${rows.map(([label, value]) => `\t\t\t\t   ${label}${value ?? ''}\n`).join('')}\t\t\t\t`
}

export function calcBlogCoupon(plugin: LinksSubmitPlugin) {
  return {
    image: checkAvatarUrl(plugin.blogLogo),
    title: plugin.blogName ?? '',
    subtitle: plugin.blogDesc ?? '',
    buttonText: '友链详情',
  }
}

export interface SubmitLinkDeps {
  submitLink: (body: LinkSubmission) => Promise<PluginAnswer>
  plugin: () => LinksSubmitPlugin
  showToast: (message: string) => void
  showLoading: (message: string) => void
  hideLoading: () => void
  copyText: (text: string, message: string) => Promise<boolean>
  /** replaces this page (going back when the friend links page lies below), so that back returns neither to a form already sent nor to a second list */
  redirectOrBackTo: (url: string) => Promise<void>
  timers?: Timers
}

export function createSubmitLink(deps: SubmitLinkDeps) {
  const timers = deps.timers ?? browserTimers
  const form = reactive<LinkForm>(createLinkForm())
  /** a send on its way, or sent and about to leave: the button takes no second tap */
  const sending = ref(false)
  /** the line under each field the last submit attempt found wrong, until the field changes */
  const errors = reactive<LinkFormErrors>({})
  let redirect: TimerHandle | undefined

  watch(
    () => ({ ...form }),
    (now, before) => {
      for (const key of Object.keys(errors) as LinkFormKey[]) if (now[key] !== before[key]) delete errors[key]
    },
    // At once: an edit made just before a submit must not clear the lines that submit draws.
    { flush: 'sync' },
  )

  function toast(message: string): void {
    deps.hideLoading()
    deps.showToast(message)
  }

  async function fnHandle(): Promise<void> {
    sending.value = true
    deps.showLoading(SENDING_TEXT)
    let answer: PluginAnswer
    try {
      answer = await deps.submitLink(linkSubmissionBody(form))
    } catch (failure) {
      // The failure is not logged: it may carry the request, plug-in key included.
      toast(failureMessage(failure))
      sending.value = false
      return
    }
    if (answer.code !== 200) {
      toast(failureMessage(answer))
      sending.value = false
      return
    }
    toast(answer.msg?.trim() ? answer.msg : SENT_TOAST)
    redirect = timers.setTimeout(() => {
      redirect = undefined
      deps.redirectOrBackTo(FRIEND_LINKS_PAGE).catch((error: unknown) => {
        console.log('the friend links page did not open', error)
        sending.value = false
      })
    }, REDIRECT_MS)
  }

  /** The submit button: the first rule the form breaks gives its toast; else the form is sent. */
  function fnOnSubmit(): Promise<void> {
    if (sending.value) return Promise.resolve()
    const problem = checkLinkForm(form)
    for (const key of Object.keys(errors) as LinkFormKey[]) delete errors[key]
    Object.assign(errors, linkFormErrors(form))
    if (problem) {
      deps.showToast(problem)
      return Promise.resolve()
    }
    return fnHandle()
  }

  async function fnCopyLink(): Promise<void> {
    const copied = await deps.copyText(calcBlogContent(deps.plugin()), COPIED_TOAST)
    if (!copied) deps.showToast(COPY_FAILED_TOAST)
  }

  /** The page went away: a pending move to the friend links page is dropped. */
  function dispose(): void {
    if (redirect !== undefined) timers.clearTimeout(redirect)
    redirect = undefined
  }

  return { form, sending, errors, fnOnSubmit, fnHandle, fnCopyLink, dispose }
}

export type SubmitLink = ReturnType<typeof createSubmitLink>

/** The link application's logic for its view, with the plug-in's settings it draws. */
export function useSubmitLink(): SubmitLink & { plugin: ComputedRef<LinksSubmitPlugin> } {
  const { pluginConfig } = usePageBehaviours()
  const plugin = computed(() => pluginConfig.value.linksSubmitPlugin ?? {})
  const submit = createSubmitLink({
    submitLink: (body) => v2.submitLink(body),
    plugin: () => plugin.value,
    showToast: (message) => showToast(message),
    showLoading,
    hideLoading,
    copyText,
    redirectOrBackTo,
  })
  return { ...submit, plugin }
}
