/*
 * Exercises the gallery's logic without a view or network: galleries come from `createGallery`
 * with recording fakes, while the paging underneath is real. `opened` takes a gallery through its
 * first load; a test then calls the handlers a page would call and reads the refs and the recorded
 * requests. Waiting comes in two kinds: `flushPromises` lets answers arrive, `settle` runs the
 * tasks put off with `later`. Where the order of answers matters, a test keeps a promise's release
 * function and calls it at a chosen moment.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ListResult, Photo, PhotoGroup } from '@/api/types'
import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import type { AppSettings } from '@/config/app-settings'
import { LOAD_MORE_TEXT, NO_MORE_TOAST } from '@/components/paged-list'
import { calcUseWaterfall, createGallery, type PhotoQuery } from './use-gallery'

/**
 * Without a priority the field is undefined, which `sortGroups` turns into the largest safe
 * integer, so such a group lands last.
 */
const group = (name: string, priority?: number): PhotoGroup => ({
  metadata: { name },
  spec: { displayName: name.toUpperCase(), priority },
})
const photo = (name: string, url = `/demo-images/${name}.png`, cover = ''): Photo => ({
  metadata: { name },
  spec: { url, cover },
})

/** Photos by group: `count` each, named group-n. */
function photoServer(counts: Record<string, number>) {
  // Pages count from 1: with 12 photos and size 10, page 1 is slice 0 to 10 with `hasNext` true
  // (10 < 12), and page 2 is slice 10 to 20, which yields 2 photos and `hasNext` false. A group
  // missing from `counts` answers an empty list.
  return async ({ page, size, group: name }: PhotoQuery): Promise<ListResult<Photo>> => {
    const all = Array.from({ length: counts[name] ?? 0 }, (_, i) => photo(`${name}-${i + 1}`))
    return {
      items: all.slice((page - 1) * size, page * size),
      hasNext: page * size < all.length,
      total: all.length,
    }
  }
}

interface Setup {
  /**
   * An array is answered as one complete list; a function replaces the request itself, so it can
   * fail or change its answer between calls.
   */
  groups?: PhotoGroup[] | (() => Promise<ListResult<PhotoGroup>>)
  photos?: (query: PhotoQuery) => Promise<ListResult<Photo>>
  configs?: AppConfigs
  mockJson?: AppMockJson
}

function setup(options: Setup = {}) {
  const timers: Array<() => void> = []
  const groups = options.groups ?? [group('city', 2), group('scenery', 1), group('food', 3)]
  const deps = {
    // A gallery configuration is present by default because `fnOnGalleryConfig` returns early
    // without one.
    configs: () =>
      options.configs ?? { pageConfig: { galleryConfig: { pageTitle: '图库', useWaterfall: true } } },
    mockJson: () => options.mockJson ?? {},
    getPhotoGroupList: vi.fn(
      typeof groups === 'function' ? groups : async () => ({ items: groups, hasNext: false }),
    ),
    getPhotoListByGroupName: vi.fn(options.photos ?? photoServer({ scenery: 12, city: 7, food: 5 })),
    setTitle: vi.fn(),
    showToast: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    fnToTopPage: vi.fn(),
    calcAniWait: () => 50,
    fnResetSetAniWaitIndex: vi.fn(),
    previewImage: vi.fn(),
    // The delay is ignored and the task held until `settle`, so no test waits on a clock.
    later: (task: () => void) => void timers.push(task),
    randomId: (() => {
      let n = 0
      return () => `r${++n}`
    })(),
  }
  const gallery = createGallery(deps)
  const names = () => gallery.dataList.value.map((p) => p.metadata.name)
  // Requests as group:page in call order; the mock records a call when it is made, so held and
  // rejected requests are listed too.
  const asked = () => deps.getPhotoListByGroupName.mock.calls.map(([q]) => `${q.group}:${q.page}`)
  // `splice(0)` empties the queue before the tasks run, so a task runs once and one queued
  // meanwhile waits for the next `settle`.
  const settle = () => timers.splice(0).forEach((task) => task())
  return { gallery, deps, names, asked, settle }
}

/**
 * Brings a gallery to rest after its first load. The flush covers both steps, the group list and
 * then the first photo page; settling comes last because it is queued only once an answer or a
 * failure is in.
 */
async function opened(options: Setup = {}) {
  const s = setup(options)
  s.gallery.fnOnGalleryConfig()
  await flushPromises()
  s.settle()
  return s
}

