/*
 * Walks through a post's page as a reader does: opening it, unlocking a hidden passage,
 * commenting, replying, liking, sharing and watching comments float by. open, menu and composer do
 * the shared steps, and detail narrows lookups to the post's page, while toasts and sheets are
 * looked up on the whole page. Through demo a test replaces an answer before the page asks for it,
 * or reads back which requests were sent, so that the screen can be compared with the traffic.
 */
import { checkA11y, expect, test, visiblePage, watchConsole, type Demo } from './fixtures'
import { pullDown } from './list-helpers'
import type { Page } from '@playwright/test'

const DETAIL = '/pagesA/article-detail/article-detail'
const detail = (page: Page) => visiblePage(page, DETAIL)
const open = (page: Page, name: string) => page.goto(`${DETAIL}?name=${encodeURIComponent(name)}`)
const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * Opens the action menu, then presses the labelled button as a second click. The label matches by
 * substring, and Playwright refuses a click that fits more than one button, so it has to be
 * unambiguous within the page.
 */
async function menu(page: Page, label: string): Promise<void> {
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  await detail(page).getByRole('button', { name: label }).click()
}

test('a post opens from the home tab with its header, chips and content', async ({ page }) => {
  const errors = watchConsole(page)
  await page.goto('/')
  const card = visiblePage(page, '/pages/tabbar/home/home').locator('.article-card').first()
  // Read before the click, while the card is still on show. A pinned card has its badge 置顶 inside
  // the title element, and the post's heading does not repeat it.
  const title = (await card.locator('.article-card__title').textContent())?.replace('置顶', '').trim() ?? ''
  await card.click()
  await expect(page).toHaveURL(new RegExp(`${DETAIL}\\?name=`))
  const body = detail(page)
  await expect(body.locator('.post-header__title')).toHaveText(title)
  await expect(body.getByText(/^作者：/)).toBeVisible()
  // For 5 March 2024 the line reads 时间：2024年03月05日 星期二, with month and day padded to two digits.
  await expect(body.getByText(/^时间：\d{4}年\d{2}月\d{2}日 星期[日一二三四五六]$/)).toBeVisible()
  for (const label of ['阅读', '喜欢', '评论', '字数'])
    await expect(body.locator('.post-header__label', { hasText: label })).toBeVisible()
  await expect(body.locator('.post-chips').getByText('分类：')).toBeVisible()
  await expect(body.locator('.post-chips').getByText('标签：')).toBeVisible()
  await expect(body.locator('.article-detail__content')).not.toBeEmpty()
  await expect(body.getByText('版权声明')).toBeVisible()
  await expect(page).toHaveTitle(title)
  expect(errors).toEqual([])
})

test('a password post: fragments and placeholders, a wrong password, then the passage for this reader only', { tag: '@two-origins' }, async ({
  page,
  browser,
  baseURL,
}) => {
  await open(page, 'year-end-review-2025')
  const content = detail(page).locator('.restricted-content')
  await expect(content.locator('.restrict-read-skeleton')).toHaveCount(2)
  await expect(content.getByText('今年读了 24 本书')).toBeVisible()
  await expect(content.getByText('谢谢每一个读到这里的人')).toBeVisible()
  // The open fragments are awaited first; the passage would also be absent from a page that has
  // not drawn its text yet.
  await expect(detail(page).getByText('只写给自己的部分')).toHaveCount(0)

  await content.getByRole('button', { name: '查看更多' }).first().click()
  const dialog = page.locator('.restrict-read-dialog')
  await expect(dialog).toBeVisible()
  await checkA11y(page, 'password dialog')
  await dialog.getByPlaceholder('请输入密码').fill('not-it')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('密码错误')
  // A wrong password leaves the dialog open, so the next attempt goes into the same field, where
  // fill replaces the old text.
  await expect(dialog).toBeVisible()

  await dialog.getByPlaceholder('请输入密码').fill('moyan2025')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(detail(page).getByText('只写给自己的部分')).toBeVisible()
  // One password opens both placeholders: the count falls from 2 to 0.
  await expect(detail(page).locator('.restrict-read-skeleton')).toHaveCount(0)

  // Another reader (another browser context, no session) still sees the placeholder.
  const other = await browser.newContext({ baseURL })
  // A new context has its own cookies and storage, so the unlocking done above does not reach it.
  // open goes to a relative address, which baseURL completes.
  const second = await other.newPage()
  await open(second, 'year-end-review-2025')
  await expect(detail(second).locator('.restrict-read-skeleton')).toHaveCount(2)
  await expect(detail(second).getByText('只写给自己的部分')).toHaveCount(0)
  await other.close()
})

