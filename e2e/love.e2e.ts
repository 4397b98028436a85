/*
 * Browser tests that drive the love diary: its home with the running counter, the wish list, the
 * photo album and the typed-out story. A test first sets what the launch will read (configuration,
 * a failing answer, the page's clock), then opens a route and checks what is shown through
 * locators scoped to the visible page. That order matters, because the configuration and the first
 * photo request belong to the launch. Tests about time replace the page's clock, so that days,
 * seconds and typed characters can be worked out beforehand. Several tests also collect console
 * errors from before the first navigation and compare them with an empty list at the end.
 */
import type { Locator, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { barTitle, pullDown, scroller, toast } from './list-helpers'
import { shootWidths } from './screenshots'

const LOVE = '/pagesA/love/love'
const LIST = '/pagesA/love/list'
const ALBUM = '/pagesA/love/album'
const JOURNEY = '/pagesA/love/journey'
const PHOTOS = '/apis/console.api.photo.tavelin.app/v1alpha1/photos'

// The icon request is answered here with an empty 204, so its outcome depends on no server and
// cannot add a line to the console errors that tests compare with an empty list.
test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

/** The counter's four numbers: days, hours, minutes, seconds. */
async function counter(love: Locator): Promise<number[]> {
  // Reads the texts once, without waiting, in document order, so callers take the seconds at index
  // 3 and must poll or know that the counter is already drawn.
  return (await love.locator('.love-count__number').allTextContents()).map(Number)
}

/** Every scroll position of the page until it stops at the end it heads for. */
async function recordScroll(page: Locator): Promise<() => Promise<number[]>> {
  // The array is hung on the scroll element itself, because each evaluate is a separate call into
  // the page and the reader returned below has no other way to reach it.
  await scroller(page).evaluate((el) => {
    const seen: number[] = []
    ;(el as HTMLElement & { seen?: number[] }).seen = seen
    el.addEventListener('scroll', () => seen.push(Math.round(el.scrollTop)))
  })
  // splice(0) hands over the positions and empties the record in one go, so a second call returns
  // only what was scrolled since the first.
  return () => scroller(page).evaluate((el) => (el as HTMLElement & { seen: number[] }).seen.splice(0))
}

test('the love diary home counts the time together second by second and leads to the story, album and wish list', async ({
  page,
}) => {
  const errors = watchConsole(page)
  // The next day after 2021-05-20, at 06:30:15 local time.
  await page.clock.install({ time: new Date(2021, 4, 21, 6, 30, 15) })
  // The clock has to be in place before this navigation, or the page would take its first reading
  // from the real date.
  await page.goto(LOVE)
  const love = visiblePage(page, LOVE)
  await expect(page).toHaveTitle('恋爱日记')
  await expect(love.getByRole('heading', { name: '我们已经一起走过' })).toBeVisible()
  await expect(love.locator('.love-person__name')).toHaveText(['默言', '小鹿'])
  await expect(love.getByRole('img', { name: '默言' })).toBeVisible()

  // From midnight of 20 May to 06:30:15 on 21 May is 1 day, 6 hours, 30 minutes and 15 seconds.
  // The seconds get only a lower bound, since an installed clock keeps running while the page
  // loads.
  const [d, h, m, s] = await counter(love)
  expect([d, h, m]).toEqual([1, 6, 30])
  expect(s).toBeGreaterThanOrEqual(15)
  await expect.poll(async () => (await counter(love))[3], { timeout: 3000 }).toBeGreaterThan(s)
  // A regular expression is matched against the raw text, without the whitespace clean-up a plain
  // string gets, hence the \s* at both ends. The seconds are left open because they go on
  // changing.
  await expect(love.locator('.love-count__line')).toHaveText(/^\s*第1天 6小时 30分钟 \d+秒\s*$/)

  const entries = love.locator('.love-nav__item')
  await expect(entries.locator('.love-nav__title')).toHaveText(['关于我们', '恋爱相册', '恋爱清单'])
  await checkA11y(page)
  for (const [title, path] of [
    ['关于我们', JOURNEY],
    ['恋爱相册', ALBUM],
    ['恋爱清单', LIST],
  ]) {
    await entries.filter({ hasText: title }).click()
    await expect(page).toHaveURL(path)
    await expect(visiblePage(page, path)).toBeVisible()
    // Either a button named 返回 or the left part of the navigation bar will do. Both can match at
    // the same time, and first() keeps the click from failing on more than one element.
    await visiblePage(page, path)
      .getByRole('button', { name: '返回' })
      .or(page.locator('.page-host__bar .van-nav-bar__left'))
      .first()
      .click()
    // The next round clicks an entry of the diary home, so it may start only once the app is back
    // there.
    await expect(page).toHaveURL(LOVE)
  }
  expect(errors).toEqual([])
})

test('the home shows the couple and the counter, and only the entries switched on', async ({
  page,
  demo,
}) => {
  // Set before the page opens, as the app reads its configuration at launch. Only the three
  // switches are named; the names and the counter checked below rely on the other love settings
  // staying as the demo has them.
  await demo.config({
    loveConfig: {
      ourStory: { enabled: false },
      lovePhoto: { enabled: false },
      loveDaily: { enabled: false },
    },
  })
  await page.goto(LOVE)
  const love = visiblePage(page, LOVE)
  await expect(love.locator('.love-person__name')).toHaveText(['默言', '小鹿'])
  await expect(love.locator('.love-nav__item')).toHaveCount(0)
  // The clock is the real one here, so the number of days depends on when the test runs; all that
  // can be fixed is that it leaves 0.
  await expect(love.locator('.love-count__number').first()).not.toHaveText('0')
})

test.describe('a love date that names no real day or time counts nothing', () => {
  // The first value has a month 13 and a day 45; the second has a real day but an hour 25. Both
  // must be turned down as a whole, not rolled over into a later date.
  for (const loveDate of ['2021-13-45', '2021-05-20 25:00']) {
    test(loveDate, async ({ page, demo }) => {
      await demo.config({ loveConfig: { loveDate } })
      await page.clock.install({ time: new Date(2021, 4, 21, 6, 30, 15) })
      await page.goto(LOVE)
      const love = visiblePage(page, LOVE)
      await expect(love.locator('.love-count__line')).toHaveText(/^\s*第0天 0小时 0分钟 0秒\s*$/)
      // Fires the timers due within two seconds, enough for a running counter to tick. The read
      // after it needs no polling, because those timers have already run.
      await page.clock.runFor(2000)
      expect(await counter(love)).toEqual([0, 0, 0, 0])
    })
  }
})

test('a wish plan opens with + and closes with -, and the scroll button goes to the bottom and back to the top', async ({
  page,
}) => {
  const errors = watchConsole(page)
  // The low window makes the list taller than its scroller, which the scroll button part of this
  // test needs.
  await page.setViewportSize({ width: 390, height: 560 })
  // Months count from 0, so this is noon on 30 May 2021, ten days after the 20th, which gives the
  // 10 expected below.
  await page.clock.install({ time: new Date(2021, 4, 30, 12, 0, 0) })
  await page.goto(LIST)
  const list = visiblePage(page, LIST)
  await expect(list.locator('.love-list__days-number')).toHaveText('10')
  const plans = list.locator('.love-plan')
  await expect(plans).toHaveCount(6)
  // Given an array, toHaveText checks the number of badges and their order as well as the words.
  await expect(plans.locator('.love-plan__badge')).toHaveText([
    '已完成',
    '已完成',
    '进行中',
    '进行中',
    '未开始',
    '未开始',
  ])

  // The plan is found by its own text, which stays the same, while the name of its button changes
  // between 展开 and 收起.
  const sunrise = plans.filter({ hasText: '一起看一次日出' })
  const toggle = sunrise.getByRole('button', { name: '展开一起看一次日出' })
  await expect(toggle).toHaveText('+')
  await toggle.click()
  // Opening renames the button, so the locator used for the click no longer finds it; closing
  // needs this second one.
  const opened = sunrise.getByRole('button', { name: '收起一起看一次日出' })
  await expect(opened).toHaveText('-')
  await expect(opened).toHaveAttribute('aria-expanded', 'true')
  await expect(sunrise.locator('.love-plan__details p')).toHaveText([
    '事件内容：在洱海边等第一缕阳光。',
    '完成时间：2023-08-12',
  ])
  const cat = plans.filter({ hasText: '养一只猫' })
  await cat.getByRole('button', { name: '展开养一只猫' }).click()
  // Under way: the content, no completion date.
  await expect(cat.locator('.love-plan__details p')).toHaveText(['事件内容：名字已经想好了，叫年糕。'])
  await opened.click()
  // A closed plan has its details taken out of the document, not just hidden, so the count is 0.
  await expect(sunrise.locator('.love-plan__details')).toHaveCount(0)

  await checkA11y(page)
  const seen = await recordScroll(list)
  // The largest value scrollTop can reach. It is measured after the last plan was opened or
  // closed, since each change alters the height.
  const end = await scroller(list).evaluate((el) => el.scrollHeight - el.clientHeight)
  // Guards the frame count below: over a very short distance, a smooth scroll and a jump would
  // look much the same.
  expect(end).toBeGreaterThan(180)
  const button = list.getByRole('button', { name: '滚动到底部' })
  await button.click()
  await expect.poll(() => scroller(list).evaluate((el) => el.scrollTop)).toBe(end)
  // It moved there over several frames, instead of jumping.
  expect((await seen()).filter((top) => top > 0 && top < end).length).toBeGreaterThan(2)
  // At the bottom the same control goes by another name, so finding it also proves that the page
  // noticed its arrival there.
  const up = list.getByRole('button', { name: '回到顶部' })
  await up.click()
  await expect.poll(() => scroller(list).evaluate((el) => el.scrollTop)).toBe(0)
  // The way down was already taken out of the record, so these positions belong to the way up
  // alone.
  expect((await seen()).filter((top) => top > 0 && top < end).length).toBeGreaterThan(2)
  await expect(list.getByRole('button', { name: '滚动到底部' })).toBeVisible()
  expect(errors).toEqual([])
})

/**
 * Goes by the card's data-index, which counts from 0: index 2 is the photo that the preview
 * numbers 3 / 6.
 */
const caption = (album: Locator, index: number) =>
  album.locator(`.love-album__card[data-index="${index}"] .love-album__desc`)

/** Waits for the carousel to rest on the photo at the index, then for the tap limit to pass. */
async function restsOn(page: Page, album: Locator, index: number): Promise<void> {
  // This tells which card is current; the position check below tells that it has finished sliding.
  // The position alone would not do, because a card that has left to the left also has an edge
  // below 40.
  await expect(album.locator(`.love-album__card[data-index="${index}"]`)).toHaveAttribute(
    'aria-hidden',
    'false',
  )
  await expect
    .poll(() =>
      album.locator('.love-album__card[data-index="' + index + '"]').evaluate((el) => {
        const box = el.getBoundingClientRect()
        return Math.round(box.left)
      }),
    )
    .toBeLessThan(40)
  await page.waitForTimeout(400)
}

test('the album shows one photo at a time, with previous and next round both ends, and a preview', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page)
  await page.goto(ALBUM)
  const album = visiblePage(page, ALBUM)
  await expect(barTitle(album)).toHaveText('恋爱相册')
  await expect(caption(album, 0)).toHaveText('第一次旅行，摄于2025年。')
  await restsOn(page, album, 0)
  const asked = await demo.requests(PHOTOS)
  // Comparing the whole list proves that there was exactly one request and that it named the
  // group.
  expect(asked.map((r) => r.query)).toEqual([{ size: '100', page: '1', group: 'love-album' }])

  const bar = album.getByRole('navigation', { name: '相册' })
  await checkA11y(page)
  // There are six photos, so going back from index 0 must land on 5, and the next step forward on
  // 0 again. Each click waits for the carousel to rest, as a tap during the slide may not count.
  await bar.getByRole('button', { name: '上一张' }).click()
  await restsOn(page, album, 5)
  await expect(caption(album, 5)).toHaveText('新年烟火，摄于2025年。')
  await bar.getByRole('button', { name: '下一张' }).click()
  await restsOn(page, album, 0)
  await bar.getByRole('button', { name: '下一张' }).click()
  await restsOn(page, album, 1)
  await bar.getByRole('button', { name: '下一张' }).click()
  await restsOn(page, album, 2)
  // A photo nobody wrote about.
  await expect(caption(album, 2).locator('p')).toHaveText([
    '该照片没有记录任何信息',
    '记录一下拍照的瞬间，会更精彩哟',
  ])

  await album.getByRole('button', { name: /^查看大图：一起做饭/ }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await checkA11y(page)
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 6')
  await page.keyboard.press('Escape')
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()

  await bar.getByRole('button', { name: '点击刷新' }).click()
  await restsOn(page, album, 0)
  // The record covers the whole test: page 1 came from opening the album, page 0 from the refresh
  // button. The refresh also took the carousel from index 2 back to 0.
  expect((await demo.requests(PHOTOS)).map((r) => r.query.page)).toEqual(['1', '0'])
  expect(errors).toEqual([])
})

