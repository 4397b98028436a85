import type { Locator } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { besidesEarlyFirstPage, openHome, pullDown, reachBottom, scroller, toast } from './list-helpers'
import { shootWidths } from './screenshots'

const HOME = '/pages/tabbar/home/home'
const POSTS = '/apis/api.content.tavelin.app/v1alpha1/posts'
const CATEGORIES = '/apis/api.content.tavelin.app/v1alpha1/categories'

test.beforeEach(async ({ page }) => {
  // The app ships no icon; the browser's own request for one is no fault of the page.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

const cards = (home: Locator) => home.locator('.article-card')
/** the posts of the list near the screen, drawn or standing as an empty box */
const entries = (home: Locator) => home.locator('.home-posts__item')
/** the list's runs of posts; one far from the screen stands as one empty box */
const runs = (home: Locator) => home.locator('.home-posts__run')
/** where the list's first `count` entries stand, in whole pixels */
const firstBoxes = (home: Locator, count: number) =>
  home.locator('.home-posts__item').evaluateAll(
    (items, n) =>
      items.slice(0, n).map((item) => {
        const { left, top, bottom, width } = item.getBoundingClientRect()
        return { left: Math.round(left), top: Math.round(top), bottom: Math.round(bottom), width: Math.round(width) }
      }),
    count,
  )
/** how many posts the list holds, far ones included */
const loaded = (home: Locator) =>
  runs(home).evaluateAll((all) => all.reduce((sum, run) => sum + Number(run.getAttribute('data-posts')), 0))
const moreLine = (home: Locator) => home.locator('.home-posts__more')

test('the first five posts load, further pages come on scrolling until the end, then the bottom only says so', async ({ page, demo, request }) => {
  const errors = watchConsole(page)
  const { total } = (await (await request.get(`${POSTS}?size=0`)).json()) as { total: number }
  const pages = Math.ceil(total / 5)
  expect(pages).toBeGreaterThan(2)
  const home = await openHome(page)
  await expect(cards(home)).toHaveCount(5)
  await expect(moreLine(home)).toHaveText('上拉加载更多')
  const sent = (await demo.requests(POSTS)).filter((r) => r.query.size !== '0')
  expect(sent[0].query).toEqual({ size: '5', page: '1', sort: ['spec.pinned,desc', 'spec.publishTime,desc'] })

  // Each reach of the bottom brings at least one further page: on a loaded machine one reach
  // sometimes brings two, the next asked for as the first is drawn.
  for (let count = 5; count < total; ) {
    const before = count
    await reachBottom(home)
    await expect.poll(() => loaded(home)).toBeGreaterThan(before)
    count = await loaded(home)
  }
  await expect.poll(() => loaded(home)).toBe(total)
  await expect(moreLine(home)).toHaveText('呜呜，没有更多数据啦~')
  // Each page once, in order (the banner shares the first page's request or sends its own).
  const sentNow = async () => (await demo.requests(POSTS)).filter((r) => r.query.size !== '0')
  const asked = await sentNow()
  expect([...new Set(asked.map((r) => r.query.page))]).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))

  await reachBottom(home)
  await expect(toast(page, '没有更多数据了')).toBeVisible()
  expect(await sentNow()).toHaveLength(asked.length)

  // More than ten posts: the button back to the top.
  const top = page.locator('.home-top-button')
  // A little way back up, as a reader does: scrolling down sends the floating buttons aside.
  await scroller(home).evaluate((el) => el.scrollBy(0, -40))
  await top.click()
  await expect.poll(() => scroller(home).evaluate((el) => el.scrollTop)).toBe(0)
  expect(errors).toEqual([])
})

