import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/toast'

/** Copies the text and shows the message (none when empty); resolves false when copying failed. */
export async function copyText(text: string, message = '复制成功'): Promise<boolean> {
  try {
    await setClipboardData(text)
  } catch {
    return false
  }
  if (message) showToast(message, { icon: 'none' })
  return true
}
