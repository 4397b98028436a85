import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'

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

  await context.setOffline(true)
  await page.goto(`${DETAIL}?name=${encodeURIComponent(post.name)}`)
  await expect(detail(page).locator('.post-header__title')).toHaveText(post.title)
  await expect(detail(page).locator('.article-detail__content')).not.toBeEmpty()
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
