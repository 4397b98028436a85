/**
 * The demo pictures as served: drawn off the event loop (see picture-drawer.ts), scaled down to
 * the width they are shown at and in WebP (sharp), each made once and kept in a bounded cache.
 */
import sharp from 'sharp'
import { MB, MediaCache } from './media-cache'
import { drawOff } from './picture-drawer'
import type { PictureFormat } from './picture-format'
import { clampSize, ownSize, shownSize } from './picture-sizes'

export const pictureCache = new MediaCache(400, 64 * MB)

const making = new Map<string, Promise<Buffer>>()

/** A cached picture, or the one being made under that key, or a new one (made once however often asked). */
function madeOnce(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const hit = pictureCache.get(key)
  if (hit) return Promise.resolve(hit)
  const pending = making.get(key)
  if (pending) return pending
  const made = make()
    .then((bytes) => (pictureCache.set(key, bytes), bytes))
    .finally(() => making.delete(key))
  making.set(key, made)
  return made
}

/**
 * A picture of the kind ("cover", "photo", "avatar", ...; unknown kinds draw a cover) for the
 * seed, as an image host serves it: at its own size (w, h) or scaled down to the width it
 * is shown at, in the format asked for.
 */
export function pictureAt(
  kind: string,
  seed: string,
  options: { w?: number; h?: number; shown?: number; format: PictureFormat },
): Promise<Buffer> {
  const [w, h] = shownSize(ownSize(kind, options.w, options.h), options.shown)
  if (options.format === 'png')
    return madeOnce(`${kind}|${seed}|${w}x${h}`, () => drawOff({ kind, seed, w, h, as: 'png' }))
  return madeOnce(`${kind}|${seed}|${w}x${h}|webp`, async () => {
    const pixels = await drawOff({ kind, seed, w, h, as: 'rgba' })
    return sharp(pixels, { raw: { width: w, height: h, channels: 4 } })
      .webp({ quality: 80 })
      .toBuffer()
  })
}

/** The screenshot stand-in: a browser-window sketch coloured by the site's address. */
export function siteThumbnail(site: string, width = 500, height = 400): Promise<Buffer> {
  const w = clampSize(width, 500)
  const h = clampSize(height, 400)
  return madeOnce(`site|${site}|${w}x${h}`, () => drawOff({ kind: 'site', seed: site, w, h, as: 'png' }))
}
