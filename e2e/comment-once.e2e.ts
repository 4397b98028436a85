/*
 * Plays through a comment that the server stores while its answer gets lost, and checks that
 * sending it again adds no second one. The route passes the first POST on and then resets the
 * connection; the second goes through untouched. Both must carry the same `clientId`, and the page
 * must show the comment once.
 */
import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'

const DETAIL = '/pagesA/article-detail/article-detail'
const COMMENTS = '/apis/api.public.tavelin.app/v1alpha1/comments'
const detail = (page: Page) => visiblePage(page, DETAIL)
const sheet = (page: Page) => page.locator('.comment-modal')

test('a comment whose answer was lost and that the reader sends again is taken once', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page)
  await page.goto(`${DETAIL}?name=principles-three`)
  await expect(detail(page).locator('.comment-list__title')).toBeVisible()

  // The first answer is lost on its way back: the server has taken the comment, the app never hears of it.
  let lost = false
  await page.route(
    (url) => url.pathname === COMMENTS,
    async (route) => {
      // Reading comments and any later POST pass through. The flag is set before the first
      // `await`, so a second POST sent meanwhile is not cut off as well.
      if (route.request().method() !== 'POST' || lost) return route.fallback()
      lost = true
      // This is what stores the comment. With the abort alone the server would know nothing of it,
      // and the second attempt would be no repeat.
      await route.fetch()
      await route.abort('connectionreset')
    },
  )

  await detail(page).getByRole('button', { name: '更多操作' }).click()
  await detail(page).getByRole('button', { name: '评论' }).click()
  await sheet(page).getByPlaceholder('请输入内容,不超过200字符...').fill('只该出现一次的评论')
  await sheet(page).getByPlaceholder('请输入您的昵称...').fill('手快的读者')
  await sheet(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('评论失败')
  await expect(sheet(page).getByPlaceholder('请输入内容,不超过200字符...')).toHaveValue('只该出现一次的评论')

  await sheet(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('评论成功，可能需要审核！')
  await expect(sheet(page)).toBeHidden()

  const posts = (await demo.requests(COMMENTS)).filter((request) => request.method === 'POST')
  const ids = posts.map((request) => (request.body as { clientId?: string }).clientId)
  expect(ids).toHaveLength(2)
  // Rules out a blank id, since two empty ids would also be equal in the next check.
  expect(ids[0]).toMatch(/\S/)
  expect(ids[1]).toBe(ids[0])
  await expect(detail(page).locator('.comment-item__content', { hasText: '只该出现一次的评论' })).toHaveCount(
    1,
  )
  // The reload drops what the app held in memory, so this count reflects what the server stored.
  await page.reload()
  await expect(detail(page).locator('.comment-item__content', { hasText: '只该出现一次的评论' })).toHaveCount(
    1,
  )
  // The lost answer is the browser's own report of the reset connection.
  expect(errors.filter((error) => !/ERR_CONNECTION_RESET|Failed to load resource/.test(error))).toEqual([])
})
