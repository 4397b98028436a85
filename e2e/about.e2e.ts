/*
 * Drives the about tab and the pages its menu leads to, comparing what a reader sees with the
 * blog's data and configuration. The tests come to the tab by way of the app's start and the tab
 * bar, so that route is exercised too. Where a test needs other data or a failing answer, it sets
 * it through `demo` before the load that is to meet it. The checks on the clipboard read back what
 * a tap really copied, after the notice has shown.
 */
import type { Locator } from '@playwright/test'
import { defaultConfigPath } from '../src/config/api-groups'
import {
  CONTACT,
  CREDITS,
  DISCLAIMERS,
  SETTING,
  about,
  back,
  ignoreFavicon,
  menuEntry,
  openAbout,
  openFromMenu,
  toast,
} from './about-helpers'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { pullDown } from './list-helpers'

const STATS = '/apis/api.public.tavelin.app/v1alpha1/stats/-'
const ARCHIVES = '/pagesA/archives/archives'
const LOVE = '/pagesA/love/love'
const FRIEND_LINKS = '/pagesA/friend-links/friend-links'

// The route belongs to one page, so each test sets it anew. The hook returns the promise, so the
// route is in place before the test's first navigation.
test.beforeEach(({ page }) => ignoreFavicon(page))

/**
 * `hasText` matches part of an item's text, so a label must not also occur in another counter's
 * text: two matches would fail the check.
 */
const counter = (tab: Locator, label: string) =>
  tab.locator('.about-stats__item', { hasText: label }).locator('.about-stats__value')

test('the profile, the counters rolling up to the statistics with commas, and two more once expanded', async ({
  page,
  request,
}) => {
  // Watching begins before the app opens, so that errors during its start also count in the final
  // comparison.
  const errors = watchConsole(page)
  // The expected figures are asked of the endpoint itself, so the demo data can change without the
  // test.
  const stats = (await (await request.get(STATS)).json()) as Record<string, number>
  // From 10000 on a figure must carry a comma (12345 reads 12,345), so the checks below cannot
  // pass on an unformatted number.
  expect(stats.visit).toBeGreaterThan(9999)
  const tab = await openAbout(page)
  await expect(tab.locator('.about-profile__name')).toHaveText('沈默言')
  await expect(tab.locator('.about-profile__desc')).toContainText('写前端的程序员')
  await expect(tab.locator('.about-profile__wave')).toBeVisible()

  // The locale is fixed, so the expected text does not vary with the machine's language.
  const commas = (n: number) => n.toLocaleString('en-US')
  // Under way it shows a smaller figure; after the roll, the figure itself.
  await expect(counter(tab, '访客数量')).not.toHaveText(commas(stats.visit), { timeout: 1000 })
  await expect(counter(tab, '访客数量')).toHaveText(commas(stats.visit), { timeout: 6000 })
  await expect(counter(tab, '内容数量')).toHaveText(commas(stats.post))
  await expect(counter(tab, '分类总数')).toHaveText(commas(stats.category))
  await expect(tab.locator('.about-stats__item')).toHaveCount(3)

  const toggle = tab.getByRole('button', { name: '展开更多统计' })
  await expect(toggle).toHaveAttribute('aria-expanded', 'false')
  await toggle.click()
  await expect(tab.locator('.about-stats__item')).toHaveCount(5)
  await expect(counter(tab, '评论数量')).toHaveText(commas(stats.comment), { timeout: 6000 })
  await expect(counter(tab, '点赞数量')).toHaveText(commas(stats.upvote))
  await checkA11y(page, 'statistics expanded')
  // Looked up by its other name: `toggle` searches for the label of the collapsed state.
  await tab.getByRole('button', { name: '收起统计' }).click()
  await expect(tab.locator('.about-stats__item')).toHaveCount(3)

  await expect(tab.locator('.about-copyright')).toHaveText('Copyright © 2024-2026 默言小站 · 保留所有权利')
  expect(errors).toEqual([])
})

test('a failed statistics load says so and keeps the zeros; a pull-down loads them', async ({
  page,
  demo,
}) => {
  // Set before the tab opens, so that its first load fails. The test needs the failure to be used
  // up by then, since the pull-down must succeed.
  await demo.override({ path: STATS, status: 500, body: { message: 'down' } })
  const tab = await openAbout(page)
  await expect(toast(page)).toHaveText('数据加载失败，请重试！')
  await expect(counter(tab, '访客数量')).toHaveText('0')
  await pullDown(tab)
  // At least one comma group is required: 12,345 passes, 0 and 1234 do not. A figure still rolling
  // can pass as well, so this shows that data came, not its final value.
  await expect(counter(tab, '访客数量')).toHaveText(/^\d{1,3}(,\d{3})+$/, { timeout: 6000 })
})

