/*
 * Tests the category tab in its two forms, a grid of cards and a side menu with a pane of posts,
 * along with paging, reloading, retrying and audit mode. Tests usually set up the server, reach
 * the tab from the home page, act, and then compare the screen with the log of requests. That log
 * shows what the screen cannot: which pages were asked for, and whether the menu was loaded again.
 * Paging starts at page 0, which the server treats like page 1, so the first items arrive twice
 * and must be shown once.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { openHome, pullDown, reachBottom, toast } from './list-helpers'

const TAB = '/pages/tabbar/category/category'
const CONTENT = '/apis/api.content.tavelin.app/v1alpha1'
const CATEGORIES = `${CONTENT}/categories`

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

/** A blog of 25 categories, paged like the demo server: page 0 and page 1 alike. */
async function manyCategories(page: Page): Promise<Array<Record<string, string>>> {
  // Returned while still empty and filled by the route handler as requests come in, so a test must
  // read it after the loading it wants to examine.
  const asked: Array<Record<string, string>> = []
  // Names run from `c1` to `c25` while the counts run from 0 to 24, so the first card reads 0
  // posts.
  const all = Array.from({ length: 25 }, (_, i) => ({
    metadata: { name: `c${i + 1}` },
    spec: { displayName: `分类${i + 1}`, cover: '' },
    postCount: i,
  }))
  // Compares the whole path, so the posts of a single category, at a longer path, are not caught.
  await page.route(
    (url) => url.pathname === CATEGORIES,
    (route: Route) => {
      const query = Object.fromEntries(new URL(route.request().url()).searchParams)
      asked.push(query)
      const size = Number(query.size)
      // Page 0 is raised to 1. With size 20, pages 0 and 1 both give items 1 to 20 with `hasNext`
      // true (20 < 25), and page 2 gives the last five with `hasNext` false (40 < 25 fails).
      const p = Math.max(1, Number(query.page))
      void route.fulfill({
        json: { items: all.slice((p - 1) * size, p * size), hasNext: p * size < all.length, total: all.length },
      })
    },
  )
  return asked
}

const cards = (tab: Locator) => tab.locator('.category-card')
const moreLine = (tab: Locator) => tab.locator('.paged-list__more')

/**
 * Goes through the home page, so the home page's own requests are in the log too. Whatever should
 * affect the first load must be set before this is called.
 */
async function openTabFromHome(page: Page): Promise<Locator> {
  const home = await openHome(page)
  await home.getByRole('button', { name: '更多分类' }).click()
  await expect(page).toHaveURL(new RegExp(`${TAB}$`))
  return visiblePage(page, TAB)
}

