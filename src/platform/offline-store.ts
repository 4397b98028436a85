/**
 * The offline store: answers of the blog server kept on the reader's request, in Cache Storage
 * under the addresses the app asks for, where the service worker finds them when the network
 * fails. Where Cache Storage is missing (an insecure origin, a test runtime) nothing can be kept.
 */
import { postAddress } from '@/api/offline-addresses'
import { isKeepable } from '@/service-worker/answers'
import { OFFLINE_STORE_PREFIX } from '@/service-worker/cache-names'

export interface OfflineStoreRuntime {
  caches?: CacheStorage
  fetch: typeof fetch
}

/** An answer that was kept: its size and its body. */
export interface KeptAnswer {
  bytes: number
  body: ArrayBuffer
}

export interface KeepOptions {
  init?: RequestInit
  /** looks at the body before it is kept; false keeps nothing */
  accept?: (body: ArrayBuffer) => boolean
}

/** The answer would not fit in the room left: nothing was kept. */
export const STORE_FULL = 'full'

/** What one download keeps: it answers beside the older downloads until it is committed. */
export interface OfflineBatch {
  /**
   * Fetches the address and keeps a 200 answer of at most `room` bytes that the server lets us
   * keep and `accept` takes. Resolves undefined for an answer not kept, `STORE_FULL` for one too
   * large; rejects on a transport failure, an abort, or Cache Storage refusing it (see
   * `isQuotaError`).
   */
  keep(url: string, room: number, signal: AbortSignal, options?: KeepOptions): Promise<KeptAnswer | typeof STORE_FULL | undefined>
  /** Makes this download the store: the older ones are dropped. */
  commit(): Promise<void>
  /** Drops this download; the older one stays. */
  discard(): Promise<void>
}

export interface OfflineStore {
  readonly available: boolean
  begin(): OfflineBatch
  /** Drops everything kept. */
  clear(): Promise<void>
}

function browserRuntime(): OfflineStoreRuntime {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (input, init) => fetch(input, init),
  }
}

export function createOfflineStore(
  runtime: OfflineStoreRuntime = browserRuntime(),
  now: () => number = Date.now,
): OfflineStore {
  const { caches: storage } = runtime
  /** Drops the downloads whose cache the test names. */
  async function drop(which: (name: string) => boolean): Promise<void> {
    if (!storage) return
    const names = (await storage.keys()).filter((name) => name.startsWith(OFFLINE_STORE_PREFIX) && which(name))
    await Promise.all(names.map((name) => storage.delete(name)))
  }
  return {
    available: !!storage,
    begin() {
      const own = `${OFFLINE_STORE_PREFIX}${now()}`
      return {
        async keep(url, room, signal, { init, accept } = {}) {
          if (!storage) return undefined
          // Past every cache, the service worker's included: the store holds the server's answers.
          // Without the reader's cookies: what is kept is what any reader may read.
          const response = await runtime.fetch(url, { ...init, cache: 'no-store', credentials: 'omit', signal })
          if (!isKeepable(response)) return undefined
          // The copy goes into the cache as fetched, so that it answers as the server did.
          const copy = response.clone()
          const body = await response.arrayBuffer()
          if (body.byteLength > room) return STORE_FULL
          if (accept && !accept(body)) return undefined
          signal.throwIfAborted()
          await (await storage.open(own)).put(url, copy)
          return { bytes: body.byteLength, body }
        },
        commit: () => drop((name) => name !== own),
        discard: () => drop((name) => name === own),
      }
    },
    clear: () => drop(() => true),
  }
}

/** Asks the browser to keep the site's storage under pressure; a refusal changes nothing. */
export function askPersistentStorage(): void {
  void globalThis.navigator?.storage?.persist?.().catch(() => undefined)
}

/** The kept answer of a GET of the address: a post the reader read, or one the store holds. */
export async function matchKept(url: string): Promise<Response | undefined> {
  if (typeof caches === 'undefined') return undefined
  // Only a reader without a network gets here: the sweep's code loads then. Where it cannot (a
  // browser without the worker, offline) the worker is missing too, and with it older downloads.
  await import('@/service-worker/opened-posts')
    .then(({ dropOpenedPostsOnce }) => dropOpenedPostsOnce(caches, postAddress))
    .catch(() => undefined)
  return caches.match(url, { ignoreVary: true })
}

function methodOf(input: RequestInfo | URL, init?: RequestInit): string {
  return (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
}

/**
 * `fetch`, except that a GET failing for want of a network is answered by its kept copy, when
 * there is one. The service worker does the same where it runs; this serves where none does
 * (iOS's web view) and before one has taken the page. Time-outs and aborts stay failures.
 */
export function fetchOrKept(
  base: typeof fetch = (input, init) => fetch(input, init),
  lookup: (url: string) => Promise<Response | undefined> = matchKept,
): typeof fetch {
  return async (input, init) => {
    try {
      return await base(input, init)
    } catch (error) {
      if (methodOf(input, init) !== 'GET' || init?.signal?.aborted) throw error
      const url = input instanceof Request ? input.url : String(input)
      const kept = await lookup(url).catch(() => undefined)
      if (kept) return kept
      throw error
    }
  }
}
