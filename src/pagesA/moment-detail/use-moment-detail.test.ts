/*
 * Exercises the loading of a single moment, and the titles and share data made from it, without a
 * page or a server. The setup helper feeds canned answers through the dependencies and records the
 * titles set and the videos paused. Each test then drives a load or a pull-down and reads the
 * resulting state, covering missing, private, failed and overlapping answers. The share tests
 * prepare a moment first, because the payloads are built from the prepared form.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Moment } from '@/api/types'
import { prepareMoment } from '@/components/moment-parts/prepare-moment'
import { textStart } from '@/components/moment-parts/plain-text'
import { chatShare, shareTitle, timelineShare } from './share-payloads'
import { createMomentDetail, type MomentDetailDeps } from './use-moment-detail'

const moment = (spec: Partial<Moment['spec']>, name = 'm1'): Moment => ({ metadata: { name }, spec })

/**
 * The answer function runs anew for each request, so a test can flip a variable it closes over and
 * make the next load end differently.
 */
function setup(answer: () => Promise<Moment>, name = 'm1') {
  const titles: string[] = []
  const paused: string[] = []
  let ids = 0
  const deps: MomentDetailDeps = {
    name,
    configs: () => ({ authorConfig: { blogger: { nickname: '沈默言' } } }),
    getMomentByName: vi.fn(answer),
    setTitle: (title) => titles.push(title),
    stopPullDownRefresh: vi.fn(),
    // Pausing records the element id, such as "video_v1", while the registry's keys are the bare
    // ids, such as "v1".
    createVideoContext: (elementId) => ({ play: () => undefined, pause: () => paused.push(elementId) }),
    // Runs the task at once, so the video contexts exist as soon as the awaited load returns.
    afterDraw: (task) => task(),
    // Counts up for each video prepared, so the id tells which successful load a video came from.
    newVideoId: () => `v${++ids}`,
  }
  return { detail: createMomentDetail(deps), deps, titles, paused }
}

