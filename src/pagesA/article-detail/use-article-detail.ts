/**
 * The post detail page's logic: the post's load (a failed refresh keeps it), the like, the
 * comment composer and detail sheet, the comment barrage, and the staged mounting of what
 * stands below the body. The platform, the server and the page's own elements come in through
 * `ArticleDetailDeps`, so that it runs without a browser; the view draws it.
 */
import { computed, reactive, ref } from 'vue'
import type { Comment, Post } from '@/api/types'
import type { BarrageItem } from '@/components/barrage'
import { feedBarrage } from '@/components/barrage/feed'
import {
  calcDisallowComment,
  type CommentDetailRequest,
  type CommentEntry,
  type CommentModalClose,
  type CommentRequest,
} from '@/components/comments'
import { createRecordLoad } from '@/components/record-load'
import type { AppConfigs } from '@/config/app-configs'
import type { AppSettings } from '@/config/app-settings'
import { browserTimers, yieldToBrowser, type TimerHandle, type Timers } from '@/platform/timers'
import { commentsToBarrageItems } from './barrage-items'
import { actionAt, fnHandleSetFlotButtonItems } from './float-menu'
import { shownOnce } from './shown-once'
import { useRestrictRead } from './use-restrict-read'

export const LOADING_TITLE = '文章加载中...'
export const LOADED_TITLE = '文章详情'
/** after the post is drawn, the comment block's place is measured this much later (its pictures had time) */
export const MEASURE_DELAY_MS = 2000
/** a new comment from the menu scrolls to the comment block this much after the composer opens */
export const SCROLL_DELAY_MS = 300

export interface ArticleDetailDeps {
  /** the post's name, from the route */
  name: string
  configs: () => AppConfigs
  settings: () => AppSettings
  getPostByName: (name: string) => Promise<Post>
  submitUpvote: (name: string) => Promise<unknown>
  /** the upvote record of kind post */
  upvote: { has: (name: string) => boolean; set: (name: string) => void }
  showToast: (message: string) => void
  setTitle: (title: string) => void
  /** the browser tab's title */
  setDocumentTitle: (title: string) => void
  stopPullDownRefresh: () => void
  /** runs the task once the page has drawn what changed */
  afterDraw: (task: () => void) => void
  /** where the comment block starts in the page's scroll area; nothing while it is not drawn */
  commentBlockTop: () => number | undefined
  scrollTo: (top: number) => void
  /** resolves once the pictures on the body's first screen are in */
  firstScreenPictures: () => Promise<void>
  /** takes the reader back to where they left the post */
  resumeReading: () => void
  /** the comment list's own reload */
  reloadComments: () => void
  /** the barrage on the page, once its code is in */
  barrage: () => { add: (item: BarrageItem) => void; remove: () => void } | undefined
  timers?: Timers
  /** resolves in a later task (the browser's, by default) */
  nextTask?: () => Promise<void>
}

