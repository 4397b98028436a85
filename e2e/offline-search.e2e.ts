import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { shootWidths } from './screenshots'

// The download and the offline launch need the service worker: the other tests block it.
test.use({ serviceWorkers: 'allow', timezoneId: 'Asia/Shanghai' })

const HOME = '/pages/tabbar/home/home'
const SETTINGS = '/pagesA/setting/setting'
const SEARCH = '/pagesA/articles/articles'
const POST = '/pagesA/article-detail/article-detail'
const MOMENT = '/pagesA/moment-detail/moment-detail'
const OFFLINE_LINE = '离线结果，联网后将显示完整结果'
const DOWNLOAD_MS = 30_000

async function shootBoth(page: Page, name: string): Promise<void> {
  await shootWidths(page, name)
  await page.emulateMedia({ colorScheme: 'dark' })
  await shootWidths(page, `${name}-dark`)
  await page.emulateMedia({ colorScheme: 'light' })
}

async function openSearch(page: Page) {
  await page.goto('/')
  await visiblePage(page, HOME).getByRole('search').click()
  const search = visiblePage(page, SEARCH)
  await expect(search.getByRole('searchbox')).toBeVisible()
  return search
}

test('offline after a download, a word of a post’s body finds it with the offline line, a kept moment is found too, and the post opens; back online the server answers', { tag: '@two-origins' }, async ({
  page,
  context,
}) => {
  test.slow()
  const errors = watchConsole(page)
  await page.goto('/')
  await expect(visiblePage(page, HOME).locator('.article-card').first()).toBeVisible()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await page.goto(SETTINGS)
  const section = visiblePage(page, SETTINGS).locator('section[aria-labelledby="setting-offline"]')
  await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
  await expect(section.getByRole('status')).toHaveText(/^已保存全部 \d+ 篇文章$/, { timeout: DOWNLOAD_MS })
  // A moment kept from its page: only the favourites hold it on the device.
  await page.goto(`${MOMENT}?name=moment-winter-snow`)
  await visiblePage(page, MOMENT).getByRole('button', { name: '收藏', exact: true }).click()
  await expect(visiblePage(page, MOMENT).getByRole('button', { name: '收藏', exact: true })).toHaveAttribute('aria-pressed', 'true')

  await context.setOffline(true)
  const search = await openSearch(page)
  // Only in the post's body, in neither its title nor its excerpt.
  await search.getByRole('searchbox').fill('橘猫')
  const hits = search.locator('.search-hit')
  await expect(hits).toHaveCount(1)
  await expect(hits.first()).toContainText('大理十日')
  await expect(search.getByText(OFFLINE_LINE)).toBeVisible()
  await shootBoth(page, 'offline-search')

  await search.getByRole('searchbox').fill('第一场雪')
  await expect(hits).toHaveCount(1)
  await expect(hits.first().locator('.van-tag')).toHaveText('瞬间')

  await search.getByRole('searchbox').fill('橘猫')
  await hits.first().click()
  await expect(visiblePage(page, POST).locator('.post-header__title')).toContainText('大理十日')
  await page.goBack()
  await expect(search.getByText(OFFLINE_LINE)).toBeVisible()

  // The network is back: the server is asked again and its hits replace the stored ones.
  const asked = page.waitForRequest((request) => request.url().includes('/indices/-/search'))
  await context.setOffline(false)
  await asked
  await expect(search.getByText(OFFLINE_LINE)).toHaveCount(0)
  await expect(hits.first()).toContainText('大理十日')
  // Only the transport failures of what was asked offline reach the console.
  expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([])
})
