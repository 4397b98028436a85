/**
 * The demo media as served: generated pictures (drawn off the event loop, see picture-drawer.ts),
 * scaled down to the width they are shown at and in WebP (sharp), the demo audio (a short WAV tune)
 * and QR codes (qrcode), each kept in a bounded cache.
 */
import QRCode from 'qrcode'
import sharp from 'sharp'
import { clampSize, hash, ownSize, random, shownSize } from './drawing'
import { drawOff } from './picture-drawer'

export { pictureKinds, shownSize } from './drawing'

/** Made media kept for the next request, within a count and a size: the least recently used goes first. */
export class MediaCache {
  private readonly entries = new Map<string, Buffer>()
  private bytes = 0

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get totalBytes(): number {
    return this.bytes
  }

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key)
    if (hit) {
      this.entries.delete(key)
      this.entries.set(key, hit)
    }
    return hit
  }

  set(key: string, value: Buffer): void {
    const old = this.entries.get(key)
    if (old) this.bytes -= old.length
    this.entries.delete(key)
    this.entries.set(key, value)
    this.bytes += value.length
    while (this.entries.size > this.maxEntries || (this.bytes > this.maxBytes && this.entries.size > 1)) {
      const [oldest, buffer] = this.entries.entries().next().value as [string, Buffer]
      this.entries.delete(oldest)
      this.bytes -= buffer.length
    }
  }
}

const MB = 1024 * 1024
export const pictureCache = new MediaCache(400, 64 * MB)
const qrCache = new MediaCache(200, 8 * MB)
const audioCache = new MediaCache(40, 16 * MB)

export type PictureFormat = 'png' | 'webp'

/** WebP when the reader's Accept header names it (with a weight above 0), else PNG. */
export function pictureFormat(accept: string | undefined): PictureFormat {
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [type, ...params] = part.trim().split(';')
    if (type.trim() !== 'image/webp') continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    return q === undefined || Number(q) > 0 ? 'webp' : 'png'
  }
  return 'png'
}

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

export async function qrPicture(text: string): Promise<Buffer> {
  const hit = qrCache.get(text)
  if (hit) return hit
  const made = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
  qrCache.set(text, made)
  return made
}

/** A short, quiet tune (mono 16-bit WAV, 8 s) seeded by name. */
export function demoAudio(seed: string): Buffer {
  const hit = audioCache.get(seed)
  if (hit) return hit
  const rate = 16000
  const seconds = 8
  const n = rate * seconds
  const rnd = random(hash(seed))
  const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25]
  const notes = Array.from({ length: 16 }, () => scale[Math.floor(rnd() * scale.length)])
  const out = Buffer.alloc(44 + n * 2)
  out.write('RIFF', 0)
  out.writeUInt32LE(36 + n * 2, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36)
  out.writeUInt32LE(n * 2, 40)
  const noteLen = n / notes.length
  for (let i = 0; i < n; i++) {
    const idx = Math.floor(i / noteLen)
    const t = (i - idx * noteLen) / rate
    const env = Math.min(1, t * 40) * Math.exp(-t * 3)
    const v = Math.sin(2 * Math.PI * notes[idx] * (i / rate)) * env * 0.25
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2)
  }
  audioCache.set(seed, out)
  return out
}
