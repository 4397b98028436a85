/*
 * These tests cover the viewer that shows foreign web pages inside the app, and the cases in which
 * it must not frame them. A repost's source link leads to a framed page, with a loading state and
 * a failure state around it. An address that arrives in the viewer's own route is not framed and
 * gets a button for the browser instead. The foreign sites are played by route handlers, which
 * must be in place before the page that asks for them is opened.
 */
import { expect, test, visiblePage, watchConsole } from './fixtures'
import type { Page } from '@playwright/test'
import { shootWidths } from './screenshots'

const VIEWER = '/pagesC/website/website'
const DETAIL = '/pagesA/article-detail/article-detail'
const SOURCE = 'https://tech.example.com/articles/http3-and-quic?lang=zh&ref=moyan'
const ORIGINAL = '<!doctype html><title>原文</title><h1>HTTP/3 原文</h1>'
const viewer = (page: Page) => visiblePage(page, VIEWER)

/** The viewer's route as the app builds it: the address encoded once inside the JSON, all of it once more. */
function viewerRoute(url: string, title: string): string {
  return `${VIEWER}?data=${encodeURIComponent(JSON.stringify({ title, url: encodeURIComponent(url) }))}`
}

/** A foreign site that answers once `answer` is called, so the test sees the viewer wait. */
async function foreignSite(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` already holds the resolving function when it
  // is returned. The empty function is just its starting value.
  let release: () => void = () => undefined
  const answered = new Promise<void>((resolve) => (release = resolve))
  await page.route('https://tech.example.com/**', async (route) => {
    // Requests made before the release wait on the same promise, and later ones pass straight
    // through because it stays resolved.
    await answered
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: ORIGINAL })
  })
  return release
}

test('the source of a repost opens in the viewer: loading first, then the foreign page in its frame', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const answer = await foreignSite(page)
  await page.goto(`${DETAIL}?name=http3-quic-repost`)
  await visiblePage(page, DETAIL).getByText('阅读原文').click()

  await expect(viewer(page).locator('.van-nav-bar__title')).toHaveText('【转载】HTTP/3 与 QUIC 协议浅析')
  const frame = viewer(page).locator('iframe')
  // The frame must get the full address, with both query parameters and the & between them intact.
  await expect(frame).toHaveAttribute('src', SOURCE)
  // It opens no windows: on Android one would leave the app.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
  await expect(viewer(page).getByText('加载中...')).toBeVisible()
  await page.screenshot({ path: 'test-results/website-loading.png' })

  answer()
  // Finding the heading inside the frame proves that the foreign page itself has rendered, before
  // the loading text is expected to go.
  await expect(viewer(page).locator('iframe').contentFrame().getByRole('heading')).toHaveText('HTTP/3 原文')
  await expect(viewer(page).getByText('加载中...')).toBeHidden()
  await expect(viewer(page).locator('.website-page__url')).toHaveText(SOURCE)
  await page.screenshot({ path: 'test-results/website-loaded.png' })
  expect(errors).toEqual([])
})

test('a page that never loads is reported beside the button that opens it in the browser', async ({
  page,
  context,
}) => {
  // The clock is replaced before the app loads, so timers the app starts run on the fake time and
  // can be moved forward below.
  await page.clock.install()
  // The site never answers the frame; the tab opened later gets the page.
  let answering = false
  // Registered on the context and not the page, because the tab opened at the end is a different
  // page. While `answering` is false the handler does nothing, which leaves the request pending
  // instead of failing it.
  await context.route('https://tech.example.com/**', async (route) => {
    if (answering) await route.fulfill({ contentType: 'text/html; charset=utf-8', body: ORIGINAL })
  })
  await page.goto(`${DETAIL}?name=http3-quic-repost`)
  await visiblePage(page, DETAIL).getByText('阅读原文').click()
  await expect(viewer(page).getByText('加载中...')).toBeVisible()
  // Jumps 16 seconds ahead and fires the timers that are due, so the viewer gives up without the
  // test waiting that long.
  await page.clock.fastForward(16_000)
  const bar = viewer(page).locator('.website-page__bar')
  await expect(bar.getByText('网页加载失败')).toBeVisible()
  await expect(viewer(page).getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/website-failed.png' })

  answering = true
  // Listening starts before the click, since the new tab could otherwise open before anyone waits
  // for it. The promise is awaited after the click.
  const opened = context.waitForEvent('page')
  await bar.getByRole('button', { name: '在浏览器中打开' }).click()
  await expect(await opened).toHaveURL(SOURCE)
})

test('a viewer address typed or sent as a link frames nothing: it shows the address under no title and offers the browser', async ({
  page,
  context,
}) => {
  const errors = watchConsole(page)
  // The address already contains an escape, %2F. It has to come through the route's two encodings
  // unchanged, as one decoding too many would turn it into a plain slash.
  const phishing = 'https://login.example.net/wechat?next=%2Fpay'
  let framed = false
  await context.route('https://login.example.net/**', async (route) => {
    // Records any request to the site, so a frame that existed for a moment and was gone before
    // the iframe count would still be noticed.
    framed = true
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>登录</h1>' })
  })
  await page.goto(viewerRoute(phishing, '微信登录'))
  await expect(viewer(page).getByText('该网页需在浏览器中打开')).toBeVisible()
  await expect(viewer(page).locator('.website-page__url')).toHaveText(phishing)
  await expect(page.locator('iframe')).toHaveCount(0)
  // The title carried in the link is the sender's word, so it must not appear as the heading over
  // the address.
  await expect(viewer(page).locator('.van-nav-bar__title')).not.toHaveText(/登录/)
  await shootWidths(page, 'website-from-address')
  // Checked before the button is pressed, because the tab it opens requests the same site and sets
  // the flag.
  expect(framed).toBe(false)

  const opened = context.waitForEvent('page')
  await viewer(page).getByRole('button', { name: '在浏览器中打开' }).click()
  expect((await opened).url()).toBe(phishing)
  expect(errors).toEqual([])
})

test.describe('pages of the app or the blog server are never framed', () => {
  test("a link in a post to the blog's own origin opens a new tab, not the viewer", async ({
    page,
    context,
    demo,
  }) => {
    const address = `${demo.url}/demo-images/cover-first-post.png?w=300&h=200`
    const path = '/apis/api.content.tavelin.app/v1alpha1/posts/first-post'
    // The real post is fetched and just its raw content is replaced, so the rest of the answer
    // keeps the form the app expects. The fetch has to come before the override, which answers the
    // same path.
    const post = (await (await page.request.get(demo.url + path)).json()) as { content: { raw: string } }
    post.content.raw = `[博客里的一页](${address})`
    await demo.override({ path, method: 'GET', status: 200, body: post })

    await page.goto(`${DETAIL}?name=first-post`)
    const opened = context.waitForEvent('page')
    await visiblePage(page, DETAIL).getByRole('link', { name: '博客里的一页' }).click()
    expect((await opened).url()).toBe(address)
    // The post stays open in the first tab while the link goes to the second.
    await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?name=first-post$`))
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('the viewer reached with such an address shows no frame and offers the browser', async ({
    page,
    context,
    demo,
  }) => {
    // This address is one of the app's own pages on the demo server, so framing it would put the
    // app inside itself.
    const address = `${demo.url}/pagesA/article-detail/article-detail?name=first-post`
    await page.goto(viewerRoute(address, '本站页面'))
    await expect(viewer(page).getByText('该网页需在浏览器中打开')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/website-outside.png' })
    const opened = context.waitForEvent('page')
    await viewer(page).getByRole('button', { name: '在浏览器中打开' }).click()
    expect((await opened).url()).toBe(address)
  })
})
