/**
 * The categories tab: a grid of category cards ("list"), or a side menu of categories beside
 * the chosen one's posts ("list-post"), each list paged through its own paged list. The type
 * comes from the configuration; the reader's switch is this page's own override, dropped when
 * a new configuration record arrives.
 */
import { computed, ref, type Ref } from 'vue'
import { v2, type CategoryListParams, type PageQuery } from '@/api/v2'
import type { Category, ListResult, Post } from '@/api/types'
import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import { createPagedList, NO_MORE_TOAST } from '@/components/paged-list'
import { CATEGORY_DETAIL_PAGE, namedPagePath, postDetailPath } from '@/router/paths'
import { checkImageUrl, checkThumbnailUrl } from '@/utils/address'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo } from '@/platform/navigation'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { pageScrollTo, shortOfScreen } from '@/platform/scroll'
import { showToast } from '@/platform/toast'
import { useConfigStore } from '@/store/config'
import { randomId } from '@/utils/random-id'

export type CategoryShowType = 'list' | 'list-post'

export const CATEGORY_PAGE_SIZE = 20
/** "list-post" asks every category in one page */
export const ALL_CATEGORIES_SIZE = 99999
export const POST_PAGE_SIZE = 10
export const SETTLE_MS = 500
export const POSTS_FAILED_TEXT = '加载失败！'
const FIELD_SELECTOR = ['spec.hideFromList=false']

export interface CategoryDeps {
  /** resolves, once the list is drawn, whether it ends within its screen (it then asks for more itself) */
  shortOfScreen?: () => Promise<boolean>
  /** the same for the side menu's pane of posts, which scrolls on its own */
  postsShortOfScreen?: () => Promise<boolean>
  configs: () => AppConfigs
  mockJson: () => AppMockJson
  getCategoryList: (params: CategoryListParams) => Promise<ListResult<Category>>
  getCategoryPostList: (name: string, params: PageQuery) => Promise<ListResult<Post>>
  showToast: (message: string) => void
  /** ends the page's pull-down */
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => Promise<void>
  calcAniWait: (index: number) => number
  fnResetSetAniWaitIndex: () => void
  /** scrolls the page and the pane back to their tops */
  scrollToTop: () => void
  later: (task: () => void, ms: number) => void
  randomId: () => string
}

/** A category of the side menu: the record with its display name and name at hand. */
export type MenuCategory = Category & { displayName: string; name: string }

