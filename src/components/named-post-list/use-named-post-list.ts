/**
 * The posts of one category or one tag, ten a page from page 0, titled with the display name
 * and the total. Category detail and tag detail differ only in the request and the texts.
 * `createNamedPostList` takes everything outside through its deps; `useNamedPostList` wires it.
 */
import type { ListResult, Post } from '@/api/types'
import { createPagedList } from '@/components/paged-list'
import { postDetailPath } from '@/router/paths'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo } from '@/platform/navigation'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { shortOfScreen } from '@/platform/scroll'
import { showToast } from '@/platform/toast'

export const PAGE_SIZE = 10
/** the settle after each answer */
export const SETTLE_MS = 500

export interface NamedPostListDeps {
  /** resolves, once the list is drawn, whether it ends within its screen (it then asks for more itself) */
  shortOfScreen?: () => Promise<boolean>
  /** the category's or tag's metadata.name, from the route */
  name: string
  /** its display name, from the route */
  pageTitle: string
  fetchPage: (name: string, query: { page: number; size: number }) => Promise<ListResult<Post>>
  setTitle: (title: string) => void
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => Promise<void>
  showToast: (message: string) => void
  calcAniWait: (index: number) => number
  later: (task: () => void, ms: number) => void
}

/** "name （共N篇）" */
export function countedTitle(pageTitle: string, total: number | undefined): string {
  return `${pageTitle} （共${total ?? 0}篇）`
}

export function createNamedPostList(deps: NamedPostListDeps) {
  const list = createPagedList<Post, { size: number }>({
    firstPage: 0,
    query: { size: PAGE_SIZE },
    fetchPage: (query) => deps.fetchPage(deps.name, query),
    later: deps.later,
    showToast: deps.showToast,
    calcAniWait: deps.calcAniWait,
    successDelayMs: SETTLE_MS,
    settleMs: SETTLE_MS,
    onSettled: deps.stopPullDownRefresh,
    onAnswer: (answer) => deps.setTitle(countedTitle(deps.pageTitle, answer.total)),
    shortOfScreen: deps.shortOfScreen,
  })

  function fnGetData(): Promise<void> {
    // An address without a name names nothing to list.
    if (!deps.name) {
      list.showAll([])
      return Promise.resolve()
    }
    return list.refresh()
  }

  function fnToArticleDetail(post: Post): void {
    const url = postDetailPath(post.metadata.name)
    deps.navigateTo(url).catch((error: unknown) => console.log('no page opened for', url, error))
  }

  return { list, fnGetData, fnOnReachBottom: list.loadMore, fnToArticleDetail }
}

export type NamedPostList = ReturnType<typeof createNamedPostList>

/** The list's logic for its view, wired to the platform; the view says which list it is. */
export function useNamedPostList(list: Pick<NamedPostListDeps, 'name' | 'pageTitle' | 'fetchPage'>): NamedPostList {
  const page = usePage()
  const { fnSetPageTitle, calcAniWait } = usePageBehaviours()
  return createNamedPostList({
    name: list.name,
    pageTitle: list.pageTitle,
    fetchPage: list.fetchPage,
    setTitle: fnSetPageTitle,
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    navigateTo,
    showToast: (message) => showToast(message),
    calcAniWait,
    later: (task, ms) => void setTimeout(task, ms),
    shortOfScreen: () => shortOfScreen(page),
  })
}
