// The start page's background as the configuration names it.
import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole, type Demo } from './fixtures'

const START = '/pagesA/start/start'

/**
 * The test's own keys are spread last, so they win over the two defaults. The configuration is set
 * before the app loads, and the visible button shows that the start page is up before its
 * background is read.
 */
async function openStart(page: Page, demo: Demo, startConfig: Record<string, unknown>) {
  await demo.config({ appConfig: { startConfig: { enabled: true, alwaysShow: true, ...startConfig } } })
  await page.goto('/')
  const start = visiblePage(page, START)
  await expect(start.getByRole('button', { name: '开始体验' })).toBeVisible()
  return start.locator('.start-page')
}

async function screenshots(page: Page, name: string): Promise<void> {
  // No element may still be sliding in, or the pictures would catch the page halfway. Unlike the
  // shared width helper, this one leaves the viewport at 360, so layout checks belong before it.
  await expect(page.locator('.page-slide-enter-active')).toHaveCount(0)
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 })
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) })
  }
}

test.describe('start page background', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
  })

  // Each pair becomes a test of its own. The patterns are written in `rgb()` form because the
  // browser reports computed colours that way.
  for (const [bg, css] of [
    ['gradual-red', /linear-gradient\(45deg, rgb\(244, 63, 59\), rgb\(236, 0, 140\)\)/],
    ['gradual-green', /linear-gradient\(45deg, rgb\(57, 181, 74\), rgb\(141, 198, 63\)\)/],
  ] as const) {
    test(`the colour "${bg}" of the configuration is the one shown`, async ({ page, demo }) => {
      const errors = watchConsole(page)
      const start = await openStart(page, demo, { backgroundType: 'color', bg })
      await expect(start).toHaveCSS('background-image', css)
      await screenshots(page, `start-${bg}`)
      expect(errors).toEqual([])
    })
  }

  test('an "image" start page without a picture shows the default image', async ({ page, demo }) => {
    const errors = watchConsole(page)
    const start = await openStart(page, demo, { backgroundType: 'image', bgImage: '', bgImageFit: 'cover' })
    // The pattern fixes the image's path but leaves the host open and accepts whatever digits
    // follow `next-v=`.
    await expect(start).toHaveCSS('background-image', /\/demo-images\/default-image\.png\?next-v=\d+/)
    await screenshots(page, 'start-default-image')
    expect(errors).toEqual([])
  })
})
