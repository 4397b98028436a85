/*
 * Runs the post page's logic without a view: `setup` builds `createArticleDetail` on fake
 * dependencies inside an effect scope and hands back the levers a test pulls. Titles, toasts and
 * likes are collected in plain collections, while the pictures and the later task are promises
 * that stay pending until the test releases them. That makes each stage between loading the post
 * and mounting what stands below it visible on its own. The scope, the store, the storage and the
 * timers are reset around each case.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, type EffectScope } from 'vue'
import type { Comment, Post } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import type { AppSettings } from '@/config/app-settings'
import { useConfigStore } from '@/store'
import { locked, restrictedPost } from '@/utils/restrict-read/test-fixtures'
import { createArticleDetail, type ArticleDetailDeps } from './use-article-detail'

vi.mock('@/api/v2', () => ({ v2: { requestRestrictReadCheck: vi.fn(), createVerificationCode: vi.fn() } }))
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))

/**
 * `spec` overrides single fields over the default title, so a case names only what it is about,
 * such as `allowComment: false`.
 */
const post = (spec: Partial<Post['spec']> = {}, name = 'p1'): Post => ({
  metadata: { name },
  spec: { title: '标题', ...spec },
  content: { raw: '<p>正文</p>' },
})

/**
 * Only part of a `Comment` is filled in, hence the cast through `unknown`.
 */
const comment = (raw: string, name: string): Comment =>
  ({ metadata: { name }, spec: { content: raw, raw, owner: { displayName: '读者' } } }) as unknown as Comment

let scope: EffectScope | undefined

function setup(options: { answer?: () => Promise<Post>; configs?: AppConfigs; settings?: Partial<AppSettings>; liked?: string[] } = {}) {
  const likes = new Set(options.liked ?? [])
  const titles: string[] = []
  const toasts: string[] = []
  const barrage = { add: vi.fn(), remove: vi.fn() }
  // Holds the resolver of the latest wait for pictures; until something waits, releasing it does
  // nothing.
  let pictures: () => void = () => undefined
  let nextTask: () => void = () => undefined
  const deps: ArticleDetailDeps = {
    name: 'p1',
    configs: () => options.configs ?? { basicConfig: { postDetailConfig: { showComment: true } } },
    // `options.settings` is spread last, so a given `barrage` replaces the default, which is off,
    // as a whole.
    settings: () => ({ barrage: { use: false, type: 'leftBottom' }, ...options.settings }) as AppSettings,
    getPostByName: vi.fn(options.answer ?? (async () => post())),
    submitUpvote: vi.fn(async () => undefined),
    upvote: { has: (name) => likes.has(name), set: (name) => void likes.add(name) },
    showToast: (message) => toasts.push(message),
    setTitle: (title) => titles.push(title),
    setDocumentTitle: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    // Runs the task at once, so whatever the load puts off until after drawing has already
    // happened when `fnGetData` resolves.
    afterDraw: (task) => task(),
    commentBlockTop: () => 900,
    scrollTo: vi.fn(),
    // Every call overwrites the stored resolver, so an earlier wait can no longer be released once
    // a new one has begun.
    firstScreenPictures: () => new Promise<void>((resolve) => (pictures = resolve)),
    resumeReading: vi.fn(),
    reloadComments: vi.fn(),
    barrage: () => barrage,
    nextTask: () => new Promise<void>((resolve) => (nextTask = resolve)),
  }
  // The computed values and watchers need an owner to be stopped with; `afterEach` stops the scope
  // held in this variable.
  scope = effectScope()
  const detail = scope.run(() => createArticleDetail(deps))!
  // The wrapping arrows read `pictures` and `nextTask` when called; returning the variables
  // themselves would hand out the initial no-ops.
  return { detail, deps, titles, toasts, likes, barrage, picturesIn: () => pictures(), nextTask: () => nextTask() }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => {
  scope?.stop()
  scope = undefined
  // Some cases switch to fake timers; real ones come back here even when such a case fails
  // halfway.
  vi.useRealTimers()
})

