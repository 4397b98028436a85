/*
 * Mounts the picture component with its local copies, first-paint signal and fetched-ahead check
 * replaced by mocks, and steers it through the events a browser would send. Each test mounts
 * through one helper, then fires load, error or click on the elements and reads the address, the
 * status and the calls made to the copy store. The mocks are shared by all tests, so they are put
 * back to a plain starting state before each one. A last test checks the box style alone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfigStore } from '@/store/config'
import { boxStyle } from './box-style'
import CacheImage from './cache-image.vue'

/**
 * Mock factories are moved above the imports, so what they use must be created by vi.hoisted or it
 * would not exist yet. By default the lookup finds no local copy.
 */
const imageCache = vi.hoisted(() => ({
  getImageCache: vi.fn<(url: string, key: string) => Promise<string | undefined>>(async () => undefined),
  rememberImage: vi.fn(async () => undefined),
}))
vi.mock('@/utils/image-cache', () => imageCache)
/**
 * The mocked functions read these fields when called, so a test can replace the promise or fill
 * the set without mocking the module again.
 */
const firstPaint = vi.hoisted(() => ({ shown: Promise.resolve(), ahead: new Set<string>() }))
vi.mock('@/platform/page-load', () => ({ afterFirstPaint: () => firstPaint.shown, afterPageLoad: (task: () => void) => task() }))
vi.mock('@/platform/early-requests', () => ({ fetchedAhead: (url: string) => firstPaint.ahead.has(url) }))

const COVER = 'https://blog.example/upload/a.png'

// Clearing the mocks forgets their calls but may leave a resolved value set by an earlier test, so
// the lookup is set back to a miss by hand. The fresh pinia must be active before the store is
// asked for.
beforeEach(() => {
  vi.clearAllMocks()
  firstPaint.shown = Promise.resolve()
  firstPaint.ahead.clear()
  imageCache.getImageCache.mockImplementation(async () => undefined)
  setActivePinia(createPinia())
  useConfigStore().configs = {
    imagesConfig: { loadingGifUrl: '/img/loading.gif', loadingErrUrl: '/img/error.png' },
  }
})

/**
 * The address and the key differ by default, so a test can tell which of the two was used.
 * Flushing lets the copy lookup settle before anything is checked.
 */
async function mountImage(props: Record<string, unknown> = {}) {
  const wrapper = mount(CacheImage, { props: { url: COVER, fileMd5: '/upload/a.png', ...props } })
  await flushPromises()
  return wrapper
}

const picture = (wrapper: Awaited<ReturnType<typeof mountImage>>) => wrapper.find('img.cache-image__img')

