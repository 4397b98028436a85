/*
 * Works the app from the keyboard and asserts where the focus lands, which roles and names
 * assistive technology would find, and that a page covered by another stays out of reach. The
 * tests start either at the home page or straight at a post given by `?name=`, then act inside the
 * visible page. Toasts and dialogs are looked up on the whole page instead. A server override or a
 * held-back route has to be in place before the navigation that should meet it.
 */
import type { Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage } from './fixtures'
import { shootWidths } from './screenshots'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
/**
 * A locator is resolved afresh at each use, so this may be called before the post is open. The
 * scope matters because an action on a locator that matches two elements throws.
 */
const detail = (page: Page) => visiblePage(page, DETAIL)

test('keys reach the bar buttons, go back with the back button, and never enter the page hidden below', async ({
  page,
}) => {
  await page.goto('/')
  // Opening the post from a card, not by its address, leaves the home page beneath it. Without
  // that there would be no hidden page for Tab to stray into.
  await visiblePage(page, HOME).locator('.article-card').first().click()
  await expect(detail(page).locator('.post-header__title')).toBeVisible()

  const back = detail(page).getByRole('button', { name: '返回' })
  await expect(detail(page).getByRole('button', { name: '分享链接' })).toBeVisible()
  const reached: string[] = []
  // Each press records the `data-page` of the page host holding the focus, `body` when nothing has
  // it, and `outside` for an element in no page host.
  for (let step = 0; step < 25; step++) {
    await page.keyboard.press('Tab')
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement
        if (!el || el === document.body) return 'body'
        return el.closest('section.page-host')?.getAttribute('data-page') ?? 'outside'
      }),
    )
  }
  // The second check gives the first its worth: 25 entries of `body` would also contain no `HOME`.
  expect(reached).not.toContain(HOME)
  expect(reached).toContain(DETAIL)

  // Focus is set directly because the loop may have stopped on any element.
  await back.focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  // A page left `inert` would be visible again and yet refuse focus and clicks.
  await expect(visiblePage(page, HOME)).not.toHaveAttribute('inert')
})

test('code blocks and wide tables scroll sideways by keys and say what they hold', async ({ page }) => {
  await page.goto(`${DETAIL}?name=vue3-typescript-engineering`)
  // `\w+` demands at least one letter, digit or underscore between the full-width brackets:
  // `代码块（ts）` matches, `代码块（）` does not.
  const code = detail(page).getByRole('region', { name: /^代码块（\w+）$/ })
  await expect(code.first()).toBeVisible()
  await expect(detail(page).getByRole('region', { name: '表格' }).first()).toBeAttached()

  // The widest code block: a key press inside it moves it sideways.
  const widest = code.nth(
    await code.evaluateAll((blocks) => {
      // The hidden width of each block, so a scroll width of 900 in a box of 360 gives 540 and a
      // block that fits gives 0. On a tie `indexOf` takes the first.
      const overflow = blocks.map((block) => block.scrollWidth - block.clientWidth)
      return overflow.indexOf(Math.max(...overflow))
    }),
  )
  // If no block overflowed, the maximum would be 0 and the arrow key could move nothing. This
  // fails at once instead of letting the poll below run out.
  expect(await widest.evaluate((block) => block.scrollWidth > block.clientWidth)).toBe(true)
  await widest.focus()
  await page.keyboard.press('ArrowRight')
  // Polled because the scrolling may still be under way when the key press returns.
  await expect.poll(() => widest.evaluate((block) => block.scrollLeft)).toBeGreaterThan(0)
})

test('toasts are read out as status lines, and the sign-in dialog bears its title', async ({
  page,
  demo,
}) => {
  await page.goto(`${DETAIL}?name=sapiens-notes`)
  await detail(page).getByRole('button', { name: '更多操作' }).click()
  await detail(page).getByRole('button', { name: '点赞' }).click()
  await expect(page.getByRole('status')).toHaveText('点赞成功!')

  // Set between the two navigations, so that the second post is answered with 401 and brings up
  // the sign-in dialog.
  await demo.override({
    path: '/apis/api.content.tavelin.app/v1alpha1/posts/first-post',
    status: 401,
    body: { status: 401 },
  })
  await page.goto(`${DETAIL}?name=first-post`)
  // Looking the dialog up by role and name is itself the check that its title is tied to it.
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('您未登录超管账号或登录已过期')
  await checkA11y(page, 'sign-in dialog')
  // Declining to log in again leads to the about tab.
  await dialog.getByRole('button', { name: '否' }).click()
  await expect(page).toHaveURL(/\/pages\/tabbar\/about\/about/)
})

