/**
 * Downloads made before unlocked posts were refused may still hold one: the post as this reader
 * could read it once the check was passed. The posts lists stored beside it tell which posts are
 * locked; a stored copy of one of them that shows its passages is dropped before any stored copy
 * answers, so that it never outlives the reader's session.
 */
import { guardList, guardPost } from '@/api/guards'
import type { Post } from '@/api/types'
import { getRestrictReadKind } from '@/utils/restrict-read/kind'
import { opensLockedPost } from '@/utils/restrict-read/opened'
import { OFFLINE_STORE_PREFIX } from './cache-names'

async function jsonOf(answer: Response | undefined): Promise<unknown> {
  if (!answer || !(answer.headers.get('content-type') ?? '').includes('json')) return undefined
  return answer.json().catch(() => undefined)
}

/** The locked posts a stored list names. */
function lockedPosts(list: unknown): Post[] {
  const items = guardList(list, guardPost)?.items ?? []
  return items.filter((post) => !['', 'false'].includes(getRestrictReadKind(post)))
}

export async function dropOpenedPosts(
  storage: CacheStorage,
  postAddress: (name: string) => string,
): Promise<void> {
  for (const name of await storage.keys()) {
    if (!name.startsWith(OFFLINE_STORE_PREFIX)) continue
    const cache = await storage.open(name)
    for (const request of await cache.keys()) {
      for (const listed of lockedPosts(await jsonOf(await cache.match(request)))) {
        const address = postAddress(listed.metadata.name)
        const kept = await jsonOf(await cache.match(address, { ignoreVary: true }))
        if (kept !== undefined && opensLockedPost(listed, guardPost(kept)))
          await cache.delete(address, { ignoreVary: true })
      }
    }
  }
}

let swept: Promise<void> | undefined

/** Runs the sweep once for this run of the app or the worker; a failed one is tried again. */
export function dropOpenedPostsOnce(
  storage: CacheStorage,
  postAddress: (name: string) => string,
): Promise<void> {
  swept ??= dropOpenedPosts(storage, postAddress).catch(() => {
    swept = undefined
  })
  return swept
}