test('the grid pages twenty categories at a time from page 0, shows none twice, and a card opens its category', async ({ page }) => {
  const errors = watchConsole(page)
  const asked = await manyCategories(page)
  const tab = await openTabFromHome(page)
  await expect(cards(tab)).toHaveCount(20)
  await expect(moreLine(tab)).toHaveText('上拉加载更多')
  await expect(cards(tab).first()).toContainText('分类1共 0 篇文章')

  await reachBottom(tab)
  await expect(cards(tab)).toHaveCount(25)
  await expect(moreLine(tab)).toHaveText('呜呜，没有更多数据啦~')
  const names = await cards(tab).locator('.category-card__name').allTextContents()
  expect(new Set(names).size).toBe(25)
  // The route logs requests to this path whoever makes them; size 20 picks out those of the grid.
  const tabAsked = asked.filter((q) => q.size === '20')
  // A single scroll leads to two requests: page 1 repeats the 20 cards already there, and page 2
  // brings the five that make 25.
  expect(tabAsked.map((q) => q.page)).toEqual(['0', '1', '2'])
  expect(tabAsked[0].fieldSelector).toBe('spec.hideFromList=false')

  await reachBottom(tab)
  await expect(toast(page, '没有更多数据了')).toBeVisible()
  await cards(tab).nth(3).click()
  // A string is compared with the full address, so the title must be percent-encoded exactly as
  // the app writes it. Index 3 is the fourth card, hence `c4`.
  await expect(page).toHaveURL(`/pagesA/category-detail/category-detail?name=c4&title=${encodeURIComponent('分类4')}`)
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('the switch shows the side menu with the first category, pages in the pane, and back in the grid asks everything at once', async ({ page, demo }) => {
  const errors = watchConsole(page)
  const tab = await openTabFromHome(page)
  await expect(cards(tab)).toHaveCount(7)
  await tab.getByRole('button', { name: '切换显示方式' }).click()

  const menu = tab.locator('.van-sidebar-item')
  await expect(menu).toHaveCount(7)
  await expect(menu.first()).toHaveClass(/van-sidebar-item--select/)
  const pane = tab.locator('.category-side__pane')
  await expect(pane.locator('.article-min-card')).toHaveCount(5)
  await expect(pane.locator('.paged-list__more')).toHaveText('呜呜，没有更多数据啦~')

  await menu.filter({ hasText: '生活杂谈' }).click()
  await expect(menu.filter({ hasText: '生活杂谈' })).toHaveClass(/van-sidebar-item--select/)
  await expect(pane.locator('.article-min-card')).toHaveCount(10)
  await expect(pane.locator('.paged-list__more')).toHaveText('上拉加载更多')
  // The pane has its own scroll area, so it is scrolled itself, not the tab around it.
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(pane.locator('.article-min-card')).toHaveCount(13)
  // Pages 0 and 1 hold the same ten posts and page 2 adds three, so 13 distinct titles show that
  // the repeated page was dropped.
  const titles = await pane.locator('.article-min-card__title').allTextContents()
  expect(new Set(titles).size).toBe(13)
  expect((await demo.requests(`${CATEGORIES}/life/posts`)).map((r) => r.query.page)).toEqual(['0', '1', '2'])
  // The side menu asked every category in one page.
  expect((await demo.requests(CATEGORIES)).at(-1)?.query.size).toBe('99999')

  // The page's pull-down starts over at the first category.
  await pullDown(tab)
  await expect(menu.first()).toHaveClass(/van-sidebar-item--select/)
  await expect(pane.locator('.article-min-card')).toHaveCount(5)

  await tab.getByRole('button', { name: '切换显示方式' }).click()
  await expect(cards(tab)).toHaveCount(7)
  // The grid now gets every category in one answer, which is why the closing line stands there
  // without a scroll.
  expect((await demo.requests(CATEGORIES)).at(-1)?.query.size).toBe('99999')
  await expect(moreLine(tab)).toHaveText('呜呜，没有更多数据啦~')
  expect(errors).toEqual([])
})

test('the pane pulls down on its own, and a post in it opens', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // Starts the tab in the side-menu form, so the switch need not be pressed.
  await demo.config({ pageConfig: { categoryConfig: { type: 'list-post' } } })
  const tab = await openTabFromHome(page)
  const pane = tab.locator('.category-side__pane')
  await expect(pane.locator('.article-min-card')).toHaveCount(5)
  const before = (await demo.requests(CATEGORIES)).length
  // The pull is made on the pane's own track; without the second argument it would act on the tab
  // and reload the menu too.
  await pullDown(tab, pane.locator('.van-pull-refresh__track'))
  // One request came from opening the tab and the second from the pull. Polled, as the request may
  // reach the log after the gesture ends.
  await expect.poll(async () => (await demo.requests(`${CATEGORIES}/frontend/posts`)).length).toBe(2)
  // Only the pane reloaded: the menu was not asked again.
  expect((await demo.requests(CATEGORIES)).length).toBe(before)
  await pane.locator('.article-min-card').first().click()
  await expect(page).toHaveURL(/\/pagesA\/article-detail\/article-detail\?name=vue3-typescript-engineering$/)
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('"重试" under a failed post list retries the chosen category and keeps it chosen', async ({ page, demo }) => {
  await demo.config({ pageConfig: { categoryConfig: { type: 'list-post' } } })
  const tab = await openTabFromHome(page)
  const menu = tab.locator('.van-sidebar-item')
  const pane = tab.locator('.category-side__pane')
  await expect(pane.locator('.article-min-card')).toHaveCount(5)
  // Set after the first category has loaded and before the tap on the other. `times: 1` spends the
  // failure on that tap, so the retry gets the real posts.
  await demo.override({ path: `${CATEGORIES}/life/posts`, status: 500, body: { message: '服务繁忙' }, times: 1 })
  await menu.filter({ hasText: '生活杂谈' }).click()
  const failed = pane.locator('.load-failed')
  await expect(failed.locator('.load-failed__text')).toHaveText('加载失败！')
  await page.screenshot({ path: test.info().outputPath('category-posts-failed.png') })
  const menuAsked = (await demo.requests(CATEGORIES)).length

  await failed.getByRole('button', { name: '重试' }).click()
  await expect(pane.locator('.article-min-card')).toHaveCount(10)
  await expect(menu.filter({ hasText: '生活杂谈' })).toHaveClass(/van-sidebar-item--select/)
  // The failed request is logged too. The second `0` shows that a failure does not move the page
  // number on.
  expect((await demo.requests(`${CATEGORIES}/life/posts`)).map((r) => r.query.page)).toEqual(['0', '0'])
  // Only the chosen category's list was asked again, not the menu.
  expect((await demo.requests(CATEGORIES)).length).toBe(menuAsked)
})

test('the side menu without categories shows "暂无数据" and asks for no posts', async ({ page, demo }) => {
  await demo.config({ pageConfig: { categoryConfig: { type: 'list-post' } } })
  await demo.override({ path: CATEGORIES, status: 200, body: { items: [], hasNext: false, total: 0 }, times: -1 })
  const tab = await openTabFromHome(page)
  await expect(tab.locator('.van-empty__description')).toHaveText('暂无数据')
  // There is no event to wait for when a request should not happen, so a stray one gets 300 ms to
  // show up before the log is read. `frontend` is the category that the side menu opens first in
  // the other tests.
  await page.waitForTimeout(300)
  const postRequests = (await demo.requests(`${CATEGORIES}/frontend/posts`)).length
  expect(postRequests).toBe(0)
})

test('in audit mode the grid shows the audit categories without counts, taps do nothing, and there is no switch', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // The side-menu form is configured as well, so the grid expected below also proves that audit
  // mode overrides it.
  await demo.config({ auditConfig: { auditModeEnabled: true }, pageConfig: { categoryConfig: { type: 'list-post' } } })
  await page.goto('/')
  await page.locator('.tab-bar').getByText('分类').click()
  const tab = visiblePage(page, TAB)
  await expect(cards(tab).first()).toBeVisible()
  await expect(tab.locator('.category-card__count')).toHaveCount(0)
  await expect(tab.getByRole('button', { name: '切换显示方式' })).toHaveCount(0)
  await cards(tab).first().click()
  await expect(page).toHaveURL(new RegExp(`${TAB}$`))
  // An array of strings checks number, order and full text, so a count left on a card would fail
  // here.
  await expect(cards(tab)).toHaveText(['生活', '旅行', '读书'])
  await reachBottom(tab)
  await expect(toast(page, '没有更多数据了')).toBeVisible()
  expect(await demo.requests(CATEGORIES)).toEqual([])
  expect(errors).toEqual([])
})
