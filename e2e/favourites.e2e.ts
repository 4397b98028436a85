/*
 * Drives the favourites feature through the built app in three browser tests: keeping, listing,
 * undoing and reloading; a kept post that no longer exists; and reading a kept post offline.
 * Entries are followed from the toggle on a detail page to local storage, to the list page and
 * back. Each step relies on what the one before it kept, so the order of presses decides the order
 * the list is checked for. Locators are looked up afresh on use, which lets one survive navigation
 * and redrawing.
 */
import type { Page } from '@playwright/test'
import { ignoreFavicon, menuEntry, openAbout } from './about-helpers'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { openHome } from './list-helpers'
import { shootWidths } from './screenshots'

/**
 * Each path serves twice: as an address in the browser and as the data-page value by which
 * visiblePage finds the page in the stack.
 */
const POST = '/pagesA/article-detail/article-detail'
const MOMENTS = '/pages/tabbar/moments/moments'
const MOMENT = '/pagesA/moment-detail/moment-detail'
const FAVOURITES = '/pagesA/favourites/favourites'

test.use({ timezoneId: 'Asia/Shanghai' })
test.beforeEach(({ page }) => ignoreFavicon(page))

/**
 * The accessible name stays 收藏 in both states, though the visible text turns to 已收藏; only
 * aria-pressed tells them apart. The exact match keeps out longer names such as 从收藏中移除.
 */
const keepButton = (page: Page, path: string) => visiblePage(page, path).getByRole('button', { name: '收藏', exact: true })

async function shootBoth(page: Page, name: string): Promise<void> {
  await shootWidths(page, name)
  await page.emulateMedia({ colorScheme: 'dark' })
  await shootWidths(page, `${name}-dark`)
  // Back to light, as the callers go on testing on the same page.
  await page.emulateMedia({ colorScheme: 'light' })
}

test('a post and a moment kept from their bars are listed under 我的收藏, newest first; one removed comes back on undo, and a reload keeps them', { tag: '@two-origins' }, async ({
  page,
}) => {
  const errors = watchConsole(page)
  const home = await openHome(page)
  const firstCard = home.locator('.article-card').first()
  // Read before the click, while the home list is still the page in view; the list and the undo
  // are later checked against it.
  const postTitle = (await firstCard.locator('.article-card__title').textContent())?.trim() ?? ''
  await firstCard.click()
  const keepPost = keepButton(page, POST)
  await expect(keepPost).toHaveAttribute('aria-pressed', 'false')
  await expect(keepPost).toHaveText('收藏')
  const box = await keepPost.boundingBox()
  expect(box!.height).toBeGreaterThanOrEqual(44)
  expect(box!.width).toBeGreaterThanOrEqual(44)
  await keepPost.click()
  await expect(keepPost).toHaveAttribute('aria-pressed', 'true')
  await expect(keepPost).toHaveText('已收藏')
  await shootBoth(page, 'favourite-toggle')

  await page.goto(MOMENTS)
  const moments = visiblePage(page, MOMENTS)
  await moments.locator('.moment-card').filter({ hasText: '今年的第一场雪' }).getByRole('link').first().click()
  await expect(page).toHaveURL(`${MOMENT}?name=moment-winter-snow`)
  const keepMoment = keepButton(page, MOMENT)
  await keepMoment.click()
  await expect(keepMoment).toHaveAttribute('aria-pressed', 'true')

  await openAbout(page)
  await menuEntry(page, '我的收藏').click()
  const list = visiblePage(page, FAVOURITES)
  const items = list.locator('.favourites__item')
  await expect(items).toHaveCount(2)
  // The moment was kept second, so it stands at index 0 and the post at index 1.
  await expect(items.nth(0)).toContainText('今年的第一场雪')
  await expect(items.nth(1).locator('.article-card__title')).toHaveText(postTitle)
  await checkA11y(page, 'favourites')
  await shootBoth(page, 'favourites-list')

  // The button's name carries the title, so this removes the post and leaves the moment.
  await list.getByRole('button', { name: `取消收藏「${postTitle}」` }).click()
  await expect(items).toHaveCount(1)
  // The toast itself is the undo control, so it must be tapped while it still shows.
  await page.locator('.van-toast', { hasText: '已取消收藏，轻触撤销' }).click()
  await expect(items).toHaveCount(2)
  // Undo puts the post back in its old place, index 1. Kept anew, it would have come first.
  await expect(items.nth(1).locator('.article-card__title')).toHaveText(postTitle)

  await page.reload()
  await expect(visiblePage(page, FAVOURITES).locator('.favourites__item')).toHaveCount(2)
  // A kept post opens from the list, its toggle still pressed.
  await visiblePage(page, FAVOURITES).locator('.article-card').click()
  await expect(keepButton(page, POST)).toHaveAttribute('aria-pressed', 'true')
  // Pressed again, it is kept no more.
  await keepButton(page, POST).click()
  await expect(keepButton(page, POST)).toHaveAttribute('aria-pressed', 'false')
  expect(errors).toEqual([])
})

