/** Which format a picture is answered in, from what the reader accepts. */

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
