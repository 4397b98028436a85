/**
 * One moment on its own page, prepared as on the moments tab. A moment that is not public, or
 * that the server does not know, shows the page's empty state: a reader holding a moment's
 * name must not read a private one.
 */
import { shallowRef, ref } from 'vue'
import type { Moment } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { isNotFound, type LoadState } from '@/common/load-state'
import { createVideoRegistry } from '@/components/moment-parts/video-registry'
import { isPublicMoment, prepareMoment, type PreparedMoment } from '@/components/moment-parts/prepare-moment'
import type { VideoContext } from '@/platform/video'

export const LOADING_TITLE = '瞬间加载中...'
export const LOADED_TITLE = '瞬间详情'

export interface MomentDetailDeps {
  /** the moment's name, from the route */
  name: string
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
  const loading = ref<LoadState>('loading')
  const queryParams = { name: deps.name }
  const moment = shallowRef<PreparedMoment>()
  const videos = createVideoRegistry(deps.createVideoContext)
  let run = 0

  function show(found: PreparedMoment | undefined): void {
    moment.value = found
    deps.setTitle(LOADED_TITLE)
    loading.value = 'success'
  }

  async function fnGetData(): Promise<void> {
    const thisRun = ++run
    loading.value = 'loading'
    try {
      if (!queryParams.name) {
        show(undefined)
        return
      }
      const answer = await deps.getMomentByName(queryParams.name)
      if (thisRun !== run) return
      show(
        isPublicMoment(answer)
          ? prepareMoment(answer, { configs: deps.configs(), newId: deps.newVideoId, random: deps.random })
          : undefined,
      )
      deps.afterDraw(() => moment.value && videos.createVideoContexts([moment.value]))
    } catch (error) {
      if (thisRun !== run) return
      if (isNotFound(error)) show(undefined)
      else loading.value = 'error'
    } finally {
      if (thisRun === run) deps.stopPullDownRefresh()
    }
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
