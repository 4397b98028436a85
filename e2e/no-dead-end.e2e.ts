/*
 * Checks that a reader is not left stuck: a page opened directly offers a way home, a failed load
 * offers a retry, and a missing post is named as missing. The failure tests make one request fail
 * through the demo fixture, so the retry button then meets a working server. Other tests follow
 * the browser tab's title and the scroll position across navigation and reload. Several states are
 * also captured in screenshots once their text or button is visible.
 */
import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { shootWidths } from './screenshots'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const POST = 'tavelin-mobile-launch'
const POST_API = `/apis/api.content.tavelin.app/v1alpha1/posts/${POST}`
/**
 * A locator is looked up again at each use, so calling this before or after a navigation or a
 * reload finds the page visible at that moment.
 */
const detail = (page: Page) => visiblePage(page, DETAIL)

test.describe('a page opened with nothing below it leads home', () => {
  // The loop registers one test per entry, so the two kinds of page pass or fail separately.
  for (const [what, path] of [
    ['a page with the navigation bar', `${DETAIL}?name=${POST}`],
    ['a page that draws its own top', '/pagesA/love/love'],
  ] as const) {
    test(what, async ({ page }) => {
      const errors = watchConsole(page)
      await page.goto(path)
      const home = page.getByRole('button', { name: '返回首页' })
      await expect(home).toBeVisible()
      // Index 2 of the split path is the page's folder: '/pagesA/love/love' gives '', 'pagesA',
      // 'love', 'love', hence home-button-love.
      await shootWidths(page, `home-button-${path.split('/')[2]}`)
      // Names match by substring unless exact is set, so without it '返回' would also match '返回首页'
      // and the count could not be 0.
      await expect(page.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
      await home.click()
      await expect(visiblePage(page, HOME)).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`${HOME}$`))
      // The browser's back stays inside the app, on the page the reader came from.
      await page.goBack()
      // The ? is escaped because in a pattern it would make the letter before it optional and the
      // address would not match. The love path has none and passes through unchanged.
      await expect(page).toHaveURL(new RegExp(path.replace('?', '\\?') + '$'))
      // The same page showed '返回首页' when it was opened directly; after the trip home it has the
      // plain back button.
      await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible()
      expect(errors.filter((e) => !e.includes('404'))).toEqual([])
    })
  }

  test('a page opened from the home tab goes back instead', async ({ page }) => {
    await page.goto('/')
    await visiblePage(page, HOME).locator('.article-card').first().click()
    await expect(detail(page).getByRole('button', { name: '返回', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '返回首页' })).toHaveCount(0)
  })
})

test('a failed post load says so under its skeleton and retries from its button', async ({ page, demo }) => {
  // With times set to 1 just the first GET fails, so the retry below receives the real post.
  await demo.override({ path: POST_API, method: 'GET', status: 500, body: {}, times: 1 })
  await page.goto(`${DETAIL}?name=${POST}`)
  const failed = detail(page).getByRole('alert')
  await expect(failed).toContainText('加载失败，下拉刷新重试')
  await expect(detail(page).locator('.van-skeleton').first()).toBeVisible()
  await shootWidths(page, 'post-load-failed')
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(detail(page).locator('.post-header__title')).toBeVisible()
  await expect(detail(page).getByRole('alert')).toHaveCount(0)
})

test('a post that does not exist says so instead of loading', async ({ page }) => {
  await page.goto(`${DETAIL}?name=no-such-post`)
  await expect(detail(page).getByText('文章不存在或已被删除')).toBeVisible()
  // A failed load keeps its skeleton; a missing post must not, since waiting longer would bring
  // nothing.
  await expect(detail(page).locator('.van-skeleton')).toHaveCount(0)
  await shootWidths(page, 'post-missing')
  await expect(page).toHaveTitle('文章详情')
})

test('the browser tab shows the post title, and the bar title again once back on a tab', async ({ page }) => {
  await page.goto('/')
  await expect(visiblePage(page, HOME).locator('.article-card').first()).toBeVisible()
  // page.title() reads once without retrying, which is why the first card is awaited before it.
  const homeTitle = await page.title()
  await visiblePage(page, HOME).locator('.article-card').first().click()
  const title = (await detail(page).locator('.post-header__title').textContent())?.trim() ?? ''
  // Guards the next check: an empty heading would otherwise be compared with an empty tab title
  // and prove nothing.
  expect(title).not.toBe('')
  await expect(page).toHaveTitle(title)
  await detail(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveTitle(homeTitle)
})

test('a reload keeps the scroll position of the page it reloads', async ({ page }) => {
  await page.goto(`${DETAIL}?name=${POST}`)
  // The page scrolls inside this element, not the window. The locator outlives the reload below
  // because it is resolved anew on each use.
  const scroller = detail(page).locator('.page-host__scroller')
  // The whole page, the comments below the body included, is there to scroll through.
  await expect(detail(page).locator('#CommentList')).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo(0, 900))
  // written a moment after the scroll, not at every frame
  await page.waitForTimeout(700)
  await page.reload()
  await expect(detail(page).locator('.post-header__title')).toBeAttached()
  // The position may return after the title is in the document, so it is polled. From 900, the
  // limit of 880 allows a loss of just under 20 pixels.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(880)
})

test('a failed moment says so under its placeholder, retries from its button, then names the tab after the moment', async ({
  page,
  demo,
}) => {
  const MOMENT = '/pagesA/moment-detail/moment-detail'
  await demo.override({
    path: '/apis/api.moment.tavelin.app/v1alpha1/moments/moment-winter-snow',
    status: 500,
    body: { status: 500, message: 'down' },
    times: 1,
  })
  await page.goto(`${MOMENT}?name=moment-winter-snow`)
  const moment = visiblePage(page, MOMENT)
  const failed = moment.getByRole('alert')
  await expect(failed).toContainText('加载失败，下拉刷新重试')
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(moment.locator('.moment-detail__card').first()).toBeVisible()
  await expect(page).not.toHaveTitle(/瞬间/)
  // An empty title would also satisfy the negative check above, so its length is checked as well.
  expect((await page.title()).length).toBeGreaterThan(0)
})
