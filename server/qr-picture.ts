/** QR codes (qrcode) as PNG, kept for the next request. */
import QRCode from 'qrcode'
import { MB, MediaCache } from './media-cache'

const qrCache = new MediaCache(200, 8 * MB)

/** The QR code holding `text`. */
export async function qrPicture(text: string): Promise<Buffer> {
  const hit = qrCache.get(text)
  if (hit) return hit
  const made = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
  qrCache.set(text, made)
  return made
}
