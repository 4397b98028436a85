import type { APIRequestContext, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { shootWidths } from './screenshots'

// These tests are about the service worker: the others block it.
test.use({ serviceWorkers: 'allow' })

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const POST_API = '/apis/api.content.tavelin.app/v1alpha1/posts/'
const detail = (page: Page) => visiblePage(page, DETAIL)
const home = (page: Page) => visiblePage(page, HOME)

/** The first visit: the home tab, once the worker has taken the page over. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/')
  await expect(home(page).locator('.article-card').first()).toBeVisible()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** Opens the first post of the home tab and gives its name and title. */
async function readFirstPost(page: Page): Promise<{ name: string; title: string }> {
  await home(page).locator('.article-card').first().click()
  await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?name=`))
  const title = (await detail(page).locator('.post-header__title').textContent())?.trim() ?? ''
  expect(title).not.toBe('')
  return { name: new URL(page.url()).searchParams.get('name') ?? '', title }
}

test('after a first visit, offline, the shell opens and so does a post the reader read', async ({ page, context }) => {
  const errors = watchConsole(page)
  await firstVisit(page)
  const post = await readFirstPost(page)
  // A launch under the worker: the post is kept; the configuration record never is (a launch
  // without network takes the defaults).
  await page.reload()
  await expect(detail(page).locator('.post-header__title')).toHaveText(post.title)
  await page.waitForLoadState('networkidle')
  const kept = await page.evaluate(async () => (await (await caches.open('tavelin-api-v2')).keys()).map((r) => r.url))
  expect(kept.some((url) => url.endsWith(`/posts/${encodeURIComponent(post.name)}`))).toBe(true)
  expect(kept.filter((url) => url.includes('getConfigs'))).toEqual([])

  await context.setOffline(true)
  await page.goto(`${DETAIL}?name=${encodeURIComponent(post.name)}`)
  await expect(detail(page).locator('.post-header__title')).toHaveText(post.title)
  await expect(detail(page).locator('.article-detail__content')).not.toBeEmpty()
  await shootWidths(page, 'offline-post')
  // Only the transport failures of what was never read (comments, counters) reach the console.
  expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([])
})

test('online, a failure the server gives is shown, not the copy the worker keeps', async ({ page, demo }) => {
  await firstVisit(page)
  const post = await readFirstPost(page)
  await demo.override({ path: POST_API + post.name, method: 'GET', status: 500, body: {}, times: 1 })
  await page.reload()
  await expect(detail(page).getByRole('alert')).toContainText('加载失败，下拉刷新重试')
  await expect(detail(page).locator('.post-header__title')).toHaveCount(0)
})

const SETTINGS = '/pagesA/setting/setting'
const settings = (page: Page) => visiblePage(page, SETTINGS)

/** Every post name of the demo blog, in the home list's order. */
async function allPostNames(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(
    '/apis/api.content.tavelin.app/v1alpha1/posts?size=0&sort=spec.pinned,desc&sort=spec.publishTime,desc',
  )
  const body = (await answer.json()) as { items: Array<{ metadata: { name: string } }> }
  return body.items.map((item) => item.metadata.name)
}

test('downloaded for offline reading: offline, the home list and a post never opened come from the store', async ({
  page,
  context,
  request,
}) => {
  const names = await allPostNames(request)
  await firstVisit(page)
  await page.goto(SETTINGS)
  const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
  await expect(section.getByRole('heading', { name: '离线文章' })).toBeVisible()
  await expect(section.getByText('还没有保存文章')).toBeVisible()
  // The cap the reader sets stays set.
  const cap = section.getByRole('spinbutton', { name: '容量上限（MB）' })
  await expect(cap).toHaveValue('50')
  await section.getByRole('button', { name: '增大容量上限' }).click()
  await expect(cap).toHaveValue('60')
  await page.reload()
  await expect(cap).toHaveValue('60')
  await checkA11y(page, 'offline section')
  await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
  await expect(section.getByRole('status')).toHaveText(`已保存全部 ${names.length} 篇文章`)
  await expect(section.locator('.offline-section__summary')).toContainText(new RegExp(`${names.length} 篇 · [\\d.]+ [KM]B`))
  await section.scrollIntoViewIfNeeded()
  await shootWidths(page, 'offline-settings')
  await page.emulateMedia({ colorScheme: 'dark' })
  await shootWidths(page, 'offline-settings-dark')
  await page.emulateMedia({ colorScheme: 'light' })

  await context.setOffline(true)
  await page.goto('/')
  await expect(home(page).locator('.article-card')).toHaveCount(5)
  const bar = page.getByText('当前离线，可阅读已保存的文章')
  await expect(bar).toBeVisible()
  await shootWidths(page, 'offline-home')
  await page.emulateMedia({ colorScheme: 'dark' })
  await shootWidths(page, 'offline-home-dark')
  await page.emulateMedia({ colorScheme: 'light' })

  const unread = names.at(-1)!
  await page.goto(`${DETAIL}?name=${encodeURIComponent(unread)}`)
  await expect(detail(page).locator('.post-header__title')).not.toBeEmpty()
  await expect(detail(page).locator('.article-detail__content')).not.toBeEmpty()
  await expect(bar).toBeVisible()

  await context.setOffline(false)
  await expect(bar).toHaveCount(0)
})

test('a download shows its progress and stops when asked, telling what it kept', async ({ page, demo, request }) => {
  const names = await allPostNames(request)
  // The third post answers slowly, so that the download is still running when the reader stops it.
  await demo.override({ path: POST_API + names[2], method: 'GET', delayMs: 8000, times: 1 })
  await firstVisit(page)
  await page.goto(SETTINGS)
  const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
  await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
  await expect(section.getByRole('progressbar', { name: '离线保存进度' })).toBeVisible()
  await expect(section.getByText(new RegExp(`正在保存 2 / ${names.length} 篇`))).toBeVisible()
  await shootWidths(page, 'offline-progress')
  await section.getByRole('button', { name: '停止下载' }).click()
  await expect(section.getByRole('status')).toHaveText('已停止，保存了 2 篇文章')
  await expect(section.getByRole('button', { name: '清除已保存的文章' })).toBeVisible()
})

test.describe('where no service worker runs (as in the iOS build)', () => {
  test.use({ serviceWorkers: 'block' })

  test('a downloaded post still opens from the store once the network is gone', async ({ page, context }) => {
    await page.goto(SETTINGS)
    const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
    await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
    await expect(section.getByRole('status')).toHaveText(/^已保存全部 \d+ 篇文章$/)
    await page.getByRole('button', { name: '返回首页' }).click()
    // The native build carries the page's code with it; here one post read online brings it.
    await home(page).locator('.article-card').first().click()
    await expect(detail(page).locator('.post-header__title')).toBeVisible()
    await detail(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(page.locator(`section.page-host[data-page="${DETAIL}"]`)).toHaveCount(0)
    const card = home(page).locator('.article-card').nth(4)
    const title = (await card.locator('.article-card__title').textContent())?.replace('置顶', '').trim() ?? ''

    await context.setOffline(true)
    await card.click()
    await expect(detail(page).locator('.post-header__title')).toHaveText(title)
    await expect(page.getByText('当前离线，可阅读已保存的文章')).toBeVisible()
  })
})
