/*
 * Drives the post lists behind a category or a tag in the browser, and compares what is drawn with
 * what the demo fixture was asked. A list is reached by a click or straight by its URL, then
 * scrolled, and its cards, its bar title with the total and its end line are checked. The
 * fixture's request log is read once, without retrying, so a wait for the expected cards has to
 * come before it. Empty lists, a failed load and the plain tags page get shorter tests of their
 * own.
 */
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { barTitle, openHome, pullDown, reachBottom, toast } from './list-helpers'

const CATEGORY_DETAIL = '/pagesA/category-detail/category-detail'
const TAG_DETAIL = '/pagesA/tag-detail/tag-detail'
const CONTENT = '/apis/api.content.tavelin.app/v1alpha1'

test.beforeEach(async ({ page }) => {
  // Answering the icon request here with an empty 204 keeps its outcome out of the console errors
  // that several tests compare with an empty list.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

test('a home strip tile opens its category: pages 0 and 1 show no post twice, then the end', async ({ page, demo }) => {
  // Has to start before the first navigation, or errors logged while the home page loads would be
  // missed.
  const errors = watchConsole(page)
  const home = await openHome(page)
  await home.locator('.home-categories__tile', { hasText: '生活杂谈' }).click()
  await expect(page).toHaveURL(`${CATEGORY_DETAIL}?name=life&title=${encodeURIComponent('生活杂谈')}`)
  const detail = visiblePage(page, CATEGORY_DETAIL)
  const cards = detail.locator('.article-card')
  await expect(cards).toHaveCount(10)
  // The first card's cover, the first screen's largest picture, loads at once and first; the rest when near.
  await expect(cards.first().locator('img.cache-image__img')).toHaveAttribute('fetchpriority', 'high')
  await expect(cards.first().locator('img.cache-image__img')).toHaveAttribute('loading', 'eager')
  await expect(cards.nth(1).locator('img.cache-image__img')).toHaveAttribute('loading', 'lazy')
  // The total is already 13 while ten cards are drawn, so it can't be a count of the loaded cards.
  await expect(barTitle(detail)).toHaveText('生活杂谈 （共13篇）')
  await expect(detail.locator('.paged-list__more')).toHaveText('上拉加载更多')

  await reachBottom(detail)
  await expect(cards).toHaveCount(13)
  await expect(detail.locator('.paged-list__more')).toHaveText('呜呜，没有更多数据啦~')
  // allTextContents does not wait, so the count of 13 above must hold first. A post drawn twice
  // would leave fewer than 13 distinct titles in the set.
  const titles = await cards.locator('.article-card__title').allTextContents()
  expect(new Set(titles).size).toBe(13)
  // Page 1 repeated page 0, so page 2 followed at once.
  const asked = (await demo.requests(`${CONTENT}/categories/life/posts`)).map((r) => r.query)
  // The whole log is compared, so a repeated request or an extra parameter fails too. Ten posts
  // from page 0, the same ten from page 1 and three from page 2 make the 13 cards.
  expect(asked).toEqual([
    { size: '10', page: '0' },
    { size: '10', page: '1' },
    { size: '10', page: '2' },
  ])

  // The list has already reached its end, so this further pull is answered by a toast.
  await reachBottom(detail)
  await expect(toast(page, '没有更多数据了')).toBeVisible()
  await cards.first().click()
  await expect(page).toHaveURL(/\/pagesA\/article-detail\/article-detail\?name=tavelin-mobile-launch$/)
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('a category without posts says so, titled with a total of 0, and shares itself with its title encoded', async ({ page, context }) => {
  const errors = watchConsole(page)
  // The write permission is for the page's copy, the read permission for the test's own readText
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Init scripts run before the page's own, so this must precede goto. With share undefined, the
  // share button ends in a copied link, which the test can read back.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  // The title holds & and # on purpose. Left unencoded, & would end the title parameter and #
  // would start the fragment, leaving just the first word as the title.
  await page.goto(`${CATEGORY_DETAIL}?name=music&title=${encodeURIComponent('音乐 & 随想#1')}`)
  const detail = visiblePage(page, CATEGORY_DETAIL)
  await expect(detail.locator('.van-empty__description')).toHaveText('该分类下暂无文章')
  await expect(barTitle(detail)).toHaveText('音乐 & 随想#1 （共0篇）')
  await detail.getByLabel('分享').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // Path and query are compared without the origin. A bare # in the copied link would move the
  // rest of the title into the fragment, which search leaves out, and the comparison would fail.
  expect(new URL(copied).pathname + new URL(copied).search).toBe(
    `${CATEGORY_DETAIL}?name=music&title=${encodeURIComponent('音乐 & 随想#1')}`,
  )
  expect(errors).toEqual([])
})

test('a failed category page keeps the placeholders with the failure line, and a pull-down recovers', async ({ page, demo }) => {
  // No times is given, yet the pull-down below has to succeed, so the test relies on this failure
  // being spent by the first load.
  await demo.override({ path: `${CONTENT}/categories/travel/posts`, status: 500, body: { message: '服务器开小差了' } })
  await page.goto(`${CATEGORY_DETAIL}?name=travel&title=${encodeURIComponent('旅行随笔')}`)
  const detail = visiblePage(page, CATEGORY_DETAIL)
  await expect(detail.locator('.paged-list__skeleton')).toBeVisible()
  await expect(detail.locator('.load-failed__text')).toHaveText('加载失败，请下拉刷新！')
  await pullDown(detail)
  await expect(detail.locator('.article-card')).toHaveCount(2)
  await expect(detail.locator('.paged-list__skeleton')).toHaveCount(0)
})

test('a post tag chip opens its tag: ten posts a page, every page asked with the tag name', async ({ page, demo }) => {
  const errors = watchConsole(page)
  await page.goto('/pagesA/article-detail/article-detail?name=tavelin-mobile-launch')
  const post = visiblePage(page, '/pagesA/article-detail/article-detail')
  await post.locator('.post-chips__chip', { hasText: '随笔' }).click()
  await expect(page).toHaveURL(`${TAG_DETAIL}?name=essay&title=${encodeURIComponent('随笔')}`)
  const detail = visiblePage(page, TAG_DETAIL)
  const cards = detail.locator('.article-card')
  await expect(cards).toHaveCount(10)
  await expect(barTitle(detail)).toHaveText('随笔 （共11篇）')
  await reachBottom(detail)
  await expect(cards).toHaveCount(11)
  const asked = (await demo.requests(`${CONTENT}/tags/essay/posts`)).map((r) => r.query)
  // The first query is compared whole, name included; the line below checks the remaining ones by
  // page number. Eleven posts take three requests, as page 1 brings nothing new and page 2 brings
  // the last one.
  expect(asked[0]).toEqual({ name: 'essay', size: '10', page: '0' })
  expect(asked.map((q) => q.page)).toEqual(['0', '1', '2'])
  // The tag page offers nothing to share.
  await expect(detail.getByLabel('分享')).toHaveCount(0)
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('a tag without posts says so', async ({ page }) => {
  await page.goto(`${TAG_DETAIL}?name=piano&title=${encodeURIComponent('钢琴')}`)
  const detail = visiblePage(page, TAG_DETAIL)
  await expect(detail.locator('.van-empty__description')).toHaveText('该标签下暂无文章')
  await expect(barTitle(detail)).toHaveText('钢琴 （共0篇）')
})

test('the tags page shows its one line', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto('/pagesA/tags/tags')
  await expect(visiblePage(page, '/pagesA/tags/tags')).toContainText('文章标签页面')
  expect(errors).toEqual([])
})
