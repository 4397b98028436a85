/*
 * Opens the gallery's photo preview on two photos of known shape and checks, in light and dark,
 * that each shows whole at its own ratio, and that a double tap zooms in and a second one back
 * out. The tests reach the preview through openGallery, which answers the photo request itself,
 * and wait in shownPicture before they measure. A box read while the picture still loads or moves
 * would give other numbers.
 */
import type { Locator, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { openHome, swipePreviewToNext } from './list-helpers'
import { shootWidths } from './screenshots'

const GALLERY = '/pages/tabbar/gallery/gallery'
const PHOTOS = '**/apis/console.api.photo.tavelin.app/v1alpha1/photos?*'

/**
 * The description is the name the tests find the picture by. The ratios expected further down
 * repeat w and h, so change both together.
 */
const photo = (name: string, w: number, h: number, description: string) => ({
  metadata: { name },
  spec: { displayName: name, description, url: `/demo-images/photo-${name}.png?w=${w}&h=${h}`, groupName: 'scenery' },
})
const PHOTO_LIST = [photo('wide', 900, 500, '湖面上的晚霞'), photo('tall', 700, 900, '山间的小路')]

/** The gallery through the tab bar, its first group answering with a wide and a tall photo. */
async function openGallery(page: Page): Promise<Locator> {
  // Routed before the app opens, so that the gallery's first request already gets these two
  // photos.
  await page.route(PHOTOS, (route) =>
    route.fulfill({ json: { page: 1, size: 10, total: 2, items: PHOTO_LIST, hasNext: false, hasPrevious: false } }),
  )
  await openHome(page)
  await page.locator('.tab-bar').getByText('图库').click()
  const gallery = visiblePage(page, GALLERY)
  await expect(gallery.locator('.flow-column__card')).toHaveCount(2, { timeout: 20_000 })
  return gallery
}

/** The shown picture's box, once it has loaded and settled. */
async function shownPicture(page: Page, alt: string) {
  const img = page.locator('.van-image-preview').getByRole('img', { name: alt })
  await expect(img).toBeVisible()
  // A picture that failed also counts as complete, but its natural width is 0, so both are asked
  // for.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  await page.waitForTimeout(400)
  return img
}

async function tap(target: Locator, times: number): Promise<void> {
  // The centre is read once, so both taps land on the same point even if the picture starts to
  // grow after the first.
  await target.evaluate(async (el, times) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const point = () => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    for (let i = 0; i < times; i++) {
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [point()], changedTouches: [point()] }))
      // No finger is left on the screen, so touches is empty and the lifted one stands only in
      // changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [point()] }))
      await new Promise((resolve) => setTimeout(resolve, 60))
    }
  }, times)
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`each photo shows whole in the preview at its own shape, named by its description (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    const errors = watchConsole(page)
    const gallery = await openGallery(page)
    await gallery.getByRole('img', { name: '湖面上的晚霞' }).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
    const viewport = page.viewportSize()!
    for (const [alt, ratio] of [
      ['湖面上的晚霞', 900 / 500],
      ['山间的小路', 700 / 900],
    ] as const) {
      const img = await shownPicture(page, alt)
      const box = (await img.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(-0.5)
      expect(box.y).toBeGreaterThanOrEqual(-0.5)
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5)
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5)
      // One digit allows a difference below 0.05: the wide photo's 1.8 passes from about 1.75 to
      // 1.85.
      expect(box.width / box.height).toBeCloseTo(ratio, 1)
      // It fills the width: neither cropped nor shrunk to a thumbnail.
      expect(box.width).toBeGreaterThan(viewport.width - 2)
      // Only the first photo swipes on; the loop's next round then measures the second.
      if (alt === '湖面上的晚霞') {
        await checkA11y(page, 'preview')
        await shootWidths(page, `preview-${colorScheme}`)
        await swipePreviewToNext(preview.locator('.van-swipe__track'))
        await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
      }
    }
    expect(errors).toEqual([])
  })
}

test('a double tap zooms the picture in and a second one back out', async ({ page }) => {
  const gallery = await openGallery(page)
  await gallery.getByRole('img', { name: '山间的小路' }).click()
  const img = await shownPicture(page, '山间的小路')
  const width = async () => (await img.boundingBox())!.width
  const before = await width()
  await tap(img, 2)
  await expect.poll(width).toBeGreaterThan(before * 1.5)
  // Lets the zoom end and keeps the next two taps from being counted with the first two.
  await page.waitForTimeout(400)
  await tap(img, 2)
  await expect.poll(width).toBeLessThan(before + 1)
  await expect(page.locator('.van-image-preview')).toBeVisible()
})
