/*
 * These tests change the browser's default font size and compare the computed sizes of text in the
 * app. The size is set before the app is opened, then readSizes goes from home to the first post
 * and collects four measurements on the way. One test compares two system sizes, the other
 * combines a larger system size with the app's own largest reading size.
 */
import type { Page } from '@playwright/test'
import { expect, test, visiblePage } from './fixtures'
import { openHome } from './list-helpers'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'

/** The browser's default text size, as a phone's system text setting sets it. */
async function systemTextSize(page: Page, px: number): Promise<void> {
  // The setting goes through the DevTools protocol, which ties these tests to Chromium. The
  // monospace size keeps the usual 13 to 16 proportion: 16 gives 13, and 24 gives 19.5, rounded to
  // 20.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } })
}

const size = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))

/** From home to its first post; the sizes of the post's title, its body and a tab label. */
async function readSizes(page: Page) {
  const home = await openHome(page)
  // The tab label and the summary are measured while home is showing, before the click below
  // leaves it for the post.
  const tabLabel = await size(page, '.tab-bar .van-tabbar-item__text')
  const summary = await home.locator('.article-card').first().locator('[class*="excerpt"], [class*="summary"]').first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))
  await home.locator('.article-card').first().click()
  const detail = visiblePage(page, DETAIL)
  await expect(detail.locator('.article-detail__content p').first()).toBeVisible()
  return {
    tabLabel,
    summary,
    title: await size(page, `[data-page="${DETAIL}"] .post-header__title`),
    body: await size(page, `[data-page="${DETAIL}"] .article-detail__content p`),
  }
}

test("the app's text follows the system's text size, exactly the usual sizes at the default", async ({ browser }) => {
  const sizes: Record<number, Awaited<ReturnType<typeof readSizes>>> = {}
  for (const px of [16, 24]) {
    // A new context for each size starts with empty storage, so nothing kept from the 16 px run
    // can affect the 24 px one.
    const context = await browser.newContext()
    const page = await context.newPage()
    await systemTextSize(page, px)
    sizes[px] = await readSizes(page)
    if (px === 24) await shootWidths(page, 'post-system-text-24')
    await context.close()
  }
  expect(sizes[16]).toMatchObject({ body: 14, title: 20 })
  // 24 / 16 is 1.5, so a body of 14 should become 21 and a title of 20 should become 30. Zero
  // digits of precision allows a difference of less than half a pixel.
  for (const key of ['tabLabel', 'summary', 'title', 'body'] as const)
    expect(sizes[24][key], key).toBeCloseTo(sizes[16][key] * 1.5, 0)
})

test('the largest reading size keeps the title above the body, at a larger system text too', async ({ page }) => {
  await systemTextSize(page, 24)
  await openHome(page)
  await page.evaluate(() => {
    // The settings are stored as JSON inside a JSON string, hence two parses here and two
    // stringifies on the way back. The app must already have saved them, which is why home is
    // opened first: with nothing stored, `settings` would be null and the next line would throw.
    const settings = JSON.parse(JSON.parse(localStorage.getItem('APP_GLOBAL_SETTINGS') ?? 'null'))
    settings.reading = { ...settings.reading, fontSize: 'largest' }
    localStorage.setItem('APP_GLOBAL_SETTINGS', JSON.stringify(JSON.stringify(settings)))
  })
  const { title, body } = await readSizes(page)
  // 30 px at a system size of 24 corresponds to 20 px at the default of 16.
  expect(body).toBe(30)
  expect(title).toBeGreaterThan(body)
})
