/*
 * Opens a post or a moment, makes its next request fail, and pulls down to refresh. The content
 * must stay with a failure line, and a second pull must clear that line. The failure is armed
 * after the first load has shown its content, because it is good for one request and the opening
 * load would use it up.
 */
import type { Locator, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, type Demo } from './fixtures'
import { barTitle, openHome, pullDown } from './list-helpers'
import { shootWidths } from './screenshots'

const POST = '/pagesA/article-detail/article-detail'
const MOMENT = '/pagesA/moment-detail/moment-detail'
const MOMENT_TAB = '/pages/tabbar/moments/moments'

/** The next ask for this record fails with a server error. */
const failOnce = (demo: Demo, path: string) =>
  demo.override({ path, method: 'GET', status: 500, body: { status: 500, message: 'down' }, times: 1 })

const failureLine = (screen: Locator) => screen.getByRole('alert').filter({ hasText: '加载失败，下拉刷新重试' })

async function openPostFromHome(page: Page): Promise<{ screen: Locator; title: string; path: string }> {
  const home = await openHome(page)
  const card = home.locator('.article-card').first()
  // A pinned card carries its badge inside the title element, so 置顶 is taken out: "置顶Hello"
  // becomes "Hello", the form compared with the post's own header.
  const title = (await card.locator('.article-card__title').textContent())?.replace('置顶', '').trim() ?? ''
  await card.click()
  // The click returns before the route has necessarily changed, so the address is awaited before
  // the name is read from it.
  await expect(page).toHaveURL(new RegExp(`${POST}\\?name=`))
  const name = new URL(page.url()).searchParams.get('name') ?? ''
  const screen = visiblePage(page, POST)
  await expect(screen.locator('.post-header__title')).toHaveText(title)
  // `searchParams` hands back the name decoded, so it is encoded again to match the path as
  // requested.
  return { screen, title, path: `/apis/api.content.tavelin.app/v1alpha1/posts/${encodeURIComponent(name)}` }
}

async function openMomentFromTab(page: Page): Promise<Locator> {
  await openHome(page)
  await page.locator('.van-tabbar-item', { hasText: '瞬间' }).click()
  const tab = visiblePage(page, MOMENT_TAB)
  await tab.locator('.moment-card').filter({ hasText: '今年的第一场雪' }).getByRole('link', { name: /今年的第一场雪/ }).click()
  await expect(page).toHaveURL(`${MOMENT}?name=moment-winter-snow`)
  const screen = visiblePage(page, MOMENT)
  // Waiting for the text means the moment's first load is over before the caller arms the failure.
  await expect(screen.locator('.content-renderer')).toContainText('今年的第一场雪')
  return screen
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`a failed pull-down (${scheme})`, () => {
    test.use({ colorScheme: scheme })

    test('on a post keeps the post with the failure line above it, until a pull-down loads it again', async ({ page, demo }) => {
      const { screen, title, path } = await openPostFromHome(page)
      await failOnce(demo, path)
      await pullDown(screen)
      // The failure line has to be awaited first. The title and content were on screen before the
      // pull, so checking them earlier would pass without the failed answer having arrived.
      await expect(failureLine(screen)).toBeVisible()
      await expect(screen.locator('.post-header__title')).toHaveText(title)
      await expect(screen.locator('.content-renderer')).toBeVisible()
      await expect(screen.locator('.article-detail__skeletons')).toHaveCount(0)
      await expect(barTitle(screen)).toHaveText('文章详情')
      await checkA11y(page, 'post kept after a failed refresh')
      await shootWidths(page, `failed-refresh-${scheme}-post`)
      // The armed failure is spent by now, so this pull gets the real record.
      await pullDown(screen)
      await expect(failureLine(screen)).toHaveCount(0)
      await expect(screen.locator('.post-header__title')).toHaveText(title)
    })

    test('on a moment keeps the moment with the failure line above it, until a pull-down loads it again', async ({ page, demo }) => {
      const screen = await openMomentFromTab(page)
      // The path can be fixed here, unlike the post's, because `openMomentFromTab` opens this one
      // moment by name.
      await failOnce(demo, '/apis/api.moment.tavelin.app/v1alpha1/moments/moment-winter-snow')
      await pullDown(screen)
      await expect(failureLine(screen)).toBeVisible()
      await expect(screen.locator('.content-renderer')).toContainText('今年的第一场雪')
      // Placeholders coming back would mean the screen dropped its content and started over,
      // instead of keeping what it had.
      await expect(screen.locator('.moment-detail__skeletons')).toHaveCount(0)
      await expect(barTitle(screen)).toHaveText('瞬间详情')
      await checkA11y(page, 'moment kept after a failed refresh')
      await shootWidths(page, `failed-refresh-${scheme}-moment`)
      await pullDown(screen)
      await expect(failureLine(screen)).toHaveCount(0)
      await expect(screen.locator('.content-renderer')).toContainText('今年的第一场雪')
    })
  })
}
