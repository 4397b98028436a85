import { getStorage } from '@/platform/storage'
import { OPENID_KEY } from '@/utils/storage-keys'

/** The reader's chat session, as the server's plug-ins recognise a reader; empty when none is stored. */
export function chatHeader(): Record<string, string> {
  const openid = getStorage(OPENID_KEY)
  return { 'Wechat-Session-Id': typeof openid === 'string' ? openid : '' }
}
