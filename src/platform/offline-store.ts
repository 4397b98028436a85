/**
 * The offline store: answers of the blog server kept on the reader's request, in Cache Storage
 * under the addresses the app asks for, where the service worker finds them when the network
 * fails. Where Cache Storage is missing (an insecure origin, a test runtime) nothing can be kept.
 */
import { OFFLINE_STORE_CACHE } from '@/service-worker/cache-names'

export interface OfflineStoreRuntime {
  caches?: CacheStorage
  fetch: typeof fetch
}

/** An answer that was kept: its size and its body. */
export interface KeptAnswer {
  bytes: number
  body: ArrayBuffer
}

/** The answer would not fit in the room left: nothing was kept. */
export const STORE_FULL = 'full'

export interface OfflineStore {
  readonly available: boolean
  /**
   * Fetches the address and keeps a 200 answer of at most `room` bytes. Resolves undefined for
   * another status, `STORE_FULL` for an answer too large; rejects on a transport failure or abort.
   */
  keep(url: string, room: number, signal: AbortSignal, init?: RequestInit): Promise<KeptAnswer | typeof STORE_FULL | undefined>
  /** Drops everything kept. */
  clear(): Promise<void>
}

function browserRuntime(): OfflineStoreRuntime {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (input, init) => fetch(input, init),
  }
}

export function createOfflineStore(runtime: OfflineStoreRuntime = browserRuntime()): OfflineStore {
  const { caches: storage } = runtime
  return {
    available: !!storage,
    async keep(url, room, signal, init) {
      if (!storage) return undefined
      const response = await runtime.fetch(url, { ...init, signal })
      if (response.status !== 200) return undefined
      // The copy goes into the cache as fetched, so that it answers as the server did.
      const copy = response.clone()
      const body = await response.arrayBuffer()
      if (body.byteLength > room) return STORE_FULL
      signal.throwIfAborted()
      await (await storage.open(OFFLINE_STORE_CACHE)).put(url, copy)
      return { bytes: body.byteLength, body }
    },
    async clear() {
      await storage?.delete(OFFLINE_STORE_CACHE)
    },
  }
}

/** Asks the browser to keep the site's storage under pressure; a refusal changes nothing. */
export function askPersistentStorage(): void {
  void globalThis.navigator?.storage?.persist?.().catch(() => undefined)
}
