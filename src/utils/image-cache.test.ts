/*
 * Runs the image cache on an in-memory Cache Storage, a fake fetch and a counting clock, so that
 * copies, evictions and object addresses can be followed without a browser. `setup` builds a fresh
 * cache and store on each call, and its options change one part of that runtime at a time. The
 * usual order is `rememberImage`, which fetches and files a copy, then `getImageCache`, which
 * hands out its address; the fetch spy and the stored keys show what happened in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { createImageCache, type ImageCacheRuntime } from './image-cache'
import type { ImageCacheLimits } from './image-cache-index'

const ORIGIN = 'https://app.example'

/** Cache Storage in memory: enough of Cache for the service. */
function fakeCaches() {
  const store = new Map<string, Response>()
  // While `put` is undefined a write goes through at once; with a promise here, writes begun from
  // then on wait for it, those of the index included.
  const hold = { put: undefined as Promise<void> | undefined }
  const cache = {
    // Cloned because a response body can be read only once, and the same copy may be matched
    // again.
    match: async (request: string) => store.get(request)?.clone(),
    put: async (request: string, response: Response) => {
      await hold.put
      store.set(request, response)
    },
    delete: async (request: string) => store.delete(request),
  }
  // Every name opens the same object, so a test can get hold of the very cache the service writes
  // to.
  const caches = { open: async () => cache } as unknown as CacheStorage
  return { caches, store, hold }
}

interface SetupOptions {
  caches?: boolean
  limits?: Partial<ImageCacheLimits>
  bytes?: number
  type?: string
  /** the server's answer, in place of a picture of `bytes` and `type` */
  answer?: () => Response
}

function setup(options: SetupOptions = {}) {
  const { caches, store, hold } = fakeCaches()
  let clock = 1000
  let nextObjectUrl = 0
  // Builds a new response per call, since reading the blob uses up the body.
  const fetchImage = vi.fn<(url: RequestInfo | URL) => Promise<Response>>(
    async () =>
      options.answer?.() ??
      new Response(new Uint8Array(options.bytes ?? 100), { headers: { 'content-type': options.type ?? 'image/png' } }),
  )
  const runtime: ImageCacheRuntime = {
    caches: options.caches === false ? undefined : caches,
    fetch: fetchImage as unknown as typeof fetch,
    // Moves on with each reading, so no two uses share a time and the least recently used copy is
    // unambiguous.
    now: () => (clock += 1),
    // Numbered, so getting the same address twice proves that the first one was reused.
    createObjectURL: () => `blob:${ORIGIN}/${++nextObjectUrl}`,
    revokeObjectURL: vi.fn(),
    copyOrigins: [ORIGIN, 'https://blog.example'],
  }
  // Small enough to reach in a test, except the age: a clock moving by 1 never gets to 1e9, so
  // nothing expires unless a test lowers it.
  const limits: ImageCacheLimits = { maxEntries: 10, maxBytes: 10_000, maxEntryBytes: 5_000, maxAgeMs: 1e9, ...options.limits }
  const cache = createImageCache(runtime, limits)
  // The index is filed in the same cache, so only keys under "/entry/" count as copies.
  const entries = () => [...store.keys()].filter((k) => k.includes('/entry/'))
  return { cache, runtime, fetchImage, entries, hold, caches }
}

const cover = 'https://blog.example/upload/a.png'
/**
 * Headers are merged last, so a case can add "cache-control" and still be a picture by its type.
 */
const picture = (init: ResponseInit = {}) =>
  new Response(new Uint8Array(100), { ...init, headers: { 'content-type': 'image/png', ...init.headers } })

