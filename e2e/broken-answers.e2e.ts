// Server answers that are not what the API promises: each screen shows its content, its empty
// state or its failure state, and never an uncaught error.
import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole, type Demo } from './fixtures'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const CONTENT = '/apis/api.content.tavelin.app/v1alpha1'
const POSTS = `${CONTENT}/posts`
const CATEGORIES = `${CONTENT}/categories`
const COMMENTS = '/apis/api.public.tavelin.app/v1alpha1/comments'
const POST = 'pour-over-coffee'

/**
 * Sent with status 200, so the status alone does not give it away; only the body shows that it is
 * not JSON.
 */
const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'

/** An answer kind: a JSON body, an empty body, or an HTML page, all with status 200. */
type Kind = { json: unknown } | 'empty' | 'html'

/**
 * A well-formed post record, used as the good one among broken ones and, wrapped in a list, as a
 * wrong answer for a single post.
 */
const post = (name: string, title: string) => ({
  metadata: { name },
  spec: { title, cover: '', pinned: false, publishTime: '2026-11-01T08:00:00Z' },
  status: { excerpt: '摘要' },
  stats: { visit: 3 },
})
/**
 * A well-formed comment whose name appears in both the author and the text, so a test can tell
 * which one is shown. extra is spread last and can therefore add fields such as replies or replace
 * the defaults.
 */
const comment = (name: string, extra: Record<string, unknown> = {}) => ({
  metadata: { name },
  owner: { displayName: `读者${name}`, avatar: '' },
  spec: { creationTime: '2026-11-02T08:00:00Z', raw: `<p>评论${name}</p>` },
  ...extra,
})

/** Makes the path answer the kind until the test ends. */
async function answer(page: Page, demo: Demo, path: string, kind: Kind, method = 'GET'): Promise<void> {
  // The path is compared exactly and without its query, so answering /posts leaves
  // /posts/some-name alone. Requests with another method fall back to the handlers or the server
  // behind this one.
  if (kind === 'html') {
    // The demo server answers in JSON only; the browser is handed the error page a proxy would send.
    await page.route(
      (url) => url.pathname === path,
      (route) =>
        route.request().method() === method
          ? route.fulfill({ status: 200, contentType: 'text/html', body: HTML_PAGE })
          : route.fallback(),
    )
    return
  }
  // times: -1 keeps the answer in place for repeated requests. An undefined body stands for the
  // empty answer, which differs from json: null, where the body is the JSON word null.
  await demo.override({ path, method, status: 200, body: kind === 'empty' ? undefined : kind.json, times: -1 })
}

/**
 * The order matters: the post page tests skip the first two entries, which are objects with an
 * items list, and reuse the rest.
 */
const garbled: [string, Kind][] = [
  ['{"items":[{}]}', { json: { items: [{}] } }],
  ['{"items":[null]}', { json: { items: [null] } }],
  ['null', { json: null }],
  ['{}', { json: {} }],
  ['an empty body', 'empty'],
  ['an HTML page', 'html'],
]