test('the verification-code dialog is named, and its picture described and shown full screen', async ({
  page,
}) => {
  await page.goto(`${DETAIL}?name=vue-reactivity-source`)
  await detail(page).getByRole('button', { name: '查看更多' }).first().click()
  const dialog = page.getByRole('dialog', { name: '验证提示' })
  await expect(dialog.getByRole('button', { name: '获取验证码的二维码' })).toBeVisible()
  await checkA11y(page, 'verification-code dialog')

  // The picture opens full screen from the keyboard too, with a close button that keys reach.
  await dialog.getByRole('button', { name: '获取验证码的二维码' }).press('Enter')
  // Searched on the whole page, not inside the dialog, as the preview is a layer of its own.
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('img').first()).toBeVisible()
  await checkA11y(page, 'picture preview')
  await preview.getByRole('button', { name: '关闭' }).press('Enter')
  await expect(preview).toBeHidden()
})

test('the composer takes the focus when it opens and gives it back to the reply button when it closes', async ({
  page,
}) => {
  await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
  const reply = detail(page).locator('.comment-item').first().getByRole('button', { name: '回复' })
  // The reply button must hold the focus before Enter, since it is the element that closing has to
  // give it back to.
  await reply.focus()
  await page.keyboard.press('Enter')
  const composer = page.getByRole('dialog', { name: /^回复/ })
  await expect(composer).toBeVisible()
  // `contains` is true for the sheet itself as well as for anything inside it, so either may take
  // the focus. The poll allows for focus that moves after the sheet becomes visible.
  await expect.poll(() => composer.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true)

  await composer.getByRole('button', { name: '关闭' }).press('Enter')
  await expect(composer).toBeHidden()
  await expect(reply).toBeFocused()
})

test('a composer whose code arrives after the tap still takes the focus', async ({ page }) => {
  // Hold the composer's code back until the reply button has been pressed.
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // below is registered.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Matches the built chunk whatever follows the dash, such as `/assets/comment-modal-abc.js`.
  // Registered before the page loads, so an early fetch of the chunk is held as well.
  await page.route(/\/assets\/comment-modal-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
  const reply = detail(page).locator('.comment-item').first().getByRole('button', { name: '回复' })
  await reply.focus()
  await page.keyboard.press('Enter')
  // Enter has already been sent, so the code can only arrive after it. Without this call the
  // request would hang and the dialog would not appear.
  release()
  const composer = page.getByRole('dialog', { name: /^回复/ })
  await expect(composer).toBeVisible()
  await expect.poll(() => composer.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true)
})

test('a category chip of a post opens its category page from the keyboard', async ({ page }) => {
  await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
  const chip = detail(page).locator('.post-chips').getByRole('link').first()
  // Read before Enter, while the chip's page is still the visible one; the title of the opened
  // page is compared with it.
  const name = (await chip.textContent())?.trim() ?? ''
  await chip.press('Enter')
  await expect(page).toHaveURL(/\/pagesA\/category-detail\/category-detail\?/)
  await expect(
    visiblePage(page, '/pagesA/category-detail/category-detail').locator('.van-nav-bar__title'),
  ).toContainText(name)
})

test('the tab bar switches tabs from the keyboard', async ({ page }) => {
  await page.goto('/')
  await expect(visiblePage(page, HOME)).toBeVisible()
  // The order matters: each pass starts on another tab than the one it presses, so `aria-selected`
  // has to change. The two passes also cover both activation keys, Enter and Space.
  for (const [key, text, path] of [
    ['Enter', '分类', '/pages/tabbar/category/category'],
    ['Space', '关于', '/pages/tabbar/about/about'],
  ]) {
    await page.getByRole('tab', { name: text }).press(key)
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await expect(page.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
  }
})

// Runs while the file is loaded and registers two groups. The scheme in the title and in the
// screenshot name keeps their results apart.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`page focus (${scheme})`, () => {
    test.use({ colorScheme: scheme })
    test('a page that opens takes the focus on its heading, back gives it to the card that opened it, and the tab bar marks the current tab', async ({
      page,
    }) => {
      await page.goto('/')
      const home = visiblePage(page, HOME)
      const card = home.locator('.article-card').first()
      await expect(card).toBeVisible()
      const tabs = page.locator('.tab-bar')
      await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-current', 'page')
      // Together with the line above, this proves that the home tab is the one marked and that no
      // other tab is.
      await expect(tabs.locator('[aria-current]')).toHaveCount(1)

      await card.focus()
      await page.keyboard.press('Enter')
      await expect(detail(page).getByRole('heading', { level: 1 }).first()).toBeFocused()
      await shootWidths(page, `page-focus-${scheme}-post`)
      await detail(page).getByRole('button', { name: '返回' }).click()
      await expect(card).toBeFocused()

      // A tab chosen in the tab bar keeps the focus there, marked as the current page.
      await tabs.getByRole('tab', { name: '关于' }).click()
      await expect(
        visiblePage(page, '/pages/tabbar/about/about').getByRole('heading', { level: 1 }),
      ).toBeVisible()
      // Checked once the heading is visible, so a page that pulled the focus to its heading on
      // opening, as the post does above, would be noticed.
      await expect(tabs.getByRole('tab', { name: '关于' })).toBeFocused()
      await expect(tabs.getByRole('tab', { name: '关于' })).toHaveAttribute('aria-current', 'page')
      await expect(tabs.locator('[aria-current]')).toHaveCount(1)
    })
  })
}
