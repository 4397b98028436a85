/*
 * Runs the real request functions against a stubbed fetch and compares the address each one asked
 * for with the address built separately for offline copies. Answers are an empty list, so calls
 * expecting another record may fail; those failures are swallowed because the address alone
 * counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The copies answer only under the very addresses the pages ask for: what each call fetches is
// compared with the address built for it.
const fetched = vi.fn(async (..._args: unknown[]) => new Response(JSON.stringify({ items: [] }), { status: 200 }))
vi.stubGlobal('fetch', fetched)

/**
 * Loaded dynamically because static imports are hoisted: these would otherwise run before the
 * fetch stub above is in place.
 */
const { categoryListAddress, postAddress } = await import('./offline-addresses')
const { postListUrl, requestPostList } = await import('./post-list')
const { v2 } = await import('./v2')

function lastUrl(): string {
  const input = fetched.mock.calls.at(-1)?.[0]
  return input instanceof Request ? input.url : String(input)
}

afterEach(() => fetched.mockClear())

describe('offline addresses', () => {
  it.each(['tavelin-mobile-launch', '中文 名称', 'a/b?c#d'])('a post named %j', async (name) => {
    await v2.getPostByName(name).catch(() => undefined)
    expect(lastUrl()).toBe(postAddress(name))
  })

  it('a page of the post list', async () => {
    const query = { size: 5, page: 2, sort: ['spec.pinned,desc', 'spec.publishTime,desc'] }
    await requestPostList(query)
    expect(lastUrl()).toBe(postListUrl(query))
  })

  it('the category list', async () => {
    const params = { fieldSelector: ['spec.hideFromList=false'] }
    await v2.getCategoryList(params).catch(() => undefined)
    expect(lastUrl()).toBe(categoryListAddress(params))
  })
})
