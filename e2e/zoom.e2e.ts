/*
 * These tests lay the app out at the width left by 200 % zoom on a phone and check by measured
 * boxes that nothing collides or runs off the screen. Boxes are read in the browser and compared
 * here, with half a pixel of tolerance in several checks for fractional layout. Reading them does
 * not wait or retry, so each test first waits for something visible. Screenshots are an extra and
 * do not decide a result.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, visiblePage } from './fixtures'

// 200 % zoom on a 390 px phone: a 195 px wide layout drawn at four device pixels a CSS pixel.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })

const ABOUT = '/pages/tabbar/about/about'
const CONTACT = '/pagesA/contact/contact'
const HOME = '/pages/tabbar/home/home'
const dir = process.env.E2E_SHOTS_DIR

async function shoot(page: Page, name: string): Promise<void> {
  // Without E2E_SHOTS_DIR both the picture and the 900 ms pause before it are skipped.
  if (!dir) return
  await page.waitForTimeout(900)
  await page.screenshot({ path: `${dir}/zoom-${name}.png` })
}

/** Boxes of the elements, in page order. */
async function boxes(items: Locator) {
  // toJSON turns each DOMRect into a plain object with its numbers, which can be passed from the
  // browser to the test.
  return items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
}

/**
 * Boxes that merely touch do not count: with one ending at 100 and the next starting at 100, the
 * test is 100 < 99.5, which is false. Both directions must overlap by more than half a pixel.
 */
const overlap = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5


for (const colorScheme of ['light', 'dark'] as const) {
  test(`at 200 % zoom the about stats stand apart and each figure whole (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await page.goto(ABOUT)
    const about = visiblePage(page, ABOUT)
    const values = about.locator('.about-stats__value')
    await expect(values.first()).toBeVisible()
    await about.getByRole('button', { name: '展开更多统计' }).click()
    await expect(values).toHaveCount(5)
    // The boxes are read once below with no polling, so the figures get time to settle after the
    // panel opens.
    await page.waitForTimeout(2500)
    // Each figure inside its own cell, and no two figures touching.
    const figures = await values.evaluateAll((els) =>
      els.map((el) => {
        // The range measures the text itself. The element's own box can stay narrow while its text
        // spills over, which would hide the very fault looked for here.
        const range = document.createRange()
        range.selectNodeContents(el)
        return { text: range.getBoundingClientRect().toJSON() as DOMRect, cell: el.parentElement!.getBoundingClientRect().toJSON() as DOMRect }
      }),
    )
    for (const { text, cell } of figures) {
      expect(text.left).toBeGreaterThanOrEqual(cell.left - 0.5)
      expect(text.right).toBeLessThanOrEqual(cell.right + 0.5)
    }
    // Starting j after i compares each pair once and no cell with itself: ten pairs for five
    // cells.
    for (let i = 0; i < figures.length; i++)
      for (let j = i + 1; j < figures.length; j++)
        expect(overlap(figures[i].cell, figures[j].cell), `stats ${i} and ${j}`).toBe(false)
    await shoot(page, `about-${colorScheme}`)
  })

  test(`at 200 % zoom the contact channels keep their icons whole (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await page.goto(CONTACT)
    const contact = visiblePage(page, CONTACT)
    const rows = contact.locator('.contact-list__item')
    await expect(rows.first()).toBeVisible()
    const icons = await boxes(contact.locator('.contact-profile__glyphs > *'))
    // An empty list would pass the loop below without a check, so a minimum is demanded first.
    expect(icons.length).toBeGreaterThan(3)
    const page_ = page.viewportSize()!
    for (const icon of icons) {
      expect(icon.left).toBeGreaterThanOrEqual(0)
      expect(icon.right).toBeLessThanOrEqual(page_.width)
      // An icon squeezed almost to nothing would still lie inside the screen, so its width is
      // checked too.
      expect(icon.width).toBeGreaterThan(8)
    }
    await shoot(page, `contact-${colorScheme}`)
  })
}

test('at 200 % zoom the banner title keeps clear of its date badge', async ({ page }) => {
  await page.goto('/')
  const home = visiblePage(page, HOME)
  await expect(home.locator('.home-banner .e-swiper__title-text')).toBeVisible()
  await shoot(page, 'home')
  const banner = home.locator('.home-banner')
  const [title] = await boxes(banner.locator('.e-swiper__title-text'))
  const badge = banner.locator('.e-swiper__date')
  // isVisible answers at once without waiting. A badge that is not shown at this width has no box
  // to compare, and the title's height is then the remaining check.
  if (await badge.isVisible()) expect(overlap((await boxes(badge))[0], title)).toBe(false)
  expect(title.height).toBeGreaterThan(10)
})

test('at 200 % zoom the launch placeholders keep inside the screen', async ({ page, demo }) => {
  // The first two answers are held back for six seconds so that the launch page stays up long
  // enough to be measured. The override has to be set before the page is opened.
  await demo.override({ path: '/apis/api.companion.tavelin.app/v1alpha1/plugins/plugin-quorvel/getConfigs', delayMs: 6000, times: 2 })
  await page.goto('/')
  const shell = visiblePage(page, '/pages/index/index')
  await expect(shell.getByRole('status', { name: '加载中' })).toBeVisible()
  const width = page.viewportSize()!.width
  for (const box of await boxes(shell.locator('.van-skeleton, .van-skeleton-image, .van-skeleton-paragraph')))
    expect(box.right).toBeLessThanOrEqual(width + 0.5)
  await shoot(page, 'launch')
})
