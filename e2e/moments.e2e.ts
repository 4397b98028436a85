/*
 * Browser tests of the moments feed and of the page of a single moment: paging, pull-down, photos,
 * audio, video, sharing and the order in which things load. Most feed tests enter through openTab,
 * which returns once the first page is fully drawn, and then work on cards picked by their text.
 * Tests that need special answers intercept the list request before opening the tab, record the
 * page numbers asked for, and let the demo's own answer through, changed or aborted. The loading
 * tests hold back a script behind a promise to look at the state in between.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { barTitle, openHome, pullDown, reachBottom, toast } from './list-helpers'
import { layoutShifts, watchLayoutShifts } from './layout-shifts'
import { shootWidths } from './screenshots'

const TAB = '/pages/tabbar/moments/moments'
const DETAIL = '/pagesA/moment-detail/moment-detail'
const MOMENTS = '/apis/api.moment.tavelin.app/v1alpha1/moments'

/**
 * Names only the fields the tests touch. The other fields of an answer stay in the parsed object
 * and go on to the app unchanged.
 */
interface Answer {
  items: Array<{ metadata: { name: string }; spec: { visible?: string; [field: string]: unknown } }>
  hasNext: boolean
}

// The demo moments are dated in China time.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

/** The pages the app asks of the moment list, in order; `fail` aborts the named asks once each. */
async function watchMomentPages(page: Page, options: { fail?: string[]; secret?: boolean } = {}) {
  // Both arrays are handed out at once and keep filling as requests come in, so a test can read
  // them at any later moment. A page that is aborted is in asked but not in answers.
  const asked: string[] = []
  const answers: Answer[] = []
  // A copy, because entries are taken out as they are used and the caller's list should stay
  // whole.
  const failing = [...(options.fail ?? [])]
  await page.route(
    (url) => url.pathname === MOMENTS,
    async (route: Route) => {
      const query = new URL(route.request().url()).searchParams
      const number = query.get('page') ?? ''
      asked.push(number)
      const failAt = failing.indexOf(number)
      if (failAt >= 0) {
        // Each entry fails one request only: with fail set to ['2'], the first ask for page 2 is
        // aborted and the next one is answered.
        failing.splice(failAt, 1)
        return route.abort('failed')
      }
      // Takes the demo's real answer, so the tests run on its data and change only what they need.
      // The insertion below covers page 0 as well as page 1, since a pull-down asks for page 0.
      const answer = (await (await route.fetch()).json()) as Answer
      // A private moment among public ones on the first page, whatever the server itself shows.
      if (options.secret && Number(number) <= 1)
        answer.items.splice(
          2,
          0,
          { metadata: { name: 'moment-secret' }, spec: { visible: 'PRIVATE' } },
          // and one whose text is only a tag link
          {
            metadata: { name: 'moment-only-tags' },
            spec: { visible: 'PUBLIC', content: { html: '<p><a class="tag" href="/t">#只有标签</a></p>' }, tags: ['只有标签'] },
          },
        )
      // Stored after the insertion, so counts made from it include the added moments, just as the
      // app receives them.
      answers.push(answer)
      return route.fulfill({ json: answer })
    },
  )
  return { asked, answers }
}

const cards = (tab: Locator) => tab.locator('.moment-card')
/**
 * Matches any card that contains the text, so the text has to belong to one moment where a test
 * acts on a single card.
 */
const card = (tab: Locator, text: string) => cards(tab).filter({ hasText: text })
const moreLine = (tab: Locator) => tab.locator('.paged-list__more')

/**
 * Starts at the home tab and goes through the tab bar, as a reader does. It returns only when text
 * is drawn and no card is still waiting to be staged, so callers may count cards straight away.
 * Routes have to be registered before the call, or they miss the first page.
 */
