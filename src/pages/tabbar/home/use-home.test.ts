/*
 * Drives the home tab's logic under Vitest without a browser, a server or a real clock. `setup`
 * builds a home from stubbed dependencies and hands back the stubs, a `settle` for delayed tasks
 * and a `names` that reads the shown posts. A test calls an operation, lets the answers through
 * with `flushPromises`, runs `settle` where delayed work matters, and then checks refs or recorded
 * calls. State is not shared between tests, as ids, timers and paging start anew with every
 * `setup`.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { PostListQuery } from '@/api/post-list'
import type { Category, ListResult, Post } from '@/api/types'
import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import { createAniWait } from '@/common/mixins/ani-wait'
import type { BannerItem } from './e-swiper/types'
import { createHome, LOAD_FAILED_TOAST, LOAD_MORE_TEXT, NO_MORE_TOAST, type HomeDeps } from './use-home'

const post = (n: number): Post => ({ metadata: { name: `post-${n}` }, spec: { title: `第${n}篇`, cover: `/c/${n}.png` } })
const category = (name: string, postCount?: number): Category => ({ metadata: { name }, spec: { displayName: name }, postCount })

/** A blog of `total` posts, five a page, pages counted from 1. */
function pagedPosts(total: number) {
  // With 12 posts, page 2 takes slice 5 to 10 and has a next page because 10 < 12; page 3 takes
  // slice 10 to 15, which yields two posts, and 15 < 12 is false, so the list ends.
  return async (query: PostListQuery): Promise<ListResult<Post>> => {
    const page = query.page ?? 1
    const size = query.size ?? 5
    const items = Array.from({ length: total }, (_, i) => post(i + 1)).slice((page - 1) * size, page * size)
    // The strict comparison matters when the posts fill the last page exactly: ten posts end at
    // page 2, since 10 < 10 is false, and no empty third page is announced.
    return { items, hasNext: page * size < total, total }
  }
}

interface Setup {
  configs?: AppConfigs
  mockJson?: AppMockJson
  posts?: HomeDeps['requestPostList']
  categories?: HomeDeps['getCategoryList']
}

/**
 * The spread is shallow, so an `extra` with its own `bannerConfig` replaces the whole default one:
 * `{ enabled: false }` leaves no `type` behind.
 */
const homeConfigs = (extra: NonNullable<AppConfigs['pageConfig']>['homeConfig'] = {}): AppConfigs => ({
  pageConfig: { homeConfig: { useCategory: true, bannerConfig: { enabled: true, type: 'post' }, ...extra } },
})

function setup(options: Setup = {}) {
  // Tasks handed to `later` wait here until `settle` runs them. `splice(0)` empties the queue
  // first, so a task queued by a running one stays for the next `settle`.
  const timers: Array<() => void> = []
  const aniWait = createAniWait()
  let ids = 0
  const deps: HomeDeps = {
    configs: () => options.configs ?? homeConfigs(),
    mockJson: () => options.mockJson ?? {},
    requestPostList: vi.fn(options.posts ?? pagedPosts(12)),
    getCategoryList: vi.fn(options.categories ?? (async () => ({ items: [category('a', 1), category('b', 7), category('c')] }))),
    showToast: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    switchTab: vi.fn(async () => undefined),
    openWebPage: vi.fn(async () => undefined),
    calcAniWait: aniWait.calcAniWait,
    // The delay is dropped, so a test decides when the task runs and needs no fake clock; `void`
    // discards the new length that `push` returns.
    later: (task) => void timers.push(task),
    // The first id drawn is `id-1`, which lets a test see whether a skipped item used one up.
    randomId: () => `id-${++ids}`,
    onNavigationFailure: vi.fn(),
  }
  const home = createHome(deps)
  /** lets the settle timers run */
  const settle = () => timers.splice(0).forEach((task) => task())
  const names = () => home.articleList.value.map((p) => p.metadata.name)
  return { home, deps, settle, names }
}

