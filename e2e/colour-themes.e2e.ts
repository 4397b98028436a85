/*
 * Opens the app's screens and overlays on the demo blog, runs the axe check on each, text contrast
 * included, and takes screenshots. Two tables feed two loops: `screens` runs in both the light and
 * the dark theme, `sheets` in the dark one only. A test runs the entry's optional setup, opens its
 * route, waits for the entry's own locator to show, and only then checks. What a setup changes
 * stays within its test, since the demo fixture resets the server before each one and the page is
 * new.
 */
import type { Locator, Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage, type Demo } from './fixtures'
import { shootWidths } from './screenshots'

/**
 * `name` goes into the test title, the accessibility label and the screenshot name, so it has to
 * be unique in the table: Playwright refuses two tests with the same full title.
 */
interface Screen {
  name: string
  route: string
  /** what shows once the screen has loaded */
  ready: (screen: Locator) => Locator
  /**
   * Runs before the page is opened, so that its overrides and routes already apply to the first
   * request.
   */
  setup?: (page: Page, demo: Demo) => Promise<unknown>
}

const DETAIL = '/pagesA/article-detail/article-detail'
const FOREIGN = 'https://tech.example.com/articles/http3'

const screens: Screen[] = [
  { name: 'home', route: '/pages/tabbar/home/home', ready: (s) => s.locator('.article-card').first() },
  { name: 'categories', route: '/pages/tabbar/category/category', ready: (s) => s.locator('.category-card, .category-side__pane').first() },
  { name: 'gallery', route: '/pages/tabbar/gallery/gallery', ready: (s) => s.locator('img').first() },
  { name: 'moments', route: '/pages/tabbar/moments/moments', ready: (s) => s.locator('.moment-card').first() },
  { name: 'about', route: '/pages/tabbar/about/about', ready: (s) => s.locator('.about-menu__item').first() },
  { name: 'post', route: `${DETAIL}?name=tavelin-mobile-launch`, ready: (s) => s.locator('.comment-item').first() },
  {
    name: 'post with comments closed',
    route: `${DETAIL}?name=comments-closed-notice`,
    ready: (s) => s.getByText('Ծ‸Ծ博主已设置该文章禁止评论!'),
  },
  {
    name: 'failed post',
    route: `${DETAIL}?name=tavelin-mobile-launch`,
    ready: (s) => s.getByRole('alert').filter({ hasText: '加载失败，下拉刷新重试' }),
    // With no `times` given, the failure is not limited to one request. The `post` entry opens the
    // same route unharmed, because the override is gone after the next reset.
    setup: (_, demo) =>
      demo.override({ path: '/apis/api.content.tavelin.app/v1alpha1/posts/tavelin-mobile-launch', method: 'GET', status: 500, body: {} }),
  },
  { name: 'missing post', route: `${DETAIL}?name=no-such-post`, ready: (s) => s.getByText('文章不存在或已被删除') },
  { name: 'locked post', route: `${DETAIL}?name=vue-reactivity-source`, ready: (s) => s.getByRole('button', { name: '查看更多' }).first() },
  { name: 'moment', route: '/pagesA/moment-detail/moment-detail?name=moment-winter-snow', ready: (s) => s.locator('.content-renderer').first() },
  {
    name: 'category posts',
    route: `/pagesA/category-detail/category-detail?name=travel&title=${encodeURIComponent('旅行随笔')}`,
    // Either card style counts as loaded, so the entry does not depend on which layout the list
    // uses.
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
  {
    name: 'web page',
    route: `/pagesC/website/website?data=${encodeURIComponent(JSON.stringify({ title: '原文', url: encodeURIComponent(FOREIGN) }))}`,
    ready: (s) => s.locator('.website-page__url'),
    // Answers the framed address from the test itself, so the result does not hang on an outside
    // site. The trailing `**` also covers the address with anything after it.
    setup: (page) =>
      page.route(`${FOREIGN}**`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>原文</title><h1>原文</h1>' }),
      ),
  },
]

// The scheme is part of the describe title, which keeps the titles of the two runs of each screen
// apart.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme })

    for (const screen of screens) {
      test(`${screen.name} reads with enough contrast`, async ({ page, demo }) => {
        await screen.setup?.(page, demo)
        await page.goto(screen.route)
        // `visiblePage` compares the whole `data-page` value, so the query has to go:
        // `/pagesA/tag-detail/tag-detail?name=vue&title=Vue` is looked up as
        // `/pagesA/tag-detail/tag-detail`.
        const path = screen.route.split('?')[0]
        const ready = screen.ready(visiblePage(page, path))
        await expect(ready).toBeVisible({ timeout: 15_000 })
        // Proves that the app took up the emulated scheme; otherwise a dark run could pass on
        // light colours. The light pattern is a negative lookahead from the start of the
        // attribute, so it fails wherever in the class list `van-theme-dark` stands.
        await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /van-theme-dark/ : /^(?!.*van-theme-dark)/)
        // The ready element may show while other content is still loading; waiting for the network
        // lets that content be part of the check.
        await page.waitForLoadState('networkidle')
        // Findings are soft failures, so the screenshots below are still taken for a screen that
        // fails.
        await checkA11y(page, `${scheme} ${screen.name}`)
        // The awaited element can lie far down, as the first comment of a post does; this brings
        // it into view before the shots.
        await ready.scrollIntoViewIfNeeded()
        // The `g` flag replaces every space: `post with comments closed` in dark gives
        // `theme-dark-post-with-comments-closed`.
        await shootWidths(page, `theme-${scheme}-${screen.name.replace(/ /g, '-')}`)
      })
    }
  })
}

