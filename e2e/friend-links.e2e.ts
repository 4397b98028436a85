/*
 * Walks the friend links page through its full form, its simple form, a list that ends exactly at
 * the page size, and an empty list. Settings and canned answers are put in place before the page
 * opens, because it reads them while loading. The tests then compare the rows and the line under
 * them with the requests the demo server recorded, so a superfluous page request fails as surely
 * as a missing row.
 */
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { openFromMenu } from './about-helpers'
import { barTitle, reachBottom, toast } from './list-helpers'
import { shootWidths } from './screenshots'

const LINKS = '/pagesA/friend-links/friend-links'
const LINKS_API = '/apis/api.plugin.tavelin.app/v1alpha1/plugins/PluginLinks/links'

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

test('friend links page by page in the full form; a tap opens the popup that copies "name:address"', async ({
  page,
  demo,
  context,
}) => {
  // Watching starts before the page opens, so that messages from loading are collected too; the
  // list is compared with an empty one at the end.
  const errors = watchConsole(page)
  // Without this permission the clipboard read at the end of the test would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const links = await openFromMenu(page, '友情链接', LINKS)
  await expect(barTitle(links)).toHaveText('友情链接')
  const rows = links.locator('.link-row')
  await expect(rows).toHaveCount(10)
  await expect(links.locator('.paged-list__more')).toHaveText('上拉加载更多')
  const first = rows.first()
  await expect(first.locator('.link-row__group')).toHaveText('技术博客')
  await expect(first.locator('.link-row__name')).toHaveText('林小北的博客')
  await expect(first).toContainText('站点地址：https://xiaobei.example')
  await expect(rows.filter({ hasText: '一个人的旅行' })).toContainText('博客简介：这个博主很懒，没写简介~')
  await expect(links.getByRole('button', { name: '申请友链' })).toBeVisible()
  await shootWidths(page, 'friend-links')

  await reachBottom(links)
  // Ten rows from the first page and four from the second.
  await expect(rows).toHaveCount(14)
  await expect(links.locator('.paged-list__more')).toHaveText('呜呜，没有更多数据啦~')
  // A group key that names no group shows the key; no key at all shows "未分组".
  await expect(rows.filter({ hasText: '晚风' }).locator('.link-row__group')).toHaveText('archived-friends')
  await expect(rows.filter({ hasText: '老王的杂货铺' }).locator('.link-row__group')).toHaveText('未分组')
  // The whole list is compared, so a repeated or extra request fails here as well.
  expect((await demo.requests(LINKS_API)).map((r) => r.query)).toEqual([
    { page: '1', size: '10' },
    { page: '2', size: '10' },
  ])

  await first.click()
  const popup = page.getByRole('dialog', { name: '林小北的博客' })
  await expect(popup).toBeVisible()
  await expect(popup.locator('.link-detail__group')).toHaveText('技术博客')
  const shot = popup.getByRole('img', { name: '林小北的博客 的网站截图' })
  await expect(shot).toHaveAttribute(
    'src',
    /\/thumbnail\?url=\/get\/width\/1000\/crop\/800\/https%3A%2F%2Fxiaobei\.example%2F$/,
  )
  // The natural width stays 0 until the picture has loaded, so a broken image fails here although
  // its address is right.
  await expect.poll(() => shot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await checkA11y(page, 'link popup')
  await shootWidths(page, 'friend-links-popup')
  await popup.getByRole('button', { name: /^复制链接/ }).click()
  await expect(toast(page, '链接复制成功！')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '林小北的博客:https://xiaobei.example',
  )
  expect(errors).toEqual([])
})

test('the simple form: logo, name and introduction, nothing where the introduction is empty', async ({
  page,
}) => {
  // The settings page saves the switch as the settings record, JSON text in storage.
  await page.addInitScript(() => {
    // Encoded twice: the inner call makes the settings text, the outer one wraps that text as a
    // JSON string. The script runs before the page's own, so the very first render finds the
    // switch set.
    localStorage.setItem(
      'APP_GLOBAL_SETTINGS',
      JSON.stringify(JSON.stringify({ links: { useSimple: true, useGroup: false } })),
    )
  })
  await page.goto(LINKS)
  const links = visiblePage(page, LINKS)
  const rows = links.locator('.link-simple')
  // Ten short rows leave the screen half empty: the second page follows by itself.
  await expect(rows).toHaveCount(14)
  await expect(links.locator('.paged-list__more')).toHaveText('呜呜，没有更多数据啦~')
  await expect(links.locator('.link-row')).toHaveCount(0)
  await expect(rows.first()).toHaveText(/林小北的博客\s*前端工程师，记录成长/)
  const solo = rows.filter({ hasText: '一个人的旅行' })
  await expect(solo.locator('.link-simple__desc')).toBeEmpty()
  // The full form puts this sentence in place of an empty introduction; the simple form must not.
  await expect(links.getByText('这个博主很懒，没写简介~')).toHaveCount(0)
  await shootWidths(page, 'friend-links-simple')
})

test('exactly ten links and no further page: the bottom shows the toast and asks nothing', async ({
  page,
  demo,
}) => {
  // Ten items fill a page of ten, so the length alone cannot tell that the list has ended;
  // `hasNext: false` does.
  const items = Array.from({ length: 10 }, (_, i) => ({
    metadata: { name: `ten-${i}` },
    spec: {
      displayName: `第${i + 1}个朋友`,
      url: `https://friend-${i}.example`,
      logo: '',
      description: '',
      groupName: '',
    },
  }))
  await demo.override({ path: LINKS_API, status: 200, body: { items, hasNext: false, total: 10 } })
  await page.goto(LINKS)
  const links = visiblePage(page, LINKS)
  await expect(links.locator('.link-row')).toHaveCount(10)
  await expect(links.locator('.paged-list__more')).toHaveText('呜呜，没有更多数据啦~')
  await reachBottom(links)
  await expect(toast(page, '没有更多数据了')).toBeVisible()
  // One request in all: had the bottom asked for page two, there would be two.
  expect(await demo.requests(LINKS_API)).toHaveLength(1)
})

test('no friends yet: the empty state; without the submission plug-in no "申请"', async ({ page, demo }) => {
  await demo.config({ pluginConfig: { linksSubmitPlugin: { enabled: false } } })
  await demo.override({ path: LINKS_API, status: 200, body: { items: [], hasNext: false, total: 0 } })
  await page.goto(LINKS)
  const links = visiblePage(page, LINKS)
  await expect(links.locator('.van-empty__description')).toHaveText('啊偶,博主还没有朋友呢~')
  await expect(links.locator('.paged-list__more')).toHaveText('呜呜，没有更多数据啦~')
  await expect(links.getByRole('button', { name: '回到顶部' })).toBeVisible()
  // A count of zero means the button is not in the page at all, whereas a hidden check would also
  // accept one that is merely invisible.
  await expect(links.getByRole('button', { name: '申请友链' })).toHaveCount(0)
})
