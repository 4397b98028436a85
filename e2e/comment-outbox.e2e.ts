import type { BrowserContext, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole, type Demo } from './fixtures'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'
const COMMENTS = '/apis/api.public.tavelin.app/v1alpha1/comments'
const POST = 'principles-three'
const detail = (page: Page) => visiblePage(page, DETAIL)
const toast = (page: Page) => page.locator('.van-toast__text')
const content = (page: Page) => page.locator('.comment-modal').getByPlaceholder('请输入内容,不超过200字符...')
const outbox = (page: Page) => detail(page).locator('.comment-outbox')

async function openPost(page: Page): Promise<void> {
  await page.goto(`${DETAIL}?name=${POST}`)
  await expect(detail(page).locator('.comment-list__title')).toBeVisible()
}

async function openComposer(page: Page): Promise<void> {
  // A little way back up, as a reader does: scrolling down sends the floating buttons aside.
  await detail(page).locator('.page-host__scroller').evaluate((el) => el.scrollBy(0, -40))
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  await detail(page).getByRole('button', { name: '评论' }).click()
  await expect(page.locator('.comment-modal')).toBeVisible()
}

/** Writes a comment offline: the sheet says it will go out once the network is back. */
async function writeComment(page: Page, text: string): Promise<void> {
  await openComposer(page)
  await expect(page.locator('.comment-modal').getByText('当前离线，提交后将在联网时自动发送')).toBeVisible()
  await content(page).fill(text)
  await page.locator('.comment-modal').getByPlaceholder('请输入您的昵称...').fill('离线读者')
  await shootWidths(page, 'composer-offline')
  await page.locator('.comment-modal').getByRole('button', { name: '提交' }).click()
}

async function posted(demo: Demo): Promise<unknown[]> {
  return (await demo.requests(COMMENTS)).filter((r) => r.method === 'POST').map((r) => r.body)
}

/**
 * The comment POSTs the app in each tab made, by tab name. The browser itself may send a request
 * again when its connection drops before the answer; the server gets both, this counts one.
 */
function appPosts(tabs: Record<string, Page>): string[] {
  const made: string[] = []
  for (const [name, tab] of Object.entries(tabs))
    tab.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === COMMENTS) made.push(name)
    })
  return made
}

/** What the server received is the one comment, however often it arrived. */
async function receivedOnce(demo: Demo, expected: Record<string, unknown>): Promise<void> {
  const sent = (await posted(demo)) as { clientId?: string }[]
  expect(sent[0]).toMatchObject({ ...expected, clientId: expect.stringMatching(/\S/) })
  expect(sent.filter((body) => body.clientId !== sent[0].clientId)).toEqual([])
}

/** Offline, a comment is queued under the list of the post (the composer once opened online, its code loaded). */
async function queueOffline(page: Page, context: BrowserContext, text: string): Promise<void> {
  await openComposer(page)
  await page.locator('.comment-modal').getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.comment-modal')).toBeHidden()
  await context.setOffline(true)
  await writeComment(page, text)
  await expect(toast(page)).toHaveText('当前离线，评论将在联网后发送')
  await expect(page.locator('.comment-modal')).toBeHidden()
  await expect(outbox(page).getByText(text)).toBeVisible()
}

test('a draft survives closing the composer and a reload, and leaves once the comment is sent', { tag: '@two-origins' }, async ({
  page,
}) => {
  const errors = watchConsole(page)
  await openPost(page)
  await openComposer(page)
  await content(page).fill('读到第二条原则，想说')
  await page.locator('.comment-modal').getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.comment-modal')).toBeHidden()
  await openComposer(page)
  await expect(content(page)).toHaveValue('读到第二条原则，想说')

  await page.reload()
  await expect(detail(page).locator('.comment-list__title')).toBeVisible()
  await openComposer(page)
  await expect(content(page)).toHaveValue('读到第二条原则，想说')
  await page.locator('.comment-modal').getByPlaceholder('请输入您的昵称...').fill('读者')
  await page.locator('.comment-modal').getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('评论成功，可能需要审核！')
  await openComposer(page)
  await expect(content(page)).toHaveValue('')
  expect(errors).toEqual([])
})

