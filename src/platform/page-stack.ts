import { markRaw, ref, shallowReactive, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { LocationQuery } from 'vue-router'
import { findPage, tabPaths, type PageEntry } from '@/router/pages'
import type { ShareMessage } from './share'

/** One live page: a tab, or a page opened above the tabs. */
export interface PageInstance {
  id: number
  page: PageEntry
  fullPath: string
  query: Record<string, string>
  /** navigation bar text, changed at run time by the page */
  title: Ref<string>
  /** the browser tab's text when it differs from the bar's (a post's own title) */
  documentTitle: Ref<string>
  /** true while the page is the one the reader sees */
  visible: Ref<boolean>
  /** set by the page host once its scroll container exists */
  scroller?: HTMLElement
  hooks: PageHooks
  /** what the page offers to share, when it offers anything (see onShareAppMessage) */
  share: ShallowRef<(() => ShareMessage | undefined) | undefined>
  /**
   * What the app's own navigation handed to the page (see navigateTo), in memory only: a page
   * reached by an address, a link or the browser's history has none, so nothing in an address
   * can forge it.
   */
  handover?: unknown
  /** the bar's "收藏" toggle, when the page offers one (see offerKeepToggle) */
  keep: ShallowRef<KeepToggle | undefined>
}

/** A toggle of the bar: whether the page's item is kept, and the way to change it. */
export interface KeepToggle {
  /** false while the page has nothing to keep (still loading, or gone) */
  available: Readonly<Ref<boolean>>
  pressed: Readonly<Ref<boolean>>
  toggle: () => void
}

export interface PageHooks {
  show: Array<() => void>
  pullDown: Array<() => void>
  reachBottom: Array<() => void>
  /** the page's scroll position in pixels, at each scroll */
  scroll: Array<(scrollTop: number) => void>
  /** ends the pull-down animation; set by the page host */
  stopPullDown?: () => void
  /** starts it; set by the page host */
  startPullDown?: () => void
}

let nextId = 1

function plainQuery(query: LocationQuery): Record<string, string> {
  const result: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    if (first != null) result[key] = first
  }
  return result
}

export function createInstance(
  path: string,
  fullPath: string,
  query: LocationQuery,
  handover?: unknown,
): PageInstance {
  const page = findPage(path)
  if (!page) throw new Error(`no page at ${path}`)
  // Raw, so that the refs inside stay refs when read through the reactive stack.
  return markRaw({
    id: nextId++,
    page,
    fullPath,
    query: plainQuery(query),
    title: ref(page.title),
    documentTitle: ref(''),
    visible: ref(false),
    hooks: { show: [], pullDown: [], reachBottom: [], scroll: [] },
    share: shallowRef(undefined),
    handover,
    keep: shallowRef(undefined),
  })
}

/** The live pages: the tabs visited so far, and the stack of pages above them. */
export const pageStack = shallowReactive({
  tabs: shallowReactive(new Map<string, PageInstance>()),
  activeTab: '' as string,
  stack: shallowReactive<PageInstance[]>([]),
})

export function isTabPath(path: string): boolean {
  return tabPaths.includes(path)
}

/** The page the reader sees. */
export function currentPage(): PageInstance | undefined {
  const { stack, tabs, activeTab } = pageStack
  return stack.length ? stack[stack.length - 1] : tabs.get(activeTab)
}

/** Marks the page the reader sees, and runs its show handlers when it comes into view. */
export function refreshVisibility(): void {
  const top = currentPage()
  const all = [...pageStack.tabs.values(), ...pageStack.stack]
  for (const instance of all) {
    const shown = instance === top
    if (shown && !instance.visible.value) {
      instance.visible.value = true
      for (const handler of instance.hooks.show) handler()
    } else if (!shown) {
      instance.visible.value = false
    }
  }
  if (top) showDocumentTitle(top)
}

/** Writes the page's title into the browser tab. */
export function showDocumentTitle(page: PageInstance): void {
  if (typeof document !== 'undefined')
    document.title = page.documentTitle.value || page.title.value || 'Quorvel'
}

/** Whether the page has another page of the app under it to go back to. */
export function hasPageBelow(page: PageInstance): boolean {
  if (page.page.tab) return false
  const index = pageStack.stack.indexOf(page)
  return index > 0 || pageStack.tabs.size > 0
}
