/*
 * Drives the search logic through fake deps and checks which answer reaches the screen. `setup`
 * holds each server request open under its keyword, so a case decides when it is answered or
 * failed and in what order. A case starts searches without awaiting them, settles the held
 * entries, flushes promises and then reads the list and the loading state. The offline source
 * answers by itself with names prefixed "stored:", which tells device hits from server hits.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { KeywordSearch } from '@/api/v2'
import type { SearchResult } from '@/api/types'
import { contentResourceGroup } from '@/config/build-settings'
import { SERVICE_FAILURE_MESSAGE } from '@/common/http/interceptors'
import { createSearch, emptyText, isArticle, type SearchDeps } from './use-search'

/** Searches held until the test answers them, in any order. */
function setup(audit = false, network = { online: true }) {
  // Keyed by keyword, so a second request for the same keyword replaces the first entry, which can
  // then no longer be settled. Searches in flight together need different keywords.
  const held = new Map<string, { answer: () => void; fail: () => void }>()
  const deps: SearchDeps = {
    configs: () => ({ auditConfig: { auditModeEnabled: audit } }),
    getPostListByKeyword: vi.fn(
      (search: KeywordSearch) =>
        new Promise<SearchResult>((resolve, reject) =>
          held.set(search.keyword, {
            // The hit is named after its keyword, so the list on screen shows which search filled
            // it.
            answer: () => resolve({ hits: [{ metadataName: search.keyword, type: 'moment' }] }),
            // The status is that of an unreachable server but the message differs, so the search
            // ends in "error" and does not fall back to the stored hits.
            fail: () => reject({ status: 500, message: '索引不可用' }),
          }),
        ),
    ),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    fnResetSetAniWaitIndex: vi.fn(),
    // Runs the settle task at once, so a case needs no timers.
    later: (task) => task(),
    // Reads the object on every call, so a case can switch the network on after setup.
    isOnline: () => network.online,
    searchOffline: vi.fn(async (keyword: string) => [{ metadataName: `stored:${keyword}`, type: 'moment' }]),
  }
  const search = createSearch(deps)
  const shown = () => search.dataList.value.map((hit) => hit.metadataName)
  return { deps, search, held, shown }
}

