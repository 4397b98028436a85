/*
 * Opens home, a post and a locked passage with more contrast requested, in light and dark, and
 * runs the accessibility check on each. Two colours are also compared with their usual values:
 * they must differ under the request, and the last test shows they are exactly those values
 * without it. The two halves depend on each other, so a changed brand colour has to be updated in
 * both.
 */
import type { Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage } from './fixtures'
import { shootWidths } from './screenshots'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'

const BARRAGE_SETTINGS = {
  isAvatarRadius: false,
  layout: { home: 'h_row_col1', cardType: 'lr_image_text' },
  barrage: { use: true, type: 'leftBottom' },
}

async function colourOf(page: Page, selector: string): Promise<string> {
  // Waits for the first match to be visible, then reads its colour once. Browsers report an opaque
  // computed colour as `rgb(r, g, b)`, which is the form the tests compare with.
  const element = page.locator(selector).first()
  await expect(element).toBeVisible()
  return element.evaluate((el) => getComputedStyle(el).color)
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`asked for more contrast (${scheme})`, () => {
    test.use({ contrast: 'more', colorScheme: scheme })

    test('home, a post with bold text and its barrage, and a locked passage read at AA, fixed colours included', async ({
      page,
    }) => {
      await page.goto(HOME)
      const home = visiblePage(page, HOME)
      await expect(home.locator('.article-card').first()).toBeVisible()
      // This shows just that the colour moved away from the usual one; whether it is readable is
      // left to the accessibility check below.
      expect(await colourOf(page, '.tab-bar .van-tabbar-item--active')).not.toBe('rgb(3, 169, 244)')
      await checkA11y(page, 'home')
      await shootWidths(page, `contrast-more-${scheme}-home`)

      // Storage belongs to an origin, so this needs home open first, and the post opened next
      // starts with the barrage on. The value is encoded twice: what is stored is a JSON string
      // that itself holds JSON.
      await page.evaluate(
        (settings) => localStorage.setItem('APP_GLOBAL_SETTINGS', JSON.stringify(JSON.stringify(settings))),
        BARRAGE_SETTINGS,
      )
      await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
      const post = visiblePage(page, DETAIL)
      await expect(post.locator('.content-renderer strong').first()).toBeVisible()
      expect(await colourOf(page, '.content-renderer strong')).not.toBe('rgb(248, 57, 41)')
      await expect(post.locator('.barrage__bubble').first()).toBeVisible({ timeout: 5000 })
      await checkA11y(page, 'post')
      await shootWidths(page, `contrast-more-${scheme}-post`)

      await page.goto(`${DETAIL}?name=year-end-review-2025`)
      await expect(visiblePage(page, DETAIL).locator('.restrict-read-skeleton__button').first()).toBeVisible()
      await checkA11y(page, 'locked passage')
    })
  })
}

test('without the request, the selected tab and bold text keep their own colours', async ({ page }) => {
  await page.goto(HOME)
  expect(await colourOf(page, '.tab-bar .van-tabbar-item--active')).toBe('rgb(3, 169, 244)')
  await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
  expect(await colourOf(page, '.content-renderer strong')).toBe('rgb(248, 57, 41)')
})
