/**
 * Which requests the service worker answers, and how: plain rules over the address, so that
 * they run without a worker.
 */

export interface ServerSettings {
  /** the blog server, no trailing slash */
  baseApi: string
  /** the remote configuration source */
  configUrl: string
  /** API groups whose answers are never kept: one-time checks, QR scenes, the configuration */
  uncachedGroups: string[]
  /** the address of one post, up to its name */
  postPrefix: string
}

/** Paths the app's router owns, as the server answers them with the app's page. */
const APP_PAGE = /^\/(?:$|pages[ABC]?(?:\/|$))/

/** A navigation to one of the app's own pages: the shell answers it offline. */
export function isAppPage(url: URL, appOrigin: string): boolean {
  return url.origin === appOrigin && APP_PAGE.test(url.pathname)
}

function withoutQuery(address: string): string {
  const url = new URL(address)
  return url.origin + url.pathname
}

/**
 * A read of the blog server whose answer may be kept: a GET under its API, but never the
 * configuration record (a launch without network must fall back to the defaults, not to an
 * old record) nor the plug-ins that answer one-time checks and scenes.
 */
export function isKeptApiRead(url: URL, method: string, server: ServerSettings): boolean {
  if (method !== 'GET') return false
  const address = url.origin + url.pathname
  if (!address.startsWith(`${server.baseApi}/apis/`)) return false
  if (address === withoutQuery(server.configUrl)) return false
  const group = address.slice(server.baseApi.length + '/apis/'.length).split('/')[0]
  return !server.uncachedGroups.includes(group)
}

/** A picture from the web (covers, avatars, content pictures, photos). */
export function isPicture(url: URL, destination: string): boolean {
  return destination === 'image' && (url.protocol === 'https:' || url.protocol === 'http:')
}

/** The name of the post a read of one post asks for; undefined for any other address. */
export function postNameOf(url: URL, server: ServerSettings): string | undefined {
  const address = url.origin + url.pathname
  if (!address.startsWith(server.postPrefix)) return undefined
  const segment = address.slice(server.postPrefix.length)
  if (!segment || segment.includes('/')) return undefined
  try {
    return decodeURIComponent(segment)
  } catch {
    return undefined
  }
}

/**
 * Whether a picture request is sent with CORS in place of the page's plain request: a picture of
 * the blog, on another origin than the app, so that its answer can be read and kept. (A plain
 * cross-origin request gets an opaque answer, which is shown but never kept.)
 */
export function readsPictureWithCors(url: URL, mode: RequestMode, blogOrigin: string, appOrigin: string): boolean {
  return mode === 'no-cors' && url.origin === blogOrigin && blogOrigin !== appOrigin
}
