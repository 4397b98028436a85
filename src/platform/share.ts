import { BASE_API } from '@/config/build-settings'
import { blogAddressForRoute } from '@/router/app-links'
import { isNativePlatform } from './native'
import { setClipboardData } from './clipboard'
import { showToast } from './toast'

/** What a page offers to share: a route of this app and its title. */
export interface ShareMessage {
  title: string
  /** app route with its query, e.g. "/pagesA/article-detail/article-detail?name=x" */
  path: string
  imageUrl?: string
}

/**
 * The address of an app route, as the reader's browser would open it. The native build's pages
 * live at a local origin no one else can open: it gives the blog's own address of the page.
 */
export function shareAddress(path: string): string {
  if (isNativePlatform()) return blogAddressForRoute(path, BASE_API) ?? BASE_API
  return new URL(path, window.location.origin + import.meta.env.BASE_URL).toString()
}

/**
 * Hands the page to the system's share sheet: the native one in the phone build, the
 * browser's where it has one, and otherwise copies the page's address.
 */
export async function shareMessage(message: ShareMessage): Promise<void> {
  const url = shareAddress(message.path)
  if (isNativePlatform()) {
    const { Share } = await import('@capacitor/share')
    await Share.share({ title: message.title, url })
    return
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: message.title, url })
      return
    } catch (error) {
      // The reader closed the sheet: nothing to do.
      if (error instanceof DOMException && error.name === 'AbortError') return
    }
  }
  try {
    await setClipboardData(url)
    showToast('链接已复制')
  } catch {
    showToast('复制失败')
  }
}
