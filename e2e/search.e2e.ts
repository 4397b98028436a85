/*
 * Drives the article search page in a real browser against the demo server and checks both what
 * the reader sees and which searches were sent. Most tests enter through home with `openSearch`,
 * type into the bar and then compare the hits or the empty text with the demo's request log.
 * Answers are delayed or replaced through `demo.override`, and an override has to be in place
 * before the typing that should meet it. Since a test cannot wait for something not to happen, the
 * checks for silence use fixed pauses longer than the delay they cover.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { openHome } from './list-helpers'

const SEARCH = '/pagesA/articles/articles'
const INDEX = '/apis/api.public.tavelin.app/v1alpha1/indices/-/search'

// An icon request that failed could put an error in the console, and two tests here expect the
// console to stay empty.
test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

/**
 * Takes the reader's way in, through the search control on home. The URL pattern is anchored at
 * its end, so the page has to open without a query.
 */
async function openSearch(page: Page): Promise<Locator> {
  const home = await openHome(page)
  await home.getByRole('search').click()
  await expect(page).toHaveURL(new RegExp(`${SEARCH}$`))
  return visiblePage(page, SEARCH)
}

/**
 * Locators are looked up anew at each use, so these keep working after the list is redrawn.
 */
const hits = (search: Locator) => search.locator('.search-hit')
const bar = (search: Locator) => search.getByRole('searchbox')

// With keys 80 ms apart, "vue" is typed long before the 1500 ms delay on "v" is over. The list
// therefore first shows the answer to "vue", and the late one must not replace it.
test('three keystrokes send three searches, and the earliest answer, come last, changes nothing', async ({ page, demo, request }) => {
  const errors = watchConsole(page)
  const search = await openSearch(page)
  await expect(search.locator('.van-empty__description')).toHaveText('请输入关键词搜索')
  expect(await demo.requests(INDEX)).toEqual([])

  // The answer to "v" arrives well after the one to "vue".
  await demo.override({ path: INDEX, method: 'POST', delayMs: 1500 })
  await bar(search).pressSequentially('vue', { delay: 80 })
  await expect.poll(async () => (await demo.requests(INDEX)).length).toBe(3)
  const sent = await demo.requests(INDEX)
  expect(sent.map((r) => r.body)).toEqual(
    ['v', 'vu', 'vue'].map((keyword) => ({ keyword, limit: 5, highlightPreTag: '', highlightPostTag: '' })),
  )
  await expect(hits(search).first()).toBeVisible()
  // `allTextContents` does not wait, which is why a visible hit is awaited first. This snapshot is
  // compared again after the pause.
  const shown = await hits(search).locator('.search-hit__title').allTextContents()
  await expect(hits(search).locator('.van-tag')).toContainText(['文章', '瞬间'])
  // Longer than the 1500 ms delay, so the answer to "v" has had its time to arrive before the
  // titles are read again.
  await page.waitForTimeout(1700)
  expect(await hits(search).locator('.search-hit__title').allTextContents()).toEqual(shown)
  // Sends the body of the last search straight to the server, so the expected titles come from the
  // demo's data and not from a list kept here. The log was read earlier, so this request is not
  // among the three.
  const answer = await request.post(INDEX, { data: sent[2].body })
  const { hits: expected } = (await answer.json()) as { hits: Array<{ title: string }> }
  expect(shown).toEqual(expected.map((hit) => hit.title))
  await expect(hits(search).first().locator('.search-hit__time')).toHaveText(/^最近更新时间：\d{4}年\d{2}月\d{2}日 \d{2}点\d{2}分\d{2}秒$/)
  expect(errors).toEqual([])
})

test('clearing the bar ends in the prompt and sends nothing, even with a search on its way', async ({ page, demo }) => {
  const search = await openSearch(page)
  await bar(search).fill('咖啡')
  // The first search has to be finished before the delay is set, or the delay would fall on it and
  // not on the second one.
  await expect(hits(search)).not.toHaveCount(0)
  await demo.override({ path: INDEX, method: 'POST', delayMs: 800 })
  await bar(search).fill('咖啡豆')
  const keywords = async () => (await demo.requests(INDEX)).map((r) => (r.body as { keyword: string }).keyword)
  // Clearing before the second search is logged could find nothing on its way, and the test would
  // prove nothing.
  await expect.poll(keywords).toEqual(['咖啡', '咖啡豆'])
  await search.locator('.van-field__clear').tap()
  await expect(search.locator('.van-empty__description')).toHaveText('请输入关键词搜索')
  // Outlasts the 800 ms delay. The prompt is then checked a second time, because a late answer
  // would replace it only now.
  await page.waitForTimeout(1000)
  await expect(search.locator('.van-empty__description')).toHaveText('请输入关键词搜索')
  expect(await keywords()).toEqual(['咖啡', '咖啡豆'])
})

test('nothing is sent while an input method is still composing', async ({ page, demo }) => {
  const search = await openSearch(page)
  await bar(search).focus()
  // Playwright's keyboard calls do not leave a composition open, so the DevTools protocol is used,
  // which ties this test to Chromium. The caret is put at 5, behind the last letter of "kafei".
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.imeSetComposition', { text: 'kafei', selectionStart: 5, selectionEnd: 5 })
  await page.waitForTimeout(300)
  expect(await demo.requests(INDEX)).toEqual([])
  // Commits the word and ends the composition. The log must then hold this word alone, without
  // "kafei".
  await cdp.send('Input.insertText', { text: '咖啡' })
  await expect.poll(async () => (await demo.requests(INDEX)).map((r) => (r.body as { keyword: string }).keyword)).toEqual(['咖啡'])
  await expect(hits(search)).not.toHaveCount(0)
})

