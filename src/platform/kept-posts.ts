/**
 * Copies of the posts the reader kept ("收藏"), with their covers, for reading offline: fetched as
 * any reader would get them (no cookies, past every cache), within the room the offline cap leaves,
 * and only what the server lets us keep. A post that shows passages its page had locked was opened
 * for this reader alone and is never stored: the locked form answers offline.
 */
import { guardPost } from '@/api/guards'
import type { Post } from '@/api/types'
import { isKeepable } from '@/service-worker/answers'
import { KEPT_POSTS_CACHE } from '@/service-worker/cache-names'
import { opensLockedPost } from '@/utils/restrict-read/opened'

export interface KeptPostsRuntime {
  caches?: CacheStorage
  fetch: typeof fetch
}

export interface KeptCopy {
  /** the post's address, as the post page asks for it */
  post: string
  /** its cover's, when it has one */
  cover?: string
  /** the post as its page showed it: what it had locked stays locked */
  shown: Post
}

function browserRuntime(): KeptPostsRuntime {
  return { caches: typeof caches === 'undefined' ? undefined : caches, fetch: (input, init) => fetch(input, init) }
}

function jsonOf(body: ArrayBuffer): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(body)) as unknown
  } catch {
    return undefined
  }
}

export function createKeptPosts(runtime: KeptPostsRuntime = browserRuntime()) {
  const storage = runtime.caches

  /** Bytes the kept copies take now. */
  async function used(cache: Cache): Promise<number> {
    let bytes = 0
    for (const request of await cache.keys()) bytes += (await (await cache.match(request))?.blob())?.size ?? 0
    return bytes
  }

  /** Fetches and keeps one answer when it fits and `accept` takes it; its size, or 0. */
  async function keepOne(cache: Cache, url: string, room: number, init: RequestInit, accept?: (body: ArrayBuffer) => boolean) {
    const response = await runtime.fetch(url, { ...init, cache: 'no-store', credentials: 'omit' })
    if (!isKeepable(response)) return 0
    const copy = response.clone()
    const body = await response.arrayBuffer()
    if (body.byteLength > room || (accept && !accept(body))) return 0
    await cache.put(url, copy)
    return body.byteLength
  }

  return {
    /**
     * Stores the post and its cover within `room` bytes for all kept copies; false when the post
     * was not stored (no room, refused, or no network). Never throws.
     */
    async store(copy: KeptCopy, room: number): Promise<boolean> {
      if (!storage) return false
      try {
        const cache = await storage.open(KEPT_POSTS_CACHE)
        let left = room - (await used(cache))
        const bytes = await keepOne(cache, copy.post, left, {}, (body) => !opensLockedPost(copy.shown, guardPost(jsonOf(body))))
        if (!bytes) return false
        left -= bytes
        // A cover that cannot be had leaves its post readable.
        if (copy.cover) await keepOne(cache, copy.cover, left, { mode: 'cors' }).catch(() => 0)
        return true
      } catch {
        return false
      }
    },
    /** Drops the copies of a post no longer kept. */
    async drop(addresses: string[]): Promise<void> {
      if (!storage || !(await storage.has(KEPT_POSTS_CACHE))) return
      const cache = await storage.open(KEPT_POSTS_CACHE)
      await Promise.all(addresses.map((url) => cache.delete(url))).catch(() => undefined)
    },
  }
}
