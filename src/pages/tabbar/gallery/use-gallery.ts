/**
 * The gallery tab's state and operations: the photo groups as tabs in priority order, the photos
 * of the current group ten a page, swipes between groups, the preview over the photos loaded,
 * and the audit-mode document's pictures. `createGallery` takes everything outside through
 * `GalleryDeps`; `useGallery` wires it.
 */
import { computed, reactive, ref, type ComputedRef } from 'vue'
import type { ListResult, Photo, PhotoGroup } from '@/api/types'
import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import type { AppSettings } from '@/config/app-settings'
import { createPagedList, NO_MORE_TOAST } from '@/components/paged-list'
import { checkImageUrl } from '@/utils/address'
import { photoAlt } from '@/components/flow-layout-custom/photo-alt'
import { FIRST_PHOTO_PAGE, PHOTO_GROUPS_QUERY } from '@/api/early-gallery'
import { v2 } from '@/api/v2'
import { usePageBehaviours } from '@/common/mixins'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { previewImage } from '@/platform/preview'
import { shortOfScreen } from '@/platform/scroll'
import { showToast } from '@/platform/toast'
import { useConfigStore } from '@/store/config'
import { randomId } from '@/utils/random-id'
import { sortGroups, type GroupTab } from './group-tabs'

export { sortGroups, type GroupTab }

export const PAGE_SIZE = FIRST_PHOTO_PAGE.size
/** the settle after each answer: the pull-down ends and a swipe's lock is released */
export const SETTLE_MS = 500
export const EMPTY_TEXT = '博主还没有分享图片~'
export const ERROR_TEXT = '阿偶，似乎获取数据失败了~'
export const RETRY_TEXT = '刷新试试'

export interface PhotoQuery {
  page: number
  size: number
  group: string
}

export interface GalleryDeps {
  /** resolves, once the list is drawn, whether it ends within its screen (it then asks for more itself) */
  shortOfScreen?: () => Promise<boolean>
  /** the AppConfigs in force */
  configs: () => AppConfigs
  /** the audit-mode document in force */
  mockJson: () => AppMockJson
  getPhotoGroupList: (params: { page: number; size: number }) => Promise<ListResult<PhotoGroup>>
  getPhotoListByGroupName: (params: PhotoQuery) => Promise<ListResult<Photo>>
  setTitle: (title?: string) => void
  showToast: (message: string) => void
  stopPullDownRefresh: () => void
  fnToTopPage: () => void
  calcAniWait: (index: number) => number
  fnResetSetAniWaitIndex: () => void
  previewImage: (options: { urls: string[]; current: number; alts: string[] }) => void
  later: (task: () => void, ms: number) => void
  randomId: () => string
}

/** The photo with its address resolved: its own, else its cover, else the default picture. */
export function resolvePhoto(photo: Photo): Photo {
  return { ...photo, spec: { ...photo.spec, url: checkImageUrl(photo.spec?.url || photo.spec?.cover) } }
}

/**
 * Waterfall or grid: the blog's configuration chooses, and a reader who turned the waterfall
 * off in the settings gets the grid.
 */
export function calcUseWaterfall(configs: AppConfigs, settings: AppSettings | undefined): boolean {
  return configs.pageConfig?.galleryConfig?.useWaterfall === true && settings?.gallery?.useWaterfull !== false
}

