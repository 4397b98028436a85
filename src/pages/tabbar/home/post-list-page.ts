import type { PostListQuery } from '@/api/post-list'

export const POST_SORT = ['spec.pinned,desc', 'spec.publishTime,desc']
export const PAGE_SIZE = 5

/**
 * A page of the home post list, pinned first, then newest. Its members always come in this
 * order, so the banner, the list and the launch ask for the same address and share one answer.
 */
export function postListPage(page: number, size = PAGE_SIZE): PostListQuery & { sort: string[] } {
  return { size, page, sort: [...POST_SORT] }
}

/** The home's category strip: the categories not hidden from lists. */
export const HOME_CATEGORY_QUERY = { fieldSelector: ['spec.hideFromList=false'] }
