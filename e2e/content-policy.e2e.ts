// The content security policy: served as a header and carried by the page, and the app runs under it.
// (The fixture fails every test whose pages report a violation; these tests walk the main flows on
// purpose and show that the check sees a violation when there is one.)
import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const VIEWER = '/pagesC/website/website'
const detail = (page: Page) => visiblePage(page, DETAIL)

test('the page comes with its policy as a header and a meta tag, and the other safety headers', async ({
  page,
  request,
}) => {
  const answer = await request.get(HOME)
  const headers = answer.headers()
  const policy = headers['content-security-policy']
  expect(policy).toContain("script-src 'self';")
  expect(policy).toContain("connect-src 'self' data: blob:;")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toMatch(/; frame-ancestors 'none'$/)
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('no-referrer')

  await page.goto(HOME)
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // A meta tag cannot forbid framing: that part comes only with the header.
  expect(`${meta}; frame-ancestors 'none'`).toBe(policy)

  const script = await page.locator('script[type="module"][src^="/assets/"]').getAttribute('src')
  const asset = (await request.get(script!)).headers()
  expect(asset['content-encoding']).toMatch(/^(br|gzip)$/)
  expect(asset['cache-control']).toBe('public, max-age=31536000, immutable')
})

test('launch, home, a post with comments, its poster, a locked passage and the web viewer trip nothing', async ({
  page,
  policyViolations,
}) => {
  const errors = watchConsole(page)
  await page.route('https://tech.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>原文</h1>' }),
  )
  await page.goto('/')
  await expect(visiblePage(page, HOME).locator('.article-card').first()).toBeVisible()

  await page.goto(`${DETAIL}?name=vue3-typescript-engineering`)
  await expect(detail(page).locator('.article-detail__content pre').first()).toBeVisible()
  await detail(page).getByText('版权声明').scrollIntoViewIfNeeded()
  await expect(detail(page).locator('.comment-item').first()).toBeVisible()
  // A little way back up, as a reader does: scrolling down sends the floating buttons aside.
  await detail(page).locator('.page-host__scroller').evaluate((el) => el.scrollBy(0, -40))
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  await detail(page).getByRole('button', { name: '分享', exact: true }).click()
  await expect(page.locator('.share-poster img.share-poster__image')).toBeVisible({ timeout: 15_000 })
  await page.getByRole('button', { name: '关 闭' }).click()

  await page.goto(`${DETAIL}?name=year-end-review-2025`)
  await detail(page).getByRole('button', { name: '查看更多' }).first().click()
  const dialog = page.locator('.restrict-read-dialog')
  await dialog.getByPlaceholder('请输入密码').fill('moyan2025')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(detail(page).getByText('只写给自己的部分')).toBeVisible()

  await page.goto(`${DETAIL}?name=http3-quic-repost`)
  await detail(page).getByText('阅读原文').click()
  await expect(visiblePage(page, VIEWER).locator('iframe').contentFrame().getByRole('heading')).toHaveText(
    '原文',
  )

  expect(policyViolations).toEqual([])
  expect(errors).toEqual([])
})

test('an inline handler on the page is blocked and reported', async ({ page, policyViolations }) => {
  await page.goto(HOME)
  await page.evaluate(() => {
    const box = document.createElement('div')
    box.innerHTML = '<img alt="" src="/demo-missing/x.png" onerror="window.__ran = true">'
    document.body.append(box)
  })
  await expect.poll(() => policyViolations.map((v) => v.directive)).toContain('script-src-attr')
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined()
  // Seen and checked here: the fixture's own check is for violations nobody expected.
  policyViolations.length = 0
})
