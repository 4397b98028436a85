import type { Component } from 'vue'
import EntryPage from '@/pages/index/index.vue'
import HomePage from '@/pages/tabbar/home/home.vue'
import {
  ABOUT_TAB,
  ARCHIVES_PAGE,
  ARTICLES_PAGE,
  CATEGORY_DETAIL_PAGE,
  CATEGORY_TAB,
  CONTACT_PAGE,
  CREDITS_PAGE,
  DISCLAIMERS_PAGE,
  FAVOURITES_PAGE,
  ENTRY_PAGE,
  FRIEND_LINKS_PAGE,
  GALLERY_TAB,
  HOME_TAB,
  LOVE_ALBUM_PAGE,
  LOVE_JOURNEY_PAGE,
  LOVE_LIST_PAGE,
  LOVE_PAGE,
  MOMENT_DETAIL_PAGE,
  MOMENTS_TAB,
  POST_DETAIL_PAGE,
  SETTING_PAGE,
  START_PAGE,
  SUBMIT_LINK_PAGE,
  TAG_DETAIL_PAGE,
} from './paths'

export * from './paths'

type PageLoader = () => Promise<Component | { default: Component }>

export interface PageEntry {
  path: string
  /** navigation bar text; '' for pages whose title comes at run time */
  title: string
  /** pull-down refresh */
  pull: boolean
  /** the page draws its own top area instead of the navigation bar */
  ownBar: boolean
  /** a tab of the tab bar: lives as long as the app */
  tab?: boolean
  /** the view; a page without one is not reachable yet */
  load?: PageLoader
}

// The router knows no component: the app names what loads beside a later page's code.
let alongside: () => Promise<unknown> = () => Promise.resolve()

/** Names what a page past the first screen needs beside its code before it first draws (the kit's later glyphs). */
export function loadBesideLaterPages(load: () => Promise<unknown>): void {
  alongside = load
}

/**
 * A page past the first screen: its code and what the app named load side by side, so that its
 * icons are there when it first draws (a glyph that failed to load leaves its box empty).
 */
const later =
  (load: PageLoader): PageLoader =>
  () =>
    Promise.all([load(), alongside().catch(() => undefined)]).then(([page]) => page)

/** Every page of the app, with its route, title, pull-down and own bar. */
export const pageTable: PageEntry[] = [
  // Part of the app shell, not a chunk of its own: its configuration request then starts
  // beside the launch steps' one instead of a round trip later.
  { path: ENTRY_PAGE, title: 'Quorvel', pull: false, ownBar: true, load: () => Promise.resolve(EntryPage) },
  // The first screen of nearly every launch: in the app's own code too, not a round trip later.
  { path: HOME_TAB, title: '首页', pull: true, ownBar: true, tab: true, load: () => Promise.resolve(HomePage) },
  { path: CATEGORY_TAB, title: '分类', pull: true, ownBar: false, tab: true, load: later(() => import('@/pages/tabbar/category/category.vue')) },
  { path: GALLERY_TAB, title: '图库', pull: true, ownBar: false, tab: true, load: later(() => import('@/pages/tabbar/gallery/gallery.vue')) },
  { path: MOMENTS_TAB, title: '瞬间', pull: true, ownBar: false, tab: true, load: later(() => import('@/pages/tabbar/moments/moments.vue')) },
  { path: ABOUT_TAB, title: '关于', pull: true, ownBar: true, tab: true, load: later(() => import('@/pages/tabbar/about/about.vue')) },
  { path: START_PAGE, title: 'Quorvel', pull: false, ownBar: true, load: later(() => import('@/pagesA/start/start.vue')) },
  { path: POST_DETAIL_PAGE, title: '内容详情', pull: true, ownBar: false, load: later(() => import('@/pagesA/article-detail/article-detail.vue')) },
  { path: LOVE_PAGE, title: '恋爱日记', pull: false, ownBar: true, load: later(() => import('@/pagesA/love/love.vue')) },
  { path: LOVE_LIST_PAGE, title: '恋爱清单', pull: false, ownBar: true, load: later(() => import('@/pagesA/love/list.vue')) },
  { path: LOVE_ALBUM_PAGE, title: '恋爱相册', pull: true, ownBar: false, load: later(() => import('@/pagesA/love/album.vue')) },
  { path: LOVE_JOURNEY_PAGE, title: '我们的故事', pull: false, ownBar: true, load: later(() => import('@/pagesA/love/journey.vue')) },
  { path: ARCHIVES_PAGE, title: '归档', pull: true, ownBar: false, load: later(() => import('@/pagesA/archives/archives.vue')) },
  { path: FRIEND_LINKS_PAGE, title: '友情链接', pull: true, ownBar: false, load: later(() => import('@/pagesA/friend-links/friend-links.vue')) },
  { path: ARTICLES_PAGE, title: '内容搜索', pull: true, ownBar: false, load: later(() => import('@/pagesA/articles/articles.vue')) },
  { path: CATEGORY_DETAIL_PAGE, title: '分类详情', pull: true, ownBar: false, load: later(() => import('@/pagesA/category-detail/category-detail.vue')) },
  { path: DISCLAIMERS_PAGE, title: '免责声明', pull: false, ownBar: false, load: later(() => import('@/pagesA/disclaimers/disclaimers.vue')) },
  { path: CONTACT_PAGE, title: '联系博主', pull: false, ownBar: false, load: later(() => import('@/pagesA/contact/contact.vue')) },
  { path: CREDITS_PAGE, title: '关于博客', pull: false, ownBar: false, load: later(() => import('@/pagesA/about/about.vue')) },
  { path: FAVOURITES_PAGE, title: '我的收藏', pull: false, ownBar: false, load: later(() => import('@/pagesA/favourites/favourites.vue')) },
  { path: SETTING_PAGE, title: '设置', pull: false, ownBar: false, load: later(() => import('@/pagesA/setting/setting.vue')) },
  { path: '/pagesA/tags/tags', title: '', pull: false, ownBar: false, load: later(() => import('@/pagesA/tags/tags.vue')) },
  { path: TAG_DETAIL_PAGE, title: '标签详情', pull: true, ownBar: false, load: later(() => import('@/pagesA/tag-detail/tag-detail.vue')) },
  { path: SUBMIT_LINK_PAGE, title: '友链提交', pull: false, ownBar: false, load: later(() => import('@/pagesA/submit-link/submit-link.vue')) },
  { path: MOMENT_DETAIL_PAGE, title: '瞬间详情', pull: true, ownBar: false, load: later(() => import('@/pagesA/moment-detail/moment-detail.vue')) },
  { path: '/pagesC/website/website', title: '', pull: false, ownBar: false, load: later(() => import('@/pagesC/website/website.vue')) },
]

export const tabPaths = pageTable.filter((page) => page.tab).map((page) => page.path)

export function findPage(path: string): PageEntry | undefined {
  return pageTable.find((page) => page.path === path)
}

/** A page exists for the address when its route is in the table and has a view. */
export function isReachable(path: string): boolean {
  return Boolean(findPage(path)?.load)
}
