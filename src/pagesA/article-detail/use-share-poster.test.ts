/*
 * Drives the share-poster composable with injected fakes for the QR code request, the device-made
 * code, saving and toasts, and with a painter that only records the element lists it is given.
 * `setup` builds that arrangement from the app settings a test passes in. A test then creates a
 * poster, moves the fake clock on 500 ms so that painting starts, and checks the QR picture in the
 * recorded lists. The painter's own events are played by calling `fnOnPainterChange` and
 * `fnOnPainterError` by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from '@/api'
import type { ImageElement, PosterElement } from '@/components/poster-painter'
import { DefaultAppConfigs, setAppConfigs, type AppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { cloneRecord } from '@/utils/merge'
import { QR_CODE_INDEX } from './poster-configs'
import { useSharePoster, type SharePosterDeps } from './use-share-poster'

/**
 * A recognisable marker: a poster carrying this path got its code from the device, not from the
 * server or the settings.
 */
const DEVICE_QR = 'data:image/png;base64,DEVICE'

function makePost(name: string): Post {
  return { metadata: { name }, spec: { title: name, cover: '/c.png' }, status: { excerpt: 'e' } }
}

/**
 * Built anew for each `setup`, so call counts start at zero. The server's answer is typed
 * `unknown` so that a test can also return something that is no text.
 */
function fakes() {
  return {
    getQRCodeImg: vi.fn<(name: string) => Promise<unknown>>(async (name) => `/demo-qrcode/${name}.png`),
    makeDeviceQrCode: vi.fn<(text: string) => Promise<string>>(async () => DEVICE_QR),
    saveImage: vi.fn<(url: string, fileName: string) => Promise<void>>(async () => {}),
    toast: vi.fn<(message: string) => void>(),
  }
}

function setup(
  appInfo: NonNullable<AppConfigs['appConfig']>['appInfo'],
  overrides: Partial<ReturnType<typeof fakes>> = {},
) {
  // Works on a clone, so the shared defaults stay untouched; the whole `appConfig` is replaced,
  // leaving just the `appInfo` under test.
  const configs: AppConfigs = { ...cloneRecord(DefaultAppConfigs), appConfig: { appInfo } }
  setAppConfigs(configs)
  const painted: PosterElement[][] = []
  // `void` throws away the number `push` returns, so that `init` resolves to nothing.
  const painter = { init: vi.fn(async (list: PosterElement[]) => void painted.push(list)) }
  // Overrides come last and win; the merged object is returned, so assertions see the function
  // really in use.
  const deps = { ...fakes(), ...overrides }
  const poster = useSharePoster({
    ...deps,
    configs: () => configs,
    painter: () => painter,
  } satisfies SharePosterDeps)
  return { deps, painter, painted, poster }
}

/**
 * Finds the QR element by its fixed place in the list; undefined when nothing was painted.
 */
