/** Compressed answers: brotli or gzip, as the client accepts, for text-like types only. */
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** Smaller bodies gain too little to be worth the work. */
export const MIN_COMPRESSED = 1024

/** The encoding to answer in: brotli before gzip, each only when the client accepts it (q > 0). */
export function acceptedEncoding(req: IncomingMessage | undefined): Encoding | undefined {
  const header = req?.headers['accept-encoding']
  const text = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase()
  const accepted = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const wants = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return wants('br') ? 'br' : wants('gzip') ? 'gzip' : undefined
}

export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i.test(contentType)
}

const brotliParams = (body: Buffer, quality: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
})

/** Quick, for answers made per request. */
export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'gzip' ? gzipSync(body, { level: 6 }) : brotliCompressSync(body, brotliParams(body, 5))
}

/** Answers compressed lately, by encoding and body: the same list or post asked again costs a hash. */
const kept = new Map<string, Buffer>()
let keptBytes = 0
const KEPT_ENTRIES = 256
const KEPT_BYTES = 16 * 1024 * 1024

/** As compress(), for a body likely to be sent again: made once while it stays among the recent ones. */
export function compressKept(body: Buffer, encoding: Encoding): Buffer {
  const key = encoding + createHash('sha1').update(body).digest('base64')
  const hit = kept.get(key)
  if (hit) {
    kept.delete(key)
    kept.set(key, hit)
    return hit
  }
  const made = compress(body, encoding)
  kept.set(key, made)
  keptBytes += made.length
  while (kept.size > KEPT_ENTRIES || keptBytes > KEPT_BYTES) {
    const [oldest, bytes] = kept.entries().next().value as [string, Buffer]
    kept.delete(oldest)
    keptBytes -= bytes.length
  }
  return made
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** As small as it gets, off the main thread, for files compressed once and kept. */
export function compressBest(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'gzip' ? gzipAsync(body, { level: 9 }) : brotliAsync(body, brotliParams(body, 11))
}
