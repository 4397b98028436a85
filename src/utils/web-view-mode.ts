import { BASE_API } from '@/config/build-settings'
import { checkIsHttpUrl, originOf } from './http-url'

/**
 * How the app shows an address:
 * - `frame`: in the web page viewer's frame (a foreign site, which keeps its own origin there);
 * - `outside`: in the in-app browser or a new tab, never framed. A page of the app's own origin
 *   or of the blog server, framed with scripts and its own origin, could reach into the app
 *   (its storage, the frame's sandbox), so it is not framed;
 * - `none`: not opened at all (not http(s)).
 */
export type WebViewMode = 'frame' | 'outside' | 'none'


/** The origins that must never be framed: the app's own and the blog server's. */
export function ownOrigins(): string[] {
  const origins = [typeof location === 'undefined' ? undefined : location.origin, originOf(BASE_API)]
  return origins.filter((origin): origin is string => !!origin && origin !== 'null')
}

export function webViewMode(url: string, own: readonly string[] = ownOrigins()): WebViewMode {
  if (!checkIsHttpUrl(url)) return 'none'
  const origin = originOf(url)
  return origin && own.includes(origin) ? 'outside' : 'frame'
}
