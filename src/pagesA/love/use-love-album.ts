/**
 * The love album: the photos of one photo group, one at a time. `createLoveAlbum` takes
 * requests, toasts, the preview and timers through `AlbumDeps`, so the logic runs without a
 * browser; `useLoveAlbum` wires them.
 */
import { computed, reactive, ref } from 'vue'
import { v2, type PageQuery } from '@/api/v2'
import type { ListResult, Photo } from '@/api/types'
import { createRecordLoad } from '@/components/record-load'
import { browserTimers, type Timers } from '@/platform/timers'
import { checkImageUrl } from '@/utils/address'
import { isObject } from '@/utils/merge'
import { limitTaps } from '@/utils/tap-limit'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { previewImage } from '@/platform/preview'
import { showToast } from '@/platform/toast'

export const ALBUM_FAILED_TOAST = '加载失败，请下拉刷新重试！'
/** the pull-down animation ends this long after an answer */
export const PULL_SETTLE_MS = 200

export interface AlbumPhoto extends Photo {
  /** the address the album shows and previews */
  image: string
}

export type AlbumQuery = Required<PageQuery> & { group: string }

export interface AlbumDeps {
  getPhotoListByGroupName: (params: AlbumQuery) => Promise<ListResult<Photo>>
  showToast: (message: string) => void
  stopPullDownRefresh: () => void
  previewImage: (options: { urls: string[]; current: number; alts: string[] }) => void
  timers?: Timers
  /** the clock of the previous and next buttons' tap limit */
  now?: () => number
}

/** The photos of an answer, each with its address; an item that is no photo record is left out. */
export function albumPhotos(answer: unknown): AlbumPhoto[] {
  const items = isObject(answer) && Array.isArray(answer.items) ? answer.items : []
  return items
    .filter((item): item is Photo => isObject(item) && isObject(item.spec))
    .map((photo) => {
      const { cover, url } = photo.spec
      const own = typeof cover === 'string' && cover ? cover : typeof url === 'string' ? url : ''
      return { ...photo, image: checkImageUrl(own) }
    })
}

export function createLoveAlbum(deps: AlbumDeps) {
  const timers = deps.timers ?? browserTimers
  const queryParams = reactive<AlbumQuery>({ size: 100, page: 1, group: '' })
  const album = createRecordLoad<AlbumPhoto[]>({
    fetch: async () => albumPhotos(await deps.getPhotoListByGroupName({ ...queryParams })),
  })
  const { loading } = album
  const dataList = computed<AlbumPhoto[]>(() => album.record.value ?? [])
  const swiperIndex = ref(0)

  function settle(): void {
    timers.setTimeout(deps.stopPullDownRefresh, PULL_SETTLE_MS)
  }

  async function fnGetData(groupName: string): Promise<void> {
    queryParams.group = groupName
    // Without a group the server would answer with every photo of the blog: the album stays empty.
    if (!groupName) {
      album.showRecord([])
      swiperIndex.value = 0
      settle()
      return
    }
    const end = await album.load()
    if (end === 'superseded') return
    if (end === 'error') deps.showToast(ALBUM_FAILED_TOAST)
    else swiperIndex.value = 0
    settle()
  }

  function fnRefresh(groupName: string): Promise<void> {
    queryParams.page = 0
    return fnGetData(groupName)
  }

  /** A swipe moved the carousel to another photo. */
  function fnOnChange(index: number): void {
    swiperIndex.value = index
  }

  /** Previous or next, wrapping round at both ends. */
  const fnChange = limitTaps(
    (direction: 'prev' | 'next') => {
      const count = dataList.value.length
      if (count === 0) return
      const step = direction === 'next' ? 1 : -1
      swiperIndex.value = (swiperIndex.value + step + count) % count
    },
    { now: deps.now },
  )

  function fnOnPreview(index: number): void {
    const photos = dataList.value
    deps.previewImage({
      urls: photos.map((photo) => photo.image),
      current: index,
      alts: photos.map((photo, at) => photo.spec.description || photo.spec.displayName || `图片 ${at + 1}`),
    })
  }

  return { loading, queryParams, dataList, swiperIndex, fnGetData, fnRefresh, fnOnChange, fnChange, fnOnPreview }
}

export type LoveAlbum = ReturnType<typeof createLoveAlbum>

/** The love album's logic for its view, wired to the API and the platform. */
export function useLoveAlbum(): LoveAlbum {
  const page = usePage()
  return createLoveAlbum({
    getPhotoListByGroupName: (params) => v2.getPhotoListByGroupName(params),
    showToast: (message) => showToast(message),
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    previewImage,
  })
}