test('a failed album says so with a refresh button; an album without a group asks for nothing', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page)
  // Fails a single request, so the refresh button below gets the demo's real answer.
  await demo.override({ path: PHOTOS, status: 500, body: { message: 'down' }, times: 1 })
  await page.goto(ALBUM)
  const album = visiblePage(page, ALBUM)
  await expect(album.locator('.van-empty__description')).toHaveText('啊偶,加载失败了呢~')
  await expect(toast(page, '加载失败，请下拉刷新重试！')).toBeVisible()
  await checkA11y(page)
  await album.getByRole('button', { name: '刷新试试' }).click()
  await expect(caption(album, 0)).toHaveText('第一次旅行，摄于2025年。')

  // The configuration is read at launch: the next launch has an album without a group.
  await demo.config({ loveConfig: { lovePhoto: { groupName: '' } } })
  await page.reload()
  // The locator is looked up afresh on each use, so it still works after the reload. The pull
  // gives the album one more occasion to ask, which it must not take without a group.
  await pullDown(album)
  await expect(album.locator('.van-empty__description')).toHaveText('相册暂时还没有数据~')
  // Never a request without a group, which would answer with every photo of the blog.
  expect((await demo.requests(PHOTOS)).every((r) => r.query.group === 'love-album')).toBe(true)
  // The failed answer was ordered by this test, so console lines that mention 500 are left out;
  // anything else still counts.
  expect(errors.filter((e) => !e.includes('500'))).toEqual([])
})

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' })
  test("a failed album's refresh button reads on its pink", async ({ page, demo }) => {
    // The refresh button belongs to the failure state, so the first request has to fail to bring
    // it up.
    await demo.override({ path: PHOTOS, status: 500, body: { message: 'down' }, times: 1 })
    await page.goto(ALBUM)
    const album = visiblePage(page, ALBUM)
    await expect(album.getByRole('button', { name: '刷新试试' })).toBeVisible()
    await checkA11y(page)
  })
})