describe('the image cache', () => {
  it('has nothing before a copy is made, and the copy afterwards, under its key', async () => {
    const { cache, fetchImage } = setup()
    expect(await cache.getImageCache(cover, '/upload/a.png')).toBeUndefined()
    await cache.rememberImage(cover, '/upload/a.png')
    expect(fetchImage).toHaveBeenCalledWith(cover, expect.objectContaining({ mode: 'cors' }))
    const local = await cache.getImageCache(cover, '/upload/a.png')
    expect(local).toMatch(/^blob:/)
    // The same copy is handed out again, not a new object address per lookup.
    expect(await cache.getImageCache(cover, '/upload/a.png')).toBe(local)
    expect(await cache.getImageCache(cover, 'another key')).toBeUndefined()
  })

  it('yields nothing, and copies nothing, where Cache Storage is missing', async () => {
    const { cache, fetchImage } = setup({ caches: false })
    await cache.rememberImage(cover, cover)
    expect(await cache.getImageCache(cover, cover)).toBeUndefined()
    expect(fetchImage).not.toHaveBeenCalled()
  })

  // Each is turned down before any request is made, hence the check that fetch was not called.
  it.each([
    ['a default picture with its cache-busting parameter', 'https://blog.example/t.png?next-v=1700000000000', 'k'],
    ['a picture of another origin', 'https://elsewhere.example/a.png', 'k'],
    ['an empty key', cover, ''],
  ])('never copies %s', async (_, url, key) => {
    const { cache, fetchImage } = setup()
    await cache.rememberImage(url, key)
    expect(fetchImage).not.toHaveBeenCalled()
    expect(await cache.getImageCache(url, key)).toBeUndefined()
  })

  it('keeps no copy of an answer that is not a picture', async () => {
    const { cache, entries } = setup({ type: 'text/html' })
    await cache.rememberImage(cover, cover)
    expect(entries()).toEqual([])
  })

  it.each([
    ['a partial answer', () => picture({ status: 206 })],
    ['a failure', () => picture({ status: 500 })],
    ['an answer the server says never to keep', () => picture({ headers: { 'cache-control': 'no-store' } })],
    ['an answer that cannot be read', () => {
      const answer = picture()
      // The `Response` constructor can produce neither an opaque type nor status 0, so both are
      // laid over the finished object.
      Object.defineProperties(answer, { type: { value: 'opaque' }, status: { value: 0 } })
      return answer
    }],
  ])('keeps no copy of %s', async (_what, answer) => {
    const { cache, entries } = setup({ answer })
    await cache.rememberImage(cover, cover)
    expect(entries()).toEqual([])
    expect(await cache.getImageCache(cover, cover)).toBeUndefined()
  })

  it('goes on without a copy when Cache Storage has no room for it', async () => {
    const { cache, caches } = setup()
    const open = await caches.open('x')
    // The index takes in the new entry only after its copy is written, so a failed `put` must
    // leave the key unknown.
    vi.spyOn(open, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'))
    await expect(cache.rememberImage(cover, cover)).resolves.toBeUndefined()
    expect(await cache.getImageCache(cover, cover)).toBeUndefined()
  })

  it('deletes the evicted copy and gives up its object address when the bounds are reached', async () => {
    const { cache, runtime, entries } = setup({ limits: { maxEntries: 2 } })
    await cache.rememberImage('https://blog.example/1.png', 'one')
    await cache.rememberImage('https://blog.example/2.png', 'two')
    const first = await cache.getImageCache('https://blog.example/1.png', 'one')
    // Decides who goes. "one" was used at 1003 and "two" now at 1004, so "one" is dropped when
    // "three" arrives; without this lookup "two", last used at 1002, would go instead.
    await cache.getImageCache('https://blog.example/2.png', 'two')
    await cache.rememberImage('https://blog.example/3.png', 'three')
    expect(entries()).toHaveLength(2)
    expect(await cache.getImageCache('https://blog.example/1.png', 'one')).toBeUndefined()
    expect(runtime.revokeObjectURL).toHaveBeenCalledWith(first)
    expect(await cache.getImageCache('https://blog.example/3.png', 'three')).toMatch(/^blob:/)
  })

  it('makes one copy when the same picture is remembered twice at once', async () => {
    const { cache, fetchImage } = setup()
    // The first call marks the key as being copied before it waits for anything, so the second
    // returns at once. The later call is stopped by the index, which by then holds the key with
    // the same address.
    await Promise.all([cache.rememberImage(cover, cover), cache.rememberImage(cover, cover)])
    await cache.rememberImage(cover, cover)
    expect(fetchImage).toHaveBeenCalledTimes(1)
  })

  it('answers a picture without a copy at once once the index is read, even while a copy is being written', async () => {
    const { cache, hold } = setup()
    // Needed for the quick answer: until the index is read, a lookup has to queue like the writes.
    cache.warm()
    let release = () => undefined as void
    hold.put = new Promise<void>((resolve) => (release = resolve))
    const writing = cache.rememberImage(cover, cover)
    // Lets the index be read and the copy get as far as the held write, which then blocks the
    // queue.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const other = 'https://blog.example/b.png'
    // A lookup that queued would be stuck behind the held write, and the timer would answer
    // "waited" after 50 ms.
    const answer = await Promise.race([cache.getImageCache(other, other), new Promise((r) => setTimeout(() => r('waited'), 50))])
    expect(answer).toBeUndefined()
    // Until this is called `writing` cannot settle; afterwards the queue moves on and the copy can
    // be looked up.
    release()
    await writing
    expect(await cache.getImageCache(cover, cover)).toMatch(/^blob:/)
  })
})
