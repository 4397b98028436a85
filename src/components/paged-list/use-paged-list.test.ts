/*
 * Drives `createPagedList` without a component or a network: the servers are plain functions, and
 * the list's refs are read once its promises have run. `setup` records the pages asked for and
 * keeps delayed tasks until a test runs them, while `heldServer` lets a test choose the order in
 * which answers arrive. Together they play the races between refresh, further page and clear, as
 * well as duplicates, failures and the filling of a short screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ListResult } from '@/api/types'
import { createPagedList, LOAD_MORE_TEXT, NO_MORE_TOAST, type PagedListOptions } from './use-paged-list'

interface Item {
  metadata: { name: string }
}
type Query = { size: number; page: number }
const item = (n: number): Item => ({ metadata: { name: `p${n}` } })

/** A server of `total` records that answers page 0 like page 1, as the demo server does. */
function server(total: number) {
  return async ({ page, size }: Query): Promise<ListResult<Item>> => {
    // With 25 records and size 10, pages 0 and 1 both give p1 to p10; page 3 gives the last five,
    // and `hasNext` is false there since 3 × 10 is not below 25.
    const p = Math.max(1, page)
    const items = Array.from({ length: total }, (_, i) => item(i + 1)).slice((p - 1) * size, p * size)
    return { items, hasNext: p * size < total, total }
  }
}

/** Answers held until the test lets them go, newest or oldest first. */
function heldServer(total: number) {
  const held: Array<{ query: Query; release: () => void; fail: (e: unknown) => void }> = []
  const answer = server(total)
  const fetchPage = (query: Query) =>
    new Promise<ListResult<Item>>((resolve, reject) => {
      // `held` is in the order of asking, so `held[1]` is the second request whatever was answered
      // first. An answer passes through several promises after `release`, hence the
      // `flushPromises` that follows it in the tests.
      held.push({ query, release: () => void answer(query).then(resolve), fail: reject })
    })
  return { held, fetchPage }
}

function setup(options: Partial<PagedListOptions<Item, { size: number }>> & { total?: number } = {}) {
  const timers: Array<() => void> = []
  const deps = {
    showToast: vi.fn(),
    onSettled: vi.fn(),
    onFailure: vi.fn(),
  }
  // `total` counts only when no `fetchPage` is given. The spy is passed after the spread options,
  // so that it is not replaced by the bare function.
  const fetchPage = vi.fn(options.fetchPage ?? server(options.total ?? 25))
  const list = createPagedList<Item, { size: number }>({
    firstPage: 0,
    query: { size: 10 },
    // The delay is dropped: a task waits for `runTimers`. With delays of 0 the list does not call
    // `later` at all.
    later: (task) => void timers.push(task),
    ...deps,
    ...options,
    fetchPage,
  })
  const names = () => list.items.value.map((i) => i.metadata.name)
  const pages = () => fetchPage.mock.calls.map(([q]) => q.page)
  const runTimers = () => timers.splice(0).forEach((task) => task())
  return { list, deps, fetchPage, names, pages, runTimers }
}