async function openTab(page: Page): Promise<Locator> {
  await openHome(page)
  await page.locator('.van-tabbar-item', { hasText: '瞬间' }).click()
  await expect(page).toHaveURL(new RegExp(`${TAB}$`))
  const tab = visiblePage(page, TAB)
  // The first page and the renderer's chunk come together; a busy machine takes its time.
  await expect(tab.locator('.moment-card .content-renderer p').first()).toBeVisible({ timeout: 15_000 })
  // Every card of the page is drawn, not only the first screen's.
  await expect(tab.locator('.moments-page.is-staging')).toHaveCount(0)
  return tab
}

test('the feed through the tab bar: the blogger’s cards, text without tag links, chips, audio named after the site, private moments dropped', async ({ page }) => {
  const errors = watchConsole(page)
  const { asked, answers } = await watchMomentPages(page, { secret: true })
  const tab = await openTab(page)
  await expect.poll(() => answers.length).toBe(1)
  // The expected number is worked out from the answer itself, so it follows the demo data.
  const publicOnPage = answers[0].items.filter((m) => m.spec.visible === 'PUBLIC').length
  await expect(cards(tab)).toHaveCount(publicOnPage)
  // Makes sure that something was there to drop; without a private moment in the answer, the count
  // above would prove nothing.
  expect(publicOnPage).toBeLessThan(answers[0].items.length)
  expect(asked).toEqual(['1'])
  await expect(moreLine(tab)).toHaveText('上拉加载更多')
  await expect(tab.getByText('仅自己可见')).toHaveCount(0)
  // The one card with this link is the inserted moment with nothing but a tag link: once that link
  // is taken out, no text of its own is left to lead to the page.
  await expect(tab.getByRole('link', { name: '查看瞬间详情' })).toHaveCount(1)

  const snow = card(tab, '今年的第一场雪')
  await expect(snow.locator('.moment-author__name')).toHaveText('沈默言')
  await expect(snow.locator('.moment-author__time')).toHaveText('2026年12月18日 星期五')
  await expect(snow.locator('.moment-tags')).toHaveText('生活')

  const walk = card(tab, 'city walk')
  await expect(walk.locator('.content-renderer')).not.toContainText('#摄影')
  // A link of another class stays in the text.
  await expect(walk.locator('.content-renderer a')).toHaveText('#夜景')

  const piano = card(tab, '练琴第一百天')
  await expect(piano.locator('.moment-audio__name')).toHaveText('来自默言小站的声音')
  await expect(piano.locator('audio')).toHaveAttribute('src', /\/demo-audio\/piano-practice\.wav$/)

  // These pictures are stored with the test's results to be looked at; they are not compared with
  // anything.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 })
    await page.screenshot({ path: test.info().outputPath(`moments-feed-${width}.png`) })
  }
  expect(errors).toEqual([])
})

