/**
 * The own code and styles of the pages that are often opened by their address (a shared link, a
 * reload, a tab's address), which the built HTML names in a meta element each (see
 * vite.config.ts): preloaded at a launch at that page, beside the app's code instead of a round
 * trip after it.
 */

/**
 * Each page's meta element, by route (the routes written out, not imported: the build settings
 * load this file, and plain Node takes no import without its extension).
 */
export const LAUNCH_PAGE_FILES: Readonly<Record<string, string>> = {
  '/pagesA/article-detail/article-detail': 'post-page-files',
  '/pages/tabbar/moments/moments': 'moments-page-files',
  '/pages/tabbar/gallery/gallery': 'gallery-page-files',
  '/pagesA/category-detail/category-detail': 'category-page-files',
  '/pagesA/tag-detail/tag-detail': 'tag-page-files',
  '/pagesA/articles/articles': 'search-page-files',
}

export function preloadPageFiles(path: string): void {
  const meta = LAUNCH_PAGE_FILES[path]
  const named = meta ? (document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content ?? '') : ''
  for (const file of named.split(' ').filter(Boolean)) {
    const link = document.createElement('link')
    // As the HTML's own preloads: the styles as styles, the modules as modules, both in the CORS
    // mode the module loader asks for them in (another mode would leave the preload unused).
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    link.fetchPriority = 'low'
    link.href = file
    document.head.append(link)
  }
}
