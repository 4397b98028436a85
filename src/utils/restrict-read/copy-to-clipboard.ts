import { showToast } from '@/platform/toast'
import { copyText } from '@/utils/copy-text'

/** Copies the text and says "复制成功" with the success icon; a failure is only logged. */
export async function copyToClipboard(text: string): Promise<void> {
  if (await copyText(text, '')) showToast('复制成功', { icon: 'success' })
  else console.error('copying to the clipboard failed')
}
