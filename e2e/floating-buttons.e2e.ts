/*
 * Checks in the browser that floating buttons do not cover the text at the end of a page. Both
 * tests bring the last text into view with wheel steps, expect the button gone, and ask the
 * browser which element is on top at the text's two ends. A short scroll back up must then bring
 * the button back. The post's test runs once per colour scheme and takes screenshots in both
 * states.
 */
import type { Locator, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage } from './fixtures'
import { openHome, reachBottom } from './list-helpers'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'
const HOME = '/pages/tabbar/home/home'

/** Scrolls the page with the wheel, in steps, by `by` px in all. */
async function scrollBy(page: Page, by: number): Promise<void> {
  const viewport = page.viewportSize()!
  // Wheel events go to whatever lies under the pointer, so it is parked mid-screen first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2)
  const steps = 8
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, by / steps)
    await page.waitForTimeout(30)
  }
}

/** Whether the words are the topmost thing where they are drawn: nothing floats over them. */
async function uncovered(page: Page, container: Locator, words: string): Promise<boolean> {
  return container.evaluate((root, words) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The words must lie within one text node: a phrase split between elements is not found and
      // ends in the error below.
      const at = node.textContent?.indexOf(words) ?? -1
      if (at < 0) continue
      const range = document.createRange()
      range.setStart(node, at)
      range.setEnd(node, at + words.length)
      const box = range.getBoundingClientRect()
      // The points sit 2 px inside each end, at half height. A point outside the viewport yields
      // null, which no element contains, so text scrolled off screen counts as covered.
      const points = [
        [box.left + 2, box.top + box.height / 2],
        [box.right - 2, box.top + box.height / 2],
      ]
      return points.every(([x, y]) => node.parentElement!.contains(document.elementFromPoint(x, y)))
    }
    throw new Error(`no "${words}" on the page`)
  }, words)
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the post's floating buttons stand aside while the reader scrolls down, and come back on the way up (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    const home = await openHome(page)
    await home.locator('.article-card').first().click()
    const detail = visiblePage(page, DETAIL)
    const content = detail.locator('.article-detail__content')
    await expect(content).toContainText('下篇')
    const menu = detail.locator('.float-menu')
    await expect(menu).toBeVisible()
    // Down until the post's last line stands where the buttons sit, at the bottom right.
    const line = content.getByText(/下篇/)
    const viewport = page.viewportSize()!
    // Up to 40 rounds of 200 px. A missing box just means another round.
    for (let i = 0; i < 40; i++) {
      const box = await line.boundingBox()
      if (box && box.y + box.height < viewport.height - 40) break
      await scrollBy(page, 200)
    }
    await expect(menu).toBeHidden()
    expect(await uncovered(page, content, '下篇')).toBe(true)
    await shootWidths(page, `floating-away-${colorScheme}`)
    await scrollBy(page, -120)
    await expect(menu).toBeVisible()
    await expect(menu.getByRole('button', { name: '更多操作' })).toBeVisible()
    await checkA11y(page, 'floating buttons back')
    await shootWidths(page, `floating-back-${colorScheme}`)
  })
}

test("the home list's back-to-top button leaves the last card's count uncovered at the bottom", async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.article-card')).toHaveCount(5)
  for (let i = 0; i < 3; i++) await reachBottom(home)
  await expect.poll(() => home.locator('.article-card').count()).toBeGreaterThan(10)
  const top = home.getByRole('button', { name: '回到顶部' })
  await scrollBy(page, 100000)
  await expect(top).toBeHidden()
  const last = home.locator('.article-card').last()
  const count = (await last.getByText(/浏览\s*\d+\s*次/).textContent())!.trim()
  // The last three characters end the count, nearest the right edge: "浏览 12 次" gives "2 次".
  expect(await uncovered(page, last, count.slice(-3))).toBe(true)
  await scrollBy(page, -200)
  await expect(top).toBeVisible()
  expect(page.url()).toContain(HOME)
})
