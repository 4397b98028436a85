/**
 * The app and the blog on two origins, as every installed build runs them: the app from
 * http://localhost:<port>, the blog at BLOG_ORIGIN, which the browser resolves to the same demo
 * server. The build names the blog without a port, so it is made once before the tests, while each
 * worker's server keeps a free port of its own.
 */
import { fileURLToPath } from 'node:url'

export const BLOG_HOST = 'blog.tavelin.test'
export const BLOG_ORIGIN = `http://${BLOG_HOST}`

/** Where the build for a blog on another origin goes (beside dist/, never into it). */
export const TWO_ORIGINS_DIST = fileURLToPath(new URL('../dist-two-origins', import.meta.url))

/** The tag of the tests that also run with the app and the blog on two origins. */
export const TWO_ORIGINS = '@two-origins'

/** The browser's rule that sends the blog's host to the demo server of this worker. */
export function blogHostRule(port: number): string {
  return `--host-resolver-rules=MAP ${BLOG_HOST} 127.0.0.1:${port}`
}

export interface OriginOptions {
  /** the app on its own origin, the blog on BLOG_ORIGIN */
  twoOrigins: boolean
}