test('the story is typed out within its time, keeping its line breaks, markup and emoji, sanitised', async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page)
  // 50 characters a reader sees (the line breaks among them), markup besides.
  const lines = [
    '我们在读书会上认识，',
    '一起走过了很多地方。',
    '<strong>往后余生</strong>，请多指教😀',
    '愿每一天都像今天一样闪闪发光！！！',
  ]
  // Lines of 10, 10, 10 and 17 characters plus three line breaks make 50, with the emoji counted
  // as one. The image points at nothing, so an onerror handler that got through would run and set
  // window.hit.
  const story = `${lines.join('\n')}<img src="/demo-missing/x.png" alt="" onerror="window.hit = 1">`
  await demo.config({ loveConfig: { ourStory: { content: story } } })
  const launch = new Date(2024, 4, 20, 9, 0, 0)
  await page.clock.install({ time: launch })
  await page.goto(LOVE)
  const entry = visiblePage(page, LOVE).locator('.love-nav__item', { hasText: '关于我们' })
  await expect(entry).toBeVisible()
  // From here on the page's clock moves only when the test says so.
  await page.clock.pauseAt(new Date(launch.getTime() + 60_000))
  // Clicked only now that the clock stands still, so no character can appear before the first
  // runFor.
  await entry.click()
  const journey = visiblePage(page, JOURNEY)
  await expect(journey.getByRole('heading', { name: '我们的故事' })).toBeVisible()
  const typed = journey.locator('.love-journey__story[aria-hidden="true"]')
  const text = () => typed.evaluate((el) => el.textContent ?? '')
  const whole =
    '我们在读书会上认识，\n一起走过了很多地方。\n往后余生，请多指教😀\n愿每一天都像今天一样闪闪发光！！！'
  expect(await text()).toBe('')
  // Fifty characters at 100 ms each take 5 seconds: this step brings the first, the next 4800 ms
  // bring 48 more, and the last 100 ms bring the fiftieth.
  await page.clock.runFor(100)
  expect(await text()).toBe('我')
  await page.clock.runFor(4800)
  expect(await text()).toBe(whole.slice(0, -1))
  await page.clock.runFor(100)
  expect(await text()).toBe(whole)
  await expect(typed.locator('strong')).toHaveText('往后余生')
  // The line breaks show as lines.
  const height = await typed.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  )
  // The height divided by the line height gives the number of lines. Four come from the text
  // itself; a line that wraps may add to them, so this is a lower bound.
  expect(Math.round(height)).toBeGreaterThanOrEqual(4)
  // The image itself is still there, or getAttribute would find no element; only its handler must
  // be gone.
  expect(await typed.locator('img').getAttribute('onerror')).toBeNull()
  expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
  // The accessibility check at the end runs on the page's timers.
  await page.clock.resume()
  expect(errors).toEqual([])
})

