/**
 * One server list, page by page: the state and the rules every paged page shares.
 *
 * A page makes one list per server list it shows and says only what differs:
 *
 *   const list = createPagedList({
 *     firstPage: 0,
 *     query: { size: 10 },
 *     fetchPage: (query) => v2.getCategoryPostList(name, query),
 *     later: (task, ms) => void setTimeout(task, ms),
 *     showToast,
 *     settleMs: 500,
 *     onSettled: () => stopPullDownRefresh(page),
 *   })
 *   list.refresh()                    // on opening and on a pull-down
 *   onReachBottom(list.loadMore)      // the next page, or the "no more" toast
 *
 * and draws `items`, `loadMoreText` and `loading` (or hands the list to `<PagedList>`, which
 * draws the skeleton, the empty state, the items slot and the line under them).
 *
 * The rules:
 * - every request takes a run number; an answer that a newer request superseded (a pull-down
 *   during a further page, a switch of category) is dropped with all its effects;
 * - one further page at a time; a failed further page is asked for again at the next bottom reach;
 * - an append drops records already shown (by `metadata.name`), so a server that answers
 *   page 0 and page 1 alike shows no post twice; when an append adds nothing while `hasNext`
 *   holds, the next page is asked for at once;
 * - the load-more line follows the list: loading, more, the end, or failed;
 * - a list that still ends within its screen once drawn (a page thinned by a filter, a short
 *   page on a tall screen) asks for its next page itself, one at a time, while there is more:
 *   no scroll of the reader could reach its bottom.
 */
import { reactive, ref, shallowRef } from 'vue'
import type { ListResult } from '@/api/types'
import type { LoadState } from '@/utils/load-state'

export const LOAD_MORE_TEXT = {
  loading: '加载中...',
  more: '上拉加载更多',
  end: '呜呜，没有更多数据啦~',
  failed: '加载失败，请下拉刷新！',
} as const
export type LoadMoreTexts = { [K in keyof typeof LOAD_MORE_TEXT]: string }
export const NO_MORE_TOAST = '没有更多数据了'

// A server whose further pages keep repeating what is shown while it says there is more, and
// gives no total, would otherwise be asked without end.
const MAX_EMPTY_APPENDS = 5

export interface PageQueryBase {
  page: number
  size: number
}

export interface PagedListOptions<T, Q extends object> {
  /** the number of the first page: 0 or 1, as the server list is asked */
  firstPage: number
  /** the query of every request besides its page: `size` and what else the list sends */
  query: Q & { size: number }
  /** asks the server for one page */
  fetchPage: (query: Q & PageQueryBase) => Promise<ListResult<T>>
  later: (task: () => void, ms: number) => void
  showToast: (message: string) => void
  /** the key duplicates are told by; @default the record's metadata.name */
  keyOf?: (item: T) => string | undefined
  /** turns the records of an answer into the items shown (covers resolved, say) */
  mapItems?: (items: T[]) => T[]
  /** the fade-up delay of an item at its index */
  calcAniWait?: (index: number) => number
  /** ms between an answer and "success"; @default 0 */
  successDelayMs?: number
  /** ms between an answer and onSettled; @default 0 */
  settleMs?: number
  /** after each answer that counts, success or failure: end the pull-down, hide the notice */
  onSettled?: () => void
  /** each answer that counts, before its items are shown (a title with the total, say) */
  onAnswer?: (answer: ListResult<T>) => void
  /** as each request goes out (a loading notice, say); `append` for a further page */
  onLoadStart?: (append: boolean) => void
  /** a page that failed to load; the texts are the module's */
  onFailure?: (error: unknown, append: boolean) => void
  /** texts in place of the usual ones */
  texts?: Partial<LoadMoreTexts>
  /**
   * resolves, once the items just shown are drawn, whether the list still ends within its
   * screen, so that the reader cannot scroll to its bottom; without it a list never asks by itself
   */
  shortOfScreen?: () => Promise<boolean>
  /** after each answer's items are in the list, those asked for the screen included */
  onShown?: () => void
}

function metadataName(item: unknown): string | undefined {
  const name = (item as { metadata?: { name?: unknown } } | null)?.metadata?.name
  return typeof name === 'string' && name ? name : undefined
}

