/*
 * Checks how the archive list groups posts by month and by year, joins further pages to what is
 * shown, and behaves on a failed load and in audit mode. Each test opens the archive page and
 * reads group headings and rows through two small locators. The demo server's request log serves
 * as a second witness, telling regrouping on the spot from loading again. Overrides and
 * configuration have to be set before the page is opened.
 */
import type { Locator } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { besidesEarlyFirstPage, pullDown, reachBottom, toast } from './list-helpers'

const ARCHIVES = '/pagesA/archives/archives'
const POSTS = '/apis/api.content.tavelin.app/v1alpha1/posts'

test.beforeEach(async ({ page }) => {
  // Answering the icon with an empty 204 keeps a missing icon out of the console errors that some
  // tests collect.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

const headings = (archives: Locator) => archives.locator('.archives-timeline__heading')
const rows = (archives: Locator) => archives.locator('.archive-row')

test('by month, newest first: a further page joins the month already shown, and by year regroups without a request', async ({ page, demo }) => {
  const errors = watchConsole(page)
  await page.goto(ARCHIVES)
  const archives = visiblePage(page, ARCHIVES)
  await expect(rows(archives)).toHaveCount(10)
  await expect(headings(archives).first()).toHaveText('2026年12月（共 1 篇文章）')
  await expect(headings(archives).last()).toHaveText('2026年7月（共 1 篇文章）')
  expect((await demo.requests(POSTS))[0].query).toEqual({ size: '10', page: '1' })
  await expect(rows(archives).first().locator('.archive-row__time')).toHaveText('2026年12月10日 星期四')

  await reachBottom(archives)
  await expect(rows(archives)).toHaveCount(20)
  // July's second post came with page 2 and joined July's group.
  await expect(headings(archives).filter({ hasText: '2026年7月' })).toHaveText(['2026年7月（共 2 篇文章）'])

  // Remembered so that the check after the switch can show no request was added, and so that
  // `slice(asked)` below leaves only the later ones.
  const asked = (await demo.requests(POSTS)).length
  await archives.getByRole('tab', { name: '按年份查看' }).click()
  await expect(headings(archives)).toHaveText(['2026年（共 20 篇文章）'])
  expect((await demo.requests(POSTS)).length).toBe(asked)

  // Counted from 0 again: page 1 and 2 are already shown, so page 3 follows at once.
  await reachBottom(archives)
  await expect(rows(archives)).toHaveCount(30)
  // Three pages of ten are fetched but only ten rows are added, as pages 1 and 2 repeat the 20
  // already shown.
  expect((await demo.requests(POSTS)).slice(asked).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  await expect(headings(archives)).toHaveText(['2026年（共 22 篇文章）', '2025年（共 7 篇文章）', '2024年（共 1 篇文章）'])
  const names = await rows(archives).locator('.archive-row__title').allTextContents()
  // 30 distinct titles mean that the repeated pages left no row twice; the headings add up to the
  // same number, 22 + 7 + 1.
  expect(new Set(names).size).toBe(30)

  await rows(archives).first().click()
  await expect(page).toHaveURL(/\/pagesA\/article-detail\/article-detail\?name=vue3-typescript-engineering$/)
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('an answer without a list of items is a failed load, and a pull-down recovers', async ({ page, demo }) => {
  // The body has neither `items` nor `message`, so the app falls back on its own wording. The
  // pull-down below can only recover once this answer is used up.
  await demo.override({ path: POSTS, status: 500, body: { hasNext: false } })
  await page.goto(ARCHIVES)
  const archives = visiblePage(page, ARCHIVES)
  await expect(toast(page, '数据加载失败！')).toBeVisible()
  // Asserted after the other toast is visible, because before the failure an absence would prove
  // nothing.
  await expect(toast(page, '数据格式错误！')).toHaveCount(0)
  await expect(archives.locator('.paged-list__skeleton')).toBeVisible()
  await expect(archives.locator('.load-failed__text')).toHaveText('加载失败，请下拉刷新！')
  await pullDown(archives)
  await expect(rows(archives)).toHaveCount(10)
})

test('a failed load whose answer gives its own message shows that message', async ({ page, demo }) => {
  await demo.override({ path: POSTS, status: 500, body: { message: '服务维护中，请稍后再来' } })
  await page.goto(ARCHIVES)
  await expect(toast(page, '服务维护中，请稍后再来')).toBeVisible()
  await expect(visiblePage(page, ARCHIVES).locator('.load-failed__text')).toHaveText('加载失败，请下拉刷新！')
})

test.describe('west of UTC', () => {
  // JavaScript reads a bare date as midnight UTC. For `2026-10-01` that is 17:00 on 30 September
  // in Los Angeles, which would put both posts under September instead of one in each month.
  test.use({ timezoneId: 'America/Los_Angeles' })

  test('in audit mode the audit posts show by their local dates with their wording, taps do nothing and the bottom has no more', async ({ page, demo }) => {
    const errors = watchConsole(page)
    const list = [
      { title: '国庆第一天', cover: '', time: '2026-10-01', desc: '日期没有时刻：就是那一天。' },
      { title: '九月的最后一天', cover: '', time: '2026-09-30 20:00:00', desc: '' },
    ]
    await demo.config({
      auditConfig: { auditModeEnabled: true, auditModeData: { jsonUrl: '', jsonData: JSON.stringify({ archives: { list } }) } },
    })
    await page.goto('/')
    // Waits for the app to settle on the home page, so the next navigation does not cut its start
    // short.
    await page.waitForURL(/home\/home$/)
    await page.goto(ARCHIVES)
    const archives = visiblePage(page, ARCHIVES)
    await expect(headings(archives)).toHaveText(['2026年10月（共 1 篇内容）', '2026年9月（共 1 篇内容）'])
    await rows(archives).first().click()
    await expect(page).toHaveURL(new RegExp(`${ARCHIVES}$`))
    await reachBottom(archives)
    await expect(toast(page, '没有更多数据了')).toBeVisible()
    expect(besidesEarlyFirstPage(await demo.requests(POSTS))).toEqual([])
    expect(errors).toEqual([])
  })
})
