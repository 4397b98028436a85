import { inject, onUnmounted, type InjectionKey } from 'vue'
import { currentPage, showDocumentTitle, type KeepToggle, type PageHooks, type PageInstance } from './page-stack'
import type { ShareMessage } from './share'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to; the visible page outside a page. */
export function usePage(): PageInstance | undefined {
  return inject(pageKey, undefined) ?? currentPage()
}

type HookList = keyof Pick<PageHooks, 'show' | 'pullDown' | 'reachBottom' | 'scroll'>

function register<K extends HookList>(list: K, handler: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const handlers = page.hooks[list] as Array<PageHooks[K][number]>
  handlers.push(handler)
  onUnmounted(() => {
    const index = handlers.indexOf(handler)
    if (index >= 0) handlers.splice(index, 1)
  })
}

/** Runs each time the page comes into view, the first time included. */
export function onPageShow(handler: () => void): void {
  register('show', handler)
}

/** Runs when the reader pulls the page down; end the animation with stopPullDownRefresh. */
export function onPullDownRefresh(handler: () => void): void {
  register('pullDown', handler)
}

/** Runs when the reader scrolls to the bottom of the page. */
export function onReachBottom(handler: () => void): void {
  register('reachBottom', handler)
}

/** Runs at each scroll of the page, with its scroll position in pixels. */
export function onPageScroll(handler: (scrollTop: number) => void): void {
  register('scroll', handler)
}

export function stopPullDownRefresh(page: PageInstance | undefined = currentPage()): void {
  page?.hooks.stopPullDown?.()
}

export function startPullDownRefresh(page: PageInstance | undefined = currentPage()): void {
  page?.hooks.startPullDown?.()
}

/** Sets the navigation bar text of the page (the visible page by default). */
export function setNavigationBarTitle(title: string, page: PageInstance | undefined = currentPage()): void {
  if (!page) return
  page.title.value = title
  if (page.visible.value) showDocumentTitle(page)
}

/** Sets the browser tab's text of the page, where it should differ from the bar's; '' follows the bar. */
export function setDocumentTitle(title: string, page: PageInstance | undefined = currentPage()): void {
  if (!page) return
  page.documentTitle.value = title
  if (page.visible.value) showDocumentTitle(page)
}

/** Offers the page for sharing: its bar gets a share button, which asks the provider each time. */
export function onShareAppMessage(provider: () => ShareMessage | undefined): void {
  const page = usePage()
  if (!page) return
  page.share.value = provider
  onUnmounted(() => {
    if (page.share.value === provider) page.share.value = undefined
  })
}

/** Gives the page's bar a "收藏" toggle beside its share button. */
export function offerKeepToggle(toggle: KeepToggle): void {
  const page = usePage()
  if (!page) return
  page.keep.value = toggle
  onUnmounted(() => {
    if (page.keep.value === toggle) page.keep.value = undefined
  })
}