test('photos fill one, two or three columns by their number, and a tap previews them all from the tapped one', async ({ page }) => {
  const errors = watchConsole(page)
  const tab = await openTab(page)
  const columns = async (text: string) => {
    // Cells with the same top stand in the same row. Rounding keeps fractions of a pixel from
    // making equal rows look different.
    const boxes = await card(tab, text).locator('.moment-photos__cell').evaluateAll((cells) =>
      cells.map((cell) => cell.getBoundingClientRect()).map((r) => ({ top: Math.round(r.top), width: Math.round(r.width) })),
    )
    return boxes
  }
  // One grid is enough to learn the width, as the grids of all cards are taken to be equally wide.
  const grid = card(tab, '').locator('.moment-photos').first()
  const width = await grid.evaluate((el) => el.getBoundingClientRect().width)
  const one = await columns('今年的第一场雪')
  // A precision of -1 allows a difference of less than 5 pixels.
  expect(one[0].width).toBeCloseTo(width, -1)
  const two = await columns('新到的豆子')
  expect(two.map((b) => b.top)).toEqual([two[0].top, two[0].top])
  // Two columns share the width less one gap of 4 px: a grid of 300 gives 148 each.
  expect(two[0].width).toBeCloseTo((width - 4) / 2, -1)
  const four = await columns('city walk')
  expect(four.slice(0, 3).every((b) => b.top === four[0].top)).toBe(true)
  // Three columns have two gaps, so a grid of 300 gives about 97 each. The fourth photo no longer
  // fits and begins the second row.
  expect(four[3].top).toBeGreaterThan(four[0].top)
  expect(four[0].width).toBeCloseTo((width - 8) / 3, -1)

  await card(tab, 'city walk').getByRole('button', { name: '查看第2张图片' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The second of four: the preview opens on the tapped photo and holds all of the moment's
  // photos.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 4')
  await checkA11y(page, 'photo preview')
  await swipeLeft(preview.locator('.van-swipe__track'))
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 4')
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()
  // The tap previewed the photos; it did not open the moment.
  await expect(page).toHaveURL(new RegExp(`${TAB}$`))
  expect(errors).toEqual([])
})

/** A finger dragging the element from right to left. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.first().evaluate(async (el) => {
    // The touches are made up in the page, bound to the element they are sent to, and keep one
    // identifier so that they read as the same finger.
    const touch = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })]
    // At touchend no finger is left on the screen, so touches is empty, while changedTouches still
    // tells where it was lifted.
    const send = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touch(x), changedTouches: touch(x) }),
      )
    send('touchstart', 320)
    // Nine moves of 30 px, one per frame, so that the swipe code sees a movement over time and not
    // a single leap.
    for (let x = 300; x >= 60; x -= 30) {
      send('touchmove', x)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    send('touchend', 60)
  })
}

/**
 * A video that has run to its end does not count as playing.
 */
const isPlaying = (video: Locator) => video.evaluate((el: HTMLVideoElement) => !el.paused && !el.ended)

test('one video at a time: starting the second pauses the first, a further page keeps it playing, a pull-down stops it', async ({ page }) => {
  const errors = watchConsole(page)
  const tab = await openTab(page)
  const sunset = card(tab, '阳台上看到的晚霞').locator('video')
  const cat = card(tab, '楼下的流浪猫').locator('video')

  await card(tab, '阳台上看到的晚霞').getByRole('button', { name: '播放视频1' }).click()
  // Playback starts some time after the click, so this is polled.
  await expect.poll(() => isPlaying(sunset)).toBe(true)
  await card(tab, '楼下的流浪猫').getByRole('button', { name: '播放视频1' }).click()
  await expect.poll(() => isPlaying(cat)).toBe(true)
  // Read once, without polling: by the time the second video plays, the first must already be
  // paused.
  expect(await isPlaying(sunset)).toBe(false)

  await reachBottom(tab)
  await expect(moreLine(tab)).toHaveText('呜呜，没有更多数据啦~')
  // The further page has to be added below without drawing the existing cards again, or the video
  // would have stopped.
  expect(await isPlaying(cat)).toBe(true)

  await pullDown(tab)
  await expect(moreLine(tab)).toHaveText('上拉加载更多')
  // Looks at the videos of all cards now shown, because the refresh may have replaced the element
  // that was playing.
  await expect.poll(() => cards(tab).locator('video').evaluateAll((all) => all.some((v) => !(v as HTMLVideoElement).paused))).toBe(false)
  expect(errors).toEqual([])
})

test('a failed further page keeps the feed with the failure line; a pull-down brings the feed back from page 0 without showing a moment twice', async ({ page }) => {
  const errors = watchConsole(page)
  const { asked } = await watchMomentPages(page, { fail: ['2'] })
  const tab = await openTab(page)
  await expect(moreLine(tab)).toHaveText('上拉加载更多')
  const firstCount = await cards(tab).count()
  // With an empty feed, the later checks that the count stays the same would pass without showing
  // anything.
  expect(firstCount).toBeGreaterThan(0)

  await reachBottom(tab)
  await expect(moreLine(tab)).toHaveText('加载失败，请下拉刷新！')
  await expect(cards(tab)).toHaveCount(firstCount)
  await expect(tab.locator('.paged-list__skeleton')).toHaveCount(0)

  await pullDown(tab)
  // Back to the size of the first page: the pull-down starts the feed anew and does not add to it.
  await expect(cards(tab)).toHaveCount(firstCount)
  await reachBottom(tab)
  await expect(moreLine(tab)).toHaveText('呜呜，没有更多数据啦~')
  const texts = await cards(tab).locator('.content-renderer').allTextContents()
  expect(texts.length).toBeGreaterThan(firstCount)
  // A moment shown twice would repeat its text, and the set would then be smaller than the list.
  expect(new Set(texts).size).toBe(texts.length)
  // Page 1 at the opening, 2 aborted, 0 by the pull-down, then 1 and 2 on the way to the end. Page
  // 1 comes again after page 0, which is why the check for repeated texts matters.
  expect(asked).toEqual(['1', '2', '0', '1', '2'])
  await reachBottom(tab)
  await expect(toast(page, '没有更多数据了')).toBeVisible()
  // An aborted request leaves a line with ERR_FAILED in the console; it was caused on purpose and
  // is left out.
  expect(errors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([])
})

test('a first page thinned to one public moment, too short to scroll, asks for the next page by itself', async ({ page }) => {
  const errors = watchConsole(page)
  const asked: string[] = []
  // Has its own route because the helper above adds moments, while this test has to turn existing
  // ones private.
  await page.route(
    (url) => url.pathname === MOMENTS,
    async (route: Route) => {
      const number = new URL(route.request().url()).searchParams.get('page') ?? ''
      asked.push(number)
      const answer = (await (await route.fetch()).json()) as Answer
      // Nine of the first ten are private.
      if (number === '1') answer.items.forEach((moment, at) => at > 0 && (moment.spec.visible = 'PRIVATE'))
      return route.fulfill({ json: answer })
    },
  )
  const tab = await openTab(page)
  // Nothing scrolls in this test, so the end line can only appear if the feed asked for page 2 by
  // itself.
  await expect(moreLine(tab)).toHaveText('呜呜，没有更多数据啦~')
  expect(asked).toEqual(['1', '2'])
  // More than the one public moment of page 1, so the second page was added and not just asked
  // for.
  expect(await cards(tab).count()).toBeGreaterThan(1)
  const texts = await cards(tab).locator('.content-renderer').allTextContents()
  expect(new Set(texts).size).toBe(texts.length)
  await page.screenshot({ path: test.info().outputPath('moments-thinned.png') })
  expect(errors).toEqual([])
})

test('a tap on a moment’s text opens its page: author, tags, text and photos as cards, titled once loaded, shared by its route', async ({ page, context }) => {
  const errors = watchConsole(page)
  // Reading the clipboard back needs this permission; without it the copied link could not be
  // checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Runs before the page's own scripts and takes away the system's share sheet, so that sharing
  // falls back to copying the link.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  const tab = await openTab(page)
  await card(tab, '今年的第一场雪').getByRole('link', { name: /今年的第一场雪/ }).click()
  await expect(page).toHaveURL(`${DETAIL}?name=moment-winter-snow`)
  const detail = visiblePage(page, DETAIL)
  await expect(barTitle(detail)).toHaveText('瞬间详情')
  // The list is complete: a heading for sound or video would make the count wrong and fail the
  // check.
  await expect(detail.locator('.moment-detail__head')).toHaveText(['标签列表：', '图片附件：'])
  await expect(detail.locator('.moment-author__name')).toHaveText('沈默言')
  await expect(detail.locator('.content-renderer')).toContainText('今年的第一场雪')
  await expect(detail.locator('.content-renderer')).not.toContainText('#生活')

  await detail.getByLabel('分享').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  // Parsed as a full address, but only the path and the query are compared, so the test does not
  // depend on the host it runs on.
  const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()))
  expect(copied.pathname + copied.search).toBe(`${DETAIL}?name=moment-winter-snow`)
  expect(errors).toEqual([])
})

test('a moment hit of the search opens the moment’s page', async ({ page }) => {
  const errors = watchConsole(page)
  const home = await openHome(page)
  await home.getByRole('search').click()
  const search = visiblePage(page, '/pagesA/articles/articles')
  await search.getByRole('searchbox').fill('咖啡')
  // The word may be found in other kinds of content too, so the hit is chosen by its tag 瞬间.
  await search.locator('.search-hit').filter({ has: page.locator('.van-tag', { hasText: '瞬间' }) }).click()
  await expect(page).toHaveURL(`${DETAIL}?name=moment-coffee-beans`)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.locator('.content-renderer')).toContainText('新到的豆子')
  await expect(detail.locator('.moment-photos__cell')).toHaveCount(2)
  expect(errors).toEqual([])
})

