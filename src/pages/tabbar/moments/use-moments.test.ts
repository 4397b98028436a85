import { describe, expect, it, vi } from 'vitest'
import type { ListResult, Moment } from '@/api/types'
import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import { createMoments, type MomentsDeps } from './use-moments'

const moment = (name: string, visible = 'PUBLIC', medium: Moment['spec']['content'] = {}): Moment => ({
  metadata: { name },
  spec: { visible, content: { html: `<p>${name}</p>`, ...medium } },
})
const video = (name: string) => moment(name, 'PUBLIC', { medium: [{ type: 'VIDEO', url: `/${name}.webm` }] })

/** A server of the given moments, ten a page, that answers page 0 as page 1. */
function server(all: Moment[]) {
  const asked: number[] = []
  let failNext = false
  const getMomentList = vi.fn(async ({ page = 1, size = 10 }): Promise<ListResult<Moment>> => {
    // Logged before the failure check and before page 0 is mapped, so failed requests and a raw 0
    // both show in `asked`.
    asked.push(page)
    if (failNext) {
      // Cleared before the throw, so exactly one request fails and the next one is answered.
      failNext = false
      throw { status: 500, message: 'down' }
    }
    const p = Math.max(1, page)
    // With 25 moments, page 3 slices 20 to 30 and gives five; 30 < 25 is false, so hasNext ends
    // there.
    return { items: all.slice((p - 1) * size, p * size), hasNext: p * size < all.length, total: all.length }
  })
  return { getMomentList, asked, failOnce: () => (failNext = true) }
}

function setup(all: Moment[], options: { audit?: boolean; mock?: AppMockJson } = {}) {
  const api = server(all)
  const timers: Array<() => void> = []
  const paused: string[] = []
  const calls: string[] = []
  let ids = 0
  const configs: AppConfigs = {
    auditConfig: { auditModeEnabled: options.audit === true },
    authorConfig: { blogger: { nickname: '沈默言' } },
  }
  // shortOfScreen is left out, so no screen measurement takes part in when further pages are asked
  // for.
  const deps: MomentsDeps = {
    configs: () => configs,
    mockJson: () => options.mock ?? {},
    getMomentList: api.getMomentList,
    showToast: (message) => calls.push(`toast ${message}`),
    showLoading: (message) => calls.push(`loading ${message}`),
    hideLoading: () => calls.push('hide loading'),
    stopPullDownRefresh: () => calls.push('stop pull-down'),
    navigateTo: vi.fn(() => Promise.resolve()),
    previewImage: vi.fn(),
    createVideoContext: (elementId) => ({ play: () => undefined, pause: () => paused.push(elementId) }),
    calcAniWait: () => 0,
    // The delay is dropped and the task only queued; a test decides when the time has passed.
    later: (task) => void timers.push(task),
    // Runs at once, so video contexts are registered without waiting for a real draw.
    afterDraw: (task) => task(),
    randomId: () => 'r1',
    // Counts through the whole setup, so a moment prepared a second time gets a new video id.
    newVideoId: () => `v${++ids}`,
  }
  const moments = createMoments(deps)
  const names = () => moments.list.items.value.map((m) => m.metadata.name)
  // splice empties the queue before the first task runs; a task queued meanwhile waits for the
  // next call.
  const runTimers = () => timers.splice(0).forEach((task) => task())
  return { moments, deps, api, names, calls, paused, runTimers }
}

const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => moment(`m${from + i}`))