/**
 * Unlike a `Screen`, an entry has to act before there is anything to wait for: `open` does the
 * clicks and returns a locator, and the loop does the waiting.
 */
interface Sheet {
  name: string
  route: string
  /** opens the sheet from the screen, and gives what shows once it is open */
  open: (screen: Locator, page: Page) => Promise<Locator>
  setup?: (demo: Demo) => Promise<unknown>
}

/**
 * `exact` matters because Playwright otherwise matches a role's name as a substring, and a longer
 * label containing `评论` would match too.
 */
const moreMenu = async (screen: Locator, label: string) => {
  await screen.getByRole('button', { name: '更多操作' }).click()
  await screen.getByRole('button', { name: label, exact: true }).click()
}

const sheets: Sheet[] = [
  {
    name: 'floating menu',
    route: `${DETAIL}?name=tavelin-mobile-launch`,
    // Does not use `moreMenu`, which would go on to click an entry; here the open menu is itself
    // the subject, and one of its entries shows that it is open.
    open: async (screen) => {
      await screen.getByRole('button', { name: '更多操作' }).click()
      return screen.getByRole('button', { name: '分享', exact: true })
    },
  },
  {
    name: 'poster',
    route: `${DETAIL}?name=tavelin-mobile-launch`,
    // The result is looked up from `page`, not `screen`, so it is found wherever in the document
    // the overlay is mounted.
    open: async (screen, page) => {
      await moreMenu(screen, '分享')
      return page.locator('.share-poster img.share-poster__image')
    },
  },
  {
    name: 'composer',
    route: `${DETAIL}?name=tavelin-mobile-launch`,
    open: async (screen, page) => {
      await moreMenu(screen, '评论')
      return page.locator('.comment-modal')
    },
  },
  {
    name: 'comment replies',
    route: `${DETAIL}?name=tavelin-mobile-launch`,
    // Comments in the list and in the sheet share the class `comment-item`, so the locator is
    // scoped to the sheet; without that it could match the list behind it.
    open: async (screen, page) => {
      await screen.locator('.comment-item__content', { hasText: '终于等到手机端了' }).first().click()
      return page.locator('.comment-detail-sheet .comment-item').first()
    },
  },
  {
    name: 'password dialog',
    route: `${DETAIL}?name=year-end-review-2025`,
    open: async (screen, page) => {
      await screen.getByRole('button', { name: '查看更多' }).first().click()
      return page.locator('.restrict-read-dialog')
    },
  },
  {
    name: 'verification-code dialog',
    route: `${DETAIL}?name=vue-reactivity-source`,
    open: async (screen, page) => {
      await screen.getByRole('button', { name: '查看更多' }).first().click()
      return page.getByRole('dialog', { name: '验证提示' })
    },
  },
  {
    name: 'friend link details',
    route: '/pagesA/friend-links/friend-links',
    // Clicks whichever link comes first but expects one particular dialog name, so this entry
    // relies on the order of the demo links.
    open: async (screen, page) => {
      await screen.locator('.link-simple, .link-row').first().click()
      return page.getByRole('dialog', { name: '林小北的博客' })
    },
  },
  {
    name: 'blog details',
    route: '/pagesA/submit-link/submit-link',
    open: async (screen, page) => {
      await screen.getByRole('button', { name: /友链详情/ }).click()
      return page.getByRole('dialog', { name: '默言小站' })
    },
  },
  {
    name: 'field tip',
    route: '/pagesA/submit-link/submit-link',
    open: async (screen, page) => {
      await screen.getByRole('button', { name: '友链页面说明' }).click()
      return page.getByRole('note')
    },
  },
  {
    name: 'banner dialog',
    route: '/pages/tabbar/home/home',
    // Merged over the demo configuration before the page opens, so the home tab loads with this
    // one custom banner.
    setup: (demo) =>
      demo.config({
        pageConfig: {
          homeConfig: {
            bannerConfig: {
              enabled: true,
              type: 'custom',
              list: [{ title: '读者调查', cover: '/demo-images/banner-survey.png', content: '## 年度调查\n\n花 **两分钟** 填一份问卷。', url: '' }],
            },
          },
        },
      }),
    // The click waits until an image with status `success` exists, so it cannot land on a picture
    // that is still loading.
    open: async (screen, page) => {
      await screen.locator('.e-swiper .van-swipe-item').first().locator('.cache-image[data-status="success"]').click()
      return page.locator('.notify-dialog')
    },
  },
  {
    name: 'confirmation dialog',
    route: '/pagesA/setting/setting',
    // Stops at the question without answering it.
    open: async (screen, page) => {
      await screen.getByRole('button', { name: '恢复默认设置' }).click()
      return page.getByRole('dialog', { name: '提示' })
    },
  },
  {
    name: 'settings picker',
    route: '/pagesA/setting/setting',
    // Only the start of the button's name is matched, so text after the label, such as a current
    // value, may vary.
    open: async (screen, page) => {
      await screen.getByRole('button', { name: /^首页文章布局/ }).click()
      // Hidden popups with a picker are dropped, because the visibility check fails when its
      // locator matches more than one element.
      return page.locator('.van-popup', { has: page.locator('.van-picker') }).filter({ visible: true })
    },
  },
]

// Shares its title with the dark run above; the leading `the` in the test titles keeps them
// distinct.
test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' })

  for (const sheet of sheets) {
    test(`the ${sheet.name} reads with enough contrast`, async ({ page, demo }) => {
      await sheet.setup?.(demo)
      await page.goto(sheet.route)
      const screen = visiblePage(page, sheet.route.split('?')[0])
      const shown = await sheet.open(screen, page)
      // `open` returns after its last click, not once the sheet shows, so the wait happens here.
      await expect(shown).toBeVisible({ timeout: 15_000 })
      await checkA11y(page, `dark ${sheet.name}`)
      await shootWidths(page, `theme-dark-${sheet.name.replace(/ /g, '-')}`)
    })
  }
})
