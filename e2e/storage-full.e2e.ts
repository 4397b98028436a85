/*
 * These tests run the app with localStorage writes refused and check that a reader can go on
 * reading, liking and commenting. The refusal is planted as an init script, so it has to be set up
 * before the first page load. Two tests refuse writes for good and follow a comment through the
 * composer, one online and one by way of the outbox while offline. The last refuses a single write
 * and checks what was given up to make room. Console errors are collected from the start of a test
 * and compared with an empty list at its end.
 */
import type { Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { shootWidths } from './screenshots'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const NOTICE = '存储空间已满，部分内容无法保存'
const NOT_KEPT = '无法保存到本机，未发送的内容将在关闭应用后丢失'
const detail = (page: Page) => visiblePage(page, DETAIL)
const toast = (page: Page) => page.locator('.van-toast__text')

async function menu(page: Page, label: string): Promise<void> {
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  await detail(page).getByRole('button', { name: label }).click()
}

/** A full storage, as on a device whose quota is used up: every write is refused. */
async function refuseEveryWrite(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so even the app's
  // first write at launch meets the refusal. Added after goto, it would miss the document already
  // loaded.
  await page.addInitScript(() => {
    // Replacing the method on the prototype covers localStorage and sessionStorage alike. Reads
    // are left working, so the app sees an empty storage rather than a broken one.
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
}

test('with every write refused the app reads, likes and comments as before, and says so once', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await refuseEveryWrite(page)
  await page.goto('/')
  const home = visiblePage(page, HOME)
  const card = home.locator('.article-card').first()
  await expect(card).toBeVisible()
  await expect(toast(page)).toHaveText(NOTICE)
  await shootWidths(page, 'storage-full-home')

  await card.click()
  await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?name=`))
  await expect(detail(page).locator('.article-detail__content')).not.toBeEmpty()
  await menu(page, '点赞')
  await expect(toast(page)).toHaveText('点赞成功!')
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  // The item found as 点赞 before the like now answers to 喜欢. No setItem call went through, so this
  // state cannot have come back from localStorage.
  await expect(detail(page).getByRole('button', { name: '喜欢' })).toHaveAttribute('data-icon', 'like')
  await detail(page).getByRole('button', { name: '喜欢' }).click()
  await expect(toast(page)).toHaveText('已经点过赞啦!')

  await menu(page, '评论')
  const sheet = page.locator('.comment-modal')
  await expect(sheet).toBeVisible()
  await sheet.getByPlaceholder('请输入内容,不超过200字符...').fill('存不下也能评论')
  await sheet.getByPlaceholder('请输入您的昵称...').fill('满盘读者')
  await expect(sheet.getByText(NOT_KEPT)).toBeVisible()
  await checkA11y(page, 'composer, storage full')
  await shootWidths(page, 'storage-full-composer')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(sheet).toBeHidden()
  await expect(detail(page).locator('.comment-item__content', { hasText: '存不下也能评论' })).toBeVisible()

  // The identity of the comment is held for the session: the next composer has it.
  await menu(page, '评论')
  await expect(sheet.getByPlaceholder('请输入您的昵称...')).toHaveValue('满盘读者')
  await page.keyboard.press('Escape')

  // The notice came once, and nothing stopped the reader.
  await page.goBack()
  await expect(visiblePage(page, HOME).locator('.article-card').first()).toBeVisible()
  // The filter matters: another toast may still be showing, and this rules out just the storage
  // notice.
  await expect(toast(page).filter({ hasText: NOTICE })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('with every write refused a comment written offline waits, says it lasts only until the app closes, and goes out', async ({
  page,
  context,
}) => {
  const errors = watchConsole(page)
  await refuseEveryWrite(page)
  await page.goto(`${DETAIL}?name=principles-three`)
  await expect(detail(page).locator('.comment-list__title')).toBeVisible()
  const sheet = page.locator('.comment-modal')
  // Opened once online, so that its code is there offline.
  await menu(page, '评论')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  await context.setOffline(true)
  await menu(page, '评论')
  await sheet.getByPlaceholder('请输入内容,不超过200字符...').fill('满盘又离线')
  await sheet.getByPlaceholder('请输入您的昵称...').fill('满盘读者')
  // The composer gives this warning before submitting, and the outbox repeats it beside the
  // waiting comment further down.
  await expect(sheet.getByText(NOT_KEPT)).toBeVisible()
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('当前离线，评论将在联网后发送')
  const outbox = detail(page).locator('.comment-outbox')
  await expect(outbox.getByText('满盘又离线')).toBeVisible()
  await expect(outbox.getByText(NOT_KEPT)).toBeVisible()
  await checkA11y(page, 'outbox, storage full')
  await shootWidths(page, 'storage-full-outbox')

  await context.setOffline(false)
  // Nothing is clicked after the connection returns, so going online has to be enough to empty the
  // outbox. The next check tells a comment that was sent from one that was merely dropped.
  await expect(outbox).toHaveCount(0)
  await expect(detail(page).locator('.comment-item__content', { hasText: '满盘又离线' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a write refused once goes in after the oldest read positions made room for it', async ({ page }) => {
  const errors = watchConsole(page)
  await page.addInitScript(() => {
    // Gives read-0 with top 100 up to read-199 with top 299. The order in the array is what
    // decides later which half counts as oldest.
    const positions = Array.from({ length: 200 }, (_, i) => ({ name: `read-${i}`, top: 100 + i }))
    // The native method is taken before it is replaced below. Both the seeding and the writes let
    // through go to it, so the seeding does not use up the one refusal.
    const { setItem } = Storage.prototype
    // The script runs again with each document, and without this check a reload would put back the
    // 200 positions over a list already shortened.
    if (localStorage.getItem('APP_READ_POSITIONS') === null)
      setItem.call(localStorage, 'APP_READ_POSITIONS', JSON.stringify(positions))
    // The storage is full until something goes: the first write of the launch is refused.
    let refused = false
    // A plain function rather than an arrow, since `this` must be the storage being written to
    // when the call is passed on.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (!refused) {
        refused = true
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
      setItem.call(this, key, value)
    }
  })
  await page.goto('/')
  await expect(visiblePage(page, HOME).locator('.article-card').first()).toBeVisible()
  const stored = await page.evaluate(() => ({
    configs: localStorage.getItem('APP_GLOBAL_CONFIGS'),
    positions: JSON.parse(localStorage.getItem('APP_READ_POSITIONS') ?? '[]') as { name: string }[],
  }))
  expect(stored.configs).not.toBeNull()
  // Of 200 positions the first 100 are gone and read-100 to read-199 remain in their old order.
  // That the configs are stored as well shows the refused write was made again or followed by
  // another that succeeded.
  expect(stored.positions.map((p) => p.name)).toEqual(
    Array.from({ length: 100 }, (_, i) => `read-${100 + i}`),
  )
  // Kept after all: nothing to tell the reader.
  await page.waitForTimeout(1500)
  await expect(page.getByText(NOTICE)).toHaveCount(0)
  expect(errors).toEqual([])
})
