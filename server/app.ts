/**
 * The demo blog server as one request handler: the API groups, the plug-ins, the demo pictures,
 * the test control (when asked for) and, with a dist directory, the built app itself.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  HttpError,
  Query,
  applyCors,
  applySafetyHeaders,
  decodeSegment,
  errorBody,
  parseBody,
  parseCookies,
  readText,
  sendJson,
} from './http'
import { openJournal } from './journal'
import { isReaderWrite } from './reader-writes'
import { Router } from './router'
import { contentRoutes } from './routes/content'
import { extraRoutes } from './routes/extras'
import { mediaRoutes } from './routes/media'
import { pluginRoutes } from './routes/plugins'
import { publicRoutes } from './routes/public'
import type { DemoSecrets } from './secrets'
import { type Ctx, DemoState, RAW } from './state'
import { StaticFiles } from './static-files'
import type { WriteLimits } from './write-limits'
import { TEST_KEY_HEADER, TestControl, recordedHeaders } from './test-control'

export interface DemoAppOptions {
  /** the content file; server/data/demo.json when not given */
  dataFile?: string
  /** offer /__test__/ to whoever sends this key in the test-key header (only when started for tests) */
  testControl?: false | { key: string }
  /** serve the built app from here */
  distDir?: string
  /** credentials that replace the data file's and the built-in demo values */
  secrets?: Partial<DemoSecrets>
  /** keep what readers write in a journal in this folder (else in memory only, as the test server does) */
  storeDir?: string
  /** writes per client address; the demo limits when not given, none for the test server unless given */
  writeLimits?: Partial<WriteLimits> | false
}

export type DemoApp = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void

const WITH_BODY = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])
const TEST_PREFIX = '/__test__/'

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  // A reset must be able to drop everything written, so tests never share a store.
  if (options.storeDir && options.testControl)
    throw new Error('the test server keeps what readers write in memory only')
  const journal = options.storeDir ? openJournal(options.storeDir, isReaderWrite) : undefined
  const limits = options.writeLimits ?? (options.testControl ? false : {})
  const state = new DemoState(options.dataFile, options.secrets, journal?.store, limits)
  for (const write of journal?.records ?? []) state.apply(write)
  const control = options.testControl ? new TestControl(options.testControl.key) : undefined
  const router = new Router([
    ...contentRoutes,
    ...publicRoutes,
    ...extraRoutes,
    ...pluginRoutes,
    ...mediaRoutes,
  ])
  const files = options.distDir ? new StaticFiles(options.distDir) : undefined

  async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = req.url ?? '/'
    const mark = url.indexOf('?')
    const pathname = mark < 0 ? url : url.slice(0, mark)
    const rawQuery = mark < 0 ? '' : url.slice(mark + 1)
    const { match, allowed } = router.find(method, pathname)
    const ours =
      !!match ||
      allowed.length > 0 ||
      pathname.startsWith('/apis/') ||
      (!!control && pathname.startsWith(TEST_PREFIX))

    // Static files and unknown paths are left alone when the server is not the one to answer them.
    if (!ours && !files && next) return next()
    applySafetyHeaders(res)

    if (control && pathname.startsWith(TEST_PREFIX)) {
      // Never for a page in a browser: no CORS headers, and nothing happens without the run's key.
      if (!control.admits(req.headers[TEST_KEY_HEADER])) {
        req.resume()
        const refused = new HttpError(403, 'Forbidden', '测试控制需要本次运行的密钥')
        return sendJson(res, 403, errorBody(refused, pathname))
      }
      const body = WITH_BODY.has(method) ? parseBody(await readText(req)) : undefined
      if (!control.handle(state, method, pathname, new URLSearchParams(rawQuery), body, res)) {
        sendJson(res, 404, errorBody(new HttpError(404, 'Not Found', '没有这个测试接口'), pathname))
      }
      return
    }

    applyCors(res)
    const body = ours && WITH_BODY.has(method) ? parseBody(await readText(req)) : undefined

    if (control) {
      const query = new Query(rawQuery)
      if (ours)
        control.record({
          method,
          path: pathname,
          query: query.toRecord(),
          rawQuery,
          headers: recordedHeaders(req.headers),
          body: body ?? null,
        })
      const override = control.take(method, pathname, decodeSegment(pathname))
      if (override) {
        if (override.delayMs) await delay(override.delayMs)
        if (override.status !== undefined) return sendJson(res, override.status, override.body)
      }
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 })
      res.end()
      return
    }

    if (match) {
      const ctx: Ctx = {
        req,
        res,
        method,
        pathname,
        params: match.params,
        query: new Query(rawQuery),
        rawQuery,
        body,
        cookies: parseCookies(req.headers.cookie),
        state,
        setCookies: [],
      }
      try {
        const result = await match.route.handler(ctx)
        if (result === RAW) return
        if (ctx.setCookies.length) res.setHeader('Set-Cookie', ctx.setCookies)
        // A read may be kept, to be asked again before each use, unless its handler said otherwise.
        if ((method === 'GET' || method === 'HEAD') && !res.hasHeader('Cache-Control'))
          res.setHeader('Cache-Control', 'no-cache')
        return sendJson(res, 200, result)
      } catch (error) {
        if (ctx.setCookies.length) res.setHeader('Set-Cookie', ctx.setCookies)
        throw error
      }
    }
    if (allowed.length) {
      const error = new HttpError(405, 'Method Not Allowed', `此路径不支持 ${method}`)
      return sendJson(res, 405, errorBody(error, pathname), { Allow: [...new Set(allowed)].join(', ') })
    }
    if (pathname.startsWith('/apis/'))
      return sendJson(res, 404, errorBody(new HttpError(404, 'Not Found', '没有这个接口'), pathname))
    if (files && (await files.serve(method, pathname, res))) return
    if (next) return next()
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not Found')
  }

  return (req, res, next) => {
    handle(req, res, next).catch((error: unknown) => {
      const known = error instanceof HttpError ? error : undefined
      if (!known) console.error('demo server:', error instanceof Error ? error.message : error)
      if (res.headersSent) return void res.end()
      const failure = known ?? new HttpError(500, 'Internal Server Error', '服务器内部错误')
      sendJson(res, failure.status, errorBody(failure, (req.url ?? '/').split('?')[0]), failure.headers)
    })
  }
}
