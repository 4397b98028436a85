/** The server plug-ins: restricted reading, link submission and the companion plug-in (configuration, QR codes). */
import { defaultApiGroups, defaultConfigPath } from '../../src/config/api-groups'
import type { Rec } from '../data-store'
import { HttpError, asRecord, asText, neverKept, notFound, sendJson } from '../http'
import { readerIdSession, readerSession, restrictKind } from '../posts'
import { SESSION_COOKIE, readerLimits } from '../reader-sessions'
import { sameSecret } from '../secrets'
import { type Ctx, RAW, type Route } from '../state'

/**
 * Serves the plug-in endpoints: unlocking restricted posts, taking link applications, and handing
 * out the configuration and QR code addresses. A refused key or an unknown scene is thrown as an
 * HTTP error, while failed form and code checks are returned as a body with its own code and
 * message. Unlocking ties together a reader session, a count of wrong tries and a stored unlock
 * record. Changes that must last go through ctx.state.keep, awaited before success is reported.
 */
const restrict = `/apis/${defaultApiGroups.restrictReadGroup}/v1alpha1/restrict-read`
const submit = `/apis/${defaultApiGroups.linksSubmitGroup}/v1alpha1`
const companion = `/apis/${defaultApiGroups.companionGroup}/v1alpha1/plugins/plugin-quorvel`

/**
 * The plug-in key: a non-empty Authorization header must equal the configured value exactly.
 * An empty or missing one is let through: the app sends an empty key until its configuration has arrived.
 */
function checkPluginKey(ctx: Ctx, plugin: 'toolsPlugin' | 'linksSubmitPlugin'): void {
  const sent = ctx.req.headers.authorization ?? ''
  const expected = String(ctx.state.configs().pluginConfig?.[plugin]?.Authorization ?? '')
  if (sent && !sameSecret(sent, expected)) throw new HttpError(403, 'Forbidden', '插件访问凭证无效')
}

/**
 * The reader's session: the one of its reader id, else the cookie's, opened (its cookie set on
 * the answer) when the request carries neither.
 */
function sessionFor(ctx: Ctx): string {
  const byId = readerIdSession(ctx)
  if (byId) return ctx.state.readers.adopt(byId)
  const known = readerSession(ctx)
  if (known) return known
  const id = ctx.state.readers.open()
  ctx.setCookies.push(`${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=604800`)
  ctx.cookies[SESSION_COOKIE] = id
  return id
}

/**
 * Whose wrong tries count, each for this post: the session's, and the client address's whatever
 * session it sends (a fresh session for each guess gains nothing).
 */
function triesKeys(ctx: Ctx, post: string): { key: string; limit: number }[] {
  const session = readerSession(ctx)
  const address = {
    key: `address:${ctx.req.socket.remoteAddress ?? ''}|${post}`,
    limit: readerLimits.wrongTriesPerAddressMinute,
  }
  if (!session) return [address]
  return [{ key: `session:${session}|${post}`, limit: readerLimits.wrongTriesPerMinute }, address]
}

/**
 * The post's own annotation wins; the plug-in wide setting applies only when that is empty.
 */
function codeKind(ctx: Ctx, post: Rec): string {
  const own = asText(post.metadata?.annotations?.verifyCodeType)
  return own || asText(ctx.state.configs().pluginConfig?.toolsPlugin?.verifyCodeType)
}

const TOO_MANY = `尝试次数过多，请 1 分钟后再试`

const WEB_ONLY: Record<string, string> = {
  comment: '请前往网页端评论后访问',
  login: '请前往网页端登录后访问',
  pay: '请前往网页端支付后访问',
}

/** The link application's fields, with the names the form shows them by. */
const SUBMIT_FIELDS = [
  ['displayName', '网站名称'],
  ['url', '网站地址'],
  ['logo', '网站Logo'],
  ['email', '邮箱'],
  ['description', '网站描述'],
  ['linkPageUrl', '友链页面地址'],
  ['rssUrl', 'RSS地址'],
  ['team', '分组'],
  ['name', '名称'],
] as const
const REQUIRED = new Set<string>(['displayName', 'url', 'logo', 'email', 'description'])

const isWebAddress = (text: string) => /^https?:\/\/[^\s/$.?#][^\s]*$/i.test(text)
const isEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)

