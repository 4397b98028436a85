// Vant's image preview and its styles, in a chunk of their own: fetched at the first preview.
import 'vant/es/image-preview/style'
import { nextTick } from 'vue'
import { showImagePreview as kitImagePreview, type ImagePreviewOptions } from 'vant'

// The kit leaves the preview's dialog, its overlay and close button without names and its
// pictures without alt text, and takes no options for them: they are named once drawn, the
// pictures also as the kit draws them, until the preview has closed.
function nameParts(count: number): MutationObserver | undefined {
  const root = [...document.querySelectorAll<HTMLElement>('.van-image-preview')].pop()
  if (!root) return undefined
  root.setAttribute('aria-label', '图片预览')
  const close = root.querySelector<HTMLElement>('.van-image-preview__close-icon')
  close?.setAttribute('aria-label', '关闭')
  close?.setAttribute('tabindex', '0')
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-image-preview__overlay')].pop()
  overlay?.setAttribute('aria-label', '关闭预览')
  const namePictures = () =>
    root.querySelectorAll<HTMLImageElement>('.van-image-preview__swipe-item').forEach((item, index) => {
      const img = item.querySelector('img')
      if (img && !img.alt) img.alt = `图片 ${index + 1}/${count}`
    })
  namePictures()
  const observer = new MutationObserver(namePictures)
  observer.observe(root, { subtree: true, childList: true })
  return observer
}

export const showImagePreview = (options: ImagePreviewOptions) => {
  let observer: MutationObserver | undefined
  const instance = kitImagePreview({
    ...options,
    onClose: () => {
      observer?.disconnect()
      options.onClose?.()
    },
  })
  void nextTick(() => (observer = nameParts(options.images?.length ?? 0)))
  return instance
}
