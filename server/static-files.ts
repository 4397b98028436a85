/** The built app from dist/: its files, and index.html for the app's own routes. */
import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { decodeSegment } from './http'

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
  return pathname === '/' || /^\/pages[ABC]?(\/|$)/.test(pathname)
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file under root that a decoded request path names, or undefined when it would leave root. */
export function fileInside(root: string, pathname: string): string | undefined {
  const decoded = decodeSegment(pathname)
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const file = resolve(root, `.${decoded}`)
  return file === root || file.startsWith(root + sep) ? file : undefined
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

export class StaticFiles {
  private readonly root: string

  constructor(distDir: string) {
    this.root = resolve(distDir)
  }

  /** Answers the request when dist/ has something for it; false otherwise. */
  async serve(method: string, pathname: string, res: ServerResponse): Promise<boolean> {
    if (method !== 'GET' && method !== 'HEAD') return false
    const file = fileInside(this.root, pathname)
    if (file && (await isFile(file))) {
      // Vite names built assets by their hash, so they never change under the same address.
      const cache = pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      await this.send(res, file, cache)
      return true
    }
    const index = resolve(this.root, 'index.html')
    if (isAppRoute(pathname) && (await isFile(index))) {
      await this.send(res, index, 'no-cache')
      return true
    }
    return false
  }

  private async send(res: ServerResponse, file: string, cache: string): Promise<void> {
    const body = await readFile(file)
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': body.length,
      'Cache-Control': cache,
    })
    res.end(body)
  }
}
