/*
 * Checks how the post page and the home page work without a mouse and with a finger: focus,
 * Escape, the size of tap targets, and the landmarks and headings assistive technology relies on.
 * The post page is reached directly by its address, and the detail helper limits lookups to the
 * visible copy of it. Popups are looked up on the whole page instead.
 */
import type { Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage } from './fixtures'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'
const detail = (page: Page) => visiblePage(page, DETAIL)

test('by keyboard: a reply opens the composer, the focus stays in it, Escape closes it and the focus comes back', async ({
  page,
}) => {
  await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
  const reply = detail(page).locator('.comment-item').first().getByRole('button', { name: '回复' })
  // Focus and Enter replace a click, so the button is the focused element when the composer opens
  // and there is a definite place for the focus to return to.
  await reply.focus()
  await page.keyboard.press('Enter')
  const sheet = page.locator('.comment-modal')
  await expect(sheet).toBeVisible()
  // True for the sheet itself and for anything inside it. Polled, because the focus may move only
  // after the sheet has become visible.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Tab')
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // The keys go to whatever has the focus, and the text is still unsent when Escape closes the
  // sheet.
  await page.keyboard.type('键盘写的回复')
  await checkA11y(page, 'composer by keyboard')
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(reply).toBeFocused()
  // The ring shows where the keyboard is.
  expect(await reply.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none')
  await shootWidths(page, 'focus-ring')
})

test('Escape closes the newest popup only: the comment sheet, then nothing else', async ({ page }) => {
  await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
  const item = detail(page).locator('.comment-item__content', { hasText: '终于等到手机端了' }).first()
  await item.click()
  const sheet = page.locator('.comment-detail-sheet')
  await expect(sheet.getByText('评论详情')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  // The address must still be that of the post: Escape closed the sheet without also leaving the
  // page.
  await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?`))
})

test('the comment actions and the bar buttons take a tap of 44 × 44 px', async ({ page }) => {
  await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
  const targets = [
    detail(page).locator('.comment-item').first().getByRole('button', { name: '回复' }),
    detail(page).locator('.comment-item').first().getByRole('button', { name: '复制' }),
    detail(page).getByRole('button', { name: '返回首页' }),
    detail(page).getByRole('button', { name: '分享链接' }),
  ]
  for (const target of targets) {
    // elementFromPoint works in viewport coordinates and returns null outside the viewport, so the
    // control must be on screen before its box is measured.
    await target.scrollIntoViewIfNeeded()
    const box = (await target.boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    // Every point of the 44 px square around the centre lands on the control.
    for (const [dx, dy] of [[-21, -21], [21, -21], [-21, 21], [21, 21]]) {
      // The point may hit an icon or text inside the control, so the search climbs to the
      // enclosing button. For a button 30 px wide at x = 100 the centre is 115 and the corners lie
      // at 94 and 136, beyond its own box of 100 to 130.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label') ?? document.elementFromPoint(x!, y!)?.closest('button')?.textContent?.trim(),
        [cx + dx!, cy + dy!],
      )
      // The expected name is built in the same order as the one found, label first and trimmed
      // text second; otherwise a labelled button would not match itself.
      expect(hit, `${await target.textContent()} at ${dx},${dy}`).toBe(
        (await target.getAttribute('aria-label')) ?? (await target.textContent())?.trim(),
      )
    }
  }
})

test('the tab bar is the main navigation, and the home sections are headings', async ({ page }) => {
  await page.goto('/')
  const nav = page.getByRole('navigation', { name: '主导航' })
  await expect(nav.getByText('首页')).toBeVisible()
  await expect(nav.getByText('关于')).toBeVisible()
  await expect(page.getByRole('heading', { name: '最新列表' })).toBeVisible()
})
