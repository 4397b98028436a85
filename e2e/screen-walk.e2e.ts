// Every screen a reader can reach, at the phone's size: each one settles and draws with no
// console error. With WALK_DIR set, each settled screen is also saved there as a PNG, so that two
// builds can be compared picture by picture (scripts/compare-shots.ts).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { type Demo, expect, test, visiblePage, watchConsole } from './fixtures'
import { pullDown } from './list-helpers'

/**
 * These paths serve twice: page.goto opens them and visiblePage finds the page by them. They
 * therefore carry no query; a screen that needs one appends it.
 */
const HOME = '/pages/tabbar/home/home'
const CATEGORY_TAB = '/pages/tabbar/category/category'
const GALLERY = '/pages/tabbar/gallery/gallery'
const MOMENTS = '/pages/tabbar/moments/moments'
const ABOUT = '/pages/tabbar/about/about'
const POST = '/pagesA/article-detail/article-detail'
const MOMENT = '/pagesA/moment-detail/moment-detail'
const ARCHIVES = '/pagesA/archives/archives'
const TAGS = '/pagesA/tags/tags'
const TAG = '/pagesA/tag-detail/tag-detail'
const CATEGORY = '/pagesA/category-detail/category-detail'
const SEARCH = '/pagesA/articles/articles'
const LINKS = '/pagesA/friend-links/friend-links'
const SUBMIT = '/pagesA/submit-link/submit-link'
const LOVE = '/pagesA/love/love'
const LOVE_LIST = '/pagesA/love/list'
const LOVE_ALBUM = '/pagesA/love/album'
const LOVE_JOURNEY = '/pagesA/love/journey'
const SETTING = '/pagesA/setting/setting'
const DISCLAIMERS = '/pagesA/disclaimers/disclaimers'
const CONTACT = '/pagesA/contact/contact'
const CREDITS = '/pagesA/about/about'
const FAVOURITES = '/pagesA/favourites/favourites'
const START = '/pagesA/start/start'
const VIEWER = '/pagesC/website/website'

const CONTENT_API = '/apis/api.content.tavelin.app/v1alpha1'
const COMMENTS_API = '/apis/api.public.tavelin.app/v1alpha1/comments'
const PHOTOS_API = '/apis/console.api.photo.tavelin.app/v1alpha1/photos'
const SEARCH_API = '/apis/api.public.tavelin.app/v1alpha1/indices/-/search'
const MOMENTS_API = '/apis/api.moment.tavelin.app/v1alpha1/moments'

const LAUNCH_POST = 'tavelin-mobile-launch'
const FOREIGN_SITE = 'https://tech.example.com/articles/http3-and-quic'

/**
 * When unset, shoot still waits for each screen to settle but takes no picture, so the walk works
 * as a plain test.
 */
const shotsDir = process.env.WALK_DIR

// The light theme unless WALK_SCHEME=dark asks for the other.
test.use({ colorScheme: process.env.WALK_SCHEME === 'dark' ? 'dark' : 'light' })

// Pictures decode and pages settle before each look: a busy machine needs more than half a minute.
test.describe.configure({ timeout: 60_000 })

// Runs before each test body, so the routes and the seeded random source are in place before the
// first navigation.
test.beforeEach(async ({ page }) => {
  // An empty answer, so that the request for the icon can't put a failure into the console that
  // the tests watch.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))
  // The web view's site is not on this machine: a fixed page stands in for it.
  await page.route('https://tech.example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>原文</title><h1>HTTP/3 原文</h1>',
    }),
  )
  // Tag colours and the barrage pick at random: the same seed draws the same screen each run.
  await page.addInitScript(() => {
    // The init script runs again in each new document, so every page load starts from this same
    // seed. The sequence a screen gets depends only on how many draws were made since its own
    // load.
    let seed = 20_260_101
    Math.random = () => {
      // The "| 0" wraps the sum to a signed 32-bit integer, and Math.imul below multiplies within
      // 32 bits, so the state never grows into inexact floating-point numbers.
      seed = (seed + 0x6d2b79f5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      // ">>> 0" makes the value unsigned, from 0 to 4,294,967,295. Divided by 2^32 it stays below
      // 1, as callers of Math.random expect when they use it to pick an array index.
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
    }
  })
})

