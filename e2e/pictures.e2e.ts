import { expect, test, watchConsole } from './fixtures'
import { openHome } from './list-helpers'
import { shootWidths } from './screenshots'

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

test('the first screen’s covers arrive as WebP, drawn at the width they are shown at on this screen', async ({ page }) => {
  const errors = watchConsole(page)
  const covers: { url: string; type: string | null; vary: string | null }[] = []
  page.on('response', (answer) => {
    if (answer.url().includes('/demo-images/cover-'))
      covers.push({ url: answer.url(), type: answer.headers()['content-type'], vary: answer.headers()['vary'] })
  })
  const home = await openHome(page)
  const cover = home.locator('.article-card .cache-image__img').first()
  await expect(cover).toHaveClass(/is-loaded/)
  const shown = await cover.evaluate((img: HTMLImageElement) => ({
    src: img.currentSrc,
    natural: img.naturalWidth,
    box: img.getBoundingClientRect().width * devicePixelRatio,
  }))
  // One of the fixed steps, the first that covers the box's device pixels.
  expect(shown.src).toMatch(/[?&]width=\d+$/)
  expect(shown.natural).toBe(Number(new URL(shown.src).searchParams.get('width')))
  expect(shown.natural).toBeGreaterThanOrEqual(shown.box)
  expect(shown.natural).toBeLessThan(shown.box * 1.5)
  const answer = covers.find((c) => c.url === shown.src)
  expect(answer).toMatchObject({ type: 'image/webp', vary: 'Accept' })
  await shootWidths(page, 'home-covers')
  expect(errors).toEqual([])
})
