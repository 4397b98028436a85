// A banner slide takes the tap whatever its picture's state.
import { expect, test, visiblePage, watchConsole } from './fixtures'

test('a slide whose picture is broken or still loading still opens its item', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // The second cover never arrives: its slide stays in the loading state.
  await page.route('**/demo-images/banner-never.png*', () => undefined)
  await demo.config({
    pageConfig: {
      homeConfig: {
        bannerConfig: {
          enabled: true,
          type: 'custom',
          dotPosition: 'bottom',
          list: [
            { title: '坏掉的封面', cover: '/demo-missing/banner.png', content: '## 封面坏了\n\n内容照常。', url: '' },
            { title: '还在加载', cover: '/demo-images/banner-never.png', content: '## 加载中的封面', url: '' },
          ],
        },
      },
    },
  })
  // Through the entry page, which waits for the configuration before the home tab draws. The
  // cover that never arrives holds the document's load event for as long as the test runs when
  // its thumbnail is drawn before that event: the test waits for the home tab, not for the load.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page).toHaveURL(/\/pages\/tabbar\/home\/home$/)
  const banner = visiblePage(page, '/pages/tabbar/home/home').locator('.e-swiper')
  const dialog = page.locator('.notify-dialog')

  const broken = banner.getByRole('button', { name: '坏掉的封面' })
  await expect(broken.locator('.cache-image')).toHaveAttribute('data-status', 'error')
  await page.screenshot({ path: test.info().outputPath('banner-broken.png') })
  await broken.click()
  await expect(dialog.locator('h2')).toHaveText('封面坏了')
  await page.mouse.click(195, 40)
  await expect(dialog).toBeHidden()

  await banner.getByRole('tab', { name: '还在加载' }).click()
  const loading = banner.getByRole('button', { name: '还在加载' })
  await expect(loading.locator('.cache-image')).toHaveAttribute('data-status', 'loading')
  await expect(loading).toBeInViewport()
  await loading.click()
  await expect(dialog.locator('h2')).toHaveText('加载中的封面')
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})

test('the first screen needs none of the swipe: its first slide stands alone until the swipe comes, then the banner swipes', { tag: '@two-origins' }, async ({ page }) => {
  const errors = watchConsole(page)
  // The swipe's code is held back: the first screen must come without it.
  let release = () => undefined as void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/banner-swipe-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const home = visiblePage(page, '/pages/tabbar/home/home')
  const banner = home.locator('.e-swiper')
  await expect(home.locator('.article-card').first()).toBeVisible()
  await expect(banner.locator('.e-swiper__slide .cache-image[data-status="success"]')).toBeVisible()
  await expect(banner.locator('.van-swipe')).toHaveCount(0)
  release()
  const dots = banner.locator('.e-swiper__dot')
  await expect(banner.locator('.van-swipe-item')).toHaveCount(await dots.count())
  const second = await dots.nth(1).getAttribute('aria-label')
  await dots.nth(1).click()
  await expect(banner.locator('.e-swiper__title')).toHaveText(second ?? '')
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true')
  expect(errors).toEqual([])
})