/**
 * Waits until the screen is what the reader is left with: no page sliding in, no skeleton, the
 * content in view rendered whole, no toast, every picture in view loaded and decoded, no fade or
 * slide running, the fonts in.
 */
async function settle(page: Page, skeletons = false): Promise<void> {
  // Checked before the poll because two pages are on screen during a slide, and the looks below
  // would then judge the one that is leaving too.
  await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0)
  await expect
    .poll(
      () =>
        page.evaluate(async (skeletonsStay) => {
          // Things off screen must not hold up the wait, as a lazy picture further down may never
          // load until it is scrolled to. An element counts as soon as its box overlaps the
          // window: with a window 800 high, a picture whose top is at 799 is waited for and one at
          // 800 is not.
          const inView = (el: Element) => {
            if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
            if (el.closest('section.page-host.is-hidden')) return false
            const box = el.getBoundingClientRect()
            return (
              box.width > 0 &&
              box.bottom > 0 &&
              box.top < innerHeight &&
              box.right > 0 &&
              box.left < innerWidth
            )
          }
          // From here on the first thing still unfinished is returned as a word, so a timeout
          // names what the screen was stuck on. The skeleton of a restricted passage is left out
          // because it stays for as long as the post is locked.
          const skeletons = [...document.querySelectorAll('[class*="skeleton"]')].filter(
            (el) => !el.closest('.restrict-read-skeleton') && inView(el),
          )
          // Screens that failed pass skeletonsStay, since their skeleton never goes away and the
          // poll would run into its timeout.
          if (skeletons.length > 0 && !skeletonsStay) return 'skeleton'
          const rendering = [...document.querySelectorAll('.content-renderer')].filter(
            (el) => inView(el) && el.getAttribute('data-rendered') !== 'all',
          )
          if (rendering.length > 0) return 'content rendering'
          // A toast says its word and goes: the screen is the one it leaves.
          if ([...document.querySelectorAll('.van-toast')].some((el) => el.checkVisibility())) return 'toast'
          const pictures = [...document.images].filter(inView)
          // A picture that failed to load also counts as complete, so a broken one does not block
          // the wait; its decode rejects on the next line and that rejection is swallowed.
          if (pictures.some((img) => !img.complete)) return 'pictures loading'
          await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
          const moving = document.getAnimations().some((animation) => {
            if (animation.playState !== 'running') return false
            // An animation that repeats for ever, such as a spinner, never ends, so only those
            // with a finite number of runs are waited for. CSS transitions are in this list as
            // well.
            return animation.effect?.getComputedTiming().iterations !== Infinity
          })
          if (moving) return 'animating'
          // The last wait, since text drawn by the steps before may have asked for another font.
          await document.fonts.ready
          return 'settled'
        }, skeletons),
      { timeout: 20_000 },
    )
    .toBe('settled')
}

/**
 * Saves the screen once two looks in a row agree (counters counting up and pictures fading in
 * are done by then). What changes each second (the love counter's clock, the barrage) is masked.
 */