describe('search', () => {
  // The third column is the order of settling, where a trailing "!" means failure. In the second
  // row "ab" is run 2 and has answered when "a" (run 1) fails; 1 no longer equals the current run,
  // so the failure leaves list and state alone.
  it.each([
    ['the earliest answer arrives last', ['v', 'vu', 'vue'], ['vue', 'v', 'vu'], ['vue'], 'success'],
    ['an earlier search fails after the newest answered', ['a', 'ab'], ['ab', 'a!'], ['ab'], 'success'],
    ['the newest search fails', ['a', 'ab'], ['a', 'ab!'], [], 'error'],
  ])('only the newest search counts: %s', async (_, typed, order, list, state) => {
    const { search, held, shown } = setup()
    for (const keyword of typed) void search.fnOnSearch(keyword)
    for (const step of order) {
      const failing = step.endsWith('!')
      const entry = held.get(step.replace('!', ''))
      if (failing) entry?.fail()
      else entry?.answer()
      // Lets each answer be handled completely before the next one, so the order in the table is
      // the order the search sees.
      await flushPromises()
    }
    expect(shown()).toEqual(list)
    expect(search.loading.value).toBe(state)
  })

  it('clearing the bar drops the search on its way and shows the prompt', async () => {
    const { search, held, shown, deps } = setup()
    void search.fnOnSearch('咖啡')
    // Clearing raises the run counter without a request, so the answer to 咖啡 arrives with an
    // outdated number and is dropped. That is why one request is counted below.
    void search.fnOnSearch('')
    held.get('咖啡')?.answer()
    await flushPromises()
    expect(shown()).toEqual([])
    expect(search.loading.value).toBe('success')
    expect(deps.getPostListByKeyword).toHaveBeenCalledTimes(1)
    expect(emptyText(search.queryParams.keyword)).toBe('请输入关键词搜索')
  })

  it('sends the keyword as typed with five hits and no highlight tags; in audit mode sends nothing', async () => {
    const { search, deps } = setup()
    void search.fnOnSearch(' Vue ')
    expect(deps.getPostListByKeyword).toHaveBeenCalledWith({ keyword: ' Vue ', limit: 5, highlightPreTag: '', highlightPostTag: '' })
    const audit = setup(true)
    // The keyword is stored before the audit check stops the request, so the empty page still
    // names 咖啡.
    await audit.search.fnOnSearch('咖啡')
    expect(audit.deps.getPostListByKeyword).not.toHaveBeenCalled()
    expect(emptyText(audit.search.queryParams.keyword)).toBe('未搜到 咖啡 相关内容')
  })

  it('shows at most five hits, the first five, when the server sends more', async () => {
    const { search, deps } = setup()
    // Two more than the limit: h5 and h6 must be cut off on the client.
    const hits = Array.from({ length: 7 }, (_, i) => ({ metadataName: `h${i}` }))
    vi.mocked(deps.getPostListByKeyword).mockResolvedValueOnce({ hits })
    await search.fnOnSearch('的')
    expect(search.dataList.value.map((hit) => hit.metadataName)).toEqual(['h0', 'h1', 'h2', 'h3', 'h4'])
  })

  // The name "a&b" has to arrive encoded as "a%26b", or the "&" would split the query. A hit
  // without a type goes to the moment page.
  it.each([
    [`post.${contentResourceGroup}`, true, '/pagesA/article-detail/article-detail?name=a%26b'],
    ['moment.moment.tavelin.app', false, '/pagesA/moment-detail/moment-detail?name=a%26b'],
    [undefined, false, '/pagesA/moment-detail/moment-detail?name=a%26b'],
  ])('a hit of type %s opens its page', (type, article, url) => {
    const { search, deps } = setup()
    const hit = { metadataName: 'a&b', type }
    expect(isArticle(hit)).toBe(article)
    search.fnToDetail(hit)
    expect(deps.navigateTo).toHaveBeenCalledWith(url)
  })

  describe('without the server', () => {
    it('offline, searches what is stored and asks the server once the network is back', async () => {
      const network = { online: false }
      const { search, held, shown, deps } = setup(false, network)
      await search.fnOnSearch('雪')
      expect(deps.getPostListByKeyword).not.toHaveBeenCalled()
      expect(shown()).toEqual(['stored:雪'])
      expect(search.offline.value).toBe(true)
      network.online = true
      // The request goes out before this call returns, so the held entry for 雪 already exists on
      // the next line.
      search.fnOnNetworkReturn()
      held.get('雪')?.answer()
      await flushPromises()
      expect(shown()).toEqual(['雪'])
      expect(search.offline.value).toBe(false)
    })

    // Both failures carry status 500; the message alone decides between the stored hits and the
    // error state.
    it.each([
      ['no answer at all', { status: 500, message: SERVICE_FAILURE_MESSAGE }, ['stored:雪'], 'success'],
      ['an answer of failure', { status: 500, message: '索引不可用' }, [], 'error'],
    ])('online, a search that gets %s', async (_, failure, list, state) => {
      const { search, shown, deps } = setup()
      vi.mocked(deps.getPostListByKeyword).mockRejectedValueOnce(failure)
      await search.fnOnSearch('雪')
      await flushPromises()
      expect(shown()).toEqual(list)
      expect(search.loading.value).toBe(state)
      // In these two rows success can come only from the stored hits, so the offline flag must
      // match it.
      expect(search.offline.value).toBe(state === 'success')
    })

    it('leaves hits of the server alone when the network comes back', async () => {
      const { search, held, deps } = setup()
      void search.fnOnSearch('雪')
      held.get('雪')?.answer()
      await flushPromises()
      // The hits came from the server, so `offline` is false and the return of the network asks
      // nothing; the count stays at one.
      search.fnOnNetworkReturn()
      expect(deps.getPostListByKeyword).toHaveBeenCalledTimes(1)
    })
  })
})