test('with nothing kept the list says how to keep something; a kept post the blog removed offers to let it go', async ({
  page,
}) => {
  const errors = watchConsole(page)
  await page.addInitScript(() => {
    // Init scripts run again at each document load. The session flag outlives a reload in the same
    // tab, so the entry is seeded once and cannot return after the test removes it.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    const item = { kind: 'post', name: 'no-such-post', title: '被删除的文章', cover: '', excerpt: '', keptAt: Date.now() }
    localStorage.setItem('APP_FAVOURITES', JSON.stringify({ version: 1, items: [item] }))
  })
  await page.goto(FAVOURITES)
  const list = visiblePage(page, FAVOURITES)
  await list.locator('.article-card').click()
  const post = visiblePage(page, POST)
  await expect(post.getByText('文章不存在或已被删除')).toBeVisible()
  await post.getByRole('button', { name: '从收藏中移除' }).click()
  await expect(post.getByRole('button', { name: '从收藏中移除' })).toHaveCount(0)
  await page.goBack()
  await expect(list.getByText(/还没有收藏/)).toBeVisible()
  await checkA11y(page, 'favourites empty')
  await shootBoth(page, 'favourites-empty')
  // Only the missing post's own answer reaches the console.
  expect(errors.filter((e) => !/404|Not Found/.test(e))).toEqual([])
})

test('a kept post is stored for reading offline, and opens from the list without a network', { tag: '@two-origins' }, async ({ page, context }) => {
  const home = await openHome(page)
  const firstCard = home.locator('.article-card').first()
  const postTitle = (await firstCard.locator('.article-card__title').textContent())?.trim() ?? ''
  await firstCard.click()
  await keepButton(page, POST).click()
  const name = new URL(page.url()).searchParams.get('name') ?? ''
  const keptUrls = () =>
    page.evaluate(async () => (await (await caches.open('tavelin-kept-posts-v1')).keys()).map((request) => request.url))
  // Storing goes on after the click, so the cache is polled before the network is cut. The name
  // was decoded by searchParams and is encoded again to match the request's address: "a b" would
  // be sought as /posts/a%20b.
  await expect.poll(keptUrls).toContainEqual(expect.stringMatching(new RegExp(`/posts/${encodeURIComponent(name)}$`)))

  // Within the app, no reload: where no service worker runs, the pages' code is what was loaded.
  await visiblePage(page, POST).getByRole('button', { name: '返回', exact: true }).click()
  await page.locator('.tab-bar').getByText('关于').click()
  await menuEntry(page, '我的收藏').click()
  await expect(visiblePage(page, FAVOURITES).locator('.article-card')).toBeVisible()
  await context.setOffline(true)
  await visiblePage(page, FAVOURITES).locator('.article-card').click()
  await expect(visiblePage(page, POST).locator('.post-header__title')).toHaveText(postTitle)
  await context.setOffline(false)

  // No longer kept, its copies go.
  await keepButton(page, POST).click()
  // This was the one post kept, so its removal must leave the cache empty.
  await expect.poll(keptUrls).toEqual([])
})