async function shoot(page: Page, name: string, skeletons = false): Promise<void> {
  // Comes before the early return on purpose: settling is part of what each test checks, with or
  // without pictures.
  await settle(page, skeletons)
  if (!shotsDir) return
  mkdirSync(shotsDir, { recursive: true })
  // Masked in the looks as well as in the saved picture; a ticking number would otherwise keep two
  // looks from ever being equal.
  const mask = [page.locator('.love-count__number'), page.locator('.barrage')]
  const look = () => page.screenshot({ animations: 'disabled', caret: 'hide', mask })
  let last = await look()
  // At most 12 further looks, each after a pause of 250 ms, so about three seconds plus the time
  // of the screenshots. If no two agree by then, the picture is saved all the same and the test
  // goes on.
  for (let tries = 0; tries < 12; tries++) {
    await page.waitForTimeout(250)
    const next = await look()
    // Compares the PNG bytes, so a single changed pixel asks for another round.
    if (next.equals(last)) break
    last = next
  }
  await page.screenshot({ path: join(shotsDir, `${name}.png`), animations: 'disabled', caret: 'hide', mask })
}

const post = (page: Page) => visiblePage(page, POST)
const scroller = (page: Locator) => page.locator('.page-host__scroller')

async function openPost(page: Page, name: string): Promise<Locator> {
  // Waits below only until the content is on screen, not until it is rendered whole. Callers that
  // scroll or measure need settle, toEnd or tapInMiddle after this.
  await page.goto(`${POST}?name=${encodeURIComponent(name)}`)
  const detail = post(page)
  await expect(detail.locator('.content-renderer').first()).toBeVisible()
  return detail
}

/**
 * Taps the element once the screen has settled, scrolled to the middle of the screen first: the
 * page behind a sheet or dialog then stands in the same place each run.
 */
async function tapInMiddle(target: Locator): Promise<void> {
  // Settling first matters: content still rendering above the target would push it away again
  // after the scroll.
  await settle(target.page())
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await target.click()
}

/**
 * Scrolls a page to its real end, which moves as lists mount and load. Needed before looking for
 * comments, which are not in the document until then.
 */