const qrOf = (list: PosterElement[] | undefined) => (list?.[QR_CODE_INDEX] as ImageElement | undefined)?.path

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the QR code on the poster', () => {
  it('asks the server for each post when dynamic codes are on', async () => {
    const { deps, painted, poster } = setup({ useDynamicQRCode: true, qrCodeImageUrl: '/fixed.png' })
    // The second name holds a space: it goes to the server as it is, but must appear as `%20` in
    // the picture's address.
    for (const name of ['a', 'b c']) {
      await poster.handleCreatePoster(makePost(name))
      // Lets each poster be painted before the next is asked for, since a newer share replaces one
      // still waiting.
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(deps.getQRCodeImg.mock.calls).toEqual([['a'], ['b c']])
    expect(painted.map(qrOf)).toEqual([`${BASE_API}/demo-qrcode/a.png`, `${BASE_API}/demo-qrcode/b%20c.png`])
  })

  it('puts the same configured picture on every poster when dynamic codes are off', async () => {
    const { deps, painted, poster } = setup({ useDynamicQRCode: false, qrCodeImageUrl: '/fixed.png' })
    for (const name of ['a', 'b']) {
      await poster.handleCreatePoster(makePost(name))
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(deps.getQRCodeImg).not.toHaveBeenCalled()
    expect(painted.map(qrOf)).toEqual([`${BASE_API}/fixed.png`, `${BASE_API}/fixed.png`])
  })

  // A rejection, an empty text and an object in place of a text must all lead to the same
  // fallback.
  it.each([
    ['fails', (): Promise<unknown> => Promise.reject(new Error('502'))],
    ['answers nothing', (): Promise<unknown> => Promise.resolve('')],
    ['answers no text', (): Promise<unknown> => Promise.resolve({ url: 'x' })],
  ])('draws a code of the post address on the device when the server %s', async (_, answer) => {
    const { deps, painted, poster } = setup({ useDynamicQRCode: true }, { getQRCodeImg: vi.fn(answer) })
    await poster.handleCreatePoster(makePost('p/1'))
    await vi.advanceTimersByTimeAsync(500)
    expect(qrOf(painted[0])).toBe(DEVICE_QR)
    // The slash in `p/1` has to arrive as `%2F`, or the name would not stay one query value. The
    // host is left open because it depends on the build settings.
    expect(deps.makeDeviceQrCode).toHaveBeenCalledWith(
      expect.stringMatching(/^https?:\/\/.+\/pagesA\/article-detail\/article-detail\?name=p%2F1$/),
    )
  })

  it('repaints with a device code once when the QR picture will not load, and tells any further failure', async () => {
    const { deps, painted, poster } = setup({ useDynamicQRCode: true })
    await poster.handleCreatePoster(makePost('a'))
    await vi.advanceTimersByTimeAsync(500)
    // Awaiting this call is enough for the second list to be painted; the clock is not moved, so
    // the repaint does not wait another 500 ms.
    await poster.fnOnPainterError({
      kind: 'image',
      message: '海报图片加载失败，请重试',
      index: QR_CODE_INDEX,
    })
    expect(painted.map(qrOf)).toEqual([`${BASE_API}/demo-qrcode/a.png`, DEVICE_QR])
    expect(deps.toast).not.toHaveBeenCalled()

    // The same error again, now about the device code. A retry here could go on forever, so the
    // list count stays at two and the reader is told instead.
    await poster.fnOnPainterError({
      kind: 'image',
      message: '海报图片加载失败，请重试',
      index: QR_CODE_INDEX,
    })
    expect(painted).toHaveLength(2)
    expect(deps.toast).toHaveBeenCalledWith('海报图片加载失败，请重试')
    expect(poster.failure.value).toBe('海报图片加载失败，请重试')
  })

  it('tells a cover that will not load without retrying', async () => {
    const { deps, painted, poster } = setup({ useDynamicQRCode: true })
    await poster.handleCreatePoster(makePost('a'))
    await vi.advanceTimersByTimeAsync(500)
    // Any index other than the QR code's will do: there is no replacement picture for other
    // elements.
    await poster.fnOnPainterError({ kind: 'image', message: '海报图片加载失败，请重试', index: 4 })
    expect(painted).toHaveLength(1)
    expect(deps.toast).toHaveBeenCalledWith('海报图片加载失败，请重试')
  })
})

describe('the poster popup flow', () => {
  it('starts the painter 500 ms after the list is built, and paints only the latest share', async () => {
    // A placeholder until the first request runs; the promise below then swaps in its `resolve`,
    // which lets the test decide when the old share is answered.
    let answerFirst: (value: string) => void = () => {}
    const getQRCodeImg = vi
      .fn<(name: string) => Promise<unknown>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementation(async (name) => `/q/${name}.png`)
    const { painter, painted, poster } = setup({ useDynamicQRCode: true }, { getQRCodeImg })
    // Not awaited, because it hangs on the unanswered request while the second share overtakes it.
    const first = poster.handleCreatePoster(makePost('old'))
    await poster.handleCreatePoster(makePost('new'))
    // The old answer arrives after the new poster's list is ready, and must neither replace it nor
    // add a second painting.
    answerFirst('/q/old.png')
    await first
    // One millisecond short of the delay, so the next step pins it to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(painter.init).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(painted.map(qrOf)).toEqual([`${BASE_API}/q/new.png`])
  })

  it('keeps the last poster after a tap outside until the new one arrives; the close button brings the spinner back', async () => {
    const { poster } = setup({ useDynamicQRCode: false })
    await poster.handleCreatePoster(makePost('a'))
    await vi.advanceTimersByTimeAsync(500)
    poster.fnOnPainterChange('blob:one')
    expect(poster.poster).toMatchObject({ loading: false, url: 'blob:one' })

    await poster.handleCreatePoster(makePost('a')) // reopened after a tap outside
    // The second request has not been painted yet, so the old picture stays up instead of the
    // spinner.
    expect(poster.poster).toMatchObject({ loading: false, url: 'blob:one' })
    poster.fnOnPainterChange('blob:two')
    expect(poster.poster.url).toBe('blob:two')

    poster.fnOnPosterClose()
    expect(poster.poster.loading).toBe(true)
  })

  it.each([
    ['succeeds', async (): Promise<void> => {}, '保存成功'],
    ['fails', (): Promise<void> => Promise.reject(new Error('denied')), '保存失败，请重试'],
  ])('tells the reader when saving %s', async (_, saveImage, message) => {
    const { deps, poster } = setup({}, { saveImage: vi.fn(saveImage) })
    await poster.handleCreatePoster(makePost('a'))
    // Hands over the finished picture directly, so the clock need not move before saving.
    poster.fnOnPainterChange('blob:poster')
    // Also resolves when saving is refused: the error ends in a toast and does not reach the
    // caller.
    await poster.fnSavePoster()
    expect(deps.saveImage).toHaveBeenCalledWith('blob:poster', 'poster-a.png')
    expect(deps.toast).toHaveBeenCalledWith(message)
  })
})