describe('moment detail', () => {
  it('titles the page while loading and once loaded, and shows the prepared moment', async () => {
    const { detail, titles, deps } = setup(async () =>
      moment({ visible: 'PUBLIC', content: { html: '<p>雪</p>', medium: [{ type: 'VIDEO', url: '/v.webm' }] } }),
    )
    await detail.fnOnLoad()
    expect(titles).toEqual(['瞬间加载中...', '瞬间详情'])
    expect(detail.loading.value).toBe('success')
    expect(detail.moment.value?.spec.user.displayName).toBe('沈默言')
    expect(detail.videos.videoContexts.size).toBe(1)
    expect(deps.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  // One case is answered and then withheld by the public check, the other is rejected with a 404.
  // Both must end as a success without a moment, so a reader cannot tell private from unknown.
  it.each([
    ['a private moment', () => Promise.resolve(moment({ visible: 'PRIVATE', content: { html: '<p>秘密</p>' } }))],
    ['a moment the server does not know', () => Promise.reject({ status: 404, title: 'Not Found' })],
  ])('shows the empty state for %s', async (_case, answer) => {
    const { detail } = setup(answer)
    await detail.fnOnLoad()
    expect(detail.loading.value).toBe('success')
    expect(detail.moment.value).toBeUndefined()
  })

  it('asks nothing for an address without a name', async () => {
    const { detail, deps } = setup(() => Promise.resolve(moment({})), '')
    await detail.fnOnLoad()
    // An empty name ends the fetch before the request is made.
    expect(deps.getMomentByName).not.toHaveBeenCalled()
    expect(detail.moment.value).toBeUndefined()
  })

  it('keeps the loading title and the placeholder after a failed load, and a pull-down loads again', async () => {
    let fail = true
    const { detail, titles, paused } = setup(() =>
      fail
        ? Promise.reject({ status: 500, message: 'down' })
        : Promise.resolve(moment({ visible: 'PUBLIC', content: { medium: [{ type: 'VIDEO', url: '/v.webm' }] } })),
    )
    await detail.fnOnLoad()
    expect(detail.loading.value).toBe('error')
    // The loaded title is set only when the load did not end in error.
    expect(titles).toEqual(['瞬间加载中...'])
    fail = false
    await detail.fnOnPullDownRefresh()
    expect(detail.loading.value).toBe('success')
    await detail.fnOnPullDownRefresh()
    // The failed load prepared nothing, so the second load made v1. The third forgets the videos
    // before asking, which pauses v1, and its answer brings v2.
    expect(paused).toEqual(['video_v1'])
    expect([...detail.videos.videoContexts.keys()]).toEqual(['v2'])
  })

  it('keeps the moment shown, its videos still one at a time, when a pull-down fails', async () => {
    let fail = false
    const { detail, titles, deps } = setup(() =>
      fail
        ? Promise.reject({ status: 500, message: 'down' })
        : Promise.resolve(moment({ visible: 'PUBLIC', content: { html: '<p>雪</p>', medium: [{ type: 'VIDEO', url: '/v.webm' }] } })),
    )
    await detail.fnOnLoad()
    const shown = detail.moment.value
    fail = true
    await detail.fnOnPullDownRefresh()
    expect(detail.loading.value).toBe('error')
    // Compares by identity: the very same object stays on screen, not an equal copy.
    expect(detail.moment.value).toBe(shown)
    // The pull-down emptied the registry before the request failed, so this key is back only
    // because contexts are made again for the kept moment.
    expect([...detail.videos.videoContexts.keys()]).toEqual(['v1'])
    expect(titles).toEqual(['瞬间加载中...', '瞬间详情'])
    // Once for the load and once for the failed refresh: the pull-down indicator must end on
    // failure too.
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('shows only the answer of the latest load', async () => {
    // Collects the resolvers in the order of the requests, so the test can answer the second load
    // before the first.
    const pending: Array<(m: Moment) => void> = []
    const { detail } = setup(() => new Promise<Moment>((resolve) => pending.push(resolve)))
    const first = detail.fnOnLoad()
    const second = detail.fnOnPullDownRefresh()
    pending[1](moment({ visible: 'PUBLIC', title: '新' }))
    await second
    // The older answer arrives last. Its load ends as superseded and must not overwrite the newer
    // moment.
    pending[0](moment({ visible: 'PUBLIC', title: '旧' }))
    await first
    expect(detail.moment.value?.spec.title).toBe('新')
  })
})

describe('share payloads', () => {
  const prepared = (spec: Partial<Moment['spec']>) => prepareMoment(moment(spec), { configs: {}, newId: () => 'v' })

  it('shares the moment’s route by its name', () => {
    const m = prepared({ title: '初雪' })
    expect(chatShare(m)).toEqual({ path: '/pagesA/moment-detail/moment-detail?name=m1', title: '初雪' })
    expect(timelineShare(m)).toEqual({ title: '初雪', query: { name: 'm1' } })
  })

  // The cases follow the fallback order: a title is trimmed, a text loses its tag links and has
  // its entities decoded, and a paragraph holding only a space counts as no text.
  it.each([
    ['its title', { title: ' 初雪 ', content: { html: '<p>x</p>' } }, '初雪'],
    ['the start of its text without the tag links', { content: { html: '<p>下雨天 &amp; <b>看书</b></p><a class="tag">#生活</a>' } }, '下雨天 & 看书'],
    ['the page’s name when there is no text', { content: { html: '<p> </p>' } }, '瞬间详情'],
  ])('takes %s as the title', (_case, spec, expected) => {
    expect(shareTitle(prepared(spec))).toBe(expected)
  })

  it('cuts a long text to thirty characters', () => {
    // Forty characters in, thirty out, with the ellipsis added on top of the thirty.
    expect(textStart(`<p>${'长'.repeat(40)}</p>`)).toBe(`${'长'.repeat(30)}…`)
  })
})
