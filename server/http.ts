/** Small HTTP helpers of the demo server: query parsing, bodies, JSON answers, errors, CORS. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { MIN_COMPRESSED, acceptedEncoding, compressKept } from './compression'

/** A query string as a multi-map. Each pair is split on its first "=" only. */
export class Query {
  readonly pairs: [string, string][] = []

  constructor(raw: string) {
    for (const part of raw.split('&')) {
      if (!part) continue
      const at = part.indexOf('=')
      const key = decodePart(at < 0 ? part : part.slice(0, at))
      const value = at < 0 ? '' : decodePart(part.slice(at + 1))
      this.pairs.push([key, value])
    }
  }

  get(key: string): string | undefined {
    return this.pairs.find(([k]) => k === key)?.[1]
  }

  getAll(key: string): string[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v)
  }

  int(key: string, fallback: number): number {
    const value = Number.parseInt(this.get(key) ?? '', 10)
    return Number.isFinite(value) ? value : fallback
  }

  bool(key: string): boolean {
    return this.get(key) === 'true'
  }

  toRecord(): Record<string, string | string[]> {
    const out: Record<string, string | string[]> = {}
    for (const [k, v] of this.pairs) {
      const prev = out[k]
      out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
    }
    return out
  }
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** Decodes a path segment once; a malformed one is kept as it is. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    message: string,
    /** headers of the answer, such as Retry-After */
    readonly headers: Record<string, string> = {},
  ) {
    super(message)
  }
}

export function notFound(message: string): HttpError {
  return new HttpError(404, 'Not Found', message)
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, 'Bad Request', message)
}

export function errorBody(error: HttpError, instance: string) {
  return {
    type: 'about:blank',
    status: error.status,
    title: error.title,
    message: error.message,
    detail: error.message,
    instance,
  }
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'ContentType, dataType, Authorization, Wechat-Session-Id, content-type',
  'Access-Control-Max-Age': '600',
}

export function applyCors(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
}

/** On every answer: no guessing of types, no address of the reader's page sent on to other sites. */
export function applySafetyHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Referrer-Policy', 'no-referrer')
}

/**
 * Marks the answer as one no cache may keep: it is this reader's alone (a post opened for them,
 * a code made for them) or carries credentials. Other reads may be kept (see the app's handler).
 */
export function neverKept(res: ServerResponse): void {
  res.setHeader('Cache-Control', 'no-store')
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = Buffer.from(body === undefined ? '' : JSON.stringify(body), 'utf8')
  const encoding = text.length >= MIN_COMPRESSED ? acceptedEncoding(res.req) : undefined
  const sent = encoding ? compressKept(text, encoding) : text
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': res.getHeader('Cache-Control') ?? 'no-store',
    'Content-Length': sent.length,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...headers,
  })
  res.end(sent)
}

export function sendBuffer(
  res: ServerResponse,
  status: number,
  body: Buffer,
  type: string,
  cache = 'public, max-age=86400',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': cache })
  res.end(body)
}

/**
 * How long a client may take: its headers within 10 s, the whole request within 30 s, 5 s idle
 * between requests on a kept connection; checked every second. A slow sender holds no connection long.
 */
export const SERVER_OPTIONS = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  connectionsCheckingInterval: 1_000,
} as const
/** Connections open at once; further ones are closed as they come. */
export const MAX_CONNECTIONS = 1000

export const MAX_BODY = 1024 * 1024
/** How much of a refused body is still read, so that the sender gets to see the refusal. */
const MAX_DRAINED = 16 * MAX_BODY

function tooLarge(): HttpError {
  return new HttpError(413, 'Payload Too Large', `请求内容过大（最多 ${MAX_BODY / 1024 / 1024} MB）`)
}

/**
 * Reads the request body as text (at most MAX_BODY). A larger body is refused with a 413; the rest of
 * it is read and dropped instead of the connection being cut, so the sender receives the answer.
 */
export function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    const refuse = () => {
      refused = true
      chunks.length = 0
      reject(tooLarge())
    }
    if (Number(req.headers['content-length']) > MAX_BODY) refuse()
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_DRAINED) return void req.destroy()
      if (refused) return
      if (size > MAX_BODY) return refuse()
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** Deeper than any body the app sends; what goes deeper is refused before it is parsed. */
export const MAX_DEPTH = 32

/** How deep arrays and objects nest in a JSON text (brackets inside strings not counted). */
function nesting(text: string): number {
  let depth = 0
  let deepest = 0
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (quoted) {
      if (c === 0x5c) i++
      else if (c === 0x22) quoted = false
    } else if (c === 0x22) quoted = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/** The body parsed as JSON when it is JSON, else the text (undefined when empty). */
export function parseBody(text: string): unknown {
  if (!text) return undefined
  if (nesting(text) > MAX_DEPTH) throw badRequest(`请求内容嵌套过深（最多 ${MAX_DEPTH} 层）`)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at < 0) continue
    out[part.slice(0, at).trim()] = decodePart(part.slice(at + 1).trim())
  }
  return out
}

export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A text field read leniently: a number or a truth value as its text, anything else (a list, a record) as ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}