test('a configuration that arrives while the tab is shown rebuilds the menu at once', async ({
  page,
  demo,
}) => {
  const tab = await openAbout(page)
  const titles = () => tab.locator('.about-menu__item .van-cell__title')
  await expect(titles()).toHaveText([
    '文章归档',
    '恋爱日记',
    '友情链接',
    '免责声明',
    '联系博主',
    '关于项目',
    '我的收藏',
    '应用设置',
  ])

  // The next launch draws the stored record first; the new one arrives a moment later.
  await demo.config({
    auditConfig: { auditModeEnabled: true },
    loveConfig: { loveEnabled: false },
    basicConfig: { disclaimers: { enabled: false }, showAboutSystem: false },
    authorConfig: { social: { enabled: false } },
  })
  // Without the delay the new menu could replace the stored one before the next check sees it.
  await demo.override({ path: defaultConfigPath, delayMs: 1500, times: 2 })
  await page.reload()
  await expect(titles()).toHaveText([
    '文章归档',
    '恋爱日记',
    '友情链接',
    '免责声明',
    '联系博主',
    '关于项目',
    '我的收藏',
    '应用设置',
  ])
  // No reload comes between the two lists. Four of the eight entries go, one for each switch
  // turned off (love diary, disclaimer, social, about system), and audit mode renames the archive
  // entry.
  await expect(titles()).toHaveText(['内容归档', '友情链接', '我的收藏', '应用设置'], { timeout: 6000 })
  await expect(menuEntry(page, '内容归档').locator('.van-cell__value')).toHaveText('已归档的内容')
})

/** Each menu entry whose page exists, with something that page shows; `own`: a page of these tests, checked for accessibility on the way. */
const WALKABLE: Array<{ title: string; path: string; shows: (opened: Locator) => Locator; own?: boolean }> = [
  { title: '文章归档', path: ARCHIVES, shows: (p) => p.locator('.archives-timeline__group').first() },
  { title: '恋爱日记', path: LOVE, shows: (p) => p.getByRole('navigation', { name: '恋爱日记' }) },
  { title: '友情链接', path: FRIEND_LINKS, shows: (p) => p.locator('.link-row').first() },
  {
    title: '免责声明',
    path: DISCLAIMERS,
    // The content's own heading: the bar's title is a heading of the same name.
    shows: (p) => p.locator('.disclaimers-page__content').getByRole('heading', { name: '免责声明' }),
    own: true,
  },
  { title: '联系博主', path: CONTACT, shows: (p) => p.locator('.contact-list__item').first(), own: true },
  { title: '关于项目', path: CREDITS, shows: (p) => p.getByRole('heading', { name: 'Quorvel' }), own: true },
  { title: '应用设置', path: SETTING, shows: (p) => p.getByRole('button', { name: '保存设置' }), own: true },
]

test('the menu leads to each page and back to the tab', async ({ page }) => {
  const errors = watchConsole(page)
  await openAbout(page)
  for (const entry of WALKABLE) {
    await menuEntry(page, entry.title).click()
    const opened = visiblePage(page, entry.path)
    await expect(opened, entry.title).toBeVisible()
    await expect(entry.shows(opened), entry.title).toBeVisible()
    // Checked only once the page's own content shows, so that a page still loading is not what
    // gets judged.
    if (entry.own) await checkA11y(page, entry.title)
    await back(opened)
    // The next round looks for its entry within the visible about tab, so the tab must be back
    // first.
    await expect(about(page)).toBeVisible()
  }
  expect(errors).toEqual([])
})

test('the contact page lists the channels that have a value, numbers as text, and a tap copies one', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const contact = await openFromMenu(page, '联系博主', CONTACT)
  await expect(page).toHaveTitle('联系博主')
  await expect(contact.locator('.contact-profile__glyphs svg')).toHaveCount(5)
  const rows = contact.locator('.contact-list__item')
  await expect(rows.locator('.van-cell__title')).toHaveText([
    '企鹅号',
    '微信号',
    'Github',
    'Bilibili',
    '博客地址',
    '掘金地址',
    '邮箱地址',
  ])
  await expect(rows.first().locator('.van-cell__value')).toHaveText('123456789')

  await rows.filter({ hasText: '微信号' }).click()
  await expect(toast(page)).toHaveText('微信号 已复制！')
  // Read after the notice, when the copy has been reported. Only the value is expected, without
  // its label.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('moyan_dev')
})

