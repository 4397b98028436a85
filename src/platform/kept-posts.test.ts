/*
 * Runs `createKeptPosts` on in-memory caches and a scripted network, then reads back which
 * addresses the cache holds. The refusals matter as much as the successes: a copy must not reveal
 * more than the page showed, nor outgrow its room.
 */
import { describe, expect, it, vi } from 'vitest'
import { restrictMarkers } from '@/utils/restrict-read/markers'
import type { Post } from '@/api/types'
import { KEPT_POSTS_CACHE } from '@/service-worker/cache-names'
import { jsonAnswer, memoryCaches } from '@/service-worker/test-caches'
import { createKeptPosts } from './kept-posts'

const POST = 'https://blog.test/apis/content/v1alpha1/posts/p1'
const COVER = 'https://blog.test/upload/p1.png'
const { start, end } = restrictMarkers('password')
/**
 * The locked part is an empty stretch between two markers, so the text around it is readable while
 * the body is withheld.
 */
const locked: Post = {
  metadata: { name: 'p1', annotations: { restrictReadEnable: 'password' } },
  spec: {},
  content: { raw: `open ${start}·${end}` },
}

function setup(answers: Record<string, () => Response>) {
  const caches = memoryCaches()
  // An address without an answer rejects with a `TypeError`, as the real `fetch` does when the
  // network fails.
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const answer = answers[String(input)]
    if (!answer) throw new TypeError('Failed to fetch')
    return answer()
  })
  return { caches, fetch, kept: createKeptPosts({ caches: caches.storage, fetch: fetch as unknown as typeof globalThis.fetch }) }
}

describe('kept post copies', () => {
  it('stores the post and its cover as any reader gets them, and drops them', async () => {
    const { caches, fetch, kept } = setup({
      [POST]: () => jsonAnswer({ metadata: { name: 'p1' }, spec: { title: 't' } }),
      [COVER]: () => new Response('png', { headers: { 'content-type': 'image/png' } }),
    })
    expect(await kept.store({ post: POST, cover: COVER, shown: { metadata: { name: 'p1' }, spec: {} } }, 10_000)).toBe(true)
    expect(caches.urls(KEPT_POSTS_CACHE)).toEqual([POST, COVER])
    // `omit` leaves the reader's cookies out, so the copy cannot hold what only a signed-in reader
    // may see; `no-store` bypasses the browser's HTTP cache.
    expect(fetch).toHaveBeenCalledWith(POST, expect.objectContaining({ credentials: 'omit', cache: 'no-store' }))
    await kept.drop([POST, COVER])
    expect(caches.urls(KEPT_POSTS_CACHE)).toEqual([])
  })

  // The second answer has the same name and annotation as the locked post but no markers, so only
  // its content gives it away. In the third, the post's JSON is far longer than the room of 10.
  it.each([
    ['an answer marked no-store', () => jsonAnswer({ metadata: { name: 'p1' }, spec: {} }, { 'cache-control': 'no-store' }), 10_000],
    ['an answer showing what the page had locked', () => jsonAnswer({ ...locked, content: { raw: 'open secret' } }), 10_000],
    ['an answer larger than the room left', () => jsonAnswer(locked), 10],
    ['no network', undefined, 10_000],
  ])('keeps nothing for %s', async (_, answer, room) => {
    const { caches, kept } = setup(answer ? { [POST]: answer } : {})
    expect(await kept.store({ post: POST, shown: locked }, room)).toBe(false)
    expect(caches.urls(KEPT_POSTS_CACHE)).toEqual([])
  })

  // The counterpart of the refusals above: the same `shown` post is accepted once the answer still
  // carries its markers.
  it('keeps the locked form of a locked post', async () => {
    const { caches, kept } = setup({ [POST]: () => jsonAnswer(locked) })
    expect(await kept.store({ post: POST, shown: locked }, 10_000)).toBe(true)
    expect(caches.urls(KEPT_POSTS_CACHE)).toEqual([POST])
  })
})
