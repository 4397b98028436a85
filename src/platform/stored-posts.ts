/**
 * The posts kept on the device for reading offline, read back as records: those of the download,
 * the reader's favourites and those the service worker kept as the reader read them. For searching without a network.
 */
import { guardPost } from '@/api/guards'
import { postAddress } from '@/api/offline-addresses'
import type { Post } from '@/api/types'
import { API_CACHE, isStoreCache } from '@/service-worker/cache-names'

const isPostCache = (name: string) => name === API_CACHE || isStoreCache(name)

/** The post's name when the address is one post's, as the post page asks for it. */
export function postNameOf(url: string, base: string = postAddress('')): string | undefined {
  if (!url.startsWith(base)) return undefined
  const rest = url.slice(base.length)
  if (rest === '' || /[/?#]/.test(rest)) return undefined
  try {
    return decodeURIComponent(rest)
  } catch {
    return undefined
  }
}

/** Every stored post, once each (a download's copy before the worker's). */
export async function storedPosts(storage: CacheStorage | undefined = globalThis.caches): Promise<Post[]> {
  if (!storage) return []
  const names = (await storage.keys()).filter(isPostCache).sort((a, b) => Number(a === API_CACHE) - Number(b === API_CACHE))
  const found = new Map<string, Post>()
  for (const cacheName of names) {
    const cache = await storage.open(cacheName)
    for (const request of await cache.keys()) {
      const name = postNameOf(request.url)
      if (name === undefined || found.has(name)) continue
      const answer = await cache.match(request, { ignoreVary: true })
      const post = guardPost(await answer?.json().catch(() => undefined))
      if (post) found.set(name, post)
    }
  }
  return [...found.values()]
}