export function createGallery(deps: GalleryDeps) {
  const lock = ref(false)
  const category = reactive({ activeIndex: 0, list: [] as GroupTab[] })

  function settle(): void {
    deps.stopPullDownRefresh()
    lock.value = false
  }

  const photos = createPagedList<Photo, { size: number; group: string }>({
    firstPage: 1,
    query: { size: PAGE_SIZE, group: '' },
    fetchPage: (query) => deps.getPhotoListByGroupName({ ...query }),
    mapItems: (items) => items.map(resolvePhoto),
    later: deps.later,
    showToast: deps.showToast,
    calcAniWait: deps.calcAniWait,
    settleMs: SETTLE_MS,
    onSettled: settle,
    shortOfScreen: deps.shortOfScreen,
  })
  const { loading, queryParams, items: dataList } = photos

  const calcAuditModeEnabled = () => deps.configs().auditConfig?.auditModeEnabled === true

  // A newer group load supersedes an older one (a configuration change during a refresh).
  let groupRun = 0

  function auditPhotos(): Photo[] {
    const list = deps.mockJson().gallery?.list
    return (Array.isArray(list) ? list : [])
      .filter((address): address is string => typeof address === 'string')
      .map((address) => ({ metadata: { name: deps.randomId() }, spec: { url: checkImageUrl(address) } }))
  }

  /** The photos of the current group and page (appending when a further page was asked for). */
  function fnGetData(): Promise<void> {
    if (calcAuditModeEnabled()) {
      photos.showAll(auditPhotos())
      settle()
      return Promise.resolve()
    }
    return photos.load()
  }

  async function fnGetCategory(): Promise<void> {
    if (calcAuditModeEnabled()) {
      category.list = []
      category.activeIndex = 0
      return fnGetData()
    }
    const run = ++groupRun
    photos.clear()
    try {
      const answer = await deps.getPhotoGroupList({ ...PHOTO_GROUPS_QUERY })
      if (run !== groupRun) return
      category.list = sortGroups(Array.isArray(answer?.items) ? answer.items : [])
      category.activeIndex = 0
      const first = category.list[0]
      queryParams.group = first?.name ?? ''
      if (first) return await photos.refresh()
      // No groups: nothing to ask for, and nothing to show.
      photos.showAll([])
      settle()
    } catch {
      if (run !== groupRun) return
      category.list = []
      category.activeIndex = 0
      queryParams.group = ''
      loading.value = 'error'
      deps.later(settle, SETTLE_MS)
    }
  }

  /** Makes the group at the index current and loads its first page afresh. */
  function fnGetDataByCategory(index: number): Promise<void> {
    const group = category.list[index]
    if (!group) return Promise.resolve()
    deps.fnResetSetAniWaitIndex()
    deps.fnToTopPage()
    // Drops the earlier group's answer if it is still on its way.
    photos.clear()
    queryParams.group = group.name
    return photos.refresh()
  }

  /** A tab tap; refused while a swipe's switch is loading (see `calcCanChangeTab`). */
  function fnOnCategoryChange(index: number): void {
    if (lock.value) return
    category.activeIndex = index
    void fnGetDataByCategory(index)
  }

  const calcCanChangeTab = () => !lock.value

  const calcCanSwipe = () =>
    !calcAuditModeEnabled() && loading.value === 'success' && category.list.length > 0

  function swipeTo(index: number): void {
    category.activeIndex = index
    lock.value = true
    void fnGetDataByCategory(index)
  }

  /** The next group, from the last back to the first. */
  function touchLeft(): void {
    if (!calcCanSwipe()) return
    swipeTo((category.activeIndex + 1) % category.list.length)
  }

  /** The group before; the first stays and reloads. */
  function touchRight(): void {
    if (!calcCanSwipe()) return
    swipeTo(Math.max(0, category.activeIndex - 1))
  }

  function fnOnPullDownRefresh(): void {
    if (calcAuditModeEnabled()) void fnGetData()
    // Without groups there is no group to refresh: look for groups again.
    else if (category.list.length === 0) void fnGetCategory()
    else void photos.refresh()
  }

  function fnOnReachBottom(): void {
    if (calcAuditModeEnabled()) deps.showToast(NO_MORE_TOAST)
    else void photos.loadMore()
  }

  /** "刷新试试": asks again for what failed, so the photos shown and previewed stay one list. */
  function fnOnRetry(): void {
    if (calcAuditModeEnabled()) void fnGetData()
    else if (category.list.length === 0) void fnGetCategory()
    else if (photos.isLoadMore.value) void photos.loadMore()
    else void photos.refresh()
  }

  /** The preview over every photo loaded, from the one tapped. */
  function fnPreview(photo: Pick<Photo, 'metadata'>): void {
    const list = dataList.value
    const at = list.findIndex((item) => item.metadata?.name === photo.metadata?.name)
    deps.previewImage({
      urls: list.map((item) => item.spec?.url ?? ''),
      current: Math.max(0, at),
      alts: list.map((item, index) => photoAlt(item, index)),
    })
  }

  function fnOnFlowClick(event: { item: Pick<Photo, 'metadata'> }): void {
    fnPreview(event.item)
  }

  /** The gallery configuration came or changed: the title, then the groups. */
  function fnOnGalleryConfig(): void {
    const config = deps.configs().pageConfig?.galleryConfig
    if (!config) return
    deps.setTitle(config.pageTitle)
    void fnGetCategory()
  }

  return {
    loading,
    category,
    queryParams,
    dataList,
    lock,
    photos,
    calcAuditModeEnabled,
    calcCanChangeTab,
    calcCanSwipe,
    fnOnGalleryConfig,
    fnGetCategory,
    fnGetData,
    fnGetDataByCategory,
    fnOnCategoryChange,
    fnOnFlowClick,
    fnPreview,
    touchLeft,
    touchRight,
    fnOnPullDownRefresh,
    fnOnReachBottom,
    fnOnRetry,
  }
}

export type Gallery = ReturnType<typeof createGallery>

/** The gallery tab's logic for its view, wired to the stores, the API and the platform. */
export function useGallery(): Gallery & { useWaterfall: ComputedRef<boolean> } {
  const page = usePage()
  const configStore = useConfigStore()
  const { appSettings, fnSetPageTitle, fnToTopPage, calcAniWait, fnResetSetAniWaitIndex } = usePageBehaviours()
  const useWaterfall = computed(() => calcUseWaterfall(configStore.getConfigs, appSettings.value))
  const gallery = createGallery({
    configs: () => configStore.getConfigs,
    mockJson: () => configStore.getMockJson,
    getPhotoGroupList: v2.getPhotoGroupList,
    getPhotoListByGroupName: v2.getPhotoListByGroupName,
    setTitle: fnSetPageTitle,
    showToast: (message) => showToast(message),
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    fnToTopPage: () => fnToTopPage(500),
    calcAniWait,
    fnResetSetAniWaitIndex,
    previewImage,
    later: (task, ms) => void setTimeout(task, ms),
    // The waterfall places a photo only once it has loaded and measured: drawn, a page of it
    // looks short long before it is, so only the grid asks for more by itself.
    shortOfScreen: () => (useWaterfall.value ? Promise.resolve(false) : shortOfScreen(page)),
    randomId,
  })
  return { ...gallery, useWaterfall }
}