test('a card opens its post', async ({ page }) => {
  const errors = watchConsole(page)
  const home = await openHome(page)
  const first = cards(home).first()
  // Read before the click, while the home page is still the one on screen.
  const title = (await first.locator('.article-card__title').textContent()) ?? ''
  await first.click()
  await expect(page).toHaveURL(/\/pagesA\/article-detail\/article-detail\?name=tavelin-mobile-launch$/)
  // The search is limited to the visible detail page, since the card on the home page carries the
  // same title and could match in its place.
  await expect(visiblePage(page, '/pagesA/article-detail/article-detail').getByText(title).first()).toBeVisible()
  // The demo post's comments include an avatar that is missing on purpose.
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('a pull-down refresh starts over and replaces the list', async ({ page, demo }) => {
  const errors = watchConsole(page)
  const home = await openHome(page)
  await expect(cards(home)).toHaveCount(5)
  // A second page is loaded first so that the refresh has something to reset: the list must drop
  // from 10 cards to 1, and the next page asked for would otherwise be 3.
  await reachBottom(home)
  await expect(cards(home)).toHaveCount(10)

  const only = {
    metadata: { name: 'fresh-post' },
    spec: { title: '刚刚发布的新文章', cover: '', pinned: false, publishTime: '2026-12-01T08:00:00Z' },
    status: { excerpt: '下拉之后才出现' },
    stats: { visit: 1 },
  }
  // The refresh's first page (banner and list, one request or two) is the new one.
  await demo.override({ path: POSTS, status: 200, body: { items: [only], hasNext: false, total: 1 }, times: 2 })
  await pullDown(home)
  // One card proves a replacement. Had the new post been added to the old ones, there would be 11.
  await expect(cards(home)).toHaveCount(1)
  await expect(cards(home).first()).toContainText('刚刚发布的新文章')
  await expect(moreLine(home)).toHaveText('呜呜，没有更多数据啦~')
  // The newest recorded request must be for page 1, which shows that the page counter was reset
  // along with the list.
  expect((await demo.requests(POSTS)).at(-1)?.query.page).toBe('1')
  expect(errors).toEqual([])
})

test('a custom banner item with content opens its dialog, whose button opens the address unchanged', async ({ page, demo, baseURL }) => {
  const errors = watchConsole(page)
  // Another origin than the app's (and the blog's): only such pages are framed.
  const address = `${baseURL!.replace('127.0.0.1', 'localhost')}/demo-images/banner-survey.png?w=600&h=300&from=home?x=1`
  // Set before openHome, because the launch is what reads the configuration. The first item has
  // content and an address, the second has neither; this test opens only the first.
  await demo.config({
    pageConfig: {
      homeConfig: {
        bannerConfig: {
          enabled: true,
          type: 'custom',
          dotPosition: 'bottom',
          list: [
            { title: '读者调查', cover: '/demo-images/banner-survey.png', content: '## 年度调查\n\n花 **两分钟** 填一份问卷。', url: address },
            { title: '只是一张图', cover: '/demo-images/banner-winter.png', content: '', url: '' },
          ],
        },
      },
    },
  })
  const home = await openHome(page)
  const banner = home.locator('.e-swiper')
  await expect(banner.locator('.e-swiper__title')).toHaveText('读者调查')
  await expect(banner.locator('.e-swiper__dot')).toHaveCount(2)
  // The selector matches only once the picture has loaded, so the click waits for that state
  // instead of hitting a placeholder.
  await banner.locator('.van-swipe-item').first().locator('.cache-image[data-status="success"]').click()

  const dialog = page.locator('.notify-dialog')
  await expect(dialog.locator('.notify-dialog__title')).toHaveText('读者调查')
  await expect(dialog.locator('h2')).toHaveText('年度调查')
  await checkA11y(page, 'banner dialog')
  await dialog.getByRole('button', { name: '点击跳转内容链接' }).click()

  const viewer = visiblePage(page, '/pagesC/website/website')
  // The address contains a second question mark inside its query. Encoding it, decoding it or
  // cutting it at that mark on the way to the viewer would make this comparison fail.
  await expect(viewer.locator('iframe')).toHaveAttribute('src', address)
  await expect(viewer.locator('.van-nav-bar__title')).toHaveText('读者调查')
  await expect(dialog).toBeHidden()
  expect(errors).toEqual([])
})

test('in audit mode the home shows the audit document, hides the strip, and taps do nothing', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // Stored on the demo server before the launch, so the app learns of audit mode only while it is
  // already starting; the second launch further down starts with that knowledge.
  await demo.config({ auditConfig: { auditModeEnabled: true } })
  const home = await openHome(page)
  await expect(cards(home)).toHaveCount(3)
  await expect(cards(home).locator('.article-card__title')).toHaveText(['秋天的第一杯热茶', '城市里的小公园', '周末的手作时光'])
  await expect(home.getByText('精选分类')).toHaveCount(0)
  await expect(home.locator('.e-swiper__title')).toHaveText('欢迎来到默言小站')
  await expect(moreLine(home)).toHaveText('呜呜，没有更多数据啦~')

  await cards(home).first().click()
  await home.locator('.e-swiper .van-swipe-item').first().click()
  await expect(page.locator('.notify-dialog')).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  // The first launch knew nothing of audit mode and sent the first page early; it was not shown.
  expect(besidesEarlyFirstPage(await demo.requests(POSTS))).toEqual([])
  // Categories are not requested at all in audit mode, which fits the missing category strip
  // checked above.
  expect(await demo.requests(CATEGORIES)).toEqual([])
  // Now the stored record says audit mode is on: a launch sends no post request at all.
  const before = (await demo.requests(POSTS)).length
  // A full page load is a new launch, but the browser storage of the first one remains. The
  // request count taken just before is the baseline, so any further post request makes the
  // comparison fail.
  await page.goto('/')
  await expect(cards(visiblePage(page, HOME))).toHaveCount(3)
  expect(await demo.requests(POSTS)).toHaveLength(before)
  expect(errors).toEqual([])
})

test('a post list that cannot load shows the placeholders and a toast, and a pull-down recovers', async ({ page }) => {
  const errors = watchConsole(page)
  const cut = (url: URL) => url.pathname === POSTS
  await page.route(cut, (route) => route.abort('connectionfailed'))
  const categories = page.waitForResponse((answer) => new URL(answer.url()).pathname === CATEGORIES)
  const home = await openHome(page)
  await expect(toast(page, '数据加载失败！')).toBeVisible()
  // The categories answer as usual; the placeholders stay all the same.
  await categories
  await expect(home.locator('.home-skeleton')).toBeVisible()
  await expect(cards(home)).toHaveCount(0)
  // The placeholders in the kit's skeleton look: filled blocks that blink, pictures with their glyph.
  const look = await home.locator('.home-skeleton').evaluate((skeleton) => {
    const style = (selector: string) => getComputedStyle(skeleton.querySelector(selector)!)
    return {
      blocks: skeleton.querySelectorAll('.van-skeleton').length,
      blink: style('.van-skeleton').animationName,
      fill: style('.van-skeleton-paragraph').backgroundColor,
      title: style('.van-skeleton-title').height,
      avatar: style('.van-skeleton-avatar').borderRadius,
      glyphs: skeleton.querySelectorAll('.van-skeleton-image svg path').length,
    }
  })
  expect(look).toMatchObject({ blocks: 6, blink: 'van-skeleton-blink', title: '16px', glyphs: 2 })
  expect(look.fill).not.toBe('rgba(0, 0, 0, 0)')
  expect(look.avatar).not.toBe('0px')

  await page.unroute(cut)
  await pullDown(home)
  await expect(cards(home)).toHaveCount(5)
  await expect(home.locator('.home-skeleton')).toHaveCount(0)
  // Only the cut requests complain.
  expect(errors.filter((e) => !e.includes('net::ERR_CONNECTION_FAILED'))).toEqual([])
})

test('a category tile opens its category page with the name and display name encoded', async ({ page, demo }) => {
  const errors = watchConsole(page)
  await demo.override({
    path: CATEGORIES,
    status: 200,
    body: {
      items: [
        { metadata: { name: 'few' }, spec: { displayName: '少', cover: '' }, postCount: 1 },
        { metadata: { name: 'c&d?e f' }, spec: { displayName: '前端 & 设计?#1', cover: '' }, postCount: 9 },
      ],
      hasNext: false,
    },
    times: -1,
  })
  // The category page gets an empty list with a total of 0, the number its title is expected to
  // show at the end.
  await demo.override({ path: `${CATEGORIES}/c&d?e f/posts`, status: 200, body: { items: [], hasNext: false, total: 0 } })
  const home = await openHome(page)
  const tiles = home.locator('.home-categories__tile')
  // Most posts first.
  await expect(tiles).toHaveText(['前端 & 设计?#1共 9 篇', '少共 1 篇'])
  // The first tile is the second item of the answer: its 9 posts put it ahead of the category with
  // 1.
  await tiles.first().click()

  // The name turns & into %26, ? into %3F and the space into %20; the title also has # as %23.
  // Left raw, the & would end the name parameter early and the # would cut off the rest as a
  // fragment.
  const asked = '/pagesA/category-detail/category-detail?name=c%26d%3Fe%20f&title=%E5%89%8D%E7%AB%AF%20%26%20%E8%AE%BE%E8%AE%A1%3F%231'
  await expect(page).toHaveURL(asked)
  await expect(visiblePage(page, '/pagesA/category-detail/category-detail').locator('.van-nav-bar__title')).toHaveText('前端 & 设计?#1 （共0篇）')
  expect(errors).toEqual([])
})

test('covers seen once come from their local copy at the next launch', async ({ page }) => {
  const errors = watchConsole(page)
  let home = await openHome(page)
  await expect(cards(home).first().locator('.cache-image')).toHaveAttribute('data-status', 'success')
  // The cache's own index lists the copies it knows, by key.
  const keptKeys = () =>
    page.evaluate(async () => {
      // Opening a cache that does not exist yet creates an empty one, and a missing index yields
      // an empty list, so the poll below simply tries again until the copy has been written.
      const cache = await caches.open('tavelin-images-v1')
      const index = await cache.match('https://image-cache.tavelin.invalid/index.json')
      const entries = index ? ((await index.json()) as { entries: Array<{ key: string }> }).entries : []
      return entries.map((entry) => entry.key)
    })
  // Kept under the width it was asked for.
  await expect
    .poll(keptKeys)
    .toContainEqual(expect.stringMatching(/^\/demo-images\/cover-tavelin-mobile-launch\.png@\d+$/))

  // The second launch loads the document anew, so nothing held in memory by the first survives;
  // only what the browser stored can supply the cover.
  home = await openHome(page)
  const cover = cards(home).first().locator('.cache-image')
  await expect(cover).toHaveAttribute('data-status', 'success')
  // A blob: address points to data held by the browser, which tells a picture shown from its copy
  // apart from one loaded by its network address.
  await expect(cover.locator('img.cache-image__img')).toHaveAttribute('src', /^blob:/)
  expect(errors).toEqual([])
})

test('far from the screen posts stand as empty boxes of their height, a whole run as one; they come back drawn, and the place is kept across a post', async ({ page, request }) => {
  const errors = watchConsole(page)
  const { total } = (await (await request.get(`${POSTS}?size=0`)).json()) as { total: number }
  const home = await openHome(page)
  const firstRun = runs(home).first()
  while ((await loaded(home)) < total) {
    const shown = await loaded(home)
    await reachBottom(home)
    await expect.poll(() => loaded(home)).toBeGreaterThan(shown)
  }
  await expect(moreLine(home)).toHaveText('呜呜，没有更多数据啦~')
  // The first run, drawn, then far away: one empty box of the height its cards had.
  await scroller(home).evaluate((el) => (el.scrollTop = 0))
  await expect(firstRun.locator('.article-card').first()).toBeVisible()
  const drawn = await firstRun.evaluate((run) => run.getBoundingClientRect().height)
  await scroller(home).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(firstRun).toHaveAttribute('data-near', 'false')
  await expect(firstRun.locator('*')).toHaveCount(0)
  expect(Math.abs((await firstRun.evaluate((run) => run.getBoundingClientRect().height)) - drawn)).toBeLessThan(1)
  // A far post in a run near the screen keeps the height its card had.
  const far = home.locator('.home-posts__item[data-near="false"]')
  await expect.poll(() => far.count()).toBeGreaterThan(0)
  const heights = await entries(home).evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height))
  expect(Math.min(...heights)).toBeGreaterThan(60)

  // Back at the top the first posts are drawn again, 10 px apart within a run and across the end of one.
  await scroller(home).evaluate((el) => (el.scrollTop = 0))
  await expect(cards(home).first()).toBeVisible()
  await expect(entries(home).first()).toHaveAttribute('data-near', 'true')
  const column = await firstBoxes(home, 12)
  expect(column.slice(1).map((box, i) => box.top - column[i]!.bottom)).toEqual(Array(11).fill(10))

  // A post opened from the middle of the list, then back: the same place, its card drawn.
  await scroller(home).evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  const middle = entries(home).filter({ has: page.locator('.article-card') }).nth(3)
  await middle.scrollIntoViewIfNeeded()
  const offset = await scroller(home).evaluate((el) => el.scrollTop)
  const title = (await middle.locator('.article-card__title').textContent()) ?? ''
  await middle.locator('.article-card').click()
  await expect(page).toHaveURL(/article-detail/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  await expect.poll(() => scroller(home).evaluate((el) => el.scrollTop)).toBe(offset)
  await expect(home.locator('.article-card__title', { hasText: title }).first()).toBeVisible()
  expect(errors.filter((e) => !e.includes('404'))).toEqual([])
})