test('a pay post sends the reader to the website and copies the address', async ({ page, context }) => {
  // Lets the page write the clipboard and the test read it; without the grant readText could be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page, 'indie-dev-income')
  await detail(page).getByRole('button', { name: '查看更多' }).first().click()
  await expect(toast(page)).toHaveText('前往web端支付后访问')
  // The same locator sees the two messages in turn. The second one reports the copy as done, so
  // the clipboard is read after it.
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//)
})

async function composer(page: Page) {
  const sheet = page.locator('.comment-modal')
  await expect(sheet).toBeVisible()
  return sheet
}

test('a comment is sent, appears after the reload, and the next composer remembers the identity', { tag: '@two-origins' }, async ({
  page,
  demo,
}) => {
  await open(page, 'principles-three')
  await expect(detail(page).locator('.comment-list')).toBeVisible()
  await menu(page, '评论')
  const sheet = await composer(page)
  await expect(sheet.getByText('新增评论')).toBeVisible()
  await checkA11y(page, 'composer')
  await sheet.getByPlaceholder('请输入内容,不超过200字符...').fill('写得真好，收藏了')
  await sheet.getByPlaceholder('请输入您的昵称...').fill('测试读者')
  await sheet.getByPlaceholder('请输入您的邮箱...').fill('reader@example.com')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(sheet).toBeHidden()
  await expect(detail(page).locator('.comment-item__content', { hasText: '写得真好，收藏了' })).toBeVisible()
  // The list of comments is fetched with GET from this same path, so the filter leaves the
  // submissions.
  const posted = (await demo.requests('/apis/api.public.tavelin.app/v1alpha1/comments')).filter((r) => r.method === 'POST')
  // Compares the whole array, so a comment sent twice fails just as one with the wrong text does.
  expect(posted.map((r) => r.body)).toEqual([expect.objectContaining({ raw: '写得真好，收藏了' })])

  await menu(page, '评论')
  const again = await composer(page)
  await expect(again.getByPlaceholder('请输入您的昵称...')).toHaveValue('测试读者')
  await expect(again.getByPlaceholder('请输入您的邮箱...')).toHaveValue('reader@example.com')
  // Name and mail come back but the text must not, or the last comment would stand ready to be
  // sent again.
  await expect(again.getByPlaceholder('请输入内容,不超过200字符...')).toHaveValue('')
})

test('a reply to a reply is addressed to that reply', { tag: '@two-origins' }, async ({ page, demo }) => {
  await open(page, 'tavelin-mobile-launch')
  const reply = detail(page).locator('.comment-item', { hasText: '期待！顺便问一下，评论需要审核吗？' })
  await reply.getByRole('button', { name: '回复' }).click()
  const sheet = await composer(page)
  await expect(sheet.getByText('林小北')).toBeVisible()
  await sheet.getByPlaceholder('请输入内容,不超过200字符...').fill('不需要审核哦')
  await sheet.getByPlaceholder('请输入您的昵称...').fill('路过')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(sheet).toBeHidden()
  const sent = await demo.requests('/apis/api.public.tavelin.app/v1alpha1/comments/reply-launch-1b/reply')
  const posted = sent.filter((r) => r.method === 'POST')
  expect(posted).toHaveLength(1)
  // The reply's own name has to stand in quoteReply as well as in the path. toMatchObject passes
  // over further fields, and the length check above makes sure there is an entry to read.
  expect(posted[0]!.body).toMatchObject({
    raw: '不需要审核哦',
    quoteReply: 'reply-launch-1b',
    owner: { displayName: '路过' },
  })
})

