/*
 * Cuts the network at chosen moments and checks that the app still says what failed and recovers
 * by its retry button. What was loaded before the cut decides the outcome: without the page's code
 * a failure line replaces the page, while with the code but not the post the page shows its own
 * line under the skeletons. The order is therefore load, cut, act, then restore and retry. The
 * last test ends at the failure toast and restores nothing.
 */
import type { Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage } from './fixtures'
import { openHome, pullDown } from './list-helpers'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'
const CATEGORY = '/pages/tabbar/category/category'
// Without a service worker (a first visit, a web view without one) nothing answers once the
// server is gone: every request fails.
const cutNetwork = (page: Page) => page.route('**/*', (route) => route.abort('connectionrefused'))
/**
 * unroute finds the handler by its pattern, so this glob must stay identical to the one in
 * cutNetwork, or requests would go on being aborted.
 */
const restoreNetwork = (page: Page) => page.unroute('**/*')
const SOON = { timeout: 10_000 }

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a tab whose code never loaded shows the failure line, and its retry brings it once the network is back (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    const home = await openHome(page)
    // Home must be complete before the cut, and the category tab must not have been opened, or its
    // code would already be there.
    await expect(home.locator('.article-card').first()).toBeVisible()
    await cutNetwork(page)
    await page.locator('.tab-bar').getByText('分类').click()
    const tab = visiblePage(page, CATEGORY)
    const failed = tab.getByRole('alert')
    await expect(failed).toContainText('页面加载失败，请检查网络后重试', SOON)
    await expect(tab.locator('.page-host__bar')).toContainText('分类')
    // Runs while the failure line is on screen, since the retries below remove it.
    await checkA11y(page, 'page code failed')
    await shootWidths(page, `tab-code-failed-${colorScheme}`)
    // The first retry is pressed with the network still cut and must leave the failure line; the
    // second, after the restore, must clear it.
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(failed).toBeVisible()
    await restoreNetwork(page)
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(tab.getByRole('alert')).toHaveCount(0)
    // More than one of these selectors may match at once, and first() keeps that from failing the
    // strict single-element check.
    await expect(tab.locator('.category-page, .van-tabs, .van-sidebar').first()).toBeVisible()
    await shootWidths(page, `tab-code-retried-${colorScheme}`)
  })
}

test('a post opened once the network is gone, its page code loaded before, says so under its skeletons', async ({
  page,
}) => {
  const home = await openHome(page)
  // This first visit fetches the article page's code. Going back within the app, with no reload,
  // keeps it loaded for the second post.
  await home.locator('.article-card').first().click()
  const first = visiblePage(page, DETAIL)
  await expect(first.locator('.post-header__title')).toBeVisible()
  await first.getByRole('button', { name: '返回', exact: true }).click()
  await cutNetwork(page)
  // The second card is a post not opened in this test, so its content still has to be requested
  // after the cut.
  await home.locator('.article-card').nth(1).click()
  const detail = visiblePage(page, DETAIL)
  const failed = detail.getByRole('alert')
  await expect(failed).toContainText('加载失败，下拉刷新重试', SOON)
  await shootWidths(page, 'post-offline-failed')
  await restoreNetwork(page)
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(detail.locator('.post-header__title')).toBeVisible()
  await expect(detail.getByRole('alert')).toHaveCount(0)
})

test('a post whose page code never loaded shows the failure line in place of the page', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.article-card').first()).toBeVisible()
  await cutNetwork(page)
  await home.locator('.article-card').first().click()
  const detail = visiblePage(page, DETAIL)
  // The pattern is the part shared by the page-code line and the post-load line, so either wording
  // passes.
  await expect(detail.getByRole('alert')).toContainText(/加载失败/, SOON)
  await restoreNetwork(page)
  await detail.getByRole('alert').getByRole('button', { name: '重试' }).click()
  await expect(detail.locator('.post-header__title')).toBeVisible()
})

test("the home tab's failure toast shows though the kit's toast was never fetched", async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.article-card').first()).toBeVisible()
  await cutNetwork(page)
  await pullDown(home)
  // Found by its status role and text. Nothing can be fetched after the cut, so whatever draws
  // this message must have been loaded before it.
  await expect(page.getByRole('status').filter({ hasText: '数据加载失败！' })).toBeVisible(SOON)
})