test('a story written in HTML breaks where its markup says, not at the newlines between its blocks', async ({
  page,
  demo,
}) => {
  await demo.config({
    loveConfig: { ourStory: { content: '<p>第一段。</p>\n\n<p>第二段。</p>\n<ul>\n<li>一</li>\n</ul>' } },
  })
  await page.goto(LOVE)
  await visiblePage(page, LOVE).locator('.love-nav__item', { hasText: '关于我们' }).click()
  const typed = visiblePage(page, JOURNEY).locator('.love-journey__story[aria-hidden="true"]')
  // The clock runs normally here, so the typing takes real time. The list item is the last text to
  // come, and the paragraphs are measured only after it.
  await expect(typed.locator('li')).toHaveText('一', { timeout: 5000 })
  const [first, second] = await typed
    .locator('p')
    .evaluateAll((ps) => ps.map((p) => p.getBoundingClientRect()))
  // The expected gap is read from the style, so a changed margin does not break the test.
  // Precision 0 below accepts a difference of less than half a pixel.
  const margin = await typed
    .locator('p')
    .first()
    .evaluate((p) => parseFloat(getComputedStyle(p).marginBottom))
  // Only the paragraphs' own margin between them, no empty line.
  expect(second!.top - first!.bottom).toBeCloseTo(margin, 0)
})