test('a moment hit opens the moment route, a post hit its post', async ({ page }) => {
  // Collected from the start, because a route the build lacks may show up only as a console
  // message and not in the address.
  const logs: string[] = []
  page.on('console', (message) => logs.push(message.text()))
  const search = await openSearch(page)
  await bar(search).fill('咖啡')
  const moment = hits(search).filter({ has: page.locator('.van-tag', { hasText: '瞬间' }) })
  await expect(moment).toHaveCount(1)
  await moment.click()
  const asked = '/pagesA/moment-detail/moment-detail?name=moment-coffee-beans'
  // The moment page may not be part of this build: then the reader stays on the search.
  await expect
    .poll(() => [...logs, new URL(page.url()).pathname + new URL(page.url()).search].some((text) => text.includes(asked)))
    .toBe(true)

  // Loads the search afresh, as the click above may or may not have left it.
  await page.goto(SEARCH)
  const again = visiblePage(page, SEARCH)
  await bar(again).fill('咖啡')
  await hits(again).filter({ hasText: '一杯手冲咖啡的仪式感' }).click()
  await expect(page).toHaveURL(/\/pagesA\/article-detail\/article-detail\?name=pour-over-coffee$/)
})

test('at most five hits; nothing found names the keyword as text; a failed search says so', async ({ page, demo }) => {
  const search = await openSearch(page)
  await bar(search).fill('的')
  await expect(hits(search)).toHaveCount(5)

  // The tags must come back as typed. Were the keyword drawn as markup, they would be missing from
  // the text compared here.
  await bar(search).fill('<b>量子</b>')
  await expect(search.locator('.van-empty__description')).toHaveText('未搜到 <b>量子</b> 相关内容')

  await demo.override({ path: INDEX, method: 'POST', status: 500, body: { message: '索引不可用' } })
  await bar(search).fill('咖啡')
  await expect(search.locator('.van-empty__description')).toHaveText('搜索异常')
})

test('a server that ignores the limit still gives five hits on screen, its first five', async ({ page, demo }) => {
  // Seven hits, m1 to m7, two more than the page shows. A last card of 瞬间5 proves that the cut
  // drops the end of the list.
  const many = Array.from({ length: 7 }, (_, i) => ({
    metadataName: `m${i + 1}`,
    title: `瞬间${i + 1}`,
    description: `第${i + 1}条`,
    content: '',
    type: 'moment.moment.tavelin.app',
    updateTimestamp: '2024-05-01T08:00:00Z',
  }))
  await demo.override({ path: INDEX, method: 'POST', status: 200, body: { hits: many }, times: -1 })
  const search = await openSearch(page)
  await bar(search).fill('瞬间')
  await expect(hits(search)).toHaveCount(5)
  await expect(hits(search).last()).toContainText('瞬间5')
})

test('in audit mode typing sends nothing and shows the not-found text', async ({ page, demo }) => {
  // Set before the app first loads. Home is then reached before the search is opened by its
  // address.
  await demo.config({ auditConfig: { auditModeEnabled: true } })
  await page.goto('/')
  await page.waitForURL(/home\/home$/)
  await page.goto(SEARCH)
  const search = visiblePage(page, SEARCH)
  await bar(search).fill('咖啡')
  await expect(search.locator('.van-empty__description')).toHaveText('未搜到 咖啡 相关内容')
  expect(await demo.requests(INDEX)).toEqual([])
})

test('a snippet is drawn sanitised: its text markup stays, scripts, handlers and pictures go', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // Each active part would leave its own mark in `window.hit`: 1 for the link, 2 for the picture's
  // error handler, 3 for the script. The title carries tags too, but has to appear as plain text.
  const hit = {
    type: 'post.content.tavelin.app',
    metadataName: 'pour-over-coffee',
    title: '<i>标题只是文字</i>',
    description: '<b>手冲</b>的<a href="javascript:window.hit=1">仪式感</a><img src="/demo-missing/x.png" onerror="window.hit=2"><script>window.hit=3</script>',
    content: '',
    updateTimestamp: '2026-05-09T00:15:00Z',
  }
  await demo.override({ path: INDEX, method: 'POST', status: 200, body: { hits: [hit] } })
  const search = await openSearch(page)
  await bar(search).fill('手冲')
  const card = hits(search).first()
  await expect(card.locator('.search-hit__title')).toHaveText('<i>标题只是文字</i>')
  await expect(card.locator('.search-hit__snippet b')).toHaveText('手冲')
  await expect(card.locator('.search-hit__snippet')).toContainText('手冲的仪式感')
  await expect(card.locator('.search-hit__snippet img, .search-hit__snippet script')).toHaveCount(0)
  // `getAttribute` waits for the element, so the link itself must survive and lose only its
  // target. `window.hit` could not show this, since the link is never clicked.
  expect(await card.locator('.search-hit__snippet a').getAttribute('href')).toBeNull()
  expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
  expect(errors).toEqual([])
})
