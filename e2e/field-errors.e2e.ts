/*
 * Checks how four forms report bad input: the comment composer, the link application, the password
 * dialog and the cache limit in the settings. Each test brings a form into error, then reads
 * aria-invalid and the accessible description, so the message must be tied to its field and not
 * merely be visible. Correcting a field must take its mark away. The set runs once per colour
 * scheme, with accessibility checks and screenshots taken while the errors show.
 */
import type { Page } from '@playwright/test'
import { checkA11y, expect, test, visiblePage } from './fixtures'
import { SETTING, openFromMenu } from './about-helpers'
import { toast } from './list-helpers'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'
const LINKS = '/pagesA/friend-links/friend-links'
const SUBMIT = '/pagesA/submit-link/submit-link'

/**
 * Gives undefined when nothing is stored: the fallback 'null' parses to null, and the optional
 * chaining stops there.
 */
const storedCap = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('APP_OFFLINE_STORE') ?? 'null') as { capMb?: number } | null)?.capMb)

async function openComposer(page: Page) {
  await page.goto(`${DETAIL}?name=principles-three`)
  const detail = visiblePage(page, DETAIL)
  // Waits for the comments before opening the menu, so that the sheet is asked for on a page that
  // has loaded.
  await expect(detail.locator('.comment-list')).toBeVisible()
  await detail.getByRole('button', { name: '更多操作' }).click()
  await detail.getByRole('button', { name: '评论' }).click()
  const sheet = page.locator('.comment-modal')
  await expect(sheet).toBeVisible()
  return sheet
}

// The scheme goes into the describe title and the screenshot names, which keeps the two runs from
// sharing either.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`field errors (${scheme})`, () => {
    test.use({ colorScheme: scheme })

    test('the composer marks each empty required field with a line under it beside its toast, and every box is labelled', async ({
      page,
    }) => {
      const sheet = await openComposer(page)
      const content = sheet.getByRole('textbox', { name: '内容', exact: true })
      const author = sheet.getByRole('textbox', { name: '我的昵称', exact: true })
      await expect(content).toBeVisible()
      await sheet.getByRole('button', { name: '提交' }).click()
      await expect(toast(page, '请检查所有的必填项是否填写完整！')).toBeVisible()
      // One submit must mark both fields; a form that stopped at the first empty one would fail on
      // the second.
      for (const field of [content, author]) {
        await expect(field).toHaveAttribute('aria-invalid', 'true')
        await expect(field).toHaveAccessibleDescription('请填写此项')
      }
      await checkA11y(page, 'composer with errors')
      await shootWidths(page, `field-errors-${scheme}-composer`)
      await content.fill('写得真好')
      await expect(content).not.toHaveAttribute('aria-invalid')
      // Typing in one field clears that field's mark alone.
      await expect(author).toHaveAttribute('aria-invalid', 'true')
    })

    test('the link form marks every empty or malformed field with its line beside the toast of the first', async ({
      page,
    }) => {
      const links = await openFromMenu(page, '友情链接', LINKS)
      await expect(links.locator('.link-row').first()).toBeVisible()
      await links.getByRole('button', { name: '申请友链' }).click()
      const form = visiblePage(page, SUBMIT)
      await form.getByLabel('网址', { exact: true }).fill('xiaoman.example')
      await form.getByRole('button', { name: '提交数据' }).click()
      // The toast speaks for the first bad field, the empty 名称, and so gives the required-field
      // message and not the one about the address.
      await expect(toast(page, '请检查所有的必填项是否填写完整！')).toBeVisible()
      const expected: Array<[string, string]> = [
        ['名称', '请填写此项'],
        ['网址', '请输入正确的网站地址'],
        ['Logo', '请填写此项'],
        ['邮箱', '请填写此项'],
        ['网站描述', '请填写此项'],
      ]
      for (const [label, line] of expected) {
        const field = form.getByLabel(label, { exact: true })
        await expect(field).toHaveAttribute('aria-invalid', 'true')
        await expect(field).toHaveAccessibleDescription(line)
      }
      // The feed address is optional: left empty, it must pass the same submit unmarked.
      await expect(form.getByLabel('RSS地址', { exact: true })).not.toHaveAttribute('aria-invalid')
      await checkA11y(page, 'link form with errors')
      await shootWidths(page, `field-errors-${scheme}-link-form`)
      await form.getByLabel('名称', { exact: true }).fill('小满的博客')
      await expect(form.getByLabel('名称', { exact: true })).not.toHaveAttribute('aria-invalid')
    })

    test('the password dialog marks its field empty, then wrong, beside the toasts, and unmarks it as the reader types', async ({
      page,
    }) => {
      await page.goto(`${DETAIL}?name=year-end-review-2025`)
      const detail = visiblePage(page, DETAIL)
      await detail.locator('.restricted-content').getByRole('button', { name: '查看更多' }).first().click()
      const dialog = page.locator('.restrict-read-dialog')
      const field = dialog.getByRole('textbox', { name: '密码', exact: true })
      await expect(field).toBeVisible()
      // A field nobody has submitted yet is not an error.
      await expect(field).not.toHaveAttribute('aria-invalid')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '请输入内容')).toBeVisible()
      await expect(field).toHaveAttribute('aria-invalid', 'true')
      await expect(field).toHaveAccessibleDescription('请填写此项')
      await field.fill('not-it')
      // The mark goes on typing, before the password is tried again, so the one expected next can
      // only come from the wrong answer.
      await expect(field).not.toHaveAttribute('aria-invalid')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '密码错误')).toBeVisible()
      await expect(field).toHaveAttribute('aria-invalid', 'true')
      await expect(field).toHaveAccessibleDescription('密码错误')
      await expect(dialog.locator('.van-field__error-message')).toBeVisible()
      // The rejected password stays in the box for the reader to correct.
      await expect(field).toHaveValue('not-it')
      await checkA11y(page, 'password dialog with an error')
      await shootWidths(page, `field-errors-${scheme}-password`)
    })

    test('the settings page keeps a cap typed out of bounds as typed, marks it when the reader leaves it, and takes one within', async ({
      page,
    }) => {
      const settings = await openFromMenu(page, '应用设置', SETTING)
      const cap = settings.getByRole('spinbutton', { name: '容量上限（MB）' })
      await expect(cap).toHaveValue('50')
      await cap.fill('')
      // Typed key by key, the value passes through 9, 90 and 900: below the minimum of 10, within
      // bounds, then above 500. A field that corrected itself at each key would never show 900.
      await cap.pressSequentially('900')
      await expect(cap).toHaveValue('900')
      // While the focus is still in the field the value may be unfinished, so the mark waits for
      // the blur below.
      await expect(cap).not.toHaveAttribute('aria-invalid')
      await cap.blur()
      await expect(cap).toHaveValue('900')
      await expect(cap).toHaveAttribute('aria-invalid', 'true')
      await expect(cap).toHaveAccessibleDescription('请输入 10 到 500 之间的整数')
      // Compared with 900 only, since nothing or another value may be stored at this point.
      expect(await storedCap(page)).not.toBe(900)
      await checkA11y(page, 'settings with an error')
      await cap.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await shootWidths(page, `field-errors-${scheme}-settings`)
      await cap.fill('')
      await cap.pressSequentially('200')
      await expect(cap).toHaveValue('200')
      await expect(cap).not.toHaveAttribute('aria-invalid')
      // Saved without leaving the field. The write may come a little after the typing, hence the
      // poll.
      await expect.poll(() => storedCap(page)).toBe(200)
    })
  })
}
