/**
 * The home tab's state and operations: banner, category strip and the post list,
 * paged five at a time. Everything outside (requests, toasts, navigation, timers)
 * comes in through `HomeDeps`, so the logic runs without a browser.
 */
import { reactive, ref, shallowRef } from 'vue'
import type { CategoryListParams } from '@/api/v2'
import type { PostListQuery } from '@/api/post-list'
import type { Category, ListResult, Post } from '@/api/types'
import type { AppConfigs, AppMockJson, BannerItem as ConfiguredBannerItem } from '@/config/app-configs'
import type { LoadState } from '@/common/load-state'
import type { WebPageTarget } from '@/common/web-page'
import {
  ABOUT_TAB,
  ARTICLES_PAGE,
  CATEGORY_DETAIL_PAGE,
  CATEGORY_TAB,
  namedPagePath,
  postDetailPath,
} from '@/router/paths'
import { checkIsUrl, checkThumbnailUrl } from '@/utils/address'
import type { BannerItem } from './e-swiper/types'

export type { LoadState }

export const LOAD_MORE_TEXT = {
  loading: '加载中...',
  more: '上拉加载更多',
  end: '呜呜，没有更多数据啦~',
  failed: '加载失败，请下拉刷新！',
} as const
export const NO_MORE_TOAST = '没有更多数据了'
export const LOAD_FAILED_TOAST = '数据加载失败！'
/** the settle after the category answer */
export const SETTLE_MS = 500

const POST_SORT = ['spec.pinned,desc', 'spec.publishTime,desc']
const PAGE_SIZE = 5

export interface HomeDeps {
  /** the AppConfigs in force */
  configs: () => AppConfigs
  /** the audit-mode document in force */
  mockJson: () => AppMockJson
  requestPostList: (query: PostListQuery) => Promise<ListResult<Post>>
  getCategoryList: (params: CategoryListParams) => Promise<ListResult<Category>>
  showToast: (message: string) => void
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => Promise<void>
  switchTab: (url: string) => Promise<void>
  openWebPage: (target: WebPageTarget) => Promise<void>
  calcAniWait: (index: number) => number
  later: (task: () => void, ms: number) => void
  randomId: () => string
  /** a page that is not there (yet): the reader stays where they are */
  onNavigationFailure: (url: string, error: unknown) => void
}

export function randomId(): string {
  return String(Math.floor(Math.random() * 1e12))
}

function postName(post: Pick<Post, 'metadata'> | undefined): string {
  return post?.metadata?.name ?? ''
}

