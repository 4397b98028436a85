/*
 * Serves markup with inline handlers as a post, a comment, a moment and a story, and checks that
 * no handler survives or runs. Each test starts collecting errors, puts the content in place,
 * opens the screen and clicks the text that carried the `onclick`. It then looks for leftover
 * attributes, a value in `window.__hit` and logged errors. Listening and overriding both come
 * before the screen opens, since errors or requests from the load itself would otherwise slip
 * past.
 */
import type { Page } from '@playwright/test'
import { expect, test, visiblePage } from './fixtures'

const POST = '/pagesA/article-detail/article-detail'
const MOMENT = '/pagesA/moment-detail/moment-detail'
const LOVE = '/pagesA/love/love'
const JOURNEY = '/pagesA/love/journey'
const POSTS = '/apis/api.content.tavelin.app/v1alpha1/posts'
const COMMENTS = '/apis/api.public.tavelin.app/v1alpha1/comments'
const MOMENTS = '/apis/api.moment.tavelin.app/v1alpha1/moments'

/** Markup with inline handlers of every common kind; the picture is missing on purpose, so `onerror` would fire. */
const HANDLERS =
  '<p onclick="window.__hit = 1">点我试试</p><img src="/demo-missing/x.png" alt="" onerror="window.__hit = 2">' +
  '<b onmouseover="window.__hit = 3">粗体</b>'

/**
 * Every error the page logs, the security policy's reports among them (the missing picture's
 * own failed load aside).
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    // A picture that fails to load is logged with its own address as the location, so that one
    // message can be told apart by URL; errors from anywhere else are kept.
    if (message.type() === 'error' && !message.location().url.includes('/demo-missing/')) errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/**
 * Runs in the test process rather than the page, so the path needs the base URL in front. The
 * tests read the record before overriding the same path, and so change its content while keeping
 * its other fields.
 */
async function served<T>(baseURL: string, path: string): Promise<T> {
  return (await (await fetch(baseURL + path)).json()) as T
}

test('handlers in a post and its comment are dropped without a console error or a policy report', async ({ page, demo, baseURL }) => {
  const errors = consoleErrors(page)
  const post = await served<Record<string, unknown>>(baseURL!, `${POSTS}/pour-over-coffee`)
  // The same markup goes into `raw` and `content`, so the handlers reach the page whichever of the
  // two it renders.
  const raw = `手冲咖啡\n\n${HANDLERS}`
  await demo.override({ path: `${POSTS}/pour-over-coffee`, method: 'GET', status: 200, body: { ...post, content: { raw, content: raw } }, times: -1 })
  const comment = {
    metadata: { name: 'comment-with-handlers' },
    owner: { displayName: '访客', avatar: '' },
    spec: { creationTime: '2026-11-02T08:00:00Z', raw: `<p>留言</p>${HANDLERS}` },
    replies: { items: [], total: 0 },
  }
  await demo.override({ path: COMMENTS, method: 'GET', status: 200, body: { items: [comment], total: 1 }, times: -1 })
  await page.goto(`${POST}?name=pour-over-coffee`)
  const detail = visiblePage(page, POST)
  await expect(detail.locator('.article-detail__content').getByText('点我试试')).toBeVisible()
  const item = detail.locator('.comment-item', { hasText: '留言' })
  await expect(item).toBeVisible()
  // A surviving `onclick` would set `__hit` to 1 here, and the missing picture's `onerror` would
  // set 2. Nothing aims at the bold text, so its `onmouseover` is covered by the attribute count
  // alone.
  await detail.locator('.article-detail__content').getByText('点我试试').click()
  await expect(detail.locator('[onclick], [onerror], [onmouseover]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  expect(errors).toEqual([])
})

test('handlers in a moment are dropped without a console error or a policy report', async ({ page, demo, baseURL }) => {
  const errors = consoleErrors(page)
  const moment = await served<{ spec: { content: Record<string, unknown> } }>(baseURL!, `${MOMENTS}/moment-winter-snow`)
  // Spread at each level, here and in the body below, so that just the text of the moment changes.
  const content = { ...moment.spec.content, raw: HANDLERS, html: HANDLERS }
  await demo.override({
    path: `${MOMENTS}/moment-winter-snow`,
    method: 'GET',
    status: 200,
    body: { ...moment, spec: { ...moment.spec, content } },
    times: -1,
  })
  await page.goto(`${MOMENT}?name=moment-winter-snow`)
  const detail = visiblePage(page, MOMENT)
  await expect(detail.getByText('点我试试')).toBeVisible()
  await detail.getByText('点我试试').click()
  await expect(detail.locator('[onclick], [onerror], [onmouseover]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  expect(errors).toEqual([])
})

test('the story with handlers is sanitised once and typed without a console error or a policy report', async ({ page, demo }) => {
  const errors = consoleErrors(page)
  await demo.config({ loveConfig: { ourStory: { content: `我们的开始。${HANDLERS}` } } })
  await page.goto(LOVE)
  await visiblePage(page, LOVE).locator('.love-nav__item', { hasText: '关于我们' }).click()
  const journey = visiblePage(page, JOURNEY)
  const typed = journey.locator('.love-journey__story[aria-hidden="true"]')
  // The full text is the opening sentence, the paragraph and the bold word; the picture adds none.
  // Waiting for all of it means the click below comes after the typing has reached the end.
  await expect(typed).toHaveText('我们的开始。点我试试粗体', { timeout: 5000 })
  await typed.getByText('点我试试').click()
  await expect(journey.locator('[onclick], [onerror], [onmouseover]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  expect(errors).toEqual([])
})
