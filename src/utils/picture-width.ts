import { originOf } from './http-url'
import { BASE_API } from '@/config/build-settings'

/** The widths pictures are asked for: a few fixed steps, so that caches hold few copies of each. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 800, 1080, 1280] as const

/** The step that covers a box `shown` CSS pixels wide on a screen of `pixelRatio`; undefined for no box. */
export function pictureWidth(shown: number, pixelRatio: number): number | undefined {
  if (!(shown > 0)) return undefined
  const pixels = shown * Math.min(Math.max(pixelRatio || 1, 1), 3)
  return PICTURE_WIDTHS.find((step) => step >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]
}

/**
 * The picture asked for `width` pixels wide: only from the blog server itself, which scales its
 * pictures to a `width` parameter (a server that does not ignores it); another site's address,
 * one that names a width already, or no width leaves the address as it is.
 */
export function sizedPictureUrl(address: string, width: number | undefined, server = BASE_API): string {
  if (!width || !/^https?:/i.test(address) || originOf(address) !== originOf(server)) return address
  const [path, hash = ''] = address.split(/(?=#)/)
  if (/[?&]width=/.test(path)) return address
  return `${path}${path.includes('?') ? '&' : '?'}width=${width}${hash}`
}

/** The app is never drawn wider than this (CSS pixels). */
export const APP_WIDTH = 750

/** A picture in one of `columns` columns across the app (10 px margins), asked for at that width. */
export function columnPictureUrl<T extends string | undefined>(
  address: T,
  columns = 2,
  screenWidth = typeof innerWidth === 'number' ? innerWidth : 0,
  pixelRatio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1,
): T {
  const column = (Math.min(screenWidth, APP_WIDTH) - 20) / Math.max(1, columns)
  return (address && sizedPictureUrl(address, pictureWidth(column, pixelRatio))) as T
}