test('a comment written offline waits under the list and is sent once when the network is back, with a second tab open', { tag: '@two-origins' }, async ({
  page,
  context,
  demo,
}) => {
  await openPost(page)
  const second = await context.newPage()
  await openPost(second)
  const made = appPosts({ first: page, second })

  // Written in the tab opened last; the outbox is the device's, so the first tab shows it too.
  await queueOffline(second, context, '地铁里写的评论')
  await expect(outbox(second).getByText('待发送', { exact: true })).toBeVisible()
  await expect(outbox(second)).toContainText('联网后自动发送')
  await expect(outbox(page).getByText('地铁里写的评论')).toBeVisible()
  await checkA11y(second, 'outbox')
  await shootWidths(second, 'comment-outbox')
  if (process.env.E2E_SHOTS_DIR) {
    await second.emulateMedia({ colorScheme: 'dark' })
    await shootWidths(second, 'comment-outbox-dark')
    await second.emulateMedia({ colorScheme: 'light' })
  }
  expect(await posted(demo)).toEqual([])

  // The answer takes a moment, so that a tab sending it too would do so while it still waits.
  await demo.override({ path: COMMENTS, method: 'POST', delayMs: 1000, times: 1 })
  await context.setOffline(false)
  // One tab sends it (the one that holds the outbox), and says so.
  const sentToast = async (tab: Page) => ((await toast(tab).count()) > 0 ? toast(tab).textContent() : '')
  await expect
    .poll(async () => [await sentToast(page), await sentToast(second)].join())
    .toContain('评论成功，可能需要审核！')
  await expect(outbox(page)).toHaveCount(0)
  await expect(outbox(second)).toHaveCount(0)
  // Both lists show it, whichever tab sent it.
  for (const tab of [page, second])
    await expect(detail(tab).locator('.comment-item__content', { hasText: '地铁里写的评论' })).toBeVisible()
  // Both tabs saw the network come back; give a second send the time it would need.
  await page.waitForTimeout(1500)
  expect(made).toHaveLength(1)
  await receivedOnce(demo, {
    raw: '地铁里写的评论',
    owner: { displayName: '离线读者' },
    subjectRef: { name: POST },
  })

  // A sent comment is a successful submission: the identity is remembered.
  await openComposer(page)
  await expect(page.locator('.comment-modal').getByPlaceholder('请输入您的昵称...')).toHaveValue('离线读者')
})

test('a comment still waiting when the app was closed is sent when it opens again online', { tag: '@two-origins' }, async ({
  page,
  context,
  demo,
}) => {
  await openPost(page)
  await queueOffline(page, context, '关掉之前写的')
  await page.close()
  await context.setOffline(false)

  const again = await context.newPage()
  const made = appPosts({ again })
  await again.goto('/')
  await expect(toast(again)).toHaveText('评论成功，可能需要审核！')
  expect(made).toHaveLength(1)
  await receivedOnce(demo, { raw: '关掉之前写的' })
  await again.goto(`${DETAIL}?name=${POST}`)
  await expect(detail(again).locator('.comment-item__content', { hasText: '关掉之前写的' })).toHaveCount(1)
})

test('a waiting comment can be taken back; its text becomes the draft and nothing is sent', { tag: '@two-origins' }, async ({
  page,
  context,
  demo,
}) => {
  await openPost(page)
  await queueOffline(page, context, '算了不发了')
  await outbox(page)
    .getByRole('button', { name: /取消发送/ })
    .click()
  await expect(toast(page)).toHaveText('已取消发送，内容已存为草稿')
  await expect(outbox(page)).toHaveCount(0)
  await context.setOffline(false)
  await openComposer(page)
  await expect(content(page)).toHaveValue('算了不发了')
  expect(await posted(demo)).toEqual([])
})

test('a waiting comment the server refuses leaves the outbox, says so and is kept as the draft', { tag: '@two-origins' }, async ({
  page,
  context,
  demo,
}) => {
  await demo.override({
    path: COMMENTS,
    method: 'POST',
    status: 400,
    body: { status: 400, title: 'Bad Request', message: '评论内容不合适' },
    times: 1,
  })
  await openPost(page)
  await queueOffline(page, context, '会被拒绝的评论')
  await context.setOffline(false)
  await expect(toast(page)).toHaveText('评论未被接受，内容已存为草稿')
  await expect(outbox(page)).toHaveCount(0)
  await openComposer(page)
  await expect(content(page)).toHaveValue('会被拒绝的评论')
})
