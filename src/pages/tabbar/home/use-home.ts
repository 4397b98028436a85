/**
 * The home tab's state and operations: banner, category strip and the post list,
 * paged five at a time. `createHome` takes everything outside (requests, toasts, navigation,
 * timers) through `HomeDeps`, so the logic runs without a browser; `useHome` wires them.
 */
import { reactive, shallowRef } from 'vue'
import { guardItems, text } from '@/api/guards'
import { isObject } from '@/utils/merge'
import type { CategoryListParams } from '@/api/v2'
import { requestCategoryList } from '@/api/category-list'
import { requestPostList, type PostListQuery } from '@/api/post-list'
import type { Category, ListResult, Post } from '@/api/types'
import type { AppConfigs, AppMockJson, BannerItem as ConfiguredBannerItem } from '@/config/app-configs'
import type { LoadState } from '@/utils/load-state'
// The logic alone: the shared list view (and its empty and failure states) is not the home tab's.
import { createPagedList, LOAD_MORE_TEXT, NO_MORE_TOAST } from '@/components/paged-list/use-paged-list'
import type { WebPageTarget } from '@/utils/web-page'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo, switchTab } from '@/platform/navigation'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { afterFirstPaint } from '@/platform/page-load'
import { shortOfScreen } from '@/platform/scroll'
import { showToast } from '@/platform/toast'
import { useConfigStore } from '@/store/config'
import {
  ABOUT_TAB,
  ARTICLES_PAGE,
  CATEGORY_DETAIL_PAGE,
  CATEGORY_TAB,
  namedPagePath,
  postDetailPath,
} from '@/router/paths'
import { checkIsUrl, checkThumbnailUrl } from '@/utils/address'
import { randomId } from '@/utils/random-id'
import type { BannerItem } from './e-swiper/types'
import { HOME_CATEGORY_QUERY, PAGE_SIZE, POST_SORT, postListPage } from './post-list-page'

export type { LoadState }

export { LOAD_MORE_TEXT, NO_MORE_TOAST }
export const LOAD_FAILED_TOAST = '数据加载失败！'
/** the settle after the category answer */
export const SETTLE_MS = 500