export function createCategory(deps: CategoryDeps) {
  const calcAuditModeEnabled = () => deps.configs().auditConfig?.auditModeEnabled === true
  const configuredType = (): CategoryShowType =>
    deps.configs().pageConfig?.categoryConfig?.type === 'list-post' ? 'list-post' : 'list'

  /** the reader's switch, until the configuration is replaced */
  const typeOverride = ref<CategoryShowType>()
  const showType = computed<CategoryShowType>(() =>
    calcAuditModeEnabled() ? 'list' : (typeOverride.value ?? configuredType()),
  )

  const categories = createPagedList<Category, { size: number; fieldSelector: string[] }>({
    firstPage: 0,
    query: { size: CATEGORY_PAGE_SIZE, fieldSelector: FIELD_SELECTOR },
    fetchPage: (query) => deps.getCategoryList({ ...query, fieldSelector: [...query.fieldSelector] }),
    mapItems: (items) =>
      items.map((c) => ({ ...c, spec: { ...c.spec, cover: checkThumbnailUrl(c.spec?.cover, true) } })),
    later: deps.later,
    showToast: deps.showToast,
    calcAniWait: deps.calcAniWait,
    settleMs: SETTLE_MS,
    onSettled: deps.stopPullDownRefresh,
    // Only the grid pages its categories; the side menu has them all in one page.
    shortOfScreen: deps.shortOfScreen,
  })

  const currentCategoryName = ref('')
  /** the pane's own pull-down indicator */
  const triggered = ref(false)
  const posts = createPagedList<Post, { size: number }>({
    firstPage: 0,
    query: { size: POST_PAGE_SIZE },
    fetchPage: (query) => deps.getCategoryPostList(currentCategoryName.value, query),
    later: deps.later,
    showToast: deps.showToast,
    calcAniWait: deps.calcAniWait,
    onSettled: () => (triggered.value = false),
    texts: { failed: POSTS_FAILED_TEXT },
    shortOfScreen: deps.postsShortOfScreen,
  })

  const categoryList = computed<MenuCategory[]>(() =>
    categories.items.value.map((c) => ({ ...c, displayName: c.spec?.displayName ?? '', name: c.metadata.name })),
  )
  const activeIndex = computed(() =>
    Math.max(
      0,
      categoryList.value.findIndex((c) => c.name === currentCategoryName.value),
    ),
  )
  let menuRun = 0

  async function fnGetData(): Promise<void> {
    if (calcAuditModeEnabled()) {
      categories.showAll(
        (deps.mockJson().category?.list ?? []).map((item) => ({
          metadata: { name: deps.randomId() },
          spec: { displayName: item.title, cover: checkImageUrl(item.cover) },
          postCount: 0,
        })),
      )
      deps.stopPullDownRefresh()
      return
    }
    const run = ++menuRun
    await categories.load()
    // After every load of the side menu its first category is the chosen one.
    if (run !== menuRun || categories.requestState.value !== 'success' || showType.value !== 'list-post') return
    const first = categories.items.value[0]?.metadata.name
    if (!first) return
    currentCategoryName.value = first
    await fnGetPostByCategory(true)
  }

  /** Clears both lists and loads again in the type in force. */
  function start(): Promise<void> {
    menuRun += 1
    categories.clear()
    posts.clear()
    currentCategoryName.value = ''
    deps.fnResetSetAniWaitIndex()
    // Once the side menu has asked for every category, the grid does too.
    if (showType.value === 'list-post') categories.queryParams.size = ALL_CATEGORIES_SIZE
    return fnGetData()
  }

  /** The chosen category's posts: afresh, or its next page. */
  function fnGetPostByCategory(afresh = true, showRefresh = true): Promise<void> {
    if (!currentCategoryName.value) return Promise.resolve()
    if (afresh) {
      if (showRefresh) triggered.value = true
      return posts.refresh()
    }
    return posts.loadMore()
  }

  function fnOnCategoryChange(index: number): void {
    const category = categoryList.value[index]
    if (!category) return
    deps.fnResetSetAniWaitIndex()
    currentCategoryName.value = category.name
    deps.scrollToTop()
    posts.clear()
    void fnGetPostByCategory(true)
  }

  function fnChangeShowType(): void {
    typeOverride.value = showType.value === 'list-post' ? 'list' : 'list-post'
    void start()
  }

  /** A new configuration record: the reader's switch ends, and the tab starts afresh. */
  function fnOnConfigsChange(): void {
    typeOverride.value = undefined
    void start()
  }

  function fnOnPullDownRefresh(): void {
    categories.isLoadMore.value = false
    categories.queryParams.page = 0
    posts.clear()
    currentCategoryName.value = ''
    void fnGetData()
  }

  function fnOnReachBottom(): void {
    if (calcAuditModeEnabled()) deps.showToast(NO_MORE_TOAST)
    else if (showType.value === 'list') void categories.loadMore()
    else void fnGetPostByCategory(false)
  }

  function go(url: string): void {
    deps.navigateTo(url).catch((error: unknown) => console.log('no page opened for', url, error))
  }

  function fnToCategoryDetail(category: Category): void {
    if (calcAuditModeEnabled()) return
    go(namedPagePath(CATEGORY_DETAIL_PAGE, category.metadata.name, category.spec?.displayName ?? ''))
  }

  function fnToArticleDetail(post: Post): void {
    go(postDetailPath(post.metadata.name))
  }

  return {
    categories,
    posts,
    showType,
    categoryList,
    currentCategoryName,
    activeIndex,
    triggered,
    calcAuditModeEnabled,
    start,
    fnGetData,
    fnGetPostByCategory,
    fnOnCategoryChange,
    fnChangeShowType,
    fnOnConfigsChange,
    fnOnPullDownRefresh,
    fnOnReachBottom,
    fnToCategoryDetail,
    fnToArticleDetail,
  }
}

export type CategoryPage = ReturnType<typeof createCategory>

/**
 * The categories tab's logic for its view, wired to the stores, the API and the platform;
 * `pane` is the view's scrolling box of the chosen category's posts.
 */
export function useCategory(pane: Ref<HTMLElement | undefined>): CategoryPage & { scrollToTop: () => void } {
  const page = usePage()
  const configStore = useConfigStore()
  const { calcAniWait, fnResetSetAniWaitIndex } = usePageBehaviours()

  function scrollToTop(): void {
    pageScrollTo({ scrollTop: 0, duration: 500 }, page).catch((error: unknown) => console.log(error))
    if (pane.value) pane.value.scrollTop = 0
  }

  const category = createCategory({
    configs: () => configStore.getConfigs,
    mockJson: () => configStore.getMockJson,
    getCategoryList: v2.getCategoryList,
    getCategoryPostList: v2.getCategoryPostList,
    showToast: (message) => showToast(message),
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    navigateTo,
    calcAniWait,
    fnResetSetAniWaitIndex,
    scrollToTop,
    later: (task, ms) => void setTimeout(task, ms),
    shortOfScreen: () => shortOfScreen(page),
    postsShortOfScreen: () => shortOfScreen(page, () => pane.value),
    randomId,
  })
  return { ...category, scrollToTop }
}
