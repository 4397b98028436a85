/**
 * The app's routes that code refers to by name. Kept apart from the page table, which
 * loads the pages themselves: a page may name a route without importing every page.
 */

export const ENTRY_PAGE = '/pages/index/index'
export const HOME_TAB = '/pages/tabbar/home/home'
export const CATEGORY_TAB = '/pages/tabbar/category/category'
export const GALLERY_TAB = '/pages/tabbar/gallery/gallery'
export const MOMENTS_TAB = '/pages/tabbar/moments/moments'
export const ABOUT_TAB = '/pages/tabbar/about/about'
export const START_PAGE = '/pagesA/start/start'
export const POST_DETAIL_PAGE = '/pagesA/article-detail/article-detail'
export const CATEGORY_DETAIL_PAGE = '/pagesA/category-detail/category-detail'
export const TAG_DETAIL_PAGE = '/pagesA/tag-detail/tag-detail'
export const ARTICLES_PAGE = '/pagesA/articles/articles'
export const ARCHIVES_PAGE = '/pagesA/archives/archives'
export const LOVE_PAGE = '/pagesA/love/love'
export const LOVE_LIST_PAGE = '/pagesA/love/list'
export const LOVE_ALBUM_PAGE = '/pagesA/love/album'
export const LOVE_JOURNEY_PAGE = '/pagesA/love/journey'
export const FRIEND_LINKS_PAGE = '/pagesA/friend-links/friend-links'
export const DISCLAIMERS_PAGE = '/pagesA/disclaimers/disclaimers'
export const CONTACT_PAGE = '/pagesA/contact/contact'
export const CREDITS_PAGE = '/pagesA/about/about'
export const SETTING_PAGE = '/pagesA/setting/setting'
export const FAVOURITES_PAGE = '/pagesA/favourites/favourites'

/** The route of a post's page, its name encoded as a query value. */
export function postDetailPath(name: string): string {
  return `${POST_DETAIL_PAGE}?name=${encodeURIComponent(name)}`
}

/** A category's or tag's page: its name and display name, each encoded as a query value. */
export function namedPagePath(route: string, name: string, title: string): string {
  return `${route}?name=${encodeURIComponent(name)}&title=${encodeURIComponent(title)}`
}

export const MOMENT_DETAIL_PAGE = '/pagesA/moment-detail/moment-detail'

/** The route of a moment's page, its name encoded as a query value. */
export function momentDetailPath(name: string): string {
  return `${MOMENT_DETAIL_PAGE}?name=${encodeURIComponent(name)}`
}

export const SUBMIT_LINK_PAGE = '/pagesA/submit-link/submit-link'