describe('a paged list', () => {
  it('counts pages from 0 and shows no record twice when the server answers pages 0 and 1 alike', async () => {
    const { list, names, pages } = setup({ total: 25 })
    await list.refresh()
    expect(names()).toHaveLength(10)
    expect(list.loadMoreText.value).toBe(LOAD_MORE_TEXT.more)
    await list.loadMore()
    // page 1 repeated page 0, so page 2 was asked for at once
    expect(pages()).toEqual([0, 1, 2])
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `p${i + 1}`))
    await list.loadMore()
    expect(names()).toHaveLength(25)
    expect(list.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
    await list.loadMore()
    expect(pages()).toEqual([0, 1, 2, 3])
  })

  it('says there is no more at the bottom instead of asking', async () => {
    const { list, deps, fetchPage } = setup({ total: 4 })
    await list.refresh()
    await list.loadMore()
    expect(deps.showToast).toHaveBeenCalledWith(NO_MORE_TOAST)
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  // Each case starts with the first page shown from `held[0]`; `held[1]` is then the further page
  // and `held[2]`, where there is one, the refresh. A request on its way blocks `loadMore` but not
  // `refresh`.
  it.each([
    {
      case: 'a pull-down during a further page drops the further page',
      steps: async (list: ReturnType<typeof setup>['list'], held: ReturnType<typeof heldServer>['held']) => {
        void list.loadMore()
        void list.refresh()
        held[2].release() // the refresh answers first
        await flushPromises()
        held[1].release()
      },
      names: 10,
      text: LOAD_MORE_TEXT.more,
      state: 'success',
    },
    {
      case: 'a failure of the superseded request changes nothing',
      steps: async (list: ReturnType<typeof setup>['list'], held: ReturnType<typeof heldServer>['held']) => {
        void list.loadMore()
        void list.refresh()
        held[2].release()
        await flushPromises()
        // The run number is checked in the catch as well, before the page is stepped back, the
        // text set to failed or `onFailure` called.
        held[1].fail(new Error('offline'))
      },
      names: 10,
      text: LOAD_MORE_TEXT.more,
      state: 'success',
    },
    {
      case: 'a list cleared while a page is on its way stays empty',
      steps: async (list: ReturnType<typeof setup>['list'], held: ReturnType<typeof heldServer>['held']) => {
        void list.loadMore()
        // `clear` takes a new run number without sending a request, so the late answer is dropped
        // and the text stays at loading.
        list.clear()
        held[1].release()
      },
      names: 0,
      text: LOAD_MORE_TEXT.loading,
      state: 'loading',
    },
  ])('$case', async ({ steps, names: count, text, state }) => {
    const { held, fetchPage } = heldServer(25)
    const { list, names, deps } = setup({ fetchPage })
    void list.refresh()
    held[0].release()
    await flushPromises()
    await steps(list, held)
    await flushPromises()
    expect(names()).toHaveLength(count)
    expect(list.loadMoreText.value).toBe(text)
    expect(list.loading.value).toBe(state)
    expect(deps.onFailure).not.toHaveBeenCalled()
  })

  describe('a list that ends within its screen', () => {
    /** A server whose pages hold `shown` records the page keeps out of every ten, without end of list. */
    function thinned(shown: number, pages = 4) {
      return async ({ page, size }: Query): Promise<ListResult<Item>> => {
        // Records are named by page, so none repeats: page 2 gives p200. With 4 pages of size 10
        // `hasNext` holds up to page 3.
        const p = Math.max(1, page)
        const items = Array.from({ length: shown }, (_, i) => item(p * 100 + i))
        return { items, hasNext: p * size < pages * size, total: pages * size }
      }
    }

    it('asks for the next page, one at a time, until the screen is filled', async () => {
      // The screen holds three records.
      const shortOfScreen = vi.fn(async () => made.names().length < 3)
      const onShown = vi.fn()
      // The measure reads `made` before this line has set it only in appearance: it is first
      // called after an answer, when `made` exists.
      const made = setup({ firstPage: 1, fetchPage: thinned(1), shortOfScreen, onShown })
      await made.list.refresh()
      // `load` does not wait for the filling, so `refresh` resolves after page 1 and the flush
      // lets pages 2 and 3 follow.
      await flushPromises()
      expect(made.pages()).toEqual([1, 2, 3])
      expect(made.names()).toEqual(['p100', 'p200', 'p300'])
      expect(onShown).toHaveBeenCalledTimes(3)
      expect(made.list.loadMoreText.value).toBe(LOAD_MORE_TEXT.more)
      expect(made.deps.showToast).not.toHaveBeenCalled()
    })

    it.each([
      ['at the last page', thinned(1, 2), [1, 2]],
      ['when the first page holds nothing shown, up to the end', thinned(0, 3), [1, 2, 3]],
    ])('stops %s, with no toast', async (_, fetchPage, asked) => {
      // The measure calls every list short, so only the end can stop the asking. With nothing
      // shown, page 2 is asked for by the filling and page 3 by the same load, because its append
      // added nothing.
      const made = setup({ firstPage: 1, fetchPage, shortOfScreen: async () => true })
      await made.list.refresh()
      await flushPromises()
      expect(made.pages()).toEqual(asked)
      expect(made.list.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
      expect(made.deps.showToast).not.toHaveBeenCalled()
    })

    it('stops at a failed page until the reader asks again, and never asks by a superseded answer', async () => {
      const { held, fetchPage } = heldServer(40)
      const made = setup({ firstPage: 1, fetchPage, shortOfScreen: async () => true })
      void made.list.refresh()
      held[0].release()
      await flushPromises()
      expect(held).toHaveLength(2)
      // Filling starts only from a successful load; a failure that went on filling would ask an
      // offline server again and again.
      held[1].fail(new Error('offline'))
      await flushPromises()
      expect(held).toHaveLength(2)
      expect(made.list.loadMoreText.value).toBe(LOAD_MORE_TEXT.failed)

      // A pull-down while the measuring goes on: only the newest answer fills.
      let measured: (short: boolean) => void = () => {}
      const late = setup({ firstPage: 1, total: 40, shortOfScreen: () => new Promise<boolean>((r) => (measured = r)) })
      await late.list.refresh()
      // Each measuring overwrites `measured`, so the first resolver is kept to be answered after
      // the second refresh has taken over.
      const first = measured
      await late.list.refresh()
      first(true)
      await flushPromises()
      expect(late.pages()).toEqual([1, 1])
    })

    it('is not asked by a list that fills its screen or has no measure', async () => {
      const fills = setup({ firstPage: 1, total: 40, shortOfScreen: async () => false })
      await fills.list.refresh()
      await flushPromises()
      expect(fills.pages()).toEqual([1])
      const unmeasured = setup({ firstPage: 1, fetchPage: thinned(1) })
      await unmeasured.list.refresh()
      await flushPromises()
      expect(unmeasured.pages()).toEqual([1])
    })
  })

  it('asks for one further page at a time', async () => {
    const { held, fetchPage } = heldServer(40)
    const { list } = setup({ firstPage: 1, fetchPage })
    void list.refresh()
    held[0].release()
    await flushPromises()
    void list.loadMore()
    // The state turns to loading before `load` first waits, so this call returns without stepping
    // the page; otherwise page 3 would be asked for too.
    void list.loadMore()
    expect(held.map((h) => h.query.page)).toEqual([1, 2])
  })

  it('asks for a failed further page again at the next bottom reach, keeping what is shown', async () => {
    const answer = server(25)
    let fail = true
    const { list, names, pages, deps } = setup({
      firstPage: 1,
      fetchPage: (query) => (query.page === 2 && fail ? Promise.reject(new Error('offline')) : answer(query)),
    })
    await list.refresh()
    await list.loadMore()
    expect(list.loadMoreText.value).toBe(LOAD_MORE_TEXT.failed)
    expect(list.loading.value).toBe('error')
    expect(deps.onFailure).toHaveBeenCalledWith(expect.any(Error), true)
    expect(names()).toHaveLength(10)
    fail = false
    // The failure set the page back from 2 to 1, and `hasNext` still holds from the first answer,
    // so this call asks for page 2 again.
    await list.loadMore()
    expect(pages()).toEqual([1, 2, 2])
    expect(names()).toHaveLength(20)
    expect(list.loading.value).toBe('success')
  })

  it.each([
    ['without a total, after a few tries', undefined, 6],
    ['within its total', 30, 4],
  ])('stops asking when further pages keep repeating what is shown: %s', async (_, total, calls) => {
    // The refresh is one call. Without a total, pages 1 to 5 add nothing and the fifth empty
    // append reaches the limit: 6 calls. With a total of 30, page 3 ends it, as 3 × 10 is not
    // below 30: 4 calls.
    const { list, fetchPage } = setup({ fetchPage: async () => ({ items: [item(1)], hasNext: true, total }) })
    await list.refresh()
    await list.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(calls)
    expect(list.loadMoreText.value).toBe(LOAD_MORE_TEXT.more)
  })

  it('walks again over pages already shown when its page was set back, up to the first new one', async () => {
    const { list, names, pages } = setup({ firstPage: 1, total: 75 })
    await list.refresh()
    for (let i = 0; i < 6; i++) await list.loadMore()
    expect(names()).toHaveLength(70)
    // The next request is page 1. Pages 1 to 7 add nothing, more than the five empty tries allowed
    // without a total, but here the total of 75 decides: 7 × 10 is below it, so page 8 is reached
    // and brings the last five.
    list.queryParams.page = 0
    await list.loadMore()
    expect(pages().slice(7)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(names()).toHaveLength(75)
  })

  it('says "success" and settles after the given delays, and only for the newest request', async () => {
    const { list, deps, runTimers } = setup({ successDelayMs: 500, settleMs: 500 })
    await list.refresh()
    expect(list.loading.value).toBe('loading')
    expect(deps.onSettled).not.toHaveBeenCalled()
    // Not awaited yet: the new run number is taken at once, while the only tasks waiting are still
    // those of the first answer.
    const stale = list.refresh()
    runTimers() // the first answer's timers, superseded
    expect(deps.onSettled).not.toHaveBeenCalled()
    await stale
    runTimers()
    expect(list.loading.value).toBe('success')
    expect(deps.onSettled).toHaveBeenCalledTimes(1)
  })

  it('reads an answer without items as an empty page, and shows a fixed list as the end', async () => {
    const { list, names } = setup({ fetchPage: async () => ({ hasNext: false }) as unknown as ListResult<Item> })
    await list.refresh()
    expect(names()).toEqual([])
    expect(list.loading.value).toBe('success')
    // Keys are noted as the records are taken in, so a repeat within one batch is dropped too.
    list.showAll([item(7), item(7), item(8)])
    expect(names()).toEqual(['p7', 'p8'])
    expect(list.loadMoreText.value).toBe(LOAD_MORE_TEXT.end)
  })

  it('keeps the fade-up delays running across pages', async () => {
    let counter = 0
    // The counter moves with each call, so the expected row holds only if delays are worked out
    // once, for new items: 50 to 250 for page 1, 300 to 500 for page 2.
    const { list } = setup({ total: 12, firstPage: 1, query: { size: 5 }, calcAniWait: () => ++counter * 50 })
    await list.refresh()
    await list.loadMore()
    expect(list.aniWaits.value).toEqual([50, 100, 150, 200, 250, 300, 350, 400, 450, 500])
  })
})
