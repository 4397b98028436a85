/*
 * Pins down the two halves of offline reading: fetchOrKept, which falls back to a kept copy when a
 * GET finds no network, and createOfflineStore, which fills the copies. A download goes through
 * begin, then keep for an address, and ends in commit or discard; clear removes what is stored.
 * Network and Cache Storage are in-memory doubles, and matchStored looks from outside at what was
 * really stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { matchStored, OFFLINE_STORE_PREFIX } from '@/service-worker/cache-names'
import { memoryCaches } from '@/service-worker/test-caches'
import { createOfflineStore, fetchOrKept, STORE_FULL } from './offline-store'

/**
 * fetch rejects with a TypeError when it gets no answer; an error status still resolves.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'))
const kept = new Response('{"kept":true}', { status: 200 })

describe('fetchOrKept', () => {
  it('answers a GET that fails for want of a network with its kept copy', async () => {
    const lookup = vi.fn(async () => kept)
    const answer = await fetchOrKept(offline, lookup)('https://blog.example.com/apis/x/posts/a')
    expect(answer).toBe(kept)
    expect(lookup).toHaveBeenCalledWith('https://blog.example.com/apis/x/posts/a')
  })

  // The stub fails with the same TypeError in both rows, so the method or the aborted signal is
  // all that can rule out the lookup.
  it.each([
    ['a POST', { method: 'POST' }],
    ['a request that was aborted or timed out', { signal: AbortSignal.abort() }],
  ])('leaves %s a failure, kept copy or not', async (_what, init) => {
    const lookup = vi.fn(async () => kept)
    await expect(fetchOrKept(offline, lookup)('https://blog.example.com/a', init)).rejects.toThrow('Failed to fetch')
    expect(lookup).not.toHaveBeenCalled()
  })

  it('fails as the network did when nothing is kept', async () => {
    await expect(fetchOrKept(offline, async () => undefined)('https://blog.example.com/a')).rejects.toThrow(TypeError)
  })

  it('gives every answer of the server as it came, an error status too', async () => {
    const lookup = vi.fn(async () => kept)
    const answer = await fetchOrKept(async () => new Response('', { status: 500 }), lookup)('https://blog.example.com/a')
    expect(answer.status).toBe(500)
    expect(lookup).not.toHaveBeenCalled()
  })
})

/** An answer of another site fetched without CORS: unreadable, status 0. */
function opaque(): Response {
  // The Response constructor throws a RangeError for status 0 and takes no type, so both are laid
  // over the instance.
  const answer = new Response('')
  Object.defineProperties(answer, { type: { value: 'opaque' }, status: { value: 0 } })
  return answer
}

/**
 * The number after the prefix comes from the second argument of createOfflineStore: the tests
 * below return 2 there, which makes this name an older download.
 */
const OLD = `${OFFLINE_STORE_PREFIX}1`
const signal = new AbortController().signal

describe('createOfflineStore', () => {
  // `hello` is 5 bytes: it fits in a room of 10, while a room of 4 yields STORE_FULL, kept apart
  // from the undefined of an answer refused for itself.
  it.each([
    ['keeps a 200 answer that fits', () => new Response('hello'), 10, 5],
    ['keeps nothing of another status', () => new Response('hello', { status: 404 }), 10, undefined],
    ['keeps nothing too large for the room left', () => new Response('hello'), 4, STORE_FULL],
    ['keeps nothing the server says not to', () => new Response('hello', { headers: { 'Cache-Control': 'private, no-store' } }), 10, undefined],
    ['keeps nothing it cannot read', () => opaque(), 10, undefined],
  ])('%s', async (_what, answer, room, expected) => {
    const { storage } = memoryCaches()
    const fetcher = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => answer())
    const store = createOfflineStore({ caches: storage, fetch: fetcher }, () => 2)
    const kept = await store.begin().keep('https://blog.example.com/a', room, signal)
    // Past every cache (the service worker must not answer a download with a copy), and as any
    // reader would get it, without this reader's cookies.
    expect(fetcher.mock.calls[0][1]).toMatchObject({ cache: 'no-store', credentials: 'omit' })
    // keep resolves to an object with the stored size, to STORE_FULL or to undefined; only the
    // first row expects a size, so only there may a copy be found.
    expect(typeof kept === 'object' ? kept.bytes : kept).toBe(expected)
    expect(!!(await matchStored(storage, 'https://blog.example.com/a'))).toBe(typeof expected === 'number')
  })

  it('keeps nothing its caller refuses once it has seen the body', async () => {
    const { storage } = memoryCaches()
    const store = createOfflineStore({ caches: storage, fetch: async () => new Response('opened') }, () => 2)
    const accept = vi.fn((body: ArrayBuffer) => new TextDecoder().decode(body) !== 'opened')
    expect(await store.begin().keep('https://blog.example.com/a', 10, signal, { accept })).toBeUndefined()
    expect(accept).toHaveBeenCalledOnce()
    expect(await matchStored(storage, 'https://blog.example.com/a')).toBeUndefined()
  })

  it('lets a refusal for want of room through, for the download to stop on', async () => {
    const { storage, failPuts } = memoryCaches()
    // The room given would do here, but the write itself fails on quota; that rejects instead of
    // resolving to STORE_FULL.
    failPuts(new DOMException('full', 'QuotaExceededError'))
    const store = createOfflineStore({ caches: storage, fetch: async () => new Response('hello') }, () => 2)
    await expect(store.begin().keep('https://blog.example.com/a', 10, signal)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    })
  })

  it('drops the older download on commit, only its own on discard, and every download on clear', async () => {
    const { storage, names } = memoryCaches([OLD, 'tavelin-api-v1'])
    const store = createOfflineStore({ caches: storage, fetch: async () => new Response('hello') }, () => 2)
    const own = `${OFFLINE_STORE_PREFIX}2`

    const failed = store.begin()
    await failed.keep('https://blog.example.com/a', 10, signal)
    expect(names()).toEqual([OLD, 'tavelin-api-v1', own])
    // Discarding leaves the older download in place, so a failed one costs the reader nothing
    // already stored.
    await failed.discard()
    expect(names()).toEqual([OLD, 'tavelin-api-v1'])

    // The same number again gives the same cache name, free since the discard.
    const done = store.begin()
    await done.keep('https://blog.example.com/a', 10, signal)
    await done.commit()
    expect(names()).toEqual(['tavelin-api-v1', own])

    await store.clear()
    expect(names()).toEqual(['tavelin-api-v1'])
  })

  it('is unavailable, and keeps nothing, without Cache Storage', async () => {
    const fetcher = vi.fn(async () => new Response('hello'))
    // No `caches` in the runtime: without a place to store it, the address is not even fetched.
    const store = createOfflineStore({ fetch: fetcher })
    expect(store.available).toBe(false)
    expect(await store.begin().keep('https://blog.example.com/a', 10, signal)).toBeUndefined()
    expect(fetcher).not.toHaveBeenCalled()
  })
})
