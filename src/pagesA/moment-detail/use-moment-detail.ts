/**
 * One moment on its own page, prepared as on the moments tab. A moment that is not public, or
 * that the server does not know, shows the page's empty state: a reader holding a moment's
 * name must not read a private one. A failed refresh keeps the moment shown.
 */
import type { Moment } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { createRecordLoad } from '@/components/record-load'
import { createVideoRegistry } from '@/components/moment-parts/video-registry'
import { isPublicMoment, prepareMoment, type PreparedMoment } from '@/components/moment-parts/prepare-moment'
import type { VideoContext } from '@/platform/video'

export const LOADING_TITLE = '瞬间加载中...'
export const LOADED_TITLE = '瞬间详情'

export interface MomentDetailDeps {
  /** the moment's name, from the route */
  name: string
  /**
   * A function rather than a value: the configuration is read when the answer arrives, not when
   * the page is created.
   */
  configs: () => AppConfigs
  getMomentByName: (name: string) => Promise<Moment>
  setTitle: (title: string) => void
  stopPullDownRefresh: () => void
  createVideoContext: (elementId: string) => VideoContext
  afterDraw: (task: () => void) => void
  newVideoId: () => string
  random?: () => number
}

export function createMomentDetail(deps: MomentDetailDeps) {
  const queryParams = { name: deps.name }
  const videos = createVideoRegistry(deps.createVideoContext)
  const detail = createRecordLoad<PreparedMoment>({
    fetch: async () => {
      if (!queryParams.name) return undefined
      const answer = await deps.getMomentByName(queryParams.name)
      return isPublicMoment(answer)
        ? prepareMoment(answer, { configs: deps.configs(), newId: deps.newVideoId, random: deps.random })
        : undefined
    },
    notFound: true,
  })
  const { loading, record: moment } = detail

  async function fnGetData(): Promise<void> {
    const end = await detail.load()
    if (end === 'superseded') return
    if (end !== 'error') deps.setTitle(LOADED_TITLE)
    // A moment kept on screen after a failed refresh plays by the same rule as a new one.
    deps.afterDraw(() => moment.value && videos.createVideoContexts([moment.value]))
    deps.stopPullDownRefresh()
  }

  function fnOnLoad(): Promise<void> {
    deps.setTitle(LOADING_TITLE)
    return fnGetData()
  }

  function fnOnPullDownRefresh(): Promise<void> {
    videos.forgetVideos()
    return fnGetData()
  }

  return { loading, queryParams, moment, videos, fnOnLoad, fnGetData, fnOnPullDownRefresh }
}

export type MomentDetail = ReturnType<typeof createMomentDetail>
