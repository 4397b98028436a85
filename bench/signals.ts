// What "the first screen is up" and "the content is rendered" look like in the DOM.
import { existsSync, readFileSync } from 'node:fs'
import type { Signal } from './browser'
import { END_MARKER } from './markdown-fixture'

export const HOME_TAB = '/pages/tabbar/home/home'
export const POST_DETAIL = '/pagesA/article-detail/article-detail'
export const GALLERY_TAB = '/pages/tabbar/gallery/gallery'
export const MOMENTS_TAB = '/pages/tabbar/moments/moments'
export const ABOUT_TAB = '/pages/tabbar/about/about'
export const CATEGORY_DETAIL = '/pagesA/category-detail/category-detail'
export const SEARCH_PAGE = '/pagesA/articles/articles'

const pageHost = (path: string) => `section.page-host[data-page="${path}"]`
const cardFile = new URL('../src/components/article-card/article-card.vue', import.meta.url)

/** The post card's root class, read from its template, so a renamed card is still found. */
export function cardClass(): string {
  if (!existsSync(cardFile)) return 'article-card'
  const source = readFileSync(cardFile, 'utf8')
  const template = source.slice(source.indexOf('<template>') + '<template>'.length)
  const root = /<[a-zA-Z][\w-]*\b[^>]*?\sclass="([^"]+)"/.exec(template)
  return root?.[1].trim().split(/\s+/)[0] ?? 'article-card'
}

/** The home tab's first post card, on screen with its fade (if any) done. */
export const firstCard = (): Signal => ({ selector: `${pageHost(HOME_TAB)} .${cardClass()}`, visible: true })
export const baselineTitle: Signal = { selector: '#posts .post-title', visible: true }
export const stackFloorCard: Signal = { selector: '.post-cell', visible: true }

const postContent = `${pageHost(POST_DETAIL)} .content-renderer`
/** The first paragraph of the post's body on screen. */
export const postFirstContent: Signal = { selector: `${postContent} p`, visible: true }
/**
 * The whole body in and laid out: the post page marks its content root when the last of it is
 * in the document (`data-rendered="all"`), and the last paragraph is there.
 */
export const postWholeBody: Signal = { selector: `${postContent}[data-rendered="all"]`, text: END_MARKER, laidOut: true }
/** The reference's first paragraph on screen: its first visible frame. */
export const baselineFirstFrame: Signal = { selector: '#content p', visible: true }
/** The reference's whole body in and laid out, timed as the app's. */
export const baselineWholeBody: Signal = { selector: '#content > :last-child', text: END_MARKER, laidOut: true }

/** What Lighthouse loads of the post page: a demo post with code, tables and pictures. */
export const LIGHTHOUSE_POST = 'vue3-typescript-engineering'
/** What Lighthouse loads of a category's page: a demo category whose posts have covers. */
export const LIGHTHOUSE_CATEGORY = { name: 'frontend', title: '前端开发' }

/** the home list's runs of posts, each with its count of posts */
export const homeListItem = `${pageHost(HOME_TAB)} .home-posts__list > *`
export const homeScroller = `${pageHost(HOME_TAB)} .page-host__scroller`
/** The bare page of the long list's cards, its reference. */
export const bareList = {
  card: { selector: '#posts .post', visible: true },
  item: '#posts > *',
  scroller: '#scroller',
  end: { selector: '#more', text: '没有更多数据' },
}
export const homeListEnd: Signal = {
  selector: `${pageHost(HOME_TAB)} .home-posts__more`,
  text: '没有更多数据',
}
