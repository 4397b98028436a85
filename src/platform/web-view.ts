import { isNativePlatform } from './native'
import { checkIsHttpUrl } from '@/utils/http-url'

/** Opens an http(s) address outside the app: the in-app browser natively, a new tab on the web. */
export async function openExternal(url: string): Promise<void> {
  if (!checkIsHttpUrl(url)) throw new Error('only http(s) addresses are opened')
  if (isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener,noreferrer')
}