test.describe('home tab', () => {
  // Any completed post-list answer is a list: what is not one reads as empty.
  for (const [name, kind] of garbled) {
    test(`a post list of ${name} shows the empty state beside the categories`, async ({ page, demo }) => {
      const errors = watchConsole(page)
      await answer(page, demo, POSTS, kind)
      await page.goto(HOME)
      const home = visiblePage(page, HOME)
      await expect(home.getByText('博主还没有发表任何内容~')).toBeVisible()
      // The categories come from a separate request, so a bad post list must not take them down as
      // well.
      await expect(home.locator('.home-categories__tile').first()).toBeVisible()
      expect(errors).toEqual([])
    })

    test(`a category list of ${name} leaves the posts and an empty strip`, async ({ page, demo }) => {
      const errors = watchConsole(page)
      await answer(page, demo, CATEGORIES, kind)
      await page.goto(HOME)
      const home = visiblePage(page, HOME)
      // The reverse case: the five home posts have to appear although the category answer is
      // unusable.
      await expect(home.locator('.article-card')).toHaveCount(5)
      await expect(home.getByText('还没有任何分类~')).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  test('broken records among good ones are dropped, the good ones shown', async ({ page, demo }) => {
    const errors = watchConsole(page)
    // Four items go in and one card comes out. hasNext is the text 'no', which JavaScript counts
    // as true, yet the list must end with the "no more" line, so a plain truth test on it would
    // not do.
    await answer(page, demo, POSTS, { json: { items: [{}, null, 'x', post('kept', '留下的文章')], hasNext: 'no' } })
    // A wrong type in a side field does not cost the record its place: this one stays with a
    // number as cover and text as count, while null and the entry without metadata are dropped.
    const category = { metadata: { name: 'kept-c' }, spec: { displayName: '留下的分类', cover: 7 }, postCount: '9' }
    await answer(page, demo, CATEGORIES, { json: { items: [null, { spec: {} }, category] } })
    await page.goto(HOME)
    const home = visiblePage(page, HOME)
    await expect(home.locator('.article-card')).toHaveCount(1)
    await expect(home.locator('.article-card')).toContainText('留下的文章')
    await expect(home.locator('.home-posts__more')).toHaveText('呜呜，没有更多数据啦~')
    await expect(home.locator('.home-categories__tile')).toHaveCount(1)
    await expect(home.locator('.home-categories__tile')).toContainText('留下的分类')
    await page.screenshot({ path: test.info().outputPath('home-broken-records.png') })
    expect(errors).toEqual([])
  })
})

test('an audit document with broken items shows the items that are records', async ({ page, demo }) => {
  const errors = watchConsole(page)
  // Each list is broken in its own way: the banners are text instead of a list, the categories
  // hold only null, and the posts hold one real record whose cover is a number.
  const doc = {
    home: {
      bannerList: 'none',
      categoryList: [null],
      postList: [null, 'x', { title: '审核中的文章', cover: 5, time: '2026-11-01', desc: '简介' }],
    },
  }
  // jsonData carries the document as text, so it is turned into a string here and then travels
  // inside the config.
  await demo.config({ auditConfig: { auditModeEnabled: true, auditModeData: { jsonUrl: '', jsonData: JSON.stringify(doc) } } })
  await page.goto('/')
  const home = visiblePage(page, HOME)
  await expect(home.locator('.article-card')).toHaveCount(1)
  await expect(home.locator('.article-card')).toContainText('审核中的文章')
  // Text in place of the banner list must count as no banners, so the swiper is left out
  // altogether.
  await expect(home.locator('.e-swiper')).toHaveCount(0)
  expect(errors).toEqual([])
})

test.describe('post page', () => {
  const detail = (page: Page) => visiblePage(page, DETAIL)

  // Leaves out the two answers with an items list and adds a list holding a valid post, which is
  // still wrong where a single post is expected. That makes five tests: null, {}, the empty body,
  // the HTML page and the list.
  for (const [name, kind] of [...garbled.slice(2), ['a list', { json: [post(POST, '列表')] }]] as [string, Kind][]) {
    test(`a post answer of ${name} shows the failure skeleton`, async ({ page, demo }) => {
      const errors = watchConsole(page)
      await answer(page, demo, `${POSTS}/${POST}`, kind)
      await page.goto(`${DETAIL}?name=${POST}`)
      await expect(detail(page).locator('.article-detail__skeleton-card')).toHaveCount(3)
      // The loading title must stay, since no post title ever arrived to replace it.
      await expect(page).toHaveTitle('文章加载中...')
      await expect(detail(page).locator('.article-detail__body')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('a post whose fields have the wrong types shows what it has', async ({ page, demo }) => {
    const errors = watchConsole(page)
    // Only the name and the title are usable here. The other fields hold null, a number, text or
    // an object in place of what belongs there, so a single unguarded read would show up as a
    // console error.
    const broken = {
      metadata: { name: POST, annotations: null },
      spec: { title: '字段错乱的文章', cover: 5, publishTime: 20261101, allowComment: 'yes' },
      content: { raw: { html: '<p>不是文字</p>' } },
      stats: { visit: '很多', upvote: null },
      categories: [null, {}],
      tags: 'tag',
      owner: 'someone',
    }
    await answer(page, demo, `${POSTS}/${POST}`, { json: broken })
    await page.goto(`${DETAIL}?name=${POST}`)
    const body = detail(page)
    await expect(body.locator('.post-header__title')).toHaveText('字段错乱的文章')
    // A category list of null and {} holds no usable category, and tags given as text is no list,
    // so both lines fall back to their "none chosen" wording.
    await expect(body.getByText('未选择分类')).toBeVisible()
    await expect(body.getByText('未选择标签')).toBeVisible()
    await expect(body.locator('.comment-list')).toBeVisible()
    // The page slides in, and a screenshot taken before that ends would catch it halfway.
    await expect(page.locator('.page-slide-enter-active')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('post-broken-fields.png') })
    expect(errors).toEqual([])
  })
})

test('a post record without allowComment takes comments from the menu and the list alike', async ({ page, demo, request }) => {
  const errors = watchConsole(page)
  const name = 'tavelin-mobile-launch'
  // Starts from the demo server's real record, so the missing field is the only difference. It has
  // to be fetched before the override below takes over the same path.
  const record = (await (await request.get(`${POSTS}/${name}`)).json()) as { spec: Record<string, unknown> }
  // The key is removed rather than set to false: the case is a record that says nothing about
  // comments.
  delete record.spec.allowComment
  await answer(page, demo, `${POSTS}/${name}`, { json: record })
  await page.goto(`${DETAIL}?name=${name}`)
  const detail = visiblePage(page, DETAIL)
  const list = detail.locator('.comment-list')
  await expect(list.locator('.comment-item').first()).toBeVisible()
  // Checked after the first comment is visible, because on a list that is still empty the absence
  // of this notice would prove nothing.
  await expect(list.getByText('Ծ‸Ծ博主已设置该文章禁止评论!')).toHaveCount(0)
  await expect(list.getByRole('button', { name: '回复' }).first()).toBeVisible()

  // The menu is a second way to the composer, and it must read the missing field the same way as
  // the reply buttons in the list.
  await detail.getByRole('button', { name: '更多操作' }).click()
  await detail.getByRole('button', { name: '评论' }).click()
  await expect(page.locator('.comment-modal').getByText('新增评论')).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('comments', () => {
  const list = (page: Page) => visiblePage(page, DETAIL).locator('.comment-list')

  // Unlike the post list on the home tab, comments tell two outcomes apart. An object without
  // usable comments, even a bare {}, reads as "no comments", while null, an empty body and HTML
  // count as a failed load.
  const cases: [string, Kind, string][] = [
    ['{"items":[{}]}', { json: { items: [{}] } }, '暂无评论'],
    ['{"items":[null]}', { json: { items: [null] } }, '暂无评论'],
    ['null', { json: null }, '加载失败'],
    ['{}', { json: {} }, '暂无评论'],
    ['an empty body', 'empty', '加载失败'],
    ['an HTML page', 'html', '加载失败'],
  ]
  for (const [name, kind, state] of cases) {
    test(`a comment list of ${name} shows "${state}"`, async ({ page, demo }) => {
      const errors = watchConsole(page)
      await answer(page, demo, COMMENTS, kind)
      await page.goto(`${DETAIL}?name=${POST}`)
      // exact keeps a longer message that merely contains the wording from matching.
      await expect(list(page).getByText(state, { exact: true })).toBeVisible()
      await expect(list(page).locator('.comment-item')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('a null comment and replies that are no list leave the other comments and replies', async ({ page, demo }) => {
    const errors = watchConsole(page)
    // Dropping null and the two bad replies leaves a, b, b1 and c. The last has text where its
    // spec object belongs, so it can only show its author.
    const items = [
      null,
      comment('a', { replies: { items: 'none' } }),
      comment('b', { replies: { items: [null, {}, comment('b1')], total: 3 } }),
      { ...comment('c'), spec: 'raw' },
    ]
    await answer(page, demo, COMMENTS, { json: { items, total: 4, hasNext: false } })
    await page.goto(`${DETAIL}?name=${POST}`)
    const entries = list(page).locator('.comment-item')
    // The reply b1 counts as an entry of its own, which makes four and puts c at index 3, after a,
    // b and b1.
    await expect(entries).toHaveCount(4)
    await expect(list(page).getByText('评论a')).toBeVisible()
    await expect(list(page).getByText('评论b1')).toBeVisible()
    await expect(entries.nth(3)).toContainText('读者c')
    await entries.first().scrollIntoViewIfNeeded()
    await expect(page.locator('.page-slide-enter-active')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('comments-broken-records.png') })
    expect(errors).toEqual([])
  })
})
