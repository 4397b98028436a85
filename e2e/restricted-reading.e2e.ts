/*
 * Opens restricted posts the way a reader does, by a password, a typed code or a video, and checks
 * that the hidden passage shows and survives a reload. readMore loads a post and returns the open
 * dialog; the test acts in that dialog, then staysOpen looks at the page twice. The password test
 * also checks where the reader id is kept, and the video test counts the check requests the server
 * received.
 */
import { expect, test, visiblePage, watchConsole } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/pagesA/article-detail/article-detail'
const detail = (page: Page) => visiblePage(page, DETAIL)

async function readMore(page: Page, name: string) {
  await page.goto(`${DETAIL}?name=${name}`)
  await detail(page).locator('.restricted-content').getByRole('button', { name: '查看更多' }).first().click()
  const dialog = page.locator('.restrict-read-dialog')
  await expect(dialog).toBeVisible()
  return dialog
}

/** The passage shows with no placeholder left, now and after a reload of the page. */
async function staysOpen(page: Page, passage: string): Promise<void> {
  // The word doubles as the message of each expect, so a failure tells whether the first look or
  // the one after the reload broke.
  for (const when of ['after the check', 'after a reload']) {
    if (when === 'after a reload') await page.reload()
    await expect(detail(page).getByText(passage).first(), when).toBeVisible()
    await expect(detail(page).locator('.restrict-read-skeleton'), when).toHaveCount(0)
  }
}

test('a password post stays open after a reload; the reader id is neither shown nor logged', { tag: '@two-origins' }, async ({
  page,
}) => {
  // Listening starts before readMore loads the page, so lines logged during the first load count
  // too.
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  const errors = watchConsole(page)
  const dialog = await readMore(page, 'year-end-review-2025')
  await dialog.getByPlaceholder('请输入密码').fill('moyan2025')
  await dialog.getByRole('button', { name: '确定' }).click()
  await staysOpen(page, '只写给自己的部分')
  // The reader id opened it: no cookie was needed, so none was set.
  expect(await page.context().cookies()).toEqual([])

  const id = await page.evaluate(() => JSON.parse(localStorage.getItem('openid') ?? 'null') as unknown)
  // Also guards the checks below: with nothing stored the value is null and the test fails here,
  // instead of passing because "null" was nowhere found.
  expect(id).toMatch(/^[\w-]{24}$/)
  expect(await page.content()).not.toContain(id)
  expect(page.url()).not.toContain(id)
  expect(logged.filter((line) => line.includes(String(id)))).toEqual([])
  expect(errors).toEqual([])
})

test('a code post opens with the code of the scan picture and stays open after a reload', { tag: '@two-origins' }, async ({
  page,
}) => {
  const dialog = await readMore(page, 'vue-reactivity-source')
  await dialog.getByPlaceholder('请输入验证码').fill('202612')
  await dialog.getByRole('button', { name: '立即验证' }).click()
  await staysOpen(page, '依赖收集的核心：track 与 trigger')
})

test('a code post of the video kind opens with a code fetched for this reader and stays open after a reload', { tag: '@two-origins' }, async ({
  page,
  demo,
}) => {
  const dialog = await readMore(page, 'frontend-interview-50')
  await dialog.getByRole('button', { name: '观看视频' }).click()
  await staysOpen(page, '第二部分：TypeScript 与工程化')
  // Counted after staysOpen has reloaded the page, so a single POST means the reload did not send
  // the check again.
  const checks = await demo.requests('/apis/api.restrict-read.tavelin.app/v1alpha1/restrict-read/check')
  expect(checks.filter((r) => r.method === 'POST')).toHaveLength(1)
})
