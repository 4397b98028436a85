/** A kept post drawn by the home tab's card: the record the card reads, from what was kept. */
import type { Post } from '@/api/types'
import type { Favourite } from '@/utils/favourites'
import { formatTime } from '@/utils/format-time'

export function keptPost(item: Favourite): Post {
  return {
    metadata: { name: item.name },
    spec: { title: item.title, cover: item.cover || undefined },
    status: { excerpt: item.excerpt },
  }
}

/** "收藏于 2027-01-01" */
export function keptOn(item: Favourite): string {
  return `收藏于 ${formatTime(item.keptAt, 'yyyy-MM-dd')}`
}