export function createPagedList<T, Q extends object = object>(options: PagedListOptions<T, Q>) {
  const texts: LoadMoreTexts = { ...LOAD_MORE_TEXT, ...options.texts }
  const keyOf = options.keyOf ?? metadataName
  const loading = ref<LoadState>('loading')
  const queryParams = reactive({ ...options.query, page: options.firstPage }) as Q & PageQueryBase
  const hasNext = ref<boolean>()
  const total = ref<number>()
  const isLoadMore = ref(false)
  const loadMoreText = ref<string>(texts.loading)
  const items = shallowRef<T[]>([])
  /** the fade-up delay of each item, fixed when the item arrives */
  const aniWaits = shallowRef<number[]>([])
  /** counts list replacements, so that a replaced list enters again */
  const generation = ref(0)

  /** where this list's own request stands ('idle' before the first) */
  const requestState = ref<'idle' | LoadState>('idle')

  let run = 0

  function setItems(next: T[], append: boolean): number {
    const shown = append ? items.value : []
    const known = new Set(shown.map(keyOf).filter(Boolean))
    const fresh: T[] = []
    for (const item of next) {
      const key = keyOf(item)
      if (key) {
        if (known.has(key)) continue
        known.add(key)
      }
      fresh.push(item)
    }
    const waits = fresh.map((_, i) => options.calcAniWait?.(shown.length + i) ?? 0)
    if (append) {
      items.value = [...shown, ...fresh]
      aniWaits.value = [...aniWaits.value, ...waits]
    } else {
      items.value = fresh
      aniWaits.value = waits
      generation.value += 1
    }
    return fresh.length
  }

  function settle(thisRun: number): void {
    if (!options.onSettled) return
    const ms = options.settleMs ?? 0
    if (ms > 0) options.later(() => thisRun === run && options.onSettled?.(), ms)
    else options.onSettled()
  }

  /** Whether a further page may still hold records: within the total, or a few tries without one. */
  function withinList(listTotal: number | undefined, emptyAppends: number): boolean {
    if (typeof listTotal === 'number') return Math.max(queryParams.page, 1) * queryParams.size < listTotal
    return emptyAppends < MAX_EMPTY_APPENDS
  }

  /** The next page, while the list drawn from this run does not reach past its screen. */
  async function fillScreen(thisRun: number): Promise<void> {
    if (!options.shortOfScreen || hasNext.value !== true) return
    let short = false
    try {
      short = await options.shortOfScreen()
    } catch (error) {
      console.log('the list could not be measured', error)
    }
    // A newer request (a pull-down, a bottom reach) or a list cleared meanwhile decides instead.
    if (!short || thisRun !== run || hasNext.value !== true || requestState.value !== 'success') return
    await loadMore()
  }

  async function load(): Promise<void> {
    const thisRun = ++run
    const append = isLoadMore.value
    options.onLoadStart?.(append)
    if (!append) loading.value = 'loading'
    loadMoreText.value = texts.loading
    requestState.value = 'loading'
    let emptyAppends = 0
    let added = 0
    try {
      for (;;) {
        const answer = await options.fetchPage({ ...queryParams })
        if (thisRun !== run) return
        const list = Array.isArray(answer?.items) ? answer.items : []
        hasNext.value = answer?.hasNext === true
        if (typeof answer?.total === 'number') total.value = answer.total
        options.onAnswer?.(answer)
        added = setItems(options.mapItems ? options.mapItems(list) : list, append)
        if (append && added === 0 && hasNext.value && withinList(answer?.total, ++emptyAppends)) {
          queryParams.page += 1
          continue
        }
        break
      }
      requestState.value = 'success'
      loadMoreText.value = hasNext.value ? texts.more : texts.end
      options.onShown?.()
      const delay = options.successDelayMs ?? 0
      if (delay > 0) options.later(() => thisRun === run && (loading.value = 'success'), delay)
      else loading.value = 'success'
      // A further page that added nothing stops the filling: a server that keeps saying there
      // is more while it repeats itself is not asked on and on.
      if (!append || added > 0) void fillScreen(thisRun)
    } catch (error) {
      if (thisRun !== run) return
      requestState.value = 'error'
      // The page that failed is asked for again at the next bottom reach, not skipped.
      if (append && queryParams.page > options.firstPage) queryParams.page -= 1
      loading.value = 'error'
      loadMoreText.value = texts.failed
      options.onFailure?.(error, append)
    }
    settle(thisRun)
  }

  /** The first page afresh, replacing the list (opening, pull-down). */
  function refresh(): Promise<void> {
    isLoadMore.value = false
    queryParams.page = options.firstPage
    return load()
  }

  /** The next page at a bottom reach; without one, the "no more" toast. */
  function loadMore(): Promise<void> {
    if (hasNext.value !== true) {
      options.showToast(NO_MORE_TOAST)
      return Promise.resolve()
    }
    // One further page at a time.
    if (requestState.value === 'loading') return Promise.resolve()
    queryParams.page += 1
    isLoadMore.value = true
    return load()
  }

  /** Empties the list and drops any answer on its way (a new category, a new type). */
  function clear(): void {
    run += 1
    requestState.value = 'idle'
    items.value = []
    aniWaits.value = []
    generation.value += 1
    hasNext.value = undefined
    total.value = undefined
    isLoadMore.value = false
    queryParams.page = options.firstPage
    loading.value = 'loading'
    loadMoreText.value = texts.loading
  }

  /** Shows a fixed list with nothing more to load (the audit-mode document). */
  function showAll(list: T[]): void {
    run += 1
    requestState.value = 'success'
    setItems(list, false)
    hasNext.value = false
    loading.value = 'success'
    loadMoreText.value = texts.end
  }

  return {
    loading,
    queryParams,
    hasNext,
    total,
    isLoadMore,
    loadMoreText,
    items,
    aniWaits,
    generation,
    refresh,
    loadMore,
    load,
    clear,
    showAll,
    requestState,
  }
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>