test('a moment with photos, audio and video shows each under its heading, and one video plays at a time there too', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto(`${DETAIL}?name=moment-rainy-day`)
  const detail = visiblePage(page, DETAIL)
  // All four kinds of heading, in the order in which the page shows them.
  await expect(detail.locator('.moment-detail__head')).toHaveText(['标签列表：', '图片附件：', '音频附件：', '视频附件：'])
  await expect(detail.locator('.moment-audio__name')).toHaveText('来自默言小站的声音')
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 })
    await page.screenshot({ path: test.info().outputPath(`moment-detail-${width}.png`), })
  }
  await detail.getByRole('button', { name: '播放视频1' }).click()
  await expect.poll(() => isPlaying(detail.locator('video'))).toBe(true)
  expect(errors).toEqual([])
})

test('the page of a moment without tags or media shows only its author and its text', async ({ page }) => {
  await page.goto(`${DETAIL}?name=moment-quiet-evening`)
  const detail = visiblePage(page, DETAIL)
  // One card for the author and one for the text; a section without content must not leave an
  // empty card behind.
  await expect(detail.locator('.moment-detail__card')).toHaveCount(2)
  await expect(detail.locator('.moment-detail__head')).toHaveCount(0)
})

test('the route of a private moment shows the empty state, not the moment', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto(`${DETAIL}?name=moment-private-note`)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.locator('.van-empty__description')).toHaveText('该瞬间不存在或未公开')
  await expect(detail.getByText('仅自己可见')).toHaveCount(0)
  // Lines with 404 are expected for a moment that is not given out, so they are left out of the
  // check.
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('a failed moment load keeps the placeholder and the loading title until a pull-down loads it', async ({ page, demo }) => {
  // Only the request for this one moment fails, and only once, so the pull-down below gets the
  // real answer.
  await demo.override({ path: `${MOMENTS}/moment-winter-snow`, status: 500, body: { status: 500, message: 'down' }, times: 1 })
  await page.goto(`${DETAIL}?name=moment-winter-snow`)
  const detail = visiblePage(page, DETAIL)
  await expect(detail.locator('.moment-detail__skeletons')).toBeVisible()
  await expect(barTitle(detail)).toHaveText('瞬间加载中...')
  // The placeholder page must still take a pull-down, as that is the way to load the moment after
  // a failure.
  await pullDown(detail)
  await expect(barTitle(detail)).toHaveText('瞬间详情')
  await expect(detail.locator('.content-renderer')).toContainText('今年的第一场雪')
})