describe('loading the post', () => {
  it('titles the page while loading and once loaded, and names the browser tab after the post', async () => {
    const { detail, deps, titles } = setup()
    await detail.fnOnLoad()
    expect(titles).toEqual(['文章加载中...', '文章详情'])
    expect(deps.setDocumentTitle).toHaveBeenCalledWith('标题')
    expect(detail.loading.value).toBe('success')
    expect(detail.result.value?.metadata.name).toBe('p1')
    expect(deps.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  it('keeps the post shown and the title as it was when a refresh fails; a later one draws the post afresh', async () => {
    let fail = false
    const { detail, titles, deps } = setup({ answer: () => (fail ? Promise.reject({ status: 500 }) : Promise.resolve(post())) })
    await detail.fnOnLoad()
    const shown = detail.result.value
    fail = true
    await detail.fnGetData()
    // The error ends `fnGetData` after the pull-down is stopped but before the title or any flag
    // is touched. The generation stays 1, so a view keyed by it does not redraw the body.
    expect(detail.loading.value).toBe('error')
    expect(detail.result.value).toBe(shown)
    expect(detail.generation.value).toBe(1)
    expect(titles).toEqual(['文章加载中...', '文章详情'])
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(2)
    fail = false
    await detail.fnGetData()
    expect(detail.generation.value).toBe(2)
  })

  it.each([
    ['a first load fails', { status: 500 }, false, ['文章加载中...']],
    ['the server has no such post', { status: 404 }, true, ['文章加载中...', '文章详情']],
  ])('when %s: missing %s, titled %j', async (_, failure, missing, titles) => {
    // A 404 is an answer, not an error to retry: the load ends as missing, so the title leaves its
    // loading text, whereas a 500 keeps it.
    const page = setup({ answer: () => Promise.reject(failure) })
    await page.detail.fnOnLoad()
    expect(page.detail.missing.value).toBe(missing)
    expect(page.detail.result.value).toBeUndefined()
    expect(page.titles).toEqual(titles)
  })

  it('shows only the answer of the latest load, and ends the pull-down for it alone', async () => {
    const pending: Array<(p: Post) => void> = []
    const { detail, deps } = setup({ answer: () => new Promise<Post>((resolve) => pending.push(resolve)) })
    const first = detail.fnOnLoad()
    const second = detail.fnGetData()
    // The second request is answered first. The late first answer is then superseded, and
    // `fnGetData` returns before it reaches the pull-down, hence one stop for two loads.
    pending[1](post({ title: '新' }))
    await second
    pending[0](post({ title: '旧' }))
    await first
    expect(detail.result.value?.spec.title).toBe('新')
    expect(deps.stopPullDownRefresh).toHaveBeenCalledOnce()
  })
})

describe('likes', () => {
  it('likes once: the heart turns red, the counter stays as loaded', async () => {
    const { detail, deps, toasts, likes } = setup()
    await detail.fnOnLoad()
    expect(detail.flotButtonActions.value[1]).toMatchObject({ action: 'like', icon: 'good-job-o' })
    detail.onFloatSelect(1)
    // `onFloatSelect` does not return the promise of the like, so its toast has to be polled for.
    await vi.waitFor(() => expect(toasts).toEqual(['点赞成功!']))
    expect(deps.submitUpvote).toHaveBeenCalledWith('p1')
    expect(likes.has('p1')).toBe(true)
    expect(detail.flotButtonActions.value[1]).toMatchObject({ icon: 'like', color: '#ee0a24' })
    // The second attempt ends at the stored record, before any request: two toasts, but one
    // submission.
    await detail.fnDoLikes()
    expect(toasts).toEqual(['点赞成功!', '已经点过赞啦!'])
    expect(deps.submitUpvote).toHaveBeenCalledOnce()
  })

  it('opens with the red heart for a post already liked, and says so without asking', async () => {
    const { detail, deps, toasts } = setup({ liked: ['p1'] })
    // The flag is read from the record at creation, so it holds before any post has been loaded.
    expect(detail.liked.value).toBe(true)
    await detail.fnDoLikes()
    expect(toasts).toEqual(['已经点过赞啦!'])
    expect(deps.submitUpvote).not.toHaveBeenCalled()
  })

  it('changes nothing when the like fails', async () => {
    const { detail, deps, toasts, likes } = setup()
    // Rejects one call only. The record and the flag are set after the request, so a failure
    // leaves both as they were.
    vi.mocked(deps.submitUpvote).mockRejectedValueOnce({ status: 500 })
    await detail.fnDoLikes()
    expect(toasts).toEqual(['点赞失败'])
    expect(likes.size).toBe(0)
    expect(detail.liked.value).toBe(false)
  })
})

describe('the menu, the composer and the sheets', () => {
  it('dispatches by position with the comment action off: 0 shares, 1 likes, 2 is nothing', async () => {
    const { detail, toasts } = setup({ configs: {} })
    await detail.fnOnLoad()
    expect(detail.flotButtonActions.value.map((item) => item.action)).toEqual(['share', 'like'])
    detail.onFloatSelect(0)
    expect(detail.posterShow.value).toBe(true)
    // Even if position 2 is taken for the comment action, `fnToComment` returns first when
    // comments are not shown, so not even a toast appears.
    detail.onFloatSelect(2)
    expect(detail.commentModal.show).toBe(false)
    expect(toasts).toEqual([])
  })

  it('only says comments are closed on a post that closed them', async () => {
    const { detail, toasts } = setup({ answer: async () => post({ allowComment: false }) })
    await detail.fnOnLoad()
    detail.fnToComment()
    expect(toasts).toEqual(['文章已开启禁止评论！'])
    expect(detail.commentModal.show).toBe(false)
  })

  it('opens the composer for a new comment and scrolls to the comment block measured after the first screen', async () => {
    // Fake timers must be in place before the load, which already schedules a measurement.
    vi.useFakeTimers()
    const page = setup()
    await page.detail.fnOnLoad()
    // Not awaited: it stays pending until `picturesIn` releases the pictures, and then waits for
    // the later task, which this case never releases.
    void page.detail.fnOnBodyWhole()
    expect(page.deps.resumeReading).toHaveBeenCalledOnce()
    page.picturesIn()
    await vi.advanceTimersByTimeAsync(2000)
    // The block starts at 900 and the page keeps 12 above it: 900 - 12 = 888. The measurement
    // scheduled by the load was replaced by the one after the pictures, so the full 2000 ms are
    // needed.
    expect(page.detail.commentListScrollTop.value).toBe(888)
    page.detail.fnToComment()
    expect(page.detail.commentModal).toMatchObject({ show: true, isComment: true, postName: 'p1', title: '新增评论' })
    await vi.advanceTimersByTimeAsync(300)
    expect(page.deps.scrollTo).toHaveBeenCalledWith(888)
  })

  it('reloads the comments only after a sent comment, and clears the request either way', () => {
    const { detail, deps } = setup()
    // The first pair is a plain close, the second a sent comment. Both clear the request, and the
    // single reload counted after the loop belongs to the second.
    for (const [isSubmit, refresh] of [[false, false], [true, true]] as const) {
      detail.fnOnComment({ isComment: false, postName: 'c1', title: '小林' })
      detail.fnOnCommentModalClose({ isSubmit, refresh })
      expect(detail.commentModal).toEqual({ show: false, isComment: false, postName: '', title: '' })
    }
    expect(deps.reloadComments).toHaveBeenCalledOnce()
  })

  it('opens the detail sheet on the tapped comment', () => {
    const { detail } = setup()
    const tapped = comment('好文', 'c1')
    detail.fnOnShowCommentDetail({ postName: 'p1', comment: tapped })
    expect(detail.commentDetail).toEqual({ show: true, comment: tapped })
  })
})

describe('what stands below the body', () => {
  it('shows once the body is whole and its first screen’s pictures are in, for the body drawn last', async () => {
    const page = setup()
    await page.detail.fnOnLoad()
    expect(page.detail.belowShown.value).toBe(false)
    expect(page.detail.extrasMounted.value).toBe(false)
    void page.detail.fnOnBodyWhole()
    expect(page.detail.contentShown.value).toBe(true)
    // A refresh draws the body afresh before the old one's pictures came in.
    await page.detail.fnGetData()
    page.picturesIn()
    // One microtask is enough for the old run to go on. It is still the latest run, but the
    // refresh has set `contentShown` back to false, so it stops there.
    await Promise.resolve()
    expect(page.detail.belowShown.value).toBe(false)
    // A new run starts for the redrawn body and stores a new resolver, which the next `picturesIn`
    // releases.
    void page.detail.fnOnBodyWhole()
    page.picturesIn()
    await vi.waitFor(() => expect(page.detail.belowShown.value).toBe(true))
    // The closed dialogs mount in a later task than the comments.
    expect(page.detail.extrasMounted.value).toBe(false)
    page.nextTask()
    await vi.waitFor(() => expect(page.detail.extrasMounted.value).toBe(true))
  })

  it('mounts the dialogs at once for a locked post, and the sheets once one is wanted', async () => {
    useConfigStore().setConfigs({ pluginConfig: { toolsPlugin: { enabled: true } } })
    const locked_ = setup({ answer: async () => restrictedPost('password', `<p>a</p>${locked('password')}`) })
    await locked_.detail.fnOnLoad()
    expect(locked_.detail.restrictDialogsMounted.value).toBe(true)
    // No pictures were released: being restricted is enough for the part below to show.
    expect(locked_.detail.belowShown.value).toBe(true)
    expect(locked_.detail.contentShown.value).toBe(true)
    // The next `setup` overwrites `scope`, and `afterEach` stops only the last one, so the first
    // is stopped by hand.
    scope?.stop()

    const open = setup()
    await open.detail.fnOnLoad()
    expect(open.detail.extrasMounted.value).toBe(false)
    open.detail.fnShowShare()
    // `shownOnce` learns of the opened poster through a watcher, which runs on the next tick.
    await nextTick()
    expect(open.detail.extrasMounted.value).toBe(true)
    expect(open.detail.restrictDialogsMounted.value).toBe(false)
  })
})

describe('the comment barrage', () => {
  it('floats the loaded comments by when the reader has it on, and stops with the page', async () => {
    vi.useFakeTimers()
    const page = setup({ settings: { barrage: { use: true, type: 'leftBottom' } } })
    // Works without a loaded post: the barrage depends on the comments passed in and the reader's
    // settings.
    page.detail.fnOnCommentsLoaded([comment('一', 'c1'), comment('二', 'c2')])
    expect(page.detail.barrageUsed.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    // One of the two comments has been added by now. The second is still due, so the unchanged
    // count after 10 more seconds shows that `dispose` stopped the feed.
    expect(page.barrage.add).toHaveBeenCalledTimes(1)
    page.detail.dispose()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.barrage.add).toHaveBeenCalledTimes(1)
  })

  it('stays off when the reader has it off', () => {
    const page = setup()
    // The setting is checked before the flag is raised, so the barrage is neither marked as used
    // nor fed.
    page.detail.fnOnCommentsLoaded([comment('一', 'c1')])
    expect(page.detail.barrageUsed.value).toBe(false)
  })
})
