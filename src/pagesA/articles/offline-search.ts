/**
 * Search without the server: the posts stored for offline reading and the reader's favourites,
 * found by title, excerpt and text, as hits of the search page.
 */
import type { Post, SearchHit } from '@/api/types'
import { escapeHtml } from '@/components/content-renderer/highlight'
import { contentResourceGroup } from '@/config/build-settings'
import type { Favourite } from '@/utils/favourites'
import { matchOffline, searchable, type Searchable } from '@/utils/offline-match'

const POST_TYPE = `post.${contentResourceGroup}`

function postHit(post: Post): SearchHit {
  return {
    type: POST_TYPE,
    metadataName: post.metadata.name,
    title: post.spec.title ?? '',
    // The card draws its snippet as HTML: what comes from storage goes in as text.
    description: escapeHtml(post.status?.excerpt ?? ''),
    updateTimestamp: post.spec.publishTime,
  }
}

function keptHit(item: Favourite): SearchHit {
  return {
    type: item.kind === 'post' ? POST_TYPE : 'moment',
    metadataName: item.name,
    title: item.title,
    description: escapeHtml(item.excerpt),
  }
}

export interface OfflineSources {
  posts: () => Promise<Post[]>
  favourites: () => readonly Favourite[]
}

/** What can be searched: each stored post once, then the favourites not stored as posts. */
export async function offlineEntries(sources: OfflineSources): Promise<Searchable<SearchHit>[]> {
  const posts = await sources.posts().catch(() => [])
  const stored = new Set(posts.map((post) => post.metadata.name))
  return [
    ...posts.map((post) =>
      searchable(postHit(post), post.spec.title ?? '', post.status?.excerpt ?? '', post.content?.raw ?? ''),
    ),
    ...sources
      .favourites()
      .filter((item) => !(item.kind === 'post' && stored.has(item.name)))
      .map((item) => searchable(keptHit(item), item.title, item.excerpt)),
  ]
}

/** A searcher over the sources; what is stored is read once a minute at most. */
export function createOfflineSearch(sources: OfflineSources, limit: number, now: () => number = Date.now) {
  let index: Promise<Searchable<SearchHit>[]> | undefined
  let readAt = 0
  return async (keyword: string): Promise<SearchHit[]> => {
    if (!index || now() - readAt > 60_000) {
      index = offlineEntries(sources)
      readAt = now()
    }
    return matchOffline(await index, keyword, limit)
  }
}
