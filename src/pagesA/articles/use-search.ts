/**
 * Search: up to five hits of posts and moments for the keyword in the bar, asked on every
 * change of it. Only the newest search counts, for the list and for `loading`; clearing the
 * bar counts as the newest and ends in the prompt. Without a network, or when the server cannot be
 * reached, what is stored on the device is searched instead, and the server is asked again once
 * the network is back.
 */
import { reactive, ref, shallowRef } from 'vue'
import { v2, type KeywordSearch } from '@/api/v2'
import type { SearchHit, SearchResult } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import type { LoadState } from '@/utils/load-state'
import { SERVICE_FAILURE_MESSAGE } from '@/common/http/interceptors'
import { contentResourceGroup } from '@/config/build-settings'
import { momentDetailPath, postDetailPath } from '@/router/paths'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo } from '@/platform/navigation'
import { online } from '@/platform/network'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { storedPosts } from '@/platform/stored-posts'
import { useConfigStore } from '@/store/config'
import { favourites } from '@/utils/favourites'
import { createOfflineSearch } from './offline-search'

export const LIMIT = 5
/** the settle after each search */
export const SETTLE_MS = 800

export interface SearchDeps {
  configs: () => AppConfigs
  getPostListByKeyword: (search: KeywordSearch) => Promise<SearchResult>
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => Promise<void>
  fnResetSetAniWaitIndex: () => void
  later: (task: () => void, ms: number) => void
  /** the device has a network */
  isOnline: () => boolean
  /** up to five hits among what is stored on the device */
  searchOffline: (keyword: string) => Promise<SearchHit[]>
}

/** The line over hits found on the device only. */
export const OFFLINE_LINE = '离线结果，联网后将显示完整结果'

/** The client's failure when no answer came at all: the server could not be reached. */
export function isUnreachable(error: unknown): boolean {
  const { status, message } = (error ?? {}) as { status?: unknown; message?: unknown }
  return status === 500 && message === SERVICE_FAILURE_MESSAGE
}

/** A post's hit, told by its type; every other hit is a moment's. */
export function isArticle(hit: Pick<SearchHit, 'type'>): boolean {
  return hit.type === `post.${contentResourceGroup}`
}

/** The texts an empty page shows: the prompt, or nothing found for the keyword. */
export function emptyText(keyword: string): string {
  return keyword ? `未搜到 ${keyword} 相关内容` : '请输入关键词搜索'
}

export function createSearch(deps: SearchDeps) {
  const calcAuditModeEnabled = () => deps.configs().auditConfig?.auditModeEnabled === true
  const loading = ref<LoadState>('success')
  const queryParams = reactive<Required<KeywordSearch>>({
    keyword: '',
    limit: LIMIT,
    highlightPreTag: '',
    highlightPostTag: '',
  })
  const dataList = shallowRef<SearchHit[]>([])
  /** the hits on screen were found on the device, not by the server */
  const offline = ref(false)
  let run = 0

  function settle(thisRun: number): void {
    deps.later(() => thisRun === run && deps.stopPullDownRefresh(), SETTLE_MS)
  }

  async function fnGetData(): Promise<void> {
    if (calcAuditModeEnabled()) return
    const thisRun = ++run
    loading.value = 'loading'
    try {
      if (!deps.isOnline()) return await searchStored(thisRun)
      const result = await deps.getPostListByKeyword({ ...queryParams })
      if (thisRun !== run) return
      // A server that ignores the limit still gets no more than five hits on screen.
      dataList.value = (result.hits ?? []).slice(0, LIMIT)
      offline.value = false
      loading.value = 'success'
    } catch (error) {
      if (thisRun !== run) return
      if (isUnreachable(error)) return await searchStored(thisRun)
      loading.value = 'error'
    }
    settle(thisRun)
  }

  async function searchStored(thisRun: number): Promise<void> {
    try {
      const hits = await deps.searchOffline(queryParams.keyword)
      if (thisRun !== run) return
      dataList.value = hits.slice(0, LIMIT)
      offline.value = true
      loading.value = 'success'
    } catch {
      if (thisRun !== run) return
      loading.value = 'error'
    }
    settle(thisRun)
  }

  /** The network is back: hits found on the device give way to the server's. */
  function fnOnNetworkReturn(): void {
    if (offline.value && queryParams.keyword && !calcAuditModeEnabled()) void fnGetData()
  }

  /** Every change of the bar, and its confirmation. */
  function fnOnSearch(keyword: string = queryParams.keyword): Promise<void> {
    queryParams.keyword = keyword
    deps.fnResetSetAniWaitIndex()
    if (keyword) return fnGetData()
    // The newest search is no search: whatever is on its way is dropped, and the prompt shows.
    run += 1
    dataList.value = []
    offline.value = false
    loading.value = 'success'
    return Promise.resolve()
  }

  function fnOnPullDownRefresh(): void {
    void fnOnSearch()
    // Nothing is asked without a keyword or in audit mode: the pull-down ends at once.
    if (!queryParams.keyword || calcAuditModeEnabled()) deps.stopPullDownRefresh()
  }

  function fnToDetail(hit: SearchHit): void {
    if (calcAuditModeEnabled()) return
    const url = isArticle(hit) ? postDetailPath(hit.metadataName) : momentDetailPath(hit.metadataName)
    deps.navigateTo(url).catch((error: unknown) => console.log('no page opened for', url, error))
  }

  return {
    loading,
    queryParams,
    dataList,
    offline,
    calcAuditModeEnabled,
    fnOnSearch,
    fnGetData,
    fnOnPullDownRefresh,
    fnToDetail,
    fnOnNetworkReturn,
  }
}

export type Search = ReturnType<typeof createSearch>

/**
 * The search page's logic for its view, wired to the stores, the API, the stored posts and the
 * platform; with the staggered entrance that a new search starts again.
 */
export function useSearch(): Search & { calcAniWait: (index: number) => number } {
  const page = usePage()
  const configStore = useConfigStore()
  const { calcAniWait, fnResetSetAniWaitIndex } = usePageBehaviours()
  const search = createSearch({
    configs: () => configStore.getConfigs,
    getPostListByKeyword: v2.getPostListByKeyword,
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    navigateTo,
    fnResetSetAniWaitIndex,
    later: (task, ms) => void setTimeout(task, ms),
    isOnline: () => online.value,
    searchOffline: createOfflineSearch({ posts: () => storedPosts(), favourites: () => favourites().items.value }, LIMIT),
  })
  return { ...search, calcAniWait }
}
