/*
 * Cuts the network in a real browser and checks what can still be read, what a failing server
 * leads to, and what must not be kept. A test usually warms up online first: firstVisit waits for
 * the worker to control the page, readFirstPost or the download on the settings page fills the
 * caches, and context.setOffline(true) comes after that. cacheEntries copies the caches out of the
 * page for inspection, while loadPictures and plainPictureHost bring in pictures from several
 * origins.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { APIRequestContext, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { BLOG_ORIGIN } from './two-origins'
import { shootWidths } from './screenshots'

// These tests are about the service worker: the others block it.
test.use({ serviceWorkers: 'allow' })

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const POST_API = '/apis/api.content.tavelin.app/v1alpha1/posts/'
const detail = (page: Page) => visiblePage(page, DETAIL)
const home = (page: Page) => visiblePage(page, HOME)

/** The first visit: the home tab, once the worker has taken the page over. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/')
  await expect(home(page).locator('.article-card').first()).toBeVisible()
  // Until the worker takes over, the controller is null and the page's requests go straight to the
  // network. Without this wait the post could be opened past the worker, which would then have
  // nothing to keep.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** Opens the first post of the home tab and gives its name and title. */
async function readFirstPost(page: Page): Promise<{ name: string; title: string }> {
  await home(page).locator('.article-card').first().click()
  await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?name=`))
  const title = (await detail(page).locator('.post-header__title').textContent())?.trim() ?? ''
  // textContent waits for the element, not for its text. An empty title would let the later
  // toHaveText(post.title) checks pass on an empty heading.
  expect(title).not.toBe('')
  // searchParams gives the name decoded, so callers encode it again before they put it in an
  // address or compare it with a cached one.
  return { name: new URL(page.url()).searchParams.get('name') ?? '', title }
}

test('after a first visit, offline, the shell opens and so does a post the reader read', { tag: '@two-origins' }, async ({ page, context }) => {
  const errors = watchConsole(page)
  await firstVisit(page)
  const post = await readFirstPost(page)
  // A launch under the worker: the post is kept; the configuration record never is (a launch
  // without network takes the defaults).
  await page.reload()
  await expect(detail(page).locator('.post-header__title')).toHaveText(post.title)
  await page.waitForLoadState('networkidle')
  // caches.open makes an empty cache when none has this name, so a renamed cache shows up as a
  // missing post in the next check, not as an error here. Request objects cannot be handed from
  // the page to the test, hence the mapping to plain addresses.
  const kept = await page.evaluate(async () => (await (await caches.open('tavelin-api-v2')).keys()).map((r) => r.url))
  expect(kept.some((url) => url.endsWith(`/posts/${encodeURIComponent(post.name)}`))).toBe(true)
  expect(kept.filter((url) => url.includes('getConfigs'))).toEqual([])

  await context.setOffline(true)
  await page.goto(`${DETAIL}?name=${encodeURIComponent(post.name)}`)
  await expect(detail(page).locator('.post-header__title')).toHaveText(post.title)
  await expect(detail(page).locator('.article-detail__content')).not.toBeEmpty()
  await shootWidths(page, 'offline-post')
  // Only the transport failures of what was never read (comments, counters) reach the console.
  expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e))).toEqual([])
})

test('online, a failure the server gives is shown, not the copy the worker keeps', { tag: '@two-origins' }, async ({ page, demo }) => {
  await firstVisit(page)
  const post = await readFirstPost(page)
  // Set after the post was read once, so that a copy can already be kept when the reload meets the
  // 500. Set any earlier, the first reading would take the failure and there would be no copy to
  // show by mistake.
  await demo.override({ path: POST_API + post.name, method: 'GET', status: 500, body: {}, times: 1 })
  await page.reload()
  await expect(detail(page).getByRole('alert')).toContainText('加载失败，下拉刷新重试')
  // The kept copy would bring a title with it. The alert is awaited first because a count of zero
  // also holds while the page is still loading.
  await expect(detail(page).locator('.post-header__title')).toHaveCount(0)
})

const SETTINGS = '/pagesA/setting/setting'
// A whole download is some seventy requests one after another: on a busy machine, more than the usual wait.
const DOWNLOAD_MS = 30_000
const settings = (page: Page) => visiblePage(page, SETTINGS)

/** Every post name of the demo blog, in the home list's order. */
async function allPostNames(request: APIRequestContext): Promise<string[]> {
  // Pinned posts come first, then the newest, and the tests below lean on that order: names[2] is
  // the third post and names.at(-1) the last. The request fixture sends this outside the page, so
  // the worker and its caches take no part.
  const answer = await request.get(
    '/apis/api.content.tavelin.app/v1alpha1/posts?size=0&sort=spec.pinned,desc&sort=spec.publishTime,desc',
  )
  const body = (await answer.json()) as { items: Array<{ metadata: { name: string } }> }
  return body.items.map((item) => item.metadata.name)
}

test('downloaded for offline reading: offline, the home list and a post never opened come from the store', { tag: '@two-origins' }, async ({
  page,
  context,
  request,
}) => {
  // Triples the time limit of the test, as the wait for the download alone may use the 30 seconds
  // of DOWNLOAD_MS.
  test.slow()
  const names = await allPostNames(request)
  await firstVisit(page)
  await page.goto(SETTINGS)
  const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
  await expect(section.getByRole('heading', { name: '离线文章' })).toBeVisible()
  await expect(section.getByText('还没有保存文章')).toBeVisible()
  // The cap the reader sets stays set.
  const cap = section.getByRole('spinbutton', { name: '容量上限（MB）' })
  await expect(cap).toHaveValue('50')
  await section.getByRole('button', { name: '增大容量上限' }).click()
  await expect(cap).toHaveValue('60')
  await page.reload()
  await expect(cap).toHaveValue('60')
  await checkA11y(page, 'offline section')
  await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
  await expect(section.getByRole('status')).toHaveText(`已保存全部 ${names.length} 篇文章`, { timeout: DOWNLOAD_MS })
  await expect(section.locator('.offline-section__summary')).toContainText(new RegExp(`${names.length} 篇 · [\\d.]+ [KM]B`))
  await section.scrollIntoViewIfNeeded()
  await shootWidths(page, 'offline-settings')
  await page.emulateMedia({ colorScheme: 'dark' })
  await shootWidths(page, 'offline-settings-dark')
  await page.emulateMedia({ colorScheme: 'light' })

  await context.setOffline(true)
  await page.goto('/')
  await expect(home(page).locator('.article-card')).toHaveCount(5)
  const bar = page.getByText('当前离线，可阅读已保存的文章')
  await expect(bar).toBeVisible()
  await shootWidths(page, 'offline-home')
  await page.emulateMedia({ colorScheme: 'dark' })
  await shootWidths(page, 'offline-home-dark')
  await page.emulateMedia({ colorScheme: 'light' })

  // The last post of the list has not been opened in this test, so its text cannot come from an
  // earlier reading. The exclamation mark relies on the blog having at least one post.
  const unread = names.at(-1)!
  await page.goto(`${DETAIL}?name=${encodeURIComponent(unread)}`)
  await expect(detail(page).locator('.post-header__title')).not.toBeEmpty()
  await expect(detail(page).locator('.article-detail__content')).not.toBeEmpty()
  await expect(bar).toBeVisible()

  await context.setOffline(false)
  await expect(bar).toHaveCount(0)
})

test('a download shows its progress and stops when asked, telling what it kept', { tag: '@two-origins' }, async ({ page, demo, request }) => {
  const names = await allPostNames(request)
  // The third post answers slowly, so that the download is still running when the reader stops it.
  await demo.override({ path: POST_API + names[2], method: 'GET', delayMs: 8000, times: 1 })
  await firstVisit(page)
  await page.goto(SETTINGS)
  const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
  await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
  await expect(section.getByRole('progressbar', { name: '离线保存进度' })).toBeVisible()
  // Posts are saved one after another in list order, so with the third held back for 8 seconds the
  // count rests at 2. With 12 posts the line reads 正在保存 2 / 12 篇. The shot and the stop below have
  // to fit into that pause.
  await expect(section.getByText(new RegExp(`正在保存 2 / ${names.length} 篇`))).toBeVisible()
  await shootWidths(page, 'offline-progress')
  await section.getByRole('button', { name: '停止下载' }).click()
  await expect(section.getByRole('status')).toHaveText('已停止，保存了 2 篇文章')
  await expect(section.getByRole('button', { name: '清除已保存的文章' })).toBeVisible()
})

test.describe('where no service worker runs (as in the iOS build)', () => {
  // Overrides the file's 'allow' for this group. firstVisit cannot be used here, because it waits
  // for a controller that would not come.
  test.use({ serviceWorkers: 'block' })

  test('a downloaded post still opens from the store once the network is gone', { tag: '@two-origins' }, async ({ page, context }) => {
    test.slow()
    await page.goto(SETTINGS)
    const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
    await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
    await expect(section.getByRole('status')).toHaveText(/^已保存全部 \d+ 篇文章$/, { timeout: DOWNLOAD_MS })
    // From here on the test moves by clicks inside the app. With no worker to answer a navigation,
    // a page.goto after setOffline would fail to load the document itself.
    await page.getByRole('button', { name: '返回首页' }).click()
    // The native build carries the page's code with it; here one post read online brings it.
    await home(page).locator('.article-card').first().click()
    await expect(detail(page).locator('.post-header__title')).toBeVisible()
    // Names match by substring unless exact is set, and 返回 is also the start of 返回首页.
    await detail(page).getByRole('button', { name: '返回', exact: true }).click()
    // Waits until the first post's page has left the document, so that the title check at the end
    // cannot meet it in place of the second post's.
    await expect(page.locator(`section.page-host[data-page="${DETAIL}"]`)).toHaveCount(0)
    const card = home(page).locator('.article-card').nth(4)
    // The badge 置顶 of a pinned card sits inside the title element, so it is cut off to leave the
    // text that the post's own heading shows.
    const title = (await card.locator('.article-card__title').textContent())?.replace('置顶', '').trim() ?? ''

    await context.setOffline(true)
    await card.click()
    await expect(detail(page).locator('.post-header__title')).toHaveText(title)
    await expect(page.getByText('当前离线，可阅读已保存的文章')).toBeVisible()
  })
})

interface CacheEntry {
  cache: string
  url: string
  /**
   * The Response type: 'opaque' marks a cross-origin answer fetched without CORS, whose status
   * reads 0 and whose headers and body are hidden from scripts.
   */
  type: string
  status: number
  /** the body of a text answer; empty for a picture */
  text: string
}

/** Every entry of every cache of the site. */
function cacheEntries(page: Page): Promise<CacheEntry[]> {
  return page.evaluate(async () => {
    const entries: CacheEntry[] = []
    for (const cache of await caches.keys()) {
      const opened = await caches.open(cache)
      for (const request of await opened.keys()) {
        const answer = await opened.match(request)
        if (!answer) continue
        // With application/json; charset=utf-8 the body is read; image/png gives an empty string.
        // An opaque answer shows no content type, so it ends up empty too.
        const text = /json|text|html|javascript/.test(answer.headers.get('content-type') ?? '') ? await answer.text() : ''
        entries.push({ cache, url: request.url, type: answer.type, status: answer.status, text })
      }
    }
    return entries
  })
}

/** Loads the pictures as `<img>` elements do (no CORS); each gives its width, or -1 when it failed. */
function loadPictures(page: Page, addresses: string[]): Promise<number[]> {
  // The function runs in the page and cannot see the test's variables, so the addresses travel as
  // its argument. Promise.all keeps their order whichever picture loads first, which lets callers
  // compare by position.
  return page.evaluate(
    (all) =>
      Promise.all(
        all.map(
          (src) =>
            new Promise<number>((resolve) => {
              // A failed picture resolves to -1 instead of rejecting, since one rejection would
              // lose the widths of the others.
              const image = new Image()
              image.onload = () => resolve(image.naturalWidth)
              image.onerror = () => resolve(-1)
              image.src = src
            }),
        ),
      ),
    addresses,
  )
}

/** A picture host that sends no CORS headers: a picture at /picture.png, nothing elsewhere. */
async function plainPictureHost(picture: Buffer): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    if (req.url === '/picture.png') res.writeHead(200, { 'Content-Type': 'image/png' }).end(picture)
    else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('none')
  })
  // Port 0 lets the system pick a free port. The number is known once listening has begun, so
  // address() below depends on this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) }
}

/** The same demo server under its other name: another origin, whose answers carry CORS headers. */
function otherOrigin(url: string): string {
  const address = new URL(url)
  address.hostname = address.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return address.origin
}

test('pictures of other sites and failed pictures show as they come, and no cache keeps an unreadable or failed answer', { tag: '@two-origins' }, async ({
  page,
  request,
  baseURL,
  twoOrigins,
}) => {
  const blog = twoOrigins ? BLOG_ORIGIN : new URL(baseURL!).origin
  const picture = await (await request.get('/demo-images/cover-plain.png?w=40&h=30')).body()
  const plain = await plainPictureHost(picture)
  try {
    await firstVisit(page)
    await readFirstPost(page)
    const widths = await loadPictures(page, [
      '/demo-images/cover-own.png?w=40&h=30',
      `${blog}/demo-images/cover-blog.png?w=40&h=30`,
      `${otherOrigin(baseURL!)}/demo-images/cover-other.png?w=40&h=30`,
      `${plain.url}/picture.png`,
      `${plain.url}/missing.png`,
      '/demo-missing/picture.png',
    ])
    // In order: the app's own picture, the blog's, one from another origin with CORS and one
    // without load at 40; the two missing addresses give -1.
    expect(widths).toEqual([40, 40, 40, 40, -1, -1])
    // Asked again, the failed ones go to the network again rather than to a kept failure.
    expect(await loadPictures(page, [`${plain.url}/picture.png`, `${plain.url}/missing.png`])).toEqual([40, -1])

    const entries = await cacheEntries(page)
    // An opaque answer hides its status, so a failed one cannot be told from a good one. That is
    // why none may sit in a cache, just like a readable answer with a status other than 200.
    expect(entries.filter((entry) => entry.type === 'opaque' || entry.status !== 200)).toEqual([])
    const pictures = entries.filter((entry) => entry.cache.startsWith('tavelin-pictures-'))
    // The app's own pictures and the blog's are kept, read with CORS where the blog is another site.
    expect(pictures.some((entry) => entry.url.includes('/demo-images/cover-own.png'))).toBe(true)
    expect(pictures.some((entry) => entry.url.startsWith(`${blog}/demo-images/cover-blog.png`))).toBe(true)
    // cover-other arrives with CORS headers and loads well, and still must not be kept: its
    // address is neither the app's nor the blog's.
    expect(pictures.filter((entry) => /cover-other|picture\.png/.test(entry.url))).toEqual([])
  } finally {
    // Runs after a failed check too; otherwise the server would go on listening in the test
    // process.
    await plain.close()
  }
})

const LOCKED_POST = 'year-end-review-2025'
const PASSAGE = '只写给自己的部分'

test('a post opened by its password shows its passage, and no cache keeps it: offline the locked form answers', { tag: '@two-origins' }, async ({
  page,
  context,
}) => {
  test.slow()
  await firstVisit(page)
  await page.goto(`${DETAIL}?name=${LOCKED_POST}`)
  const content = detail(page).locator('.article-detail__content')
  await content.getByRole('button', { name: '查看更多' }).first().click()
  const dialog = page.locator('.restrict-read-dialog')
  await dialog.getByPlaceholder('请输入密码').fill('moyan2025')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(detail(page).getByText(PASSAGE)).toBeVisible()
  // A launch under the worker, the post still open for this reader.
  await page.reload()
  // The reload asks for the post again with the worker in control and the passage unlocked, which
  // is when the open text could slip into a cache.
  await expect(detail(page).getByText(PASSAGE)).toBeVisible()

  // The offline download, by the same reader.
  await page.goto(SETTINGS)
  const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
  await section.getByRole('button', { name: '下载全部文章以便离线阅读' }).click()
  await expect(section.getByRole('status')).toHaveText(/^已保存全部 \d+ 篇文章$/, { timeout: DOWNLOAD_MS })

  const entries = await cacheEntries(page)
  expect(entries.filter((entry) => entry.text.includes(PASSAGE)).map((entry) => entry.url)).toEqual([])
  const lockedCopies = entries.filter((entry) => entry.url.endsWith(`/posts/${LOCKED_POST}`))
  // Without a copy the loop below would check nothing and pass.
  expect(lockedCopies.length).toBeGreaterThan(0)
  for (const copy of lockedCopies) expect(copy.text).toContain('此处内容已隐藏')

  await context.setOffline(true)
  await page.goto(`${DETAIL}?name=${LOCKED_POST}`)
  await expect(detail(page).locator('.post-header__title')).toBeVisible()
  await expect(detail(page).getByRole('button', { name: '查看更多' }).first()).toBeVisible()
  await expect(detail(page).getByText(PASSAGE)).toHaveCount(0)
})

test.describe('when Cache Storage has no room left', { tag: '@two-origins' }, () => {
  test.beforeEach(async ({ page }) => {
    // Cache Storage refuses every write once the test says so, as a full quota does.
    await page.addInitScript(() => {
      // The original is kept to let writes through until the flag is set. Init scripts run in
      // documents, not in the worker, so the worker's own writes are untouched here; the second
      // test replaces put inside the worker itself.
      const put = Cache.prototype.put
      Cache.prototype.put = function (this: Cache, ...args: Parameters<Cache['put']>) {
        // Read at each call, so the flag works in mid-test without a reload, and localStorage
        // carries it over a page.goto.
        if (localStorage.getItem('e2e-cache-full') === 'yes')
          return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        return put.apply(this, args)
      }
    })
  })

  test('a download stops with its own message and keeps the last complete store', async ({ page, context, request }) => {
    test.slow()
    const names = await allPostNames(request)
    await firstVisit(page)
    await page.goto(SETTINGS)
    const section = settings(page).locator('section[aria-labelledby="setting-offline"]')
    const download = section.getByRole('button', { name: '下载全部文章以便离线阅读' })
    await download.click()
    await expect(section.getByRole('status')).toHaveText(`已保存全部 ${names.length} 篇文章`, { timeout: DOWNLOAD_MS })

    await page.evaluate(() => localStorage.setItem('e2e-cache-full', 'yes'))
    await download.click()
    await expect(section.getByRole('status')).toHaveText(
      `存储空间已满，已停止下载，保留了上次保存的 ${names.length} 篇文章`,
    )
    await expect(section.locator('.offline-section__summary')).toContainText(`${names.length} 篇`)
    await shootWidths(page, 'offline-quota')
    const stores = await page.evaluate(async () =>
      (await caches.keys()).filter((name) => name.startsWith('tavelin-offline-posts-')),
    )
    // A single store means that the broken attempt left no half-filled one beside the old.
    expect(stores).toHaveLength(1)

    // The store kept answers offline as before.
    await context.setOffline(true)
    await page.goto(`${DETAIL}?name=${encodeURIComponent(names.at(-1)!)}`)
    await expect(detail(page).locator('.post-header__title')).not.toBeEmpty()
  })

  test("the worker's caches refusing every write, posts and pictures still come from the network", async ({
    page,
    context,
  }) => {
    const errors = watchConsole(page)
    await firstVisit(page)
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'))
    // Runs in the worker's own global scope, out of reach of the init script above. The change
    // lives in the running worker's memory, so the check of the kept entries below also proves it
    // was still in force.
    await worker.evaluate(() => {
      Cache.prototype.put = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    })
    await page.reload()
    await expect(home(page).locator('.article-card').first()).toBeVisible()
    const post = await readFirstPost(page)
    await expect(detail(page).locator('.article-detail__content')).not.toBeEmpty()
    expect(await loadPictures(page, ['/demo-images/cover-full.png?w=40&h=30'])).toEqual([40])
    // Nothing was kept: the refusals did happen.
    const kept = (await cacheEntries(page)).map((entry) => entry.url)
    expect(kept.filter((url) => url.endsWith(`/posts/${encodeURIComponent(post.name)}`) || url.includes('cover-full'))).toEqual([])
    expect(errors).toEqual([])
  })
})