async function toEnd(screen: Locator): Promise<void> {
  const bottom = () =>
    scroller(screen).evaluate((el) => {
      // The browser caps scrollTop at the largest offset it can reach. The event is sent by hand
      // because setting the same offset again fires none, and the page's listeners would not be
      // told that the end is in view.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      return el.scrollHeight
    })
  // The list below the content mounts once reached: scroll until the bottom stays put.
  let last = -1
  await expect
    .poll(
      async () => {
        // Done when two polls in a row measure the same height: 2000, 3500, 3500 ends on the
        // third. As last starts at -1, the first poll can never be enough.
        const height = await bottom()
        const still = height === last
        last = height
        return still
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(true)
  await settle(screen.page())
  // Pictures that finished loading while settling may have made the page taller, so it goes to the
  // bottom once more.
  await bottom()
}

/**
 * One entry of the walk. The steps in "then" run in order on the same page, each starting from
 * where the one before left it, so reordering or removing one can break those after it.
 */
interface Screen {
  name: string
  open: (page: Page, demo: Demo) => Promise<void>
  /** console errors the screen is meant to cause (the browser logs a 404 answer) */
  expectedErrors?: RegExp
  /** further looks at the same screen, each after the step it names */
  then?: [string, (page: Page) => Promise<void>][]
}

/**
 * Builds an open function for screens that need no more than an address. The locator callback is
 * given the visible page of that route, and its first match must show before the walk goes on.
 * Without a callback it only navigates.
 */
const at =
  (path: string, visible?: (screen: Locator) => Locator): Screen['open'] =>
  async (page) => {
    await page.goto(path)
    // visiblePage wants the bare route: "/pagesA/tag-detail/tag-detail?name=vue&title=Vue" is cut
    // down to "/pagesA/tag-detail/tag-detail".
    const route = path.split('?')[0]
    if (visible) await expect(visible(visiblePage(page, route)).first()).toBeVisible()
  }

const commentList = (page: Page) => post(page).locator('.comment-item').first()

const screens: Screen[] = [
  {
    name: 'home',
    open: async (page, demo) => {
      await at(HOME, (s) => s.getByRole('link', { name: /博客手机端上线啦/ }))(page, demo)
      // The banner turns every few seconds: back at its first picture, a finger resting on it holds it.
      const first = visiblePage(page, HOME).getByRole('tab').first()
      await first.click()
      await expect(first).toHaveAttribute('aria-selected', 'true')
      await visiblePage(page, HOME)
        .locator('.van-swipe__track')
        .first()
        .evaluate((el) => {
          // No touchend follows, so the finger stays down while the screenshots are compared. The
          // event bubbles, so a listener on a parent of the track hears it too.
          const finger = [new Touch({ identifier: 1, target: el, clientX: 100, clientY: 100 })]
          el.dispatchEvent(
            new TouchEvent('touchstart', { bubbles: true, touches: finger, changedTouches: finger }),
          )
        })
    },
  },
  { name: 'categories', open: at(CATEGORY_TAB, (s) => s.getByText('旅行随笔')) },
  {
    name: 'categories-with-posts',
    // The setting is changed before the navigation, so the page's first load already runs with it.
    open: async (page, demo) => {
      await demo.config({ pageConfig: { categoryConfig: { type: 'list-post' } } })
      await at(CATEGORY_TAB, (s) => s.getByText('旅行随笔'))(page, demo)
    },
  },
  { name: 'moments', open: at(MOMENTS, (s) => s.locator('.moment-card, article')) },
  { name: 'moment', open: at(`${MOMENT}?name=moment-winter-snow`, (s) => s.locator('.content-renderer')) },
  { name: 'about', open: at(ABOUT, (s) => s.getByRole('button').filter({ hasText: '设置' })) },
  {
    name: 'post',
    // "void" drops the locator that openPost returns, because open is typed to resolve to nothing.
    open: async (page) => void (await openPost(page, LAUNCH_POST)),
    then: [
      [
        'end',
        async (page) => {
          await toEnd(post(page))
          await expect(commentList(page)).toBeVisible()
        },
      ],
      [
        'menu',
        async (page) => {
          await post(page).getByRole('button', { name: '更多操作' }).click()
          await expect(post(page).getByRole('button', { name: '评论' })).toBeVisible()
        },
      ],
      [
        'composer',
        async (page) => {
          // Taps a button that the menu step before has brought out, so this step can't run on its
          // own.
          await post(page).getByRole('button', { name: '评论' }).click()
          await expect(page.locator('.comment-modal')).toBeVisible()
        },
      ],
    ],
  },
  {
    name: 'post-reply-composer',
    open: async (page) => {
      await openPost(page, LAUNCH_POST)
      await toEnd(post(page))
      const reply = post(page).locator('.comment-item', { hasText: '期待！顺便问一下，评论需要审核吗？' })
      await reply.getByRole('button', { name: '回复' }).click()
      await expect(page.locator('.comment-modal').getByText('林小北')).toBeVisible()
    },
  },
  {
    name: 'post-replies',
    open: async (page) => {
      await openPost(page, LAUNCH_POST)
      await toEnd(post(page))
      await tapInMiddle(post(page).locator('.comment-item__content', { hasText: '终于等到手机端了' }).first())
      await expect(page.locator('.comment-detail-sheet .comment-item').first()).toBeVisible()
    },
  },
  {
    name: 'locked-post',
    open: async (page) => {
      await openPost(page, 'year-end-review-2025')
      const more = post(page).locator('.restricted-content').getByRole('button', { name: '查看更多' }).first()
      // The button is centred only after the content has settled, so that the picture shows it at
      // the same height each run. The password step below finds it already in place.
      await settle(page)
      await more.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    },
    then: [
      [
        'password-dialog',
        async (page) => {
          await tapInMiddle(
            post(page).locator('.restricted-content').getByRole('button', { name: '查看更多' }).first(),
          )
          await expect(page.locator('.restrict-read-dialog')).toBeVisible()
        },
      ],
      [
        'wrong-password',
        async (page) => {
          const dialog = page.locator('.restrict-read-dialog')
          await dialog.getByPlaceholder('请输入密码').fill('not-it')
          await dialog.getByRole('button', { name: '确定' }).click()
          // The toast has to be seen before its going is awaited: a check for hidden alone would
          // pass at once, before the server's answer had brought it up.
          await expect(page.locator('.van-toast', { hasText: '密码错误' })).toBeVisible()
          await expect(page.locator('.van-toast')).toBeHidden()
        },
      ],
    ],
  },
  {
    name: 'code-dialog',
    open: async (page) => {
      await openPost(page, 'vue-reactivity-source')
      await tapInMiddle(
        post(page).locator('.restricted-content').getByRole('button', { name: '查看更多' }).first(),
      )
      await expect(page.locator('.restrict-read-dialog img').first()).toBeVisible()
    },
  },
  { name: 'archives', open: at(ARCHIVES, (s) => s.getByRole('heading', { name: /2026年12月/ })) },
  { name: 'tags', open: at(TAGS, (s) => s.getByText('文章标签页面')) },
  { name: 'tag', open: at(`${TAG}?name=vue&title=Vue`, (s) => s.getByRole('link').first()) },
  {
    name: 'category',
    open: at(`${CATEGORY}?name=travel&title=${encodeURIComponent('旅行随笔')}`, (s) => s.locator('img')),
  },
  {
    name: 'search-hits',
    open: async (page) => {
      await page.goto(SEARCH)
      // Typing is all it takes; the hits are expected without a submit.
      await visiblePage(page, SEARCH).getByRole('searchbox').fill('咖啡')
      await expect(visiblePage(page, SEARCH).locator('.search-hit').first()).toBeVisible()
    },
  },
  {
    name: 'search-empty',
    open: async (page) => {
      await page.goto(SEARCH)
      await visiblePage(page, SEARCH).getByRole('searchbox').fill('量子')
      await expect(visiblePage(page, SEARCH).locator('.van-empty__description')).toHaveText(
        '未搜到 量子 相关内容',
      )
    },
  },
  {
    name: 'friend-links',
    open: at(LINKS, (s) => s.locator('.link-row')),
    then: [
      [
        'detail',
        async (page) => {
          await visiblePage(page, LINKS).locator('.link-row').first().click()
          await expect(page.getByRole('dialog', { name: '林小北的博客' })).toBeVisible()
        },
      ],
    ],
  },
  {
    name: 'link-form',
    open: at(SUBMIT, (s) => s.getByRole('button', { name: '提交数据' })),
    then: [
      [
        'blog-detail',
        async (page) => {
          await visiblePage(page, SUBMIT)
            .getByRole('button', { name: /友链详情/ })
            .click()
          await expect(page.getByRole('dialog').last()).toBeVisible()
        },
      ],
    ],
  },
  { name: 'love', open: at(LOVE, (s) => s.locator('.love-count__number')) },
  {
    name: 'love-story',
    open: async (page, demo) => {
      await at(LOVE_JOURNEY, (s) => s.getByRole('heading', { name: '我们的故事' }))(page, demo)
      // A tap shows the whole story at once: the typing would be caught at a different letter each run.
      await visiblePage(page, LOVE_JOURNEY).getByRole('article').click()
    },
  },
  { name: 'love-list', open: at(LOVE_LIST, (s) => s.locator('img, li, .van-cell')) },
  { name: 'love-album', open: at(LOVE_ALBUM, (s) => s.locator('img')) },
  {
    name: 'gallery',
    open: at(GALLERY, (s) => s.locator('img')),
    then: [
      [
        'preview',
        async (page) => {
          await visiblePage(page, GALLERY).locator('img').first().click()
          await expect(page.locator('.van-image-preview img').first()).toBeVisible()
        },
      ],
    ],
  },
  { name: 'settings', open: at(SETTING, (s) => s.getByText('设置').or(s.locator('.van-cell'))) },
  {
    name: 'disclaimers',
    open: at(DISCLAIMERS, (s) => s.getByRole('heading', { name: '免责声明', level: 3 })),
  },
  { name: 'contact', open: at(CONTACT, (s) => s.locator('.van-cell, button')) },
  { name: 'credits', open: at(CREDITS, (s) => s.locator('img')) },
  { name: 'favourites-empty', open: at(FAVOURITES, (s) => s.locator('.van-empty')) },
  {
    name: 'favourites-one',
    open: async (page) => {
      const detail = await openPost(page, 'pour-over-coffee')
      // Without "exact", Playwright would also match a button whose name merely contains this
      // word.
      const keep = detail.getByRole('button', { name: '收藏', exact: true })
      await keep.click()
      // Waits for the pressed state before leaving the page, since the goto that follows loads a
      // new document and the favourite must have been taken in by then.
      await expect(keep).toHaveAttribute('aria-pressed', 'true')
      await page.goto(FAVOURITES)
      await expect(visiblePage(page, FAVOURITES).getByText('一杯手冲咖啡的仪式感')).toBeVisible()
    },
  },
  {
    name: 'start',
    open: async (page, demo) => {
      await demo.config({ appConfig: { startConfig: { enabled: true, alwaysShow: true } } })
      // Opens the root and not START itself, so the test also covers the app leading the reader to
      // the start page.
      await page.goto('/')
      await expect(visiblePage(page, START).getByRole('button', { name: '开始体验' })).toBeVisible()
    },
  },
  {
    name: 'web-view',
    open: async (page) => {
      // The address is encoded twice, once inside the JSON and once with the whole of it. The
      // "https:" of the site is "https%3A" in the JSON and "https%253A" in the query, so reading
      // the query undoes one layer and leaves the other.
      const data = encodeURIComponent(
        JSON.stringify({ title: '原文', url: encodeURIComponent(FOREIGN_SITE) }),
      )
      await page.goto(`${VIEWER}?data=${data}`)
      await expect(visiblePage(page, VIEWER).getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
    },
  },
  {
    name: 'missing-post',
    open: at(`${POST}?name=no-such-post`, (s) => s.getByText('文章不存在或已被删除')),
    expectedErrors: /status of 404/,
  },
]

/** The console errors left once the browser's own lines for the failed answers are taken out. */
const besidesFailedAnswers = (errors: string[]) => errors.filter((error) => !/status of 500/.test(error))

/**
 * Anchored at both ends, so a button must carry exactly one of the two labels; a longer name that
 * contains one does not match.
 */
const RETRY = /^(重试|刷新试试)$/

/** Screens whose server answers 500 for one request, with what each shows then. */
const failures: [name: string, path: string, failing: string, shown: string | RegExp][] = [
  // With no post to keep, the home list shows its empty state once the failure's toast is gone.
  ['failed-home-list', HOME, `${CONTENT_API}/posts`, '博主还没有发表任何内容~'],
  [
    'failed-category',
    `${CATEGORY}?name=travel&title=${encodeURIComponent('旅行随笔')}`,
    `${CONTENT_API}/categories/travel/posts`,
    RETRY,
  ],
  ['failed-moments', MOMENTS, MOMENTS_API, RETRY],
  ['failed-post', `${POST}?name=${LAUNCH_POST}`, `${CONTENT_API}/posts/${LAUNCH_POST}`, RETRY],
  ['failed-love-album', LOVE_ALBUM, PHOTOS_API, RETRY],
  ['failed-gallery', GALLERY, PHOTOS_API, RETRY],
]

// The name is both the test title and the PNG's file name, and a step adds its own name after a
// dash ("post-menu"). Names must therefore be unique across screens and failures: Playwright
// refuses equal titles in a file, and equal file names would overwrite each other.
for (const screen of screens) {
  test(`${screen.name} draws and settles with no console error`, async ({ page, demo }) => {
    // Watching begins before the screen opens, so errors of the first load are caught as well.
    const errors = watchConsole(page)
    await screen.open(page, demo)
    await shoot(page, screen.name)
    for (const [step, go] of screen.then ?? []) {
      await go(page)
      await shoot(page, `${screen.name}-${step}`)
    }
    // Without expectedErrors the optional call gives undefined, whose negation is true, so every
    // error is kept and fails the test.
    expect(errors.filter((error) => !screen.expectedErrors?.test(error))).toEqual([])
  })
}

for (const [name, path, failing, shown] of failures) {
  test(`${name} shows its failure state`, async ({ page, demo }) => {
    const errors = watchConsole(page)
    // Set before the navigation, so that the very first request of the screen fails and there is
    // no earlier content to fall back on.
    await demo.override({ path: failing, method: 'GET', status: 500, body: { message: 'down' }, times: -1 })
    await page.goto(path)
    const screen = visiblePage(page, path.split('?')[0])
    await expect(
      typeof shown === 'string' ? screen.getByText(shown) : screen.getByRole('button', { name: shown }),
    ).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    // A screen that failed keeps its skeleton under the failure line.
    await shoot(page, name, true)
    expect(besidesFailedAnswers(errors)).toEqual([])
  })
}

test('failed comments show their failure state', async ({ page, demo }) => {
  const errors = watchConsole(page)
  await demo.override({
    path: COMMENTS_API,
    method: 'GET',
    status: 500,
    body: { message: 'down' },
    times: -1,
  })
  await openPost(page, LAUNCH_POST)
  // The comments are asked for only once the end of the post is reached, so the failure can't show
  // without this scroll.
  await toEnd(post(page))
  await expect(post(page).getByRole('button', { name: '刷新试试' })).toBeVisible()
  await shoot(page, 'failed-comments')
  expect(besidesFailedAnswers(errors)).toEqual([])
})

test('failed replies show their failure state in the sheet', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // Only the replies of this one comment fail. The comment list itself loads as usual, which the
  // tap below depends on.
  await demo.override({
    path: `${COMMENTS_API}/comment-launch-1/reply`,
    method: 'GET',
    status: 500,
    body: { message: 'down' },
    times: -1,
  })
  await openPost(page, LAUNCH_POST)
  await toEnd(post(page))
  await tapInMiddle(post(page).locator('.comment-item__content', { hasText: '终于等到手机端了' }).first())
  await expect(page.locator('.comment-detail-sheet').getByText('加载失败')).toBeVisible()
  await shoot(page, 'failed-replies')
  expect(besidesFailedAnswers(errors)).toEqual([])
})

test('a failed pull-down on a post shows its failure', async ({ page, demo }) => {
  const errors = watchConsole(page)
  const detail = await openPost(page, LAUNCH_POST)
  // The order is the point here: the post loads and settles first, and only then is the failure
  // set up, so that it hits the refresh and not the first load.
  await settle(page)
  await demo.override({
    path: `${CONTENT_API}/posts/${LAUNCH_POST}`,
    method: 'GET',
    status: 500,
    body: { message: 'down' },
    times: 1,
  })
  await pullDown(detail)
  await expect(detail.getByRole('button', { name: RETRY })).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  // A skeleton may stay under the failure line here as well, hence the last argument.
  await shoot(page, 'failed-refresh-post', true)
  expect(besidesFailedAnswers(errors)).toEqual([])
})

test('a failed search says so', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // The search is sent as a POST, unlike the other requests made to fail here, so the override has
  // to name that method to catch it.
  await demo.override({ path: SEARCH_API, method: 'POST', status: 500, body: { message: 'down' }, times: -1 })
  await page.goto(SEARCH)
  await visiblePage(page, SEARCH).getByRole('searchbox').fill('咖啡')
  await expect(visiblePage(page, SEARCH).locator('.van-empty__description')).toHaveText('搜索异常')
  await shoot(page, 'failed-search')
  expect(besidesFailedAnswers(errors)).toEqual([])
})
