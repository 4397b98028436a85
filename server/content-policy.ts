/**
 * The Content-Security-Policy the app runs under. The build writes it into index.html as a meta tag
 * (the native build has no server to send a header), computed from the build settings; a server that
 * serves the built app sends the page's own policy as a header, with what only a header can carry.
 */

export interface PolicySettings {
  /** the blog server (`VITE_BASE_API`); unset means the app's own origin */
  baseApi?: string
  /** the configuration source (`VITE_CONFIG_URL`), an address or a path on the blog server */
  configUrl?: string
  /** further addresses the app may request, separated by spaces or commas (`VITE_CONNECT_SRC`) */
  connectSrc?: string
}

/** The origin of an absolute http(s) address; undefined for a path. A broken address fails the build. */
function originOf(address: string, setting: string): string | undefined {
  if (!/^[a-z][a-z\d+.-]*:/i.test(address)) return undefined
  const url = new URL(address)
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${setting} must be an http(s) address: ${address}`)
  return url.origin
}

/** Where the app sends its requests, besides its own origin. */
export function connectOrigins(settings: PolicySettings): string[] {
  const origins = [
    settings.baseApi && originOf(settings.baseApi, 'VITE_BASE_API'),
    settings.configUrl && originOf(settings.configUrl, 'VITE_CONFIG_URL'),
    ...(settings.connectSrc ?? '')
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((address) => {
        const origin = originOf(address, 'VITE_CONNECT_SRC')
        if (!origin) throw new Error(`VITE_CONNECT_SRC takes absolute addresses: ${address}`)
        return origin
      }),
  ]
  return [...new Set(origins.filter((o): o is string => !!o))]
}

/**
 * The policy of the page. Styles may be inline (Vue and Vant set them on elements); pictures, media and
 * framed web pages come from anywhere on the web (the blog links them, the web viewer frames them);
 * requests go only to the blog server, the configuration source, and data:/blob: addresses the app made.
 */
export function pagePolicy(settings: PolicySettings = {}): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' https: http: data: blob:",
    "media-src 'self' https: http: data: blob:",
    ['connect-src', "'self'", ...connectOrigins(settings), 'data:', 'blob:'].join(' '),
    'frame-src https: http:',
    // The service worker, from the app's own files only.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** The header for a page: its own policy (the default one when it has none) and no framing by others. */
export function headerPolicy(ofPage: string | undefined): string {
  return `${ofPage ?? pagePolicy()}; frame-ancestors 'none'`
}

/** The policy of a page's meta tag, if it has one. */
export function policyOfPage(html: string): string | undefined {
  const tag = /<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i.exec(html)?.[0]
  const content = tag && /\scontent=(?:"([^"]*)"|'([^']*)')/i.exec(tag)
  return content ? decodeEntities(content[1] ?? content[2]) : undefined
}

const NAMED: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' }

function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|#x[\da-f]+|\w+);/gi, (all, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? all
    return String.fromCodePoint(
      name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
    )
  })
}
