import type { Page } from '@playwright/test'

const dir = process.env.E2E_SHOTS_DIR

/**
 * With E2E_SHOTS_DIR set, a screenshot of the screen at 390 and at 360 px wide, for looking at;
 * without it, nothing. The viewport is back at 390 afterwards.
 */
export async function shootWidths(page: Page, name: string): Promise<void> {
  if (!dir) return
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 })
    // Entrance animations settle first.
    await page.waitForTimeout(900)
    await page.screenshot({ path: `${dir}/${name}-${width}.png` })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}
