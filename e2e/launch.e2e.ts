/*
 * Launches the app under different configurations and entry addresses and checks which page it
 * ends on, what it stores and how the tab bar behaves. Configuration is set on the demo server
 * before each first navigation, because the launch reads it. Every goto is a launch of its own,
 * while the browser storage lives on within a test, which is how one launch can affect the next.
 */
import { expect, test, visiblePage, watchConsole } from './fixtures'

const CONFIG_PATH = '/apis/api.companion.tavelin.app/v1alpha1/plugins/plugin-quorvel/getConfigs'
const HOME = '/pages/tabbar/home/home'
const START = '/pagesA/start/start'

test('a first launch without configuration lands home with the defaults stored', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // Installed before the launch, so the app never gets a configuration and has to fall back on its
  // defaults.
  await demo.override({ path: CONFIG_PATH, status: 503, body: { status: 503 }, times: -1 })
  await page.goto('/')
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  await expect(visiblePage(page, HOME)).toBeVisible()
  // The values are JSON text wrapped in JSON once more, hence the two parses: the first yields a
  // string, the second the object. A missing key becomes null through both, and the checks below
  // then fail.
  const stored = await page.evaluate(() => ({
    configs: JSON.parse(JSON.parse(localStorage.getItem('APP_GLOBAL_CONFIGS') ?? 'null')),
    settings: JSON.parse(JSON.parse(localStorage.getItem('APP_GLOBAL_SETTINGS') ?? 'null')),
  }))
  expect(stored.configs.pageConfig.homeConfig.bannerConfig).toMatchObject({ enabled: true, type: 'post' })
  expect(stored.configs.auditConfig.auditModeEnabled).toBe(false)
  expect(stored.settings).toMatchObject({ isAvatarRadius: false, layout: { home: 'h_row_col1', cardType: 'lr_image_text' } })
  expect(errors.filter((e) => !e.includes('503'))).toEqual([])
})

test('the start page shows once, then the next launch goes straight home', async ({ page, demo }) => {
  // The button text is left empty on purpose; the label expected below is the one the app falls
  // back on.
  await demo.config({ appConfig: { startConfig: { enabled: true, alwaysShow: false, title: '欢迎', btnText: '' } } })
  await page.goto('/')
  const start = visiblePage(page, START)
  await expect(start.getByRole('button', { name: '开始体验' })).toBeVisible()
  await expect(start.getByText('「 欢迎 」')).toBeVisible()
  await start.getByRole('button', { name: '开始体验' }).click()
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  expect(await page.evaluate(() => localStorage.getItem('APP_HAS_STARTED'))).toBe('true')

  // The configuration still enables the start page, so only what the first launch stored can make
  // this one skip it.
  await page.goto('/')
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  // Not merely hidden: the start page must not exist anywhere in the document.
  await expect(page.locator(`[data-page="${START}"]`)).toHaveCount(0)
})

test('with alwaysShow the start page shows at every launch', async ({ page, demo }) => {
  await demo.config({ appConfig: { startConfig: { enabled: true, alwaysShow: true, useWave: true } } })
  // Two rounds are needed, since the first would pass without alwaysShow; the second starts after
  // the button has been pressed once.
  for (let launch = 0; launch < 2; launch++) {
    await page.goto('/')
    await visiblePage(page, START).getByRole('button', { name: '开始体验' }).click()
    await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  }
})

test('an entry address with a scene ends on that post', async ({ page }) => {
  await page.goto('/pages/index/index?scene=demo-hello')
  // The post's name is left open here; what counts is that the scene was resolved to a post.
  await expect(page).toHaveURL(/\/pagesA\/article-detail\/article-detail\?name=/)
  await expect(visiblePage(page, '/pagesA/article-detail/article-detail')).toBeVisible()
})

test('the five tabs switch with their texts, colours and icons, and keep their state', async ({ page }) => {
  await page.goto('/')
  const bar = page.locator('.van-tabbar')
  await expect(bar.locator('.van-tabbar-item')).toHaveText(['首页', '分类', '图库', '瞬间', '关于'])
  // Mark the home page's element: it must be the same one after a round trip through the tabs.
  await visiblePage(page, HOME).evaluate((el) => el.setAttribute('data-marked', 'yes'))
  const tabs: Array<[string, string, string]> = [
    ['分类', '/pages/tabbar/category/category', 'select_category_active'],
    ['图库', '/pages/tabbar/gallery/gallery', 'select_gallery_active'],
    ['瞬间', '/pages/tabbar/moments/moments', 'select_links_active'],
    ['关于', '/pages/tabbar/about/about', 'select_mine_active'],
    ['首页', HOME, 'select_home_active'],
  ]
  // Home comes last in the list, so every click really changes the tab and the loop ends on the
  // page whose mark is checked afterwards.
  for (const [text, path, icon] of tabs) {
    const item = bar.locator('.van-tabbar-item', { hasText: text })
    await item.click()
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await expect(item).toHaveCSS('color', 'rgb(3, 169, 244)')
    await expect(item.locator('img')).toHaveAttribute('data-icon', icon)
    // For the home tab the first other item is 分类, for the remaining tabs it is 首页; either way an
    // inactive tab must have lost the active colour.
    await expect(bar.locator('.van-tabbar-item', { hasNotText: text }).first()).toHaveCSS('color', 'rgb(48, 49, 51)')
    // Home and 关于 are left out of the check for a bar title equal to the tab text.
    if (!['首页', '关于'].includes(text)) await expect(visiblePage(page, path).locator('.van-nav-bar__title')).toHaveText(text)
  }
  // A home page built anew would lack the attribute, so its presence proves that the element was
  // kept while other tabs were shown.
  await expect(visiblePage(page, HOME)).toHaveAttribute('data-marked', 'yes')
})

test('a page without a title of its own reads "Quorvel"', async ({ page, demo }) => {
  // The start page serves as the example of a page without its own title, and alwaysShow makes
  // sure the launch stops on it.
  await demo.config({ appConfig: { startConfig: { enabled: true, alwaysShow: true } } })
  await page.goto('/')
  await expect(visiblePage(page, START)).toBeVisible()
  await expect(page).toHaveTitle('Quorvel')
})