describe('the moments tab', () => {
  it('drops private moments, so a page may hold fewer than ten while there is more', async () => {
    // The first ten of these 15 are m1 to m3, the two hidden ones and m4 to m8, which leaves eight
    // to show; 10 < 15 keeps hasNext true.
    const all = [...many(3), moment('secret', 'PRIVATE'), moment('draft', 'DRAFT'), ...many(10, 4)]
    const { moments, names, api } = setup(all)
    await moments.fnGetData()
    expect(api.asked).toEqual([1])
    expect(names()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'])
    expect(moments.list.hasNext.value).toBe(true)
    expect(moments.list.loadMoreText.value).toBe('上拉加载更多')
  })

  it('shows the loading notice for each request and ends it with the pull-down 500 ms after the answer', async () => {
    const { moments, calls, runTimers } = setup(many(3))
    await moments.fnGetData()
    expect(calls).toEqual(['loading 加载中...'])
    runTimers()
    expect(calls).toEqual(['loading 加载中...', 'hide loading', 'stop pull-down'])
  })

  it('after a failed further page, a pull-down starts from page 0 and the next pages show no moment twice', async () => {
    const { moments, names, api } = setup(many(25))
    await moments.fnGetData()
    api.failOnce()
    await moments.fnOnReachBottom()
    expect(moments.list.loading.value).toBe('error')
    expect(moments.list.loadMoreText.value).toBe('加载失败，请下拉刷新！')

    await moments.fnOnPullDownRefresh()
    expect(names()).toEqual(many(10).map((m) => m.metadata.name))
    await moments.fnOnReachBottom()
    await moments.fnOnReachBottom()
    expect(names()).toEqual(many(25).map((m) => m.metadata.name))
    // The 2 is the failed page and the 0 the pull-down. The two calls at the bottom then account
    // for 1, 2 and 3: page 1 repeats the ten moments page 0 gave and adds no name.
    expect(api.asked).toEqual([1, 2, 0, 1, 2, 3])
  })

  it('keeps a playing video through a further page and stops every video at a pull-down', async () => {
    // Eleven moments put the second video alone on page 2.
    const all = [video('a'), ...many(9), video('b')]
    const { moments, paused } = setup(all)
    await moments.fnGetData()
    const first = moments.list.items.value[0].videos[0].id
    moments.videos.onVideoPlay(first)
    await moments.fnOnReachBottom()
    expect(paused).toEqual([])
    expect(moments.videos.videoContexts.size).toBe(2)

    await moments.fnOnPullDownRefresh()
    // Both registered videos are paused, though only the first was reported as playing.
    expect(paused).toEqual([`video_${first}`, 'video_v2'])
    expect(moments.videos.currentVideoId.value).toBeUndefined()
    // The pull-down prepares the first video anew as v3; v1 and v2 must be gone, or contexts of
    // replaced cards would pile up.
    expect([...moments.videos.videoContexts.keys()]).toEqual(['v3'])
  })

  it('gives the "no more" toast at the bottom of the last page', async () => {
    const { moments, calls, api } = setup(many(2))
    await moments.fnGetData()
    await moments.fnOnReachBottom()
    expect(calls).toContain('toast 没有更多数据了')
    expect(api.asked).toEqual([1])
  })

  it('opens a moment by its encoded name and previews its photos from the tapped one', async () => {
    const { moments, deps } = setup([
      moment('a b/c', 'PUBLIC', { medium: [{ type: 'PHOTO', url: 'https://x/1.png' }, { type: 'PHOTO', url: 'https://x/2.png' }] }),
    ])
    await moments.fnGetData()
    const [first] = moments.list.items.value
    moments.handleToMomentDetail(first)
    expect(deps.navigateTo).toHaveBeenCalledWith('/pagesA/moment-detail/moment-detail?name=a%20b%2Fc')
    moments.handlePreview(first, 1)
    // `current` counts from 0 while the alt texts count from 1, so index 1 is the second picture.
    expect(deps.previewImage).toHaveBeenCalledWith({ urls: ['https://x/1.png', 'https://x/2.png'], current: 1, alts: ['第1张图片', '第2张图片'] })
  })

  it('in audit mode shows the document’s moments without a request, opens none and has no more', async () => {
    const mock: AppMockJson = { moments: { list: [{ content: '<p>晚霞</p>', time: '2026-10-01 18:20:00', images: ['/a.png'] }] } }
    // The server holds three moments here, so a request made by mistake would have something to
    // return.
    const { moments, deps, api, calls } = setup(many(3), { audit: true, mock })
    await moments.fnGetData()
    expect(api.getMomentList).not.toHaveBeenCalled()
    expect(moments.list.items.value.map((m) => m.spec.newHtml)).toEqual(['<p>晚霞</p>'])
    expect(moments.list.loadMoreText.value).toBe('呜呜，没有更多数据啦~')
    // Present without runTimers, because the audit branch ends both notices directly instead of
    // through the list's settle delay.
    expect(calls).toEqual(['hide loading', 'stop pull-down'])
    moments.handleToMomentDetail(moments.list.items.value[0])
    expect(deps.navigateTo).not.toHaveBeenCalled()
    await moments.fnOnReachBottom()
    expect(calls).toContain('toast 没有更多数据了')
  })
})
