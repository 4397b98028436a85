/**
 * The image cache: local copies of pictures in the browser's Cache Storage, under the
 * key the caller gives, bounded in count, bytes and age (see image-cache-index).
 *
 * A copy is made only after the picture has loaded on screen (`rememberImage`), so lazy
 * loading still decides when a cover is fetched, and the second fetch is usually served
 * by the browser's own HTTP cache. Where Cache Storage is missing (an insecure origin,
 * a test runtime) every lookup yields nothing and the picture loads from its address.
 */
import { originOf } from './http-url'
import { BASE_API } from '@/config/build-settings'
import { afterPageLoad } from '@/platform/page-load'
import { isKeepable } from '@/service-worker/answers'
import { hasNextV } from './address'
import {
  admit,
  DEFAULT_IMAGE_CACHE_LIMITS,
  emptyIndex,
  lookup,
  parseIndex,
  remove,
  type ImageCacheIndex,
  type ImageCacheLimits,
} from './image-cache-index'

export interface ImageCacheRuntime {
  caches?: CacheStorage
  fetch: typeof fetch
  now: () => number
  createObjectURL: (blob: Blob) => string
  revokeObjectURL: (url: string) => void
  /** origins whose pictures may be copied (they answer the app's reads) */
  copyOrigins: string[]
}

export interface ImageCache {
  /** A local copy's address for the key, or undefined when there is none. */
  getImageCache(url: string, key: string): Promise<string | undefined>
  /** Makes a copy of a picture that has loaded, unless one is kept already. Never fails. */
  rememberImage(url: string, key: string): Promise<void>
  /** Reads the index now, so that the first screen's lookups of pictures without a copy answer at once. */
  warm(): void
}

const CACHE_NAME = 'tavelin-images-v1'
const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
// Copies are filed under made-up http(s) addresses: Cache Storage takes no other kind of key,
// and the app's own origin may have another scheme in the native build.
const KEY_BASE = 'https://image-cache.tavelin.invalid/'