test('comments closed: the alert line and no reply action', async ({ page }) => {
  await open(page, 'comments-closed-notice')
  const list = detail(page).locator('.comment-list')
  await expect(list.getByText('Ծ‸Ծ博主已设置该文章禁止评论!')).toBeVisible()
  await expect(list.getByText('理解，垃圾评论确实烦人。')).toBeVisible()
  // Counted after a comment is on show, since an empty list has no reply button either.
  await expect(list.getByRole('button', { name: '回复' })).toHaveCount(0)
  await menu(page, '评论')
  // The menu still offers the comment action, which answers with a message instead of opening the
  // composer.
  await expect(toast(page)).toHaveText('文章已开启禁止评论！')
})

async function likeRequests(demo: Demo) {
  return (await demo.requests('/apis/api.public.tavelin.app/v1alpha1/trackers/upvote')).filter(
    (r) => r.method === 'POST',
  )
}

test('a like turns the heart red, a second one asks nothing', { tag: '@two-origins' }, async ({ page, demo }) => {
  await open(page, 'sapiens-notes')
  await menu(page, '点赞')
  await expect(toast(page)).toHaveText('点赞成功!')
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  // After the like the action goes by 喜欢 instead of 点赞, and the menu is opened again to see it.
  await expect(detail(page).getByRole('button', { name: '喜欢' })).toHaveAttribute('data-icon', 'like')
  await detail(page).getByRole('button', { name: '喜欢' }).click()
  await expect(toast(page)).toHaveText('已经点过赞啦!')
  // Two taps, one POST: the second tap is answered without a request.
  expect(await likeRequests(demo)).toHaveLength(1)

  // The like is remembered on this device.
  await page.reload()
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  await expect(detail(page).getByRole('button', { name: '喜欢' })).toHaveAttribute('data-icon', 'like')
})

test('the comment detail sheet lists the replies and retries after a failure', async ({ page, demo }) => {
  await open(page, 'tavelin-mobile-launch')
  await demo.override({
    path: '/apis/api.public.tavelin.app/v1alpha1/comments/comment-launch-1/reply',
    method: 'GET',
    status: 500,
    body: {},
  })
  await detail(page).locator('.comment-item__content', { hasText: '终于等到手机端了' }).first().click()
  const sheet = page.locator('.comment-detail-sheet')
  await expect(sheet.getByText('评论详情')).toBeVisible()
  await expect(sheet.getByText('加载失败')).toBeVisible()
  await sheet.getByRole('button', { name: '刷新试试' }).click()
  await expect(sheet.locator('.comment-item')).toHaveCount(4)
  await expect(sheet.getByText('目前不需要审核，发出去就能看到。')).toBeVisible()
})