describe('the home post list', () => {
  it('loads banner, first page and categories, newest first with pinned ahead', async () => {
    const { home, deps, settle, names } = setup()
    home.fnQuery()
    await flushPromises()
    // The category load marks the page as loaded in a delayed task, so that task has to run before
    // `loading` is checked for its final value.
    settle()
    const sort = ['spec.pinned,desc', 'spec.publishTime,desc']
    expect(deps.requestPostList).toHaveBeenCalledWith({ size: 5, page: 1, sort })
    // banner and list ask in one member order, so they share one request and its address
    const asked = vi.mocked(deps.requestPostList).mock.calls.map(([query]) => JSON.stringify(query))
    // One call comes from the banner and one from the list. `JSON.stringify` writes these members
    // in insertion order, so a single distinct string means that values and order both agree.
    expect(asked).toHaveLength(2)
    expect(new Set(asked).size).toBe(1)
    expect(deps.getCategoryList).toHaveBeenCalledWith({ fieldSelector: ['spec.hideFromList=false'] })
    expect(names()).toEqual(['post-1', 'post-2', 'post-3', 'post-4', 'post-5'])
    expect(home.loading.value).toBe('success')
    expect(home.loadMoreText.value).toBe(LOAD_MORE_TEXT.more)
    // Sorted by `postCount` from high to low: 7, then 1, then the missing count as 0.
    expect(home.categoryList.value.map((c) => c.metadata.name)).toEqual(['b', 'a', 'c'])
    expect(home.bannerList.value[0]).toEqual({
      id: 'post-1',
      title: '第1篇',
      image: expect.stringMatching(/\/c\/1\.png$/),
      type: 'post',
      content: '',
      url: '',
    })
  })

  it('appends a page per bottom reach until the last, then only says there is no more', async () => {
    const { home, deps, names } = setup()
    home.fnQuery()
    await flushPromises()
    home.fnOnReachBottom()
    await flushPromises()
    home.fnOnReachBottom()
    await flushPromises()
    expect(names()).toHaveLength(12)
    expect(home.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
    expect(home.isLoadMore.value).toBe(true)
    // the fade-up delays go on counting across pages and start over at every tenth post
    expect(home.aniWaits.value).toEqual([50, 100, 150, 200, 250, 300, 350, 400, 450, 50, 100, 150])

    home.fnOnReachBottom()
    expect(deps.showToast).toHaveBeenLastCalledWith(NO_MORE_TOAST)
    // banner + three pages
    expect(deps.requestPostList).toHaveBeenCalledTimes(4)
  })

  // The first answer already has `hasNext` false, since 5 < 3 does not hold, so the end text must
  // not wait for a reach of the bottom.
  it('with fewer than five posts in all says the end at once', async () => {
    const { home, deps, names } = setup({ posts: pagedPosts(3) })
    home.fnQuery()
    await flushPromises()
    expect(names()).toHaveLength(3)
    expect(home.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
    home.fnOnReachBottom()
    expect(deps.showToast).toHaveBeenCalledWith(NO_MORE_TOAST)
  })

  it('asks for one further page at a time', async () => {
    const { home, deps } = setup()
    home.fnQuery()
    await flushPromises()
    // No flush stands between the two, so the second reach meets page 2 still on its way. The
    // three requests are the banner, page 1 and page 2.
    home.fnOnReachBottom()
    home.fnOnReachBottom()
    await flushPromises()
    expect(home.queryParams.page).toBe(2)
    expect(deps.requestPostList).toHaveBeenCalledTimes(3)
  })

  it('a pull-down starts over from the first page and replaces the list, dropping a page still on its way', async () => {
    let release: (() => void) | undefined
    const blog = pagedPosts(12)
    const { home, names } = setup({
      posts: async (query) => {
        if (query.page === 2) await new Promise<void>((resolve) => (release = resolve))
        return blog(query)
      },
    })
    home.fnQuery()
    await flushPromises()
    home.fnOnReachBottom()
    await flushPromises()
    const generation = home.listGeneration.value

    home.fnOnPullDownRefresh()
    await flushPromises()
    // The old page 2 answers after the new list is in. If it were still accepted, the list would
    // grow to ten names instead of staying at the fresh five.
    release?.()
    await flushPromises()
    expect(home.queryParams.page).toBe(1)
    expect(home.isLoadMore.value).toBe(false)
    expect(names()).toEqual(['post-1', 'post-2', 'post-3', 'post-4', 'post-5'])
    expect(home.listGeneration.value).toBe(generation + 1)
  })

  it('a failed list keeps the placeholders up, even when the categories load, and a pull-down recovers', async () => {
    // Read at each request, so flipping it later lets the same home recover. The banner and the
    // list both go through this stub and fail together.
    let failing = true
    const blog = pagedPosts(12)
    const { home, deps, settle, names } = setup({
      posts: (query) => (failing ? Promise.reject(new TypeError('Failed to fetch')) : blog(query)),
    })
    home.fnQuery()
    await flushPromises()
    // Runs the categories' delayed success task. It looks at the post list's `requestState`, finds
    // the error and leaves `loading` alone; without that check the page would turn to success with
    // no posts.
    settle()
    expect(home.loading.value).toBe('error')
    expect(home.loadMoreText.value).toBe(LOAD_MORE_TEXT.failed)
    expect(deps.showToast).toHaveBeenCalledWith(LOAD_FAILED_TOAST)
    expect(deps.stopPullDownRefresh).toHaveBeenCalled()
    expect(names()).toEqual([])
    expect(home.bannerList.value).toEqual([])

    failing = false
    home.fnOnPullDownRefresh()
    await flushPromises()
    settle()
    expect(home.loading.value).toBe('success')
    expect(names()).toHaveLength(5)
    expect(home.bannerList.value).toHaveLength(5)
  })

  it('asks for the same page again after a further page failed', async () => {
    const blog = pagedPosts(12)
    let failPage2 = true
    const { home, deps, names } = setup({
      posts: (query) => (query.page === 2 && failPage2 ? Promise.reject(new Error('offline')) : blog(query)),
    })
    home.fnQuery()
    await flushPromises()
    home.fnOnReachBottom()
    await flushPromises()
    expect(home.loadMoreText.value).toBe(LOAD_MORE_TEXT.failed)
    expect(names()).toHaveLength(5)
    failPage2 = false
    home.fnOnReachBottom()
    await flushPromises()
    // A failed page must not count as fetched: asking for page 3 here would lose posts 6 to 10.
    expect(vi.mocked(deps.requestPostList).mock.lastCall?.[0].page).toBe(2)
    expect(names()).toHaveLength(10)
  })

  it('a failed category load keeps the strip as it was', async () => {
    let fail = false
    const { home, settle } = setup({
      categories: async () => {
        if (fail) throw { status: 500 }
        return { items: [category('a', 1)] }
      },
    })
    home.fnQuery()
    await flushPromises()
    settle()
    fail = true
    home.fnOnPullDownRefresh()
    await flushPromises()
    settle()
    // The failed load leaves the shown categories untouched, yet it sets `loading` to error even
    // though the posts themselves have loaded.
    expect(home.categoryList.value.map((c) => c.metadata.name)).toEqual(['a'])
    expect(home.loading.value).toBe('error')
  })

  it.each([
    ['answer', async () => ({ items: [category('a', 1)] })],
    ['failure', async () => Promise.reject({ status: 500 })],
  ])('keeps the strip\'s room while the first categories are on their way, until their %s', async (_, categories) => {
    let answer: () => void = () => undefined
    // The answer or failure is produced in `then`, so neither exists before `answer()` is called.
    const { home } = setup({ categories: () => new Promise<void>((resolve) => (answer = resolve)).then(categories) })
    home.fnQuery()
    await flushPromises()
    expect(home.categoriesPending.value).toBe(true)
    answer()
    await flushPromises()
    expect(home.categoriesPending.value).toBe(false)
  })

  it('a refresh keeps the shown categories instead of their room', async () => {
    const { home } = setup()
    home.fnQuery()
    await flushPromises()
    // Without a flush the category request is still running. The flag is set before the first
    // `await` and depends on the list being empty, so with three categories shown it stays false.
    home.fnOnPullDownRefresh()
    expect(home.categoriesPending.value).toBe(false)
  })

  it('sends no category request when the strip is off', async () => {
    const { home, deps } = setup({ configs: homeConfigs({ useCategory: false }) })
    home.fnQuery()
    await flushPromises()
    expect(deps.getCategoryList).not.toHaveBeenCalled()
    expect(home.calcShowCategory()).toBe(false)
  })
})

describe('the home banner', () => {
  const custom = (list: Array<{ title?: string; content?: string; url?: string; cover?: string }>) =>
    homeConfigs({ bannerConfig: { enabled: true, type: 'custom', list } })

  it('takes custom items as configured, without a post request', async () => {
    const { home, deps } = setup({ configs: custom([{ title: '公告', content: '# 你好', url: 'https://a.example/?q=1&r=2' }]) })
    await home.fnGetBanner()
    expect(home.bannerList.value).toEqual([
      { id: 'id-1', title: '公告', image: expect.any(String), type: 'custom', content: '# 你好', url: 'https://a.example/?q=1&r=2' },
    ])
    expect(deps.requestPostList).not.toHaveBeenCalled()
  })

  it('skips configured items that are no records', async () => {
    // The cast lets malformed entries past the type checker. `null` and `'x'` are dropped, while
    // the record stays, its numeric title read as absent and turned into an empty string. The kept
    // item has `id-1`, so dropped ones draw no id.
    const list = [null, 'x', { title: 7, content: '内容' }] as unknown as Array<{ title?: string }>
    const { home } = setup({ configs: custom(list) })
    await home.fnGetBanner()
    expect(home.bannerList.value).toEqual([{ id: 'id-1', title: '', image: expect.any(String), type: 'custom', content: '内容', url: '' }])
  })

  it('stays as it was when its posts cannot load, and is left alone when disabled', async () => {
    const { home, deps } = setup()
    await home.fnGetBanner()
    // Rejects the next request alone, after the first one filled the banner; the `catch` in
    // `fnGetBanner` leaves those five items in place.
    vi.mocked(deps.requestPostList).mockRejectedValueOnce(new Error('offline'))
    await home.fnGetBanner()
    expect(home.bannerList.value).toHaveLength(5)

    const off = setup({ configs: homeConfigs({ bannerConfig: { enabled: false } }) })
    await off.home.fnGetBanner()
    expect(off.deps.requestPostList).not.toHaveBeenCalled()
  })

  const item = (fields: Partial<BannerItem>): BannerItem => ({ id: '1', title: '', image: '', type: 'custom', content: '', url: '', ...fields })

  it('a custom item with content opens the dialog with that item', () => {
    const { home, deps } = setup()
    // The item has both content and a url; content is checked first, so the dialog opens and the
    // url is not followed.
    const withContent = item({ title: '公告', content: '内容', url: 'https://a.example/' })
    home.fnOnBannerClick(withContent)
    expect(home.notify).toEqual({ show: true, data: withContent })
    expect(deps.openWebPage).not.toHaveBeenCalled()
    home.fnOnNotifyChange(false)
    expect(home.notify.show).toBe(false)
  })

  // The third column is the argument list of the first `openWebPage` call, or `undefined` for no
  // call, which is what `mock.calls[0]` gives when the array is empty. An item without a title
  // gets the placeholder title.
  it.each([
    ['opens an http(s) address in the web viewer', item({ url: 'https://a.example/x?y=1&z=2' }), [{ title: '加载中...', url: 'https://a.example/x?y=1&z=2' }]],
    ['keeps the item title for the viewer', item({ title: '关于', url: 'HTTP://a.example/' }), [{ title: '关于', url: 'HTTP://a.example/' }]],
    ['does nothing without content or an absolute address', item({ url: '/relative' }), undefined],
    ['does nothing for a script address', item({ url: 'javascript:alert(1)' }), undefined],
  ])('a custom item without content %s', (_, tapped, opened) => {
    const { home, deps } = setup()
    home.fnOnBannerClick(tapped)
    expect(vi.mocked(deps.openWebPage).mock.calls[0]).toEqual(opened)
    expect(home.notify.show).toBe(false)
  })

  it('a post item opens its post', () => {
    const { home, deps } = setup()
    home.fnOnBannerClick(item({ type: 'post', id: 'a b/c' }))
    expect(deps.navigateTo).toHaveBeenCalledWith('/pagesA/article-detail/article-detail?name=a%20b%2Fc')
  })
})

describe('home navigation', () => {
  it('asks for the category route with its name and display name as encoded query values', () => {
    const { home, deps } = setup()
    // Left as they are, `&` and `#` would break the address: `&` would start a new parameter and
    // `#` would begin the fragment, cutting the title short.
    home.fnToCategoryBy({ metadata: { name: 'c&d?e' }, spec: { displayName: '前端 & 设计#1' } })
    expect(deps.navigateTo).toHaveBeenCalledWith(
      '/pagesA/category-detail/category-detail?name=c%26d%3Fe&title=%E5%89%8D%E7%AB%AF%20%26%20%E8%AE%BE%E8%AE%A1%231',
    )
  })

  it('hands a page that is not there to the failure handler instead of throwing', async () => {
    const { home, deps } = setup()
    const refused = new Error('no page at /pagesA/articles/articles')
    vi.mocked(deps.navigateTo).mockRejectedValueOnce(refused)
    home.fnToSearch()
    // `go` attaches its handler with `catch`, which runs in a later microtask, so the check needs
    // the flush. The handler gets the address together with the same error object.
    await flushPromises()
    expect(deps.onNavigationFailure).toHaveBeenCalledWith('/pagesA/articles/articles', refused)
  })

  it.each([
    ['the more arrow of the strip', 'fnToCategoryPage', '/pages/tabbar/category/category'],
    ['the logo', 'fnOnLogoToPage', '/pages/tabbar/about/about'],
  ] as const)('%s switches tab', (_, operation, tab) => {
    const { home, deps } = setup()
    home[operation]()
    expect(deps.switchTab).toHaveBeenCalledWith(tab)
  })
})

describe('home audit mode', () => {
  const mockJson: AppMockJson = {
    home: {
      bannerList: [{ title: '审核横幅', cover: '/a.png' }],
      categoryList: [{ title: '审核分类', cover: '/c.png' }],
      postList: [{ title: '审核文章', cover: '/p.png', time: '2024-01-02 03:04:05', desc: '简介' }],
    },
  }
  // Audit mode is added on top of a configuration that still turns on the strip and the post
  // banner, so the tests show that it overrides both.
  const audit = () => setup({ configs: { ...homeConfigs(), auditConfig: { auditModeEnabled: true } }, mockJson })

  it('shows the audit document instead of asking the server', async () => {
    const { home, deps } = audit()
    home.fnQuery()
    await flushPromises()
    expect(deps.requestPostList).not.toHaveBeenCalled()
    expect(deps.getCategoryList).not.toHaveBeenCalled()
    expect(home.articleList.value).toEqual([
      {
        metadata: { name: expect.any(String) },
        spec: { pinned: false, cover: '/p.png', title: '审核文章', publishTime: '2024-01-02 03:04:05' },
        status: { excerpt: '简介' },
        stats: { visit: 0 },
      },
    ])
    expect(home.bannerList.value).toEqual([
      { id: expect.any(String), title: '审核横幅', image: expect.any(String), type: 'custom', content: '', url: '' },
    ])
    expect(home.categoryList.value[0].spec.displayName).toBe('审核分类')
    expect(home.calcShowCategory()).toBe(false)
    expect(home.loading.value).toBe('success')
    expect(home.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
  })

  it('skips document items that are no records and reads fields of the wrong type as absent', async () => {
    const broken = { home: { bannerList: 'none', categoryList: [null, { title: 5 }], postList: [null, 'x', { title: '留下', cover: 3 }] } }
    const { home } = setup({ configs: { ...homeConfigs(), auditConfig: { auditModeEnabled: true } }, mockJson: broken as unknown as AppMockJson })
    home.fnQuery()
    await flushPromises()
    expect(home.bannerList.value).toEqual([])
    // `toEqual` treats a member set to `undefined` like a missing one, so this checks that the 5
    // was not taken over, not that the members exist.
    expect(home.categoryList.value.map((c) => c.spec)).toEqual([{ displayName: undefined, cover: undefined }])
    expect(home.articleList.value.map((p) => p.spec)).toEqual([{ pinned: false, title: '留下', cover: undefined, publishTime: undefined }])
  })

  it('taps on banner items, cards and tiles do nothing, and the bottom has no more', async () => {
    const { home, deps } = audit()
    home.fnQuery()
    await flushPromises()
    // Content is added because the audit banner has none; outside audit mode this tap would open
    // the dialog, so the result shows the guard at work.
    home.fnOnBannerClick({ ...home.bannerList.value[0], content: '有内容' })
    home.fnToArticleDetail(home.articleList.value[0])
    home.fnToCategoryBy(home.categoryList.value[0])
    home.fnOnReachBottom()
    expect(home.notify.show).toBe(false)
    expect(deps.navigateTo).not.toHaveBeenCalled()
    expect(deps.showToast).toHaveBeenCalledWith(NO_MORE_TOAST)
  })
})
