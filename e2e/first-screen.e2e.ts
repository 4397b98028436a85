import { expect, test, visiblePage, watchConsole } from './fixtures'
import { openHome } from './list-helpers'
import { shootWidths } from './screenshots'

test.beforeEach(async ({ page }) => {
  // The app ships no icon; the browser's own request for one is no fault of the page.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

test('the home tab draws its icons inline and asks for no icon font', async ({ page }) => {
  const errors = watchConsole(page)
  const fonts: string[] = []
  page.on('request', (request) => request.resourceType() === 'font' && fonts.push(request.url()))
  const home = await openHome(page)
  await expect(home.locator('.article-card').first()).toBeVisible()

  // The search box's magnifier, the section arrows, the tab bar: each a glyph of its own size.
  for (const icon of [home.locator('.home-bar__search .van-icon-search'), home.getByRole('button', { name: '更多内容' }).locator('.van-icon')]) {
    // The count of one covers the icon as well as its path: a second matching icon would also
    // raise it.
    const glyph = icon.locator('svg path')
    await expect(glyph).toHaveCount(1)
    const box = await icon.locator('svg').boundingBox()
    // An icon without a box gives `undefined` here and fails, so the equality below cannot pass on
    // two missing values.
    expect(box?.width).toBeGreaterThan(10)
    expect(box?.height).toBe(box?.width)
  }
  // `document.fonts` also lists faces that are declared but not loaded, which the request listener
  // would miss.
  const faces = await page.evaluate(() => [...document.fonts].map((face) => face.family))
  expect(faces.filter((family) => /icon/i.test(family))).toEqual([])
  expect(fonts).toEqual([])
  await shootWidths(page, 'home-first-screen')
  expect(errors).toEqual([])
})

test('a launch asks once for the configuration and once for the first posts, without waiting for the app code', async ({ page, demo }) => {
  const config = '/apis/api.companion.tavelin.app/v1alpha1/plugins/plugin-quorvel/getConfigs'
  const posts = '/apis/api.content.tavelin.app/v1alpha1/posts'
  // The app's own code arrives late: the two requests must not wait for it.
  let codeArrived = false
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    // Set before the script is let through, so that requests made by the script itself no longer
    // count as early.
    codeArrived = true
    await route.continue()
  })
  const sentBeforeCode: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    // Compares the bare path: the query is ignored, and a single post under `/posts/` does not
    // count.
    if (!codeArrived && (pathname === config || pathname === posts)) sentBeforeCode.push(pathname)
  })
  const home = await openHome(page)
  await expect(home.locator('.article-card')).toHaveCount(5)
  // Both sides are sorted because either request may go first. A repeated early request would make
  // the list longer and fail.
  expect(sentBeforeCode.sort()).toEqual([config, posts].sort())
  expect(await demo.requests(config)).toHaveLength(1)
  // The banner and the list share the first page with the launch.
  expect((await demo.requests(posts)).filter((r) => r.query.page === '1')).toHaveLength(1)
})

test("the home tab's first posts and its category tiles come without the HTTP client's code", { tag: '@two-origins' }, async ({ page }) => {
  const errors = watchConsole(page)
  const scripts: string[] = []
  page.on('request', (request) => request.resourceType() === 'script' && scripts.push(new URL(request.url()).pathname))
  const home = await openHome(page)
  await expect(home.locator('.article-card').first()).toBeVisible()
  await expect(home.locator('.category-mini-card').first()).toBeVisible()
  // The client's chunk is named after the API table that holds it.
  expect(scripts.filter((path) => /\/v2-[\w-]+\.js$/.test(path))).toEqual([])
  expect(errors).toEqual([])
})

test('the category strip keeps its room while its tiles load: nothing below it moves when they come', async ({ page, demo }) => {
  // No status is given, so the real categories still arrive, 1.5 seconds late.
  await demo.override({ path: '/apis/api.content.tavelin.app/v1alpha1/categories', delayMs: 1500, times: 1 })
  const home = await openHome(page)
  const list = home.locator('.home-posts')
  await expect(home.locator('.article-card').first()).toBeVisible()
  await expect(home.locator('.home-categories__placeholder').first()).toBeVisible()
  // While loading, the strip must not claim to be empty.
  await expect(home.getByText('还没有任何分类~')).toHaveCount(0)
  await shootWidths(page, 'home-categories-loading')
  // Has to be measured before the tiles arrive; a strip that then grew by 40 pixels would move `y`
  // from, say, 300 to 340.
  const before = await list.boundingBox()
  await expect(home.locator('.category-mini-card').first()).toBeVisible()
  expect((await list.boundingBox())?.y).toBe(before?.y)
})

test('each style sheet is fetched once, its preload used, at a launch at the home tab, at a post and at the moments tab', { tag: '@two-origins' }, async ({ page }) => {
  const warnings: string[] = []
  page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()))
  let sheets: string[] = []
  page.on('request', (request) => new URL(request.url()).pathname.endsWith('.css') && sheets.push(request.url()))
  const twice = () => sheets.filter((sheet, i) => sheets.indexOf(sheet) !== i)
  const home = await openHome(page)
  await expect(home.locator('.article-card').first()).toBeVisible()
  await page.waitForLoadState('load')
  expect(sheets.length).toBeGreaterThan(0)
  expect(twice(), 'style sheets fetched twice at the home tab').toEqual([])
  // What the last page still asks for once it is up is not the next launch's.
  await page.waitForLoadState('networkidle')
  sheets = []
  await page.goto('/pagesA/article-detail/article-detail?name=vue3-typescript-engineering')
  await expect(visiblePage(page, '/pagesA/article-detail/article-detail').locator('.content-renderer p').first()).toBeVisible()
  await page.waitForLoadState('load')
  expect(sheets.length).toBeGreaterThan(1)
  expect(twice(), 'style sheets fetched twice at a post').toEqual([])
  // The moments tab's own code and styles are preloaded at a launch there, beside the app's.
  // What the last page still asks for once it is up is not the next launch's.
  await page.waitForLoadState('networkidle')
  sheets = []
  await page.goto('/pages/tabbar/moments/moments')
  await expect(visiblePage(page, '/pages/tabbar/moments/moments').locator('.moment-card .content-renderer p').first()).toBeVisible({ timeout: 15_000 })
  await page.waitForLoadState('load')
  const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((link) => link.href))
  expect(preloaded.some((href) => /\/moments-[\w-]+\.js$/.test(href))).toBe(true)
  expect(twice(), 'style sheets fetched twice at the moments tab').toEqual([])
  expect(warnings.filter((text) => /preload/i.test(text))).toEqual([])
})