/**
 * Thirty visible characters with markup among them. The constant below is the same story without
 * its tags, so the two have to be changed together.
 */
const LONG_STORY = '我们在读书会上认识，一起走过了很多地方。<strong>往后余生</strong>，请多指教😀'
const LONG_STORY_TEXT = '我们在读书会上认识，一起走过了很多地方。往后余生，请多指教😀'

/** Opens the story with the page's clock paused: the typing moves only when the test says so. */
async function openStoryPaused(page: Page): Promise<Locator> {
  // Callers set the story's configuration before calling, because the app is launched in here, and
  // resume the clock themselves when they are done.
  const launch = new Date(2024, 4, 20, 9, 0, 0)
  await page.clock.install({ time: launch })
  await page.goto(LOVE)
  const entry = visiblePage(page, LOVE).locator('.love-nav__item', { hasText: '关于我们' })
  await expect(entry).toBeVisible()
  await page.clock.pauseAt(new Date(launch.getTime() + 60_000))
  await entry.click()
  const journey = visiblePage(page, JOURNEY)
  await expect(journey.getByRole('heading', { name: '我们的故事' })).toBeVisible()
  return journey
}

test('a tap on the story shows the whole of it at once', async ({ page, demo }) => {
  await demo.config({ loveConfig: { ourStory: { content: LONG_STORY } } })
  const journey = await openStoryPaused(page)
  const typed = journey.locator('.love-journey__story[aria-hidden="true"]')
  // Three steps of 100 ms give three characters. The clock then stays paused, so the full text
  // after the tap cannot come from further typing.
  await page.clock.runFor(300)
  await expect(typed).toHaveText('我们在')
  await journey.locator('.love-journey__card').click()
  await expect(typed).toHaveText(LONG_STORY_TEXT)
  await expect(typed.locator('strong')).toHaveText('往后余生')
  await page.clock.resume()
})

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with less motion asked for (${scheme})`, () => {
    test.use({ reducedMotion: 'reduce', colorScheme: scheme })
    test('the story shows whole at once', async ({ page, demo }) => {
      await demo.config({ loveConfig: { ourStory: { content: LONG_STORY } } })
      const journey = await openStoryPaused(page)
      // No runFor comes before this check: the whole story has to be there while the page's clock
      // stands still.
      await expect(journey.locator('.love-journey__story[aria-hidden="true"]')).toHaveText(LONG_STORY_TEXT)
      await page.clock.resume()
      await shootWidths(page, `story-reduced-motion-${scheme}`)
    })
  })
}
