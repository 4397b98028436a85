import { readerId } from '@/utils/reader-id'

/** The header by which the server's plug-ins know this device's reader. */
export function chatHeader(): Record<string, string> {
  return { 'Wechat-Session-Id': readerId() }
}
