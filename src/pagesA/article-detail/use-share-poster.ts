/** The share poster's state and steps: build the list, start the painter, take its image, save it. */
import { reactive, ref } from 'vue'
import { v2, type Post } from '@/api'
import type { PosterElement, PosterPainterExposed, PosterPaintError } from '@/components/poster-painter'
import type { AppConfigs } from '@/config/app-configs'
import { saveImageToPhotosAlbum } from '@/platform/save-image'
import { browserTimers, type TimerHandle, type Timers } from '@/platform/timers'
import { showToast } from '@/platform/toast'
import { buildPosterConfigs, posterInputs, QR_CODE_INDEX } from './poster-configs'
import { makeDeviceQrCode, posterShareAddress, resolvePosterQrCode } from './poster-qr-code'

/** Time the popup gets to open before the painter starts. */
export const PAINT_DELAY = 500
export const POSTER_FAILED_MESSAGE = '海报生成失败，请重试'

export interface SharePosterDeps {
  /** the AppConfigs in force */
  configs: () => AppConfigs
  /** the mounted painter, if any */
  painter: () => PosterPainterExposed | undefined
  getQRCodeImg?: (name: string) => Promise<unknown>
  makeDeviceQrCode?: (text: string) => Promise<string>
  saveImage?: (url: string, fileName: string) => Promise<void>
  toast?: (message: string) => void
  timers?: Timers
}

export interface PosterState {
  /** the image is not ready yet */
  loading: boolean
  /** the exported poster */
  url: string
  /** the drawing list handed to the painter */
  configs: PosterElement[]
}

export function useSharePoster(deps: SharePosterDeps) {
  const {
    configs,
    painter,
    getQRCodeImg = v2.getQRCodeImg,
    makeDeviceQrCode: makeQrCode = makeDeviceQrCode,
    saveImage = saveImageToPhotosAlbum,
    toast = (message: string) => showToast(message),
    timers = browserTimers,
  } = deps

  const poster = reactive<PosterState>({ loading: true, url: '', configs: [] })
  /** why the last poster could not be made, shown in place of the spinner */
  const failure = ref('')

  let post: Post | undefined
  let qrOnDevice = false
  let generation = 0
  let timer: TimerHandle | undefined

  function cancelTimer(): void {
    if (timer !== undefined) timers.clearTimeout(timer)
    timer = undefined
  }

  function fail(message: string): void {
    failure.value = message
    toast(message)
  }

  function startPainter(): void {
    const target = painter()
    if (!target) {
      fail(POSTER_FAILED_MESSAGE)
      return
    }
    void target.init(poster.configs)
  }

  /** Rebuilds the list for the post and, a moment later, repaints. */
  async function handleCreatePoster(target: Post): Promise<void> {
    const id = ++generation
    cancelTimer()
    failure.value = ''
    post = target
    let qrCode
    try {
      qrCode = await resolvePosterQrCode(target, configs(), { getQRCodeImg, makeDeviceQrCode: makeQrCode })
    } catch (error) {
      console.error(error)
      if (id === generation) fail(POSTER_FAILED_MESSAGE)
      return
    }
    if (id !== generation) return
    qrOnDevice = qrCode.onDevice
    poster.configs = buildPosterConfigs(posterInputs(target, configs(), qrCode.url))
    timer = timers.setTimeout(() => {
      timer = undefined
      if (id === generation) startPainter()
    }, PAINT_DELAY)
  }

  function fnOnPainterChange(url: string): void {
    poster.url = url
    poster.loading = false
    failure.value = ''
  }

  /** A QR picture that will not load is replaced by one made here; any other failure is told. */
  async function fnOnPainterError(error: PosterPaintError): Promise<void> {
    if (error.kind === 'image' && error.index === QR_CODE_INDEX && !qrOnDevice && post) {
      const id = generation
      let url: string
      try {
        url = await makeQrCode(posterShareAddress(post))
      } catch {
        if (id === generation) fail(error.message)
        return
      }
      if (id !== generation) return
      qrOnDevice = true
      poster.configs = poster.configs.map((element, index) =>
        index === QR_CODE_INDEX && element.type === 'image' ? { ...element, path: url } : element,
      )
      startPainter()
      return
    }
    fail(error.message)
  }

  async function fnSavePoster(): Promise<void> {
    if (!poster.url) return
    try {
      await saveImage(poster.url, `poster-${post?.metadata.name ?? 'post'}.png`)
      toast('保存成功')
    } catch (error) {
      console.error(error)
      toast('保存失败，请重试')
    }
  }

  /** The close button: the next opening shows the spinner until the new poster is ready. */
  function fnOnPosterClose(): void {
    poster.loading = true
  }

  function dispose(): void {
    generation++
    cancelTimer()
  }

  return {
    poster,
    failure,
    handleCreatePoster,
    fnOnPainterChange,
    fnOnPainterError,
    fnSavePoster,
    fnOnPosterClose,
    dispose,
  }
}