test.describe('on a tablet', () => {
  // Wider than the app's column, so sizes taken from the window would come out visibly different
  // from those taken from the column.
  test.use({ viewport: { width: 1024, height: 1366 } })

  /** Rounded sizes of the first element the locator finds. */
  const size = (target: Locator) =>
    target.first().evaluate((el) => {
      // Rounded, so that the sizes can be compared as whole numbers.
      const box = el.getBoundingClientRect()
      return { width: Math.round(box.width), height: Math.round(box.height) }
    })

  test('avatars, photos and videos are sized from the app’s column, not from the window', async ({ page }) => {
    const tab = await openTab(page)
    // The column stops at 750 px: its layout unit is one pixel.
    expect(await size(tab.locator('.moment-author__avatar'))).toEqual({ width: 80, height: 80 })
    // The column is 750 px wide, so these heights are the layout's own numbers. Scaled to the 1024
    // px window, the avatar's 80 would become about 109.
    expect((await size(card(tab, '今年的第一场雪').locator('.moment-photos__cell'))).height).toBe(350)
    expect((await size(card(tab, 'city walk').locator('.moment-photos__cell'))).height).toBe(200)
    await page.screenshot({ path: test.info().outputPath('moments-1024.png') })

    await page.goto(`${DETAIL}?name=moment-rainy-day`)
    const detail = visiblePage(page, DETAIL)
    await expect(detail.locator('.moment-detail__head').first()).toBeVisible()
    expect(await size(detail.locator('.moment-author__avatar'))).toEqual({ width: 80, height: 80 })
    expect((await size(detail.locator('.moment-video'))).height).toBe(400)
    await page.screenshot({ path: test.info().outputPath('moment-detail-1024.png'), fullPage: true })
  })
})

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`a failed pull-down (${scheme})`, () => {
    test.use({ colorScheme: scheme })
    test('keeps the feed that was shown, with the failure line, until a pull-down succeeds', async ({ page }) => {
      const tab = await openTab(page)
      await expect(moreLine(tab)).toHaveText('上拉加载更多')
      const shown = await cards(tab).count()
      expect(shown).toBeGreaterThan(0)
      // The matcher and the handler are kept in constants because unroute finds the route to
      // remove by these same two objects.
      const isMoments = (url: URL) => url.pathname === MOMENTS
      const down = (route: Route) => route.abort('failed')
      // Registered after the tab has opened, so the first page loads and there is a feed to keep.
      await page.route(isMoments, down)
      await pullDown(tab)
      await expect(moreLine(tab)).toHaveText('加载失败，请下拉刷新！')
      await expect(cards(tab)).toHaveCount(shown)
      await expect(tab.locator('.paged-list__skeleton')).toHaveCount(0)
      await shootWidths(page, `moments-failed-refresh-${scheme}`)
      // Ends the failure, so that the second pull-down reaches the demo again.
      await page.unroute(isMoments, down)
      await pullDown(tab)
      await expect(moreLine(tab)).toHaveText('上拉加载更多')
      await expect(cards(tab)).toHaveCount(shown)
    })
  })
}