export const pluginRoutes: Route[] = [
  {
    method: 'POST',
    pattern: `${restrict}/check`,
    handler: async (ctx) => {
      checkPluginKey(ctx, 'toolsPlugin')
      const body = asRecord(ctx.body)
      const code = asText(body.code).trim()
      const kind = asText(body.restrictType)
      const post = ctx.state.post(asText(body.keyId))
      if (asText(body.templateType || 'post') !== 'post') return { code: 400, msg: '不支持的内容类型' }
      if (!post) return { code: 404, msg: '文章不存在' }
      const postKind = restrictKind(post)
      if (!postKind) return { code: 400, msg: '该文章未开启限制阅读' }
      if (kind !== postKind) return { code: 400, msg: '验证方式与文章不符' }
      if (WEB_ONLY[kind]) return { code: 403, msg: WEB_ONLY[kind] }
      if (!code) return { code: 400, msg: kind === 'password' ? '请输入密码' : '请输入验证码' }
      if (kind !== 'password' && kind !== 'code') return { code: 400, msg: '不支持的验证方式' }
      const name = String(post.metadata.name)
      const tries = triesKeys(ctx, name)
      if (tries.some((t) => ctx.state.readers.blocked(t.key, t.limit))) {
        sendJson(ctx.res, 429, { code: 429, msg: TOO_MANY }, { 'Retry-After': '60' })
        return RAW
      }
      const { passwords, verifyCode } = ctx.state.data.restrictRead
      // A code of the "advert" kind comes from create for this reader; the others show the fixed code.
      const passed =
        kind === 'password'
          ? !!passwords[name] && sameSecret(code, passwords[name])
          : codeKind(ctx, post) === 'advert'
            ? ctx.state.readers.takeCode(readerSession(ctx), code)
            : !!verifyCode && sameSecret(code, verifyCode)
      if (!passed) {
        for (const t of tries) ctx.state.readers.wrongTry(t.key)
        return { code: 400, msg: kind === 'password' ? '密码错误' : '验证码错误或已过期' }
      }
      await ctx.state.keep({ kind: 'unlock', session: sessionFor(ctx), post: name })
      return { code: 200, msg: '验证成功', data: null }
    },
  },
  {
    method: 'GET',
    pattern: `${restrict}/create`,
    handler: (ctx) => {
      checkPluginKey(ctx, 'toolsPlugin')
      neverKept(ctx.res)
      const minutes = readerLimits.codeLifeMs / 60_000
      return {
        code: 200,
        msg: `验证码已生成，${minutes} 分钟内有效`,
        data: ctx.state.readers.createCode(sessionFor(ctx)),
      }
    },
  },
  {
    method: 'POST',
    pattern: `${submit}/submit`,
    handler: async (ctx) => {
      checkPluginKey(ctx, 'linksSubmitPlugin')
      const form = asRecord(ctx.body)
      const text = (key: string) => asText(form[key]).trim()
      for (const [key, label] of SUBMIT_FIELDS) {
        const value = form[key]
        if (value !== undefined && value !== null && typeof value !== 'string')
          return { code: 400, msg: `${label}必须是文本` }
        if (REQUIRED.has(key) && !text(key)) return { code: 400, msg: `${label}不能为空` }
        if (text(key).length > 2048) return { code: 400, msg: `${label}过长` }
      }
      if (!isWebAddress(text('url'))) return { code: 400, msg: '请输入正确的网站地址' }
      if (!isWebAddress(text('logo'))) return { code: 400, msg: '请输入正确的Logo地址' }
      if (!isEmail(text('email'))) return { code: 400, msg: '请输入正确的邮箱地址' }
      if (text('linkPageUrl') && !isWebAddress(text('linkPageUrl')))
        return { code: 400, msg: '请输入正确的友链页面地址' }
      if (text('rssUrl') && !isWebAddress(text('rssUrl'))) return { code: 400, msg: '请输入正确的RSS地址' }
      if ([...text('description')].length > 30) return { code: 400, msg: '网站描述不能超过30个字符' }
      const same = (a: string) => a.replace(/\/+$/, '').toLowerCase()
      if (ctx.state.data.links.some((l) => same(String(l.spec?.url ?? '')) === same(text('url')))) {
        return { code: 400, msg: '该网站已在友链列表中' }
      }
      // One being stored counts too: the same site sent twice at once is kept once.
      const submitted = [
        ...ctx.state.submissions,
        ...[...ctx.state.storing].flatMap((w) => (w.kind === 'submission' ? [w.record] : [])),
      ]
      if (submitted.some((s) => same(asText(s.url)) === same(text('url')))) {
        return { code: 400, msg: '该网站已提交过申请，请耐心等待审核' }
      }
      const wait = ctx.state.writeLimits.take('submissions', ctx.req.socket.remoteAddress)
      if (wait) {
        sendJson(
          ctx.res,
          429,
          { code: 429, msg: `提交太频繁，请 ${Math.ceil(wait / 60)} 分钟后再试` },
          {
            'Retry-After': String(wait),
          },
        )
        return RAW
      }
      await ctx.state.keep({
        kind: 'submission',
        // Only the form's own fields: whatever else a client sends is not kept.
        record: {
          ...Object.fromEntries(SUBMIT_FIELDS.flatMap(([key]) => (text(key) ? [[key, text(key)]] : []))),
          submittedAt: new Date().toISOString(),
        },
      })
      return { code: 200, msg: '提交成功，请等待博主审核', data: null }
    },
  },
  {
    method: 'GET',
    pattern: defaultConfigPath,
    handler: (ctx) => {
      // It carries the plug-ins' keys and the personal token.
      neverKept(ctx.res)
      return ctx.state.configs()
    },
  },
  {
    method: 'GET',
    pattern: `${companion}/getQRCodeInfo/:scene`,
    handler: (ctx) => {
      const postId = ctx.state.data.qrScenes[ctx.params.scene]
      if (!postId) throw notFound(`二维码场景不存在：${ctx.params.scene}`)
      return { postId }
    },
  },
  {
    method: 'GET',
    pattern: `${companion}/getQRCodeImg/:name`,
    handler: (ctx) => {
      if (!ctx.state.post(ctx.params.name)) throw notFound(`文章不存在：${ctx.params.name}`)
      // A path for the /demo-qrcode/:file route. Encoding keeps the name a single segment, which
      // the router decodes again.
      return `/demo-qrcode/${encodeURIComponent(ctx.params.name)}.png`
    },
  },
]
