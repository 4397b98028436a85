/**
 * The archives: the blog's posts ten a page from page 1, on a timeline by month or by year.
 * A switch of grouping regroups what is loaded without a request; in audit mode the posts
 * come from the audit document.
 */
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { requestPostList, type PostListOptions, type PostListQuery } from '@/api/post-list'
import type { ListResult, Post } from '@/api/types'
import { contentResourceGroup } from '@/config/build-settings'
import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import { createPagedList, NO_MORE_TOAST } from '@/components/paged-list'
import { postDetailPath } from '@/router/paths'
import { groupPosts, type Grouping } from './archive-groups'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo } from '@/platform/navigation'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { shortOfScreen } from '@/platform/scroll'
import { showToast } from '@/platform/toast'
import { useConfigStore } from '@/store/config'
import { randomId } from '@/utils/random-id'

export const PAGE_SIZE = 10
export const LOAD_FAILED_TOAST = '数据加载失败！'
export const TABS = ['按月份查看', '按年份查看'] as const
const GROUPINGS: Grouping[] = ['month', 'year']

export interface ArchivesDeps {
  /** resolves, once the list is drawn, whether it ends within its screen (it then asks for more itself) */
  shortOfScreen?: () => Promise<boolean>
  configs: () => AppConfigs
  mockJson: () => AppMockJson
  requestPostList: (query: PostListQuery, options?: PostListOptions) => Promise<ListResult<Post>>
  showToast: (message: string) => void
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => Promise<void>
  calcAniWait: (index: number) => number
  fnResetSetAniWaitIndex: () => void
  fnToTopPage: () => void
  later: (task: () => void, ms: number) => void
  randomId: () => string
}

function failureMessage(error: unknown): string {
  // The plain request fails with the browser's own wording (an Error); only a failure of ours,
  // with its status, carries a message for the reader.
  const failure = error as { status?: unknown; message?: unknown } | null
  const ours = !(error instanceof Error) && typeof failure?.status === 'number'
  return ours && typeof failure.message === 'string' && failure.message ? failure.message : LOAD_FAILED_TOAST
}

export function createArchives(deps: ArchivesDeps) {
  const calcAuditModeEnabled = () => deps.configs().auditConfig?.auditModeEnabled === true
  const tab = ref({ activeIndex: 0, list: TABS })

  const list = createPagedList<Post, { size: number }>({
    firstPage: 1,
    query: { size: PAGE_SIZE },
    // An answer without a list of items is a failed page here, not an empty one.
    fetchPage: (query) => deps.requestPostList({ size: query.size, page: query.page }, { requireItems: true }),
    later: deps.later,
    showToast: deps.showToast,
    onSettled: deps.stopPullDownRefresh,
    onFailure: (error) => deps.showToast(failureMessage(error)),
    shortOfScreen: deps.shortOfScreen,
  })

  const grouping = computed(() => GROUPINGS[tab.value.activeIndex] ?? 'month')
  const dataList = computed(() => groupPosts(list.items.value, grouping.value))
  /** the fade-up delay of each post row, by group and row; fixed while the groups stand */
  const aniWaits = computed(() => {
    void list.generation.value
    return dataList.value.map((group) => group.posts.map((_, i) => deps.calcAniWait(i)))
  })

  function auditPosts(): Post[] {
    return (deps.mockJson().archives?.list ?? []).map((item) => {
      // Read as a local date: a date without a time is that day where the reader is.
      const time = item.time ? dayjs(item.time) : undefined
      const labels: Record<string, string> = {}
      if (time?.isValid()) {
        labels[`${contentResourceGroup}/archive-year`] = String(time.year())
        labels[`${contentResourceGroup}/archive-month`] = String(time.month() + 1)
      }
      return {
        metadata: { name: deps.randomId(), labels },
        spec: { pinned: false, cover: item.cover, title: item.title, publishTime: item.time },
        status: { excerpt: item.desc },
        stats: { visit: 0 },
      }
    })
  }

  function fnGetData(): Promise<void> {
    if (calcAuditModeEnabled()) {
      list.showAll(auditPosts())
      deps.stopPullDownRefresh()
      return Promise.resolve()
    }
    return list.load()
  }

  function fnOnTabChange(index: number): void {
    if (index === tab.value.activeIndex) return
    deps.fnResetSetAniWaitIndex()
    tab.value.activeIndex = index
    // Counted from 0 again: the next further page asks for page 1, whose posts are already shown.
    list.queryParams.page = 0
    deps.fnToTopPage()
  }

  function fnOnPullDownRefresh(): Promise<void> {
    list.isLoadMore.value = false
    list.queryParams.page = 1
    return fnGetData()
  }

  function fnOnReachBottom(): void {
    if (calcAuditModeEnabled()) deps.showToast(NO_MORE_TOAST)
    else void list.loadMore()
  }

  function fnToArticleDetail(post: Post): void {
    if (calcAuditModeEnabled()) return
    const url = postDetailPath(post.metadata.name)
    deps.navigateTo(url).catch((error: unknown) => console.log('no page opened for', url, error))
  }

  return {
    list,
    tab,
    grouping,
    dataList,
    aniWaits,
    calcAuditModeEnabled,
    fnGetData,
    fnOnTabChange,
    fnOnPullDownRefresh,
    fnOnReachBottom,
    fnToArticleDetail,
  }
}

export type Archives = ReturnType<typeof createArchives>

/** The archives' logic for its view, wired to the stores, the API and the platform. */
export function useArchives(): Archives {
  const page = usePage()
  const configStore = useConfigStore()
  const { fnToTopPage, calcAniWait, fnResetSetAniWaitIndex } = usePageBehaviours()
  return createArchives({
    configs: () => configStore.getConfigs,
    mockJson: () => configStore.getMockJson,
    requestPostList,
    showToast: (message) => showToast(message),
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    navigateTo,
    calcAniWait,
    fnResetSetAniWaitIndex,
    fnToTopPage: () => fnToTopPage(300),
    later: (task, ms) => void setTimeout(task, ms),
    shortOfScreen: () => shortOfScreen(page),
    randomId,
  })
}
