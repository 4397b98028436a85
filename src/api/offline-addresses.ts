/**
 * The addresses of what the home tab and the post page ask for, so that copies kept under
 * them answer those pages when the network fails. (A page of the post list: `postListUrl`.)
 */
import { apiGroups, BASE_API } from '@/config/build-settings'
import { buildQuery } from './query'
import type { CategoryListParams } from './v2'

/**
 * Whether `name` can stand as exactly one path segment: an empty name, "." or ".." would be
 * resolved away by the browser (".." climbs to the parent path).
 */
export const isSegmentName = (name: unknown): name is string =>
  typeof name === 'string' && name !== '' && name !== '.' && name !== '..'

/** One post, as `getPostByName` asks for it. */
export function postAddress(name: string): string {
  return `${BASE_API}/apis/${apiGroups.contentGroup}/v1alpha1/posts/${encodeURIComponent(name)}`
}

/** The category list, as `getCategoryList` asks for it. */
export function categoryListAddress(params: CategoryListParams): string {
  // The selector's "=" must go out as written, so this query is built unencoded.
  const query = buildQuery({ ...params }, false)
  return `${BASE_API}/apis/${apiGroups.contentGroup}/v1alpha1/categories${query ? `?${query}` : ''}`
}
