/**
 * The reader learns, once per launch and without being stopped, that the device's storage keeps
 * not everything: what it refused is held only until the app closes.
 */
import { afterPageLoad } from '@/platform/page-load'
import { onStorageRefused, type StorageRefusal } from '@/platform/storage'
import { showToast } from '@/platform/toast'

export const STORAGE_NOTICE: Readonly<Record<StorageRefusal, string>> = {
  full: '存储空间已满，部分内容无法保存',
  denied: '本机存储不可用，部分内容无法保存',
}

/** Shows the toast at the first refusal of storage (also one before this call), after the first screen. */
export function tellWhenStorageRefuses(): void {
  let told = false
  const stop = onStorageRefused((refusal) => {
    if (told) return
    told = true
    afterPageLoad(() => showToast(STORAGE_NOTICE[refusal]))
  })
  if (told) stop()
}
