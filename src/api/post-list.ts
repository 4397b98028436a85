import { apiGroups, BASE_API } from '@/config/build-settings'
import { request } from '@/platform/request'
import { isObject } from '@/utils/merge'
import { buildQuery } from './query'
import type { ListResult, Post } from './types'

export interface PostListQuery {
  size?: number
  page?: number
  /** e.g. "spec.pinned,desc" */
  sort?: string[]
  [key: string]: unknown
}

/** The post-list request as the home tab and the archives send it: no client rules, every completed answer counts. */
export async function requestPostList(query: PostListQuery): Promise<ListResult<Post>> {
  const url = `${BASE_API}/apis/${apiGroups.contentGroup}/v1alpha1/posts?${buildQuery(query, true)}`
  const answer = await request<unknown>({ url, method: 'GET' })
  // An answer that is no list (an error page, say) reads as an empty one.
  const data = isObject(answer.data) ? (answer.data as Partial<ListResult<Post>>) : {}
  return { ...data, items: Array.isArray(data.items) ? data.items : [] }
}
