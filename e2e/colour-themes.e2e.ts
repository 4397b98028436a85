import type { Locator } from '@playwright/test'
import { checkA11y, expect, test, visiblePage } from './fixtures'
import { shootWidths } from './screenshots'

interface Screen {
  name: string
  route: string
  /** what shows once the screen has loaded */
  ready: (screen: Locator) => Locator
}

const DETAIL = '/pagesA/article-detail/article-detail'

const screens: Screen[] = [
  { name: 'home', route: '/pages/tabbar/home/home', ready: (s) => s.locator('.article-card').first() },
  { name: 'categories', route: '/pages/tabbar/category/category', ready: (s) => s.locator('.category-card, .category-side__pane').first() },
  { name: 'gallery', route: '/pages/tabbar/gallery/gallery', ready: (s) => s.locator('img').first() },
  { name: 'moments', route: '/pages/tabbar/moments/moments', ready: (s) => s.locator('.moment-card').first() },
  { name: 'about', route: '/pages/tabbar/about/about', ready: (s) => s.locator('.about-menu__item').first() },
  { name: 'post', route: `${DETAIL}?name=tavelin-mobile-launch`, ready: (s) => s.locator('.comment-item').first() },
  { name: 'locked post', route: `${DETAIL}?name=vue-reactivity-source`, ready: (s) => s.getByRole('button', { name: '查看更多' }).first() },
  { name: 'moment', route: '/pagesA/moment-detail/moment-detail?name=moment-winter-snow', ready: (s) => s.locator('.content-renderer').first() },
  {
    name: 'category posts',
    route: `/pagesA/category-detail/category-detail?name=travel&title=${encodeURIComponent('旅行随笔')}`,
    ready: (s) => s.locator('.article-card, .article-min-card').first(),
  },
  {
    name: 'tag posts',
    route: `/pagesA/tag-detail/tag-detail?name=vue&title=Vue`,
    ready: (s) => s.locator('.article-card').first(),
  },
  { name: 'archives', route: '/pagesA/archives/archives', ready: (s) => s.locator('.van-tab').first() },
  { name: 'search', route: '/pagesA/articles/articles', ready: (s) => s.locator('.van-empty__description') },
  { name: 'friend links', route: '/pagesA/friend-links/friend-links', ready: (s) => s.locator('.link-simple, .link-row').first() },
  { name: 'link submission', route: '/pagesA/submit-link/submit-link', ready: (s) => s.locator('input').first() },
  { name: 'love', route: '/pagesA/love/love', ready: (s) => s.getByRole('heading', { name: '我们已经一起走过' }) },
  { name: 'love list', route: '/pagesA/love/list', ready: (s) => s.locator('li, .love-list__item').first() },
  { name: 'love album', route: '/pagesA/love/album', ready: (s) => s.locator('img').first() },
  { name: 'love story', route: '/pagesA/love/journey', ready: (s) => s.getByRole('heading', { name: '我们的故事' }) },
  { name: 'contact', route: '/pagesA/contact/contact', ready: (s) => s.locator('.van-cell').first() },
  { name: 'disclaimers', route: '/pagesA/disclaimers/disclaimers', ready: (s) => s.getByRole('heading').first() },
  { name: 'credits', route: '/pagesA/about/about', ready: (s) => s.getByRole('img', { name: 'Quorvel 标志' }) },
  { name: 'settings', route: '/pagesA/setting/setting', ready: (s) => s.locator('.van-cell').first() },
]

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme })

    for (const screen of screens) {
      test(`${screen.name} reads with enough contrast`, async ({ page }) => {
        await page.goto(screen.route)
        const path = screen.route.split('?')[0]
        await expect(screen.ready(visiblePage(page, path))).toBeVisible({ timeout: 15_000 })
        await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /van-theme-dark/ : /^(?!.*van-theme-dark)/)
        await page.waitForLoadState('networkidle')
        await checkA11y(page, `${scheme} ${screen.name}`)
        await shootWidths(page, `theme-${scheme}-${screen.name.replace(/ /g, '-')}`)
      })
    }
  })
}
