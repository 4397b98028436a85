/*
 * Checks how pictures reach the first screen: in which format and width, how early, and how many
 * times. Listeners and routes are set up before openHome loads the page, then the address the
 * browser chose (currentSrc) is looked up among the recorded requests or answers.
 */
import { expect, test, watchConsole } from './fixtures'
import { openHome } from './list-helpers'
import { shootWidths } from './screenshots'

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

test('the first screen’s covers arrive as WebP, drawn at the width they are shown at on this screen', { tag: '@two-origins' }, async ({ page }) => {
  const errors = watchConsole(page)
  const covers: { url: string; type: string | null; vary: string | null }[] = []
  // Attached before the page opens, as answers that came earlier would be missed.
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
  // A box 180 wide on a screen of ratio 2 needs 360 device pixels: a picture of 400 passes, being
  // at least 360 and under 540, while one of 600 is too large.
  expect(shown.natural).toBeGreaterThanOrEqual(shown.box)
  expect(shown.natural).toBeLessThan(shown.box * 1.5)
  const answer = covers.find((c) => c.url === shown.src)
  expect(answer).toMatchObject({ type: 'image/webp', vary: 'Accept' })
  await shootWidths(page, 'home-covers')
  expect(errors).toEqual([])
})

for (const [where, banner, picture] of [
  ['the banner’s first slide', true, '.e-swiper .e-swiper__slide .cache-image__img'],
  ['the first card’s cover, with no banner', false, '.article-card .cache-image__img'],
] as const) {
  test(`${where} leaves with the first answers, before the app’s code, and downloads once`, { tag: '@two-origins' }, async ({ page, demo }) => {
    const errors = watchConsole(page)
    if (!banner) await demo.config({ pageConfig: { homeConfig: { bannerConfig: { enabled: false } } } })
    // The banner's swipe, which comes after the first screen, is held back: its first slide stands alone.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/banner-swipe-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // The app's own code arrives late: the picture must not wait for it.
    let codeArrived = false
    // codeArrived turns true after the one-second delay and before the script is let through, so a
    // picture marked beforeCode was asked for while the app's main script was still held.
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      codeArrived = true
      await route.continue()
    })
    const downloads: { url: string; beforeCode: boolean }[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('/demo-images/'))
        downloads.push({ url: request.url(), beforeCode: !codeArrived })
    })
    const home = await openHome(page)
    const shown = home.locator(picture).first()
    await expect(shown).toHaveClass(/is-loaded/)
    const src = await shown.evaluate((img: HTMLImageElement) => img.currentSrc)
    expect(src).toMatch(/[?&]width=\d+$/)
    // One comparison covers both claims: a second download would add an entry, and a late one
    // would carry beforeCode false.
    expect(downloads.filter((d) => d.url === src)).toEqual([{ url: src, beforeCode: true }])
    if (banner) {
      // The swipe draws the same slide without a second download.
      release()
      await expect(home.locator('.e-swiper .van-swipe-item[data-slide="0"] .cache-image__img')).toHaveClass(/is-loaded/)
      await expect(home.locator('.e-swiper__slide')).toHaveCount(0)
      expect(downloads.filter((d) => d.url === src)).toHaveLength(1)
    }
    expect(errors).toEqual([])
  })
}
