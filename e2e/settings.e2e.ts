/*
 * Changes the reader's settings on the settings page and follows them to where they take effect:
 * home cards, banner, friend links and the comments over a post. A test opens the form from the
 * menu, saves, and goes back inside the running app, so that pages already open have to pick up
 * the change without a reload. What was saved is also read from `localStorage` with `stored`,
 * while `storeSettings` puts earlier settings there before the app starts. Leaving the form with
 * unsaved changes and restoring the defaults both go through a dialog.
 */
import type { Locator, Page } from '@playwright/test'
import { ABOUT, HOME, SETTING, about, ignoreFavicon, openFromMenu, toast } from './about-helpers'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'

const DETAIL = '/pagesA/article-detail/article-detail'
const FRIEND_LINKS = '/pagesA/friend-links/friend-links'
/**
 * Looked up on the whole page and not inside the settings locator, so it can be used before and
 * after the form is left.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

test.beforeEach(({ page }) => ignoreFavicon(page))

/** The form's own button, not the bar's of the same name. */
const formBack = (settings: Locator) =>
  settings.locator('.setting-actions').getByRole('button', { name: '返回' })

/**
 * The save button is awaited, so the callers start on a form that has been drawn.
 */
async function openSettings(page: Page): Promise<Locator> {
  const settings = await openFromMenu(page, '应用设置', SETTING)
  await expect(settings.getByRole('button', { name: '保存设置' })).toBeVisible()
  return settings
}

/** A picker's row: its title and the option chosen. */
const pickerField = (settings: Locator, title: string) =>
  settings.getByRole('button', { name: new RegExp(`^${title}`) })

/**
 * Chooses one option through the picker's sheet. The choice reaches the form only with 确认, and it
 * is still unsaved afterwards: the caller has to press 保存设置.
 */
async function pick(page: Page, settings: Locator, field: string, option: string): Promise<void> {
  await pickerField(settings, field).click()
  // The page may hold other popups and closed pickers, so the sheet is found by the picker inside
  // it and by being visible.
  const sheet = page.locator('.van-popup', { has: page.locator('.van-picker') }).filter({ visible: true })
  await expect(sheet).toBeVisible()
  // Checked while the sheet is open, since a closed one would not be covered.
  await checkA11y(page, `${field} picker`)
  await sheet.locator('.van-picker-column__item', { hasText: option }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(pickerField(settings, field).locator('.van-cell__value')).toHaveText(option)
  // Closing the sheet has to give the focus back to the row that opened it, or keyboard users
  // would lose their place.
  await expect(pickerField(settings, field)).toBeFocused()
}

/**
 * The value is encoded twice: the settings as JSON, and that text once more as a JSON string. The
 * inner parse gives back the text, the outer one the object. The key has to exist by the time this
 * is called.
 */
const stored = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.parse(localStorage.getItem('APP_GLOBAL_SETTINGS') ?? '""')) as Record<string, unknown>,
  )

/**
 * Call it before the app is first loaded. An init script runs before the page's own scripts on
 * every load, so a later full load would write these settings again over whatever the test has
 * saved in between. The text is encoded twice, to match what `stored` reads.
 */
async function storeSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (text) => localStorage.setItem('APP_GLOBAL_SETTINGS', text),
    JSON.stringify(JSON.stringify(settings)),
  )
}

