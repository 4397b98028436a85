import { getAppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { resolveServerAddress } from './http-url'

type Address = string | null | undefined

/** True for an absolute http(s) address, in any letter case. */
export function checkIsUrl(text: Address): boolean {
  return typeof text === 'string' && /^https?:\/\//i.test(text)
}

/**
 * An address the app can load: "" stays "", an absolute http(s) one stays, anything else is a
 * path on the blog server; what is not http(s), or would leave the server, gives "".
 */
export function checkUrl(address: Address): string {
  return resolveServerAddress(address, BASE_API)
}

// A fresh "next-v" on every default picture keeps the image cache from serving one that was replaced.
export function withNextV(address: string, now = Date.now()): string {
  if (!address) return ''
  return `${address}${address.includes('?') ? '&' : '?'}next-v=${now}`
}

/** True for an address that carries the "next-v" of withNextV. */
export function hasNextV(address: string): boolean {
  return /[?&]next-v=/.test(address)
}

type DefaultPicture = 'defaultThumbnailUrl' | 'defaultStaticThumbnailUrl' | 'defaultImageUrl' | 'defaultAvatarUrl'

function defaultPicture(name: DefaultPicture): string {
  return checkUrl(getAppConfigs().imagesConfig?.[name])
}

/** The cover, or the configured default (the static one, without "next-v", when asked for). */
export function checkThumbnailUrl(cover?: Address, useStatic = false): string {
  if (cover) return checkUrl(cover)
  if (useStatic) return defaultPicture('defaultStaticThumbnailUrl')
  return withNextV(defaultPicture('defaultThumbnailUrl'))
}

/** The image, or the configured default image. */
export function checkImageUrl(address?: Address): string {
  return address ? checkUrl(address) : withNextV(defaultPicture('defaultImageUrl'))
}

/** The avatar, or the configured default avatar. A second argument is accepted and ignored. */
export function checkAvatarUrl(address?: Address, _unused?: unknown): string {
  return address ? checkUrl(address) : withNextV(defaultPicture('defaultAvatarUrl'))
}
