/**
 * The moments tab: the blog's public moments, ten a page, each prepared for drawing; in audit
 * mode the audit document's moments instead, with nothing to tap. The first load asks page 1,
 * a pull-down asks page 0 (which the server answers as page 1; the list's duplicate rule keeps
 * the next page from showing those moments again).
 */
import { nextTick } from 'vue'
import { v2, type PageQuery } from '@/api/v2'
import type { ListResult, Moment } from '@/api/types'
import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import { createPagedList, NO_MORE_TOAST } from '@/components/paged-list'
import { createVideoRegistry } from '@/components/moment-parts/video-registry'
import { momentPhotoAlts } from '@/components/moment-parts/photo-alts'
import {
  isPublicMoment,
  nextVideoId,
  prepareMockMoment,
  prepareMoment,
  type PreparedMoment,
} from '@/components/moment-parts/prepare-moment'
import { momentDetailPath } from '@/router/paths'
import { isObject } from '@/utils/merge'
import { usePageBehaviours } from '@/common/mixins'
import { hideLoading, showLoading } from '@/platform/loading'
import { navigateTo } from '@/platform/navigation'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { previewImage } from '@/platform/preview'
import { shortOfScreen } from '@/platform/scroll'
import { showToast } from '@/platform/toast'
import { browserTimers } from '@/platform/timers'
import { createVideoContext, type VideoContext } from '@/platform/video'
import { useConfigStore } from '@/store/config'
import { randomId } from '@/utils/random-id'

export const PAGE_SIZE = 10
/** between an answer and the end of the loading notice and the pull-down */
export const SETTLE_MS = 500
export const LOADING_TEXT = '加载中...'

export interface MomentsDeps {
  /** resolves, once the list is drawn, whether it ends within its screen (it then asks for more itself) */
  shortOfScreen?: () => Promise<boolean>
  configs: () => AppConfigs
  mockJson: () => AppMockJson
  getMomentList: (query: PageQuery) => Promise<ListResult<Moment>>
  showToast: (message: string) => void
  showLoading: (message: string) => void
  hideLoading: () => void
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => Promise<void>
  previewImage: (options: { urls: string[]; current: number; alts: string[] }) => void
  createVideoContext: (elementId: string) => VideoContext
  calcAniWait: (index: number) => number
  later: (task: () => void, ms: number) => void
  /** runs the task once the newest state is drawn */
  afterDraw: (task: () => void) => void
  /** the name of an audit-mode moment */
  randomId: () => string
  newVideoId: () => string
  /** picks chip colours; @default Math.random */
  random?: () => number
}

export function createMoments(deps: MomentsDeps) {
  const calcAuditModeEnabled = () => deps.configs().auditConfig?.auditModeEnabled === true
  const videos = createVideoRegistry(deps.createVideoContext)

  const list = createPagedList<PreparedMoment, { size: number }>({
    firstPage: 1,
    query: { size: PAGE_SIZE },
    fetchPage: async (query) => {
      const answer = await deps.getMomentList(query)
      const configs = deps.configs()
      const items = answer.items
        .filter(isPublicMoment)
        .map((moment) => prepareMoment(moment, { configs, newId: deps.newVideoId, random: deps.random }))
      return { ...answer, items }
    },
    later: deps.later,
    showToast: deps.showToast,
    calcAniWait: deps.calcAniWait,
    settleMs: SETTLE_MS,
    onLoadStart: () => deps.showLoading(LOADING_TEXT),
    onSettled: () => {
      deps.hideLoading()
      deps.stopPullDownRefresh()
    },
    // Every page drawn registers its videos, those asked for to fill the screen too.
    onShown: () => deps.afterDraw(() => videos.createVideoContexts(list.items.value)),
    shortOfScreen: deps.shortOfScreen,
  })

  async function fnGetData(): Promise<void> {
    if (calcAuditModeEnabled()) {
      const configs = deps.configs()
      const entries = deps.mockJson().moments?.list
      list.showAll(
        (Array.isArray(entries) ? entries : [])
          .filter(isObject)
          .map((item) => prepareMockMoment(item, deps.randomId(), configs)),
      )
      deps.hideLoading()
      deps.stopPullDownRefresh()
      return
    }
    await list.load()
  }

  function fnOnPullDownRefresh(): Promise<void> {
    videos.forgetVideos()
    list.isLoadMore.value = false
    list.queryParams.page = 0
    return fnGetData()
  }

  async function fnOnReachBottom(): Promise<void> {
    if (calcAuditModeEnabled()) {
      deps.showToast(NO_MORE_TOAST)
      return
    }
    await list.loadMore()
  }

  function handleToMomentDetail(moment: PreparedMoment): void {
    if (calcAuditModeEnabled()) return
    const url = momentDetailPath(moment.metadata.name)
    deps.navigateTo(url).catch((error: unknown) => console.log('no page opened for', url, error))
  }

  function handlePreview(moment: PreparedMoment, index: number): void {
    deps.previewImage({ urls: moment.images.map((image) => image.url), current: index, alts: momentPhotoAlts(moment.images) })
  }

  return {
    list,
    videos,
    calcAuditModeEnabled,
    fnGetData,
    fnOnPullDownRefresh,
    fnOnReachBottom,
    handleToMomentDetail,
    handlePreview,
  }
}

export type Moments = ReturnType<typeof createMoments>

/**
 * The moments tab's logic for its view, wired to the stores, the API and the platform; the list
 * is measured against the screen once `cardsDrawn` resolves (the cards, not a placeholder).
 */
export function useMoments(cardsDrawn: () => Promise<void> = () => Promise.resolve()): Moments {
  const page = usePage()
  const configStore = useConfigStore()
  const { calcAniWait } = usePageBehaviours()
  return createMoments({
    configs: () => configStore.getConfigs,
    mockJson: () => configStore.getMockJson,
    getMomentList: v2.getMomentList,
    showToast: (message) => showToast(message),
    showLoading: (message) => showLoading(message, { blockTouches: true }),
    hideLoading,
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    navigateTo,
    previewImage,
    createVideoContext,
    calcAniWait,
    later: (task, ms) => void browserTimers.setTimeout(task, ms),
    shortOfScreen: () => cardsDrawn().then(() => shortOfScreen(page)),
    afterDraw: (task) => void nextTick(task),
    randomId,
    newVideoId: nextVideoId,
  })
}
