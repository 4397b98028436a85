/**
 * The post page's own code and styles, which the built HTML names in a meta element (see
 * vite.config.ts): preloaded at a launch at a post's page, beside the app's code.
 */
export const POST_PAGE_FILES = 'post-page-files'

export function preloadPostPageFiles(): void {
  const named = document.querySelector<HTMLMetaElement>(`meta[name="${POST_PAGE_FILES}"]`)?.content ?? ''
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
    link.href = file
    document.head.append(link)
  }
}