export function createHome(deps: HomeDeps) {
  const loading = ref<LoadState>('loading')
  const queryParams = reactive({ size: PAGE_SIZE, page: 1, sort: [...POST_SORT] })
  const result = reactive<{ hasNext?: boolean }>({})
  const isLoadMore = ref(false)
  const loadMoreText = ref<string>(LOAD_MORE_TEXT.loading)
  const bannerList = shallowRef<BannerItem[]>([])
  const articleList = shallowRef<Post[]>([])
  /** the fade-up delay of each post, fixed when the post arrives */
  const aniWaits = shallowRef<number[]>([])
  /** counts list replacements, so a refreshed list enters again */
  const listGeneration = ref(0)
  const categoryList = shallowRef<Category[]>([])
  const notify = reactive<{ show: boolean; data: Partial<BannerItem> }>({ show: false, data: {} })

  // A newer load supersedes an older one still on its way (a pull-down during paging).
  let postRun = 0
  let bannerRun = 0
  let categoryRun = 0
  let postState: 'idle' | LoadState = 'idle'

  const homeConfig = () => deps.configs().pageConfig?.homeConfig ?? {}
  const bannerConfig = () => homeConfig().bannerConfig ?? {}
  const calcAuditModeEnabled = () => deps.configs().auditConfig?.auditModeEnabled === true
  const calcShowCategory = () => !calcAuditModeEnabled() && homeConfig().useCategory === true

  function setPosts(posts: Post[], append: boolean): void {
    const start = append ? articleList.value.length : 0
    const waits = posts.map((_, i) => deps.calcAniWait(start + i))
    if (append) {
      articleList.value = [...articleList.value, ...posts]
      aniWaits.value = [...aniWaits.value, ...waits]
    } else {
      articleList.value = posts
      aniWaits.value = waits
      listGeneration.value += 1
    }
  }

  function go(url: string, open: (url: string) => Promise<void>): void {
    open(url).catch((error: unknown) => deps.onNavigationFailure(url, error))
  }

  async function fnGetArticleList(): Promise<void> {
    const run = ++postRun
    if (calcAuditModeEnabled()) {
      const posts: Post[] = (deps.mockJson().home?.postList ?? []).map((item) => ({
        metadata: { name: deps.randomId() },
        spec: { pinned: false, cover: item.cover, title: item.title, publishTime: item.time },
        status: { excerpt: item.desc },
        stats: { visit: 0 },
      }))
      setPosts(posts, false)
      postState = 'success'
      loading.value = 'success'
      loadMoreText.value = LOAD_MORE_TEXT.end
      deps.stopPullDownRefresh()
      return
    }
    const append = isLoadMore.value
    if (!append) loading.value = 'loading'
    loadMoreText.value = LOAD_MORE_TEXT.loading
    postState = 'loading'
    try {
      const answer = await deps.requestPostList({ ...queryParams, sort: [...queryParams.sort] })
      if (run !== postRun) return
      result.hasNext = answer.hasNext
      setPosts(answer.items ?? [], append)
      postState = 'success'
      loading.value = 'success'
      loadMoreText.value = answer.hasNext ? LOAD_MORE_TEXT.more : LOAD_MORE_TEXT.end
    } catch {
      if (run !== postRun) return
      // The page that failed is asked for again at the next bottom reach, not skipped.
      if (append && queryParams.page > 1) queryParams.page -= 1
      postState = 'error'
      loading.value = 'error'
      loadMoreText.value = LOAD_MORE_TEXT.failed
      // The plain request fails with the browser's own wording; the reader gets ours.
      deps.showToast(LOAD_FAILED_TOAST)
    }
    deps.stopPullDownRefresh()
  }

  async function fnGetBanner(): Promise<void> {
    const run = ++bannerRun
    if (calcAuditModeEnabled()) {
      bannerList.value = (deps.mockJson().home?.bannerList ?? []).map((item) => ({
        id: deps.randomId(),
        title: item.title ?? '',
        image: checkThumbnailUrl(item.cover),
        type: 'custom',
        content: '',
        url: '',
      }))
      return
    }
    const config = bannerConfig()
    if (!config.enabled) return
    if (config.type === 'custom') {
      bannerList.value = (config.list ?? []).map((item: ConfiguredBannerItem) => ({
        id: deps.randomId(),
        title: item.title ?? '',
        image: checkThumbnailUrl(item.cover),
        type: 'custom',
        content: item.content ?? '',
        url: item.url ?? '',
      }))
      return
    }
    try {
      const answer = await deps.requestPostList({ size: PAGE_SIZE, page: 1, sort: [...POST_SORT] })
      if (run !== bannerRun) return
      bannerList.value = (answer.items ?? []).map((post) => ({
        id: postName(post),
        title: post.spec?.title ?? '',
        image: checkThumbnailUrl(post.spec?.cover),
        type: 'post',
        content: post.status?.excerpt ?? '',
        url: '',
      }))
    } catch {
      // A banner that cannot load stays as it was.
    }
  }

  async function fnGetCategoryList(): Promise<void> {
    if (calcAuditModeEnabled()) {
      categoryList.value = (deps.mockJson().home?.categoryList ?? []).map((item) => ({
        metadata: { name: deps.randomId() },
        spec: { displayName: item.title, cover: item.cover },
        postCount: 0,
      }))
      return
    }
    if (!calcShowCategory()) return
    const run = ++categoryRun
    try {
      const answer = await deps.getCategoryList({ fieldSelector: ['spec.hideFromList=false'] })
      if (run !== categoryRun) return
      categoryList.value = [...(answer.items ?? [])].sort((a, b) => (b.postCount ?? 0) - (a.postCount ?? 0))
      deps.later(() => {
        // Only the post list may say the page has loaded while it is loading or has failed.
        if (run === categoryRun && postState !== 'loading' && postState !== 'error') loading.value = 'success'
      }, SETTLE_MS)
    } catch {
      if (run !== categoryRun) return
      loading.value = 'error'
    }
    deps.later(deps.stopPullDownRefresh, SETTLE_MS)
  }

  /** Banner, posts and categories, side by side. */
  function fnQuery(): void {
    void fnGetBanner()
    void fnGetArticleList()
    void fnGetCategoryList()
  }

  function fnOnPullDownRefresh(): void {
    isLoadMore.value = false
    queryParams.page = 1
    fnQuery()
  }

  function fnOnReachBottom(): void {
    if (calcAuditModeEnabled() || result.hasNext !== true) {
      deps.showToast(NO_MORE_TOAST)
      return
    }
    // One further page at a time.
    if (postState === 'loading') return
    queryParams.page += 1
    isLoadMore.value = true
    void fnGetArticleList()
  }

  function fnToArticleDetail(post: Pick<Post, 'metadata'>): void {
    if (calcAuditModeEnabled()) return
    const name = postName(post)
    if (!name) return
    go(postDetailPath(name), deps.navigateTo)
  }

  function fnToCategoryBy(category: Category): void {
    if (calcAuditModeEnabled()) return
    const name = category.metadata?.name ?? ''
    if (!name) return
    const title = category.spec?.displayName ?? ''
    go(namedPagePath(CATEGORY_DETAIL_PAGE, name, title), deps.navigateTo)
  }

  function fnOnBannerClick(item: BannerItem): void {
    if (calcAuditModeEnabled()) return
    if (item.type === 'custom') {
      if (item.content) {
        notify.data = item
        notify.show = true
      } else if (checkIsUrl(item.url)) {
        const target = { title: item.title || '加载中...', url: item.url }
        go(item.url, () => deps.openWebPage(target))
      }
      return
    }
    if (item.id) fnToArticleDetail({ metadata: { name: item.id } })
  }

  function fnOnNotifyChange(shown: boolean): void {
    notify.show = shown
  }

  const fnToCategoryPage = () => go(CATEGORY_TAB, deps.switchTab)
  const fnToArticlesPage = () => go(ARTICLES_PAGE, deps.navigateTo)
  const fnToSearch = () => go(ARTICLES_PAGE, deps.navigateTo)
  const fnOnLogoToPage = () => go(ABOUT_TAB, deps.switchTab)

  return {
    loading,
    queryParams,
    result,
    isLoadMore,
    loadMoreText,
    bannerList,
    articleList,
    aniWaits,
    listGeneration,
    categoryList,
    notify,
    calcAuditModeEnabled,
    calcShowCategory,
    fnQuery,
    fnGetBanner,
    fnGetArticleList,
    fnGetCategoryList,
    fnOnPullDownRefresh,
    fnOnReachBottom,
    fnOnBannerClick,
    fnOnNotifyChange,
    fnToArticleDetail,
    fnToCategoryBy,
    fnToCategoryPage,
    fnToArticlesPage,
    fnToSearch,
    fnOnLogoToPage,
  }
}

export type Home = ReturnType<typeof createHome>
