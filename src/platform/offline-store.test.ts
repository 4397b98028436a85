import { describe, expect, it, vi } from 'vitest'
import { createOfflineStore, fetchOrKept, STORE_FULL } from './offline-store'

const offline = () => Promise.reject(new TypeError('Failed to fetch'))
const kept = new Response('{"kept":true}', { status: 200 })

describe('fetchOrKept', () => {
  it('answers a GET that fails for want of a network with its kept copy', async () => {
    const lookup = vi.fn(async () => kept)
    const answer = await fetchOrKept(offline, lookup)('https://blog.example.com/apis/x/posts/a')
    expect(answer).toBe(kept)
    expect(lookup).toHaveBeenCalledWith('https://blog.example.com/apis/x/posts/a')
  })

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

describe('createOfflineStore', () => {
  function cacheStorage() {
    const put = vi.fn(async () => undefined)
    const storage = { open: vi.fn(async () => ({ put })), delete: vi.fn(async () => true) } as unknown as CacheStorage
    return { storage, put }
  }
  const signal = new AbortController().signal

  it.each([
    ['keeps a 200 answer that fits', 200, 10, { bytes: 5 }],
    ['keeps nothing of another status', 404, 10, undefined],
    ['keeps nothing too large for the room left', 200, 4, STORE_FULL],
  ])('%s', async (_what, status, room, expected) => {
    const { storage, put } = cacheStorage()
    const store = createOfflineStore({ caches: storage, fetch: async () => new Response('hello', { status }) })
    const answer = await store.keep('https://blog.example.com/a', room, signal)
    if (expected && typeof expected === 'object') expect(answer).toMatchObject(expected)
    else expect(answer).toBe(expected)
    expect(put).toHaveBeenCalledTimes(expected && typeof expected === 'object' ? 1 : 0)
  })

  it('is unavailable, and keeps nothing, without Cache Storage', async () => {
    const fetcher = vi.fn(async () => new Response('hello'))
    const store = createOfflineStore({ fetch: fetcher })
    expect(store.available).toBe(false)
    expect(await store.keep('https://blog.example.com/a', 10, signal)).toBeUndefined()
    expect(fetcher).not.toHaveBeenCalled()
  })
})
