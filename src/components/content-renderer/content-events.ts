/**
 * What the reader does on rendered content, and what its pictures do: a tap on a picture opens
 * the preview, a tap on a link opens the web page viewer or goes to the anchor, a long press on
 * a code box copies its code; a picture that loads drops its loading look, and one that fails
 * tries the error picture once.
 */
import { findAnchor, scrollToElement } from './anchor-scroll'
import { codeText } from './code-blocks'
import { linkAction } from './link-action'
import { createLongPress } from './long-press'

export interface ContentEventsHost {
  /** the content's box, once it is on the page */
  box(): HTMLElement | undefined
  /** the addresses of the content's pictures, in order */
  images(): string[]
  /** resolves true once the content shown is whole (false: newer content came) */
  whole(): Promise<boolean>
  /** the picture shown once in place of one that failed; "" for none */
  errorImg(): string
}

function contentImage(target: EventTarget | null): HTMLImageElement | undefined {
  return target instanceof HTMLImageElement && target.classList.contains('cr-img') ? target : undefined
}

export function createContentEvents(host: ContentEventsHost) {
  // Pictures that were already cached may have loaded before the page saw them.
  function settleLoadedImages(): void {
    host.box()?.querySelectorAll<HTMLImageElement>('img.cr-img--loading').forEach((img) => {
      if (img.complete && img.naturalWidth > 0) img.classList.remove('cr-img--loading')
    })
  }

  function onImageLoad(event: Event): void {
    contentImage(event.target)?.classList.remove('cr-img--loading')
  }

  // The error picture is tried once; if it fails too the image is given up, so it never loops.
  function onImageError(event: Event): void {
    const img = contentImage(event.target)
    if (!img || img.dataset.failed === 'twice') return
    img.classList.remove('cr-img--loading')
    img.classList.add('cr-img--broken')
    const fallback = host.errorImg()
    if (img.dataset.failed || !fallback || img.getAttribute('src') === fallback) {
      img.dataset.failed = 'twice'
      img.removeAttribute('src')
      return
    }
    img.dataset.failed = 'once'
    img.setAttribute('src', fallback)
  }

  // An anchor further down than the part on the page yet is found once the content is whole.
  async function goToAnchor(id: string): Promise<void> {
    let anchor = host.box() && findAnchor(host.box()!, id)
    if (!anchor && (await host.whole())) anchor = host.box() && findAnchor(host.box()!, id)
    if (anchor) scrollToElement(anchor)
  }

  function onTap(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null
    const box = host.box()
    if (!target || !box) return
    const img = target.closest('img.cr-img')
    if (img instanceof HTMLImageElement) {
      event.preventDefault()
      const current = Number(img.dataset.index) || 0
      const urls = host.images()
      const alts = urls.map(
        (_, index) => box.querySelector<HTMLImageElement>(`img.cr-img[data-index="${index}"]`)?.alt ?? '',
      )
      // The preview's and the clipboard's code come with the first tap that needs them.
      import('@/platform/preview')
        .then(({ previewImage }) => previewImage({ urls, current, alts }))
        .catch((error: unknown) => console.error(error))
      return
    }
    const link = target.closest('a')
    if (!link || !box.contains(link)) return
    event.preventDefault()
    const action = linkAction(link.getAttribute('href'))
    if (action.kind === 'anchor') void goToAnchor(action.id)
    else if (action.kind === 'web') {
      const title = link.textContent?.trim() ?? ''
      // The web page viewer's code comes with the first link that opens it.
      import('@/utils/web-page')
        .then(({ openWebPage }) => openWebPage({ url: action.url, title }))
        .catch((error: unknown) => console.error(error))
    }
  }

  const press = createLongPress((code) => {
    const text = codeText(code)
    import('@/utils/copy-text')
      .then(({ copyText }) => copyText(text))
      .catch((error: unknown) => console.error(error))
  })

  function onPointerDown(event: PointerEvent): void {
    const block = event.target instanceof Element ? event.target.closest('.cr-code') : null
    const pre = block?.querySelector('.cr-code__pre')
    if (pre) press.start(pre, event.clientX, event.clientY)
  }

  function onPointerMove(event: PointerEvent): void {
    press.move(event.clientX, event.clientY)
  }

  return {
    settleLoadedImages,
    onImageLoad,
    onImageError,
    onTap,
    onPointerDown,
    onPointerMove,
    cancelPress: press.cancel,
  }
}
