/*
 * Runs the post list of a category or tag against mocked dependencies and checks what reaches the
 * page: the title, the request, the loading state and the navigation. The setup function builds
 * the mocks and the list together, so a test can inspect the same mocks the list calls.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ListResult, Post } from '@/api/types'
import { createNamedPostList, type NamedPostListDeps } from './use-named-post-list'

const post = (n: number): Post => ({ metadata: { name: `p${n}` }, spec: { title: `第${n}篇` } })

function setup(name: string, answer: ListResult<Post>) {
  const deps: NamedPostListDeps = {
    name,
    pageTitle: '生活 & 杂谈',
    fetchPage: vi.fn(async () => answer),
    setTitle: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    showToast: vi.fn(),
    calcAniWait: () => 0,
    // Runs the task at once and ignores the delay, so the tests need no fake timers for the
    // settle.
    later: (task) => task(),
  }
  return { deps, page: createNamedPostList(deps) }
}

describe('the posts of a category or tag', () => {
  // The last row has no total, which countedTitle turns into 0.
  it.each([
    ['twelve posts', { items: [post(1), post(2)], hasNext: true, total: 12 }, '生活 & 杂谈 （共12篇）'],
    ['none', { items: [], hasNext: false, total: 0 }, '生活 & 杂谈 （共0篇）'],
    ['an answer without a total', { items: [] }, '生活 & 杂谈 （共0篇）'],
  ])('titles itself with the display name and the total: %s', async (_, answer, title) => {
    const { deps, page } = setup('life', answer)
    await page.fnGetData()
    expect(deps.fetchPage).toHaveBeenCalledWith('life', { size: 10, page: 0 })
    expect(deps.setTitle).toHaveBeenCalledWith(title)
    expect(page.list.loading.value).toBe('success')
    expect(deps.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('asks nothing for an address without a name, and shows the empty state', async () => {
    // The mock would answer with a post, so an empty list shows that the answer was never used.
    const { deps, page } = setup('', { items: [post(1)] })
    await page.fnGetData()
    await flushPromises()
    expect(deps.fetchPage).not.toHaveBeenCalled()
    expect(page.list.loading.value).toBe('success')
    expect(page.list.items.value).toEqual([])
  })

  it('opens a post by its encoded name', () => {
    const { deps, page } = setup('life', { items: [] })
    page.fnToArticleDetail(post(1))
    expect(deps.navigateTo).toHaveBeenCalledWith('/pagesA/article-detail/article-detail?name=p1')
  })
})
