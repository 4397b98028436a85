/*
 * Shares a post and checks the poster painted for it: its pixel size, that it is not blank, that
 * it can be saved, and where its QR code comes from. `share` opens the poster from the post's
 * menu, and `inspectPoster` decodes the finished image inside the page. The demo's config turns on
 * QR codes fetched from the server, and its request log shows how often one was asked for.
 */
import { expect, test, visiblePage, watchConsole } from './fixtures'
import type { Page } from '@playwright/test'

const DETAIL = '/pagesA/article-detail/article-detail'
const QR_PATH = '/apis/api.companion.tavelin.app/v1alpha1/plugins/plugin-quorvel/getQRCodeImg/'
const POST = 'knowledge-system-rebuild' // the demo's long title and long excerpt

/**
 * Needs the post's page to be open already. The name is matched exactly, as a partial match could
 * also take other buttons containing 分享.
 */
async function share(page: Page): Promise<void> {
  const detail = visiblePage(page, DETAIL)
  await detail.getByRole('button', { name: '更多操作' }).click()
  await detail.getByRole('button', { name: '分享', exact: true }).click()
}

const posterImage = (page: Page) => page.locator('.share-poster img.share-poster__image')

/** Decodes the poster where the reader sees it: its size, and a few pixels across it. */
function inspectPoster(page: Page) {
  // Runs in the browser, because the image's address may have a meaning only there. Decoding the
  // file gives its real pixels, not the size it is shown at.
  return posterImage(page).evaluate(async (img: HTMLImageElement) => {
    const bitmap = await createImageBitmap(await (await fetch(img.src)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const samples: string[] = []
    // Five steps each way, at about 0.1, 0.3, 0.5, 0.7 and 0.9, give 25 samples, all inside the
    // image. At a width of 674 the first column is pixel 67.
    for (let y = 0.1; y < 1; y += 0.2)
      for (let x = 0.1; x < 1; x += 0.2) {
        const data = context.getImageData(Math.floor(bitmap.width * x), Math.floor(bitmap.height * y), 1, 1).data
        samples.push(Array.from(data).join(','))
      }
    // A poster of one flat colour would give a `distinct` of 1.
    return { width: bitmap.width, height: bitmap.height, distinct: new Set(samples).size }
  })
}

test('the share action paints a sharp, non-blank poster and saves it', { tag: '@two-origins' }, async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto(`${DETAIL}?name=${POST}`)
  await share(page)
  await expect(page.getByText('海报正在生成...').or(posterImage(page))).toBeVisible()
  await expect(posterImage(page)).toBeVisible({ timeout: 15_000 })
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  const poster = await inspectPoster(page)
  // Sharp means painted at the screen's own density: at a ratio of 2 the file must be 1348 by 1880
  // pixels.
  expect(poster).toMatchObject({ width: 674 * ratio, height: 940 * ratio })
  expect(poster.distinct).toBeGreaterThan(3)
  await page.locator('.share-poster').screenshot({ path: test.info().outputPath('poster.png') })

  // The wait starts before the click, otherwise a quick download could be over before anyone
  // listens.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存到相册' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast__text')).toHaveText('保存成功')
  expect(errors).toEqual([])
})

test('with dynamic QR codes each share asks for the post code, and a new share repaints', { tag: '@two-origins' }, async ({ page, demo }) => {
  await demo.config({ appConfig: { appInfo: { useDynamicQRCode: true } } })
  await page.goto(`${DETAIL}?name=${POST}`)
  await share(page)
  await expect(posterImage(page)).toBeVisible({ timeout: 15_000 })
  const first = await posterImage(page).getAttribute('src')
  await page.getByRole('button', { name: '关 闭' }).click()
  await expect(page.locator('.share-poster')).toBeHidden()

  await share(page)
  await expect(posterImage(page)).toBeVisible({ timeout: 15_000 })
  // A picture kept from the first share would be visible at once, so the address has to change as
  // well.
  await expect(posterImage(page)).not.toHaveAttribute('src', first ?? '')
  const asked = await demo.requests(QR_PATH + POST)
  // Only GETs count, one for each share; between two origins the browser may send OPTIONS requests
  // as well.
  expect(asked.filter((r) => r.method === 'GET')).toHaveLength(2)
})

test('a failing QR request still gives a poster with a code drawn on the device', { tag: '@two-origins' }, async ({ page, demo }) => {
  await demo.config({ appConfig: { appInfo: { useDynamicQRCode: true } } })
  // Set before the post is opened, so the share meets the error and the poster has to be finished
  // without the server's code.
  await demo.override({ path: QR_PATH + POST, status: 500, body: {}, times: -1 })
  await page.goto(`${DETAIL}?name=${POST}`)
  await share(page)
  await expect(posterImage(page)).toBeVisible({ timeout: 15_000 })
  expect((await inspectPoster(page)).distinct).toBeGreaterThan(3)
})
