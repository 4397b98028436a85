/*
 * Runs the categories tab against stubbed requests, mainly to check which category is chosen and
 * which requests go out as the type changes. `setup` returns the configuration ref, the stubs and
 * the tab, and tests drive it through `start` and the page's handlers. The handlers discard their
 * promises, so `flushPromises` has to follow them before loaded data is read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { Category, ListResult, Post } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { createCategory, type CategoryDeps } from './use-category'

const category = (n: number): Category => ({ metadata: { name: `c${n}` }, spec: { displayName: `分类${n}`, cover: '' }, postCount: n })
const post = (n: number): Post => ({ metadata: { name: `p${n}` }, spec: { title: `第${n}篇` } })

/**
 * `count` is how many categories exist; the stub returns no more than the requested size, so 3
 * with size 20 gives c1 to c3. The posts stub answers one post numbered by the length of the
 * category name, so `c1` gives p2.
 */
function setup(type: string = 'list', count = 3) {
  const configs = ref<AppConfigs>({ pageConfig: { categoryConfig: { type } } })
  const deps: CategoryDeps = {
    configs: () => configs.value,
    mockJson: () => ({}),
    getCategoryList: vi.fn(
      async (params): Promise<ListResult<Category>> => ({
        items: Array.from({ length: Math.min(count, params.size ?? 20) }, (_, i) => category(i + 1)),
        hasNext: false,
      }),
    ),
    getCategoryPostList: vi.fn(async (name): Promise<ListResult<Post>> => ({ items: [post(name.length)], hasNext: false })),
    showToast: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    calcAniWait: () => 0,
    fnResetSetAniWaitIndex: vi.fn(),
    scrollToTop: vi.fn(),
    // Delayed tasks run at once, so no test here has to wait for the settle time.
    later: (task) => task(),
    randomId: () => 'r',
  }
  return { configs, deps, tab: createCategory(deps) }
}

/**
 * Page sizes of the category requests in call order, which show when the tab went over to asking
 * for all categories.
 */
const sizes = (deps: CategoryDeps) => vi.mocked(deps.getCategoryList).mock.calls.map(([p]) => p.size)

describe('the categories tab', () => {
  it('switches type as its own override, which a new configuration record drops', async () => {
    const { configs, deps, tab } = setup('list')
    await tab.start()
    tab.fnChangeShowType()
    await flushPromises()
    expect(tab.showType.value).toBe('list-post')
    expect(configs.value.pageConfig?.categoryConfig?.type).toBe('list')
    expect(tab.currentCategoryName.value).toBe('c1')
    expect(deps.getCategoryPostList).toHaveBeenCalledWith('c1', { size: 10, page: 0 })

    // An equal type in a new object is enough: `fnOnConfigsChange` clears the override without
    // comparing values, so `showType` falls back to the configured `list`.
    configs.value = { pageConfig: { categoryConfig: { type: 'list' } } }
    tab.fnOnConfigsChange()
    await flushPromises()
    expect(tab.showType.value).toBe('list')
    // The side menu asked every category once; the grid keeps doing so.
    expect(sizes(deps)).toEqual([20, 99999, 99999])
  })

  it('after a pull-down the side menu chooses its first category again', async () => {
    const { deps, tab } = setup('list-post')
    await tab.start()
    tab.fnOnCategoryChange(2)
    await flushPromises()
    expect(tab.activeIndex.value).toBe(2)
    expect(deps.scrollToTop).toHaveBeenCalled()
    // The pull-down empties the chosen name, and the reload then picks `c1`. Index 0 alone would
    // not prove this, because `activeIndex` also reads 0 when no name matches; hence the check on
    // the last posts request.
    tab.fnOnPullDownRefresh()
    await flushPromises()
    expect(tab.activeIndex.value).toBe(0)
    expect(vi.mocked(deps.getCategoryPostList).mock.lastCall?.[0]).toBe('c1')
  })

  it('drops a category list that a switch superseded', async () => {
    const { deps, tab } = setup('list')
    let release: (() => void) | undefined
    // Only the first request is held open. The switch starts a second one, which the default stub
    // answers with c1 to c3; the held answer, c9, arrives last and must change neither the list
    // nor the chosen category.
    vi.mocked(deps.getCategoryList).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ items: [category(9)], hasNext: true }))),
    )
    void tab.start()
    tab.fnChangeShowType()
    await flushPromises()
    release?.()
    await flushPromises()
    expect(tab.categories.items.value.map((c) => c.metadata.name)).toEqual(['c1', 'c2', 'c3'])
    expect(tab.currentCategoryName.value).toBe('c1')
  })

  it('with no category asks for no posts', async () => {
    const { deps, tab } = setup('list-post', 0)
    await tab.start()
    expect(deps.getCategoryPostList).not.toHaveBeenCalled()
    expect(tab.categories.loading.value).toBe('success')
    expect(tab.categories.items.value).toEqual([])
  })

  it('in the side menu a bottom reach without a further page only says so', async () => {
    const { deps, tab } = setup('list-post')
    await tab.start()
    // In the side menu this asks for the next page of posts, not of categories. The first answer
    // had `hasNext: false`, so the one posts request from `start` stays the only one.
    tab.fnOnReachBottom()
    expect(deps.showToast).toHaveBeenCalledWith('没有更多数据了')
    expect(deps.getCategoryPostList).toHaveBeenCalledTimes(1)
  })
})