describe('the gallery', () => {
  it('shows the groups by priority and loads the first one, titled by the configuration', async () => {
    // The priorities sort to 1, 2, 2, 3 and none, and b1 stays before b2 because the sort is
    // stable. The default photo server has no group a, so the one request answers an empty list.
    const { gallery, deps, names, asked } = await opened({
      groups: [group('c', 3), group('a', 1), group('b1', 2), group('none'), group('b2', 2)],
    })
    expect(gallery.category.list.map((g) => g.name)).toEqual(['a', 'b1', 'b2', 'c', 'none'])
    expect(deps.getPhotoGroupList).toHaveBeenCalledWith({ page: 1, size: 0 })
    expect(asked()).toEqual(['a:1'])
    expect(names()).toEqual([])
    expect(deps.setTitle).toHaveBeenCalledWith('图库')
  })

  it('pages ten at a time and says where the list ends', async () => {
    const { gallery, names, asked, deps } = await opened()
    expect(names()).toHaveLength(10)
    expect(gallery.photos.loadMoreText.value).toBe(LOAD_MORE_TEXT.more)
    gallery.fnOnReachBottom()
    await flushPromises()
    expect(asked()).toEqual(['scenery:1', 'scenery:2'])
    expect(names()).toHaveLength(12)
    expect(gallery.photos.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
    gallery.fnOnReachBottom()
    expect(deps.showToast).toHaveBeenCalledWith(NO_MORE_TOAST)
  })

  it('without groups asks for no photos and shows the empty state; a pull-down looks for groups again', async () => {
    const { gallery, deps } = await opened({ groups: [] })
    expect(deps.getPhotoListByGroupName).not.toHaveBeenCalled()
    expect(gallery.loading.value).toBe('success')
    expect(gallery.dataList.value).toEqual([])
    gallery.fnOnPullDownRefresh()
    await flushPromises()
    expect(deps.getPhotoGroupList).toHaveBeenCalledTimes(2)
    expect(deps.getPhotoListByGroupName).not.toHaveBeenCalled()
  })

  it('shows the error state when the groups fail, and "刷新试试" asks for the groups again', async () => {
    let fail = true
    const { gallery, deps, names } = await opened({
      groups: async () => {
        if (fail) throw new Error('offline')
        return { items: [group('scenery', 1)] }
      },
    })
    expect(gallery.loading.value).toBe('error')
    expect(gallery.category.list).toEqual([])
    expect(deps.getPhotoListByGroupName).not.toHaveBeenCalled()
    // The failure path puts `settle` off through `later`, and `opened` has run it by now.
    expect(deps.stopPullDownRefresh).toHaveBeenCalled()
    fail = false
    gallery.fnOnRetry()
    await flushPromises()
    expect(names()).toHaveLength(10)
  })

  // The default tabs are scenery, city and food. From index 2 a left swipe gives (2 + 1) % 3 = 0;
  // from index 0 a right swipe gives max(0, -1) = 0, which still loads that group again.
  it.each([
    { case: 'left on the last group wraps to the first', from: 2, swipe: 'touchLeft', to: 0 },
    { case: 'left moves to the next group', from: 0, swipe: 'touchLeft', to: 1 },
    { case: 'right moves to the group before', from: 2, swipe: 'touchRight', to: 1 },
    { case: 'right on the first group stays and reloads it', from: 0, swipe: 'touchRight', to: 0 },
  ] as const)('a swipe $case', async ({ from, swipe, to }) => {
    const { gallery, asked, settle } = await opened()
    gallery.fnOnCategoryChange(from)
    await flushPromises()
    settle()
    const before = asked().length
    gallery[swipe]()
    expect(gallery.category.activeIndex).toBe(to)
    // The swipe takes the lock before its request is answered; tab taps are refused until the
    // settling task releases it.
    expect(gallery.lock.value).toBe(true)
    expect(gallery.calcCanChangeTab()).toBe(false)
    await flushPromises()
    expect(asked().slice(before)).toEqual([`${gallery.category.list[to].name}:1`])
    settle()
    expect(gallery.lock.value).toBe(false)
  })

  it('ignores swipes while the placeholder or the error state shows, and acts during a further page', async () => {
    let release: () => void = () => {}
    const server = photoServer({ scenery: 12, city: 7, food: 5 })
    const { gallery, asked } = await opened({
      photos: (query) =>
        query.page === 2
          ? new Promise((resolve) => (release = () => void server(query).then(resolve)))
          : server(query),
    })
    gallery.fnOnReachBottom() // page 2 held
    // Waiting for a further page leaves `loading` at 'success', so this swipe is taken and moves
    // to city.
    gallery.touchLeft()
    await flushPromises()
    expect(asked()).toEqual(['scenery:1', 'scenery:2', 'city:1'])
    // Called directly, this loads food without touching `activeIndex`, which therefore stays 1;
    // `loading` is no longer 'success', so the next swipe is refused.
    gallery.fnGetDataByCategory(2) // the placeholder shows
    gallery.touchLeft()
    expect(gallery.category.activeIndex).toBe(1)
    release()
    await flushPromises()
    gallery.photos.loading.value = 'error'
    gallery.touchRight()
    expect(asked()).toEqual(['scenery:1', 'scenery:2', 'city:1', 'food:1'])
  })

  it('after a second page, a group switch shows only the new group: late answers of the old group are dropped', async () => {
    const held: Array<() => void> = []
    const server = photoServer({ scenery: 30, city: 7 })
    const { gallery, names } = await opened({
      photos: (query) =>
        query.group === 'scenery' && query.page === 3
          ? new Promise((resolve) => held.push(() => void server(query).then(resolve)))
          : server(query),
    })
    gallery.fnOnReachBottom()
    await flushPromises()
    expect(names()).toHaveLength(20)
    gallery.fnOnReachBottom() // page 3, held
    gallery.fnOnCategoryChange(1)
    // Checked before any flush: the switch empties the list at once, not when the new group
    // answers.
    expect(names()).toEqual([])
    expect(gallery.loading.value).toBe('loading')
    await flushPromises()
    // City's 7 photos are in by now, so scenery's page 3 arrives last and would be appended to
    // them if it were not dropped.
    held.forEach((release) => release())
    await flushPromises()
    expect(names()).toEqual(Array.from({ length: 7 }, (_, i) => `city-${i + 1}`))
  })

  it('"刷新试试" after a failed further page asks for that page again and appends it once', async () => {
    const server = photoServer({ scenery: 25 })
    let fail = true
    const { gallery, names, asked } = await opened({
      groups: [group('scenery', 1)],
      photos: (query) => (query.page === 2 && fail ? Promise.reject(new Error('offline')) : server(query)),
    })
    gallery.fnOnReachBottom()
    await flushPromises()
    expect(gallery.loading.value).toBe('error')
    expect(gallery.photos.loadMoreText.value).toBe(LOAD_MORE_TEXT.failed)
    fail = false
    // `isLoadMore` still holds after the failure, so the retry goes through `loadMore`; a refresh
    // would ask for page 1 instead.
    gallery.fnOnRetry()
    await flushPromises()
    expect(asked()).toEqual(['scenery:1', 'scenery:2', 'scenery:2'])
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `scenery-${i + 1}`))
    expect(gallery.loading.value).toBe('success')
  })

  it.each([
    { case: 'its own address', spec: { url: '/a.png', cover: '/b.png' }, url: '/a.png' },
    { case: 'its cover when the address is empty', spec: { url: '', cover: '/b.png' }, url: '/b.png' },
  ])('a photo shows $case', async ({ spec, url }) => {
    const { gallery } = await opened({
      groups: [group('g', 1)],
      photos: async () => ({ items: [{ metadata: { name: 'p' }, spec }], hasNext: false }),
    })
    // Only the end is compared, so the test does not depend on what `checkImageUrl` may put in
    // front of the path.
    expect(gallery.dataList.value[0].spec.url?.endsWith(url)).toBe(true)
  })

  it('previews every photo loaded, in list order, from the one tapped', async () => {
    const { gallery, deps } = await opened()
    // The tapped item carries just its name, which is what the preview looks up: scenery-4 sits at
    // index 3 of the ten photos loaded.
    gallery.fnOnFlowClick({ item: { metadata: { name: 'scenery-4' } } })
    const { urls, current } = deps.previewImage.mock.calls[0][0]
    expect(urls).toHaveLength(10)
    expect(urls[current]).toContain('scenery-4')
  })

  it("in audit mode shows the document's pictures without groups, swipes or further pages", async () => {
    const { gallery, deps, names } = await opened({
      configs: { auditConfig: { auditModeEnabled: true }, pageConfig: { galleryConfig: {} } },
      mockJson: { gallery: { list: ['/x.png', '/y.png', 3 as unknown as string] } },
    })
    expect(deps.getPhotoGroupList).not.toHaveBeenCalled()
    // The number 3 is filtered out before ids are drawn, so the two addresses get r1 and r2.
    expect(names()).toEqual(['r1', 'r2'])
    expect(gallery.photos.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
    gallery.touchLeft()
    gallery.fnOnReachBottom()
    expect(deps.showToast).toHaveBeenCalledWith(NO_MORE_TOAST)
    expect(deps.getPhotoListByGroupName).not.toHaveBeenCalled()
  })

  it('does nothing until the gallery configuration is there', async () => {
    const { deps } = await opened({ configs: { pageConfig: {} } })
    expect(deps.getPhotoGroupList).not.toHaveBeenCalled()
  })
})

describe('waterfall or grid', () => {
  const settings = (useWaterfull: boolean) => ({ gallery: { useWaterfull } }) as AppSettings
  // The waterfall needs a configuration of exactly true and a setting that is not exactly false: a
  // reader without settings follows the configuration, and a reader's true cannot turn on what the
  // configuration leaves off or undefined.
  it.each([
    { config: true, setting: settings(true), waterfall: true },
    { config: true, setting: undefined, waterfall: true },
    { config: true, setting: settings(false), waterfall: false },
    { config: false, setting: settings(true), waterfall: false },
    { config: undefined, setting: settings(true), waterfall: false },
  ])(
    'configuration $config with the reader setting $setting.gallery.useWaterfull: $waterfall',
    ({ config, setting, waterfall }) => {
      expect(calcUseWaterfall({ pageConfig: { galleryConfig: { useWaterfall: config } } }, setting)).toBe(
        waterfall,
      )
    },
  )
})
