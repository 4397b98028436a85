/**
 * The first page of a category's or a tag's posts, for a launch at its page: asked for as the
 * first script runs, beside the configuration (it needs no token and nothing the configuration
 * says). Kept light, for the boot script; `getCategoryPostList` and `getPostByTagName` take the
 * answer once, with the client's rules, when they ask for that same page.
 */
import { CLIENT_HEADERS } from '@/common/http/headers'
import { sendEarly, takeEarly } from '@/platform/early-requests'
import type { PlainResponse } from '@/platform/request'
import { apiAddress } from './api-address'
import { isSegmentName } from './offline-addresses'

export type PostGroup = 'categories' | 'tags'

/** The first page the named lists ask for, in the order they send it. */
export const FIRST_NAMED_PAGE: Readonly<{ size: number; page: number }> = Object.freeze({ size: 10, page: 0 })

/** The posts of the category or tag `name` for `query`, as the client builds the address. */
export function namedPostsAddress(group: PostGroup, name: string, query: Record<string, unknown>): string {
  return apiAddress('contentGroup', `${group}/${encodeURIComponent(name)}/posts`, query)
}

/** What the list of `group` sends beside the page: the tag's list names the tag in its query too. */
export function namedPostsQuery(
  group: PostGroup,
  name: string,
  page: Record<string, unknown>,
): Record<string, unknown> {
  return group === 'tags' ? { name, ...page } : { ...page }
}


export function sendNamedPostsEarly(group: PostGroup, name: string): void {
  if (!isSegmentName(name)) return
  sendEarly(namedPostsAddress(group, name, namedPostsQuery(group, name, { ...FIRST_NAMED_PAGE })), 1, {
    ...CLIENT_HEADERS,
  })
}

/** The early answer for that page of the list, once; undefined when none is on its way. */
export function takeEarlyNamedPosts(
  group: PostGroup,
  name: string,
  query: Record<string, unknown>,
): Promise<PlainResponse> | undefined {
  return isSegmentName(name) ? takeEarly(namedPostsAddress(group, name, query)) : undefined
}
