/*
 * Mounts the swiper in a test DOM and checks which slides, pictures and thumbnails it draws at
 * each stage of the page load, and which item a tap reports. The page-load signals are replaced by
 * the shared `idle` object, so a test decides when the first screen is up and when idle work runs.
 * `settled` has to follow each mount or signal before the result is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ESwiper from './e-swiper.vue'
import type { BannerItem } from './types'

/**
 * Hoisted because `vi.mock` factories move above the imports and could not reach an ordinary
 * constant. `shown` is read at each call, so a test can replace the promise before mounting.
 */
const idle = vi.hoisted(() => ({ tasks: [] as Array<() => void>, shown: Promise.resolve() }))
vi.mock('@/platform/page-load', () => ({
  afterPageLoad: (task: () => void) => idle.tasks.push(task),
  afterFirstScreen: () => idle.shown,
  afterFirstPaint: () => Promise.resolve(),
}))
// With no cached copy to offer, the pictures keep their plain addresses, which the tests compare.
vi.mock('@/utils/image-cache', () => ({ getImageCache: async () => undefined, rememberImage: async () => undefined }))
// The test DOM lays nothing out: a picture box reports no width, and its picture loads unsized.
vi.mock('@/components/cache-image/shown-width', () => ({
  // The comma expression reports width 0 at once and then returns a function that does nothing, in
  // place of the one that would stop the measuring.
  firstWidth: (_box: Element, done: (width: number) => void) => (done(0), () => undefined),
}))

const items = (count: number): BannerItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    title: `第${i + 1}张`,
    image: `https://blog.example/${i}.png`,
    type: 'custom',
    content: '',
    url: '',
  }))

// The swipe's code comes in a chunk of its own.
async function settled(): Promise<void> {
  // The import must finish first; the flush then lets the rendering that waited for it complete.
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  idle.shown = Promise.resolve()
})

describe('e-swiper', () => {
  it('makes slides and thumbnails of the first five items only', async () => {
    const wrapper = mount(ESwiper, { props: { list: items(8) } })
    await settled()
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(5)
    expect(wrapper.findAll('.e-swiper__dot')).toHaveLength(5)
    expect(wrapper.find('.e-swiper__title').text()).toBe('第1张')
  })

  it('shows the slide it starts at alone until the first screen is up, then the swipe, and takes taps all along', async () => {
    let show = () => undefined as void
    // The promise runs its callback at once, so `show` is the real resolver before the component
    // mounts.
    idle.shown = new Promise<void>((resolve) => (show = resolve))
    const list = items(3)
    const wrapper = mount(ESwiper, { props: { list, current: 1 } })
    await settled()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.findAll('.e-swiper__slide')).toHaveLength(1)
    expect(wrapper.find('.e-swiper__slide button').attributes('aria-label')).toBe('第2张')
    expect(wrapper.find('.e-swiper__slide .cache-image').exists()).toBe(true)
    await wrapper.find('.e-swiper__slide button').trigger('click')
    show()
    await settled()
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(3)
    // The slide stands in over the swipe until the swipe's own picture of it is in.
    expect(wrapper.find('.e-swiper__stand-in').exists()).toBe(true)
    await wrapper.find('.van-swipe-item[data-slide="1"] img.cache-image__img').trigger('load')
    await settled()
    expect(wrapper.find('.e-swiper__slide').exists()).toBe(false)
    await wrapper.findAll('.van-swipe-item button')[1].trigger('click')
    // One report from the tap on the lone slide and one from the tap in the swipe, both with the
    // item at index 1.
    expect(wrapper.emitted('on-click')).toEqual([[list[1]], [list[1]]])
  })

  it('draws the shown slide’s picture at once and the others’ once the page is idle', async () => {
    // The array is shared by the whole file, so tasks queued by earlier mounts are dropped before
    // this one adds its own.
    idle.tasks.length = 0
    const wrapper = mount(ESwiper, { props: { list: items(3), current: 1 } })
    await settled()
    // A function, because the pictures are looked up afresh before and after the idle tasks run.
    const pictures = () => wrapper.findAll('.van-swipe-item img.cache-image__img').map((img) => img.attributes('src'))
    expect(pictures()).toEqual(['https://blog.example/1.png'])
    idle.tasks.forEach((task) => task())
    await settled()
    expect(pictures()).toEqual(['https://blog.example/0.png', 'https://blog.example/1.png', 'https://blog.example/2.png'])
  })

  it.each([
    ['no title strip', { useTitle: false }, '.e-swiper__title'],
    ['no thumbnails', { useDot: false }, '.e-swiper__dots'],
    ['no date box', { useTop: false }, '.e-swiper__date'],
  ])('draws %s when asked', async (_, props, selector) => {
    const wrapper = mount(ESwiper, { props: { list: items(3), ...props } })
    await settled()
    expect(wrapper.find(selector).exists()).toBe(false)
  })

  it('puts the thumbnails along the right edge or the bottom', async () => {
    const right = mount(ESwiper, { props: { list: items(2), dotPosition: 'right' } })
    const bottom = mount(ESwiper, { props: { list: items(2), dotPosition: 'bottom' } })
    expect(right.classes()).toContain('e-swiper--right')
    expect(bottom.classes()).toContain('e-swiper--bottom')
  })

  it.each([
    ['still loading', undefined],
    ['loaded', 'load'],
    ['broken', 'error'],
  ] as const)('reports a tap on a slide whose picture is %s, with its item', async (_, event) => {
    const list = items(2)
    const wrapper = mount(ESwiper, { props: { list } })
    await settled()
    const slide = wrapper.findAll('.van-swipe-item')[0]
    // No event at all stands for a picture that is still loading.
    if (event) await slide.find('img.cache-image__img').trigger(event)
    // The click lands on the picture box inside the slide and must still reach the slide's
    // handler, exactly once.
    await slide.find('.cache-image').trigger('click')
    expect(wrapper.emitted('on-click')).toEqual([[list[0]]])
  })
})
