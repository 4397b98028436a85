/** Cache Storage names shared by the service worker and the app. */

/** Answers of the blog server a reader has read, kept for reading them again offline. */
export const API_CACHE = 'tavelin-api-v2'
/** Pictures a reader has seen. */
export const PICTURE_CACHE = 'tavelin-pictures-v2'
/**
 * The caches of earlier builds, dropped when this worker takes over: they kept opaque pictures
 * (failures among them) and posts as opened for one reader.
 */
export const RETIRED_CACHES = ['tavelin-api-v1', 'tavelin-pictures-v1']
/**
 * Every post of the blog, stored on the reader's request from the settings page: one cache per
 * download under this prefix. A download fills a cache of its own and drops the older one only
 * once it has ended, so that a failed download leaves the last one as it was.
 */
export const OFFLINE_STORE_PREFIX = 'tavelin-offline-posts-v1-'

/**
 * The posts the reader kept ("收藏") and their covers, stored for reading offline beside the
 * downloads: a new download leaves them, and removing a favourite drops its copies.
 */
export const KEPT_POSTS_CACHE = 'tavelin-kept-posts-v1'

/** A cache of what is stored on the reader's request: a download, or the kept posts. */
export const isStoreCache = (name: string): boolean => name.startsWith(OFFLINE_STORE_PREFIX) || name === KEPT_POSTS_CACHE

/** The stored copy of a request, from any download or the kept posts. */
export async function matchStored(storage: CacheStorage, request: Request | string): Promise<Response | undefined> {
  for (const name of await storage.keys()) {
    if (!isStoreCache(name)) continue
    const found = await (await storage.open(name)).match(request, { ignoreVary: true })
    if (found) return found
  }
  return undefined
}
