/**
 * The friend links page: every link group (for the group names), then the links ten a page
 * from page 1. `createFriendLinks` takes requests, toasts, the clipboard and navigation through
 * its deps, so the logic runs without a browser; `useFriendLinks` wires them.
 */
import { reactive, shallowRef } from 'vue'
import { v2, type PageQuery } from '@/api/v2'
import type { Link, LinkGroup, ListResult } from '@/api/types'
import { createPagedList } from '@/components/paged-list'
import { SUBMIT_LINK_PAGE } from '@/router/paths'
import { checkAvatarUrl } from '@/utils/address'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo } from '@/platform/navigation'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { shortOfScreen } from '@/platform/scroll'
import { showToast } from '@/platform/toast'
import { copyText } from '@/utils/copy-text'

export const PAGE_SIZE = 10
/** between an answer and "success", and the end of the pull-down */
export const SETTLE_MS = 500
export const UNGROUPED = '未分组'
export const NO_DESCRIPTION = '这个博主很懒，没写简介~'
export const COPIED_TOAST = '链接复制成功！'
export const COPY_FAILED_TOAST = '复制失败！'

export interface FriendLinksDeps {
  /** resolves, once the list is drawn, whether it ends within its screen (it then asks for more itself) */
  shortOfScreen?: () => Promise<boolean>
  getFriendLinkGroupList: (params: Required<PageQuery>) => Promise<ListResult<LinkGroup>>
  getFriendLinkList: (params: Required<PageQuery>) => Promise<ListResult<Link>>
  auditModeEnabled: () => boolean
  showToast: (message: string) => void
  /** copies silently when the message is empty; false when copying failed */
  copyText: (text: string, message: string) => Promise<boolean>
  navigateTo: (url: string) => Promise<void>
  /** ends the pull-down animation and any loading notice */
  settle: () => void
  calcAniWait: (index: number) => number
  later: (task: () => void, ms: number) => void
}

/** The display name of a link's group: the group's own, else the key, else "未分组". */
export function findLinkGroupDisplayNameByGroupMetadataName(
  groups: LinkGroup[],
  key: string | undefined,
): string {
  const group = key ? groups.find((item) => item.metadata.name === key) : undefined
  return group?.spec.displayName || key || UNGROUPED
}

/** A link as the page shows it: the logo resolved, the group key turned into its display name. */
export function shownLink(link: Link, groups: LinkGroup[]): Link {
  return {
    ...link,
    spec: {
      ...link.spec,
      logo: checkAvatarUrl(link.spec.logo),
      groupName: findLinkGroupDisplayNameByGroupMetadataName(groups, link.spec.groupName),
    },
  }
}

/** What a copy puts on the clipboard: the name, a colon, the address. */
export function linkCopyText(link: Link): string {
  return `${link.spec.displayName ?? ''}:${link.spec.url ?? ''}`
}

export function createFriendLinks(deps: FriendLinksDeps) {
  const linkGroupList = shallowRef<LinkGroup[]>([])
  const detail = reactive<{ show: boolean; data: Link | undefined }>({ show: false, data: undefined })

  const list = createPagedList<Link, { size: number }>({
    firstPage: 1,
    query: { size: PAGE_SIZE },
    fetchPage: (query) => deps.getFriendLinkList(query),
    // Links may come without a name of their own: the address tells them apart.
    keyOf: (link) => link.metadata?.name || link.spec.url,
    mapItems: (items) => items.map((link) => shownLink(link, linkGroupList.value)),
    later: deps.later,
    showToast: deps.showToast,
    calcAniWait: deps.calcAniWait,
    successDelayMs: SETTLE_MS,
    settleMs: SETTLE_MS,
    onSettled: deps.settle,
    shortOfScreen: deps.shortOfScreen,
  })

  /** The first page of links; in audit mode nothing is asked for. */
  function fnGetData(): Promise<void> {
    if (deps.auditModeEnabled()) {
      deps.later(deps.settle, SETTLE_MS)
      return Promise.resolve()
    }
    return list.refresh()
  }

  /** The groups once, then the links; without the groups the links wait for a pull-down. */
  async function fnGetLinkGroupData(): Promise<void> {
    try {
      const answer = await deps.getFriendLinkGroupList({ page: 1, size: 0 })
      linkGroupList.value = answer.items
    } catch (error) {
      console.log('link groups did not load', error)
      return
    }
    await fnGetData()
  }

  /** A pull-down: the links again from page 1; the groups stay as they are. */
  function fnOnPullDown(): Promise<void> {
    return fnGetData()
  }

  function fnOnReachBottom(): Promise<void> {
    if (deps.auditModeEnabled()) return Promise.resolve()
    return list.loadMore()
  }

  function fnOnLinkEvent(link: Link): void {
    detail.data = link
    detail.show = true
  }

  async function fnCopyLink(link: Link): Promise<void> {
    const copied = await deps.copyText(linkCopyText(link), COPIED_TOAST)
    if (!copied) deps.showToast(COPY_FAILED_TOAST)
  }

  function toSubmitLinkPage(): void {
    deps
      .navigateTo(SUBMIT_LINK_PAGE)
      .catch((error: unknown) => console.log('the submission page did not open', error))
  }

  return {
    list,
    linkGroupList,
    detail,
    fnGetLinkGroupData,
    fnGetData,
    fnOnPullDown,
    fnOnReachBottom,
    fnOnLinkEvent,
    fnCopyLink,
    toSubmitLinkPage,
  }
}

export type FriendLinks = ReturnType<typeof createFriendLinks>

/** The friend links page's logic for its view, wired to the stores, the API and the platform. */
export function useFriendLinks(): FriendLinks {
  const page = usePage()
  const { appConfigs, calcAniWait } = usePageBehaviours()
  return createFriendLinks({
    getFriendLinkGroupList: (params) => v2.getFriendLinkGroupList(params),
    getFriendLinkList: (params) => v2.getFriendLinkList(params),
    auditModeEnabled: () => appConfigs.value.auditConfig?.auditModeEnabled === true,
    showToast: (message) => showToast(message),
    copyText,
    navigateTo,
    settle: () => stopPullDownRefresh(page),
    calcAniWait,
    later: (task, ms) => void setTimeout(task, ms),
    shortOfScreen: () => shortOfScreen(page),
  })
}
