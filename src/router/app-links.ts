import {
  CATEGORY_DETAIL_PAGE,
  MOMENT_DETAIL_PAGE,
  POST_DETAIL_PAGE,
  TAG_DETAIL_PAGE,
  momentDetailPath,
  namedPagePath,
  postDetailPath,
} from './paths'

/** The custom scheme of the native builds: tavelin://archives/NAME and the like. */
export const APP_SCHEME = 'tavelin'

/** The blog website's sections that open in the app, each with the route of its page. */
const sections: Record<string, (name: string) => string> = {
  archives: postDetailPath,
  moments: momentDetailPath,
  // The link carries only the name; the page shows it until the record names itself.
  categories: (name) => namedPagePath(CATEGORY_DETAIL_PAGE, name, name),
  tags: (name) => namedPagePath(TAG_DETAIL_PAGE, name, name),
}

function decodeName(segment: string | undefined): string | undefined {
  if (!segment) return undefined
  try {
    const name = decodeURIComponent(segment).trim()
    return name || undefined
  } catch {
    return undefined
  }
}

function routeFor(section: string | undefined, segments: string[]): string | undefined {
  if (!section || !Object.hasOwn(sections, section) || segments.length !== 1) return undefined
  const name = decodeName(segments[0])
  return name === undefined ? undefined : sections[section](name)
}

/**
 * The app route for an address opened from outside: the blog's address of a post,
 * moment, category or tag (on the blog's own host only), or the same under the app's scheme.
 * Anything else gives undefined, and the app stays where it is.
 */
export function routeForAppUrl(url: string, blogOrigin: string): string | undefined {
  let target: URL
  let blog: URL
  try {
    target = new URL(url)
    blog = new URL(blogOrigin)
  } catch {
    return undefined
  }
  const segments = target.pathname.split('/').filter(Boolean)
  if (target.protocol === `${APP_SCHEME}:`) return routeFor(target.hostname.toLowerCase(), segments)
  // The blog's own scheme: https for a real blog, http only where the blog itself is (the demo).
  const sameSite = target.protocol === blog.protocol && target.host === blog.host
  if (!sameSite || !/^https?:$/.test(target.protocol) || target.username || target.password) {
    return undefined
  }
  // A blog served below a path keeps its sections below that path.
  const base = blog.pathname.split('/').filter(Boolean)
  if (base.some((part, index) => segments[index] !== part)) return undefined
  const [section, ...rest] = segments.slice(base.length)
  return routeFor(section, rest)
}

const pageSections: Record<string, string> = {
  [POST_DETAIL_PAGE]: 'archives',
  [MOMENT_DETAIL_PAGE]: 'moments',
  [CATEGORY_DETAIL_PAGE]: 'categories',
  [TAG_DETAIL_PAGE]: 'tags',
}

/**
 * The blog's own address of a post, moment, category or tag route: what the native build
 * shares and puts in QR codes, since its pages have no address a reader could open.
 */
export function blogAddressForRoute(route: string, blogOrigin: string): string | undefined {
  const target = new URL(route, 'app:/')
  const section = Object.hasOwn(pageSections, target.pathname) ? pageSections[target.pathname] : undefined
  const name = target.searchParams.get('name')
  if (!section || !name) return undefined
  return `${blogOrigin.replace(/\/+$/, '')}/${section}/${encodeURIComponent(name)}`
}
