import { navigateTo } from '@/platform/navigation'
import { checkIsHttpUrl } from '@/common/http-url'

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

/** Opens an outside address in the web page viewer; anything but http(s) is refused. */
export async function openWebPage(target: WebPageTarget): Promise<void> {
  if (!checkIsHttpUrl(target.url)) throw new Error('only http(s) addresses open in the web view')
  await navigateTo(buildWebPageUrl(target))
}
