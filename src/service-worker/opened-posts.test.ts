/*
 * Runs the sweep of downloaded posts over in-memory caches and compares the addresses left with
 * those expected. One download cache holds a list, three posts and a picture; a second cache,
 * outside the download prefix, holds an opened post that has to survive.
 */
import { describe, expect, it } from 'vitest'
import { locked, restrictedPost } from '@/utils/restrict-read/test-fixtures'
import { OFFLINE_STORE_PREFIX } from './cache-names'
import { dropOpenedPosts } from './opened-posts'
import { jsonAnswer, memoryCaches } from './test-caches'

const address = (name: string) => `https://blog.example.com/posts/${name}`
/**
 * The metadata here replaces whatever restrictedPost returned under that key, so name and kind
 * come from the arguments.
 */
const post = (name: string, kind: string, raw?: string) => ({
  ...restrictedPost(kind, raw),
  metadata: { name, annotations: { restrictReadEnable: kind } },
})

describe('dropOpenedPosts', () => {
  it('drops a stored post that shows what its list says is locked, and nothing else', async () => {
    const store = `${OFFLINE_STORE_PREFIX}1`
    const { storage, urls } = memoryCaches()
    const cache = await storage.open(store)
    // The list gives "opened" the kind 'password', while its copy stored below has 'false' and the
    // plain passage, so that copy must go.
    const list = { items: [post('opened', 'password'), post('locked', 'code'), post('open', 'false')] }
    await cache.put('https://blog.example.com/posts?page=1', jsonAnswer(list))
    await cache.put(address('opened'), jsonAnswer(post('opened', 'false', 'the passage')))
    await cache.put(address('locked'), jsonAnswer(post('locked', 'code', `a${locked('code')}`)))
    await cache.put(address('open'), jsonAnswer(post('open', 'false', 'text')))
    await cache.put(
      'https://blog.example.com/cover.png',
      new Response('PNG', { headers: { 'content-type': 'image/png' } }),
    )
    // Another cache than the store's is not the sweep's business.
    await (
      await storage.open('tavelin-api-v2')
    ).put(address('opened'), jsonAnswer(post('opened', 'false', 'x')))

    await dropOpenedPosts(storage, address)

    // The comparison is order-sensitive: the survivors are expected in the order they were put.
    expect(urls(store)).toEqual([
      'https://blog.example.com/posts?page=1',
      address('locked'),
      address('open'),
      'https://blog.example.com/cover.png',
    ])
    expect(urls('tavelin-api-v2')).toEqual([address('opened')])
  })
})
