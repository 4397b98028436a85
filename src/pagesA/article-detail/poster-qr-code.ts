/** The poster's QR code: the server's picture for the post, the configured one, or one made on the device. */
import type { Post } from '@/api'
import type { AppConfigs } from '@/config/app-configs'
import { checkIsHttpUrl } from '@/utils/http-url'
import { shareAddress } from '@/platform/share'
import { postDetailPath } from '@/router/paths'
import { checkImageUrl, checkUrl } from '@/utils/address'

export interface PosterQrCode {
  url: string
  /** drawn on the device, because the server gave none */
  onDevice: boolean
}

export interface QrCodeSources {
  /** the server's QR picture address for a post name */
  getQRCodeImg(name: string): Promise<unknown>
  /** a picture address of a QR code for a text */
  makeDeviceQrCode(text: string): Promise<string>
}

/**
 * The address a device-made code leads to: the post's page in this app when that is on the
 * web, else (inside the native shell, whose pages no other phone can open) the post's permalink.
 */
export function posterShareAddress(post: Post): string {
  const app = shareAddress(postDetailPath(post.metadata.name))
  if (checkIsHttpUrl(app)) return app
  const permalink = checkUrl(post.status?.permalink)
  return checkIsHttpUrl(permalink) ? permalink : app
}

/** A PNG data address of a QR code for the text. */
export async function makeDeviceQrCode(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 320 })
}

async function serverQrCode(name: string, sources: QrCodeSources): Promise<string> {
  try {
    const answer = await sources.getQRCodeImg(name)
    return typeof answer === 'string' && answer.trim() ? checkImageUrl(answer.trim()) : ''
  } catch (error) {
    console.error(error)
    return ''
  }
}

/**
 * With dynamic codes on, the server's code for this post; else the configured code (or the
 * default image). Where that leaves no address, a code of the post's address made here.
 */
export async function resolvePosterQrCode(
  post: Post,
  configs: AppConfigs,
  sources: QrCodeSources,
): Promise<PosterQrCode> {
  const appInfo = configs.appConfig?.appInfo ?? {}
  const url =
    appInfo.useDynamicQRCode === true
      ? await serverQrCode(post.metadata.name, sources)
      : checkImageUrl(appInfo.qrCodeImageUrl)
  if (url) return { url, onDevice: false }
  return { url: await sources.makeDeviceQrCode(posterShareAddress(post)), onDevice: true }
}
