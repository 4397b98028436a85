import { apiGroups, BASE_API } from '@/config/build-settings'
import { request } from '@/platform/request'
import { guardList, guardPost } from './guards'
import { buildQuery } from './query'
import type { ListResult, Post } from './types'
import type { PostListParams } from './v2'

/** The list operation's page and sort, and any further query member sent as given. */
export interface PostListQuery extends PostListParams {
  [key: string]: unknown
}

// The home tab asks for the same first page for its banner and its list at the same moment:
// callers of one address share the answer that is on its way.
const inFlight = new Map<string, Promise<ListResult<Post>>>()

async function fetchPostList(url: string): Promise<ListResult<Post>> {
  const answer = await request<unknown>({ url, method: 'GET' })
  // Every completed answer counts: one that is no list (an error page, say) reads as an empty one.
  return guardList(answer.data, guardPost) ?? { items: [] }
}

/** The post-list request as the home tab and the archives send it: no client rules, every completed answer counts. */
export async function requestPostList(query: PostListQuery): Promise<ListResult<Post>> {
  const url = `${BASE_API}/apis/${apiGroups.contentGroup}/v1alpha1/posts?${buildQuery(query, true)}`
  let pending = inFlight.get(url)
  if (!pending) {
    pending = fetchPostList(url).finally(() => inFlight.delete(url))
    inFlight.set(url, pending)
  }
  const result = await pending
  // Each caller gets its own envelope and list, so that one caller's changes never reach another.
  return { ...result, items: [...result.items] }
}