describe('cache-image', () => {
  it('shows the loading picture until the image reports it loaded, then only the image, which reports taps with its address', async () => {
    const wrapper = await mountImage()
    expect(imageCache.getImageCache).toHaveBeenCalledWith(COVER, '/upload/a.png')
    expect(wrapper.find('.cache-image__loading-picture').attributes('src')).toMatch(/\/img\/loading\.gif$/)
    expect(picture(wrapper).attributes('src')).toBe(COVER)
    expect(picture(wrapper).classes()).not.toContain('is-loaded')

    // The tap comes while the picture is still loading, so nothing may be reported yet.
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-click')).toBeUndefined()

    await picture(wrapper).trigger('load')
    expect(wrapper.find('.cache-image__loading').exists()).toBe(false)
    expect(picture(wrapper).classes()).toContain('is-loaded')
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-click')).toEqual([[COVER]])
    // Loaded from its address: a copy is kept for next time.
    expect(imageCache.rememberImage).toHaveBeenCalledWith(COVER, '/upload/a.png')
  })

  it('prefers the local copy, but still reports the address given, and copies nothing again', async () => {
    imageCache.getImageCache.mockResolvedValue('blob:local-1')
    const wrapper = await mountImage()
    expect(picture(wrapper).attributes('src')).toBe('blob:local-1')
    await picture(wrapper).trigger('load')
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-click')).toEqual([[COVER]])
    expect(imageCache.rememberImage).not.toHaveBeenCalled()
  })

  it('shows the error picture when the image fails, and never reports a tap from it', async () => {
    const wrapper = await mountImage()
    await picture(wrapper).trigger('error')
    expect(wrapper.attributes('data-status')).toBe('error')
    expect(wrapper.find('.cache-image__error-picture').attributes('src')).toMatch(/\/img\/error\.png$/)
    expect(wrapper.find('.cache-image__loading').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-click')).toBeUndefined()
  })

  it('falls back to the address once when a local copy will not load', async () => {
    imageCache.getImageCache.mockResolvedValue('blob:gone')
    const wrapper = await mountImage()
    // The first failure is the copy's: the address takes its place and the status stays at
    // loading. The second is the address's own, with nothing left to try.
    await picture(wrapper).trigger('error')
    expect(picture(wrapper).attributes('src')).toBe(COVER)
    expect(wrapper.attributes('data-status')).toBe('loading')
    await picture(wrapper).trigger('error')
    expect(wrapper.attributes('data-status')).toBe('error')
  })

  it('with no address at all shows the error picture straight away', async () => {
    const wrapper = await mountImage({ url: '', fileMd5: '' })
    expect(wrapper.attributes('data-status')).toBe('error')
    expect(picture(wrapper).exists()).toBe(false)
  })

  it('looks up again when the key changes, without bringing the loading picture back', async () => {
    const wrapper = await mountImage()
    await picture(wrapper).trigger('load')
    // From here the lookup finds a copy, so the new address shown below proves that a second
    // lookup ran.
    imageCache.getImageCache.mockResolvedValue('blob:new-copy')
    await wrapper.setProps({ url: 'https://blog.example/b.png', fileMd5: '/b.png' })
    await flushPromises()
    expect(imageCache.getImageCache).toHaveBeenLastCalledWith('https://blog.example/b.png', '/b.png')
    expect(picture(wrapper).attributes('src')).toBe('blob:new-copy')
    expect(wrapper.find('.cache-image__loading').exists()).toBe(false)
  })

  it('ignores a change of the address alone', async () => {
    const wrapper = await mountImage()
    // The key stays as it was, so there is neither a second lookup nor a new picture, although the
    // address differs.
    await wrapper.setProps({ url: 'https://blog.example/other.png' })
    await flushPromises()
    expect(imageCache.getImageCache).toHaveBeenCalledTimes(1)
    expect(picture(wrapper).attributes('src')).toBe(COVER)
  })

  it('asks the blog server for a sized picture at the width its box is laid out at, kept under its own key', async () => {
    // Keeps the observer's callback, so the test itself decides when the box gets its width and
    // how wide it is.
    let report: ResizeObserverCallback | undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    // 125 CSS pixels at a ratio of 2 make 250 device pixels, yet the width expected below is 320:
    // the request is not the bare product.
    vi.stubGlobal('devicePixelRatio', 2)
    // Built on the page's own origin, unlike COVER, because sizes are asked of the blog server
    // only.
    const own = `${location.origin}/demo-images/cover-a.png`
    try {
      const wrapper = await mountImage({ url: own, fileMd5: own, sized: true })
      // Nothing is asked for before the box has a width.
      expect(picture(wrapper).exists()).toBe(false)
      const entry = { target: wrapper.element, contentRect: { width: 125 } } as unknown as ResizeObserverEntry
      report?.([entry], {} as ResizeObserver)
      await flushPromises()
      expect(imageCache.getImageCache).toHaveBeenCalledWith(`${own}?width=320`, `${own}@320`)
      expect(picture(wrapper).attributes('src')).toBe(`${own}?width=320`)
      await picture(wrapper).trigger('load')
      expect(imageCache.rememberImage).toHaveBeenCalledWith(`${own}?width=320`, `${own}@320`)
    } finally {
      // In finally, so that a failed check does not leave the fake observer and pixel ratio to
      // later tests.
      vi.unstubAllGlobals()
    }
  })

  it('asks for a picture only once the first content is shown, unless it was fetched ahead', async () => {
    // The promise's executor runs at once, so show already holds the real resolve when it is
    // called further down.
    let show = () => undefined as void
    firstPaint.shown = new Promise<void>((resolve) => (show = resolve))
    const waiting = await mountImage()
    // Added after the first mount and before the second: both boxes have the same address, but
    // only the second finds it fetched ahead.
    firstPaint.ahead.add(COVER)
    const ahead = await mountImage()
    expect(picture(ahead).attributes('src')).toBe(COVER)
    expect(picture(waiting).exists()).toBe(false)
    expect(waiting.find('.cache-image__loading').exists()).toBe(true)
    show()
    await flushPromises()
    expect(picture(waiting).attributes('src')).toBe(COVER)
  })

  // Each row gives the title, complete, naturalWidth and the expected status. A broken picture
  // also counts as complete, and only its width of 0 tells it from a loaded one.
  it.each([
    ['held by the browser already shows as its address is set', true, 1, 'success'],
    ['held but broken waits for its own report', true, 0, 'loading'],
    ['still on its way waits for its load report', false, 0, 'loading'],
  ])('a picture %s', async (_, complete, naturalWidth, status) => {
    // The component creates its img itself, so the getters are replaced on the prototype, before
    // mounting.
    const proto = HTMLImageElement.prototype
    vi.spyOn(proto, 'complete', 'get').mockReturnValue(complete)
    vi.spyOn(proto, 'naturalWidth', 'get').mockReturnValue(naturalWidth)
    try {
      const wrapper = await mountImage()
      expect(wrapper.attributes('data-status')).toBe(status)
      expect(wrapper.find('.cache-image__loading').exists()).toBe(status === 'loading')
      // The copy still waits for the load report, which comes all the same.
      expect(imageCache.rememberImage).not.toHaveBeenCalled()
      await picture(wrapper).trigger('load')
      expect(imageCache.rememberImage).toHaveBeenCalledTimes(1)
    } finally {
      // Puts the real getters back even when a check fails; otherwise every later img would report
      // the faked state.
      vi.restoreAllMocks()
    }
  })

  it('draws the states over the box style, in layout units', async () => {
    const wrapper = await mountImage({ height: '180rpx', radius: '6rpx', loadStyle: { backgroundColor: '#eee' } })
    const style = wrapper.attributes('style')
    expect(style).toContain('height: calc(var(--rpx) * 180)')
    expect(style).toContain('border-radius: calc(var(--rpx) * 6)')
    expect(wrapper.find('.cache-image__loading').attributes('style')).toContain('background-color: #eee')
  })
})

describe('the box style', () => {
  // borderRadius becomes border-radius, the same name the radius option uses, and the later entry
  // wins: '0' replaces 12rpx. It is kept because only null and empty values are dropped.
  it('lets the extra entries win over width, height and radius, whatever their case', () => {
    expect(
      boxStyle({ width: '100%', height: '46vh', radius: '12rpx', styles: { borderRadius: '0', 'min-height': '10px' } }),
    ).toEqual({ width: '100%', height: '46vh', 'border-radius': '0', 'min-height': '10px' })
  })
})
