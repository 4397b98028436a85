import type { Post } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { checkImageUrl, checkUrl } from '@/utils/address'
import { getRestrictReadKind } from '@/utils/restrict-read'

export type ToolsPlugin = NonNullable<NonNullable<AppConfigs['pluginConfig']>['toolsPlugin']>

/** How the reader gets a verification code: from a picture, by a video, or typed as given ("" ). */
export type VerificationCodeType = 'scan' | 'advert' | ''

/** The verification dialog. */
export interface VerificationCodeModal {
  show: boolean
  type: VerificationCodeType
  /** The picture for "scan". */
  imgUrl: string
  /** The rewarded video unit for "advert". */
  adId: string
  confirmText: string
}

export function createVerificationCodeModal(): VerificationCodeModal {
  return { show: false, type: '', imgUrl: '', adId: '', confirmText: '确定' }
}

/** What the verification dialog becomes for the post: its own code kind wins over the configured one. */
export function verificationCodeSetup(
  post: Post,
  toolsPlugin: ToolsPlugin,
): Partial<VerificationCodeModal> | undefined {
  const own = post.metadata?.annotations?.verifyCodeType
  const kind = own ? own : toolsPlugin.verifyCodeType
  if (kind === 'scan')
    return { type: 'scan', imgUrl: checkImageUrl(toolsPlugin.scanCodeUrl), confirmText: '立即验证' }
  if (kind === 'advert')
    return { type: 'advert', adId: toolsPlugin.rewardedVideoAdId ?? '', confirmText: '观看视频' }
  return undefined
}

/** The placeholder's tip for a kind's label. */
export function restrictReadTip(typeName: string): string {
  return `此处内容已隐藏，「${typeName}可见」`
}

const websiteHints: Record<string, string> = {
  comment: '前往web端评论后访问',
  login: '前往web端登录后访问',
  pay: '前往web端支付后访问',
}

/** The toast that sends the reader to the website for a kind the app cannot settle; "" for none. */
export function websiteHint(post: Post | undefined): string {
  const kind = getRestrictReadKind(post)
  return Object.hasOwn(websiteHints, kind) ? websiteHints[kind] : ''
}

/** The post's address on the blog's website. */
export function postWebAddress(post: Post | undefined): string {
  // Without a permalink, the blog's front page.
  return checkUrl(post?.status?.permalink) || BASE_API
}