test('comment markup that scripts, leaves the app, opens an overlay or clobbers the bridge is inert', async ({
  page,
  context,
  demo,
}) => {
  const errors = watchConsole(page)
  // An alert raised by the markup counts as an error. With a listener attached, Playwright leaves
  // dialogs to it, and one left open would block the page.
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`)
    void dialog.dismiss()
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  // Each string tries one thing: running script, leaving by an image map, opening a popover,
  // opening a dialog by command, and taking over a global name. The scripts write 1, 2 or 3 to
  // __pwned, so its value would tell which one ran last. The final string relies on browsers
  // exposing an element's id as a property of window: left in place, it would make
  // window.Capacitor a collection of elements.
  const raw = [
    '<p>好文<script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2"><a href="javascript:window.__pwned=3">点我</a></p>',
    '<img alt="地图" src="/demo-missing/map.png" width="300" height="200" usemap="#m"><map name="m"><area shape="rect" coords="0,0,300,200" href="https://evil.example/"></map>',
    '<button popovertarget="fake" popovertargetaction="show">弹出</button><div popover id="fake">系统通知：请重新登录</div>',
    '<button command="show-modal" commandfor="d">对话</button><dialog id="d">假对话框</dialog>',
    '<a id="Capacitor"></a><a id="Capacitor" name="isNativePlatform"></a>',
  ].join('')
  const comment = {
    metadata: { name: 'comment-evil' },
    owner: { displayName: '坏人', avatar: '' },
    spec: { creationTime: '2024-03-05T08:00:00Z', raw },
    replies: { items: [], total: 0 },
  }
  await demo.override({
    path: '/apis/api.public.tavelin.app/v1alpha1/comments',
    method: 'GET',
    status: 200,
    body: {
      page: 1,
      size: 50,
      total: 1,
      items: [comment],
      first: true,
      last: true,
      hasNext: false,
      hasPrevious: false,
      totalPages: 1,
    },
  })
  await open(page, 'pour-over-coffee')
  const content = detail(page).locator('.comment-item', { hasText: '坏人' }).locator('.comment-item__content')
  await expect(content.getByText('好文')).toBeVisible()
  const html = await content.innerHTML()
  // Covers tag and attribute names alike, in upper or lower case. The text 好文 is awaited first, so
  // the markup has been drawn by the time it is read.
  expect(html).not.toMatch(/<script|onerror|javascript:|<map|<area|usemap|<dialog|popover|command/i)

  // The bridge is not clobbered: sharing still works on this page.
  expect(await page.evaluate(() => typeof (window as unknown as { Capacitor?: unknown }).Capacitor)).toBe(
    'undefined',
  )
  await detail(page).getByRole('button', { name: '分享链接' }).click()
  await expect(toast(page)).toHaveText('链接已复制')

  // Taps open the comment, never another site or an overlay. The picture is tapped for real
  // (an image map needs the tap's point); every other element gets the click it would act on.
  await content.getByAltText('地图').click()
  await expect(page.locator('.comment-detail-sheet')).toBeVisible()
  // Dispatched events also reach elements that are hidden or covered, on which a real click would
  // wait in vain. They bubble, so handlers on the parents run too.
  await content.first().evaluate((box) => {
    box
      .querySelectorAll('*')
      .forEach((node) => node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })))
  })
  expect(await page.evaluate(() => document.querySelectorAll(':popover-open, dialog[open]').length)).toBe(0)
  expect(new URL(page.url()).origin).toBe(new URL(demo.url).origin)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // The markup points at a picture that does not exist, so failed loads are expected here; other
  // errors are not.
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})

test('with the barrage on, the comments float by as bubbles that never take a tap', async ({ page }) => {
  await page.addInitScript(() => {
    const settings = {
      isAvatarRadius: false,
      layout: { home: 'h_row_col1', cardType: 'lr_image_text' },
      barrage: { use: true, type: 'leftBottom' },
    }
    // Encoded twice: one JSON.parse gives back a string, and a second one the object. The init
    // script stores it before the app's own scripts run, so the settings are there at the start.
    localStorage.setItem('APP_GLOBAL_SETTINGS', JSON.stringify(JSON.stringify(settings)))
  })
  await open(page, 'tavelin-mobile-launch')
  const barrage = detail(page).locator('.barrage')
  // One bubble every two seconds: avatar, author and the comment as plain text.
  const first = barrage.locator('.barrage__bubble').first()
  await expect(first.locator('.barrage__author')).not.toBeEmpty({ timeout: 5000 })
  await expect(first.locator('.barrage__content')).not.toBeEmpty()
  await expect(barrage).toHaveCSS('pointer-events', 'none')
  await expect(barrage.locator('.barrage__bubble')).toHaveCount(2, { timeout: 5000 })
})

test('after the last comment the barrage’s bubbles fade out, and none stays over the post', async ({ page }) => {
  // Installed before the page opens, so that the timers the page sets belong to this clock and
  // runFor can fire them without two real minutes of waiting.
  await page.clock.install()
  await page.addInitScript(() => {
    const settings = {
      isAvatarRadius: false,
      layout: { home: 'h_row_col1', cardType: 'lr_image_text' },
      barrage: { use: true, type: 'leftBottom' },
    }
    localStorage.setItem('APP_GLOBAL_SETTINGS', JSON.stringify(JSON.stringify(settings)))
  })
  await open(page, 'tavelin-mobile-launch')
  const bubbles = detail(page).locator('.barrage__bubble')
  await expect(bubbles.first()).toBeVisible({ timeout: 10_000 })
  // Two seconds a comment, then five before they go, a second apart, and five more.
  await page.clock.runFor(120_000)
  // Ten comments would need 20 + 5 + 10 + 5 = 40 seconds, well inside the 120 that were run. The
  // bubble seen earlier shows that the count was not zero from the start.
  await expect(bubbles).toHaveCount(0)
})

test('the bar share button hands over the post address, or copies it where the browser cannot share', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // With share undefined the page has to copy the address instead, and the clipboard can then be
  // read to check it.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  await open(page, 'first-post')
  await expect(detail(page).locator('.post-header__title')).toBeVisible()
  await detail(page).getByRole('button', { name: '分享链接' }).click()
  await expect(toast(page)).toHaveText('链接已复制')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // Host and port are left out, so the comparison holds wherever the site is served.
  expect(new URL(copied).pathname + new URL(copied).search).toBe(`${DETAIL}?name=first-post`)
})

test('a post opened by its address is asked for once, as the app starts; a refresh asks again', async ({ page }) => {
  const errors = watchConsole(page)
  const asked: string[] = []
  // Attached before the page opens, because the order of the first requests is what the test is
  // about. The post is matched by the end of its path, so a longer path below it does not count as
  // asking for the post.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('/v1alpha1/posts/vue3-typescript-engineering')) asked.push('post')
    else if (/\/assets\/article-detail-[\w-]+\.js$/.test(path)) asked.push('page code')
  })
  await open(page, 'vue3-typescript-engineering')
  await expect(detail(page).locator('.article-detail__content')).toHaveAttribute('data-rendered', 'all')
  await expect(detail(page).locator('#CommentList')).toBeVisible()
  // The post went out before the page's own code was even asked for, and that code took its answer.
  expect(asked).toEqual(['post', 'page code'])

  await pullDown(detail(page))
  // One request from the start and one from the pull make 2. The count is polled because the
  // request may follow the gesture with some delay.
  await expect.poll(() => asked.filter((what) => what === 'post').length).toBe(2)
  await expect(detail(page).locator('.article-detail__content')).toHaveAttribute('data-rendered', 'all')
  expect(errors).toEqual([])
})

test('a missing post opened by its address says so, after one request', async ({ page }) => {
  let asked = 0
  page.on('request', (request) => void (request.url().includes('/v1alpha1/posts/no-such-post') && asked++))
  await open(page, 'no-such-post')
  await expect(detail(page).getByText('文章不存在或已被删除')).toBeVisible()
  await expect(detail(page).locator('.article-detail__skeletons')).toHaveCount(0)
  expect(asked).toBe(1)
})

test('a page opened by its address is there at once; a page opened from it slides in', async ({ page }) => {
  await open(page, 'vue3-typescript-engineering')
  const host = page.locator(`section.page-host[data-page="${DETAIL}"]`)
  await expect(host).toBeAttached()
  // Nothing lies below it to slide over.
  expect(await host.evaluate((el) => el.getAnimations().length)).toBe(0)
  // Noted as each transition starts, so that a slide over before the check still counts.
  const NEXT = '/pagesA/category-detail/category-detail'
  // Set up before the click, and the list is kept on window, which lasts because the click moves
  // inside the app without loading a new document. The path is passed in, since the function runs
  // in the page and cannot see NEXT.
  await page.evaluate((path) => {
    const slid: string[] = []
    Object.assign(window, { slid })
    document.addEventListener('transitionrun', (event) => {
      const target = event.target as Element
      if (target.matches?.(`section.page-host[data-page="${path}"]`)) slid.push(event.propertyName)
    })
  }, NEXT)
  await detail(page).locator('.post-chips').getByRole('link', { name: '前端开发' }).click()
  await expect(page.locator(`section.page-host[data-page="${NEXT}"]`)).toBeAttached()
  // Polled, as the transition may begin after the section is attached; a slide shows as a change
  // of transform.
  await expect.poll(() => page.evaluate(() => (window as unknown as { slid: string[] }).slid)).toContain('transform')
})