export function createArticleDetail(deps: ArticleDetailDeps) {
  const timers = deps.timers ?? browserTimers
  const queryParams = { name: deps.name }
  // When the server says there is no such post (`missing`), retrying will not help, so no
  // skeleton waits for it.
  const post = createRecordLoad<Post>({ fetch: () => deps.getPostByName(queryParams.name), notFound: true })
  const { loading, record: result, missing, generation } = post

  const postDetailConfig = computed(() => deps.configs().basicConfig?.postDetailConfig ?? {})
  const showComment = computed(() => postDetailConfig.value.showComment === true)
  const disallowComment = computed(() => calcDisallowComment(result.value))

  const restrictRead = useRestrictRead({ post: result, reload: fnGetData })
  const { isRestricted } = restrictRead

  // The like record lives in storage; this mirrors it for the post on the page.
  const liked = ref(deps.upvote.has(queryParams.name))
  const flotButtonActions = computed(() =>
    fnHandleSetFlotButtonItems({ showComment: postDetailConfig.value.showComment, liked: liked.value }),
  )

  /** the post's whole body is on the page (a restricted post: loaded); the dialogs may mount */
  const contentShown = ref(false)
  /** the body is whole and the pictures of the first screen are in: what lies below may load */
  const firstScreenDone = ref(false)
  /** what lies below has begun to load: the dialogs may mount, closed */
  const extrasDue = ref(false)

  async function fnGetData(): Promise<void> {
    const end = await post.load()
    if (end === 'superseded') return
    deps.stopPullDownRefresh()
    // Nothing is loading any more.
    if (end !== 'error') deps.setTitle(LOADED_TITLE)
    if (end !== 'success' || !result.value) return
    deps.setDocumentTitle(result.value.spec.title ?? '')
    // The body is drawn afresh (the view keys it by the load's generation) and reports again when it is whole.
    contentShown.value = false
    firstScreenDone.value = false
    liked.value = deps.upvote.has(queryParams.name)
    deps.afterDraw(measureCommentBlock)
    // A post rendered here reports when its body is whole; a restricted one is drawn at once.
    if (isRestricted.value) deps.afterDraw(() => void fnOnBodyWhole())
  }

  function fnOnLoad(): Promise<void> {
    deps.setTitle(LOADING_TITLE)
    return fnGetData()
  }

  async function fnDoLikes(): Promise<void> {
    const name = queryParams.name
    if (deps.upvote.has(name)) {
      deps.showToast('已经点过赞啦!')
      return
    }
    try {
      await deps.submitUpvote(name)
      deps.showToast('点赞成功!')
      deps.upvote.set(name)
      liked.value = true
    } catch {
      deps.showToast('点赞失败')
    }
  }

  const commentModal = reactive<CommentRequest & { show: boolean }>({ show: false, isComment: false, postName: '', title: '' })
  const commentDetail = reactive<{ show: boolean; comment?: CommentEntry }>({ show: false })

  function fnOnComment(request: CommentRequest): void {
    Object.assign(commentModal, request, { show: true })
  }

  function fnOnCommentModalClose({ isSubmit, refresh }: CommentModalClose): void {
    if (isSubmit && refresh) deps.reloadComments()
    Object.assign(commentModal, { show: false, isComment: false, postName: '', title: '' })
  }

  function fnOnShowCommentDetail({ comment }: CommentDetailRequest): void {
    commentDetail.comment = comment
    commentDetail.show = true
  }

  // Where the comment block starts, measured once the post has been drawn and its pictures had time to load.
  const commentListScrollTop = ref(0)
  let measureTimer: TimerHandle | undefined
  function measureCommentBlock(): void {
    if (measureTimer !== undefined) timers.clearTimeout(measureTimer)
    measureTimer = undefined
    if (!showComment.value) return
    measureTimer = timers.setTimeout(() => {
      measureTimer = undefined
      const top = deps.commentBlockTop()
      if (top !== undefined) commentListScrollTop.value = top - 12
    }, MEASURE_DELAY_MS)
  }

  let scrollTimer: TimerHandle | undefined
  function fnToComment(): void {
    if (!showComment.value || !result.value) return
    if (disallowComment.value) {
      deps.showToast('文章已开启禁止评论！')
      return
    }
    fnOnComment({ isComment: true, postName: result.value.metadata.name, title: '新增评论' })
    scrollTimer = timers.setTimeout(() => deps.scrollTo(commentListScrollTop.value), SCROLL_DELAY_MS)
  }

  const posterShow = ref(false)
  function fnShowShare(): void {
    if (result.value) posterShow.value = true
  }

  // Comments float by as bubbles while the reader is on the page, when the reader has them on.
  /** the barrage's code loads with the first comments it shows; the first bubble comes an interval later */
  const barrageUsed = ref(false)
  let stopBarrage: (() => void) | undefined
  function fnOnCommentsLoaded(comments: Comment[]): void {
    stopBarrage?.()
    stopBarrage = undefined
    if (!deps.settings().barrage?.use) return
    barrageUsed.value = true
    // After the last comment the bubbles fade out one by one: none stays over the post.
    stopBarrage = feedBarrage(commentsToBarrageItems(comments), (item) => deps.barrage()?.add(item), {
      onDone: () => deps.barrage()?.remove(),
      timers,
    })
  }

  /**
   * What stands below the body shows, and loads, once the body is whole and the first screen's
   * pictures are in: the body, which a long post puts on the page in turns, never pushes it down,
   * and its code and requests never hold up what the reader sees first.
   */
  const belowShown = computed(() => firstScreenDone.value || isRestricted.value)

  let bodyRun = 0
  /** The body is whole: measures and the resumed position need it, as a long one goes on the page in turns. */
  async function fnOnBodyWhole(): Promise<void> {
    contentShown.value = true
    deps.resumeReading()
    const run = ++bodyRun
    await deps.firstScreenPictures()
    if (run !== bodyRun || !contentShown.value) return
    firstScreenDone.value = true
    measureCommentBlock()
    // The dialogs' code and mounting come a task after the comments': two short tasks, not one long one.
    await (deps.nextTask ?? yieldToBrowser)()
    extrasDue.value = true
  }

  const dialogWanted = computed(() => posterShow.value || commentDetail.show || commentModal.show)
  // A dialog is mounted closed, so that it opens, takes the focus and gives it back as always;
  // one wanted before the content showed mounts at once.
  const extrasMounted = shownOnce(
    () => extrasDue.value || (result.value !== undefined && isRestricted.value) || dialogWanted.value,
  )
  /** The unlock dialogs, from the first locked record on (they close by themselves once it is unlocked). */
  const restrictDialogsMounted = shownOnce(() => isRestricted.value)

  /** The floating menu's action at that position: share, like or comment. */
  function onFloatSelect(position: number): void {
    const action = actionAt(position)
    if (action === 'share') fnShowShare()
    else if (action === 'like') void fnDoLikes()
    else if (action === 'comment') fnToComment()
  }

  /** The page goes away: its timers go with it. */
  function dispose(): void {
    for (const timer of [measureTimer, scrollTimer]) if (timer !== undefined) timers.clearTimeout(timer)
    measureTimer = scrollTimer = undefined
    stopBarrage?.()
    stopBarrage = undefined
  }

  return {
    ...restrictRead,
    queryParams,
    loading,
    result,
    missing,
    generation,
    postDetailConfig,
    showComment,
    disallowComment,
    liked,
    flotButtonActions,
    commentModal,
    commentDetail,
    commentListScrollTop,
    posterShow,
    barrageUsed,
    contentShown,
    firstScreenDone,
    belowShown,
    extrasMounted,
    restrictDialogsMounted,
    fnOnLoad,
    fnGetData,
    fnDoLikes,
    fnOnComment,
    fnOnCommentModalClose,
    fnOnShowCommentDetail,
    fnToComment,
    fnShowShare,
    fnOnCommentsLoaded,
    fnOnBodyWhole,
    onFloatSelect,
    dispose,
  }
}

export type ArticleDetail = ReturnType<typeof createArticleDetail>
