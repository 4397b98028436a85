import { apiGroups, BASE_API } from '@/config/build-settings'
import { dropEarly, sendEarly, takeEarly } from '@/platform/early-requests'
import { request, type PlainResponse } from '@/platform/request'
import { isObject } from '@/utils/merge'
import { guardList, guardPost } from './guards'
import { buildQuery } from './query'
import type { ListResult, Post } from './types'
import type { PostListParams } from './v2'

/** The list operation's page and sort, and any further query member sent as given. */
export interface PostListQuery extends PostListParams {
  [key: string]: unknown
}

export interface PostListOptions {
  /** an answer without a list of items fails instead of reading as an empty list */
  requireItems?: boolean
}

interface Answered {
  list: ListResult<Post>
  /** the answer carried a list of items */
  hasItems: boolean
  status: number
  /** the answer's own `message`, when it is a record that carries one */
  message?: string
}

// The home tab asks for the same first page for its banner and its list at the same moment:
// callers of one address share the answer that is on its way.
const inFlight = new Map<string, Promise<Answered>>()

export function postListUrl(query: PostListQuery): string {
  return `${BASE_API}/apis/${apiGroups.contentGroup}/v1alpha1/posts?${buildQuery(query, true)}`
}

/**
 * Sends the post-list request for `query` at launch, before the home tab exists, so that its
 * answer is on its way while the configuration loads; the first `requestPostList` of it takes it.
 */
export function sendPostListEarly(query: PostListQuery): Promise<PlainResponse> {
  return sendEarly(postListUrl(query))
}

/** Drops the early answer of `query` (audit mode turned on): nothing of it is shown. */
export function dropEarlyPostList(query: PostListQuery): void {
  dropEarly(postListUrl(query))
}

/** What a list that must carry items fails with when the answer carries none. */
export interface PostListFailure {
  status: number
  message?: string
}

function listFailure(status: number, message: string | undefined): PostListFailure {
  return message ? { status, message } : { status }
}

async function fetchPostList(url: string, early?: Promise<PlainResponse>): Promise<Answered> {
  const answer = await (early ?? request<unknown>({ url, method: 'GET' }))
  const hasItems = isObject(answer.data) && Array.isArray(answer.data.items)
  const message = isObject(answer.data) && typeof answer.data.message === 'string' ? answer.data.message.trim() : ''
  // Every completed answer counts: one that is no list (an error page, say) reads as an empty one.
  return {
    list: guardList(answer.data, guardPost) ?? { items: [] },
    hasItems,
    status: answer.statusCode,
    message: message || undefined,
  }
}

/**
 * The post-list request as the home tab and the archives send it: no client rules, every
 * completed answer counts (with `requireItems`, only one that carries a list of items).
 */
export async function requestPostList(query: PostListQuery, options: PostListOptions = {}): Promise<ListResult<Post>> {
  const url = postListUrl(query)
  let pending = inFlight.get(url)
  if (!pending) {
    pending = fetchPostList(url, takeEarly(url)).finally(() => inFlight.delete(url))
    inFlight.set(url, pending)
  }
  const { list, hasItems, status, message } = await pending
  // A failed page, with the answer's own message when it gives one (else the caller words it).
  if (options.requireItems && !hasItems) throw listFailure(status, message)
  // Each caller gets its own envelope and list, so that one caller's changes never reach another.
  return { ...list, items: [...list.items] }
}
