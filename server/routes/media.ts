/**
 * Pictures, QR codes, audio and video of the demo, and the website-screenshot stand-in:
 *   /demo-images/<kind>-<seed>.png[?w=&h=&width=]  generated pictures (kinds: see picture-sizes.ts), w×h
 *                                            drawn, scaled down to `width` when given; WebP
 *                                            for a reader that accepts it
 *   /demo-qrcode/<post>.png                  QR code of the post's page in the app
 *   /demo-qrcode-home.png                    QR code of the app's home
 *   /demo-qrcode-verify.png                  QR code holding the fixed verification code
 *   /demo-audio/<seed>.wav, /demo-video/<seed>.webm
 *   /thumbnail?url=[/get/width/W/crop/H/]<site>
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { HttpError, notFound, sendBuffer } from '../http'
import { demoAudio } from '../demo-audio'
import { pictureAt, siteThumbnail } from '../images'
import { pictureFormat } from '../picture-format'
import { pictureKinds } from '../picture-sizes'
import { qrPicture } from '../qr-picture'
import { RAW, type Ctx, type Route } from '../state'

const videoFile = fileURLToPath(new URL('../data/media/demo-video.webm', import.meta.url))
let video: Buffer | undefined

/** The origin the reader reached us at, for the addresses inside QR codes; only a plain host[:port] is taken. */
function origin(ctx: Ctx): string {
  const host = ctx.req.headers.host ?? ''
  return /^[\w.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://localhost:8090'
}

/** "<base>.<ext>" of a file segment, or a 404. */
function baseName(file: string, ext: string): string {
  if (!file.endsWith(ext) || file.length === ext.length) throw notFound(`没有这个文件：${file}`)
  return file.slice(0, -ext.length)
}

function size(ctx: Ctx, key: string): number | undefined {
  const value = ctx.query.int(key, 0)
  return value > 0 ? value : undefined
}

/** The site address after "url=", taken whole: a raw address may carry its own "&". */
export function thumbnailRequest(rawQuery: string): { site: string; width?: number; height?: number } {
  const later = rawQuery.indexOf('&url=')
  const start = rawQuery.startsWith('url=') ? 4 : later < 0 ? -1 : later + 5
  if (start < 0) return { site: '' }
  let text = rawQuery.slice(start)
  try {
    text = decodeURIComponent(text)
  } catch {
    // kept as sent
  }
  const sized = /^\/get\/width\/(\d+)\/crop\/(\d+)\/(.*)$/s.exec(text)
  if (!sized) return { site: text }
  return { site: sized[3], width: Number(sized[1]), height: Number(sized[2]) }
}

const png = (ctx: Ctx, body: Buffer) => {
  sendBuffer(ctx.res, 200, body, 'image/png')
  return RAW
}

export const mediaRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/demo-images/:file',
    handler: async (ctx) => {
      const base = baseName(ctx.params.file, '.png')
      const dash = base.indexOf('-')
      const kind = dash > 0 ? base.slice(0, dash) : ''
      if (!pictureKinds.includes(kind) || dash === base.length - 1)
        throw notFound(`没有这张图片：${ctx.params.file}`)
      const format = pictureFormat(ctx.req.headers.accept)
      const body = await pictureAt(kind, base.slice(dash + 1), {
        w: size(ctx, 'w'),
        h: size(ctx, 'h'),
        shown: size(ctx, 'width'),
        format,
      })
      // One address, two formats: a shared cache must keep them apart.
      ctx.res.setHeader('Vary', 'Accept')
      sendBuffer(ctx.res, 200, body, `image/${format}`)
      return RAW
    },
  },
  {
    method: 'GET',
    pattern: '/demo-qrcode/:file',
    handler: async (ctx) => {
      const name = baseName(ctx.params.file, '.png')
      if (!ctx.state.post(name)) throw notFound(`文章不存在：${name}`)
      const address = `${origin(ctx)}/pagesA/article-detail/article-detail?name=${encodeURIComponent(name)}`
      return png(ctx, await qrPicture(address))
    },
  },
  {
    method: 'GET',
    pattern: '/demo-qrcode-home.png',
    handler: async (ctx) => png(ctx, await qrPicture(`${origin(ctx)}/`)),
  },
  {
    method: 'GET',
    pattern: '/demo-qrcode-verify.png',
    handler: async (ctx) => {
      const code = ctx.state.data.restrictRead.verifyCode
      if (!code) throw notFound('没有固定验证码')
      return png(ctx, await qrPicture(code))
    },
  },
  {
    method: 'GET',
    pattern: '/demo-audio/:file',
    handler: (ctx) => {
      sendBuffer(ctx.res, 200, demoAudio(baseName(ctx.params.file, '.wav')), 'audio/wav')
      return RAW
    },
  },
  {
    method: 'GET',
    pattern: '/demo-video/:file',
    handler: (ctx) => {
      baseName(ctx.params.file, '.webm')
      try {
        video ??= readFileSync(videoFile)
      } catch {
        throw new HttpError(404, 'Not Found', '演示视频缺失')
      }
      sendBuffer(ctx.res, 200, video, 'video/webm')
      return RAW
    },
  },
  {
    method: 'GET',
    pattern: '/thumbnail',
    handler: async (ctx) => {
      const { site, width, height } = thumbnailRequest(ctx.rawQuery)
      // The app asks for 1000×800; 800 wide is plenty for its 568-unit preview and quicker to draw.
      const scale = width && width > 800 ? 800 / width : 1
      return png(ctx, await siteThumbnail(site, width && width * scale, height && height * scale))
    },
  },
]