test('plain cards come without the renderer, a card that needs it waits with those under it, and the first photo loads first: nothing on the screen moves', async ({ page }) => {
  const errors = watchConsole(page)
  // Started before the first navigation, so that movements from the very beginning are recorded.
  await watchLayoutShifts(page)
  // An empty function until the next line: the promise runs its executor at once, which puts the
  // real resolve in here.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let rendererAsked = false
  // The renderer itself, not the small module that names it (which loads with the tab).
  await page.route('**/assets/content-renderer-*.js', async (route) => {
    // Both scripts match the pattern by name, so the text has to be fetched and read to tell them
    // apart.
    const response = await route.fetch()
    const body = await response.text()
    // A script that itself imports a content-renderer file is the small one and passes at once. If
    // it were held too, the renderer would never be asked for.
    if (/import\([`'"]\.\/content-renderer-/.test(body)) return route.fulfill({ response, body })
    rendererAsked = true
    await held
    await route.fulfill({ response, body })
  })
  const photosAsked: string[] = []
  page.on('request', (request) => request.url().includes('/demo-images/photo-') && photosAsked.push(request.url()))
  // Does not use openTab, which waits until the page is completely drawn; this test looks at the
  // feed half drawn.
  await openHome(page)
  await page.locator('.van-tabbar-item', { hasText: '瞬间' }).click()
  const tab = visiblePage(page, TAB)
  // The renderer's code held back: the plain cards above the first one that needs it are there.
  await expect(card(tab, '今年的第一场雪').locator('.content-renderer p')).toBeVisible({ timeout: 15_000 })
  await expect(card(tab, '周末去爬了香山')).toBeVisible()
  await expect.poll(() => rendererAsked).toBe(true)
  // The card that needs the renderer is left out completely, not shown empty, so it cannot grow
  // later and push other cards. The line at the end of the feed waits with it.
  await expect(card(tab, 'city walk')).toHaveCount(0)
  await expect(moreLine(tab)).toBeHidden()
  const first = cards(tab).first().locator('.moment-photos__img').first()
  await expect(first).toHaveAttribute('loading', 'eager')
  await expect(first).toHaveAttribute('fetchpriority', 'high')
  // currentSrc is the full address the browser picked for the image, so it can be compared with
  // the address of the request. It has to be the first photo asked for, ahead of those in the
  // cards below.
  expect(photosAsked[0]).toBe(await first.evaluate((img: HTMLImageElement) => img.currentSrc))
  release()
  // Its text as the renderer draws it, its hashtag a link.
  await expect(card(tab, 'city walk').locator('.content-renderer a')).toBeVisible({ timeout: 15_000 })
  await expect(cards(tab).nth(1).locator('.moment-photos__img').first()).toHaveAttribute('loading', 'lazy')
  // complete is also true for an image that failed to load; a natural width above 0 shows that
  // there is a picture.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(moreLine(tab)).toBeVisible()
  // Read last, after the held cards and the first photo have arrived, as these are the moments
  // when something could move.
  expect(await layoutShifts(page)).toEqual([])
  await shootWidths(page, 'moments-first-screen')
  expect(errors).toEqual([])
})

test('a launch at the moments tab asks for its first page once, as the app starts, before the tab’s code has come', { tag: '@two-origins' }, async ({ page }) => {
  const errors = watchConsole(page)
  const asked: string[] = []
  const photosAsked: string[] = []
  // Listens without intercepting, so the timing of the requests stays as it is.
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Counts only GET, so that an OPTIONS preflight to the same path is not taken for a second
    // ask.
    if (url.pathname === MOMENTS && request.method() === 'GET') asked.push(url.searchParams.get('page') ?? '')
    else if (url.pathname.startsWith('/demo-images/')) photosAsked.push(request.url())
  })
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let codeAsked = false
  // The tab's own code is held back: the first page cannot be its request.
  await page.route(/\/assets\/moments-[\w-]+\.js$/, async (route) => {
    // Set before the wait, so the test can tell that the script was asked for while it is still
    // held.
    codeAsked = true
    await held
    await route.continue()
  })
  await page.goto(TAB)
  // The tab's code cannot have run yet, so this request must come from the part of the app that
  // starts first.
  await expect.poll(() => asked).toEqual(['1'])
  // Asked for too (a preload of low priority may go out after the list), and still held back.
  await expect.poll(() => codeAsked).toBe(true)
  // The first card's pictures are on their way too.
  await expect.poll(() => photosAsked.length).toBeGreaterThan(0)
  release()
  const tab = visiblePage(page, TAB)
  // Shows that the tab draws its cards from the answer that was asked for before its code arrived.
  await expect(tab.locator('.moment-card .content-renderer p').first()).toBeVisible({ timeout: 15_000 })
  await expect(cards(tab).first().locator('.moment-author__avatar')).toHaveAttribute('fetchpriority', 'high')
  const first = cards(tab).first().locator('.moment-photos__img').first()
  await expect(first).toHaveAttribute('fetchpriority', 'high')
  // The address the image really uses must be among those requested.
  expect(photosAsked).toContain(await first.evaluate((img: HTMLImageElement) => img.currentSrc))
  await reachBottom(tab)
  // The complete list is compared again: the tab took over the early answer without asking for
  // page 1 once more, and scrolling added only page 2.
  await expect.poll(() => asked).toEqual(['1', '2'])
  expect(errors).toEqual([])
})
