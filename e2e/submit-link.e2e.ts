/*
 * These tests apply for a friend link through the form and check both what the reader sees and
 * what the server receives. Each starts in openForm, which walks from the about tab by way of the
 * friend links page, so the history holds the page a successful submission returns to. The demo
 * server records requests and can be told to answer differently, and such an override must stand
 * before the form is submitted. Refused input is expected to leave the form as it was, while
 * success closes it.
 */
import type { Locator, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { openFromMenu } from './about-helpers'
import { barTitle, toast } from './list-helpers'
import { shootWidths } from './screenshots'

const LINKS = '/pagesA/friend-links/friend-links'
const SUBMIT = '/pagesA/submit-link/submit-link'
const SUBMIT_API = '/apis/api.links-submit.tavelin.app/v1alpha1/submit'

// Icon requests get an empty 204 here, so their outcome does not depend on the server behind the
// page.
test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
})

/** The about tab's friend links, then their "申请" button, as a reader comes to the form. */
async function openForm(page: Page): Promise<Locator> {
  const links = await openFromMenu(page, '友情链接', LINKS)
  await expect(links.locator('.link-row').first()).toBeVisible()
  await links.getByRole('button', { name: '申请友链' }).click()
  await expect(page).toHaveURL(SUBMIT)
  return visiblePage(page, SUBMIT)
}

/**
 * The keys are the visible labels. Matching is exact so that a short label such as 名称 does not
 * also find a longer one that contains it.
 */
async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values))
    await form.getByLabel(label, { exact: true }).fill(value)
}

/**
 * Holds enough to pass the form's checks. The link page address is left out on purpose, and the
 * success test shows what is sent in its place.
 */
const GOOD = {
  名称: '小满的博客',
  网址: 'https://xiaoman.example',
  Logo: 'https://xiaoman.example/logo.png',
  邮箱: 'hi@xiaoman.example',
  网站描述: '记录读书和跑步 🏃',
}

