/*
 * Checks that a page opened by its own address has its code, styles and first data asked for
 * before the app's main script has arrived, and that these are not asked for twice. The tests hold
 * that script back with a route and note for each request whether the script had been let through
 * yet. Routes and request listeners have to be in place before the page is opened, or the earliest
 * requests would go unseen.
 */
import { expect, test, visiblePage, watchConsole } from './fixtures'

const POST = '/pagesA/article-detail/article-detail'

// An empty answer keeps the browser's own icon request out of the console errors, which the tests
// here expect to be none.
test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

/** Holds the app's own code back a second; tells whether it has arrived yet. */
async function holdAppCode(page: import('@playwright/test').Page): Promise<() => boolean> {
  // The caller gets a function, not the value, because the flag changes long after this returns.
  // It turns true just before the script is let through.
  let arrived = false
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    arrived = true
    await route.continue()
  })
  return () => arrived
}

// Each page opened by its address, the file of its own code, and what shows once it is up.
const LAUNCHES = [
  ['the post page', `${POST}?name=vue3-typescript-engineering`, 'article-detail', '.post-header__title'],
  ['the gallery', '/pages/tabbar/gallery/gallery', 'gallery', '.van-tab__text'],
  ['a category', `/pagesA/category-detail/category-detail?name=travel&title=${encodeURIComponent('旅行随笔')}`, 'category-detail', '.article-card'],
  ['a tag', `/pagesA/tag-detail/tag-detail?name=essay&title=${encodeURIComponent('随笔')}`, 'tag-detail', '.article-card'],
  ['the search page', '/pagesA/articles/articles', 'articles', '.van-search input'],
] as const

for (const [where, address, file, shown] of LAUNCHES) {
  test(`a launch at ${where} asks for its code and styles before the app's code has run, once each`, async ({ page }) => {
    const errors = watchConsole(page)
    const codeArrived = await holdAppCode(page)
    // The slash before the name and the dash after it keep other files whose names merely contain
    // this one from matching.
    const own = new RegExp(`/assets/${file}-[\\w-]+\\.js$`)
    const asked: { path: string; beforeCode: boolean }[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (/\/assets\/.+\.(js|css)$/.test(pathname)) asked.push({ path: pathname, beforeCode: !codeArrived() })
    })
    await page.goto(address)
    const route = address.split('?')[0]
    await expect(visiblePage(page, route).locator(shown).first()).toBeVisible()
    const code = asked.filter((request) => own.test(request.path))
    // The expected path comes from the first match itself, so this holds only for exactly one
    // request, sent early: none gives an empty list, two give a list too long.
    expect(code).toEqual([{ path: code[0]?.path, beforeCode: true }])
    // Its styles too, and nothing twice (a preload the loader did not take would be asked for again).
    expect(asked.some((request) => request.path.endsWith('.css') && request.beforeCode && !/\/main-/.test(request.path))).toBe(true)
    const paths = asked.map((request) => request.path)
    // Keeps each path that already stood earlier in the list: for a, b, a it leaves the last a.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([])
    expect(errors).toEqual([])
  })
}

test("a post opened by its address has its cover asked for with the post, before the app's code, once", async ({ page }) => {
  const errors = watchConsole(page)
  // The app's code waits for the cover's request (five seconds at most): only the boot script can send it.
  let coverAsked = () => {}
  // The promise runs its function at once, so coverAsked is the real resolve before any request
  // can call it.
  const asked = new Promise<void>((resolve) => (coverAsked = resolve))
  let codeArrived = false
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    // Without an early cover request the script still goes on after five seconds, and the cover
    // then counts as late: the test fails on beforeCode instead of hanging.
    await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 5000))])
    codeArrived = true
    await route.continue()
  })
  const covers: { url: string; beforeCode: boolean }[] = []
  page.on('request', (request) => {
    if (request.resourceType() !== 'image' || !request.url().includes('/demo-images/cover-')) return
    covers.push({ url: request.url(), beforeCode: !codeArrived })
    coverAsked()
  })
  await page.goto(`${POST}?name=vue3-typescript-engineering`)
  const cover = visiblePage(page, POST).locator('.post-header__cover img')
  await expect(cover).toBeVisible()
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The address the browser really chose, query included, so the count below is of that very
  // picture and leaves out other covers.
  const src = await cover.evaluate((img: HTMLImageElement) => img.currentSrc)
  expect(covers.filter((request) => request.url === src)).toEqual([{ url: src, beforeCode: true }])
  expect(errors).toEqual([])
})

for (const [where, address, list] of [
  ['a category', `/pagesA/category-detail/category-detail?name=travel&title=${encodeURIComponent('旅行随笔')}`, '/v1alpha1/categories/travel/posts'],
  ['a tag', `/pagesA/tag-detail/tag-detail?name=essay&title=${encodeURIComponent('随笔')}`, '/v1alpha1/tags/essay/posts'],
] as const) {
  test(`a launch at ${where} asks for its first posts before the app's code has run, once`, async ({ page, demo }) => {
    const errors = watchConsole(page)
    const codeArrived = await holdAppCode(page)
    const asked: boolean[] = []
    // Compares the path without its query, so the paging parameters don't matter. One early
    // request gives [true]; a second would add an entry and fail the check.
    page.on('request', (request) => void (new URL(request.url()).pathname.endsWith(list) && asked.push(!codeArrived())))
    await page.goto(address)
    await expect(visiblePage(page, address.split('?')[0]).locator('.article-card').first()).toBeVisible()
    expect(asked).toEqual([true])
    expect(await demo.requests(`/apis/api.content.tavelin.app${list}`)).toHaveLength(1)
    expect(errors).toEqual([])
  })
}
