/*
 * Runs the offline searcher over in-memory sources, so neither stored caches nor a network is
 * needed. Every case builds its own searcher with a limit of five, which keeps one case's cached
 * index out of the next.
 */
import { describe, expect, it } from 'vitest'
import type { Post } from '@/api/types'
import type { Favourite } from '@/utils/favourites'
import { createOfflineSearch } from './offline-search'

const post = (name: string, title: string, raw: string, excerpt = ''): Post => ({
  metadata: { name },
  spec: { title, publishTime: '2026-11-28T10:00:00Z' },
  status: { excerpt },
  content: { raw },
})
const kept = (kind: Favourite['kind'], name: string, title: string, excerpt: string): Favourite => ({
  kind,
  name,
  title,
  excerpt,
  cover: '',
  keptAt: 1,
})

describe('offline search', () => {
  it('finds stored posts by their body and favourites by their texts, each post once, snippets as text', async () => {
    const search = createOfflineSearch(
      {
        posts: async () => [post('p1', '手机端上线', '<p>支持离线阅读</p>', '<b>摘要</b>')],
        favourites: () => [kept('post', 'p1', '手机端上线', ''), kept('moment', 'm1', '第一场雪', '窗外的雪')],
      },
      5,
    )
    // 离线 occurs only in the raw body of p1, so this hit proves that the body is searched as well
    // as the title.
    const hits = await search('离线')
    expect(hits.map((hit) => hit.metadataName)).toEqual(['p1'])
    expect(hits[0].description).toBe('&lt;b&gt;摘要&lt;/b&gt;')
    expect((await search('雪')).map((hit) => [hit.metadataName, hit.type])).toEqual([['m1', 'moment']])
  })

  it('still searches the favourites when the stored posts cannot be read', async () => {
    const search = createOfflineSearch(
      { posts: async () => Promise.reject(new Error('no caches')), favourites: () => [kept('post', 'p9', 'Vue 笔记', '')] },
      5,
    )
    // The failed read counts as no stored posts, so p9 stays in the index; the full-width keyword
    // still matches "Vue".
    expect((await search('ｖｕｅ')).map((hit) => hit.metadataName)).toEqual(['p9'])
  })
})
