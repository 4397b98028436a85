/** The built app from dist/: its files, and index.html for the app's own routes. */
import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { type Encoding, MIN_COMPRESSED, acceptedEncoding, compressBest, isCompressible } from './compression'
import { headerPolicy, policyOfPage } from './content-policy'
import { decodeSegment } from './http'

/**
 * Serves files from one folder over GET and HEAD, keeping what it has read in memory. A request
 * path is resolved to a file inside the root, and that file's modification time and size form a
 * stamp. Sending asks for the prepared bytes, compressed forms and page policy under that stamp,
 * and they are rebuilt only when it changes. A path without a file falls back to index.html if the
 * app owns it; otherwise the response stays untouched and the caller gets false.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

/** Paths the app's router owns: they all get index.html. */
export function isAppRoute(pathname: string): boolean {
  // "/pages", "/pagesB" and "/pagesB/x" match; "/pagesD" and "/pages-old" do not, because a slash
  // or the end has to follow the optional letter.
  return pathname === '/' || /^\/pages[ABC]?(\/|$)/.test(pathname)
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file under root that a decoded request path names, or undefined when it would leave root. */
export function fileInside(root: string, pathname: string): string | undefined {
  const decoded = decodeSegment(pathname)
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  // The leading dot makes the path relative: resolve would drop root for a plain "/a.js". Dot
  // segments are folded here, so "/../x" ends outside root and fails the next check, where the
  // added separator also keeps out a sibling such as "dist-old".
  const file = resolve(root, `.${decoded}`)
  return file === root || file.startsWith(root + sep) ? file : undefined
}

/**
 * A folder, a missing file and a failed stat all give undefined, which serve treats as no such
 * file.
 */
async function fileStamp(file: string): Promise<string | undefined> {
  try {
    const info = await stat(file)
    return info.isFile() ? `${info.mtimeMs}:${info.size}` : undefined
  } catch {
    return undefined
  }
}

/** A file as it is sent: its bytes, compressed forms made once, and for a page its policy. */
interface Prepared {
  stamp: string
  body: Buffer
  encoded: Partial<Record<Encoding, Buffer>>
  policy?: string
}

/** Vite names built assets by their hash, so they never change under the same address. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/

export class StaticFiles {
  private readonly root: string
  private readonly prepared = new Map<string, Promise<Prepared>>()

  constructor(distDir: string) {
    this.root = resolve(distDir)
  }

  /** Answers the request when dist/ has something for it; false otherwise. */
  async serve(method: string, pathname: string, res: ServerResponse): Promise<boolean> {
    if (method !== 'GET' && method !== 'HEAD') return false
    const file = fileInside(this.root, pathname)
    const stamp = file && (await fileStamp(file))
    if (file && stamp) {
      const cache = HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache'
      await this.send(res, file, stamp, cache)
      return true
    }
    // "/" gets here too: it resolves to the root folder, which has no stamp.
    const index = resolve(this.root, 'index.html')
    const indexStamp = isAppRoute(pathname) ? await fileStamp(index) : undefined
    if (indexStamp) {
      await this.send(res, index, indexStamp, 'no-cache')
      return true
    }
    return false
  }

  private prepare(file: string, stamp: string): Promise<Prepared> {
    const known = this.prepared.get(file)
    // The earlier promise is awaited inside the new one, so requests arriving together share one
    // read and one compression. A failed earlier attempt counts as nothing kept, and the file is
    // read again.
    const fresh = (async () => {
      const kept = known && (await known.catch(() => undefined))
      if (kept?.stamp === stamp) return kept
      const body = await readFile(file)
      const type = contentType(file)
      // Stays empty for small or incompressible files, which makes send fall back to the plain
      // body.
      const encoded: Prepared['encoded'] = {}
      if (isCompressible(type) && body.length >= MIN_COMPRESSED) {
        ;[encoded.br, encoded.gzip] = await Promise.all([
          compressBest(body, 'br'),
          compressBest(body, 'gzip'),
        ])
      }
      const policy = type.startsWith('text/html')
        ? headerPolicy(policyOfPage(body.toString('utf8')))
        : undefined
      return { stamp, body, encoded, policy }
    })()
    this.prepared.set(file, fresh)
    return fresh
  }

  private async send(res: ServerResponse, file: string, stamp: string, cache: string): Promise<void> {
    const { body, encoded, policy } = await this.prepare(file, stamp)
    const type = contentType(file)
    const encoding = acceptedEncoding(res.req)
    const compressed = encoding && encoded[encoding]
    const sent = compressed ?? body
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': sent.length,
      'Cache-Control': cache,
      ...(isCompressible(type) ? { Vary: 'Accept-Encoding' } : {}),
      ...(compressed ? { 'Content-Encoding': encoding } : {}),
      ...(policy ? { 'Content-Security-Policy': policy } : {}),
    })
    // Node leaves out the body for a HEAD request, so both methods share this path and the same
    // Content-Length.
    res.end(sent)
  }
}
