import { navigateTo } from '@/platform/navigation'
import { openExternal } from '@/platform/web-view'
import { webViewMode } from './web-view-mode'

export const WEB_PAGE_ROUTE = '/pagesC/website/website'

export interface WebPageTarget {
  url: string
  title?: string
}

/**
 * The viewer's `data` parameter: JSON of the title and the address encoded as one URI
 * component. The JSON text is encoded once more as a query value, so that "&", "#" or "?"
 * in a title cannot cut the query short; the router decodes it exactly once.
 */
export function buildWebPageUrl({ url, title = '' }: WebPageTarget): string {
  const data = JSON.stringify({ title, url: encodeURIComponent(url) })
  return `${WEB_PAGE_ROUTE}?data=${encodeURIComponent(data)}`
}

/** The app's own word that it opened the viewer on `url`; handed over in memory, never in an address. */
class WebPageGrant {
  constructor(readonly url: string) {}
}

export function grantWebPage(url: string): unknown {
  return new WebPageGrant(url)
}

/**
 * True when the viewer was opened on `url` by the app's own navigation (a link tapped in the
 * content, a banner, a configured entry). A viewer address typed, linked or opened from
 * outside carries no grant, whatever its query says: its page is not framed.
 */
export function isGrantedWebPage(handover: unknown, url: string): boolean {
  return handover instanceof WebPageGrant && handover.url === url
}

/**
 * Opens an address in the web page viewer; a page of the app's own origin or of the blog
 * server opens outside the app instead, and anything but http(s) is refused.
 */
export async function openWebPage(target: WebPageTarget): Promise<void> {
  const mode = webViewMode(target.url)
  if (mode === 'none') throw new Error('only http(s) addresses open in the web view')
  if (mode === 'outside') await openExternal(target.url)
  else await navigateTo(buildWebPageUrl(target), grantWebPage(target.url))
}