test('a blogger without contact details gets the empty state', async ({ page, demo }) => {
  const none = Object.fromEntries(
    ['qq', 'wechat', 'github', 'gitee', 'bilibili', 'csdn', 'blog', 'juejin', 'weibo', 'email'].map((k) => [
      k,
      '',
    ]),
  )
  // `enabled` stays true because the menu entry, which this test clicks, goes when it is off. The
  // homepage keeps a value to show that it does not count as a channel.
  await demo.config({
    authorConfig: { social: { enabled: true, ...none, homepage: 'https://elsewhere.example' } },
  })
  const contact = await openFromMenu(page, '联系博主', CONTACT)
  await expect(contact.getByText('暂无联系方式')).toBeVisible()
  // A count of zero also holds on a page not yet drawn, so the empty state's text is awaited
  // first.
  await expect(contact.locator('.contact-list__item')).toHaveCount(0)
})

test('the configured disclaimer is shown sanitised', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // Three ways for content to run script: an image's error handler, a script element and a link's
  // address. Each writes its own number, so a failure tells which one ran.
  await demo.config({
    basicConfig: {
      disclaimers: {
        content:
          '<h3>本站声明</h3><p>仅代表个人观点。<img src="/demo-missing/x.png" alt="" onerror="window.__pwned=1"></p><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>',
      },
    },
  })
  const opened = await openFromMenu(page, '免责声明', DISCLAIMERS)
  await expect(opened.getByRole('heading', { name: '本站声明' })).toBeVisible()
  await expect(opened.getByText('仅代表个人观点。')).toBeVisible()
  // A `javascript:` address runs only when followed, so the click has to come before the value is
  // read.
  await opened.getByText('链接').click()
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(opened.locator('script, [onerror]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('without a configured disclaimer the built-in text shows, and its e-mail address copies on tap', async ({
  page,
  demo,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await demo.config({ basicConfig: { disclaimers: { content: '' } } })
  const opened = await openFromMenu(page, '免责声明', DISCLAIMERS)
  await expect(opened.getByRole('heading', { name: '《 本博客免责声明 》' })).toBeVisible()
  await expect(opened.locator('article p')).toHaveCount(9)
  await opened.getByRole('button', { name: 'hello@moyan.example' }).click()
  await expect(toast(page)).toHaveText('电子邮箱已复制到剪贴板！')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hello@moyan.example')
})

test('the built-in text of a blogger without an e-mail address offers nothing to copy', async ({
  page,
  demo,
}) => {
  // Content of nothing but spaces must bring up the built-in text too.
  await demo.config({
    basicConfig: { disclaimers: { content: '  ' } },
    authorConfig: { blogger: { email: '' } },
  })
  const opened = await openFromMenu(page, '免责声明', DISCLAIMERS)
  // `nth` counts from zero, so 3 is the fourth paragraph, the one numbered 4. Waiting for it makes
  // sure the text is drawn before the absence of a button is checked.
  await expect(opened.locator('article p').nth(3)).toContainText('4、原作者如不同意本博客转载其文章')
  await expect(opened.getByRole('button', { name: /@/ })).toHaveCount(0)
})

test('the credits page names the project and copies each address with its own notice', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const opened = await openFromMenu(page, '关于项目', CREDITS)
  await expect(page).toHaveTitle('关于项目')
  await expect(opened.getByRole('img', { name: 'Quorvel 标志' })).toBeVisible()
  const rows = opened.locator('.credits-list__item')
  await expect(rows.locator('.van-cell__title')).toHaveText([
    '开源组织',
    '开源作者',
    '作者博客',
    '文档地址',
    '码云仓库',
    'Github',
  ])
  // The filter reads the row's whole text and ignores case, so only one row may mention Github: a
  // click on two matches fails.
  await rows.filter({ hasText: 'Github' }).click()
  await expect(toast(page)).toHaveText('Github地址已复制')
  // Only the start of the address is checked, so the account and repository may change.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/github\.com\//)
})