export function createImageCache(
  runtime: ImageCacheRuntime,
  limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS,
): ImageCache {
  const { caches } = runtime
  const indexRequest = `${KEY_BASE}index.json`
  const entryRequest = (key: string) => `${KEY_BASE}entry/${encodeURIComponent(key)}`

  let index: ImageCacheIndex | undefined
  // Index changes and cache writes run one after another, so no update is lost.
  let queue: Promise<unknown> = Promise.resolve()
  let saveQueued = false
  const objectUrls = new Map<string, string>()
  const copying = new Set<string>()

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  let opened: Promise<Cache> | undefined
  function openCache(): Promise<Cache> {
    opened ??= (caches as CacheStorage).open(CACHE_NAME)
    // A failed open is tried again next time.
    opened.catch(() => (opened = undefined))
    return opened
  }

  async function loadIndex(cache: Cache): Promise<ImageCacheIndex> {
    if (!index) {
      const stored = await cache.match(indexRequest)
      index = stored ? parseIndex(await stored.json().catch(() => undefined)) : emptyIndex()
    }
    return index
  }

  function scheduleSave(): void {
    if (saveQueued) return
    saveQueued = true
    void serial(async () => {
      saveQueued = false
      const cache = await openCache()
      const body = JSON.stringify(index ?? emptyIndex())
      await cache.put(indexRequest, new Response(body, { headers: { 'content-type': 'application/json' } }))
    }).catch(() => undefined)
  }

  async function drop(cache: Cache, keys: string[]): Promise<void> {
    for (const key of keys) {
      await cache.delete(entryRequest(key))
      const objectUrl = objectUrls.get(key)
      if (objectUrl) {
        runtime.revokeObjectURL(objectUrl)
        objectUrls.delete(key)
      }
    }
  }

  // Default pictures carry a fresh "next-v" on purpose so that they are never served stale.
  function usable(url: string, key: string): boolean {
    return Boolean(caches && url && key && !hasNextV(url))
  }

  async function getImageCache(url: string, key: string): Promise<string | undefined> {
    if (!usable(url, key)) return undefined
    // A key the index does not hold has no copy: no need to queue behind copies being written.
    if (index && !index.entries.some((entry) => entry.key === key)) return undefined
    try {
      return await serial(async () => {
        const cache = await openCache()
        const found = lookup(await loadIndex(cache), key, runtime.now(), limits)
        index = found.index
        if (found.kind === 'expired') {
          await drop(cache, found.evicted)
          scheduleSave()
          return undefined
        }
        if (found.kind === 'miss') return undefined
        scheduleSave()
        const known = objectUrls.get(key)
        if (known) return known
        const stored = await cache.match(entryRequest(key))
        if (!stored) {
          // The copy went missing behind the index's back (the browser cleared storage).
          index = remove(index, [key])
          return undefined
        }
        const objectUrl = runtime.createObjectURL(await stored.blob())
        objectUrls.set(key, objectUrl)
        return objectUrl
      })
    } catch {
      return undefined
    }
  }

  async function rememberImage(url: string, key: string): Promise<void> {
    if (!usable(url, key) || copying.has(key)) return
    const origin = originOf(url)
    if (!origin || !runtime.copyOrigins.includes(origin)) return
    copying.add(key)
    try {
      const cache = await openCache()
      const known = (await serial(() => loadIndex(cache))).entries.some((e) => e.key === key && e.url === url)
      if (known) return
      // Asked for as a picture element asks, so a server that picks the format by it sends the same one.
      const answer = await runtime.fetch(url, { mode: 'cors', credentials: 'omit', headers: { Accept: IMAGE_ACCEPT } })
      const type = answer.headers.get('content-type') ?? ''
      if (!isKeepable(answer) || !type.startsWith('image/')) return
      const blob = await answer.blob()
      await serial(async () => {
        const result = admit(await loadIndex(cache), { key, url, bytes: blob.size }, runtime.now(), limits)
        if (!result.admitted) return
        await drop(cache, result.evicted)
        await cache.put(entryRequest(key), new Response(blob, { headers: { 'content-type': type } }))
        const stale = objectUrls.get(key)
        if (stale) {
          runtime.revokeObjectURL(stale)
          objectUrls.delete(key)
        }
        index = result.index
        scheduleSave()
      })
    } catch {
      // A copy is a nicety: a picture that cannot be copied simply loads from its address.
    } finally {
      copying.delete(key)
    }
  }

  function warm(): void {
    if (caches && !index) void serial(async () => loadIndex(await openCache())).catch(() => undefined)
  }

  return { getImageCache, rememberImage, warm }
}

function browserRuntime(): ImageCacheRuntime {
  const origin = typeof location !== 'undefined' ? location.origin : ''
  const copyOrigins = [origin, originOf(BASE_API)].filter((o): o is string => Boolean(o))
  return {
    // Present only in secure contexts.
    caches: typeof caches !== 'undefined' ? caches : undefined,
    fetch: (...args) => fetch(...args),
    now: () => Date.now(),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    copyOrigins,
  }
}

let shared: ImageCache | undefined
function sharedCache(): ImageCache {
  shared ??= createImageCache(browserRuntime())
  return shared
}

/** The app's image cache service: a local copy's address, or nothing. */
export function getImageCache(url: string, key: string): Promise<string | undefined> {
  return sharedCache().getImageCache(url, key)
}

/** Starts reading the image cache's index, ahead of the first pictures. */
export function warmImageCache(): void {
  sharedCache().warm()
}

/**
 * Keeps a copy of a picture that has just loaded from its address, once the page is idle: a copy
 * is for next time, and its second fetch and its writes never compete with the first screen.
 */
export function rememberImage(url: string, key: string): Promise<void> {
  return new Promise((resolve) => afterPageLoad(() => void sharedCache().rememberImage(url, key).then(resolve)))
}
