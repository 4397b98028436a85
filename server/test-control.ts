/**
 * The test control, under /__test__/ (on only when the app is created with testControl, and only for
 * requests that carry that run's key in the X-Demo-Test-Key header):
 *   POST /__test__/override { path, method?, status?, body?, delayMs?, times? }
 *   POST /__test__/config   partial AppConfigs, deep-merged over the demo configuration
 *   POST /__test__/reset    content, overrides, added comments, sessions and recorded requests restored
 *   GET  /__test__/requests?path=<pathname>[&method=]  the recorded requests, oldest first
 */
import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders, ServerResponse } from 'node:http'
import { type Rec } from './data-store'
import { asRecord, badRequest, sendJson } from './http'
import { READER_ID_HEADER } from './reader-sessions'
import { sameSecret } from './secrets'
import { type DemoState, mergeRecords } from './state'

export const TEST_KEY_HEADER = 'x-demo-test-key'

/** A fresh key for one run of the tests. */
export function newTestKey(): string {
  return randomBytes(24).toString('base64url')
}

/** Longest delay an override may ask for: a test waits for it, and a longer one only hangs the run. */
export const MAX_DELAY_MS = 15_000

/** Credentials (the reader id among them) are never kept, so they can never be read back. */
const UNRECORDED = new Set([
  'authorization',
  'cookie',
  'proxy-authorization',
  READER_ID_HEADER,
  TEST_KEY_HEADER,
])

export function recordedHeaders(headers: IncomingHttpHeaders): Record<string, string | string[] | undefined> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !UNRECORDED.has(name)))
}

export interface Override {
  path: string
  method?: string
  status?: number
  body?: unknown
  delayMs: number
  /** answers left; -1 = until reset */
  times: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  /** the query string exactly as sent, for checking how it was encoded */
  rawQuery: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

const MAX_RECORDED = 2000

export class TestControl {
  private overrides: Override[] = []
  private recorded: RecordedRequest[] = []

  constructor(private readonly key: string) {
    if (!key) throw new Error('the test control needs a key')
  }

  admits(sent: string | string[] | undefined): boolean {
    return typeof sent === 'string' && sameSecret(sent, this.key)
  }

  record(entry: RecordedRequest): void {
    this.recorded.push(entry)
    if (this.recorded.length > MAX_RECORDED) this.recorded.splice(0, this.recorded.length - MAX_RECORDED)
  }

  /** The newest override that matches, with one use taken from it. */
  take(method: string, pathname: string, decoded: string): Override | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i]
      if (o.path !== pathname && o.path !== decoded) continue
      if (o.method ? o.method.toUpperCase() !== method : method === 'OPTIONS') continue
      if (o.times > 0) o.times -= 1
      if (o.times === 0) this.overrides.splice(i, 1)
      return o
    }
    return undefined
  }

  reset(): void {
    this.overrides = []
    this.recorded = []
  }

  /** Answers a /__test__/ request; false when the path is not one of them. */
  handle(
    state: DemoState,
    method: string,
    pathname: string,
    query: URLSearchParams,
    body: unknown,
    res: ServerResponse,
  ): boolean {
    const route = `${method} ${pathname}`
    if (route === 'POST /__test__/override') {
      const o = asRecord(body)
      if (typeof o.path !== 'string' || !o.path.startsWith('/'))
        throw badRequest('override needs a path starting with "/"')
      const times = Number(o.times ?? 1)
      const override: Override = {
        path: o.path,
        method: typeof o.method === 'string' && o.method ? o.method.toUpperCase() : undefined,
        status: o.status === undefined ? undefined : Number(o.status),
        body: o.body,
        delayMs: Math.min(MAX_DELAY_MS, Math.max(0, Number(o.delayMs) || 0)),
        times: Number.isFinite(times) && times !== 0 ? Math.trunc(times) : 1,
      }
      this.overrides.push(override)
      sendJson(res, 200, { ok: true, overrides: this.overrides.length, delayMs: override.delayMs })
      return true
    }
    if (route === 'POST /__test__/config') {
      state.configOverride = mergeRecords(state.configOverride, asRecord(body) as Rec)
      sendJson(res, 200, { ok: true })
      return true
    }
    if (route === 'POST /__test__/reset') {
      state.reset()
      this.reset()
      sendJson(res, 200, { ok: true })
      return true
    }
    if (route === 'GET /__test__/requests') {
      const path = query.get('path')
      const method = query.get('method')?.toUpperCase()
      sendJson(
        res,
        200,
        this.recorded.filter((r) => (!path || r.path === path) && (!method || r.method === method)),
      )
      return true
    }
    return false
  }
}