test('the two-column home lays its cards two by two, across runs and back from far away', async ({ page, request }) => {
  const errors = watchConsole(page)
  await page.addInitScript(
    (text) => localStorage.setItem('APP_GLOBAL_SETTINGS', text),
    JSON.stringify(JSON.stringify({ layout: { home: 'h_row_col2', cardType: 'tb_image_text' } })),
  )
  const { total } = (await (await request.get(`${POSTS}?size=0`)).json()) as { total: number }
  const home = await openHome(page)
  while ((await loaded(home)) < total) {
    const shown = await loaded(home)
    await reachBottom(home)
    await expect.poll(() => loaded(home)).toBeGreaterThan(shown)
  }
  await scroller(home).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(runs(home).first()).toHaveAttribute('data-near', 'false')
  await scroller(home).evaluate((el) => (el.scrollTop = 0))
  // The tenth and eleventh cards (the end of the first run, the start of the second) as the others.
  const first = runs(home).first()
  await expect(first.locator('.article-card')).toHaveCount(10)
  await first.locator('.home-posts__item').last().scrollIntoViewIfNeeded()
  await expect(runs(home).nth(1).locator('.article-card').nth(1)).toBeVisible()
  const boxes = await firstBoxes(home, 12)
  for (let i = 0; i < boxes.length; i += 2) {
    const [left, right] = [boxes[i]!, boxes[i + 1]!]
    expect(right.top).toBe(left.top)
    expect(right.left).toBeGreaterThan(left.left + left.width)
    expect(left.left).toBe(boxes[0]!.left)
  }
  // rows 8 px apart, within a run and across the end of one
  const rows = boxes.filter((_, i) => i % 2 === 0)
  expect(rows.slice(1).map((row, i) => row.top - rows[i]!.bottom)).toEqual(Array(rows.length - 1).fill(8))
  await shootWidths(page, 'home-two-columns')
  expect(errors).toEqual([])
})