test('a card style and a home layout saved here redraw the home cards that are already open', async ({
  page,
}) => {
  const errors = watchConsole(page)
  const settings = await openSettings(page)
  await expect(page).toHaveTitle('应用设置')
  await pick(page, settings, '文章卡片样式', '只有文字')
  await pick(page, settings, '首页文章布局', '一行两列')
  await settings.getByRole('button', { name: '保存设置' }).click()
  await expect(toast(page)).toHaveText('保存成功，部分设置在重启后生效！')
  // Compares only the named settings; others in the store may have any value.
  expect(await stored(page)).toMatchObject({ layout: { home: 'h_row_col2', cardType: 'only_text' } })

  await formBack(settings).click()
  await expect(about(page)).toBeVisible()
  // Everything was saved, so going back must not bring up the question about unsaved changes.
  await expect(dialog(page)).toBeHidden()
  await page.locator('.tab-bar').getByText('首页').click()
  const home = visiblePage(page, HOME)
  await expect(home.locator('.home-posts__list')).toHaveClass(/h_row_col2/)
  await expect(home.locator('.article-card').first()).toHaveClass(/only_text/)
  // A count of zero would also hold for an empty list. The class check on the first card, just
  // before, makes sure that cards are there.
  await expect(home.locator('.article-card__cover')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('back with unsaved changes asks first: "否" stays, "是" leaves with the settings as they were', async ({
  page,
}) => {
  const settings = await openSettings(page)
  const round = settings.getByRole('switch', { name: '是否圆形头像' })
  // Pins the starting value, so that the click is known to make a change and the `false` in the
  // store at the end means it was dropped.
  await expect(round).toHaveAttribute('aria-checked', 'false')
  await round.click()
  await expect(round).toHaveAttribute('aria-checked', 'true')

  await formBack(settings).click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog(page)).toContainText('您当前可能有未保存的数据，确定返回吗？')
  await checkA11y(page, 'unsaved changes dialog')
  await dialog(page).getByRole('button', { name: '否' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(visiblePage(page, SETTING)).toBeVisible()

  // The change is still on the form after 否, so the second try has to ask again.
  await formBack(settings).click()
  await dialog(page).getByRole('button', { name: '是' }).click()
  await expect(visiblePage(page, ABOUT)).toBeVisible()
  // The switch had changed the form alone; nothing reaches the store without saving.
  expect(await stored(page)).toMatchObject({ isAvatarRadius: false })
})

test('friend links saved here as the simple list come up as that list', async ({ page }) => {
  const settings = await openSettings(page)
  await settings.getByRole('switch', { name: '友链简洁模式' }).click()
  await settings.getByRole('button', { name: '保存设置' }).click()
  await formBack(settings).click()
  await about(page).locator('.about-menu__item', { hasText: '友情链接' }).click()
  const links = visiblePage(page, FRIEND_LINKS)
  // Waits for a simple entry first, because the zero count of full rows would pass on a list not
  // yet loaded.
  await expect(links.locator('.link-simple').first()).toBeVisible()
  await expect(links.locator('.link-row')).toHaveCount(0)
})

test('the banner indicator follows the reader: placed below as stored, gone from the open home tab once switched off here', async ({
  page,
}) => {
  await storeSettings(page, { banner: { useDot: true, dotPosition: 'bottom' } })
  const settings = await openSettings(page)
  // Only describes where the banner will be. It is looked up when used, after home has been
  // brought to the front again.
  const banner = visiblePage(page, HOME).locator('.e-swiper')
  await expect(settings.getByRole('radio', { name: '下边' })).toHaveAttribute('aria-checked', 'true')
  await settings.getByRole('switch', { name: '轮播图指示器' }).click()
  // The choice of position is offered only while the indicator is on.
  await expect(settings.getByRole('radiogroup', { name: '轮播图指示器位置' })).toHaveCount(0)
  await settings.getByRole('button', { name: '保存设置' }).click()
  // The position stays as it was, for when the indicator comes back.
  expect(await stored(page)).toMatchObject({ banner: { useDot: false, dotPosition: 'bottom' } })

  await formBack(settings).click()
  await page.locator('.tab-bar').getByText('首页').click()
  // The banner itself must be there, or the missing dots would prove nothing.
  await expect(banner).toBeVisible()
  await expect(banner.locator('.e-swiper__dots')).toHaveCount(0)
})

test('the banner indicator moves to the position chosen here', async ({ page }) => {
  const settings = await openSettings(page)
  await settings.getByRole('radio', { name: '下边' }).click()
  await settings.getByRole('button', { name: '保存设置' }).click()
  await formBack(settings).click()
  await page.locator('.tab-bar').getByText('首页').click()
  const banner = visiblePage(page, HOME).locator('.e-swiper')
  await expect(banner).toHaveClass(/e-swiper--bottom/)
  await expect(banner.locator('.e-swiper__dots')).toBeVisible()
})

// Three sources meet here: the blog's "bottom", a stored "right" that nobody chose, and the
// reader's later choice. The stored position counts only with `dotPositionChosen`, so the banner
// starts at the bottom and moves right once the reader has saved that option.
test('a blog that places its indicator below shows it there until the reader chooses, also over stored defaults', async ({
  page,
  demo,
}) => {
  await demo.config({ pageConfig: { homeConfig: { bannerConfig: { dotPosition: 'bottom' } } } })
  // A reader of an earlier version: the defaults of the first start, "right" among them.
  await storeSettings(page, { banner: { useDot: true, dotPosition: 'right' }, layout: { home: 'h_row_col1', cardType: 'lr_image_text' } })
  await page.goto('/')
  const banner = visiblePage(page, HOME).locator('.e-swiper')
  await expect(banner).toHaveClass(/e-swiper--bottom/)
  await page.screenshot({ path: test.info().outputPath('banner-bottom.png') })

  // Goes on by clicks within the same load. Loading the app again would rerun the script of
  // `storeSettings` and lose the position saved below.
  await page.locator('.tab-bar').getByText('关于').click()
  await about(page).locator('.about-menu__item', { hasText: '应用设置' }).click()
  const settings = visiblePage(page, SETTING)
  await expect(settings.getByRole('button', { name: '保存设置' })).toBeVisible()
  // The form shows the place in force, and the reader can take the other one at once.
  await expect(settings.getByRole('radio', { name: '下边' })).toHaveAttribute('aria-checked', 'true')
  await settings.getByRole('radio', { name: '右边' }).click()
  await settings.getByRole('button', { name: '保存设置' }).click()
  // "right" was in the store from the start, so the flag is what tells this choice from the old
  // default.
  expect(await stored(page)).toMatchObject({ banner: { dotPosition: 'right', dotPositionChosen: true } })
  await formBack(settings).click()
  await page.locator('.tab-bar').getByText('首页').click()
  await expect(banner).toHaveClass(/e-swiper--right/)
})

test('restoring asks, puts the defaults in force and on the form, and leaves nothing unsaved', async ({
  page,
}) => {
  // The avatar, the layout and the card style all differ from the defaults expected below, so each
  // of them has to change for the test to pass.
  await storeSettings(page, {
    isAvatarRadius: true,
    layout: { home: 'h_row_col2', cardType: 'only_text' },
    banner: { useDot: true, dotPosition: 'bottom' },
    barrage: { use: true, type: 'rightToLeft' },
  })
  const settings = await openSettings(page)
  // Shows that the stored values did reach the form before they are restored.
  await expect(pickerField(settings, '文章卡片样式')).toContainText('只有文字')
  await settings.getByRole('button', { name: '恢复默认设置' }).click()
  await expect(dialog(page)).toContainText('您确定要恢复为默认的设置吗？')
  await dialog(page).getByRole('button', { name: '是' }).click()
  await expect(toast(page)).toHaveText('系统设置已恢复为默认配置，部分设置在重启后生效！')
  // The form has to follow without being reopened: 左图右文 stands for the stored `lr_image_text`,
  // 一行一列 for `h_row_col1`.
  await expect(pickerField(settings, '文章卡片样式')).toContainText('左图右文')
  await expect(pickerField(settings, '首页文章布局')).toContainText('一行一列')
  await expect(settings.getByRole('switch', { name: '是否圆形头像' })).toHaveAttribute(
    'aria-checked',
    'false',
  )
  expect(await stored(page)).toMatchObject({
    isAvatarRadius: false,
    layout: { home: 'h_row_col1', cardType: 'lr_image_text' },
  })

  // Restoring counts as saved, so leaving must not ask, although the form now differs from what it
  // showed when opened.
  await formBack(settings).click()
  await expect(dialog(page)).toBeHidden()
  await expect(about(page)).toBeVisible()
})

test('the comment barrage switched on here floats the comments over a post, in the kind chosen', async ({
  page,
}) => {
  const settings = await openSettings(page)
  // The kinds are offered only once the barrage is switched on.
  await expect(settings.getByRole('radiogroup', { name: '弹幕样式' })).toHaveCount(0)
  await settings.getByRole('switch', { name: '评论弹幕' }).click()
  await settings.getByRole('radio', { name: '顶部' }).click()
  await settings.getByRole('button', { name: '保存设置' }).click()
  // The option labelled 顶部 is kept as `rightToLeft`, and the post's page turns that into the class
  // `barrage--right-to-left`.
  expect(await stored(page)).toMatchObject({ barrage: { use: true, type: 'rightToLeft' } })
  await formBack(settings).click()

  await page.locator('.tab-bar').getByText('首页').click()
  await visiblePage(page, HOME).locator('.article-card', { hasText: '博客手机端上线啦' }).click()
  const barrage = visiblePage(page, DETAIL).locator('.barrage')
  await expect(barrage).toHaveClass(/barrage--right-to-left/)
  // A bubble may be there before it has text, so its content is awaited, for up to five seconds.
  await expect(barrage.locator('.barrage__bubble').first().locator('.barrage__content')).not.toBeEmpty({
    timeout: 5000,
  })
})
