/*
 * Exercises the friend links logic with fake requests, toasts, clipboard and navigation. `setup`
 * builds the page around them and collects delayed tasks in a list, so time moves only when a case
 * calls `runTimers`. The cases follow the page's own order: groups first, then links, whose group
 * names are looked up in the groups loaded before. They also cover what happens when the groups
 * fail, the list ends, audit mode is on or a copy fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Link, LinkGroup, ListResult } from '@/api/types'
import { NO_MORE_TOAST } from '@/components/paged-list'
import { BASE_API } from '@/config/build-settings'
import {
  COPIED_TOAST,
  COPY_FAILED_TOAST,
  createFriendLinks,
  findLinkGroupDisplayNameByGroupMetadataName,
  linkCopyText,
  UNGROUPED,
} from './use-friend-links'

const group = (name: string, displayName = ''): LinkGroup => ({ metadata: { name }, spec: { displayName } })
/**
 * The default logo is a relative path, so it also shows whether the API base gets prefixed; an
 * absolute logo must be passed in.
 */
const link = (n: number, groupName = 'tech', logo = `/logo-${n}.png`): Link => ({
  metadata: { name: `link-${n}` },
  spec: { displayName: `博客${n}`, url: `https://b${n}.example`, logo, description: '', groupName },
})
const page = (items: Link[], hasNext = false): ListResult<Link> => ({ items, hasNext, total: items.length })

function setup(
  options: {
    groups?: () => Promise<ListResult<LinkGroup>>
    links?: (q: { page: number }) => Promise<ListResult<Link>>
    audit?: boolean
  } = {},
) {
  const timers: Array<() => void> = []
  const deps = {
    getFriendLinkGroupList: vi.fn(
      options.groups ?? (async () => ({ items: [group('tech', '技术博客')], hasNext: false })),
    ),
    getFriendLinkList: vi.fn(options.links ?? (async () => page([link(1)]))),
    auditModeEnabled: () => options.audit === true,
    showToast: vi.fn(),
    copyText: vi.fn(async () => true),
    navigateTo: vi.fn(async () => undefined),
    settle: vi.fn(),
    calcAniWait: () => 0,
    later: (task: () => void) => void timers.push(task),
  }
  const links = createFriendLinks(deps)
  // Empties the list before running the tasks, so a task that schedules another leaves it for the
  // next call.
  const runTimers = () => timers.splice(0).forEach((task) => task())
  return { deps, links, runTimers }
}

beforeEach(() => localStorage.clear())

describe('group display names', () => {
  const groups = [group('tech', '技术博客'), group('nameless')]
  // An empty display name counts as missing, so "nameless" falls back to its key, while an empty
  // or undefined key ends at "未分组".
  it.each([
    ['the group of the key', groups, 'tech', '技术博客'],
    ['the key, when no group has it', groups, 'archived', 'archived'],
    ['the key, when its group has no display name', groups, 'nameless', 'nameless'],
    ['"未分组" for no key', groups, '', UNGROUPED],
    ['the key, before any group loaded', [], 'tech', 'tech'],
    ['"未分组" for no key before any group loaded', [], undefined, UNGROUPED],
  ])('%s', (_, list, key, expected) => {
    expect(findLinkGroupDisplayNameByGroupMetadataName(list, key)).toBe(expected)
  })
})

describe('the friend links page', () => {
  it('asks for every group first, then page 1 of ten links, shown with resolved logos and group names', async () => {
    const { deps, links, runTimers } = setup({
      links: async () => page([link(1), link(2, 'gone', 'https://cdn.example/l.png')], true),
    })
    await links.fnGetLinkGroupData()
    // The groups are asked for with size 0 and the links with size 10.
    expect(deps.getFriendLinkGroupList).toHaveBeenCalledWith({ page: 1, size: 0 })
    expect(deps.getFriendLinkList).toHaveBeenCalledWith({ page: 1, size: 10 })
    const shown = links.list.items.value.map((l) => [l.spec.logo, l.spec.groupName])
    // The first logo is relative and gets the API base, the second is absolute and stays. No group
    // is called "gone", so the key itself is shown.
    expect(shown).toEqual([
      [`${BASE_API}/logo-1.png`, '技术博客'],
      ['https://cdn.example/l.png', 'gone'],
    ])
    // The links are already in the list, but "success" waits for a delayed task, so the state
    // changes only after `runTimers`.
    expect(links.list.loading.value).toBe('loading')
    runTimers()
    expect(links.list.loading.value).toBe('success')
    expect(links.list.loadMoreText.value).toBe('上拉加载更多')
    expect(deps.settle).toHaveBeenCalledOnce()
  })

  it('asks for no links when the groups fail; a pull-down then shows group keys', async () => {
    const { deps, links } = setup({
      groups: () => Promise.reject(new Error('down')),
      links: async () => page([link(1), link(2, '')]),
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await links.fnGetLinkGroupData()
    // A failed group request returns before the links are asked for, which leaves the list in its
    // initial "loading" state.
    expect(deps.getFriendLinkList).not.toHaveBeenCalled()
    expect(links.list.loading.value).toBe('loading')
    await links.fnOnPullDown()
    // The pull-down repeats only the links. The group list is still empty, so "tech" appears as
    // its key and the empty key as "未分组".
    expect(deps.getFriendLinkGroupList).toHaveBeenCalledOnce()
    expect(links.list.items.value.map((l) => l.spec.groupName)).toEqual(['tech', UNGROUPED])
  })

  it('at the bottom after exactly ten links and no further page: the toast, and no request', async () => {
    // A full page of ten looks as if more could follow; `hasNext` being false is what ends the
    // list.
    const ten = Array.from({ length: 10 }, (_, i) => link(i + 1))
    const { deps, links } = setup({ links: async () => page(ten, false) })
    await links.fnGetLinkGroupData()
    await links.fnOnReachBottom()
    expect(deps.showToast).toHaveBeenCalledWith(NO_MORE_TOAST)
    expect(deps.getFriendLinkList).toHaveBeenCalledOnce()
  })

  it('in audit mode asks for no links at all, and still ends a pull-down', async () => {
    const { deps, links, runTimers } = setup({ audit: true })
    await links.fnGetLinkGroupData()
    await links.fnOnPullDown()
    await links.fnOnReachBottom()
    runTimers()
    expect(deps.getFriendLinkList).not.toHaveBeenCalled()
    expect(deps.showToast).not.toHaveBeenCalled()
    // One settle comes from the first load and one from the pull-down; reaching the bottom
    // schedules none. Both wait in the timer list until `runTimers`.
    expect(deps.settle).toHaveBeenCalledTimes(2)
    expect(links.list.loading.value).toBe('loading')
  })

  it('opens the popup for a tapped link and copies exactly "name:address"', async () => {
    const { deps, links } = setup()
    const tapped = link(7)
    links.fnOnLinkEvent(tapped)
    expect(links.detail).toEqual({ show: true, data: tapped })
    expect(linkCopyText(tapped)).toBe('博客7:https://b7.example')
    await links.fnCopyLink(tapped)
    expect(deps.copyText).toHaveBeenCalledWith('博客7:https://b7.example', COPIED_TOAST)
    // The success message is handed to `copyText`, so the page itself shows a toast only when the
    // copy returns false.
    expect(deps.showToast).not.toHaveBeenCalled()
    // Applies to the next copy only, which makes the second call the failing one.
    deps.copyText.mockResolvedValueOnce(false)
    await links.fnCopyLink(tapped)
    expect(deps.showToast).toHaveBeenCalledWith(COPY_FAILED_TOAST)
  })
})