export interface HomeDeps {
  /** resolves, once the list is drawn, whether it ends within its screen (it then asks for more itself) */
  shortOfScreen?: () => Promise<boolean>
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

export { randomId }

/**
 * The items of a list from the configuration or the audit document that are records; a list
 * that is none reads as empty. Their fields are read through `text`, so a wrong type reads as absent.
 */
function documentItems<T>(list: readonly T[] | undefined): Array<Partial<Record<keyof T, unknown>>> {
  return guardItems(list, (item) => (isObject(item) ? (item as Partial<Record<keyof T, unknown>>) : undefined))
}

function postName(post: Pick<Post, 'metadata'> | undefined): string {
  return post?.metadata?.name ?? ''
}

export function createHome(deps: HomeDeps) {
  const posts = createPagedList<Post, { size: number; sort: string[] }>({
    firstPage: 1,
    query: { size: PAGE_SIZE, sort: [...POST_SORT] },
    fetchPage: (query) => deps.requestPostList(postListPage(query.page, query.size)),
    later: deps.later,
    showToast: deps.showToast,
    calcAniWait: deps.calcAniWait,
    onSettled: deps.stopPullDownRefresh,
    // The plain request fails with the browser's own wording; the reader gets ours.
    onFailure: () => deps.showToast(LOAD_FAILED_TOAST),
    shortOfScreen: deps.shortOfScreen,
  })
  // The category answer also tells the page it has loaded, so the page's state is the list's and theirs.
  const { loading, queryParams, isLoadMore, loadMoreText, aniWaits } = posts
  const articleList = posts.items
  const listGeneration = posts.generation
  const bannerList = shallowRef<BannerItem[]>([])
  const categoryList = shallowRef<Category[]>([])
  /** the strip's categories are on their way and none are shown yet: the strip keeps their room */
  const categoriesPending = shallowRef(false)
  const notify = reactive<{ show: boolean; data: Partial<BannerItem> }>({ show: false, data: {} })

  // A newer load supersedes an older one still on its way (a pull-down during paging).
  let bannerRun = 0
  let categoryRun = 0

  const homeConfig = () => deps.configs().pageConfig?.homeConfig ?? {}
  const bannerConfig = () => homeConfig().bannerConfig ?? {}
  const calcAuditModeEnabled = () => deps.configs().auditConfig?.auditModeEnabled === true
  const calcShowCategory = () => !calcAuditModeEnabled() && homeConfig().useCategory === true

  function go(url: string, open: (url: string) => Promise<void>): void {
    open(url).catch((error: unknown) => deps.onNavigationFailure(url, error))
  }

  function fnGetArticleList(): Promise<void> {
    if (calcAuditModeEnabled()) {
      posts.showAll(
        documentItems(deps.mockJson().home?.postList).map((item) => ({
          metadata: { name: deps.randomId() },
          spec: { pinned: false, cover: text(item.cover), title: text(item.title), publishTime: text(item.time) },
          status: { excerpt: text(item.desc) },
          stats: { visit: 0 },
        })),
      )
      deps.stopPullDownRefresh()
      return Promise.resolve()
    }
    return posts.load()
  }

  async function fnGetBanner(): Promise<void> {
    const run = ++bannerRun
    if (calcAuditModeEnabled()) {
      bannerList.value = documentItems(deps.mockJson().home?.bannerList).map((item) => ({
        id: deps.randomId(),
        title: text(item.title) ?? '',
        image: checkThumbnailUrl(text(item.cover)),
        type: 'custom',
        content: '',
        url: '',
      }))
      return
    }
    const config = bannerConfig()
    if (!config.enabled) return
    if (config.type === 'custom') {
      bannerList.value = documentItems<ConfiguredBannerItem>(config.list).map((item) => ({
        id: deps.randomId(),
        title: text(item.title) ?? '',
        image: checkThumbnailUrl(text(item.cover)),
        type: 'custom',
        content: text(item.content) ?? '',
        url: text(item.url) ?? '',
      }))
      return
    }
    try {
      const answer = await deps.requestPostList(postListPage(1))
      if (run !== bannerRun) return
      bannerList.value = answer.items.map((post) => ({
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
      categoryList.value = documentItems(deps.mockJson().home?.categoryList).map((item) => ({
        metadata: { name: deps.randomId() },
        spec: { displayName: text(item.title), cover: text(item.cover) },
        postCount: 0,
      }))
      return
    }
    if (!calcShowCategory()) return
    const run = ++categoryRun
    categoriesPending.value = categoryList.value.length === 0
    try {
      const answer = await deps.getCategoryList({ ...HOME_CATEGORY_QUERY })
      if (run !== categoryRun) return
      categoriesPending.value = false
      categoryList.value = [...answer.items].sort((a, b) => (b.postCount ?? 0) - (a.postCount ?? 0))
      deps.later(() => {
        // Only the post list may say the page has loaded while it is loading or has failed.
        const postState = posts.requestState.value
        if (run === categoryRun && postState !== 'loading' && postState !== 'error') loading.value = 'success'
      }, SETTLE_MS)
    } catch {
      if (run !== categoryRun) return
      categoriesPending.value = false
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
    if (calcAuditModeEnabled()) deps.showToast(NO_MORE_TOAST)
    else void posts.loadMore()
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
    hasNext: posts.hasNext,
    requestState: posts.requestState,
    isLoadMore,
    loadMoreText,
    bannerList,
    articleList,
    aniWaits,
    listGeneration,
    categoryList,
    categoriesPending,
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

/** The home tab's logic for its view, wired to the stores, the API and the platform. */
export function useHome(): Home {
  const page = usePage()
  const configStore = useConfigStore()
  const { calcAniWait } = usePageBehaviours()
  return createHome({
    configs: () => configStore.getConfigs,
    mockJson: () => configStore.getMockJson,
    requestPostList,
    // Asked for once the first content is shown (the strip keeps its room meanwhile), with the plain
    // request: the first screen needs none of the HTTP client's code.
    getCategoryList: (params) => afterFirstPaint().then(() => requestCategoryList(params)),
    showToast: (message) => showToast(message),
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    navigateTo,
    switchTab,
    // The web page viewer's code comes with a banner's first link, not with the first screen's.
    openWebPage: (target) => import('@/utils/web-page').then(({ openWebPage }) => openWebPage(target)),
    calcAniWait,
    later: (task, ms) => void setTimeout(task, ms),
    shortOfScreen: () => shortOfScreen(page),
    randomId,
    // Pages that are not built lead nowhere; the reader stays on the home tab.
    onNavigationFailure: (url, error) => console.log('no page opened for', url, error instanceof Error ? error.message : error),
  })
}
