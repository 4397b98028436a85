import { expect, test, visiblePage, watchConsole } from './fixtures'

const TAB = '/pages/tabbar/moments/moments'
const DETAIL = '/pagesA/moment-detail/moment-detail'

test('a moment reopens where the reader left it, after the app was loaded again', async ({ page }) => {
  const errors = watchConsole(page)
  // A short screen, so that the moment scrolls well past its first screenful.
  await page.setViewportSize({ width: 390, height: 520 })
  await page.goto(`${DETAIL}?name=moment-rainy-day`)
  const detail = visiblePage(page, DETAIL)
  const scroller = detail.locator('.page-host__scroller')
  await expect(detail.locator('.moment-detail__head')).toHaveCount(4)
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300)
  const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
  const left = Math.round(max * 0.6)
  await scroller.evaluate((el, top) => el.scrollTo(0, top), left)
  await page.waitForTimeout(500)

  // A fresh load of the app, on another page; the moment is opened from its card.
  await page.goto(TAB)
  const card = visiblePage(page, TAB).locator('.moment-card').filter({ hasText: '下雨天，适合在家听歌' })
  await card.getByRole('link', { name: /下雨天/ }).click()
  await expect(page).toHaveURL(`${DETAIL}?name=moment-rainy-day`)
  await expect
    .poll(() =>
      visiblePage(page, DETAIL)
        .locator('.page-host__scroller')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(left - 20)

  // A moment never read opens at its top.
  await page.goto(`${DETAIL}?name=moment-winter-snow`)
  await expect(visiblePage(page, DETAIL).locator('.moment-author__name')).toBeVisible()
  expect(
    await visiblePage(page, DETAIL)
      .locator('.page-host__scroller')
      .evaluate((el) => el.scrollTop),
  ).toBe(0)
  expect(errors).toEqual([])
})