test("the ticket opens this blog's details, whose exchange text copies as one text", async ({
  page,
  context,
}) => {
  const errors = watchConsole(page)
  // Without the read permission the test could not look at the clipboard through readText below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const form = await openForm(page)
  await expect(barTitle(form)).toHaveText('友链申请')
  await expect(form.locator('.ticket')).toContainText('默言小站')
  await expect(form.locator('.ticket')).toContainText('友链详情')
  await shootWidths(page, 'submit-link')

  await form.getByRole('button', { name: /友链详情/ }).click()
  const popup = page.getByRole('dialog', { name: '默言小站' })
  await expect(popup).toBeVisible()
  await expect(popup.getByRole('img', { name: '默言小站 的网站截图' })).toHaveAttribute(
    'src',
    /\/thumbnail\?url=\/get\/width\/1000\/crop\/800\/https%3A%2F%2Fmoyan\.example%2F$/,
  )
  await checkA11y(page, 'blog details')
  await shootWidths(page, 'submit-link-details')
  await popup.getByRole('button', { name: '复制友链交换信息' }).click()
  await expect(toast(page, '复制成功！')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The pattern is anchored at both ends, so the indentation is part of what is checked: each of
  // the four lines starts with four tabs and three spaces, and the text ends in a newline and four
  // tabs.
  expect(copied).toMatch(
    /^\n\t{4} {3}博客名称：默言小站\n\t{4} {3}博客地址：https:\/\/moyan\.example\n\t{4} {3}博客logo：http.+\n\t{4} {3}博客简介：写代码，也写生活。\n\t{4}$/,
  )
  await popup.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(popup).toBeHidden()
  // Closing the popup has to hand the focus back to the ticket that opened it, so a keyboard user
  // does not lose their place.
  await expect(form.locator('.ticket')).toBeFocused()

  await form.getByRole('button', { name: '友链页面说明' }).click()
  await expect(page.getByRole('note')).toHaveText('展示本站链接的页面地址，用于校验是否添加本站友链')
  await checkA11y(page, 'field tip')
  await shootWidths(page, 'submit-link-tip')
  await page.getByRole('button', { name: '关闭提示' }).click()
  await expect(page.getByRole('note')).toBeHidden()
  expect(errors).toEqual([])
})

test('an address that is no web address stops at its toast, and nothing is sent', async ({ page, demo }) => {
  const form = await openForm(page)
  // The first press is on an empty form, which must stop at the required fields before any format
  // is looked at.
  await form.getByRole('button', { name: '提交数据' }).click()
  await expect(toast(page, '请检查所有的必填项是否填写完整！')).toBeVisible()
  await fill(form, { ...GOOD, 网址: 'xiaoman.example', 邮箱: 'not-an-email' })
  await form.getByRole('button', { name: '提交数据' }).click()
  await expect(toast(page, '请输入正确的网站地址！')).toBeVisible()
  // Both the web address and the email are wrong here, yet one toast is expected: checking ends at
  // the first failure, and the address comes before the email.
  await expect(toast(page, '请输入正确的邮箱地址！')).toHaveCount(0)
  expect(await demo.requests(SUBMIT_API)).toEqual([])
})

test("a refusal shows the plug-in's msg and keeps every field", async ({ page, demo }) => {
  const form = await openForm(page)
  // The RSS address is added to GOOD so that a further field is also checked for keeping its value
  // after the refusal.
  const values = { ...GOOD, 网址: 'https://kevin.example', RSS地址: 'https://kevin.example/feed.xml' }
  await fill(form, values)
  await form.getByRole('button', { name: '提交数据' }).click()
  await expect(toast(page, '该网站已在友链列表中')).toBeVisible()
  for (const [label, value] of Object.entries(values))
    await expect(form.getByLabel(label, { exact: true })).toHaveValue(value)
  await expect(form.getByRole('button', { name: '提交数据' })).toBeEnabled()
  await expect(page).toHaveURL(SUBMIT)
  // One recorded request shows that the refusal came from the server and not from the form's own
  // checks.
  expect(await demo.requests(SUBMIT_API)).toHaveLength(1)
})

test("a transport failure with no msg shows the answer's message and keeps the form", async ({
  page,
  demo,
}) => {
  // This answer carries `message` but no `msg`, which is the case where the toast has to take its
  // text from the other field.
  await demo.override({
    path: SUBMIT_API,
    method: 'POST',
    status: 403,
    body: { status: 403, message: '插件访问凭证无效' },
  })
  const form = await openForm(page)
  await fill(form, GOOD)
  await form.getByRole('button', { name: '提交数据' }).click()
  await expect(toast(page, '插件访问凭证无效')).toBeVisible()
  await expect(form.getByLabel('名称', { exact: true })).toHaveValue(GOOD.名称)
})

test('a submission that succeeds is sent once, then the form gives way to the friend links page it came from', { tag: '@two-origins' }, async ({
  page,
  demo,
}) => {
  const errors = watchConsole(page)
  // Holding back the first answer for 600 ms leaves time to see the disabled button and to try a
  // second click while the request is under way.
  await demo.override({ path: SUBMIT_API, method: 'POST', delayMs: 600, times: 1 })
  const form = await openForm(page)
  await fill(form, GOOD)
  // The description takes at most 30 characters, counted as the plug-in counts them.
  const description = form.getByLabel('网站描述', { exact: true })
  // The repeated text is exactly 30 characters, so the runner would be the 31st. It takes two
  // UTF-16 units, and the value expected next allows neither a half of it nor the two characters
  // after it.
  await description.fill('一二三四五六七八九十'.repeat(3) + '🏃多余')
  await expect(description).toHaveValue('一二三四五六七八九十'.repeat(3))
  await description.fill(GOOD.网站描述)
  // The demo server keeps no credentials of what it records: the key is read where the browser sends it.
  const keys: (string | undefined)[] = []
  // The listener is added before the click, since a request already sent would not be reported.
  // The POST filter leaves a preflight out of `keys`.
  page.on(
    'request',
    (r) => r.method() === 'POST' && r.url().endsWith(SUBMIT_API) && keys.push(r.headers().authorization),
  )
  const submit = form.getByRole('button', { name: '提交数据' })
  await submit.click()
  await expect(submit).toBeDisabled()
  // click() would wait for the button to be enabled again. dispatchEvent skips that wait, so the
  // second click lands while the first submission is still pending.
  await submit.dispatchEvent('click')
  await expect(toast(page, '提交成功，请等待博主审核')).toBeVisible()
  await expect(page).toHaveURL(LINKS)
  await expect(visiblePage(page, LINKS).locator('.link-row').first()).toBeVisible()

  // A preflight may go before it (the blog on another origin): the POST itself is sent once.
  const sent = (await demo.requests(SUBMIT_API)).filter((r) => r.method === 'POST')
  expect(sent).toHaveLength(1)
  expect(keys).toEqual(['demo-links-submit-key'])
  // The link page field was never filled and goes out as an empty string instead of being left
  // out. The team text was not typed by the test either, so the app supplies it.
  expect(sent[0].body).toEqual({
    displayName: '小满的博客',
    url: 'https://xiaoman.example',
    logo: 'https://xiaoman.example/logo.png',
    email: 'hi@xiaoman.example',
    linkPageUrl: '',
    description: '记录读书和跑步 🏃',
    team: '自助提交',
    name: '',
  })
  // The key travels in the request header but must not show up in the markup of the page.
  expect(await page.content()).not.toContain('demo-links-submit-key')

  // The form went back to the friend links page it was opened from: one of it in the history,
  // and back from it is the about tab.
  await expect(page.locator(`section.page-host[data-page="${LINKS}"]`)).toHaveCount(1)
  await expect(page.locator(`section.page-host[data-page="${SUBMIT}"]`)).toHaveCount(0)
  // With a second copy of the list in the history, this step would land on the list again instead
  // of the about tab.
  await visiblePage(page, LINKS).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL('/pages/tabbar/about/about')
  await expect(page.locator(`section.page-host[data-page="${LINKS}"]`)).toHaveCount(0)
  expect(errors).toEqual([])
})
