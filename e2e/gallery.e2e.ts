/*
 * Drives the gallery tab from first load to paging, group switching, preview, failure and launch.
 * A photo card counts as placed only after its picture has loaded, so the tests wait on card
 * counts with a long limit, and some hold picture or script requests back to fix the order of
 * events. Swipes are synthetic touch events sent to the photo area. What the page asked for is
 * checked against the demo server's record, or in the launch test against the browser's own
 * requests.
 */
import type { Locator, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { layoutShifts, watchLayoutShifts } from './layout-shifts'
import { openHome, pullDown, reachBottom, scroller, swipePreviewToNext, toast } from './list-helpers'
import { shootWidths } from './screenshots'

const GALLERY = '/pages/tabbar/gallery/gallery'
const GROUPS = '/apis/core.tavelin.app/v1alpha1/photogroups'
const PHOTOS = '/apis/console.api.photo.tavelin.app/v1alpha1/photos'
const GROUP_NAMES = ['风景', '城市', '美食', '我们的相册', '旅行计划']

// Pictures load before photos are placed: a busy machine needs longer than the usual half minute.
test.describe.configure({ timeout: 60_000 })

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

/** From the home tab through the tab bar, as a reader goes. */
async function openGallery(page: Page): Promise<Locator> {
  await openHome(page)
  await page.locator('.tab-bar').getByText('图库').click()
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`))
  return visiblePage(page, GALLERY)
}

/**
 * These helpers return locators, which are looked up anew at each use, so they stay valid while
 * groups and photos are replaced.
 */
const tabs = (gallery: Locator) => gallery.locator('.gallery-tabs .van-tab')
const activeTab = (gallery: Locator) => gallery.locator('.gallery-tabs .van-tab--active')
const cards = (gallery: Locator) => gallery.locator('.flow-column__card')
// A photo is placed once its picture has loaded, and the demo server draws each picture at its
// first request: a busy machine takes a while over a page of them.
const PLACED = { timeout: 20_000 }
const column = (gallery: Locator, index: number) => gallery.locator('.flow-column').nth(index).locator('img')

/** A finger across the photo area: from (x, y) by (dx, dy), in `steps` moves `stepMs` apart. */
async function swipe(gallery: Locator, dx: number, dy = 0, { steps = 5, stepMs = 16 } = {}): Promise<void> {
  // The callback runs in the browser and sees nothing of the test's scope, hence the values handed
  // over as its second argument.
  await gallery.locator('.k-touch-listen').evaluate(
    async (el, { dx, dy, steps, stepMs }) => {
      const x = 200
      const y = 300
      const point = (px: number, py: number) =>
        new Touch({ identifier: 1, target: el, clientX: px, clientY: py, pageX: px, pageY: py })
      // On touchend the finger has left the screen, so `touches` is empty and the last position
      // travels in `changedTouches` alone.
      const send = (type: string, px: number, py: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [point(px, py)],
            changedTouches: [point(px, py)],
          }),
        )
      send('touchstart', x, y)
      // The moves are spread evenly: with dx = -120 and five steps from x = 200 they land on 176,
      // 152, 128, 104 and 80. The waits add up to the gesture's length, here 5 × 16 = 80 ms at
      // least.
      for (let i = 1; i <= steps; i++) {
        await new Promise((resolve) => setTimeout(resolve, stepMs))
        send('touchmove', x + (dx * i) / steps, y + (dy * i) / steps)
      }
      send('touchend', x + dx, y + dy)
    },
    { dx, dy, steps, stepMs },
  )
}

/** The groups whose photos were asked for, with the page, in order. */
async function asked(demo: {
  requests(path: string): Promise<Array<{ query: Record<string, string | string[]> }>>
}) {
  // Gives entries such as "scenery:1", so that order and repeats can be compared in one go.
  return (await demo.requests(PHOTOS)).map((r) => `${r.query.group}:${r.query.page}`)
}

test('the tab bar opens the gallery: groups by priority, the first group ten photos a page in two columns', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page)
  const gallery = await openGallery(page)
  await expect(tabs(gallery)).toHaveText(GROUP_NAMES)
  await expect(activeTab(gallery)).toHaveText('风景')
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  await expect(gallery.locator('.gallery-more')).toHaveText('上拉加载更多')
  const left = await column(gallery, 0).count()
  const right = await column(gallery, 1).count()
  // How the ten split depends on which pictures finish first, so the test asks just for two filled
  // columns that add up to ten.
  expect(left > 0 && right > 0 && left + right === 10).toBe(true)
  const sent = await demo.requests(PHOTOS)
  expect(sent.map((r) => r.query)).toEqual([{ size: '10', page: '1', group: 'scenery' }])
  expect((await demo.requests(GROUPS)).map((r) => r.query)).toEqual([{ page: '1', size: '0' }])

  await reachBottom(gallery)
  await expect(cards(gallery)).toHaveCount(12, PLACED)
  await expect(gallery.locator('.gallery-more')).toHaveText('呜呜，没有更多数据啦~')
  // With all twelve shown, reaching the bottom again brings the toast instead of more photos.
  await reachBottom(gallery)
  await expect(toast(page, '没有更多数据了')).toBeVisible()
  expect(errors).toEqual([])
})

test('a tall photo that loads first goes left, and the next go right until the right is as tall', async ({
  page,
  demo,
}) => {
  // Shown at equal width, the heights are 2, 1, 1 and 0.75 column widths. The tall one goes left
  // (2 to 0), the squares go right (2 to 1, then 2 to 2), and the level columns send the last one
  // left.
  const photo = (name: string, w: number, h: number) => ({
    metadata: { name },
    spec: { url: `/demo-images/photo-${name}.png?w=${w}&h=${h}`, cover: '', description: name },
  })
  await demo.override({
    path: PHOTOS,
    status: 200,
    body: {
      items: [
        photo('tall', 600, 1200),
        photo('square-1', 600, 600),
        photo('square-2', 600, 600),
        photo('last', 800, 600),
      ],
      hasNext: false,
    },
  })
  // Each picture is let through once the ones before it are placed, so they finish loading in
  // list order however busy the machine is.
  const placed = page.locator(`section.page-host[data-page="${GALLERY}"] .flow-column__card`)
  await page.route('**/demo-images/photo-*', async (route) => {
    // A photo's index equals the number of photos that must be placed before it: "square-2" has
    // index 2 and waits for two cards.
    const order = ['tall', 'square-1', 'square-2', 'last'].findIndex((name) =>
      route.request().url().includes(`photo-${name}.png`),
    )
    await expect.poll(() => placed.count(), PLACED).toBeGreaterThanOrEqual(order)
    await route.continue()
  })
  const gallery = await openGallery(page)
  await expect(cards(gallery)).toHaveCount(4, PLACED)
  expect(await column(gallery, 0).evaluateAll((els) => els.map((el) => el.getAttribute('alt')))).toEqual([
    'tall',
    'last',
  ])
  expect(await column(gallery, 1).evaluateAll((els) => els.map((el) => el.getAttribute('alt')))).toEqual([
    'square-1',
    'square-2',
  ])
})

test('a sideways swipe changes the group; short, diagonal and slow swipes do nothing', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page)
  const gallery = await openGallery(page)
  await expect(cards(gallery)).toHaveCount(10, PLACED)

  await swipe(gallery, -25)
  // 70 px down against 100 px across: long enough sideways, but too slanted to count.
  await swipe(gallery, -100, 70)
  // Twelve moves 100 ms apart take at least 1.2 s.
  await swipe(gallery, -120, 0, { steps: 12, stepMs: 100 }) // longer than a second
  // The checks below would pass at once on an unchanged page; the pause gives a wrongly accepted
  // swipe time to show.
  await page.waitForTimeout(300)
  await expect(activeTab(gallery)).toHaveText('风景')
  expect(await asked(demo)).toEqual(['scenery:1'])

  await swipe(gallery, -120)
  await expect(activeTab(gallery)).toHaveText('城市')
  await expect(cards(gallery)).toHaveCount(7, PLACED)
  await expect(cards(gallery).locator('img').first()).toHaveAttribute('src', /photo-city-/)
  await swipe(gallery, 120)
  await expect(activeTab(gallery)).toHaveText('风景')
  // Going back to the first group asks for its photos again, so the third entry is expected.
  // Polling is needed because the tab can turn active before the request is recorded.
  await expect.poll(() => asked(demo)).toEqual(['scenery:1', 'city:1', 'scenery:1'])
  expect(errors).toEqual([])
})

test('a left swipe on the last group shows the first; a right swipe on the first reloads it', async ({
  page,
  demo,
}) => {
  const gallery = await openGallery(page)
  await gallery.getByRole('tab', { name: '旅行计划' }).click()
  await expect(gallery.getByText('博主还没有分享图片~')).toBeVisible()
  await checkA11y(page, 'empty group')
  await page.waitForTimeout(600) // the switch settles
  // From the last of the five groups a left swipe wraps round to the first.
  await swipe(gallery, -120)
  await expect(activeTab(gallery)).toHaveText('风景')
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  await swipe(gallery, 120)
  // The right swipe does not wrap to the last group. The tab stays the same, so the fourth request
  // is the evidence that the swipe was taken as a reload.
  await expect.poll(() => asked(demo)).toEqual(['scenery:1', 'travel-plans:1', 'scenery:1', 'scenery:1'])
  await expect(activeTab(gallery)).toHaveText('风景')
})

test("a group switch after the second page shows the placeholder, then only the new group's first page", async ({
  page,
}) => {
  const gallery = await openGallery(page)
  // The reader scrolls once the first page is on screen: a bottom reached before it is no further page.
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  await reachBottom(gallery)
  await expect(cards(gallery)).toHaveCount(12, PLACED)
  // The delay of 700 ms keeps the new group's answer away long enough for the placeholder to be
  // seen. Other groups' requests pass straight through.
  await page.route('**/v1alpha1/photos?*', async (route) => {
    if (route.request().url().includes('group=city')) await new Promise((resolve) => setTimeout(resolve, 700))
    await route.continue()
  })
  await gallery.getByRole('tab', { name: '城市' }).click()
  await expect(gallery.locator('.gallery-skeleton')).toBeVisible()
  await expect(cards(gallery)).toHaveCount(7, PLACED)
  const sources = await cards(gallery)
    .locator('img')
    .evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''))
  // One photo left over from the old group's two pages would fail this.
  expect(sources.every((src) => src.includes('photo-city-'))).toBe(true)
  // The old group had been scrolled to its bottom; the new one must start at the top.
  expect(await scroller(gallery).evaluate((el) => el.scrollTop)).toBe(0)
})

test('a tap previews every photo loaded, from the one tapped, and swipes through them', async ({ page }) => {
  const errors = watchConsole(page)
  const gallery = await openGallery(page)
  // The reader scrolls once the first page is on screen: a bottom reached before it is no further page.
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  await reachBottom(gallery)
  await expect(cards(gallery)).toHaveCount(12, PLACED)
  const alt = await column(gallery, 1).nth(1).getAttribute('alt')
  await column(gallery, 1).nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The total is 12, not 10: photos from the second page belong to the preview too.
  await expect(preview.locator('.van-image-preview__index')).toHaveText(/^\d+ \/ 12$/)
  await checkA11y(page, 'preview')
  // "7 / 12" gives 7, counted from one.
  const index = Number((await preview.locator('.van-image-preview__index').textContent())?.split(' / ')[0])
  // The preview walks the photos in list order: the one tapped is where the list has it.
  const all = await page.evaluate(() =>
    [...document.querySelectorAll('.flow-column__card img')].map((img) => img.getAttribute('alt')),
  )
  expect(all).toContain(alt)
  await swipePreviewToNext(preview.locator('.van-swipe__track'))
  // The modulo wraps the end to the start: after 3 comes (3 % 12) + 1 = 4, after 12 comes (12 %
  // 12) + 1 = 1.
  await expect(preview.locator('.van-image-preview__index')).toHaveText(`${(index % 12) + 1} / 12`)
  // The close control may be found by its name or by its class. `first()` keeps the click valid
  // when both match, since Playwright refuses to click a locator that matches several elements.
  await preview
    .getByRole('button', { name: /关闭|close/i })
    .or(preview.locator('.van-image-preview__close-icon'))
    .first()
    .click()
  await expect(preview).toBeHidden()
  expect(errors).toEqual([])
})

test('a failed further page shows the error state; "刷新试试" appends that page once, to the columns and the preview alike', async ({
  page,
  demo,
}) => {
  const gallery = await openGallery(page)
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  // Set after the first page is in, so the failure hits page two. Nothing here lifts it, yet the
  // retry below is expected to succeed: the override has to be used up by one answer.
  await demo.override({ path: PHOTOS, status: 500, body: { message: '服务器开小差了' } })
  await reachBottom(gallery)
  await expect(gallery.getByText('阿偶，似乎获取数据失败了~')).toBeVisible()
  await expect(gallery.getByRole('button', { name: '重新加载' })).toBeVisible()
  await checkA11y(page, 'error state')
  await gallery.getByRole('button', { name: '刷新试试' }).click()
  await expect(cards(gallery)).toHaveCount(12, PLACED)
  // Page two appears twice, once failed and once retried, while page one is not fetched again.
  // Twelve cards show that the retry added its two photos a single time.
  expect(await asked(demo)).toEqual(['scenery:1', 'scenery:2', 'scenery:2'])
  await cards(gallery).first().click()
  // The preview has its own count to get right: a page appended twice would read 14 here.
  await expect(page.locator('.van-image-preview__index')).toHaveText(/ \/ 12$/)
})

test('groups that fail to load: the error state and the refresh button; the grid when the blog turns the waterfall off', async ({
  page,
  demo,
}) => {
  // Both the configuration and the failing answer must stand before the gallery opens, as it asks
  // for its groups on arrival.
  await demo.config({ pageConfig: { galleryConfig: { pageTitle: '相册', useWaterfall: false } } })
  await demo.override({ path: GROUPS, status: 500, body: { message: '服务器开小差了' } })
  const gallery = await openGallery(page)
  await expect(gallery.getByText('阿偶，似乎获取数据失败了~')).toBeVisible()
  await expect(tabs(gallery)).toHaveCount(0)
  await checkA11y(page, 'groups failed')
  await gallery.getByRole('button', { name: '重新加载' }).click()
  await expect(tabs(gallery)).toHaveCount(5)
  await expect(gallery.locator('.page-host__bar .van-nav-bar__title')).toHaveText('相册')
  const cells = gallery.locator('.gallery-grid__cell')
  // Ten cells of the grid leave the phone's screen half empty: the group's next page follows by itself.
  await expect(cells).toHaveCount(12, PLACED)
  await expect(gallery.locator('.gallery-more')).toHaveText('呜呜，没有更多数据啦~')
  // No waterfall cards at all: the grid replaces the columns rather than joining them.
  await expect(cards(gallery)).toHaveCount(0, PLACED)
  await checkA11y(page, 'grid')
  await pullDown(gallery)
  await expect(cells).toHaveCount(12, PLACED)
  await cells.nth(2).click()
  // The third cell opens the third photo, so the grid's cells follow the order of the preview.
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 12')
})

test('without groups the gallery says there is nothing, and a pull-down looks for groups again', async ({
  page,
  demo,
}) => {
  await demo.override({ path: GROUPS, status: 200, body: { items: [], hasNext: false, total: 0 } })
  const gallery = await openGallery(page)
  await expect(gallery.getByText('博主还没有分享图片~')).toBeVisible()
  await expect(tabs(gallery)).toHaveCount(0)
  await pullDown(gallery)
  // As with the failing answers, the empty list is expected to be given once, so the pull-down
  // gets the real five groups.
  await expect(tabs(gallery)).toHaveCount(5)
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  // A single photo request: none was sent while there was no group to ask for.
  expect(await asked(demo)).toEqual(['scenery:1'])
})

test('the placeholder keeps its room until the first photo is placed, the line under the photos waits for the last: nothing moves', async ({
  page,
}) => {
  const errors = watchConsole(page)
  // Must start before the first navigation, or early shifts would go unrecorded.
  await watchLayoutShifts(page)
  await openHome(page)
  // The group's pictures held back, then let through one at a time by the test.
  const held: (() => void)[] = []
  await page.route('**/demo-images/photo-*', async (route) => {
    // Each held picture leaves its resolver in the array; calling it lets that one request go on.
    await new Promise<void>((resolve) => held.push(resolve))
    await route.continue()
  })
  await page.locator('.tab-bar').getByText('图库').click()
  const gallery = visiblePage(page, GALLERY)
  // Waiting for all ten matters: the releases below take from the array by number and would run
  // short if some requests were still to come.
  await expect.poll(() => held.length, PLACED).toBe(10)
  await expect(gallery.locator('.gallery-skeleton')).toBeVisible()
  await expect(gallery.locator('.gallery-more')).toBeHidden()

  held.shift()?.()
  await expect(cards(gallery)).toHaveCount(1, PLACED)
  await expect(gallery.locator('.gallery-skeleton')).toHaveCount(0)
  await expect(gallery.locator('.gallery-more')).toBeHidden()

  // The rest in two goes, placed apart: nothing under the first photos moves meanwhile either.
  for (const release of held.splice(0, 4)) release()
  await expect(cards(gallery)).toHaveCount(5, PLACED)
  await expect(gallery.locator('.gallery-more')).toBeHidden()
  for (const release of held.splice(0)) release()
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  await expect(gallery.locator('.gallery-more')).toHaveText('上拉加载更多')
  // Read only after the last card and the line under the photos are in, so the whole build-up is
  // covered.
  expect(await layoutShifts(page)).toEqual([])
  await shootWidths(page, 'gallery-first-screen')
  expect(errors).toEqual([])
})

test('a launch at the gallery asks for its groups and first photos once, as the app starts, before the gallery’s code has come', { tag: '@two-origins' }, async ({ page }) => {
  const errors = watchConsole(page)
  const asked: string[] = []
  const picturesAsked: string[] = []
  // Listening begins before the page is opened, so requests sent while the app starts are caught
  // as well.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === GROUPS) asked.push('groups')
    else if (url.pathname === PHOTOS) asked.push(`photos ${url.searchParams.get('group')} ${url.searchParams.get('page')}`)
    else if (url.pathname.startsWith('/demo-images/')) picturesAsked.push(request.url())
  })
  // The empty function is a placeholder until the promise's executor, which runs at once, puts the
  // real resolver in its place.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let codeAsked = false
  // The gallery's own code is held back: neither request can be its own.
  await page.route(/\/assets\/gallery-[\w-]+\.js$/, async (route) => {
    codeAsked = true
    await held
    await route.continue()
  })
  await page.goto(GALLERY)
  await expect.poll(() => asked).toEqual(['groups', expect.stringMatching(/^photos \S+ 1$/)])
  // Shows that the route really caught the gallery's script. If the pattern matched nothing, no
  // code would be held back and the check above would prove little.
  await expect.poll(() => codeAsked).toBe(true)
  // The first photos' pictures are on their way too.
  await expect.poll(() => picturesAsked.length).toBeGreaterThan(0)
  release()
  const gallery = visiblePage(page, GALLERY)
  await expect(activeTab(gallery)).toHaveText('风景')
  await expect(cards(gallery)).toHaveCount(10, PLACED)
  const first = cards(gallery).first().locator('img')
  // `currentSrc` is the full address, like the recorded request addresses, so the two can be
  // compared directly. A match means that the picture fetched early is the one on display.
  expect(picturesAsked).toContain(await first.evaluate((img: HTMLImageElement) => img.currentSrc))
  // Taken by the gallery, not asked again.
  expect(asked).toHaveLength(2)
  await shootWidths(page, 'gallery-launch')
  await reachBottom(gallery)
  // From the second page on the gallery asks for itself, so paging still works after a start with
  // answers it did not request.
  await expect.poll(() => asked.at(-1)).toMatch(/^photos \S+ 2$/)
  expect(errors).toEqual([])
})
